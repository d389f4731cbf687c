import { registerRoutePreload } from '../presentation_layer/bindings/routePreloads';
import type { GetPage, RoutePattern } from '../kit/navigation';
import { lazyBinding, preloadable, type Binding } from '../kit/navigation';
import { DeepLinkMiddleware, PAYMENT_SUCCESS_ROUTE } from '../utils/DeepLinkUtils';
import { preloadProfile, preloadSharedScreens, SharedProfileScreen } from './sharedScreens';
import { CREATE_JOB_ROUTE } from '../presentation_layer/screens/job_ad/jobAdRoute';

// Each screen is its own chunk, loaded when its route is first entered or fetched ahead of it
// (`Nav.preload` of an address: the splash does for the address the app was opened at).
const SplashScreen = preloadable(() => import('../presentation_layer/screens/splash/SplashScreen'));
const NotFoundScreen = preloadable(
  () => import('../presentation_layer/screens/not_found_page/NotFoundScreen'),
);
const MainNavigationPage = preloadable(
  () => import('../presentation_layer/screens/main_navigation/MainNavigationPage'),
);

type Bindings = typeof import('../presentation_layer/bindings');
/** A binding of the bindings' module, loaded with the first route that needs one. */
const bound = (make: (m: Bindings) => Binding) =>
  lazyBinding(() => import('../presentation_layer/bindings').then(make));

const feedBinding = bound((m) => new m.FeedBinding());
const chatBinding = bound((m) => new m.ChatBinding());
const internshipPositionsBinding = bound((m) => new m.InternshipPositionsBinding());
const HASHTAG_ROUTE = '/hashtag/:tag';
const JOB_DETAILS_ROUTE = '/job-details/:jobId';
const HashtagRoutePage = preloadable<object>(() =>
  import('../presentation_layer/screens/hashtag_screen/HashtagScreen').then((m) => ({
    default: m.HashtagRoutePage,
  })),
);
const JobDetailsRoutePage = preloadable<object>(() =>
  import('../presentation_layer/screens/jobs/JobDetails').then((m) => ({ default: m.JobDetailsRoutePage })),
);

/** Fetches the bindings' code, so every bound route enters at once (tests walking through routes). */
export function preloadBindings(): Promise<unknown> {
  return Promise.all([feedBinding.load(), chatBinding.load(), internshipPositionsBinding.load()]);
}

/** Fetches the main navigation's code with its tab at `index`. */
const mainNavigation = (index: number) => () =>
  MainNavigationPage.preload().then(() =>
    import('../presentation_layer/screens/main_navigation/MainNavigationPage').then((m) =>
      m.preloadTabs(index),
    ),
  );

/** Fetches the home's code ahead of its route (the splash does, for a signed-in start). */
export function preloadHome(): Promise<unknown> {
  return Promise.all([feedBinding.load(), mainNavigation(0)()]);
}
const FeedScreen = preloadable(() => import('../presentation_layer/screens/feed/FeedScreen'));
const AuthScreen = preloadable(() => import('../presentation_layer/screens/authentication/AuthScreen'));

