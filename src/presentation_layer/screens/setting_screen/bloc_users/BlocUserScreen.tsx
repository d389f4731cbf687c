// Page 6: the users the signed-in user blocked, each with a button that lifts the block. The row
// goes at once and comes back, where it stood, when the service does not lift the block.
import { useScreenController, useFirstLoad } from '../../../../kit/navigation';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import GroupIcon from '@mui/icons-material/Group';
import { useSubject } from '../../../../kit/rx';
import { useResourcefulState } from '../../../../base/ResourcefulState';
import type { BlocUsersData } from '../../../../domain_layer/entities';
import { ImageUtils } from '../../../../utils/ImageUtils';
import { SettingBloc } from '../SettingBloc';
import { cardSx, useRedraw, WaitingBox } from '../settingWidgets';

export const BLOCKED_TEXTS = { empty: 'عضوی برای نمایش وجود ندارد', unblock: 'رفع بلاک' } as const;

function BlockedCard({ row, onUnblock }: { row: BlocUsersData; onUnblock: () => void }) {
  const name = row.fullName.trim() || row.username || '';
  return (
    <Box
      data-testid="blocked-row"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        py: 2,
        borderBottom: '1px solid #eee',
      }}
    >
      {/* the picture fills its circle, so it sits centred over the name */}
      <Box sx={{ width: 60, height: 60, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
        {row.avatar
          ? ImageUtils.fromNetwork(row.avatar, { width: 60, height: 60, isCircle: true, alt: name })
          : null}
      </Box>
      <Box>
        <bdi>{name}</bdi>
      </Box>
      <Button variant="contained" onClick={onUnblock} aria-label={`${BLOCKED_TEXTS.unblock} ${name}`}>
        {BLOCKED_TEXTS.unblock}
      </Button>
    </Box>
  );
}

/** The blocked-users page's own bloc: the privacy and sessions pages of the same screen keep theirs, and their first loads. */
class BlockedUsersBloc extends SettingBloc {}
export function BlocUserScreen() {
  const bloc = useScreenController(BlockedUsersBloc, () => new BlockedUsersBloc());
  return bloc && <BlocUserScreenView bloc={bloc} />;
}

function BlocUserScreenView({ bloc }: { bloc: SettingBloc }) {
  const waiting = useSubject(bloc.waitingSubject);
  const redraw = useRedraw(bloc.changed);
  const load = () => void bloc.getBlocUsers().then(redraw);
  useResourcefulState({
    screenName: 'BlocUserScreen',
    onRetryLoadingPage: load,
    onRetryAfterNoInternet: load,
  });
  useFirstLoad(bloc, load);

  const rows = bloc.blockedUsers;
  return (
    <Box data-testid="blocked-page" sx={{ ...cardSx, m: '10px', p: '12px' }}>
      {waiting ? (
        <WaitingBox />
      ) : rows && rows.length === 0 ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 4 }}>
          <Box
            sx={{ p: 1.5, borderRadius: '12px', backgroundColor: 'rgba(255, 152, 0, 0.15)', display: 'flex' }}
          >
            <GroupIcon sx={{ fontSize: 40, color: 'rgba(255, 152, 0, 1)' }} aria-hidden />
          </Box>
          <span>{BLOCKED_TEXTS.empty}</span>
        </Box>
      ) : (
        (rows ?? []).map((row) => (
          <BlockedCard key={row.user_id ?? ''} row={row} onUnblock={() => void bloc.unBlockUser(row)} />
        ))
      )}
    </Box>
  );
}

export default BlocUserScreen;
