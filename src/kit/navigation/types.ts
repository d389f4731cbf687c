import type { ComponentType, LazyExoticComponent, ReactNode } from 'react';
import type { DialogProps } from '@mui/material/Dialog';
import type { DrawerProps } from '@mui/material/Drawer';

export type RouteArguments = unknown;

export type RouteKind = 'page' | 'dialog' | 'bottomSheet';

/** The live route a screen is built for. */
export interface RouteInfo {
  /** unique per stack entry; owns what its binding puts into the container */
  key: string;
  /** the full name navigated to, query included ("/events/12?x=1") */
  name: string;
  /** the matched prefix (the route's own name) */
  routeName: string;
  /** the table entry's pattern ("/events/:eventId"); "" for pages pushed directly, dialogs and sheets */
  pattern: string;
  arguments: RouteArguments;
  /** what the navigation call passed (undefined when it passed nothing: `arguments` are the entry's own) */
  callArguments?: RouteArguments;
  /** colon segments (when the whole path matched) and query parameters, URI-decoded */
  parameters: Record<string, string>;
  kind: RouteKind;
}

export interface Binding {
  dependencies(): void;
}

/**
 * A binding whose code loads with its screen's (so the route table imports no controller). Until
 * it has loaded, an entry of its route shows the loading state; it then runs in the entry's scope
 * before the screen is built, as a plain binding does.
 */
export interface LazyBinding {
  readonly lazy: true;
  /** loads it once; later calls give the same promise */
  load(): Promise<Binding>;
  /** the binding once loaded */
  readonly loaded: Binding | null;
}

/** Wraps the import of a binding; fetching it ahead (`load()`) lets its route enter at once. */
export function lazyBinding(factory: () => Promise<Binding>): LazyBinding {
  let pending: Promise<Binding> | null = null;
  const self: { lazy: true; loaded: Binding | null; load(): Promise<Binding> } = {
    lazy: true,
    loaded: null,
    load() {
      pending ??= factory().then(
        (b) => {
          self.loaded = b;
          return b;
        },
        (e: unknown) => {
          // a chunk that did not arrive is asked for again next time
          pending = null;
          throw e;
        },
      );
      return pending;
    },
  };
  return self;
}

export interface RouteMiddleware {
  /** Returns a new full name to go to instead, or null to keep the route. */
  redirect(name: string): string | null | undefined;
}

export type Transition = 'default' | 'fade' | 'none';

// A page takes whatever props its route hands it; the navigator passes them through untyped.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageComponent = ComponentType<any> | LazyExoticComponent<ComponentType<any>>;

export interface GetPage {
  name: string;
  page: PageComponent;
  /** props given to the page component; the function form runs once per entering, after the binding */
  props?: Record<string, unknown> | ((route: RouteInfo) => Record<string, unknown>);
  binding?: Binding | LazyBinding;
  /** more code the route draws at once (the tab it opens on), fetched with its page's ahead of it */
  preload?: () => Promise<unknown>;
  transition?: Transition;
  middlewares?: RouteMiddleware[];
  /** the entry's own argument map, used when the navigation call gives none */
  arguments?: Record<string, unknown>;
}

export interface ResolvedRoute {
  entry: GetPage;
  /** position of the entry in the table */
  index: number;
  routeName: string;
  parameters: Record<string, string>;
  /** the name finally resolved (after any middleware redirect), query included */
  name: string;
}

/** Options of a push, replace or clear by name. */
export interface NavigateOptions {
  arguments?: RouteArguments;
  /** toNamed only: do nothing when the top route already has this name (default true) */
  preventDuplicates?: boolean;
}

/** Options of pushing a page component directly (not by route name). */
export interface ToOptions<P> {
  props?: P;
  arguments?: RouteArguments;
  binding?: Binding;
  transition?: Transition;
  /** do nothing when the top page is the same component with equal props and arguments (default true) */
  preventDuplicates?: boolean;
  /** the route name reported for it (default "/" + the component's name); it never reaches the URL */
  name?: string;
  /** the address shown while it is on top (default: the page below's); a name the table resolves to it */
  url?: string;
}

export interface OverlayOptions {
  /** a tap outside or the back button closes it with undefined (default true) */
  dismissible?: boolean;
  arguments?: RouteArguments;
}

export interface DialogOptions extends OverlayOptions {
  dialogProps?: Partial<Omit<DialogProps, 'open' | 'onClose' | 'children'>>;
}

