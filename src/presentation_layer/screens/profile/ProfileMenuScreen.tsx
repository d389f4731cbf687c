// The account menu: the own profile, the own resume, advertising (when the service offers it),
// support chat, invitations, settings and sign-out. The route "/profile/menu" and the home's last tab.
import { useMainRole } from '../../widget/landmarks';
import { lazy, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CampaignIcon from '@mui/icons-material/CampaignOutlined';
import DescriptionIcon from '@mui/icons-material/DescriptionOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import PersonAddIcon from '@mui/icons-material/PersonAddAlt1Outlined';
import SettingsIcon from '@mui/icons-material/SettingsOutlined';
import SupportAgentIcon from '@mui/icons-material/SupportAgentOutlined';
import { Nav, useScreenController } from '../../../kit/navigation';
import { Controller, useUpdate } from '../../../kit/controller';
import { useRx } from '../../../kit/rx';
import { useResourcefulState } from '../../../base/ResourcefulState';
import { adsSwitch } from './adsSwitch';
import { h } from '../../../extensions/SizerExt';
import { ImageUtils, assetUrl } from '../../../utils/ImageUtils';
import { forceLogout } from '../../../services/logout';
import { DialogUtils } from '../../../utils/DialogUtils';
import { FeedController } from '../feed/FeedController';
import { openConversation } from '../../widget/post_card/tiles/tileNav';
import { Routes } from '../../../routes';
import { press } from '../../widget/pressStart';

export const MY_PROFILE = 'پروفایل من';
export const SIGN_OUT = 'خروج';
export const SUPPORT_NAME = 'پشتیبانی تالوین';
/** The support account's avatar, packed with the app. */
export const SUPPORT_AVATAR = 'assets/images/support.svg';

function Item({
  label,
  icon,
  onClick,
  onPress,
}: {
  label: string;
  icon: ReactNode;
  onClick: () => void;
  /** at the pointer-down, ahead of the tap: starts what the opened screen loads first */
  onPress?: () => void;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      onPointerDown={onPress}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, py: 1, borderRadius: 2, font: 'inherit' }}
    >
      <Box
        sx={{
          width: 41,
          height: 41,
          borderRadius: 2,
          bgcolor: 'rgba(238, 238, 238, 1)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: 25 },
        }}
        aria-hidden
      >
        {icon}
      </Box>
      <span>{label}</span>
    </ButtonBase>
  );
}

/**
 * Signs out through the one guarded path: the token goes, the local session always goes, back
 * cannot return. A deliberate sign-out leaves nothing written behind: unsent texts go too.
 */
export async function signOut(): Promise<void> {
  void DialogUtils.showDialogProgress();
  await forceLogout({ revoke: true, message: null, drafts: 'drop' });
  // a sign-out that had nothing to end leaves the spinner to close here
  if (Nav.current && Nav.current.kind !== 'page') Nav.back();
}

// the invitation on a page of its own, loaded when first opened
const InvitePage = lazy(() =>
  import('../setting_screen/invite_friends/InviteFriends').then((m) => ({ default: m.FullInvite })),
);

/** The menu's own state: the advertising switch, asked for once per opening of the menu. */
class ProfileMenuState extends Controller {
  ads = 0;

  onInit(): void {
    void adsSwitch().then((v) => {
      this.ads = v;
      this.update();
    });
  }
}

export function ProfileMenuScreen() {
  const feed = useScreenController(FeedController, () => new FeedController(), { appWide: true });
  const menu = useScreenController(ProfileMenuState, () => new ProfileMenuState());
  return feed && menu && <ProfileMenuView feed={feed} menu={menu} />;
}

function ProfileMenuView({ feed, menu }: { feed: FeedController; menu: ProfileMenuState }) {
  const avatar = useRx(feed.avatar);
  useUpdate(menu);
  const ads = menu.ads;
  useResourcefulState({ screenName: 'ProfileMenuScreen' });
  const mainRole = useMainRole();

  return (
    <Box
      role={mainRole}
      sx={{ bgcolor: '#fff', minHeight: '100%', px: 2, pt: 1.5, pb: 2, overflowY: 'auto' }}
    >
      <Box sx={{ height: h(2) }} />
      <ButtonBase
        onClick={() => Routes.myProfile()}
        sx={{
          gap: 1.5,
          justifyContent: 'flex-start',
          width: '100%',
          borderRadius: 2,
          font: 'inherit',
          py: 0.5,
        }}
      >
        {ImageUtils.fromNetwork(avatar || assetUrl('assets/icons/user.png'), {
          width: 30,
          height: 30,
          isCircle: true,
          fit: 'cover',
          alt: '',
        })}
        <span>{MY_PROFILE}</span>
      </ButtonBase>
      <Box sx={{ height: h(3) }} />
      <Box component="nav" aria-label="منوی حساب" sx={{ display: 'flex', flexDirection: 'column' }}>
        <Item
          label="رزومه من"
          icon={<DescriptionIcon />}
          onClick={() => Routes.myProfile(1)}
          onPress={() => press('ownResume')}
        />
        {ads === 1 && (
          <Item label="تبلیغات" icon={<CampaignIcon />} onClick={() => void Nav.toNamed('/advertise')} />
        )}
        <Item
          label="ارتباط با پشتیبانی"
          icon={<SupportAgentIcon />}
          onClick={() =>
            openConversation({
              recipientId: '1',
              recipientName: SUPPORT_NAME,
              avatarpath: assetUrl(SUPPORT_AVATAR),
            })
          }
        />
        <Item
          label="دوستاتو تالوینی کن"
          icon={<PersonAddIcon />}
          onClick={() => void Nav.to(InvitePage, { name: '/FullInvite' })}
        />
        <Item label="تنظیمات" icon={<SettingsIcon />} onClick={() => void Nav.toNamed('/settingScreen')} />
        <Item label={SIGN_OUT} icon={<LogoutIcon />} onClick={() => void signOut()} />
      </Box>
      <Box sx={{ height: h(5) }} />
    </Box>
  );
}

export default ProfileMenuScreen;
