/*
 * Runs clients made by `createClient` against an msw server at one local address, checking both
 * what reaches the server and what the caller gets back. `serve` installs the answer and returns a
 * list that fills as requests arrive, while `failureOf` turns a rejection into a value whose
 * fields can be compared. A test that needs an answer installs its handler before it sends.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../mocks/node';
import { createClient, HttpError, HttpHeaders, isCancel, type HttpReply } from './http';

const URL_ = 'http://localhost/api/echo';

/** Answers every POST to the echo address with `answer`, keeping what arrived. */
function serve(answer: () => Response | Promise<Response>) {
  const seen: { type: string | null; accept: string | null; body: string }[] = [];
  server.use(
    http.post(URL_, async ({ request }) => {
      // The entry is added once the body has been read but before `answer` runs, so a test can see
      // that a request arrived while its answer is still held back.
      seen.push({
        type: request.headers.get('content-type'),
        accept: request.headers.get('accept'),
        body: await request.clone().text(),
      });
      return answer();
    }),
  );
  return seen;
}

/**
 * A request that succeeds gives null, so an expected failure that never came shows up in the
 * comparisons. The cast checks nothing at run time.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e as HttpError,
  );

describe('the HTTP client', () => {
  it.each([
    ['a JSON object', () => HttpResponse.json({ api_status: 200 }), { api_status: 200 }],
    ['text that is no JSON', () => HttpResponse.text('<html>down</html>'), '<html>down</html>'],
    ['an empty body', () => new HttpResponse(null, { status: 200 }), ''],
  ])('hands back %s as it can read it', async (_n, answer, data) => {
    serve(answer);
    const reply = await createClient().post(URL_, new URLSearchParams({ a: '1' }));
    expect([reply.status, reply.data]).toEqual([200, data]);
  });

  // 404 lies in 400..499 and gives ERR_BAD_REQUEST; 503 lies above it and gives ERR_BAD_RESPONSE.
  // The body is parsed before the status is judged, so the failure carries an object, not text.
  it.each([
    [404, 'ERR_BAD_REQUEST'],
    [503, 'ERR_BAD_RESPONSE'],
  ])('fails on status %i with the answer on the failure', async (status, code) => {
    serve(() => HttpResponse.json({ errors: { error_text: 'نه' } }, { status }));
    const e = await failureOf(createClient().post(URL_));
    expect(e).toBeInstanceOf(HttpError);
    expect([e?.code, e?.response?.status, e?.response?.data]).toEqual([
      code,
      status,
      { errors: { error_text: 'نه' } },
    ]);
  });

  it('fails with ERR_NETWORK when there is no answer', async () => {
    server.use(http.post(URL_, () => HttpResponse.error()));
    const e = await failureOf(createClient().post(URL_));
    expect([e?.code, e?.response]).toEqual(['ERR_NETWORK', undefined]);
  });

  it('sends a form as a form, a multipart body with its own boundary, and asks for JSON', async () => {
    const seen = serve(() => HttpResponse.json({}));
    const client = createClient();
    await client.post(URL_, new URLSearchParams({ a: 'x&y', b: 'سلام' }));
    const form = new FormData();
    form.append('f', 'v');
    // The form type given here must not survive: `encodeBody` deletes it for FormData, because
    // without the boundary the browser writes, the server could not split the parts.
    await client.post(URL_, form, { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    expect(seen[0].type).toContain('application/x-www-form-urlencoded');
    expect([...new URLSearchParams(seen[0].body).entries()]).toEqual([
      ['a', 'x&y'],
      ['b', 'سلام'],
    ]);
    expect(seen[1].type).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].accept).toContain('application/json');
  });

  it('does not send a request whose signal has fired, and drops one aborted on the way', async () => {
    // the answer waits until the test has aborted, so it can never arrive first
    let answer: () => void = () => undefined;
    const held = new Promise<void>((r) => (answer = r));
    const seen = serve(async () => {
      await held;
      return HttpResponse.json({});
    });
    const before = new AbortController();
    before.abort();
    // The signal has already fired, so `send` rejects before it calls the adapter and `seen` stays
    // empty.
    const early = await failureOf(createClient().post(URL_, undefined, { signal: before.signal }));
    expect(isCancel(early)).toBe(true);
    expect(seen).toHaveLength(0);

    const during = new AbortController();
    const late = failureOf(createClient().post(URL_, undefined, { signal: during.signal }));
    // Waiting for the arrival makes the abort hit a request under way; aborting sooner could
    // repeat the early case above.
    await expect.poll(() => seen.length).toBe(1);
    during.abort();
    expect(isCancel(await late)).toBe(true);
    // Releases the waiting handler; the client has already settled, so this late answer changes
    // nothing.
    answer();
  });

  it('runs request hooks in the order added, then the response hooks, failures included', async () => {
    serve(() => HttpResponse.json({ n: 1 }, { status: 500 }));
    const order: string[] = [];
    const client = createClient();
    client.interceptors.request.use((c) => {
      order.push('request 1');
      c.headers.set('x-a', '1');
      return c;
    });
    client.interceptors.request.use(async (c) => {
      order.push(`request 2 sees ${c.headers.get('X-A')}`);
      return c;
    });
    // A failure hook that returns a value turns the rejection into a success, so the 500 ends as a
    // resolved `post`.
    client.interceptors.response.use(undefined, (e) => {
      order.push(`failure ${(e as HttpError).response?.status}`);
      return { data: 'recovered', status: 200 } as HttpReply;
    });
    const reply = await client.post(URL_);
    expect(order).toEqual(['request 1', 'request 2 sees 1', 'failure 500']);
    expect(reply.data).toBe('recovered');
  });

  it('reports upload progress of a body it sends', async () => {
    serve(() => HttpResponse.json({}));
    const loaded: number[] = [];
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(64 * 1024)]), 'f.bin');
    await createClient().post(URL_, form, { onUploadProgress: (e) => loaded.push(e.loaded) });
    // How many progress events come, and at which sizes, is up to the transport, so one is enough.
    expect(loaded.length).toBeGreaterThan(0);
  });

  it.each([
    ['a malformed address', 'http://[bad/api/echo', {}],
    ['a header value outside Latin-1', URL_, { 'x-name': 'سلام' }],
  ])(
    'fails with its own failure, through the failure hooks, when the transport refuses %s',
    async (_n, url, headers) => {
      const hooked: unknown[] = [];
      const client = createClient();
      client.interceptors.response.use(undefined, (e) => {
        hooked.push(e);
        // Rethrowing keeps the request failed; without it `post` would resolve with undefined and
        // `failureOf` would give null.
        throw e;
      });
      const e = await failureOf(client.post(url, 'a=1', { headers }));
      expect(e).toBeInstanceOf(HttpError);
      expect([e?.code, e?.response, e?.config?.url]).toEqual(['ERR_BAD_OPTION', undefined, url]);
      // The transport's throw is not an `HttpError`, so `ownFailure` wraps it and keeps the
      // original as `cause`.
      expect(e?.cause).toBeInstanceOf(TypeError);
      expect(hooked).toEqual([e]);
    },
  );

  it('keeps headers by case-insensitive name and gives them back as set', () => {
    const h = new HttpHeaders({ 'Content-Type': 'a' });
    // Both spellings share one lower-cased key, so the second `set` replaces the name along with
    // the value, and `toJSON` gives 'content-type' once.
    h.set('content-type', 'b').set('charset', 'UTF-8');
    expect([h.get('CONTENT-TYPE'), h.has('Charset')]).toEqual(['b', true]);
    expect(h.toJSON()).toEqual({ 'content-type': 'b', charset: 'UTF-8' });
  });
});
