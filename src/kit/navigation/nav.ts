import type { ReactNode } from 'react';
import { Subject, type Observable } from 'rxjs';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Get, type Scope } from '../container';
import { debugPrint } from '../../utils/debug';
import { matchPattern, resolveRoute } from './resolve';
import { preloadRouteCode } from './preloadable';
import { HistorySync, currentLocationName, type HistoryItem } from './history';
import type {
  BackHandler,
  Binding,
  BottomSheetOptions,
  DialogOptions,
  GetPage,
  LazyBinding,
  NamedNavigation,
  NavigateOptions,
  OverlayRender,
  PageComponent,
  ResolvedRoute,
  RouteAction,
  RouteChange,
  RouteInfo,
  ToOptions,
  Transition,
} from './types';

/** One entry of the navigator's stack: a page, a dialog or a bottom sheet. */
export interface StackEntry {
  readonly info: RouteInfo;
  /** where the entry's binding and screens put their controllers; closed when the entry leaves */
  readonly scope: Scope;
  readonly component?: PageComponent;
  readonly props: Record<string, unknown>;
  readonly transition: Transition;
  readonly render?: OverlayRender;
  readonly dismissible: boolean;
  readonly dialogProps?: DialogOptions['dialogProps'];
  readonly drawerProps?: BottomSheetOptions['drawerProps'];
  /** what the address bar shows while this entry is on top */
  readonly url: string;
  /** played the entering transition (pushed after the first entry) */
  readonly animate: boolean;
  /** set while the route's binding is still loading; the screen waits for it */
  readonly binding?: Promise<void>;
  readonly settle: (result: unknown) => void;
  readonly promise: Promise<unknown>;
}

export interface NavConfig {
  pages: readonly GetPage[];
  initialRoute: string;
  unknownRoute?: GetPage;
  /** where a back from a page with nothing below it leads, asked at the time (none: such a back does nothing) */
  homeRoute?: string | (() => string);
}

/** Where a back leads when nothing is below the page (it was opened alone: a link, a reload). */
export interface BackOptions {
  /** the route in place of the home route */
  otherwise?: string;
  arguments?: unknown;
}

/** Errors of a controller's onClose must not stop the rest of a route's clean-up. */
function report(err: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(err);
  else
    setTimeout(() => {
      throw err;
    });
}

function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

function componentName(c: PageComponent): string {
  const named = c as { displayName?: string; name?: string };
  return named.displayName || named.name || 'page';
}

