// The repository over the real HTTP stack: what leaves the app is what the catalogue says, with the
// stack's common headers, and a failed write is never sent a second time.
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, resetDb } from '../../../mocks/db';
import { call } from '../../../mocks/http';
import { server } from '../../../mocks/node';
import { MemoryCache } from '../../data_layer/sharedpreferences/MemoryCache';
import { Repository } from './Repository';

// The request log and the cached login are shared by all the tests here. The token and user id set
// here reappear as `access_token` in the query and `user_id` in the body.
beforeEach(() => {
  resetDb();
  MemoryCache.token = 'stack-token';
  MemoryCache.userId = '7';
});
// Fake timers replace global functions, so the real ones must return even when a test fails
// midway.
afterEach(() => {
  MemoryCache.token = null;
  MemoryCache.userId = null;
  vi.useRealTimers();
});

describe('Repository over the shared HTTP client', () => {
  it('sends the catalogue request with the common headers', async () => {
    // A handler added with `server.use` takes precedence over those the server started with.
    server.use(
      http.post('*/api/liked-pages', async ({ request }) => {
        await call(request);
        return HttpResponse.json({ api_status: 200, page_data: [] });
      }),
    );
    await Repository.getInstance().getLikedPages();
    expect(db.requests).toHaveLength(1);
    const [req] = db.requests;
    expect(req.query).toEqual({ access_token: 'stack-token' });
    expect(req.body).toEqual({ user_id: '7' });
    expect(req.headers['charset']).toBe('UTF-8');
    expect(req.headers['content-type']).toContain('application/x-www-form-urlencoded');
  });

  it('a write that fails is not sent again, even after the retry delays', async () => {
    // `shouldAdvanceTime` keeps the fake clock moving with real time, so code waiting on short
    // timers does not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    server.use(
      http.post('*/api/follow-user', async ({ request }) => {
        await call(request);
        return HttpResponse.json({ api_status: 500 }, { status: 500 });
      }),
    );
    // Both outcomes become plain text at once, so the rejection is already handled while the clock
    // is moved on.
    const failed = Repository.getInstance()
      .followUser(3)
      .then(
        () => 'answered',
        () => 'failed',
      );
    // A minute of fake time lets a scheduled retry fire before the requests are counted.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await failed).toBe('failed');
    expect(db.requests.filter((r) => r.path.endsWith('/follow-user'))).toHaveLength(1);
  });

  it('a read that fails is sent again', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Counts the handler's calls: the first gets a 500, later ones a 200.
    let n = 0;
    server.use(
      http.post('*/api/get-user-data', async ({ request }) => {
        await call(request);
        n += 1;
        return n === 1
          ? HttpResponse.json({ api_status: 500 }, { status: 500 })
          : HttpResponse.json({ api_status: 200, user_data: null });
      }),
    );
    // Not awaited yet, so the clock can be moved past the retry delay first.
    const got = Repository.getInstance().getUserData(3);
    await vi.advanceTimersByTimeAsync(10_000);
    await got;
    // Exactly two: the failure and one retry, with nothing sent after the success.
    expect(n).toBe(2);
  });
});
