// The stand-in's service-wide behaviour: maintenance mode, sessions that all expire, and ending a
// session. The first handler looks at every request and falls through unless one of the modes is on.
import { http, HttpResponse, type RequestHandler } from 'msw';
import { db } from '../db';
import { api, call, expired, ok } from '../http';

/** The maintenance answer: HTTP 503 with the status envelope (remaining time as decimal text). */
export function maintenanceAnswer(): Response {
  return HttpResponse.json(
    {
      message: 'سرویس در حال به‌روزرسانی است',
      remaining_time: String(db.maintenanceSeconds),
      data: null,
    },
    { status: 503 },
  );
}

export const systemHandlers: RequestHandler[] = [
  http.all(api('/*'), async ({ request }) => {
    if (db.unreachable) return HttpResponse.error();
    if (db.maintenance) {
      await call(request);
      return maintenanceAnswer();
    }
    const url = new URL(request.url);
    if (db.notJsonAt.some((p) => url.pathname.endsWith(p))) {
      await call(request);
      return new HttpResponse('<html><body>502 Bad Gateway</body></html>', {
        status: 200,
        headers: { 'Content-Type': 'text/html' },
      });
    }
    if (db.heldAt.some((p) => url.pathname.endsWith(p))) {
      await call(request);
      // the answer never comes; the client's own time-out or abort has to end the call
      await new Promise<never>(() => {});
    }
    if (
      db.expireEverySession &&
      url.searchParams.has('access_token') &&
      !url.pathname.endsWith('/delete-access-token')
    ) {
      await call(request);
      return expired();
    }
    return undefined;
  }),

  http.post(api('/delete-access-token'), async ({ request }) => {
    const c = await call(request);
    if (!c.token || !db.sessions.has(c.token)) return expired();
    db.sessions.delete(c.token);
    return ok({});
  }),
];