class Navigator {
  private config: NavConfig | null = null;
  private entries: readonly StackEntry[] = [];
  private infos: readonly RouteInfo[] = [];
  private items: readonly HistoryItem[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly changeSubject = new Subject<RouteChange>();
  private readonly backHandlers = new Map<string, BackHandler[]>();
  private seq = 0;
  /** a page built ahead, drawn unseen, waiting for a replace or clear to its name */
  private prepared: StackEntry | null = null;
  private initialLoc: string | null = null;
  private attached = 0;
  private detachPlatform: (() => void) | null = null;
  private readonly history = new HistorySync(() => this.items, {
    onUserBack: (steps) => this.onHistoryBack(steps),
    onForeign: () => this.popWhere(() => true, 'pop'),
  });

  // ---- reading

  /** The top route, or null before the navigator is built. */
  get current(): RouteInfo | null {
    return this.infos.length ? this.infos[this.infos.length - 1] : null;
  }

  /** Every route of the stack, bottom first. */
  get stack(): readonly RouteInfo[] {
    return this.infos;
  }

  /** Whether the navigator has been built (a route table is set and the stack has its first route). */
  get ready(): boolean {
    return this.config !== null && this.entries.length > 0;
  }

  /** Every change of the stack, with the route on top after it. */
  get changes(): Observable<RouteChange> {
    return this.changeSubject.asObservable();
  }

  /** The path and query of the address the page was opened with (before the navigator took over). */
  initialLocation(): string {
    if (this.initialLoc === null) this.initialLoc = currentLocationName();
    return this.initialLoc;
  }

  // ---- set-up

  /** Sets the route table and enters the initial route. The root navigator calls it. */
  init(config: NavConfig): void {
    this.configure(config, false);
  }

  /** @internal the navigator component: configure during its render without notifying. */
  _ensure(config: NavConfig): void {
    const c = this.config;
    if (
      c &&
      c.pages === config.pages &&
      c.initialRoute === config.initialRoute &&
      c.unknownRoute === config.unknownRoute &&
      c.homeRoute === config.homeRoute &&
      this.entries.length
    )
      return;
    if (c && this.entries.length && c.pages !== config.pages) this.reset();
    this.configure(config, true);
  }

  private configure(config: NavConfig, silent: boolean): void {
    this.initialLocation();
    this.config = config;
    if (this.entries.length) return;
    const entry = this.enterByName(config.initialRoute, undefined, false);
    this.commit([entry], 'init', silent);
  }

  /** @internal listeners of the browser history and the Android back button. */
  _attach(): () => void {
    this.attached++;
    if (this.attached === 1) {
      const stopHistory = this.history.listen();
      let handle: { remove: () => Promise<void> } | null = null;
      let dropped = false;
      if (Capacitor.isNativePlatform()) {
        void App.addListener('backButton', () => {
          void this.handleBackPress();
        }).then((h) => {
          if (dropped) void h.remove();
          else handle = h;
        });
      }
      this.detachPlatform = () => {
        dropped = true;
        stopHistory();
        if (handle) void handle.remove();
      };
    }
    return () => {
      this.attached--;
      if (this.attached === 0) {
        this.detachPlatform?.();
        this.detachPlatform = null;
      }
    };
  }

  /** @internal for useSyncExternalStore */
  _subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };
  /** @internal */
  _entries = (): readonly StackEntry[] => this.entries;
  /** @internal the page built ahead by `prepare`, if any */
  _prepared = (): StackEntry | null => this.prepared;

  /**
   * Builds the page of `name` ahead of going there: its binding runs and it is drawn and laid out
   * unseen, so the `offNamed` or `offAllNamed` of the same name that follows shows it at once, in
   * the state it has reached. Any other replace or clear drops it. One at a time; a name no entry
   * of the table matches is not prepared.
   */
  prepare(name: string): void {
    if (this.prepared || !this.config || !this.entries.length) return;
    const resolved = this.resolveName(name);
    if (!resolved) return;
    this.prepared = this.enterResolved(resolved, undefined, false, name);
    for (const l of [...this.listeners]) l();
  }

  /**
   * Fetches the code of the route `name` would enter (its page's and its binding's), enters
   * nothing; resolves at once before the navigator is built or when the name opens the unknown route.
   */
  preload(name: string): Promise<unknown> {
    return preloadRouteCode(this.config ? this.resolveName(name)?.entry : undefined);
  }

  /** The prepared page when it is what `name` with `args` enters; else drops it. */
  private takePrepared(resolved: ResolvedRoute | null, args: unknown): StackEntry | null {
    const p = this.prepared;
    if (!p) return null;
    this.prepared = null;
    if (
      resolved &&
      args === undefined &&
      p.info.name === resolved.name &&
      p.info.routeName === resolved.routeName
    )
      return p;
    this.dispose([p], undefined);
    return null;
  }

  // ---- navigation

  /** Pushes the route of `name`; the promise gives what the route is popped with. */
  toNamed<R = unknown>(name: string, opts: NavigateOptions = {}): Promise<R | undefined> {
    const top = this.topEntry();
    if ((opts.preventDuplicates ?? true) && top && top.info.kind === 'page' && top.info.name === name) {
      return Promise.resolve(undefined);
    }
    const entry = this.enterByName(name, opts.arguments, this.entries.length > 0);
    this.commit([...this.entries, entry], 'push');
    return this.promiseOf<R>(entry);
  }

