// Every route of the app's table opened on its own, in StrictMode as the app renders, against the
// stand-in with the demo account signed in: each screen leaves its loading state, shows something,
// and asks for each thing once. A screen whose controller is closed by StrictMode's extra effect run stays on its
// spinner for good, and this is where that shows.
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { AppNavigator, type NavigateOptions } from '../kit/navigation';
import { AppPages } from './AppPages';
import { SettingPage } from '../presentation_layer/screens/setting_screen/SettingScreen';
import { Product } from '../domain_layer/entities/job/Product';
import { requirementTable } from '../../mocks/handlers/requirements';
import { db } from '../../mocks/db';
import { MeasuredLists, openRoute, topPage } from '../../test/routes.testkit';
import { withAppScreens } from '../../test/appScreens.testkit';

interface Opening {
  /** the address opened over the menu */
  name: string;
  options?: NavigateOptions;
  /** a text the screen shows once it has what it loaded (an empty or not-found state included) */
  shows?: string | RegExp;
  /**
   * A list with more to load: its end spinner and its cards' placeholders keep turning in this
   * document, so its first answer is told by `shows` alone.
   */
  more?: true;
  /** one of its reads goes twice as it opens (a post reached by its link: the post, then its counters) */
  repeats?: true;
}

const requirement = () => Product.fromJson({ ...requirementTable().products[0] });

// each pattern of the table, with the address and arguments it is opened with
const openings: Record<string, Opening> = {
  '/app': { name: '/app' },
  '/startup': { name: '/startup' },
  '/menu': { name: '/menu' },
  '/edit-profile': { name: '/edit-profile' },
  '/feed': { name: '/feed', shows: 'رضا حسینی', more: true },
  '/auth': { name: '/auth' },
  '/search': { name: '/search', shows: 'علی رضایی', more: true },
  '/creatEvent': { name: '/creatEvent' },
  '/myEvent': { name: '/myEvent' },
  '/events': { name: '/events', shows: 'رویداد شماره 24', more: true },
  '/events/:eventId': { name: '/events/124', shows: 'رویداد شماره 24' },
  '/planCards': { name: '/planCards' },
  '/eventPayment': { name: '/eventPayment', options: { arguments: '100000' } },
  '/user-search': { name: '/user-search' },
  '/jobs': { name: '/jobs', shows: 'کارآموز پژوهشی یادگیری ماشین', more: true },
  '/recommended-users': { name: '/recommended-users' },
  '/most_liked': { name: '/most_liked', shows: 'student_2024', more: true },
  '/products': { name: '/products' },
  '/chat_bottom_nav': { name: '/chat_bottom_nav' },
  '/': { name: '/', shows: 'رضا حسینی', more: true },
  '/common_things': { name: '/common_things' },
  '/welcome': { name: '/welcome', shows: 'رضا حسینی', more: true },
  '/elearning': { name: '/elearning', shows: 'مدیریت زمان', more: true },
  '/blogs': { name: '/blogs' },
  '/articles/read-blog/:article_id': { name: '/articles/read-blog/1' },
  '/articles/me': { name: '/articles/me' },
  '/requirement/read': {
    name: '/requirement/read',
    get options() {
      return { arguments: { product: requirement() } };
    },
  },
  '/requirement/me': { name: '/requirement/me' },
  '/suggested-pages': { name: '/suggested-pages' },
  '/elearning/watch/:movieId': { name: '/elearning/watch/1' },
  '/post/:postId': { name: '/post/500', repeats: true },
  '/liked-pages': { name: '/liked-pages' },
  '/unique-page': { name: '/unique-page', options: { arguments: { id: '31' } } },
  '/edit-page': { name: '/edit-page' },
  '/share-post': { name: '/share-post' },
  '/saved-posts': { name: '/saved-posts' },
  '/chat': { name: '/chat' },
  '/advertise': { name: '/advertise' },
  '/auth/login': { name: '/auth/login', options: { arguments: { username: '09123456789' } } },
  '/conversation': {
    name: '/conversation?recipientId=2&recipientName=null&avatarpath=null&index=&hasConversation=false',
  },
  '/auth/pass/reset': { name: '/auth/pass/reset' },
  '/profile/menu': { name: '/profile/menu' },
  '/settingScreen': { name: '/settingScreen' },
  '/unsuccessful-payment': { name: '/unsuccessful-payment' },
  '/:username/': { name: '/ali_rezaei', shows: 'مقاله‌ی تازه‌ام', more: true },
  '/:username/resume': { name: '/ali_rezaei/resume' },
  '/:username/followers': { name: '/ali_rezaei/followers' },
  '/:username/followePageGroup': { name: '/ali_rezaei/followePageGroup' },
  '/eventPayment/success': { name: '/eventPayment/success' },
  '/jobs/create': { name: '/jobs/create' },
  '/hashtag/:tag': {
    name: `/hashtag/${encodeURIComponent('هوش_مصنوعی')}`,
    shows: 'ضبط گفت‌وگوی',
    more: true,
  },
  '/job-details/:jobId': { name: '/job-details/1' },
};

