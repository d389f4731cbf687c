// Page 4: changing the password. All three fields are needed, the new password has at least six
// characters and equals its repetition; the service checks the current one. A change the service
// accepts ends the session here: the one guarded sign-out clears it and opens sign-in.
import { useScreenController } from '../../../../kit/navigation';
import { useState } from 'react';
import Box from '@mui/material/Box';
import { Utils } from '../../../../utils/Utils';
import { useResourcefulState } from '../../../../base/ResourcefulState';
import { ChangePassBloc, PASSWORD_TEXTS, validatePassword } from './ChangePassBloc';
import { SaveButton, SettingCard, SettingField, Spacer } from '../settingWidgets';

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
