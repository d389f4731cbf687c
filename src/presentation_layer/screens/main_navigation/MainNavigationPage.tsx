import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import CircularProgress from '@mui/material/CircularProgress';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import { Get } from '../../../kit/container';
import {
  preloadable,
  useBackHandler,
  useScreenController,
  useIsTopPage,
  useRoute,
  useScope,
} from '../../../kit/navigation';
import { useSnackbarInset } from '../../../kit/snackbar';
import { useRx } from '../../../kit/rx';
import { sp } from '../../../extensions/SizerExt';
import { UiLoadingAnimation } from '../../widget/shimmer/UiLoadingAnimation';
import { AppColors } from '../../themes/AppColors';
import { ImageUtils } from '../../../utils/ImageUtils';
import { Utils } from '../../../utils/Utils';
import { FeedController } from '../feed/FeedController';
import { InsideMain } from '../../widget/landmarks';
import { AmozeshScreenController } from '../amozeshgah/AmozeshScreenController';
import { BackExitGuard, chooseTab, EXIT_HINT, type TabChoice } from './mainNavigation';
import { preloadRoute } from '../../bindings/routePreloads';
import { press, PressStart } from '../../widget/pressStart';
import { isAppScrolling } from '../../widget/appScroll';

const FeedScreen = preloadable(() => import('../feed/FeedScreen'));
const RecommendedUserScreen = preloadable(() => import('../recommended/RecommendedUserScreen'));
const AmozeshScreen = preloadable(() => import('../amozeshgah/AmozeshScreen'));
const ProfileMenuScreen = preloadable(() => import('../profile/ProfileMenuScreen'));
const SharePostScreen = preloadable(() => import('../share_post/SharePostScreen'));

/** Fetches the code of the tab shown first: the home's, or the one at `index` (0 to 4). */
export function preloadTabs(index = 0): Promise<unknown> {
  const tabs = [FeedScreen, RecommendedUserScreen, SharePostScreen, AmozeshScreen, ProfileMenuScreen];
  return tabs[index]?.preload() ?? Promise.resolve();
}

/**
 * how long the home is left to draw its first cards before other code is fetched: a user often taps
 * a section within a second or two of the home, and code fetched after the tap opens it late
 */
const SECTIONS_AFTER_MS = 500;
let sectionsFetched: Promise<unknown> | null = null;

/** the time line's mark of the first fetch ahead: what is fetched after it is not the first screen's */
export const SECTIONS_AHEAD_MARK = 'sections-fetched-ahead';
let marked = false;

const sectionSteps = (): (() => Promise<unknown>)[] => [
  () => {
    if (!marked) performance.mark?.(SECTIONS_AHEAD_MARK);
    marked = true;
    return RecommendedUserScreen.preload();
  },
  () => AmozeshScreen.preload(),
  () => ProfileMenuScreen.preload(),
  () => SharePostScreen.preload(),
  () => preloadRoute('sections'),
];

/**
 * Fetches the code of the other tabs and of the sections the home leads to, so they open at a tap.
 * Only where the platform tells idle time apart (a test's DOM does not): there it runs while the
 * home is idle (`fetchSectionsWhenIdle`) or at the first touch of it, whichever comes first;
 * elsewhere each loads when opened.
 */
function fetchSections(): void {
  if (sectionsFetched || typeof requestIdleCallback !== 'function') return;
  sectionsFetched = Promise.all(sectionSteps().map((step) => step())).catch(() => {
    // what did not arrive loads when its section is opened, or at the next try
    sectionsFetched = null;
  });
}

/** how long the home must have been still before a step of the idle fetch runs */
const STILL_MS = 1000;

/**
 * The idle way: one section per idle period, and none while the home scrolls. Starting a section's
 * code costs a long task of its own on a slow phone (its files are announced to the page one by
 * one), which in the middle of a scroll is a frozen frame. Returns the cancel.
 */
function fetchSectionsWhenIdle(lastScroll: () => number): () => void {
  const steps = sectionSteps();
  let idle = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = () => {
    idle = 0;
    if (sectionsFetched) return;
    const still = Date.now() - lastScroll();
    if (still < STILL_MS) {
      timer = setTimeout(() => (idle = requestIdleCallback(next)), STILL_MS - still);
      return;
    }
    const step = steps.shift();
    if (!step) {
      fetchSections();
      return;
    }
    step().catch(() => {
      // loads when its section is opened
    });
    idle = requestIdleCallback(next);
  };
  idle = requestIdleCallback(next);
  return () => {
    if (idle) cancelIdleCallback(idle);
    clearTimeout(timer);
  };
}

export const TAB_LABELS = ['خانه', 'پیشنهادی ها', 'پست', 'آموزشگاه', 'پروفایل من'] as const;
const BAR_HEIGHT = 56;
/** a scroll counts as the user's when it follows their input this closely */
const USER_SCROLL_MS = 1000;

