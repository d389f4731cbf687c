/*
 * Checks how a link becomes a route name, and what the navigator or the pending link holds
 * afterwards. The first cases call the pure conversions; the later ones go through
 * navigateDeepLink with the app's real route names and middlewares over blank screens. Whether the
 * navigator has been built decides the outcome there: without Nav.init a link is stored, with it
 * the link is followed. The web launch address and the gateway's "Status" are covered last.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeepLinkUtils, PAYMENT_SUCCESS_ROUTE, paymentReturnRoute } from './DeepLinkUtils';
import { AppSharedPreferences } from '../data_layer/sharedpreferences/AppSharedPreferences';
import { createMemorySessionStore } from '../platform';
import { Nav, type GetPage } from '../kit/navigation';
import { Get } from '../kit/container';
import { AppPages } from '../app/AppPages';

const Blank = () => null;
// the app's names, without their screens and bindings
const pages: GetPage[] = AppPages.listPage.map((p) => ({
  name: p.name,
  page: Blank,
  middlewares: p.middlewares,
}));

beforeEach(async () => {
  Nav.reset();
  Get.reset();
  // DeepLinkUtils.initialize hands back its first promise for the life of the process; without
  // this, a later case would never have its address read.
  DeepLinkUtils.resetForTests();
  await AppSharedPreferences.initialize(createMemorySessionStore());
});
afterEach(() => Nav.reset());

describe('DeepLinkUtils.generateRoute', () => {
  it.each([
    // the query names what the screen shows: it stays
    ['https://talvin.example/app/post/12?utm=x', '/post/12?utm=x'],
    ['https://talvin.example/app/unique-page?pageId=31', '/unique-page?pageId=31'],
    ['/unique-page?pageId=31', '/unique-page?pageId=31'],
    ['/conversation?user_id=4&name=%D8%B9%D9%84%DB%8C', '/conversation?user_id=4&name=%D8%B9%D9%84%DB%8C'],
    ['https://talvin.example/app/events/5', '/events/5'],
    ['https://talvin.example/app', ''],
    ['https://talvin.example/app?x=1', '/?x=1'],
    // the fragment and an empty query go
    ['/unique-page?pageId=31#top', '/unique-page?pageId=31'],
    ['/jobs?', '/jobs'],
    // the last "/app" segment counts; "/apple" or a host "app." is no such segment
    ['https://talvin.example/app/app/someone', '/someone'],
    ['https://talvin.example/app/apple', '/apple'],
    ['https://app.example/app/post/3', '/post/3'],
    // no "/app": the path is the route
    ['/someone/resume?x=1', '/someone/resume?x=1'],
    // never a protocol-relative or outside address
    ['//evil.example/x?y=1', '/evil.example/x?y=1'],
    ['/\\evil.example/x', '/evil.example/x'],
    ['https://evil.example/post/3', '/404'],
    ['https://evil.example/x?next=/app/post/3', '/404'],
    // "/app" is a whole segment at the start of the path, as the Android link filter takes it
    ['https://talvin.example/apple/post/3', '/404'],
    ['https://talvin.example/application', '/404'],
    ['https://talvin.example/news/app/post/3', '/404'],
    ['javascript:alert(1)//app/post/3', '/404'],
    ['intent://app/post/3', '/404'],
  ])('%s gives %s', (link, route) => {
    // For "/app/app/someone" the "/app" segments end at 4 and 8, and the cut is made at the last,
    // leaving "/someone". In "/app/apple" only the first is a whole segment, which leaves
    // "/apple". Leading slashes and backslashes collapse into one "/".
    expect(DeepLinkUtils.generateRoute(link)).toBe(route);
  });

  it('keeps the query of a link opened while the app runs, so a payment return is recognised', () => {
    // The cut after "/app" leaves "/?Status=NOK", which does not parse as a full address and is
    // used as it stands. A link ending in "/app" leaves an empty text, which becomes "/";
    // generateRoute returns the empty text itself.
    expect(DeepLinkUtils.routeOfOpenedLink('https://talvin.example/app/?Status=NOK')).toBe('/?Status=NOK');
    expect(DeepLinkUtils.routeOfOpenedLink('https://talvin.example/app/post/3')).toBe('/post/3');
    expect(DeepLinkUtils.routeOfOpenedLink('https://talvin.example/app')).toBe('/');
  });
});

describe('DeepLinkUtils.navigateDeepLink', () => {
  it('keeps the link for the splash while the navigator is not built', async () => {
    // Nothing has called Nav.init here, so the link is stored whole, host included, and not yet
    // turned into a route.
    await DeepLinkUtils.navigateDeepLink('https://talvin.example/app/post/12');
    expect(AppSharedPreferences.deeplink).toBe('https://talvin.example/app/post/12');
  });

  it('replaces the top route and marks the link followed once the navigator exists', async () => {
    Nav.init({ pages, initialRoute: '/app' });
    await AppSharedPreferences.setDeeplink('https://talvin.example/app/post/12');
    // The link followed differs from the stored one by its query, yet the stored one is cleared
    // all the same.
    await DeepLinkUtils.navigateDeepLink('https://talvin.example/app/post/12?ref=mail');
    // A single entry shows that "/app" was replaced, so going back cannot return to the splash.
    expect(Nav.stack.map((r) => r.name)).toEqual(['/post/12?ref=mail']);
    expect(AppSharedPreferences.deeplink).toBeNull();
    expect(AppSharedPreferences.read('deeplink')).toBeNull();
  });

  it.each([
    ['/unique-page?pageId=31', '/unique-page', { pageId: '31' }],
    ['https://talvin.example/app/conversation?user_id=4', '/conversation', { user_id: '4' }],
  ])('a kept link %s opens its screen with its parameters', async (link, pattern, parameters) => {
    Nav.init({ pages, initialRoute: '/app' });
    await DeepLinkUtils.navigateDeepLink(link);
    expect(Nav.current?.pattern).toBe(pattern);
    expect(Nav.current?.parameters).toEqual(parameters);
  });

  it('opens the main navigation for a link that ends in /app', async () => {
    Nav.init({ pages, initialRoute: '/app' });
    await DeepLinkUtils.navigateDeepLink('https://talvin.example/app');
    // generateRoute gives an empty name for this link, and that has to open "/".
    expect(Nav.current?.pattern).toBe('/');
  });
});

describe('a kept link with a gateway outcome', () => {
  it.each([
    ['/?Status=OK', PAYMENT_SUCCESS_ROUTE],
    ['/someone?Status=OK', PAYMENT_SUCCESS_ROUTE],
    ['https://talvin.example/app/someone/?Status=NOK', '/unsuccessful-payment'],
    ['https://talvin.example/?Status=OK', PAYMENT_SUCCESS_ROUTE],
    // only the main navigation and a profile take a return; elsewhere the query is ordinary
    ['/events?Status=OK', '/events'],
    ['/post/496?Status=OK', '/post/:postId'],
    ['https://talvin.example/app/events/5?Status=NOK', '/events/:eventId'],
    ['/someone/resume?Status=OK', '/:username/resume'],
  ])('%s opens %s', async (link, pattern) => {
    // The outcome is settled in two steps: paymentReturnName keeps path and query whatever the
    // host, then the middlewares of the route it lands on may redirect. That is why a full address
    // without "/app" still reaches the success page when it carries "Status=OK", while
    // "/events?Status=OK" stays on "/events".
    Nav.init({ pages, initialRoute: '/app' });
    await DeepLinkUtils.navigateDeepLink(link);
    expect(Nav.current?.pattern).toBe(pattern);
  });
});

describe('the launch address on the web', () => {
  // Changes the page address without loading anything; off a native platform, initialize takes the
  // launch link from there.
  const at = (path: string) => window.history.replaceState(null, '', path);
  afterEach(() => at('/'));

  it('is kept as the pending link', async () => {
    at('/post/12?from=mail');
    await DeepLinkUtils.initialize();
    expect(AppSharedPreferences.deeplink).toBe('/post/12?from=mail');
  });

  it.each(['/', '/app', '/auth/login', '/startup'])('%s is not a link to follow later', async (path) => {
    // Trailing slashes are removed before the comparison, so "/" counts as an empty path and
    // belongs to the start flow. With a "Status" of OK or NOK the same "/" would be kept, since a
    // payment return is tested first.
    at(path);
    await DeepLinkUtils.initialize();
    expect(AppSharedPreferences.deeplink).toBeNull();
  });
});

describe('a payment return that starts the app', () => {
  it.each([
    ['https://talvin.example/app/?Status=NOK', '/unsuccessful-payment'],
    ['/?Status=OK', PAYMENT_SUCCESS_ROUTE],
    ['/?Status=maybe', null],
    ['/post/3', null],
  ])('%s leads to %s', (link, route) => {
    // Only the exact values OK and NOK count, and neither host nor path is looked at; which routes
    // accept a return is decided by the middleware.
    expect(paymentReturnRoute(link)).toBe(route);
  });
});