/** Fetches the sign-up screen's code ahead of its route (the splash does, for a signed-out start). */
export function preloadAuth(): Promise<unknown> {
  return AuthScreen.preload();
}
registerRoutePreload('home', preloadHome);
registerRoutePreload('auth', preloadAuth);
registerRoutePreload('sections', () =>
  Promise.all([
    CommentScreen.preload(),
    ChatScreen.preload(),
    ChatNavigationPage.preload(),
    // a route whose binding is not loaded yet waits a pass for it
    chatBinding.load(),
    MenuScreen.preload(),
    preloadSharedScreens(),
  ]),
);
const LoginScreen = preloadable(() => import('../presentation_layer/screens/authentication/LoginScreen'));
const PasswordResetScreen = preloadable(
  () => import('../presentation_layer/screens/authentication/PasswordResetScreen'),
);
const MostLikedScreen = preloadable(
  () => import('../presentation_layer/screens/favorite_posts/MostLikedScreen'),
);
const SavedPost = preloadable(() => import('../presentation_layer/screens/saved_post/SavedPost'));
const ChatScreen = preloadable(() => import('../presentation_layer/screens/chat/ChatScreen'));
const ChatNavigationPage = preloadable<object>(() =>
  import('../presentation_layer/screens/chat/ChatScreen').then((m) => ({ default: m.NavigationPage })),
);
const ConversationScreen = preloadable(() => import('../presentation_layer/screens/chat/ConversationScreen'));
const EducationalsRequirementScreen = preloadable(
  () => import('../presentation_layer/screens/educationals_requirement/EducationalsRequirementScreen'),
);
const MyEduRequirementScreen = preloadable(
  () => import('../presentation_layer/screens/educationals_requirement/MyEduRequirementScreen'),
);
const ReadRequirement = preloadable(
  () => import('../presentation_layer/screens/educationals_requirement/ReadRequirement'),
);
const MenuScreen = preloadable(() => import('../presentation_layer/screens/menu/MenuScreen'));
const SettingScreen = preloadable(() => import('../presentation_layer/screens/setting_screen/SettingScreen'));
const SearchArticlesScreen = preloadable(
  () => import('../presentation_layer/screens/articles/SearchArticlesScreen'),
);
const ReadArticleScreen = preloadable(
  () => import('../presentation_layer/screens/articles/ReadArticleScreen'),
);
const MyArticleScreen = preloadable(() => import('../presentation_layer/screens/articles/MyArticleScreen'));
const VideoViewScreen = preloadable(() => import('../presentation_layer/screens/amozeshgah/VideoViewScreen'));
const JobSeekerUsersScreen = preloadable(
  () => import('../presentation_layer/screens/search/JobSeekerUsersScreen'),
);
const RecommendedUserScreen = preloadable(
  () => import('../presentation_layer/screens/recommended/RecommendedUserScreen'),
);
const Startup = preloadable(() => import('../presentation_layer/screens/startup/Startup'));
const PaymentSuccessScreen = preloadable(
  () => import('../presentation_layer/screens/payment/PaymentSuccessScreen'),
);
const SharePostScreen = preloadable(() => import('../presentation_layer/screens/share_post/SharePostScreen'));
const MainEvents = preloadable(() => import('../presentation_layer/screens/events/MainEvents'));
const PageEvent = preloadable(() => import('../presentation_layer/screens/events/PageEvent'));
const CreatEvent = preloadable(() => import('../presentation_layer/screens/events/CreatEvent'));
const PlansCard = preloadable(() => import('../presentation_layer/screens/events/PlansCard'));
const PaymentScreen = preloadable(() => import('../presentation_layer/screens/payment/PaymentScreen'));
const PaymentStatusScreenNok = preloadable(
  () => import('../presentation_layer/screens/payment/PaymentStatusScreenNok'),
);
const CommentScreen = preloadable(() => import('../presentation_layer/screens/comment/CommentScreen'));
// the same screen the shared widgets push, so code fetched for one is drawn at once by the other
const ProfileScreen = SharedProfileScreen;
const EditProfile = preloadable(() => import('../presentation_layer/screens/profile/EditProfile'));
const ProfileMenuScreen = preloadable(
  () => import('../presentation_layer/screens/profile/ProfileMenuScreen'),
);
const AdvertiseScreen = preloadable(() => import('../presentation_layer/screens/profile/AdvertiseScreen'));
const PagesScreen = preloadable(() => import('../presentation_layer/screens/pages/PagesScreen'));
const UniquePageScreen = preloadable(() => import('../presentation_layer/screens/pages/UniquePageScreen'));
const CreateJobScreen = preloadable(() => import('../presentation_layer/screens/job_ad/CreateJobWidget'));
const InternshipPositionsScreen = preloadable(
  () => import('../presentation_layer/screens/jobs/InternshipPositionsScreen'),
);
const EditPage = preloadable(() => import('../presentation_layer/screens/page_editor/EditPage'));

/** The argument maps of the main navigation's entries, by tab. */
export const mainNavigationArguments = {
  home: Object.freeze({ currentIndex: 0 }),
  commonThings: Object.freeze({ currentIndex: 1 }),
  welcome: Object.freeze({ currentIndex: 0 }),
  elearning: Object.freeze({ currentIndex: 3 }),
} as const;

const deepLink = new DeepLinkMiddleware();

const profile = (initialIndex: number) => ({ isUnique: true, initialIndex });

/** An entry of the main navigation opened on one of its tabs, whose code comes with it. */
const mainTab = (tab: keyof typeof mainNavigationArguments) => ({
  page: MainNavigationPage,
  arguments: mainNavigationArguments[tab],
  preload: mainNavigation(mainNavigationArguments[tab].currentIndex),
});

