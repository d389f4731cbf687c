// Test equipment: a navigator with a few plain pages, so dialogs and forced logouts have a stack.
import { act } from '@testing-library/react';
import { Nav, outsideName } from '../../../kit/navigation';
import { mountRoutes } from '../../../../test/routes.testkit';

const NAMES = ['/auth/login', '/auth', '/feed', '/profile', '/'];

/** Renders the navigator on `initial`, with `more` pushed on top. */
export function mountNavigator(initial = '/feed', more: string[] = []) {
  const view = mountRoutes(Object.fromEntries(NAMES.map((name) => [name, `page ${name}`])), initial);
  act(() => {
    for (const name of more) void Nav.toNamed(outsideName(name));
  });
  return view;
}

export { pageNames as routeNames, resetNavigator } from '../../../../test/routes.testkit';
