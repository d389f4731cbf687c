/*
 * Asks the user to confirm a deletion and reports the answer through the dialog's close value; the
 * deleting itself is left to whoever opened it.
 */
import { useDialog } from '../../../../utils/DialogUtils';
import { CustomButton } from '../../buttons/CustomButton';
import { w } from '../../../../extensions/SizerExt';

/** "لغو" or "حذف"; the dialog closes with true for "حذف". */
export function ConfirmDeleteDialog({ text }: { text: string }) {
  // Both buttons close through this handle, with false for staying and true for going ahead, so
  // the caller must test the value.
  const dialog = useDialog();
  return (
    <div
      role="alertdialog"
      aria-label="حذف"
      style={{ background: '#fff', borderRadius: 10, padding: 16, width: w(80), boxSizing: 'border-box' }}
    >
      <p style={{ marginTop: 0 }}>{text}</p>
      <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
        <CustomButton
          text="لغو"
          backgroundColor="rgba(150, 150, 150, 1)"
          onPressed={() => dialog.close(false)}
        />
        <CustomButton
          text="حذف"
          backgroundColor="rgba(198, 40, 40, 1)"
          onPressed={() => dialog.close(true)}
        />
      </div>
    </div>
  );
}