  /** Replaces the top route by the route of `name`. */
  offNamed<R = unknown>(name: string, opts: NavigateOptions = {}): Promise<R | undefined> {
    const resolved = this.resolveOrFail(name);
    const below = this.entries.slice(0, -1);
    // the leaving route goes first, so a controller it owned is not handed to the new route closed
    this.dispose(this.entries.slice(-1), undefined);
    const entry = this.enterInPlace(resolved, name, opts, () => this.commit(below, 'pop'));
    this.commit([...below, entry], 'replace');
    return this.promiseOf<R>(entry);
  }

  /** Clears the stack and enters the route of `name` as its only route. */
  offAllNamed<R = unknown>(name: string, opts: NavigateOptions = {}): Promise<R | undefined> {
    const resolved = this.resolveOrFail(name);
    this.dispose([...this.entries].reverse(), undefined);
    const entry = this.enterInPlace(resolved, name, opts, () => this.commit([], 'clear'));
    this.commit([entry], 'clear');
    return this.promiseOf<R>(entry);
  }

  /**
   * The entry of a route that takes the place of routes already closed: the page built ahead when
   * it is that route, else a new one; when entering fails, `restore` commits the stack left behind.
   */
  private enterInPlace(
    resolved: ResolvedRoute | null,
    name: string,
    opts: NavigateOptions,
    restore: () => void,
  ): StackEntry {
    try {
      return (
        this.takePrepared(resolved, opts.arguments) ??
        this.enterResolved(resolved, opts.arguments, true, name)
      );
    } catch (e) {
      restore();
      throw e;
    }
  }

  /** Pushes a page component directly (not by route name); it is not part of the address. */
  to<R = unknown, P extends object = Record<string, unknown>>(
    page: PageComponent,
    opts: ToOptions<P> = {},
  ): Promise<R | undefined> {
    if (!this.config) throw new Error('The navigator is not built yet: render <AppNavigator> first.');
    const top = this.topEntry();
    if (
      (opts.preventDuplicates ?? true) &&
      top &&
      top.info.kind === 'page' &&
      top.component === page &&
      shallowEqual(top.props, opts.props ?? {}) &&
      shallowEqual(top.info.arguments, opts.arguments)
    ) {
      return Promise.resolve(undefined);
    }
    const key = this.nextKey();
    const scope = Get.scope(key);
    const name = opts.name ?? `/${componentName(page)}`;
    const info: RouteInfo = {
      key,
      name,
      routeName: name,
      pattern: '',
      arguments: opts.arguments,
      parameters: {},
      kind: 'page',
    };
    this.runBinding(scope, opts.binding);
    const entry = this.makeEntry(info, {
      scope,
      component: page,
      props: (opts.props ?? {}) as Record<string, unknown>,
      transition: opts.transition ?? 'default',
      url: opts.url ?? top?.url ?? '/',
      animate: this.entries.length > 0,
    });
    this.commit([...this.entries, entry], 'push');
    return this.promiseOf<R>(entry);
  }

  /**
   * Pops the top route (page, dialog or sheet) with `result`. A page with nothing below it (opened
   * alone: by its address, a link, a notification, a reload) gives way to `otherwise`, else to the
   * home route, so an action that closes its screen always leaves it; false when there is nowhere
   * to go (no home route, or the page is already the home).
   */
  back(result?: unknown, opts: BackOptions = {}): boolean {
    if (this.pop(result)) return true;
    const top = this.topEntry();
    const home = this.config?.homeRoute;
    const to = opts.otherwise ?? (typeof home === 'function' ? home() : home);
    if (!top || top.info.kind !== 'page' || !to) return false;
    if (opts.otherwise === undefined && this.patternOf(to) === top.info.pattern) return false;
    // a table without the route (a screen tested over a small one) has nowhere to go
    if (!this.resolveName(to) && !this.config?.unknownRoute) return false;
    void this.offAllNamed(to, { arguments: opts.arguments });
    return true;
  }

  /** Pops the top route with `result`; false when only the first route is left. */
  private pop(result: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const top = this.entries[this.entries.length - 1];
    this.commit(this.entries.slice(0, -1), 'pop');
    this.dispose([top], result);
    return true;
  }

