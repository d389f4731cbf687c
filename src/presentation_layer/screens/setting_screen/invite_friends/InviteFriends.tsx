// Page 9 (and the body of FullInvite): the user's referral link, shared through the phone's share
// sheet, and the people who signed up with it.
import { BehaviorSubject } from 'rxjs';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import GroupIcon from '@mui/icons-material/Group';
import LinkedInIcon from '@mui/icons-material/LinkedIn';
import TelegramIcon from '@mui/icons-material/Telegram';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import { w, h } from '../../../../extensions/SizerExt';
import { FlavorConfigInstance } from '../../../../config';
import { Repository } from '../../../../domain_layer/repository/Repository';
import { MemoryCache } from '../../../../data_layer/sharedpreferences/MemoryCache';
import { Followers } from '../../../../domain_layer/entities/profile/People';
import { share } from '../../../../platform/share';
import { ImageUtils } from '../../../../utils/ImageUtils';
import { fa } from '../../../../utils/NumberUtility';
import { Utils } from '../../../../utils/Utils';
import { debugPrint } from '../../../../utils/debug';
import { Nav, useFirstLoad, useScreenController } from '../../../../kit/navigation';
import { useSubject } from '../../../../kit/rx';
import { showConnectionErrorSnackbar } from '../../../../utils/failureMessage';
import { CenteredCircularProgressIndicator } from '../../../widget/buttons/CircularProgress';
import { SearchMenu } from '../../../widget/search_menu/SearchMenu';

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

/** The site's address with the referral path and the user name. */
export function referralLink(username: string, site: string = FlavorConfigInstance.url): string {
  const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost';
  const base = new URL(site.endsWith('/') ? site : `${site}/`, origin);
  return new URL(`register?ref=${encodeURIComponent(username)}`, base).toString();
}

/**
 * The page's two loads, kept in its screen's entry: asked once when the page opens, however often
 * its view is drawn again (StrictMode's second mount included).
 */
export class InviteBloc {
  readonly link = new BehaviorSubject<string>('');
  /** null until the people who joined have arrived */
  readonly users = new BehaviorSubject<Followers[] | null>(null);
  private closed = false;

  constructor(private readonly repository: Repository = Repository.getInstance()) {}

  load(): void {
    this.repository
      .getUserData(MemoryCache.userId ?? '')
      .then((answer) => {
        const name = answer.user_data?.username;
        if (!name) throw new Error('the answer has no user name');
        if (!this.closed) this.link.next(referralLink(name));
      })
      .catch((e: unknown) => {
        debugPrint('invite: user not loaded', e);
        if (!this.closed) showConnectionErrorSnackbar(e);
      });
    this.repository
      .checkVersion('get-refferer')
      .then((answer) => {
        const data = answer.data;
        if (!Array.isArray(data)) throw new Error('the answer has no data list');
        const rows: Followers[] = [];
        for (const row of data) {
          try {
            rows.push(Followers.fromJson(row));
          } catch (e) {
            debugPrint('invite: a row was dropped', e);
          }
        }
        if (!this.closed) this.users.next(rows);
      })
      .catch((e: unknown) => debugPrint('invite: referred users not loaded', e));
  }

  dispose(): void {
    this.closed = true;
    this.link.complete();
    this.users.complete();
  }
}

export function InviteFriends() {
  const bloc = useScreenController(InviteBloc, () => new InviteBloc());
  return bloc && <InviteFriendsView bloc={bloc} />;
}

function InviteFriendsView({ bloc }: { bloc: InviteBloc }) {
  const link = useSubject(bloc.link);
  const users = useSubject(bloc.users);
  useFirstLoad(bloc, () => bloc.load());

  const shareLink = async () => {
    if (!link) return;
    const how = await share({ text: link });
    if (how === 'copied') Utils.getSnackbarMessage(INVITE_TEXTS.copied);
    else if (how === 'failed') Utils.getSnackbarMessage(INVITE_TEXTS.notShared);
  };

  const circle = (bg: string) => ({ backgroundColor: bg, width: 56, height: 56 });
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
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <SearchMenu flag={false} ispop={false} onMenu={() => void Nav.toNamed('/menu')} />
      <InviteFriends />
    </Box>
  );
}

export default InviteFriends;
