// What the shared widgets open: named routes, pages pushed by component and outside links. One
// seam over the navigator and the link launcher, so widgets stay testable (tests swap it).
import {
  Nav,
  outsideName,
  type NamedRest,
  type PageComponent,
  type PlainPattern,
  type RouteName,
  type RoutePattern,
} from '../../kit/navigation';
import { Utils } from '../../utils/Utils';
import { debugPrint } from '../../utils/debug';

export interface NavOptions {
  arguments?: unknown;
}

export interface PageOptions {
  props?: Record<string, unknown>;
  arguments?: unknown;
  /** the route name reported for the page */
  name?: string;
}

export interface AppLinks {
  /** Pushes a named route; names and arguments are checked as the navigator's own. */
  toNamed<P extends PlainPattern>(name: P, ...opts: NamedRest<P>): unknown;
  toNamed<P extends RoutePattern>(name: RouteName<P>, ...opts: NamedRest<P>): unknown;
  /** Pushes a page component (screens the route table has no entry for). */
  to(page: PageComponent, opts?: PageOptions): unknown;
  /** Closes the current page; with nothing below it (a link or a reload opened it), goes home. */
  back(): void;
  /** Pops every page above the first one; a first page other than home gives way to home. */
  backToFirst(): void;
  /** Opens an address in the outside browser or app; anything but http, https, mailto and tel is refused. */
  openExternal(url: string): Promise<void>;
}

const navigatorLinks: AppLinks = {
  toNamed(name: string, opts?: NavOptions) {
    if (!Nav.ready) {
      debugPrint('navigator not ready for', name);
      return undefined;
    }
    return Nav.toNamed(outsideName(name), { arguments: opts?.arguments });
  },
  to(page, opts) {
    if (!Nav.ready) return undefined;
    return Nav.to(page, { props: opts?.props, arguments: opts?.arguments, name: opts?.name });
  },
  back() {
    Nav.back();
  },
  backToFirst() {
    if (Nav.stack.length > 1) Nav.untilFirst();
    else goHome();
  },
  openExternal(url) {
    return Utils.urlLuncher(url, true);
  },
};

const HOME = '/';

/** The home feed in place of a screen that was opened alone (a deep link, a reload). */
function goHome(): void {
  if (!Nav.ready || Nav.stack[0]?.name === HOME) return;
  void Nav.offAllNamed(outsideName(HOME));
}

let current: AppLinks = navigatorLinks;

export function appLinks(): AppLinks {
  return current;
}

/** Tests put their own in place (null restores the navigator's). */
export function setAppLinks(links: Partial<AppLinks> | null): void {
  current = links ? { ...navigatorLinks, ...links } : navigatorLinks;
}

// Screens pushed by component that the shared widgets open but do not own (the profile, the
// notifications page). Their features register them at start-up.
export type SharedScreen = 'NotificationPage' | 'ProfileScreen';
const screens = new Map<SharedScreen, PageComponent>();

export function registerScreen(name: SharedScreen, page: PageComponent | null): void {
  if (page) screens.set(name, page);
  else screens.delete(name);
}

/** Pushes a registered screen; false (and a debug line) when its feature has not registered it. */
export function openScreen(name: SharedScreen, props: Record<string, unknown> = {}): boolean {
  const page = screens.get(name);
  if (!page) {
    debugPrint(`${name} is not registered`);
    return false;
  }
  appLinks().to(page, { props, name: `/${name}` });
  return true;
}
