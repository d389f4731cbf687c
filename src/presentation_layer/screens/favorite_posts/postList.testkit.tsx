// Test equipment of the three post lists: a screen inside a navigator, with a measured viewport so
// the virtualised list draws its cards, and pages served in turn.
import { http, HttpResponse, delay } from 'msw';
import type { ComponentType } from 'react';
import { measured, mountRoutes, type RoutePage } from '../../../../test/routes.testkit';
import { api, call, ok } from '../../../../mocks/http';
import { server } from '../../../../mocks/node';

export function mountScreen(Screen: ComponentType, extraPages: Record<string, RoutePage> = {}) {
  return mountRoutes({ '/': measured(Screen, 300, 4000), ...extraPages });
}

export { resetNavigator as unmountScreen } from '../../../../test/routes.testkit';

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
