import { Repository } from '../../../../domain_layer/repository/Repository';
import { Utils } from '../../../../utils/Utils';
import { forceLogout } from '../../../../services/logout';
import { outcome } from '../settingResult';
import { SettingTexts } from '../settingTexts';

export const PASSWORD_TEXTS = {
  current: 'رمز عبور فعلی',
  next: 'رمز عبور جدید',
  repeat: 'تکرار رمز عبور',
  tooShort: 'رمز عبور باید حداقل ۶ رقم باشد',
  mismatch: 'رمز عبور جدید با تکرار آن یکسان نیست',
  wrong: 'رمز عبور اشتباه است',
} as const;

export const MIN_PASSWORD = 6;

/** What is wrong with the three texts, or null when they may be sent. */
export function validatePassword(current: string, next: string, repeat: string): string | null {
  if (!current || !next || !repeat) return SettingTexts.fillAll;
  if ([...next].length < MIN_PASSWORD) return PASSWORD_TEXTS.tooShort;
  if (next !== repeat) return PASSWORD_TEXTS.mismatch;
  return null;
}

export class ChangePassBloc {
  constructor(readonly repository: Repository = Repository.getInstance()) {}

  /** Sends the change; resolves true when the service made it (the session is then ended). */
  async updatePass(current: string, next: string, repeat: string): Promise<boolean> {
    const r = await outcome(() =>
      this.repository.updateUserData('change-password-setting', {
        type: 'update',
        current_password: current,
        new_password: next,
        repeat_new_password: repeat,
      }),
    );
    if (!r.ok) {
      // a refusal says why (a wrong current password among others); no answer at all is not the password's fault
      if (r.message !== null)
        Utils.getSnackbarMessage(r.refused ? (r.serviceText ?? PASSWORD_TEXTS.wrong) : r.message);
      return false;
    }
    if (r.value.data?.password == null) {
      Utils.getSnackbarMessage(PASSWORD_TEXTS.wrong);
      return false;
    }
    await forceLogout({ message: SettingTexts.saved });
    return true;
  }
}
