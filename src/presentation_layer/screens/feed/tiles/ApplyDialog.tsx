/*
 * Shows the form for applying to a job ad and sends the application. The caller supplies the field
 * controllers and the applicant that makes the request, so the dialog keeps no state of its own.
 * Sending checks the fields, closes the dialog, waits for the answer and reports the result in a
 * snackbar.
 */
import { MemoryCache } from '../../../../data_layer/sharedpreferences/MemoryCache';
import { DialogUtils, useDialog } from '../../../../utils/DialogUtils';
import { Utils } from '../../../../utils/Utils';
import { CustomButton } from '../../../widget/buttons/CustomButton';
import type { TextEditingController } from '../../../widget/form/TextEditingController';
import { w } from '../../../../extensions/SizerExt';
import { APPLY_FAILED, APPLY_OK, FILL_ALL, type JobApplicant } from './jobRequests';
import { openProfile } from './tileNav';

interface ApplyDialogProps {
  jobId: number;
  applicant: JobApplicant;
  phone: TextEditingController;
  email: TextEditingController;
  applydes: TextEditingController;
}

function ApplyDialog({ jobId, applicant, phone, email, applydes }: ApplyDialogProps) {
  const dialog = useDialog();
  const send = async () => {
    // Text of blanks alone counts as empty, and the dialog then stays open for correction. The
    // trimming serves this check only; the request carries the text as typed.
    if (!phone.text.trim() || !email.text.trim() || !applydes.text.trim()) {
      Utils.getSnackbarMessage(FILL_ALL);
      return;
    }
    // the fields keep their text, so nothing typed is lost when the request fails
    dialog.close(true);
    // The description goes before phone and email here, unlike in the props; the values are all
    // text, so a swap would pass the type check. The dialog is already closed, so the outcome has
    // to be shown outside it.
    const ok = await applicant.applyJob(jobId, applydes.text, phone.text, email.text);
    Utils.getSnackbarMessage(ok ? APPLY_OK : APPLY_FAILED);
  };
  return (
    <div
      role="dialog"
      aria-label="ارسال رزومه"
      style={{ background: '#fff', borderRadius: 10, width: w(92), boxSizing: 'border-box', paddingBlock: 8 }}
    >
      {Utils.textField(phone, 'شماره تلفن', 1, 'phone')}
      {Utils.textField(email, 'ایمیل', 1, 'email')}
      {Utils.textField(applydes, 'توضیحات', 4, 'multiline')}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, paddingInline: 17 }}>
        <span style={{ flex: 1, fontSize: 12, color: 'rgba(0, 0, 0, 0.7)' }}>
          پیش از ارسال درخواست؛ رزومه خود را تکمیل نمایید.
        </span>
        <CustomButton
          text="تکمیل رزومه"
          onPressed={() => {
            // The dialog is closed before the profile opens, so it does not stay beneath the new
            // page.
            dialog.close(false);
            openProfile(MemoryCache.userId, null, 1);
          }}
        />
      </div>
      <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end', padding: 17 }}>
        <CustomButton
          text="لغو"
          backgroundColor="rgba(150, 150, 150, 1)"
          onPressed={() => dialog.close(false)}
        />
        <CustomButton text="ارسال" onPressed={() => void send()} />
      </div>
    </div>
  );
}

/** The send-resume dialog of a job ad. */
export const SendResumee = {
  sendResume(
    jobId: number,
    applicant: JobApplicant,
    phone: TextEditingController,
    email: TextEditingController,
    applydes: TextEditingController,
  ): Promise<unknown> {
    // The send button closes with true before the service has answered, so true means that sending
    // began, not that it succeeded. Cancelling or leaving for the profile closes with false.
    return DialogUtils.showDialogPage(
      <ApplyDialog jobId={jobId} applicant={applicant} phone={phone} email={email} applydes={applydes} />,
    );
  },
};
