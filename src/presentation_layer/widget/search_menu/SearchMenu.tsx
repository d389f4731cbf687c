// The bar at the top of the main screens: menu button, search field, notification bell and either
// the chats icon or a back arrow. Its counters come from the chat list controller.
import { ORANGE_UNDER_WHITE } from '../../themes/contrast';
import { lazy, useEffect, useState } from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import MenuIcon from '@mui/icons-material/Menu';
import NotificationsIcon from '@mui/icons-material/NotificationsNone';
import SearchIcon from '@mui/icons-material/Search';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { useUpdate } from '../../../kit/controller';
import { useRx, Rx } from '../../../kit/rx';
import { AppColors } from '../../themes/AppColors';
import { sp } from '../../../extensions/SizerExt';
import { findNotificationController } from '../../controllers/NotificationController';
import { ImageUtils } from '../../../utils/ImageUtils';
import { fa } from '../../../utils/NumberUtility';
import { appLinks, openScreen } from '../appLinks';
import { PressStart } from '../pressStart';
import { findSearchChatController, type SearchChatController } from './chatSource';

export const CHAT_ROUTE = '/chat_bottom_nav';
/** the route name the search page is reported under (it has no address of its own) */
const SEARCH_PAGE_NAME = '/people-search';

// the search page comes with its first opening, fetched when the tap on the field begins
const loadSearchPage = () => import('../../screens/search/MySearchBar');
const MySearchBar = lazy(() => loadSearchPage().then((m) => ({ default: m.MySearchBar })));
const BADGE_ORANGE = ORANGE_UNDER_WHITE;
const SEARCH_FILL = 'rgba(225, 232, 241, 1)';

export const searchMenuLabels = {
  menu: 'منو',
  search: 'جستجو',
  notifications: 'اعلان ها',
  chats: 'گفتگوها',
  back: 'بازگشت',
} as const;

export interface SearchMenuProps {
  /** true: the chats icon with its badge; false: a back arrow */
  flag: boolean;
  /** for the back arrow: true closes this page only; false returns to the first page */
  ispop: boolean;
  onMenu?: () => void;
  /** the chat list controller; found (or created and registered) when not given */
  chatController?: SearchChatController | null;
}

const zero = new Rx<string>('0');
const inboxPressed = new PressStart<SearchChatController>();

function labelWithCount(label: string, count: string): string {
  return count === '0' ? label : `${label} (${fa(count)})`;
}

function CountBadge({ count, children }: { count: string; children: React.ReactNode }) {
  return (
    <Badge
      badgeContent={fa(count)}
      invisible={count === '0' || count === ''}
      overlap="circular"
      sx={{ '& .MuiBadge-badge': { backgroundColor: BADGE_ORANGE, color: '#fff', fontSize: 10 } }}
    >
      {children}
    </Badge>
  );
}

export function SearchMenu({ flag, ispop, onMenu, chatController }: SearchMenuProps) {
  const [chat, setChat] = useState<SearchChatController | null>(() => chatController ?? null);
  useEffect(() => {
    if (chatController) {
      setChat(chatController);
      return;
    }
    // found or put here, not while rendering: putting starts its loads
    setChat((c) => c ?? findSearchChatController());
  }, [chatController]);
  useEffect(() => {
    findNotificationController();
  }, []);
  useUpdate(chat, 'baget');
  useUpdate(chat, 'notifBell');
  const notifCount = useRx(chat?.newNotificationsCount ?? zero);
  const messageCount = useRx(chat?.countNewMessages ?? zero);
  const links = appLinks();

  return (
    <Box
      component="header"
      sx={{
        backgroundColor: '#fff',
        px: '16px',
        py: '12px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        gap: 1,
      }}
    >
      <IconButton
        aria-label={searchMenuLabels.menu}
        onClick={() => onMenu?.()}
        sx={{
          backgroundColor: AppColors.primary,
          color: '#fff',
          '&:hover': { backgroundColor: AppColors.primary },
        }}
      >
        <MenuIcon />
      </IconButton>
      <ButtonBase
        aria-label={searchMenuLabels.search}
        onPointerDown={() => void loadSearchPage()}
        onClick={() => links.to(MySearchBar, { props: { chatController: chat }, name: SEARCH_PAGE_NAME })}
        sx={{
          flex: 1,
          justifyContent: 'flex-start',
          gap: 1,
          backgroundColor: SEARCH_FILL,
          borderRadius: '25px',
          px: 1.5,
          py: 1,
          color: 'rgba(158, 158, 158, 1)',
          fontFamily: 'inherit',
          fontSize: sp(12),
        }}
      >
        <SearchIcon sx={{ fontSize: sp(12) }} aria-hidden />
        <span>{searchMenuLabels.search}</span>
      </ButtonBase>
      <Box sx={{ width: 4 }} />
      <IconButton
        aria-label={labelWithCount(searchMenuLabels.notifications, notifCount)}
        onClick={() => openScreen('NotificationPage')}
      >
        <CountBadge count={notifCount}>
          <NotificationsIcon sx={{ color: 'rgba(0, 0, 0, 1)' }} />
        </CountBadge>
      </IconButton>
      {flag ? (
        <IconButton
          aria-label={labelWithCount(searchMenuLabels.chats, messageCount)}
          // the inbox's reload leaves at the press; the tap that follows adopts it
          onPointerDown={() => {
            if (!chat) return;
            chat.onRefresh();
            inboxPressed.start(chat);
          }}
          onClick={() => {
            if (chat && !inboxPressed.adopt(chat)) chat.onRefresh();
            links.toNamed(CHAT_ROUTE);
            chat?.getnotifCount();
          }}
        >
          <CountBadge count={messageCount}>
            {ImageUtils.fromLocal('assets/images/chats.svg', {
              width: 24,
              color: 'rgba(0, 0, 0, 1)',
              alt: '',
            })}
          </CountBadge>
        </IconButton>
      ) : (
        <IconButton
          aria-label={searchMenuLabels.back}
          onClick={() => {
            chat?.getnotifCount();
            if (ispop) links.back();
            else links.backToFirst();
          }}
        >
          <ArrowForwardIcon sx={{ fontSize: 18, color: 'rgba(0, 0, 0, 1)' }} />
        </IconButton>
      )}
    </Box>
  );
}

export default SearchMenu;

/** The search header pinned atop a page; its menu button opens the app's menu. */
export function PinnedSearchMenu({ flag, ispop }: Pick<SearchMenuProps, 'flag' | 'ispop'>) {
  return (
    <div style={{ position: 'sticky', top: 0, zIndex: 2 }}>
      <SearchMenu flag={flag} ispop={ispop} onMenu={() => void appLinks().toNamed('/menu')} />
    </div>
  );
}
