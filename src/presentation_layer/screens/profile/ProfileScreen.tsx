// A user's profile, the signed-in user's own or another's: the header, and four tabs (posts,
// resume, network, followed pages). Opened by id (`Routes.profile`) or by the "/<username>/" routes.
import { Suspense, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import {
  argumentsOf,
  Nav,
  preloadable,
  useAddress,
  useScreenController,
  useRoute,
} from '../../../kit/navigation';
import { appLinks } from '../../widget/appLinks';
import { useUpdate } from '../../../kit/controller';
import { useRx } from '../../../kit/rx';
import { useResourcefulState } from '../../../base/ResourcefulState';
import { FeedCardController } from '../../widget/post_card/FeedCardController';
import { PostList } from '../../widget/list/postList';
import { FixedTabs } from '../../widget/FixedTabs';
import { MainProfileController, type ProfileStatus } from './MainProfileController';
import { ProfileHeader } from './ProfileHeader';
import { PostsTabEnd, PostsTabTop } from './ProfilePostsTab';
import { NetworkTab, PagesTab } from './NetworkTabs';
import { CONNECTION_ERROR, TAB_LABELS, count } from './profileText';

// the resume section's own tab, loaded when the tab is first shown
const ResumeTab = preloadable(() => import('../resume/ResumeTab'));

/** Fetches the code of the tabs drawn on demand: the resume, and the records its answers are read into. */
export function preloadProfileTabs(): Promise<unknown> {
  return Promise.all([ResumeTab.preload(), import('../../../domain_layer/entities/resume/Resume')]);
}

export const NOT_FOUND_TEXT = 'کاربری با این نام پیدا نشد';

export interface ProfileScreenProps {
  /** the shown user's id; absent: the name below, the route's "username", or the signed-in user */
  uniqueId?: string | null;
  /** opened for a given user (another user's profile) */
  isUnique?: boolean;
  /** the tab shown first: 0 posts, 1 resume, 2 network, 3 followed pages */
  initialIndex?: number | null;
  /** a user name to resolve when no id is known */
  username?: string | null;
}

/** What an opener of a user-name route may hand over so the name need not be looked up. */
export interface ProfileRouteArguments {
  uniqueId?: string | number | null;
  /** false: the signed-in user's own profile */
  isUnique?: boolean | null;
}

/** The user a user-name route's arguments name, if they name one. */
function handedOver(
  a: ProfileRouteArguments | undefined,
): { uniqueId: string | null; isUnique: boolean } | null {
  if (!a) return null;
  if (a.uniqueId !== null && a.uniqueId !== undefined && String(a.uniqueId) !== '')
    return { uniqueId: String(a.uniqueId), isUnique: true };
  if (a.isUnique === false) return { uniqueId: null, isUnique: false };
  return null;
}

function Counter({ value }: { value: string }) {
  return (
    <Box
      component="span"
      sx={{
        marginInlineStart: '6px',
        px: 0.75,
        borderRadius: 5,
        bgcolor: 'rgba(238, 238, 238, 1)',
        fontSize: 11,
        color: 'rgba(0, 0, 0, 0.6)',
      }}
    >
      {value}
    </Box>
  );
}

function TabBar({
  controller,
  tab,
  onTab,
}: {
  controller: MainProfileController;
  tab: number;
  onTab: (i: number) => void;
}) {
  useUpdate(controller, 'header');
  useUpdate(controller, 'pages');
  const d = controller.data;
  const counters = [
    count(d?.details?.post_count),
    null,
    count(d?.details?.following_count),
    count(controller.likedPages?.length ?? 0),
  ];
  return (
    <Box sx={{ bgcolor: '#fff', borderTop: '1px solid rgba(224, 224, 224, 1)' }}>
      <FixedTabs
        value={tab}
        onChange={onTab}
        label="بخش‌های پروفایل"
        minHeight={44}
        tabs={TAB_LABELS.map((label, i) => ({
          key: label,
          label: (
            <span>
              {label}
              {counters[i] !== null && <Counter value={counters[i]} />}
            </span>
          ),
        }))}
      />
    </Box>
  );
}

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        bgcolor: '#fff',
        p: 3,
        textAlign: 'center',
      }}
    >
      <Box sx={{ position: 'absolute', insetBlockStart: 8, insetInlineEnd: 8 }}>
        <IconButton aria-label="بازگشت" onClick={() => appLinks().back()}>
          <ArrowForwardIcon />
        </IconButton>
      </Box>
      {children}
    </Box>
  );
}

