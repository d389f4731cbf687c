// The edit sheets. Each edits a draft filled from its entry, never the entry itself: "بازگشت" leaves
// the list as it was, and a refused update keeps the sheet open with what the user changed.
import { useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import WorkIcon from '@mui/icons-material/Work';
import SchoolIcon from '@mui/icons-material/School';
import { useRx } from '../../../../kit/rx';
import { useDialog } from '../../../../utils/DialogUtils';
import { DialogName } from '../../../widget/dialogs/DialogName';
import type {
  LanguageResume,
  ResumeCertificate,
  ResumeEducation,
  WorkResume,
} from '../../../../domain_layer/entities';
import type { MyResumeController } from '../MyResumeController';
import { CertificateFields, EduFields, LanguageFields, WorkFields } from '../entryFields';
import type { Draft } from '../drafts';
import { FormBody, FormButtons, FormError } from '../widgets';
import { Utils } from '../../../../utils/Utils';

/**
 * The height stops at 85vh and longer forms scroll inside, so on a small screen the buttons at the
 * bottom are reached by scrolling.
 */
function Sheet({ title, children }: { title: string; children: ReactNode }) {
  return (
    // the sheet itself is the dialog: this names it, rather than being a second dialog inside it
    <Box
      sx={{ width: '100%', boxSizing: 'border-box', px: '3%', pb: 2, maxHeight: '85vh', overflowY: 'auto' }}
    >
      <DialogName text={title} />
      <Box
        sx={{
          width: '20%',
          height: 4,
          borderRadius: '12px',
          bgcolor: 'rgba(97, 97, 97, 1)',
          mx: 'auto',
          my: 1,
        }}
      />
      {children}
    </Box>
  );
}

/**
 * An empty or null avatar becomes undefined, which makes MUI's Avatar draw the icon instead of
 * requesting a picture. The title is cut after two lines.
 */
function PageRow({
  avatar,
  title,
  icon,
}: {
  avatar: string | null | undefined;
  title: string;
  icon: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1 }}>
      <Avatar
        src={avatar || undefined}
        alt=""
        sx={{ width: 54, height: 54, bgcolor: 'rgba(224, 224, 224, 1)', color: 'grey.600' }}
      >
        {icon}
      </Avatar>
      <Typography
        dir="auto"
        sx={{
          fontWeight: 600,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {title}
      </Typography>
    </Box>
  );
}

/** Saves through `save`; closes the sheet only once the service has accepted. */
function useSheetSave(save: () => Promise<boolean>) {
  const dialog = useDialog();
  return {
    onSave: () => {
      // A false result does nothing here, so the sheet stays open with the draft as typed, and
      // `FormError` has the place to show the draft's error.
      void save().then((ok) => {
        if (ok) dialog.close(true);
      });
    },
    // Closes without calling `save`, so the draft is dropped and the entry keeps its values.
    onBack: () => dialog.close(false),
  };
}

/**
 * The error line and the buttons are given the same draft that the fields above them edit, so all
 * three speak of one form state.
 */
function SheetButtons({
  draft,
  save,
  saveText,
}: {
  draft: Draft;
  save: () => Promise<boolean>;
  saveText: string;
}) {
  const { onSave, onBack } = useSheetSave(save);
  return (
    <>
      <FormError draft={draft} />
      <FormButtons draft={draft} onSave={onSave} onCancel={onBack} saveText={saveText} cancelText="بازگشت" />
    </>
  );
}

/**
 * The heading takes the linked page's title, then the entry's own `page_name`; `||` lets an empty
 * title fall through as well as a missing one.
 */
export function WorkEditSheet({ c, entry }: { c: MyResumeController; entry: WorkResume }) {
  // The initialiser runs once per mount, so a new render, such as the one when the lists finish
  // loading, keeps what the user has typed. For the same reason a different `entry` prop would not
  // refill the draft.
  const [draft] = useState(() => c.workDraftFor(entry));
  // Subscribes to the loading state of the job form's own pick lists; `FormBody` is told to wait
  // while they load.
  const loading = useRx(c.picksLoading.job);
  return (
    <Sheet title="ویرایش سابقه شغلی">
      <FormBody loading={loading}>
        <PageRow
          avatar={entry.page_name2?.avatar}
          title={Utils.parseHtmlToString(entry.page_name2?.page_title || entry.page_name || '')}
          icon={<WorkIcon />}
        />
        <WorkFields draft={draft} years={c.years} />
        <SheetButtons draft={draft} save={() => c.updateJob(entry, draft)} saveText="بروزرسانی" />
      </FormBody>
    </Sheet>
  );
}

export function EduEditSheet({ c, entry }: { c: MyResumeController; entry: ResumeEducation }) {
  const [draft] = useState(() => c.eduDraftFor(entry));
  // Follows the education lists separately from the job lists. They matter here because a major
  // can be sent only as a key from the loaded list.
  const loading = useRx(c.picksLoading.edu);
  return (
    <Sheet title="ویرایش سابقه تحصیلی">
      <FormBody loading={loading}>
        <PageRow
          avatar={entry.page_name2?.avatar}
          title={Utils.parseHtmlToString(entry.page_name2?.page_title || entry.page_name || '')}
          icon={<SchoolIcon />}
        />
        <EduFields draft={draft} years={c.years} />
        <SheetButtons draft={draft} save={() => c.updateEdu(entry, draft)} saveText="بروزرسانی" />
      </FormBody>
    </Sheet>
  );
}

/**
 * The fields need nothing but the draft, so there is no list to wait for and `loading` is fixed at
 * false.
 */
export function LanguageEditSheet({ c, entry }: { c: MyResumeController; entry: LanguageResume }) {
  const [draft] = useState(() => c.languageDraftFor(entry));
  return (
    <Sheet title="ویرایش زبان">
      <FormBody loading={false}>
        <LanguageFields draft={draft} />
        <SheetButtons draft={draft} save={() => c.updateLanguage(entry, draft)} saveText="ذخیره" />
      </FormBody>
    </Sheet>
  );
}

/**
 * The years come directly from the controller, so this form does not wait either.
 * `updateCertificate` gets both objects: the entry being edited and the draft with its new values.
 */
export function CertificateEditSheet({ c, entry }: { c: MyResumeController; entry: ResumeCertificate }) {
  const [draft] = useState(() => c.certificateDraftFor(entry));
  return (
    <Sheet title="ویرایش گواهی">
      <FormBody loading={false}>
        <CertificateFields draft={draft} years={c.years} />
        <SheetButtons draft={draft} save={() => c.updateCertificate(entry, draft)} saveText="بروزرسانی" />
      </FormBody>
    </Sheet>
  );
}
