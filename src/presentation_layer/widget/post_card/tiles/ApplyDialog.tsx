import { useRef } from 'react';
import { DialogName } from '../../dialogs/DialogName';
import { DialogUtils, useDialog } from '../../../../utils/DialogUtils';
import { Utils } from '../../../../utils/Utils';
import { CustomButton } from '../../buttons/CustomButton';
import type { TextEditingController } from '../../form/TextEditingController';
import { h, w } from '../../../../extensions/SizerExt';
import { AppColors } from '../../../themes/AppColors';
import { useRx } from '../../../../kit/rx';
import {
  APPLY_OK,
  FILL_ALL,
  PHONE_INVALID,
  applyFailureText,
  applyingJobs,
  isPhoneNumber,
  type JobApplicant,
} from './jobRequests';
import { Routes } from '../../../../routes';

const ORANGE = 'rgba(255, 152, 0, 1)';
const PALE_ORANGE = 'rgba(255, 243, 224, 1)';
const LIGHT_GREY = 'rgba(224, 224, 224, 1)';
export const APPLY_SENDING = 'در حال ارسال...';

interface ApplyDialogProps {
  jobId: number;
  applicant: JobApplicant;
  phone: TextEditingController;
  email: TextEditingController;
  applydes: TextEditingController;
}

function ApplyDialog({ jobId, applicant, phone, email, applydes }: ApplyDialogProps) {
  const dialog = useDialog();
  const sending = useRx(applyingJobs).has(jobId);
  // a second tap before the applicant has marked the ad as on its way
  const tapped = useRef(false);
  const send = async () => {
    // one application per ad at a time, whichever dialog sent it
    if (tapped.current || applyingJobs.value.has(jobId)) return;
    if (!phone.text.trim() || !email.text.trim() || !applydes.text.trim()) {
      Utils.getSnackbarMessage(FILL_ALL);
      return;
    }
    // checked before anything is sent, so a number the service cannot read is mended in place
    if (!isPhoneNumber(phone.text)) {
      Utils.getSnackbarMessage(PHONE_INVALID);
      return;
    }
    // the dialog stays open until the service took the application; the fields keep their text,
    // so nothing typed is lost when it fails
    tapped.current = true;
    try {
      await applicant.applyJob(jobId, applydes.text, phone.text, email.text);
    } catch (e) {
      const text = applyFailureText(e);
      if (text !== null) Utils.getSnackbarMessage(text);
      return;
    } finally {
      tapped.current = false;
    }
    dialog.close(true);
    Utils.getSnackbarMessage(APPLY_OK);
  };
  return (
    <div style={{ width: w(100), paddingInline: w(2), paddingBlock: h(4), boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: 5 }} />
        <div
          className="apply-dialog"
          style={{
            background: '#fff',
            borderRadius: 10,
            width: '100%',
            maxHeight: h(70),
            overflowY: 'scroll',
            boxSizing: 'border-box',
            paddingBlock: 8,
          }}
        >
          <DialogName text="ارسال رزومه" />
          {Utils.textField(phone, 'شماره تلفن', 1, 'phone')}
          {Utils.textField(email, 'ایمیل', 1, 'email')}
          {/* opens at its full 150, so it reads as the place for a longer text */}
          {Utils.textField(applydes, 'توضیحات', null, 'multiline', 150, 150)}
          <div
            data-testid="complete-resume"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              marginInline: 17,
              padding: 8,
              borderRadius: 5,
              background: PALE_ORANGE,
            }}
          >
            <span
              style={{
                flex: 1,
                minWidth: 0,
                fontSize: 12,
                color: ORANGE,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              پیش از ارسال درخواست؛ رزومه خود را تکمیل نمایید.
            </span>
            <CustomButton
              text="تکمیل رزومه"
              backgroundColor={ORANGE}
              // above the dialog: back returns to it with what was typed
              onPressed={() => void Routes.myProfile(1)}
            />
          </div>
          <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end', padding: 17 }}>
            <CustomButton
              text="لغو"
              backgroundColor={LIGHT_GREY}
              textColor="rgba(0, 0, 0, 1)"
              onPressed={() => dialog.close(false)}
            />
            <CustomButton
              text={sending ? APPLY_SENDING : 'ارسال'}
              backgroundColor={AppColors.btnColor}
              disabled={sending}
              onPressed={() => void send()}
            />
          </div>
        </div>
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
    return DialogUtils.showDialogPage(
      <ApplyDialog jobId={jobId} applicant={applicant} phone={phone} email={email} applydes={applydes} />,
    );
  },
};
