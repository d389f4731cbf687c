// Links into the app: the service's web links and the payment gateway's return.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Nav, outsideName, type RouteMiddleware } from '../kit/navigation';
import { AppSharedPreferences } from '../data_layer/sharedpreferences/AppSharedPreferences';
import { debugPrint } from './debug';

/** Where a successful payment return lands. */
export const PAYMENT_SUCCESS_ROUTE = '/eventPayment/success';
export const PAYMENT_FAILED_ROUTE = '/unsuccessful-payment';

/** Where a link that leads nowhere in the app goes. */
export const NOT_FOUND_ROUTE = '/404';

/** The part of a link after its last "/app" segment (the whole link when it has none). */
function afterApp(link: string): string {
  let end = -1;
  for (const m of link.matchAll(/\/app(?=[/?#]|$)/g)) end = m.index + m[0].length;
  return end < 0 ? link : link.slice(end);
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The link as a web address; null for one that does not parse or is not http(s). */
function webAddress(text: string): URL | null {
  let u: URL;
  try {
    u = new URL(text);
  } catch {
    return null;
  }
  return u.protocol === 'http:' || u.protocol === 'https:' ? u : null;
}

/**
 * A link's path inside the app and its query ("" or "?..."); null when it does not lead into the
 * app: another scheme than http(s), or a full address whose path does not start with an "/app"
 * segment. The path always starts with one "/" (or is empty), so a protocol-relative name never
 * comes out of it.
 */
function inAppPart(link: string): { path: string; query: string } | null {
  const text = link.trim().split('#')[0];
  let path: string;
  let query: string;
  if (SCHEME.test(text)) {
    const u = webAddress(text);
    if (!u) return null;
    // only the path names the screen, and only under the site's leading "/app" segment (the one the
    // Android link filter takes): an "/app" inside the query or further down leads nowhere
    if (!/^\/app(\/|$)/.test(u.pathname)) return null;
    path = afterApp(u.pathname);
    query = u.search;
  } else {
    const q = text.indexOf('?');
    path = afterApp(q < 0 ? text : text.slice(0, q));
    query = q < 0 ? '' : text.slice(q);
  }
  path = path.replace(/^[\s/\\]+/, '');
  return { path: path ? `/${path}` : '', query: query === '?' ? '' : query };
}

/**
 * Launch addresses that are not links to content: the start and sign-in flow itself. Keeping one
 * of them as the pending link would send a signed-in user back into that flow on a later start.
 */
function isFlowRoute(route: string): boolean {
  if (paymentReturnRoute(route)) return false;
  const path = route.split('?')[0].replace(/\/+$/, '');
  return path === '' || path === '/app' || path === '/404' || /^\/(auth|startup)(\/|$)/.test(path);
}

/**
 * The result page of a gateway's outcome ("Status" OK or NOK in the query), or null. Only the route
 * entries that carry `DeepLinkMiddleware` take a return; elsewhere the query is an ordinary one.
 */
export function paymentReturnRoute(link: string): string | null {
  let status: string | null;
  try {
    status = new URL(link, 'http://app.invalid').searchParams.get('Status');
  } catch {
    return null;
  }
  if (status === 'NOK') return PAYMENT_FAILED_ROUTE;
  if (status === 'OK') return PAYMENT_SUCCESS_ROUTE;
  return null;
}

/**
 * The route name of a link that carries a gateway's outcome: its path (after "/app" when it has
 * one) and query, whatever host it names, since the gateway returns to the service's own address.
 * Null for any other link.
 */
function paymentReturnName(link: string): string | null {
  if (!paymentReturnRoute(link)) return null;
  let text = link.trim();
  if (SCHEME.test(text)) {
    const u = webAddress(text);
    if (!u) return null;
    text = u.pathname + u.search;
  }
  const part = inAppPart(text);
  return part && `${part.path || '/'}${part.query}`;
}

/** the connection of the platform's links, once made */
let platformHooked: Promise<void> | null = null;

export class DeepLinkUtils {
  /** Follows a link now, or keeps it for the splash when the navigator is not built yet. */
  static async navigateDeepLink(link: string): Promise<void> {
    // the navigator starts on the splash ("/app"), which follows the stored link
    if (!Nav.ready) return DeepLinkUtils.keepForSplash(link);
    const route = DeepLinkUtils.routeOf(link);
    await AppSharedPreferences.setDeeplink(null);
    debugPrint('Deeplink => navigating ', route);
    void Nav.offNamed(outsideName(route));
  }

  /** The route name a link is followed to. */
  static routeOf(link: string): string {
    // a gateway's return keeps its query; the route table's middleware decides whether the
    // name it lands on takes a return at all
    return paymentReturnName(link) ?? DeepLinkUtils.generateRoute(link);
  }

  /** Fetches the code of the screen the pending link opens, entering nothing. */
  static preloadPending(): Promise<unknown> {
    const link = AppSharedPreferences.deeplink;
    return link ? Nav.preload(DeepLinkUtils.routeOf(link)) : Promise.resolve();
  }

  /**
   * The route name of a link: the path after its last "/app" segment, with the query kept (a page's
   * and a conversation's links carry their ids there); the fragment is dropped. A full address
   * gives only its path and query, so the host never becomes part of the route; an address of
   * another scheme, or one whose path does not lead into the app, opens the not-found page.
   */
  static generateRoute(link: string): string {
    debugPrint('deeplinkRoute = > ', link);
    const inApp = inAppPart(link);
    if (inApp === null) return NOT_FOUND_ROUTE;
    const { path, query } = inApp;
    debugPrint('deeplinkRoute = > ', path, query);
    const name = DeepLinkUtils.routeNameOf(path);
    if (!query) return name;
    return `${name || '/'}${query}`;
  }

  static routeNameOf(path: string): string {
    debugPrint('deeplinkRoute = > ', path);
    return path;
  }

  /**
   * The route name a link opened while the app runs is handed to the navigator as: its path after
   * "/app" with the query kept, so a payment return still carries its "Status".
   */
  static routeOfOpenedLink(link: string): string {
    let part = afterApp(link);
    try {
      // a full address: keep path and query only
      const u = new URL(part);
      part = u.pathname + u.search;
    } catch {
      // already a path
    }
    return part.startsWith('/') ? part : `/${part}`;
  }

  /**
   * Connects the platform's link delivery, once per process: the link that launched the app is kept
   * for the splash (which follows it once the session allows), later links go to the navigator.
   * Android delivers them through @capacitor/app; on the web the launch link is the page address.
   * Resolves once the launch link, if any, is kept.
   */
  static initialize(): Promise<void> {
    if (platformHooked) return platformHooked;
    if (!Capacitor.isNativePlatform()) {
      const location = Nav.initialLocation();
      platformHooked = isFlowRoute(location) ? Promise.resolve() : DeepLinkUtils.keepForSplash(location);
      return platformHooked;
    }
    return (platformHooked = (async () => {
      await App.addListener('appUrlOpen', (e) => {
        void Nav.toNamed(outsideName(DeepLinkUtils.routeOfOpenedLink(e.url)));
      });
      const launch = await App.getLaunchUrl();
      if (launch?.url && !isFlowRoute(DeepLinkUtils.routeOfOpenedLink(launch.url))) {
        await DeepLinkUtils.keepForSplash(launch.url);
      }
    })().catch((e) => debugPrint('deep links not connected', e)));
  }

  /** Keeps a link for the splash to follow: the launch link, or one that came before the navigator. */
  private static async keepForSplash(link: string): Promise<void> {
    debugPrint('Deeplink => postponing until home page is appeared ', link);
    await AppSharedPreferences.setDeeplink(link);
  }

  /** For tests. */
  static resetForTests(): void {
    platformHooked = null;
  }
}

/** Turns a payment gateway's return ("Status" NOK or OK) into its result page. */
export class DeepLinkMiddleware implements RouteMiddleware {
  redirect(route: string): string | null {
    return paymentReturnRoute(route);
  }
}
