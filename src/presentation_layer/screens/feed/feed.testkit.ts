// Shared by the feed's tests (and others that draw posts): wire posts, a served feed, failing and
// refusing paths; the signed-in session and what was sent come from the shared session helpers.
import { http, HttpResponse } from 'msw';
import { api, call, ok, refuse } from '../../../../mocks/http';
import { server } from '../../../../mocks/node';
import { sent } from '../../../../test/session.testkit';

// the app-wide session helpers, under the names the feed's tests know
export { signedInSession, sent } from '../../../../test/session.testkit';

export const feedRequests = () => sent('/posts', (r) => r.body.type === 'get_news_feed');

/** A wire post with the fields the card reads. */
export function wirePost(id: string | number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: String(id),
    user_id: '2',
    postType: 'post',
    page_event_id: '0',
    page_id: '0',
    product_id: '0',
    postText: `متن پست ${id}`,
    post_likes: '0',
    post_comments: '0',
    is_liked: false,
    is_post_saved: false,
    is_post_reported: false,
    is_following_me: 1,
    is_follow_Requested: 0,
    publisher: {
      user_id: '2',
      first_name: 'علی',
      last_name: 'رضایی',
      username: 'ali_rezaei',
      avatar: '',
      is_page_onwer: true,
    },
    ...extra,
  };
}

/**
 * Answers the feed with the given pages in turn (the last one again when they run out); page i is
 * answered only once `holds[i]` (where given) has settled, to make an answer come late.
 */
export function serveFeedPages(
  pages: Record<string, unknown>[][],
  opts: { holds?: (Promise<unknown> | undefined)[] } = {},
): void {
  let n = 0;
  server.use(
    http.post(api('/posts'), async ({ request }) => {
      const c = await call(request);
      const i = Math.min(n++, pages.length - 1);
      await opts.holds?.[i];
      if (c.body.type !== 'get_news_feed') return HttpResponse.json({ api_status: 400 });
      return ok({ data: pages[i] });
    }),
  );
}

/** Makes every request to `path` fail at the HTTP level. */
export function failing(path: string): void {
  server.use(
    http.post(api(path), async ({ request }) => {
      await call(request);
      return new HttpResponse(null, { status: 500 });
    }),
  );
}

/** Makes the service refuse every request to `path` inside an HTTP 200, with its own text. */
export function refusing(path: string, text = 'پست پیدا نشد'): void {
  server.use(
    http.post(api(path), async ({ request }) => {
      await call(request);
      return refuse(text);
    }),
  );
}

/** Makes the service accept every request to `path` with an empty answer. */
export function accepting(path: string): void {
  server.use(
    http.post(api(path), async ({ request }) => {
      await call(request);
      return ok({});
    }),
  );
}

export const flush = () => new Promise((r) => setTimeout(r, 0));