/** Route entries whose opening has already done its loads (effects run twice in development). */
const handledEntries = new Set<string>();
let instances = 0;

function tabScreens(): ReactNode[] {
  // the tabs of sections not built yet show the shared placeholder
  return [
    <FeedScreen key="feed" />,
    <RecommendedUserScreen key="recommended" showBack={false} />,
    <SharePostScreen key="share" />,
    null, // the learning tab is drawn with its controller (below)
    <ProfileMenuScreen key="profile-menu" />,
  ];
}

function TabIcon({ path, selected }: { path: string; selected: boolean }) {
  return ImageUtils.fromLocal(path, {
    width: sp(15),
    height: sp(15),
    color: selected ? AppColors.btnColor : 'rgba(0, 0, 0, 1)',
    alt: '',
  });
}

function AvatarIcon({ feedController }: { feedController: FeedController }) {
  const avatar = useRx(feedController.avatar);
  return ImageUtils.fromNetwork(avatar, { width: sp(15), height: sp(15), isCircle: true, alt: '' });
}

/** The signed-in user's home: five tabs above a bottom bar that hides while scrolling down. */
export function MainNavigationPage() {
  // whether the home found a feed already loading (the binding's, or one left by an earlier page)
  const [feedExisted] = useState(() => Get.isRegistered(FeedController));
  const feedController = useScreenController(FeedController, () => new FeedController(), { appWide: true });
  return feedController && <MainNavigationView feedController={feedController} feedExisted={feedExisted} />;
}

