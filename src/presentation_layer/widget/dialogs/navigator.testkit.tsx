// Test equipment: a navigator with a few plain pages, so dialogs and forced logouts have a stack.
import { act, cleanup, render } from '@testing-library/react';
import { AppNavigator, Nav, type GetPage } from '../../../kit/navigation';

const page = (name: string): GetPage => ({ name, page: () => <main>page {name}</main> });

export const testPages: GetPage[] = [
  page('/auth/login'),
  page('/auth'),
  page('/feed'),
  page('/profile'),
  page('/'),
];

/** Renders the navigator on `initial`, with `more` pushed on top. */
export function mountNavigator(initial = '/feed', more: string[] = []) {
  const view = render(<AppNavigator pages={testPages} initialRoute={initial} />);
  act(() => {
    for (const name of more) void Nav.toNamed(name);
  });
  return view;
}

export function routeNames(): string[] {
  return Nav.stack.filter((r) => r.kind === 'page').map((r) => r.name);
}

/** Unmounts first: a mounted navigator would build its stack again right after the reset. */
export function resetNavigator(): void {
  cleanup();
  act(() => Nav.reset());
}
