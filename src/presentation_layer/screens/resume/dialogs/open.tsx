// How the lists reach the delete question and the edit sheets.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { DialogUtils, useDialog } from '../../../../utils/DialogUtils';
import type {
  LanguageResume,
  ResumeCertificate,
  ResumeEducation,
  WorkResume,
} from '../../../../domain_layer/entities';
import { DELETES, type DeletableSection, type MyResumeController } from '../MyResumeController';
import { CertificateEditSheet, EduEditSheet, LanguageEditSheet, WorkEditSheet } from './sheets';

/**
 * Decides nothing itself: each button closes the dialog with a boolean, and that value is what the
 * awaiting `askAndDelete` receives.
 */
function ConfirmDelete({ message }: { message: string }) {
  const dialog = useDialog();
  return (
    <Box
      role="alertdialog"
      aria-label="حذف"
      sx={{ bgcolor: '#fff', borderRadius: '10px', width: 'min(90vw, 360px)', p: 2 }}
    >
      <Typography variant="body2" component="h2" sx={{ mb: 2 }}>
        {message}
      </Typography>
      {/* the actions in their reading order: "لغو" first, at the start */}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={() => dialog.close(false)}>لغو</Button>
        <Button onClick={() => dialog.close(true)}>حذف</Button>
      </Box>
    </Box>
  );
}

/** Asks the section's question; on "حذف" the entry goes (and comes back if the service refuses). */
export async function askAndDelete(
  c: MyResumeController,
  section: DeletableSection,
  entry: { id: string | null },
): Promise<boolean> {
  const yes = await DialogUtils.showDialogPage<boolean>(<ConfirmDelete message={DELETES[section].message} />);
  // Only an explicit true deletes, so a close that brings no value counts as "لغو". A declined
  // question and a false from `deleteEntry` look the same to the caller.
  if (yes !== true) return false;
  return c.deleteEntry(section, entry);
}

/**
 * Returns at once, without waiting for the sheet. `sheetClosed` sits in `finally`, so the
 * controller hears of the closing whether the user saved, went back or the sheet's promise failed.
 */
export function openWorkSheet(c: MyResumeController, entry: WorkResume): void {
  void DialogUtils.showBottomSheetPage(<WorkEditSheet c={c} entry={entry} />).finally(() => c.sheetClosed());
}

export function openEduSheet(c: MyResumeController, entry: ResumeEducation): void {
  void DialogUtils.showBottomSheetPage(<EduEditSheet c={c} entry={entry} />).finally(() => c.sheetClosed());
}

/**
 * The sheet's true or false is dropped here: a save reaches the list through `c`, not through this
 * result.
 */
export function openLanguageSheet(c: MyResumeController, entry: LanguageResume): void {
  void DialogUtils.showBottomSheetPage(<LanguageEditSheet c={c} entry={entry} />).finally(() =>
    c.sheetClosed(),
  );
}

/**
 * Reopening mounts a new sheet, which asks `c` for a draft again instead of keeping the one that
 * was abandoned.
 */
export function openCertificateSheet(c: MyResumeController, entry: ResumeCertificate): void {
  void DialogUtils.showBottomSheetPage(<CertificateEditSheet c={c} entry={entry} />).finally(() =>
    c.sheetClosed(),
  );
}