function MainNavigationView({
  feedController,
  feedExisted,
}: {
  feedController: FeedController;
  feedExisted: boolean;
}) {
  const route = useRoute();
  const [choice] = useState<TabChoice>(() => chooseTab(route.name, route.callArguments));
  const [currentIndex, setCurrentIndex] = useState(choice.index);
  const [barShown, setBarShown] = useState(true);
  const [screens] = useState(tabScreens);
  const guard = useRef(new BackExitGuard());
  const lastInput = useRef(0);
  const offsets = useRef(new WeakMap<EventTarget, number>());
  const [ownKey] = useState(() => `main-navigation-${++instances}`);
  const isTop = useIsTopPage();
  const scope = useScope();
  /** the learning tab's reload started at the press of its button, which the tap then adopts */
  const pressed = useRef(new PressStart<number>());
  // toasts float above the bar while this page is the one on screen
  useSnackbarInset(barShown ? BAR_HEIGHT : 0, isTop);

  /** when the home's content last scrolled, by anyone */
  const lastScroll = useRef(0);
  useEffect(() => {
    if (!isTop || typeof requestIdleCallback !== 'function') return;
    let cancel = () => {};
    const t = setTimeout(() => {
      cancel = fetchSectionsWhenIdle(() => lastScroll.current);
    }, SECTIONS_AFTER_MS);
    return () => {
      clearTimeout(t);
      cancel();
    };
  }, [isTop]);
  const [amozesh, setAmozesh] = useState(() => Get.maybeFind(AmozeshScreenController) ?? null);
  /** Entering the learning tab finds or puts its controller and reloads the course grid. */
  const enterAmozesh = () => {
    const c = Get.findOrPut(AmozeshScreenController, () => new AmozeshScreenController());
    setAmozesh(c);
    void c.onRefresh();
  };

  useEffect(() => {
    const key = route.key || ownKey;
    if (handledEntries.has(key)) return;
    handledEntries.add(key);
    switch (choice.entry) {
      case 'elearning':
        enterAmozesh();
        break;
      case 'welcome':
        // a feed controller made just now is loading its first page already
        if (feedExisted) void feedController.onRefresh();
        break;
      case 'common_things':
        // finds or puts the RecommendedUserController
        break;
      default:
        break;
    }
  }, [choice.entry, feedController, feedExisted, route.key, ownKey]);

  useEffect(() => {
    const key = route.key || ownKey;
    return () => {
      // forget the entry once it leaves the stack for good (a remount in development comes back at once)
      queueMicrotask(() => handledEntries.delete(key));
    };
  }, [route.key, ownKey]);

  useBackHandler(() => {
    if (guard.current.mayLeave()) return false;
    Utils.getSnackbarMessage(EXIT_HINT);
    return true;
  });

  // a tab's first loads leave at the press of its button and travel while the tab is drawn; its
  // controller is put in this page's entry, where the tab's screen finds it
  const onPress = (index: number) => {
    if (index === 1) press('suggestions', scope);
    if (index === 2) press('composer', scope);
    if (index === 3) {
      enterAmozesh();
      pressed.current.start(3);
    }
  };
  const onTap = (index: number) => {
    // index 1 finds or puts the RecommendedUserController
    if (index === 0) void feedController.onRefresh();
    if (index === 3 && !pressed.current.adopt(3)) enterAmozesh();
    // index 2 puts a new SharePostController
    setCurrentIndex(index);
  };

  const markInput = () => {
    lastInput.current = Date.now();
  };
  // A native passive listener rather than React's onScrollCapture: the synthetic dispatch ran on
  // every frame of a scroll and measurably slowed the feed. A scroll the user did not start is not
  // read at all (reading scrollTop can force a layout in the middle of the list's work); the user's
  // are read once per frame, before that frame is drawn, so the bar follows the very scroll that
  // moved it.
  const body = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = body.current;
    if (!el) return;
    const moved = new Set<Element>();
    let frame = 0;
    const read = () => {
      frame = 0;
      for (const target of moved) {
        const top = target.scrollTop;
        const before = offsets.current.get(target);
        offsets.current.set(target, top);
        if (before === undefined) continue;
        if (top > before) setBarShown(false);
        else if (top < before) setBarShown(true);
      }
      moved.clear();
    };
    const onScroll = (e: Event) => {
      lastScroll.current = Date.now();
      const target = e.target;
      if (!(target instanceof Element)) return;
      if (Date.now() - lastInput.current > USER_SCROLL_MS || isAppScrolling(target)) {
        // the next scroll of the user's measures from where that one starts
        offsets.current.delete(target);
        return;
      }
      moved.add(target);
      frame ||= requestAnimationFrame(read);
    };
    el.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll, { capture: true });
      if (frame) cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: AppColors.scaffold }}>
      <Box
        component="main"
        data-testid="main-navigation-body"
        ref={body}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}
        onWheelCapture={markInput}
        onTouchMoveCapture={markInput}
        // moving the focus with Tab scrolls too, but must not hide (and lock) the bar it may be going to
        onKeyDownCapture={(e) => {
          if (e.key !== 'Tab') markInput();
        }}
        onPointerDownCapture={() => {
          markInput();
          fetchSections();
        }}
      >
        <Suspense
          fallback={
            currentIndex === 0 ? (
              // the feed's own placeholder cards while its code arrives
              <UiLoadingAnimation itemCount={3} />
            ) : (
              <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <CircularProgress size={28} />
              </Box>
            )
          }
        >
          <InsideMain.Provider value>
            {currentIndex === 3 ? <AmozeshScreen controller={amozesh} /> : screens[currentIndex]}
          </InsideMain.Provider>
        </Suspense>
      </Box>
      <Box
        component="nav"
        onPointerDownCapture={fetchSections}
        aria-label="منوی اصلی"
        aria-hidden={barShown ? undefined : true}
        inert={!barShown}
        sx={{
          height: barShown ? BAR_HEIGHT : 0,
          overflow: 'hidden',
          transition: 'height 200ms',
          flexShrink: 0,
          // elevation 1, cast upwards; raised so the list's own positioned rows do not cover it
          position: 'relative',
          zIndex: 1,
          boxShadow:
            '0 -2px 1px -1px rgba(0, 0, 0, 0.2), 0 -1px 1px rgba(0, 0, 0, 0.14), 0 -1px 3px rgba(0, 0, 0, 0.12)',
        }}
      >
        <BottomNavigation
          showLabels
          value={currentIndex}
          onChange={(_e, index: number) => onTap(index)}
          sx={{
            height: BAR_HEIGHT,
            bgcolor: AppColors.background,
            '& .MuiBottomNavigationAction-root': { color: 'rgba(0, 0, 0, 1)', minWidth: 0, px: 0.5 },
            '& .MuiBottomNavigationAction-label': { fontSize: 10, whiteSpace: 'nowrap', overflow: 'visible' },
            '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: 10 },
            '& .Mui-selected': { color: AppColors.btnColor },
          }}
        >
          <BottomNavigationAction
            label={TAB_LABELS[0]}
            onPointerDown={() => onPress(0)}
            icon={<TabIcon path="assets/images/bHome.svg" selected={currentIndex === 0} />}
          />
          <BottomNavigationAction
            label={TAB_LABELS[1]}
            onPointerDown={() => onPress(1)}
            icon={<TabIcon path="assets/images/bSuggested.svg" selected={currentIndex === 1} />}
          />
          <BottomNavigationAction
            label={TAB_LABELS[2]}
            onPointerDown={() => onPress(2)}
            icon={<AddCircleOutlineIcon sx={{ fontSize: sp(20) }} />}
          />
          <BottomNavigationAction
            label={TAB_LABELS[3]}
            onPointerDown={() => onPress(3)}
            icon={<TabIcon path="assets/images/amozeshgah.svg" selected={currentIndex === 3} />}
          />
          <BottomNavigationAction
            label={TAB_LABELS[4]}
            onPointerDown={() => onPress(4)}
            icon={<AvatarIcon feedController={feedController} />}
          />
        </BottomNavigation>
      </Box>
    </Box>
  );
}

export default MainNavigationPage;
