// A route table shaped like the app's: the same 48 names in the same order, with stand-in screens,
// so resolution and navigator tests exercise the real ordering rules without the real screens.
import type { GetPage, RouteMiddleware } from '../types';
import { useParameters, useRoute } from '../hooks';

export const APP_ROUTE_NAMES = [
  '/app',
  '/startup',
  '/menu',
  '/edit-profile',
  '/feed',
  '/auth',
  '/search',
  '/creatEvent',
  '/myEvent',
  '/events',
  '/events/:eventId',
  '/planCards',
  '/eventPayment',
  '/user-search',
  '/jobs',
  '/recommended-users',
  '/most_liked',
  '/products',
  '/chat_bottom_nav',
  '/',
  '/common_things',
  '/welcome',
  '/elearning',
  '/blogs',
  '/articles/read-blog/:article_id',
  '/articles/me',
  '/requirement/read',
  '/requirement/me',
  '/suggested-pages',
  '/elearning/watch/:movieId',
  '/post/:postId',
  '/liked-pages',
  '/unique-page',
  '/edit-page',
  '/share-post',
  '/saved-posts',
  '/chat',
  '/advertise',
  '/auth/login',
  '/conversation',
  '/auth/pass/reset',
  '/profile/menu',
  '/settingScreen',
  '/unsuccessful-payment',
  '/:username/',
  '/:username/resume',
  '/:username/followers',
  '/:username/followePageGroup',
] as const;

/** Redirects a payment return, as the app's deep-link middleware does. */
export const paymentReturnMiddleware: RouteMiddleware = {
  redirect(name) {
    const q = name.indexOf('?');
    const status = q >= 0 ? new URLSearchParams(name.slice(q + 1)).get('Status') : null;
    if (status === 'NOK') return '/unsuccessful-payment';
    return null;
  },
};

/** Shows which entry was built, its route name and its parameters. */
export function StandInScreen({ entry }: { entry: number }) {
  const route = useRoute();
  const params = useParameters();
  return (
    <div data-testid="screen">
      <h1>{`entry ${entry}`}</h1>
      <span data-testid="routeName">{route.routeName}</span>
      <span data-testid="params">{JSON.stringify(params)}</span>
    </div>
  );
}

/** Entry numbers are 1-based, as in the table's description. */
export function makeAppRouteTable(): GetPage[] {
  return APP_ROUTE_NAMES.map((name, i) => ({
    name,
    page: StandInScreen,
    props: { entry: i + 1 },
    middlewares: name === '/' || name === '/:username/' ? [paymentReturnMiddleware] : undefined,
    transition: [17, 31, 35, 36].includes(i + 1) ? 'fade' : undefined,
  }));
}