const isUsernameRoute = (pattern: string) => pattern.startsWith('/:username/');

export function ProfileScreen({ uniqueId, isUnique, initialIndex, username }: ProfileScreenProps) {
  const route = useRoute();
  const byAddress = !uniqueId && !username && isUsernameRoute(route.pattern);
  const given = byAddress ? handedOver(argumentsOf(route, '/:username/resume')) : null;
  const fromRoute = byAddress && !given ? (route.parameters.username ?? null) : null;
  const controller = useScreenController(
    MainProfileController,
    () =>
      new MainProfileController({
        uniqueId: given ? given.uniqueId : (uniqueId ?? null),
        isUnique: given ? given.isUnique : (isUnique ?? false),
        username: username ?? fromRoute,
      }),
  );
  const cards = useScreenController(FeedCardController, () => new FeedCardController());
  return controller && cards && <ProfileView controller={controller} initialIndex={initialIndex} />;
}

/**
 * A profile pushed as a page names its person in the address once the record is there: "/<user
 * name>", when that address would open this profile again (a name such as "feed" would not).
 */
function useProfileAddress(controller: MainProfileController, status: ProfileStatus): string | null {
  const route = useRoute();
  const username = status === 'ready' ? controller.data?.username?.trim() : undefined;
  if (!username || route.pattern !== '' || route.kind !== 'page') return null;
  const url = `/${encodeURIComponent(username)}`;
  return Nav.patternOf(url) === '/:username/' ? url : null;
}

function ProfileView({
  controller,
  initialIndex,
}: {
  controller: MainProfileController;
  initialIndex?: number | null;
}) {
  const [tab, setTab] = useState(() => Math.min(3, Math.max(0, initialIndex ?? 0)));
  const status = useRx(controller.status);
  useAddress(useProfileAddress(controller, status));
  useResourcefulState({
    screenName: 'ProfileScreen',
    onRetryLoadingPage: () => controller.retry(),
    onRetryAfterNoInternet: () => controller.retry(),
  });

  if (status === 'notFound') return <Centered>{NOT_FOUND_TEXT}</Centered>;
  if (status === 'failed')
    return (
      <Centered>
        <span>{CONNECTION_ERROR}</span>
        <Button variant="contained" onClick={() => controller.retry()}>
          تلاش دوباره
        </Button>
      </Centered>
    );
  if (status !== 'ready')
    return (
      <Centered>
        <CircularProgress aria-label="در حال بارگذاری" />
      </Centered>
    );

  const top = (
    <>
      <ProfileHeader controller={controller} />
      <TabBar controller={controller} tab={tab} onTab={setTab} />
    </>
  );
  return (
    <Box
      component="main"
      data-testid="profile-screen"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'rgba(244, 244, 244, 1)' }}
    >
      {tab === 0 ? (
        <PostList
          owner={controller}
          testId="profile-posts"
          header={
            <>
              {top}
              <PostsTabTop controller={controller} />
            </>
          }
          footer={<PostsTabEnd controller={controller} />}
        />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {top}
          <Box role="tabpanel" aria-label={TAB_LABELS[tab]}>
            {tab === 1 && (
              <Suspense fallback={<CircularProgress aria-label="در حال بارگذاری" />}>
                <ResumeTab userId={controller.isOther ? controller.profileId : null} />
              </Suspense>
            )}
            {tab === 2 && <NetworkTab controller={controller} />}
            {tab === 3 && <PagesTab controller={controller} />}
          </Box>
        </Box>
      )}
    </Box>
  );
}

export default ProfileScreen;
