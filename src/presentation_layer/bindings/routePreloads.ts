// Code of a route fetched ahead of it (the splash does, while it waits). The route table, which
// knows the screens, registers how; the screens below it only ask by name.
/** the home, sign-up, and the sections the home leads to (the post page, profiles, chats, menu ...) */
export type PreloadedRoute = 'home' | 'auth' | 'sections';

const preloaders = new Map<PreloadedRoute, () => Promise<unknown>>();

export function registerRoutePreload(route: PreloadedRoute, load: () => Promise<unknown>): void {
  preloaders.set(route, load);
}

/** Fetches a route's code; resolves at once when nothing is registered for it. */
export function preloadRoute(route: PreloadedRoute): Promise<unknown> {
  return preloaders.get(route)?.() ?? Promise.resolve();
}
