// The page behind the bell: the follow requests and the notifications in two tabs, each with a badge
// of its new items. The lists belong to the notification controller, the counters to the chat
// list controller; both outlive the page.
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { Nav, useScreenController } from '../../../kit/navigation';
import { Controller } from '../../../kit/controller';
import { Rx, useRx } from '../../../kit/rx';
import { useResourcefulState } from '../../../base/ResourcefulState';
import { fa } from '../../../utils/NumberUtility';
import { AppColors } from '../../themes/AppColors';
import {
  findNotificationController,
  type NotificationController,
} from '../../controllers/NotificationController';
import { findSearchChatController, type SearchChatController } from '../../widget/search_menu/chatSource';
import { NotifItems, RequestTile } from './notificationRows';

export const NOTIF_PAGE_TEXTS = {
  title: 'اعلان ها',
  requests: 'درخواست ها',
  notifications: 'اعلان ها',
  close: 'بستن',
} as const;

/** What the page uses of the chat list controller beyond the header's counters. */
interface Counters extends SearchChatController {
  readonly newFriendRequestsCount?: Rx<string>;
  requestCount?(): unknown;
  seenNotif?(): unknown;
}

const zero = new Rx<string>('0');

const countShown = (count: string) => count !== '0' && count !== '';

/** a tab is read as what it shows: its title and, when there is one, its count */
const tabName = (text: string, count: string) => (countShown(count) ? `${text} ${fa(count)}` : text);

function TabLabel({ text, count }: { text: string; count: string }) {
  const shown = countShown(count);
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1.5 }}>
      <span>{text}</span>
      {/* the blank keeps the title and the count two words, as the tab's name reads them */}
      {shown && ' '}
      {shown && (
        <Badge
          badgeContent={fa(count)}
          sx={{
            '& .MuiBadge-badge': {
              position: 'static',
              transform: 'none',
              backgroundColor: AppColors.primary,
              color: '#fff',
            },
          }}
        />
      )}
    </Box>
  );
}

export interface NotificationPageProps {
  /** for tests: the controllers to use instead of the registered ones */
  controller?: NotificationController;
  chat?: Counters | null;
}

/** One opening of the page: the counters are refreshed when it opens, and again when it is left. */
class NotificationVisit extends Controller {
  constructor(
    readonly c: NotificationController,
    readonly chat: Counters | null,
  ) {
    super();
  }

  onInit(): void {
    this.chat?.getnotifCount();
    this.chat?.requestCount?.();
    this.chat?.seenNotif?.();
  }

  onClose(): void {
    this.chat?.getnotifCount();
    this.c.selectedIndex = null;
    // the bell opens on the notifications next time; push handling names its own tab
    this.c.tabIndex.value = 1;
  }
}

export function NotificationPage({ controller, chat }: NotificationPageProps) {
  useResourcefulState({ screenName: 'NotificationPage' });
  // closed with the page's stack entry, not by an effect: StrictMode's second mount must not reset
  // the tab. The shared controllers are found (or made) with it, after the first render.
  const visit = useScreenController(
    NotificationVisit,
    () =>
      new NotificationVisit(
        controller ?? findNotificationController(),
        chat !== undefined ? chat : (findSearchChatController() as Counters | null),
      ),
  );
  return visit ? <NotificationTabs c={visit.c} chat={visit.chat} /> : null;
}

function NotificationTabs({ c, chat }: { c: NotificationController; chat: Counters | null }) {
  // the controller's index: push handling may pick a tab while the page is open
  const tab = useRx(c.tabIndex) === 0 ? 0 : 1;
  const notifCount = useRx(chat?.newNotificationsCount ?? zero);
  const requestCount = useRx(chat?.newFriendRequestsCount ?? zero);

  const choose = (next: number) => {
    c.tabIndex.value = next;
    if (next === 1) {
      void c.seenNotif().then(() => c.getnotifCount());
    } else {
      void c.requestData();
    }
  };

  return (
    <Box
      component="main"
      data-testid="notification-page"
      sx={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', backgroundColor: '#fff' }}
    >
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
        <Box component="h1" sx={{ flex: 1, fontSize: 18, m: 0 }}>
          {NOTIF_PAGE_TEXTS.title}
        </Box>
        <IconButton aria-label={NOTIF_PAGE_TEXTS.close} onClick={() => Nav.back()}>
          <ArrowForwardIcon />
        </IconButton>
      </Box>
      <Box sx={{ mt: '15px', px: '10px', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Tabs
          value={tab}
          onChange={(_, v: number) => choose(v)}
          variant="fullWidth"
          slotProps={{ indicator: { style: { display: 'none' } } }}
          sx={{
            minHeight: 45,
            borderRadius: '25px',
            backgroundColor: 'grey.200',
            p: '3px',
            '& .MuiTab-root': { minHeight: 39, borderRadius: '25px', color: '#000' },
            '& .Mui-selected': { backgroundColor: '#fff', color: '#000 !important' },
          }}
        >
          <Tab
            label={<TabLabel text={NOTIF_PAGE_TEXTS.requests} count={requestCount} />}
            aria-label={tabName(NOTIF_PAGE_TEXTS.requests, requestCount)}
          />
          <Tab
            label={<TabLabel text={NOTIF_PAGE_TEXTS.notifications} count={notifCount} />}
            aria-label={tabName(NOTIF_PAGE_TEXTS.notifications, notifCount)}
          />
        </Tabs>
        <Box role="tabpanel" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '18px', pt: 1 }}>
          {tab === 0 ? <RequestTile c={c} /> : <NotifItems c={c} />}
        </Box>
      </Box>
    </Box>
  );
}

export default NotificationPage;