/** Every name of the table is a pattern of the typed route table (`routeTable.ts`). */
function buildListPage(): (GetPage & { name: RoutePattern })[] {
  return [
    { name: '/app', page: SplashScreen },
    { name: '/startup', page: Startup },
    { name: '/menu', page: MenuScreen },
    { name: '/edit-profile', page: EditProfile },
    { name: '/feed', page: FeedScreen, binding: feedBinding },
    { name: '/auth', page: AuthScreen },
    // the job-seeker search: its screen makes a fresh focus node for its search box
    { name: '/search', page: JobSeekerUsersScreen },
    { name: '/creatEvent', page: CreatEvent },
    // builds the event-creation screen, as "/creatEvent" does
    { name: '/myEvent', page: CreatEvent },
    { name: '/events', page: MainEvents },
    { name: '/events/:eventId', page: PageEvent },
    { name: '/planCards', page: PlansCard },
    { name: '/eventPayment', page: PaymentScreen },
    { name: '/user-search', page: JobSeekerUsersScreen },
    { name: '/jobs', page: InternshipPositionsScreen, binding: internshipPositionsBinding },
    {
      name: '/recommended-users',
      page: RecommendedUserScreen,
    },
    { name: '/most_liked', page: MostLikedScreen, transition: 'fade' },
    { name: '/products', page: EducationalsRequirementScreen },
    { name: '/chat_bottom_nav', page: ChatNavigationPage, binding: chatBinding },
    { name: '/', ...mainTab('home'), binding: feedBinding, middlewares: [deepLink] },
    { name: '/common_things', ...mainTab('commonThings') },
    { name: '/welcome', ...mainTab('welcome') },
    { name: '/elearning', ...mainTab('elearning') },
    { name: '/blogs', page: SearchArticlesScreen },
    { name: '/articles/read-blog/:article_id', page: ReadArticleScreen },
    { name: '/articles/me', page: MyArticleScreen },
    { name: '/requirement/read', page: ReadRequirement },
    { name: '/requirement/me', page: MyEduRequirementScreen },
    { name: '/suggested-pages', page: PagesScreen },
    { name: '/elearning/watch/:movieId', page: VideoViewScreen },
    {
      name: '/post/:postId',
      page: CommentScreen,
      props: { type: 'create' },
      transition: 'fade',
    },
    // uses whichever PagesController is registered
    { name: '/liked-pages', page: PagesScreen },
    { name: '/unique-page', page: UniquePageScreen },
    { name: '/edit-page', page: EditPage },
    { name: '/share-post', page: SharePostScreen, transition: 'fade' },
    { name: '/saved-posts', page: SavedPost, transition: 'fade' },
    { name: '/chat', page: ChatScreen, props: { type: 'not' }, binding: chatBinding },
    { name: '/advertise', page: AdvertiseScreen },
    { name: '/auth/login', page: LoginScreen },
    { name: '/conversation', page: ConversationScreen },
    { name: '/auth/pass/reset', page: PasswordResetScreen },
    { name: '/profile/menu', page: ProfileMenuScreen },
    { name: '/settingScreen', page: SettingScreen },
    { name: '/unsuccessful-payment', page: PaymentStatusScreenNok },
    // a one-segment name no entry above matches is a user name
    {
      name: '/:username/',
      page: ProfileScreen,
      props: profile(0),
      middlewares: [deepLink],
    },
    { name: '/:username/resume', page: ProfileScreen, props: profile(1), preload: preloadProfile },
    {
      name: '/:username/followers',
      page: ProfileScreen,
      props: profile(2),
    },
    {
      name: '/:username/followePageGroup',
      page: ProfileScreen,
      props: profile(3),
    },
    // the gateway's successful return (two segments, so no user name above takes it)
    { name: PAYMENT_SUCCESS_ROUTE, page: PaymentSuccessScreen },
    // the internship ad form as a full screen (two segments, as the payment return above)
    { name: CREATE_JOB_ROUTE, page: CreateJobScreen },
    // screens that used to show the address of the page below them (two segments each)
    { name: HASHTAG_ROUTE, page: HashtagRoutePage },
    { name: JOB_DETAILS_ROUTE, page: JobDetailsRoutePage },
  ];
}

/** The named-route table, in resolution order, and the page of a name the routing cannot place. */
export const AppPages: { readonly listPage: GetPage[]; readonly unknownRoute: GetPage } = {
  listPage: buildListPage(),
  unknownRoute: { name: '/404', page: NotFoundScreen },
};

export default AppPages;
