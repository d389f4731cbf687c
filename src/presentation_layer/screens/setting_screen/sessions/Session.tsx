// Page 5: the account's login sessions, each with a button that ends it. The row goes at once and
// comes back if the service refuses. Ending this device's own session is found out by reading the
// list again: the service then refuses the token and the session handling signs this device out.
import { useScreenController, useFirstLoad } from '../../../../kit/navigation';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import AndroidIcon from '@mui/icons-material/Android';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import ComputerIcon from '@mui/icons-material/Computer';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import { useSubject } from '../../../../kit/rx';
import { useResourcefulState } from '../../../../base/ResourcefulState';
import type { SessionData } from '../../../../domain_layer/entities';
import { fa } from '../../../../utils/NumberUtility';
import { SettingBloc } from '../SettingBloc';
import { cardSx, useRedraw, WaitingBox } from '../settingWidgets';

export const END_SESSION_LABEL = 'پایان جلسه';

function platformIcon(platform: string | null) {
  switch (platform) {
    case 'Phone':
      return <PhoneAndroidIcon aria-hidden />;
    case 'Android Web':
      return <AndroidIcon aria-hidden />;
    case 'Mac':
      return <ComputerIcon aria-hidden />;
    default:
      return null;
  }
}

function ItemSession({ row, onEnd }: { row: SessionData; onEnd: () => void }) {
  return (
    <Box
      data-testid="session-row"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 1,
        py: 1,
        borderBottom: '1px solid #eee',
      }}
    >
      <Box sx={{ width: 28, display: 'flex' }}>{platformIcon(row.platform)}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box>
          <bdi>{row.platform}</bdi>
        </Box>
        <Box sx={{ fontSize: 10, color: '#000' }}>
          <span>{fa(row.time)} . </span>
          {/* the dot stays in the row's flow: inside the Latin name it would cross to the name's far side */}
          <span dir="auto">{row.browser}</span> . <span dir="ltr">{fa(row.ip_address)} </span>
        </Box>
      </Box>
      <IconButton aria-label={END_SESSION_LABEL} onClick={onEnd} sx={{ border: '1px solid rgba(0,0,0,0.2)' }}>
        <CancelOutlinedIcon />
      </IconButton>
    </Box>
  );
}

/** The sessions page's own bloc: the privacy and blocked pages of the same screen keep theirs, and their first loads. */
class SessionsBloc extends SettingBloc {}
export function Session() {
  const bloc = useScreenController(SessionsBloc, () => new SessionsBloc());
  return bloc && <SessionView bloc={bloc} />;
}

function SessionView({ bloc }: { bloc: SettingBloc }) {
  const waiting = useSubject(bloc.waitingSubject);
  const redraw = useRedraw(bloc.changed);
  const load = () => void bloc.loadSessions().then(redraw);
  useResourcefulState({ screenName: 'Session', onRetryLoadingPage: load, onRetryAfterNoInternet: load });
  useFirstLoad(bloc, load);

  const end = async (row: SessionData) => {
    // read again: the list as the service now holds it, and a refusal if this device's session ended
    if (await bloc.deleteSession(row)) await bloc.loadSessions();
    redraw();
  };

  return (
    <Box data-testid="sessions-page" sx={{ ...cardSx, m: '10px', p: '12px' }}>
      {waiting ? (
        <WaitingBox />
      ) : (
        (bloc.sessions ?? []).map((row) => (
          <ItemSession key={row.id ?? ''} row={row} onEnd={() => void end(row)} />
        ))
      )}
    </Box>
  );
}

export default Session;
