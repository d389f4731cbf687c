// The settings screen ("/settingScreen"): an app bar, a drawer of the pages and the chosen page. The
// argument {"index": n} picks the page; without one the drawer opens over the notification settings.
import { useEffect, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import Toolbar from '@mui/material/Toolbar';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import BuildIcon from '@mui/icons-material/Build';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import MenuIcon from '@mui/icons-material/Menu';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import PasswordIcon from '@mui/icons-material/Password';
import PersonOffIcon from '@mui/icons-material/PersonOff';
import PhotoIcon from '@mui/icons-material/Photo';
import SecurityIcon from '@mui/icons-material/Security';
import TwitterIcon from '@mui/icons-material/Twitter';
import VerifiedIcon from '@mui/icons-material/Verified';
import { useArguments, useParameters, useScreenController } from '../../../kit/navigation';
import { appLinks } from '../../widget/appLinks';
import { useResourcefulState } from '../../../base/ResourcefulState';
import { AppColors } from '../../themes/AppColors';
import { ImageUtils } from '../../../utils/ImageUtils';
import { GeneralForm } from './GeneralForm';
import { GeneralFormModel } from './GeneralFormModel';
import { BlocUserScreen } from './bloc_users/BlocUserScreen';
import { CoverAvatar } from './cover_avatar/CoverAvatar';
import { InviteFriends } from './invite_friends/InviteFriends';
import { NotifSetting } from './notif/NotifSetting';
import { ChangePass } from './password/ChangePass';
import { PrivecyScreen } from './privecy/PrivecyScreen';
import { Session } from './sessions/Session';
import { SocialLinks } from './social_links/SocialLinks';
import { Verification } from './verification/Verification';
import { SettingTexts as T } from './settingTexts';

/**
 * SettingView passes the same path to useArguments as a literal, so the two have to change
 * together or the page argument is no longer found.
 */
export const SETTING_ROUTE = '/settingScreen';

/** The pages by index, as the route's argument names them. */
export const SettingPage = {
  general: 0,
  notifications: 1,
  socialLinks: 2,
  verification: 3,
  password: 4,
  sessions: 5,
  blocked: 6,
  privacy: 7,
  coverAvatar: 8,
  invite: 9,
} as const;

/** The settings screen's route name with the page to show. */
export const settingRoute = (index: number) => ({ name: SETTING_ROUTE, arguments: { index } });

/** "/settingScreen"'s argument as a page index; null when none (or none that is a number) is given. */
export function pageIndexOf(args: unknown): number | null {
  // The first test also drops null, whose typeof is 'object' and which would otherwise throw on
  // the next line.
  if (!args || typeof args !== 'object') return null;
  const v = (args as Record<string, unknown>).index;
  // Only the kind of number is checked, not its range: 10 or -1 comes back as it is and ends in
  // the default page of content(), with the drawer shut. A fraction such as 1.5 gives null.
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  // The pattern admits digits alone, so '7' gives 7 while 'x', '-1' and '1.5' give null. Number()
  // by itself would be looser and read '1e1' as 10.
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v);
  return null;
}

/**
 * The drawer tells the three shapes apart in a fixed order: first the 'divider' string, then
 * "'section' in e", and what remains is a page entry. The string must be ruled out first, because
 * the in operator throws on a primitive.
 */
type Entry = { label: string; icon: ReactNode; index: number } | { section: string } | 'divider';

/**
 * Puts an entry's bare icon into a tinted, rounded frame. It is applied while the drawer is drawn,
 * so the list below holds unframed icons and the frame is set in one place.
 */
const icon = (node: ReactNode) => (
  <Box
    sx={{
      p: '6px',
      borderRadius: '8px',
      backgroundColor: 'rgba(225, 232, 241, 1)',
      display: 'flex',
      color: AppColors.primary,
    }}
  >
    {node}
  </Box>
);

/**
 * Entries appear in the order written here, which is not the order of the page numbers; cover and
 * avatar is 8 but comes before verification, 3. Labels and section titles serve as React keys, so
 * they must differ from one another. A new page needs a number in SettingPage, an entry here and a
 * case in content().
 */
const drawerEntries: Entry[] = [
  { section: T.sectionSettings },
  { label: T.general, icon: <BuildIcon fontSize="small" />, index: SettingPage.general },
  {
    label: T.notifications,
    icon: <NotificationsActiveIcon fontSize="small" />,
    index: SettingPage.notifications,
  },
  { label: T.socialLinks, icon: <TwitterIcon fontSize="small" />, index: SettingPage.socialLinks },
  { label: T.coverAvatar, icon: <PhotoIcon fontSize="small" />, index: SettingPage.coverAvatar },
  { label: T.verification, icon: <VerifiedIcon fontSize="small" />, index: SettingPage.verification },
  'divider',
  { section: T.sectionSecurity },
  { label: T.privacy, icon: <SecurityIcon fontSize="small" />, index: SettingPage.privacy },
  { label: T.password, icon: <PasswordIcon fontSize="small" />, index: SettingPage.password },
  { label: T.sessions, icon: <FingerprintIcon fontSize="small" />, index: SettingPage.sessions },
  'divider',
  { section: T.sectionPoints },
  {
    label: T.invite,
    icon: ImageUtils.fromLocal('assets/images/inviteFrends.svg', {
      width: 20,
      height: 20,
      color: AppColors.primary,
      alt: '',
    }),
    index: SettingPage.invite,
  },
  'divider',
  { section: T.sectionOther },
  { label: T.blocked, icon: <PersonOffIcon fontSize="small" />, index: SettingPage.blocked },
];

