// Page 9 (and the body of FullInvite): the user's referral link, shared through the phone's share
// sheet, and the people who signed up with it.
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import GroupIcon from '@mui/icons-material/Group';
import LinkedInIcon from '@mui/icons-material/LinkedIn';
import TelegramIcon from '@mui/icons-material/Telegram';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import { w, h } from '../../../../extensions/SizerExt';
import { InviteBloc } from './InviteBloc';
import { share } from '../../../../platform/share';
import { ImageUtils } from '../../../../utils/ImageUtils';
import { fa } from '../../../../utils/NumberUtility';
import { Utils } from '../../../../utils/Utils';
import { Nav, useFirstLoad, useScreenController } from '../../../../kit/navigation';
import { useSubject } from '../../../../kit/rx';
import { CenteredCircularProgressIndicator } from '../../../widget/buttons/CircularProgress';
import { SearchMenu } from '../../../widget/search_menu/SearchMenu';

/**
 * `joined` ends in a space because the row prints the date straight after it, with nothing between
 * the two. pages.test.tsx imports this object and builds its expected row text the same way, so
 * keep the key names in step with the tests.
 */
export const INVITE_TEXTS = {
  heading: 'دوستاتو تالوینی کن!',
  loading: 'درحال بارگیری',
  shareIn: 'اشتراک گذاری در',
  empty: 'کاربری برای نمایش وجود ندارد',
  joined: 'عضو شده در ',
  copied: 'لینک دعوت کپی شد',
  notShared: 'اشتراک گذاری انجام نشد',
  telegram: 'تلگرام',
  linkedin: 'لینکدین',
  whatsapp: 'واتساپ',
} as const;

/**
 * Split in two so that the hooks reading the bloc's subjects run only once a bloc exists. While
 * useScreenController has none to give, `bloc &&` draws nothing and InviteFriendsView is not
 * mounted.
 */
export function InviteFriends() {
  const bloc = useScreenController(InviteBloc, () => new InviteBloc());
  return bloc && <InviteFriendsView bloc={bloc} />;
}

/**
 * The link and the people come from separate requests, so each part of the page fills in by
 * itself: the link may be ready while the list still shows its spinner, and the other way round.
 */
function InviteFriendsView({ bloc }: { bloc: InviteBloc }) {
  const link = useSubject(bloc.link);
  const users = useSubject(bloc.users);
  // InviteBloc.load() has no guard of its own, so each call sends both requests again. Going
  // through useFirstLoad, keyed by the bloc, is what keeps a second mount from repeating them.
  useFirstLoad(bloc, () => bloc.load());

  // One handler serves the three app buttons: they pass the same text and differ only in icon,
  // colour and label, so nothing here tells share() which app was tapped. Only 'copied' and
  // 'failed' bring up a message; any other result ends quietly.
  const shareLink = async () => {
    // The link is an empty string until the user name has arrived. The buttons are disabled for
    // that time too, and this check keeps an empty text from reaching share() by any other path.
    if (!link) return;
    const how = await share({ text: link });
    if (how === 'copied') Utils.getSnackbarMessage(INVITE_TEXTS.copied);
    else if (how === 'failed') Utils.getSnackbarMessage(INVITE_TEXTS.notShared);
  };

  // Shared style of the round buttons; only the background differs.
  const circle = (bg: string) => ({ backgroundColor: bg, width: 56, height: 56 });
  // The list has three states that must stay apart: null is still loading (spinner), an empty
  // array is a finished load with nobody in it (message), and anything longer gives rows. Testing
  // only the length would throw on null. A row without a user_id is keyed by name and join date
  // together, for example `ali|1403/02/14`. The link box is forced left to right and breaks at any
  // character, so a long address stays inside the card.
  return (
    <Box data-testid="invite-page" sx={{ backgroundColor: '#fff', borderRadius: '10px', p: '8px', m: '8px' }}>
      {ImageUtils.fromLocal('assets/images/inviteImg.svg', { width: '100%', height: h(50), alt: '' })}
      <Box component="h2" sx={{ fontWeight: 800, color: '#000', mb: '10px' }}>
        {INVITE_TEXTS.heading}
      </Box>
      <Box
        data-testid="referral-link"
        dir="ltr"
        sx={{
          userSelect: 'text',
          backgroundColor: 'grey.200',
          borderRadius: '12px',
          p: '8px',
          mx: '5px',
          fontSize: 13,
          wordBreak: 'break-all',
        }}
      >
        {link || INVITE_TEXTS.loading}
      </Box>
      <Box sx={{ fontSize: 13, mt: 1, mb: '10px' }}>{INVITE_TEXTS.shareIn}</Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <IconButton
          aria-label={INVITE_TEXTS.telegram}
          disabled={!link}
          onClick={() => void shareLink()}
          sx={circle('rgba(179, 229, 252, 1)')}
        >
          <TelegramIcon sx={{ fontSize: 36, color: '#229ED9' }} />
        </IconButton>
        <IconButton
          aria-label={INVITE_TEXTS.linkedin}
          disabled={!link}
          onClick={() => void shareLink()}
          sx={circle('rgba(179, 229, 252, 1)')}
        >
          <LinkedInIcon sx={{ fontSize: 32, color: '#0A66C2' }} />
        </IconButton>
        <IconButton
          aria-label={INVITE_TEXTS.whatsapp}
          disabled={!link}
          onClick={() => void shareLink()}
          sx={circle('rgba(200, 230, 201, 1)')}
        >
          <WhatsAppIcon sx={{ fontSize: 32, color: '#25D366' }} />
        </IconButton>
      </Box>
      <Divider sx={{ my: 2 }} />
      {users === null ? (
        <CenteredCircularProgressIndicator />
      ) : users.length === 0 ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 2 }}>
          <Box
            sx={{ p: 1.5, borderRadius: '30px', backgroundColor: 'rgba(255, 152, 0, 0.15)', display: 'flex' }}
          >
            <GroupIcon sx={{ color: 'rgba(255, 152, 0, 1)' }} aria-hidden />
          </Box>
          <span>{INVITE_TEXTS.empty}</span>
        </Box>
      ) : (
        users.map((u) => (
          <Box
            key={u.user_id ?? `${u.username}|${u.time_register2}`}
            data-testid="referred-row"
            sx={{ display: 'flex', alignItems: 'center', gap: 1, my: '8px' }}
          >
            <Box sx={{ width: w(20), height: w(20), flexShrink: 0 }}>
              {ImageUtils.fromNetwork(u.avatar ?? '', {
                width: w(20),
                height: w(20),
                isCircle: true,
                alt: u.username ?? '',
              })}
            </Box>
            <Box sx={{ fontSize: 13 }}>
              <Box dir="auto">{u.username ?? ''}</Box>
              <Box>
                {INVITE_TEXTS.joined}
                {fa(u.time_register2)}
              </Box>
            </Box>
          </Box>
        ))
      )}
    </Box>
  );
}

/** The invitation on a page of its own, under the top bar without the chats icon. */
export function FullInvite() {
  // InviteFriends has no height or scrolling of its own, so this outer box supplies both. The menu
  // button opens '/menu' as a named route.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <SearchMenu flag={false} ispop={false} onMenu={() => void Nav.toNamed('/menu')} />
      <InviteFriends />
    </Box>
  );
}

export default InviteFriends;
