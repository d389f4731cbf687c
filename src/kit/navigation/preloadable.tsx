import { lazy, useState, type ComponentType, type ReactElement } from 'react';
import type { GetPage, PageComponent } from './types';

/** A screen loaded with its first use, whose code can also be fetched ahead of it. */
export interface PreloadableScreen<P extends object> {
  (props: P): ReactElement;
  /** fetches the screen's code; a screen fetched this way draws without a loading pass */
  preload(): Promise<unknown>;
  /** whether the code is here, so the screen draws in its parent's pass */
  readonly ready: boolean;
}

/**
 * Like `lazy`, but a screen whose code arrived ahead of its first use is drawn at once, in the
 * same pass as its parent, instead of suspending for a frame behind a loading indicator.
 */
export function preloadable<P extends object>(
  factory: () => Promise<{ default: ComponentType<P> }>,
): PreloadableScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const load = () =>
    (pending ??= factory().then(
      (m) => {
        loaded = m.default;
        return m;
      },
      (e: unknown) => {
        // a chunk that did not arrive is asked for again next time
        pending = null;
        throw e;
      },
    ));
  const Lazy = lazy(load) as unknown as ComponentType<P>;
  function Screen(props: P) {
    // chosen once per instance, so an instance never changes its component type
    const [Component] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Component {...props} />;
  }
  Screen.preload = load;
  Object.defineProperty(Screen, 'ready', { get: () => loaded !== null });
  return Screen as PreloadableScreen<P>;
}

function isPreloadable(page: PageComponent): page is PreloadableScreen<object> {
  return typeof (page as Partial<PreloadableScreen<object>>).preload === 'function';
}

/**
 * Fetches the code of a route's page, of its binding when that loads with it, and what else the
 * route draws at once, without entering it; resolves at once for none.
 */
export function preloadRouteCode(entry: GetPage | undefined): Promise<unknown> {
  if (!entry) return Promise.resolve();
  const { page, binding, preload } = entry;
  return Promise.all([
    isPreloadable(page) ? page.preload() : null,
    binding && 'lazy' in binding ? binding.load() : null,
    preload?.(),
  ]);
}