export interface BottomSheetOptions extends OverlayOptions {
  drawerProps?: Partial<Omit<DrawerProps, 'open' | 'onClose' | 'children' | 'anchor'>>;
}

/** Renders the content of a dialog or sheet; called inside the entry's route scope. */
export type OverlayRender = () => ReactNode;

/** Returns true when it consumed the back press (the route stays). */
export type BackHandler = () => boolean | Promise<boolean>;

export type RouteAction = 'init' | 'push' | 'pop' | 'replace' | 'clear' | 'reset';

export interface RouteChange {
  action: RouteAction;
  current: RouteInfo | null;
  previous: RouteInfo | null;
  stack: readonly RouteInfo[];
}

/**
 * The app's named routes: each name pattern of its table, and what a navigation to it carries
 * (`arguments`, required or optional; no member: none). The app fills it in by declaration merging,
 * and the navigator's face (`Nav`) then checks every name and its arguments at compile time.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteTable {}

export type RoutePattern = Extract<keyof RouteTable, string>;

/** The patterns that are names as they stand (no colon segment). */
export type PlainPattern = {
  [P in RoutePattern]: P extends `${string}:${string}` ? never : P;
}[RoutePattern];

declare const routeBrand: unique symbol;
/** A name made for the pattern `P` by a route helper (segments and query filled in). */
export type RouteName<P extends string = string> = string & { readonly [routeBrand]: P };

declare const outsideBrand: unique symbol;
/** A name from outside the app (a link, a push message, a stored address): any route may take it. */
export type OutsideName = string & { readonly [outsideBrand]: true };

/** Marks `name` as a name of the pattern `P`; for the route helpers that build names. */
export function routeName<P extends RoutePattern>(_pattern: P, name: string): RouteName<P> {
  return name as RouteName<P>;
}

/** Marks a name that comes from outside the app; its route and arguments are not known here. */
export function outsideName(name: string): OutsideName {
  return name as OutsideName;
}

type Spec<P extends RoutePattern> = RouteTable[P];
type BaseOptions = Omit<NavigateOptions, 'arguments'>;

/** What a navigation to `P` carries, as its table entry says (never: it takes none). */
export type ArgumentsOf<P extends RoutePattern> = 'arguments' extends keyof Spec<P>
  ? Spec<P> extends { arguments?: infer A }
    ? A
    : never
  : never;

/** The options of a navigation to `P`: its arguments required when the route needs them. */
export type NamedRest<P extends RoutePattern> = 'arguments' extends keyof Spec<P>
  ? Spec<P> extends { arguments: infer A }
    ? [opts: BaseOptions & { arguments: A }]
    : [opts?: BaseOptions & { arguments?: Spec<P> extends { arguments?: infer A } ? A : never }]
  : [opts?: BaseOptions & { arguments?: undefined }];

/** The navigations by name, typed by the app's route table. */
export interface NamedNavigation {
  toNamed<P extends PlainPattern, R = unknown>(name: P, ...opts: NamedRest<P>): Promise<R | undefined>;
  toNamed<P extends RoutePattern, R = unknown>(
    name: RouteName<P>,
    ...opts: NamedRest<P>
  ): Promise<R | undefined>;
  toNamed<R = unknown>(name: OutsideName, opts?: NavigateOptions): Promise<R | undefined>;
  offNamed<P extends PlainPattern, R = unknown>(name: P, ...opts: NamedRest<P>): Promise<R | undefined>;
  offNamed<P extends RoutePattern, R = unknown>(
    name: RouteName<P>,
    ...opts: NamedRest<P>
  ): Promise<R | undefined>;
  offNamed<R = unknown>(name: OutsideName, opts?: NavigateOptions): Promise<R | undefined>;
  offAllNamed<P extends PlainPattern, R = unknown>(name: P, ...opts: NamedRest<P>): Promise<R | undefined>;
  offAllNamed<P extends RoutePattern, R = unknown>(
    name: RouteName<P>,
    ...opts: NamedRest<P>
  ): Promise<R | undefined>;
  offAllNamed<R = unknown>(name: OutsideName, opts?: NavigateOptions): Promise<R | undefined>;
}

/** Any name the typed navigation takes. */
export type AnyRouteName = PlainPattern | RouteName<RoutePattern> | OutsideName;