const setting = (index: number): Opening => ({ name: '/settingScreen', options: { arguments: { index } } });
const settingPages: Record<string, Opening> = {
  general: setting(SettingPage.general),
  notifications: setting(SettingPage.notifications),
  'social links': setting(SettingPage.socialLinks),
  verification: setting(SettingPage.verification),
  sessions: setting(SettingPage.sessions),
  blocked: setting(SettingPage.blocked),
  privacy: setting(SettingPage.privacy),
  'cover and avatar': setting(SettingPage.coverAvatar),
  'invite friends': {
    name: '/settingScreen',
    options: { arguments: { index: SettingPage.invite } },
    shows: 'amir_kazemi',
  },
};

/**
 * What the page shows while it waits: a spinner, a bar, or a box marked busy. A picture's or a
 * video's own spinner is left out: media never arrive in this document.
 */
function loadingIn(page: HTMLElement): Element | null {
  const waiting = page.querySelectorAll('[role="progressbar"]:not(.ni-spin), [aria-busy="true"]');
  return [...waiting].find((e) => !e.closest('[data-testid="video-player"]')) ?? null;
}

/** Opens `o` over the menu, waits until it shows what it loaded, and checks nothing was asked twice. */
async function opensOnce(o: Opening): Promise<void> {
  render(
    <StrictMode>
      <MeasuredLists viewportHeight={2000} itemHeight={200}>
        <AppNavigator pages={AppPages.listPage} initialRoute="/menu" unknownRoute={AppPages.unknownRoute} />
      </MeasuredLists>
    </StrictMode>,
  );
  await waitFor(() => expect(topPage()).toHaveTextContent(/\S/));
  const before = db.requests.length;
  openRoute(o.name, o.options);
  await waitFor(() => {
    const page = topPage();
    if (!o.more) expect(loadingIn(page)?.outerHTML ?? null).toBeNull();
    expect(page).toHaveTextContent(o.shows ?? /\S/);
  });
  // what the screen asked for, once: StrictMode's second run of the effects asks nothing again
  const asked = db.requests.slice(before).map((r) => `${r.path} ${JSON.stringify(r.body)}`);
  if (!o.repeats) expect(asked.filter((a, i) => asked.indexOf(a) !== i)).toEqual([]);
}

withAppScreens();

describe('every route of the app under StrictMode', () => {
  it('the table here names every route of the app', () => {
    expect(Object.keys(openings).sort()).toEqual(AppPages.listPage.map((p) => p.name).sort());
  });

  it.each(Object.entries(openings))('%s leaves its loading state', async (_pattern, o) => opensOnce(o));

  // the settings screen's pages with loads of their own, each opened by the route's argument
  it.each(Object.entries(settingPages))('the settings page %s leaves its loading state', async (_page, o) =>
    opensOnce(o),
  );
});
