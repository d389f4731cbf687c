// Page 4: changing the password. All three fields are needed, the new password has at least six
// characters and equals its repetition; the service checks the current one. A change the service
// accepts ends the session here: the one guarded sign-out clears it and opens sign-in.
import { useScreenController } from '../../../../kit/navigation';
import { useState } from 'react';
import Box from '@mui/material/Box';
import { Repository } from '../../../../domain_layer/repository/Repository';
import { Utils } from '../../../../utils/Utils';
import { forceLogout } from '../../../../services/logout';
import { useResourcefulState } from '../../../../base/ResourcefulState';
import { outcome } from '../settingResult';
import { SettingTexts } from '../settingTexts';
import { SaveButton, SettingCard, SettingField, Spacer } from '../settingWidgets';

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

export function ChangePass() {
  const bloc = useScreenController(ChangePassBloc, () => new ChangePassBloc());
  return bloc && <ChangePassView bloc={bloc} />;
}

function ChangePassView({ bloc }: { bloc: ChangePassBloc }) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  const [sending, setSending] = useState(false);
  useResourcefulState({ screenName: 'ChangePass' });

  const save = async () => {
    const problem = validatePassword(current, next, repeat);
    if (problem) {
      Utils.getSnackbarMessage(problem);
      return;
    }
    setSending(true);
    try {
      await bloc.updatePass(current, next, repeat);
    } finally {
      setSending(false);
    }
  };

  return (
    <Box data-testid="password-page">
      <SettingCard>
        <SettingField password label={PASSWORD_TEXTS.current} value={current} onChange={setCurrent} />
        <Spacer />
        <SettingField
          password
          autoComplete="new-password"
          label={PASSWORD_TEXTS.next}
          value={next}
          onChange={setNext}
        />
        <Spacer />
        <SettingField
          password
          autoComplete="new-password"
          label={PASSWORD_TEXTS.repeat}
          value={repeat}
          onChange={setRepeat}
        />
        <Spacer />
        <SaveButton disabled={sending} onClick={() => void save()} />
      </SettingCard>
    </Box>
  );
}

export default ChangePass;
