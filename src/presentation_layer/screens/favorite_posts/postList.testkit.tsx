// Test equipment of the three post lists: a screen inside a navigator, with a measured viewport so
// the virtualised list draws its cards, and pages served in turn.
import { http, HttpResponse, delay } from 'msw';
import type { ComponentType } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { AppNavigator, Nav } from '../../../kit/navigation';
import { api, call, ok } from '../../../../mocks/http';
import { server } from '../../../../mocks/node';

export function mountScreen(Screen: ComponentType, extraPages: { name: string; page: ComponentType }[] = []) {
  function Page() {
    return (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 300 }}>
        <Screen />
      </VirtuosoMockContext.Provider>
    );
  }
  return render(<AppNavigator pages={[{ name: '/', page: Page }, ...extraPages]} initialRoute="/" />);
}

export function unmountScreen(): void {
  cleanup();
  act(() => Nav.reset());
}

/** Answers `path` (for the given list type, when one is named) with the pages in turn, the last one again when they run out. */
export function servePages(
  path: string,
  type: string | null,
  pages: (Record<string, unknown> | 'fail')[],
  opts: { wait?: number } = {},
): void {
  let n = 0;
  server.use(
    http.post(api(path), async ({ request }) => {
      const c = await call(request);
      if (type !== null && c.body.type !== type) return undefined;
      const answer = pages[Math.min(n++, pages.length - 1)];
      if (opts.wait) await delay(opts.wait);
      if (answer === 'fail') return new HttpResponse(null, { status: 500 });
      return ok(answer);
    }),
  );
}
