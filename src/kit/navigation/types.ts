import type { ComponentType, LazyExoticComponent } from 'react';

export type RouteArguments = unknown;

/** The live route a screen is built for. */
export interface RouteInfo {
  /** unique per stack entry; owns what its binding puts into the container */
  key: string;
  /** the full name navigated to, query included ("/events/12?x=1") */
  name: string;
  /** the matched prefix (the route's own name) */
  routeName: string;
  /** the table entry's pattern ("/events/:eventId") */
  pattern: string;
  arguments: RouteArguments;
  /** colon segments (when the whole path matched) and query parameters, URI-decoded */
  parameters: Record<string, string>;
  kind: 'page' | 'dialog' | 'bottomSheet';
}

export interface Binding {
  dependencies(): void;
}

export interface RouteMiddleware {
  /** Returns a new full name to go to instead, or null to keep the route. */
  redirect(name: string): string | null;
}

export type Transition = 'default' | 'fade' | 'none';

export interface GetPage {
  name: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  page: ComponentType<any> | LazyExoticComponent<ComponentType<any>>;
  /** props given to the page component */
  props?: Record<string, unknown> | ((route: RouteInfo) => Record<string, unknown>);
  binding?: Binding;
  transition?: Transition;
  middlewares?: RouteMiddleware[];
  /** the entry's own argument map, used when the navigation call gives none */
  arguments?: Record<string, unknown>;
}

export interface ResolvedRoute {
  entry: GetPage;
  index: number;
  routeName: string;
  parameters: Record<string, string>;
}