  /** Removes one route wherever it is in the stack (a dialog closing itself); never the last one. */
  removeRoute(key: string, result?: unknown): boolean {
    const i = this.entries.findIndex((e) => e.info.key === key);
    if (i < 0 || this.entries.length <= 1) return false;
    const removed = this.entries[i];
    this.commit([...this.entries.slice(0, i), ...this.entries.slice(i + 1)], 'pop');
    this.dispose([removed], result);
    return true;
  }

  /** Pops routes until `predicate` holds for the top one (or only the first is left). */
  until(predicate: (route: RouteInfo, index: number) => boolean): void {
    this.popWhere((left) => !predicate(left[left.length - 1].info, left.length - 1), 'pop');
  }

  /** Pops back to the first route of the stack. */
  untilFirst(): void {
    this.until((_r, i) => i === 0);
  }

  /** Shows a dialog as a stack entry over the page below; resolves with its result. */
  dialog<R = unknown>(render: OverlayRender, opts: DialogOptions = {}): Promise<R | undefined> {
    return this.overlay<R>('dialog', render, opts, { dialogProps: opts.dialogProps });
  }

  /** Shows a bottom sheet as a stack entry over the page below; resolves with its result. */
  bottomSheet<R = unknown>(render: OverlayRender, opts: BottomSheetOptions = {}): Promise<R | undefined> {
    return this.overlay<R>('bottomSheet', render, opts, { drawerProps: opts.drawerProps });
  }

  /**
   * Lets a route consume back presses while it is on top: `fn` returns true to stay. Without
   * `routeKey` it belongs to the current top route. Returns the function that removes it.
   */
  setBackHandler(fn: BackHandler, routeKey?: string): () => void {
    const key = routeKey ?? this.current?.key;
    if (!key) return () => {};
    const list = this.backHandlers.get(key) ?? [];
    list.push(fn);
    this.backHandlers.set(key, list);
    return () => {
      const l = this.backHandlers.get(key);
      if (!l) return;
      const i = l.indexOf(fn);
      if (i >= 0) l.splice(i, 1);
      if (!l.length) this.backHandlers.delete(key);
    };
  }

  /**
   * The system back press (Android button, browser back, Escape in a dialog): the top route's
   * handlers may consume it; a dialog that is not dismissible stays; otherwise the top route is
   * popped, and on the first route the app is left (Android). Resolves true when handled in-app.
   */
  async handleBackPress(): Promise<boolean> {
    const top = this.topEntry();
    if (!top) return false;
    const handlers = [...(this.backHandlers.get(top.info.key) ?? [])].reverse();
    for (const h of handlers) {
      let consumed: boolean;
      try {
        consumed = await h();
      } catch (e) {
        report(e);
        consumed = true;
      }
      if (consumed) {
        this.history.sync();
        return true;
      }
    }
    // the stack may have changed while a handler was deciding
    if (this.topEntry() !== top) {
      this.history.sync();
      return true;
    }
    if (top.info.kind !== 'page' && !top.dismissible) {
      this.history.sync();
      return true;
    }
    // on the first route the system back leaves the app: it is not a screen's own back
    if (this.pop(undefined)) return true;
    this.history.sync();
    if (Capacitor.isNativePlatform()) void App.exitApp();
    return false;
  }

  /**
   * Sets the address shown while the entry `routeKey` is on top (a screen that learns its record's
   * name after it opened). Overlays over it that showed its old address follow.
   */
  setAddress(routeKey: string, url: string): void {
    const i = this.entries.findIndex((e) => e.info.key === routeKey);
    if (i < 0 || this.entries[i].url === url) return;
    const old = this.entries[i].url;
    this.entries = this.entries.map((e, j) =>
      j === i || (j > i && e.info.kind !== 'page' && e.url === old) ? { ...e, url } : e,
    );
    this.items = this.entries.map((e) => ({ key: e.info.key, url: e.url }));
    this.history.readdress();
  }

  /** The address an entry shows while it is on top. */
  addressOf(routeKey: string): string | undefined {
    return this.entries.find((e) => e.info.key === routeKey)?.url;
  }

  /** The table entry's pattern a name resolves to ("" when none does): whether an address would come back to the same screen. */
  patternOf(name: string): string {
    if (!this.config) return '';
    return resolveRoute(this.config.pages, name)?.entry.name ?? '';
  }

