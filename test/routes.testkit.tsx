// A navigator over a small route table for screen tests: the screens under test, and plain pages
// for the routes a test only leaves to or comes back from.
import { StrictMode, type ComponentType, type ReactNode } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { SnackbarHost } from '../src/kit/snackbar';
import { RowsWithoutLayout } from '../src/presentation_layer/widget/list/postList';
import {
  AppNavigator,
  Nav,
  outsideName,
  type GetPage,
  type NavigateOptions,
  type PageComponent,
} from '../src/kit/navigation';

/** A route's page: a component, a text (a plain page showing it) or a table entry without its name. */
export type RoutePage = PageComponent | string | Omit<GetPage, 'name'>;

/** A page that shows only `text`. */
export function plainPage(text: string): PageComponent {
  return function PlainPage() {
    return <main data-testid="page">{text}</main>;
  };
}

/** The navigator's table for `routes`, in their order. */
export function routeTable(routes: Record<string, RoutePage>): GetPage[] {
  return Object.entries(routes).map(([name, p]) => {
    if (typeof p === 'string') return { name, page: plainPage(p) };
    if (typeof p === 'object' && 'page' in p) return { name, ...p };
    return { name, page: p as PageComponent };
  });
}

/**
 * Renders the navigator over `routes` on `initial`, in StrictMode as the app does (effects mount,
 * unmount and mount again); with `toasts`, the toast host beside it.
 */
export function mountRoutes(
  routes: Record<string, RoutePage>,
  initial = '/',
  opts: { toasts?: boolean } = {},
) {
  return render(
    <StrictMode>
      {/* a screen opened alone goes back home, as in the app */}
      <AppNavigator pages={routeTable(routes)} initialRoute={initial} homeRoute="/" />
      {opts.toasts && <SnackbarHost />}
    </StrictMode>,
  );
}

/** Pushes a route without waiting for it to be left again. */
export function openRoute(name: string, opts?: NavigateOptions): void {
  // the test's own table: its names are not the app's
  act(() => void Nav.toNamed(outsideName(name), opts));
}

/** The names of the pages on the stack, the bottom one first. */
export function pageNames(): string[] {
  return Nav.stack.filter((r) => r.kind === 'page').map((r) => r.name);
}

/** The visible page box: the top page of the stack. */
export function topPage(): HTMLElement {
  const boxes = [...document.querySelectorAll<HTMLElement>('.nav-page')].filter((b) => !b.hidden);
  return boxes[boxes.length - 1];
}

/** Unmounts first: a mounted navigator would build its stack again right after the reset. */
export function resetNavigator(): void {
  cleanup();
  act(() => Nav.reset());
}

/** `Screen` in a measured viewport, so a virtualised list draws its rows. */
export function measured<P extends object>(
  Screen: ComponentType<P>,
  itemHeight: number,
  viewportHeight = 3000,
): ComponentType<P> {
  return function Measured(props: P) {
    return (
      <MeasuredLists viewportHeight={viewportHeight} itemHeight={itemHeight}>
        <Screen {...props} />
      </MeasuredLists>
    );
  };
}

/**
 * Lists drawn as on a screen `viewportHeight` tall whose rows are `itemHeight` each (the document of
 * a unit test lays nothing out): the post lists and the chats' lists.
 */
export function MeasuredLists({
  viewportHeight,
  itemHeight,
  children,
}: {
  viewportHeight: number;
  itemHeight: number;
  children: ReactNode;
}) {
  return (
    <VirtuosoMockContext.Provider value={{ viewportHeight, itemHeight }}>
      <RowsWithoutLayout.Provider value={Math.ceil(viewportHeight / itemHeight)}>
        {children}
      </RowsWithoutLayout.Provider>
    </VirtuosoMockContext.Provider>
  );
}
