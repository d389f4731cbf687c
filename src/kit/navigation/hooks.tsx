import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Get, type Ctor } from '../container';
import { Nav } from './nav';
import type { BackHandler, RouteInfo } from './types';

/** The route of the stack entry a component is rendered in. */
export const RouteContext = createContext<RouteInfo | null>(null);

const EMPTY_ROUTE: RouteInfo = Object.freeze({
  key: '',
  name: '',
  routeName: '',
  pattern: '',
  arguments: undefined,
  parameters: Object.freeze({}) as Record<string, string>,
  kind: 'page',
}) as RouteInfo;

const noSubscribe = () => () => {};
const noRoute = () => null;
const currentRoute = () => Nav.current;

/**
 * The route the calling screen belongs to. Outside any stack entry (a component tested on its
 * own) it is the top route, or an empty route before the navigator exists.
 */
export function useRoute(): RouteInfo {
  const own = useContext(RouteContext);
  const top = useSyncExternalStore(
    own ? noSubscribe : Nav._subscribe,
    own ? noRoute : currentRoute,
    own ? noRoute : currentRoute,
  );
  return own ?? top ?? EMPTY_ROUTE;
}

/** The arguments the route was entered with (kept in memory, never in the address). */
export function useArguments<T = unknown>(): T {
  return useRoute().arguments as T;
}

/** Colon segments of the route's pattern and the query parameters of its name. */
export function useParameters(): Record<string, string> {
  return useRoute().parameters;
}

/** Whether the calling screen's route is the top of the stack (nothing over it, not even a dialog). */
export function useIsTopRoute(): boolean {
  const own = useContext(RouteContext);
  const key = own?.key;
  return useSyncExternalStore(
    Nav._subscribe,
    () => key === undefined || Nav.current?.key === key,
    () => true,
  );
}

/**
 * Whether the calling screen's route is the top page: dialogs and sheets over it do not count, so
 * a page's own bars stay in effect under them.
 */
export function useIsTopPage(): boolean {
  const own = useContext(RouteContext);
  const key = own?.key;
  return useSyncExternalStore(
    Nav._subscribe,
    () => {
      if (key === undefined) return true;
      const pages = Nav.stack.filter((r) => r.kind === 'page');
      return pages[pages.length - 1]?.key === key;
    },
    () => true,
  );
}

/**
 * Lets the calling screen consume back presses while its route is on top: `fn` returns true to
 * stay (double-back to leave, a dialog that asks first).
 */
export function useBackHandler(fn: BackHandler, enabled = true): void {
  const own = useContext(RouteContext);
  const ref = useRef(fn);
  useEffect(() => {
    ref.current = fn;
  });
  const key = own?.key;
  useEffect(() => {
    if (!enabled) return;
    return Nav.setBackHandler(() => ref.current(), key);
  }, [key, enabled]);
}

/**
 * The calling screen's controller: the one registered (by the route's binding or an earlier screen),
 * else one made by `create` right after the first render and owned by the screen's route, so it is
 * closed when that route leaves the navigator. Nothing is put while rendering: until the controller
 * exists this returns null, and the screen renders nothing for that moment (before the browser
 * paints). A second mount of the same screen finds the same instance.
 */
export function useScreenController<T>(
  cls: Ctor<T>,
  create: () => T,
  opts: { tag?: string; permanent?: boolean } = {},
): T | null {
  const own = useContext(RouteContext);
  const found = Get.maybeFind(cls, opts.tag);
  const [, rebuild] = useState(0);
  const latest = useRef({ create, opts, key: own?.key });
  useLayoutEffect(() => {
    latest.current = { create, opts, key: own?.key };
  });
  const missing = found === undefined;
  useLayoutEffect(() => {
    if (!missing) return;
    const { create: make, opts: o, key } = latest.current;
    const put = () => Get.findOrPut(cls, make, o);
    if (key) Get.withOwner(key, put);
    else put();
    rebuild((n) => n + 1);
  }, [cls, opts.tag, missing]);
  return found ?? null;
}

/** Gives its children a route of their own: for screens rendered outside the navigator (tests). */
export function RouteScope({ route, children }: { route: Partial<RouteInfo>; children?: ReactNode }) {
  const value: RouteInfo = {
    ...EMPTY_ROUTE,
    key: 'scope',
    parameters: {},
    ...route,
  };
  return <RouteContext.Provider value={value}>{children}</RouteContext.Provider>;
}