  /** Removes every route (closing what their bindings registered) and forgets the table. */
  reset(): void {
    const removed = [...this.entries].reverse();
    if (this.prepared) removed.unshift(this.prepared);
    this.prepared = null;
    const previous = this.current;
    this.entries = [];
    this.infos = [];
    this.items = [];
    this.config = null;
    this.initialLoc = null;
    this.history.reset();
    this.dispose(removed, undefined);
    this.backHandlers.clear();
    for (const l of [...this.listeners]) l();
    this.changeSubject.next({ action: 'reset', current: null, previous, stack: [] });
  }

  // ---- internals

  private topEntry(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  private nextKey(): string {
    this.seq += 1;
    return `route-${this.seq}`;
  }

  private promiseOf<R>(entry: StackEntry): Promise<R | undefined> {
    return entry.promise as Promise<R | undefined>;
  }

  private makeEntry(
    info: RouteInfo,
    rest: Omit<StackEntry, 'info' | 'settle' | 'promise' | 'dismissible'> & { dismissible?: boolean },
  ): StackEntry {
    let settle!: (v: unknown) => void;
    const promise = new Promise<unknown>((res) => {
      settle = res;
    });
    return { info, dismissible: true, ...rest, settle, promise };
  }

  private resolveName(name: string): ResolvedRoute | null {
    if (!this.config) throw new Error('The navigator is not built yet: render <AppNavigator> first.');
    const { pages, unknownRoute } = this.config;
    // the unknown route's own name opens it, even where a pattern of the table ("/:username/") takes it too
    if (unknownRoute && matchPattern(unknownRoute.name, name)) return null;
    return resolveRoute(pages, name);
  }

  /** Resolves, and fails before anything changes when neither the table nor the unknown route fits. */
  private resolveOrFail(name: string): ResolvedRoute | null {
    const resolved = this.resolveName(name);
    if (!resolved && !this.config?.unknownRoute) throw new Error(`No route for "${name}"`);
    return resolved;
  }

  private enterByName(name: string, args: unknown, animate: boolean): StackEntry {
    return this.enterResolved(this.resolveOrFail(name), args, animate, name);
  }

  /** Builds the entry of a resolved route, running its binding under the entry's ownership. */
  private enterResolved(
    resolved: ResolvedRoute | null,
    args: unknown,
    animate: boolean,
    asked?: string,
  ): StackEntry {
    const cfg = this.config!;
    let page: GetPage;
    let info: RouteInfo;
    const key = this.nextKey();
    if (resolved) {
      page = resolved.entry;
      info = {
        key,
        name: resolved.name,
        routeName: resolved.routeName,
        pattern: page.name,
        arguments: args !== undefined ? args : page.arguments,
        callArguments: args,
        parameters: resolved.parameters,
        kind: 'page',
      };
    } else if (cfg.unknownRoute) {
      page = cfg.unknownRoute;
      info = {
        key,
        name: asked ?? page.name,
        routeName: page.name,
        pattern: page.name,
        arguments: args !== undefined ? args : page.arguments,
        callArguments: args,
        parameters: {},
        kind: 'page',
      };
    } else {
      throw new Error(`No route for "${asked ?? ''}"`);
    }
    const scope = Get.scope(key);
    const waiting = this.bind(scope, page.binding);
    let props: Record<string, unknown>;
    try {
      props = typeof page.props === 'function' ? page.props(info) : (page.props ?? {});
    } catch (e) {
      Get.routeRemoved(key);
      throw e;
    }
    return this.makeEntry(info, {
      scope,
      component: page.page,
      props,
      transition: page.transition ?? 'default',
      url: info.name,
      animate,
      binding: waiting,
    });
  }

  /** Runs the route's binding now, or once its code has loaded (the promise the screen waits on). */
  private bind(scope: Scope, binding: Binding | LazyBinding | undefined): Promise<void> | undefined {
    if (!binding || !('lazy' in binding)) {
      this.runBinding(scope, binding);
      return undefined;
    }
    if (binding.loaded) {
      this.runBinding(scope, binding.loaded);
      return undefined;
    }
    return binding.load().then((b) => {
      // an entry that left while the code was on its way binds nothing
      if (!scope.closed) this.runBinding(scope, b);
    });
  }

  private runBinding(scope: Scope, binding: Binding | undefined): void {
    if (!binding) return;
    try {
      Get.inScope(scope, () => binding.dependencies());
    } catch (e) {
      // a half-done binding leaves nothing behind
      if (scope.key !== null) Get.routeRemoved(scope.key);
      throw e;
    }
  }

  private overlay<R>(
    kind: 'dialog' | 'bottomSheet',
    render: OverlayRender,
    opts: DialogOptions | BottomSheetOptions,
    extra: Pick<StackEntry, 'dialogProps' | 'drawerProps'>,
  ): Promise<R | undefined> {
    if (!this.entries.length) throw new Error('The navigator is not built yet: render <AppNavigator> first.');
    const below = this.topEntry()!;
    const key = this.nextKey();
    const info: RouteInfo = {
      key,
      name: below.info.name,
      routeName: below.info.routeName,
      pattern: '',
      arguments: opts.arguments,
      callArguments: opts.arguments,
      parameters: {},
      kind,
    };
    const entry = this.makeEntry(info, {
      // what the overlay's content looks up falls back on the page it was opened over
      scope: Get.scope(key, below.scope),
      props: {},
      transition: 'none',
      render,
      url: below.url,
      animate: false,
      dismissible: opts.dismissible ?? true,
      ...extra,
    });
    this.commit([...this.entries, entry], 'push');
    return this.promiseOf<R>(entry);
  }

  /** Pops from the top while `more` holds for what is left; one change for all of them. */
  private popWhere(more: (left: readonly StackEntry[]) => boolean, action: RouteAction): void {
    const removed: StackEntry[] = [];
    let next = this.entries;
    while (next.length > 1 && more(next)) {
      removed.push(next[next.length - 1]);
      next = next.slice(0, -1);
    }
    if (!removed.length) return;
    this.commit(next, action);
    this.dispose(removed, undefined);
  }

  private onHistoryBack(steps: number): void {
    if (steps === 1) {
      void this.handleBackPress();
      return;
    }
    const keep = Math.max(1, this.history.position + 1);
    this.popWhere((left) => left.length > keep, 'pop');
    this.history.sync();
  }

  /** Leaves routes: their handlers go, their controllers are closed, their promises settle. */
  private dispose(removed: readonly StackEntry[], result: unknown): void {
    for (const e of removed) {
      this.backHandlers.delete(e.info.key);
      try {
        Get.routeRemoved(e.info.key);
      } catch (err) {
        report(err);
      }
    }
    for (const e of removed) e.settle(e === removed[0] ? result : undefined);
  }

  private commit(next: readonly StackEntry[], action: RouteAction, silent = false): void {
    const previous = this.current;
    this.entries = next;
    this.infos = next.map((e) => e.info);
    this.items = next.map((e) => ({ key: e.info.key, url: e.url }));
    const change: RouteChange = { action, current: this.current, previous, stack: this.infos };
    this.history.sync();
    debugPrint('route', action, this.current?.name ?? '');
    if (silent) {
      queueMicrotask(() => this.changeSubject.next(change));
      return;
    }
    for (const l of [...this.listeners]) l();
    this.changeSubject.next(change);
  }
}

export type { Navigator };

/** The app's one navigator (its untyped form, for the kit itself and its tests). */
export const Nav = new Navigator();

/** The navigator as the app sees it: names and their arguments checked against its route table. */
export type TypedNavigator = Omit<Navigator, keyof NamedNavigation> & NamedNavigation;
export const AppNav = Nav as unknown as TypedNavigator;

/** Convenience for overlays' content: closes the overlay or page it belongs to. */
export function closeRoute(route: RouteInfo | null | undefined, result?: unknown): boolean {
  return route ? Nav.removeRoute(route.key, result) : Nav.back(result);
}

export type { ReactNode };