/**
 * Turns the page index into its element. Notifications has no case of its own: index 1, null and
 * any unknown number all reach the default. Only the general form is handed a model from outside,
 * which is why the model has to be a parameter.
 */
function content(index: number | null, general: GeneralFormModel): ReactNode {
  switch (index) {
    case SettingPage.general:
      return <GeneralForm model={general} />;
    case SettingPage.socialLinks:
      return <SocialLinks />;
    case SettingPage.verification:
      return <Verification />;
    case SettingPage.password:
      return <ChangePass />;
    case SettingPage.sessions:
      return <Session />;
    case SettingPage.blocked:
      return <BlocUserScreen />;
    case SettingPage.privacy:
      return <PrivecyScreen />;
    case SettingPage.coverAvatar:
      return <CoverAvatar />;
    case SettingPage.invite:
      return <InviteFriends />;
    default:
      return <NotifSetting />;
  }
}

/**
 * Renders nothing until the controller hook hands over the model. SettingView is a component of
 * its own so that its hooks run only once the model exists; returning early ahead of them in a
 * single component would change the number of hooks between renders.
 */
export function SettingScreen() {
  // the general form's texts outlast a change of page and are let go with the screen's entry
  const general = useScreenController(GeneralFormModel, () => new GeneralFormModel());
  return general && <SettingView general={general} />;
}

/**
 * Holds the two states of the screen, the chosen page and whether the drawer is open. The route's
 * argument wins over the address parameter, and the result only seeds the page; after that the
 * drawer's entries change it.
 */
function SettingView({ general }: { general: GeneralFormModel }) {
  const routeArgs = useArguments('/settingScreen');
  const parameters = useParameters();
  // an address ("/settingScreen?index=7") names the page as a query parameter
  const args = routeArgs ?? (parameters.index !== undefined ? { index: parameters.index } : null);
  // The initialiser runs on the first render only, so arguments that change while the screen is
  // mounted do not switch the page. Null is kept as a state of its own, because it means "no page
  // chosen yet" and is not the same as index 1.
  const [pageIndex, setPageIndex] = useState<number | null>(() => pageIndexOf(args));
  const [drawerOpen, setDrawerOpen] = useState(false);
  useResourcefulState({ screenName: 'SettingScreen' });

  // Stays true until an entry is picked. Closing the drawer without picking leaves it unchanged,
  // so the effect does not run again and the drawer is not forced open a second time.
  const opensDrawer = pageIndex === null;
  useEffect(() => {
    if (!opensDrawer) return;
    // opened without a page: the drawer shows once the screen is up
    const t = setTimeout(() => setDrawerOpen(true), 0);
    // Cancels the pending opening when the screen goes away or a page is chosen before the timer
    // fires; otherwise the drawer could open over a page already picked.
    return () => clearTimeout(t);
  }, [opensDrawer]);

  return (
    <Box
      data-testid="setting-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, backgroundColor: '#fff' }}
    >
      <AppBar position="static" elevation={0} sx={{ backgroundColor: AppColors.primary, color: '#fff' }}>
        <Toolbar sx={{ justifyContent: 'space-between' }}>
          <IconButton
            aria-label={T.openDrawer}
            color="inherit"
            edge="start"
            onClick={() => setDrawerOpen(true)}
          >
            <MenuIcon />
          </IconButton>
          <Box component="h1" sx={{ fontSize: 18, m: 0, flex: 1, textAlign: 'center' }}>
            {T.title}
          </Box>
          <IconButton aria-label={T.back} color="inherit" edge="end" onClick={() => appLinks().back()}>
            <ArrowForwardIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Drawer
        anchor="left"
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        slotProps={{
          paper: { 'aria-label': T.title, sx: { width: 270, maxWidth: '80vw', boxSizing: 'border-box' } },
        }}
      >
        <List aria-label={T.title}>
          {drawerEntries.map((e, i) =>
            e === 'divider' ? (
              <li key={`divider-${i}`} aria-hidden>
                <Divider />
              </li>
            ) : 'section' in e ? (
              <ListSubheader key={e.section} sx={{ fontSize: 12, color: 'grey.600', lineHeight: '32px' }}>
                {e.section}
              </ListSubheader>
            ) : (
              <ListItem key={e.label} disablePadding>
                <ListItemButton
                  selected={pageIndex === e.index}
                  onClick={() => {
                    // The content box is keyed by the page index, so another index mounts a fresh
                    // page and drops the old page's local state. Picking the page already selected
                    // changes nothing and just closes the drawer. From the initial null, picking
                    // notifications remounts the same page, since the key goes from 'none' to 1.
                    setPageIndex(e.index);
                    setDrawerOpen(false);
                  }}
                >
                  <ListItemIcon sx={{ minWidth: 44 }}>{icon(e.icon)}</ListItemIcon>
                  <ListItemText primary={e.label} />
                </ListItemButton>
              </ListItem>
            ),
          )}
        </List>
      </Drawer>
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', backgroundColor: AppColors.background }}
      >
        <Box key={pageIndex ?? 'none'}>{content(pageIndex, general)}</Box>
      </Box>
    </Box>
  );
}

export default SettingScreen;
