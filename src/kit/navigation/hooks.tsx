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
import { Get, type Ctor, type Scope } from '../container';
import { Nav } from './nav';
import type { ArgumentsOf, BackHandler, RouteInfo, RoutePattern } from './types';

/** The route of the stack entry a component is rendered in. */
export const RouteContext = createContext<RouteInfo | null>(null);

/** The container scope of the stack entry a component is rendered in (the navigator provides it). */
export const ScopeContext = createContext<Scope | null>(null);

/** The id the open dialog is named by: the dialog's own title (or its hidden name) carries it. */
export const DialogTitleContext = createContext<string | undefined>(undefined);

/**
 * The id to put on the visible title of the dialog a view is shown in, so the one dialog element
 * is named by it; undefined outside a dialog.
 */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleContext);
}

/** The calling component's entry scope; the app-wide scope outside any entry. */
export function useScope(): Scope {
  return useContext(ScopeContext) ?? Get.app;
}

/**
 * The instance the calling component's entry resolves for `cls`: its own, the page a dialog opened
 * over, else the app-wide one.
 * Undefined when none exists.
 */
export function useMaybeFind<T>(cls: Ctor<T>): T | undefined {
  return Get.maybeFind(cls, useScope());
}

/** `useMaybeFind` for an instance that must be there. */
export function useFind<T>(cls: Ctor<T>): T {
  return Get.find(cls, useScope());
}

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

/**
 * The arguments `route` was entered with, typed by the route table's entry for `pattern` (kept in
 * memory, never in the address). Undefined when it was entered without them (an address alone) or
 * is an entry of another pattern: the table's type holds only for what a navigation to `pattern`
 * carried, and the navigator checks every such navigation against it.
 */
export function argumentsOf<P extends RoutePattern>(
  route: RouteInfo,
  pattern: P,
): ArgumentsOf<P> | undefined {
  if (route.pattern !== pattern) return undefined;
  return (route.arguments ?? undefined) as ArgumentsOf<P> | undefined;
}

/** The arguments the calling screen's route was entered with, as `argumentsOf` reads them. */
export function useArguments<P extends RoutePattern>(pattern: P): ArgumentsOf<P> | undefined {
  return argumentsOf(useRoute(), pattern);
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
 * Shows `url` in the address bar while the calling screen's entry is on top, once it is known (a
 * screen that learns its record's name after it opened); null leaves the address as it is.
 */
export function useAddress(url: string | null): void {
  const key = useContext(RouteContext)?.key;
  useEffect(() => {
    if (key && url) Nav.setAddress(key, url);
  }, [key, url]);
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
 * The calling screen's controller: the one its entry resolves (its own, put by the route's binding
 * or an earlier render, or an app-wide one), else one made by `create` right after the first render
 * in the entry's scope, so it is closed when the entry leaves the stack. `appWide` makes it in the
 * app-wide scope instead (a service every screen shares), `permanent` also keeps it from `delete`. Nothing is put while rendering: until the controller exists this returns null,
 * and the screen renders nothing for that moment (before the browser paints). A second mount of the
 * same screen finds the same instance; a screen of the same kind in another entry never does.
 */
export function useScreenController<T>(
  cls: Ctor<T>,
  create: () => T,
  opts: { permanent?: boolean; appWide?: boolean } = {},
): T | null {
  const scope = useScope();
  const found = Get.local(cls, scope);
  const [, rebuild] = useState(0);
  const latest = useRef({ create, opts });
  useLayoutEffect(() => {
    latest.current = { create, opts };
  });
  const missing = found === undefined;
  useLayoutEffect(() => {
    if (!missing || scope.closed) return;
    const { create: make, opts: o } = latest.current;
    const target = o.appWide ? Get.app : scope;
    Get.inScope(target, () => Get.findOrPut(cls, make, { permanent: o.permanent, scope: target }));
    rebuild((n) => n + 1);
  }, [cls, scope, missing]);
  return found ?? null;
}

const loaded = new WeakSet<object>();

/**
 * Runs `load`, a screen's first load, once for `owner` (the controller its entry owns): a second
 * mount of the same entry, StrictMode's or a screen shown again, does not ask again, while a new
 * entry with its own controller does. Nothing runs while `owner` is null.
 */
export function useFirstLoad(owner: object | null | undefined, load: () => void): void {
  const latest = useRef(load);
  useLayoutEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    if (!owner || loaded.has(owner)) return;
    loaded.add(owner);
    latest.current();
  }, [owner]);
}

/** Gives its children a route of their own: for screens rendered outside the navigator (tests). */
export function RouteScope({ route, children }: { route: Partial<RouteInfo>; children?: ReactNode }) {
  const value: RouteInfo = {
    ...EMPTY_ROUTE,
    key: 'scope',
    parameters: {},
    ...route,
  };
  const scope = Get.scope(value.key);
  return (
    <RouteContext.Provider value={value}>
      <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>
    </RouteContext.Provider>
  );
}
