/*
 * Checks how an operation becomes one form-encoded POST and how its answer becomes a result or an
 * error. The first group calls `buildRequest` directly, so no HTTP client takes part. The second
 * sends through a client whose adapter returns a fixed body and records each config, which lets a
 * test check both the outgoing request and the decoding of the answer. The last group uses a
 * client without that adapter and reads the request in a mock server handler, where the encoding
 * of the form can be seen. The operation constants at the top are shared by the groups and must
 * stay unmodified.
 */
import { HttpError, createClient, type HttpAdapter, type HttpReply, type HttpRequestConfig } from './http';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { serverKey } from '../../config';
import { debugPrint } from '../../utils/debug';
import {
  acceptedButUnread,
  buildRequest,
  RepositoryError,
  RestClient,
  type Fields,
  type Operation,
} from './RestClient';
import { ServiceRefusal } from './error/refusal';
import { Repository, VERSION_CHECK_TIMEOUT_MS } from '../../domain_layer/repository/Repository';
import { recordDebugLines, stopDebugLines } from '../../../test/debug.testkit';

// The HTTP stack (headers, logging, expiry, retry) is tested on its own; here a bare client stands
// in for it so these tests see exactly what the REST client sends.
vi.mock('./HttpClient', () => import('../../../test/bareHttpClient.testkit'));

/**
 * A minimal record class. It has a static `fromJson` and no `codec`, so `decodeAnswer` takes the
 * `fromJson` branch and an error thrown here becomes the cause of a bad-record failure.
 */
class Thing {
  constructor(readonly name: string | null) {}
  static fromJson(json: Record<string, unknown>): Thing {
    // Only a present name of another type is refused: `{ name: 5 }` throws, while a missing or
    // null name passes.
    if (json.name !== undefined && json.name !== null && typeof json.name !== 'string') {
      throw new TypeError('"name" is not a text');
    }
    // A missing name becomes null, so the bare answer `{ api_status: 200 }` still decodes and can
    // serve tests that only look at the request.
    return new Thing((json.name as string | undefined) ?? null);
  }
}

/**
 * `as const` keeps 'read' and the field names as literals, which `Operation` needs for `access`.
 * The order type, a, b, c is what the table-order test relies on.
 */
const base = { path: '/thing', fields: ['type', 'a', 'b', 'c'], access: 'read' } as const;
/**
 * The decoder is given directly instead of through `load`, so `send` has no module to wait for.
 */
const thingOp: Operation<Thing> = { ...base, name: 'thing', result: { kind: 'record', decoder: Thing } };
const mapOp: Operation<Record<string, unknown>> = { ...base, name: 'raw', result: { kind: 'map' } };
const valueOp: Operation<unknown> = { ...base, name: 'value', result: { kind: 'value' } };
const responseOp: Operation<HttpReply> = { ...base, name: 'whole', result: { kind: 'response' } };
/**
 * "server_key" stands third in the table, between two fields the caller fills, so a test can see
 * that the key takes its place by table order.
 */
const signIn: Operation<Thing> = {
  name: 'signIn',
  path: '/auth',
  fields: ['username', 'password', 'server_key', 'token', 'type'],
  result: { kind: 'record', decoder: Thing },
  access: 'write',
  tokenless: true,
};
/**
 * Lists both "accessToken" and "server_key" on an operation that is not tokenless, so one request
 * shows which of the two secrets is filled in and which is dropped.
 */
const echoToken: Operation<unknown> = {
  name: 'echo',
  path: '/echo',
  fields: ['id', 'accessToken', 'server_key'],
  result: { kind: 'value' },
  // Strict comparison with the number 1: the text '1' would count as a write.
  access: (v) => (v.id === 1 ? 'read' : 'write'),
};

/**
 * An ordered list of pairs makes `toEqual` check the order of the fields as well as their values.
 */
const pairs = (body: URLSearchParams) => [...body.entries()];

describe('buildRequest', () => {
  it('sends the fields in table order whatever order the values come in, dropping nulls but not empty texts', () => {
    // The values come in the reverse of table order. The null `a` disappears, the empty `b` stays
    // and the number 3 is sent as the text '3'.
    const values: Fields = { c: 3, b: '', a: null, type: 'x' };
    const req = buildRequest(thingOp, '/api', 'tok', values);
    expect(pairs(req.body)).toEqual([
      ['type', 'x'],
      ['b', ''],
      ['c', '3'],
    ]);
    expect(req.url).toBe('/api/thing?access_token=tok');
  });

  it.each([
    ['signed out', null, '/api/thing?access_token=null'],
    ['undefined token', undefined, '/api/thing?access_token=null'],
    ['a token with query characters', 'a&b=c#d', '/api/thing?access_token=a%26b%3Dc%23d'],
  ])('puts the token in the address: %s', (_label, token, url) => {
    // Null and undefined both fall back to the text null. In the third case "&", "=" and "#"
    // become %26, %3D and %23, so the query still has one parameter.
    expect(buildRequest(thingOp, '/api', token, {}).url).toBe(url);
  });

  it('sends the tokenless operations to the bare path with the server key, never the token', () => {
    // The "token" value here is an ordinary form field; the held token is the separate third
    // argument, and only that one must stay out of the request.
    const req = buildRequest(signIn, 'https://svc.example/api', 'held-token', {
      username: 'u',
      password: 'p',
      token: 'push',
      type: 'pass',
    });
    expect(req.url).toBe('https://svc.example/api/auth');
    expect(pairs(req.body)).toEqual([
      ['username', 'u'],
      ['password', 'p'],
      ['server_key', serverKey()],
      ['token', 'push'],
      ['type', 'pass'],
    ]);
    // Address and body are joined so that one check covers both places a token could appear in.
    expect(req.url + req.body.toString()).not.toContain('held-token');
  });

  it('repeats the token as "accessToken" where the table has it, and never sends the server key with a token', () => {
    const req = buildRequest(echoToken, '/api', 'tok', { id: 1 });
    expect(pairs(req.body)).toEqual([
      ['id', '1'],
      ['accessToken', 'tok'],
    ]);
    // When signed out, the body field is left out altogether, although the address still carries
    // the text null.
    expect(pairs(buildRequest(echoToken, '/api', null, { id: 1 }).body)).toEqual([['id', '1']]);
  });

  it('a caller cannot put the server key or the token in the body by hand', () => {
    // Both names are in the field table, so they raise no unknown-field error; their values are
    // simply never read.
    const req = buildRequest(echoToken, '/api', 'tok', {
      id: 2,
      accessToken: 'forged',
      server_key: 'forged',
    });
    expect(req.body.get('accessToken')).toBe('tok');
    expect(req.body.has('server_key')).toBe(false);
    const auth = buildRequest(signIn, '/api', 'tok', { server_key: 'forged' });
    expect(auth.body.get('server_key')).toBe(serverKey());
  });

  it('works the access mark out from the values', () => {
    expect(buildRequest(echoToken, '/api', 't', { id: 1 }).access).toBe('read');
    expect(buildRequest(echoToken, '/api', 't', { id: 2 }).access).toBe('write');
  });

  it('refuses a field the operation does not have', () => {
    // `buildRequest` throws synchronously, so the call is wrapped in a function for `toThrow` to
    // catch it.
    expect(() => buildRequest(thingOp, '/api', 't', { typo: 1 })).toThrow(RepositoryError);
  });
});

/** An adapter that answers every request with `data` and keeps the config it was given. */
function stub(data: unknown, status = 200) {
  // Filled in sending order, so `seen[0]` belongs to the first `send` of a test.
  const seen: HttpRequestConfig[] = [];
  const adapter: HttpAdapter = async (config) => {
    seen.push(config);
    return { data, status, statusText: 'OK', headers: {}, config };
  };
  return { client: createClient({ adapter }), seen };
}

describe('RestClient answers', () => {
  it('decodes a record, hands back a map as it came, and a whole response untouched', async () => {
    const { client } = stub({ api_status: 200, name: 'x', extra: [1] });
    const rest = new RestClient(client, '/api');
    // `toEqual` ignores the class of an object. What proves the decoding is that `api_status` and
    // `extra` are gone, while the map below keeps them.
    expect(await rest.send(thingOp, 't', {})).toEqual(new Thing('x'));
    expect(await rest.send(mapOp, 't', {})).toEqual({ api_status: 200, name: 'x', extra: [1] });
    const whole = await rest.send(responseOp, 't', {});
    expect(whole.status).toBe(200);
    expect(whole.data).toEqual({ api_status: 200, name: 'x', extra: [1] });
  });

  it.each([null, '', undefined])(
    'a body of %j fails every kind of operation with a null-body error',
    async (body) => {
      const rest = new RestClient(stub(body).client, '/api');
      await expect(rest.send(thingOp, 't', {})).rejects.toMatchObject({
        reason: 'null-body',
        operation: 'thing',
      });
      await expect(rest.send(mapOp, 't', {})).rejects.toMatchObject({ reason: 'null-body' });
      // an HTTP 200 without an answer says nothing was done, whatever the caller wanted back
      await expect(rest.send(valueOp, 't', {})).rejects.toMatchObject({ reason: 'null-body' });
      // `decodeAnswer` alone would return a whole response without looking at its body; the
      // failure comes from the object check `send` makes before decoding.
      await expect(rest.send(responseOp, 't', {})).rejects.toMatchObject({ reason: 'null-body' });
    },
  );

  it.each([[[1, 2]], ['plain text'], [42], [true]])(
    'a body of %j is the wrong kind for every operation',
    async (body) => {
      // `it.each` spreads the inner array into arguments, so the first case passes the list [1,
      // 2]. A list is also a JavaScript object, which is why it needs its own case.
      const rest = new RestClient(stub(body).client, '/api');
      await expect(rest.send(thingOp, 't', {})).rejects.toMatchObject({ reason: 'wrong-kind' });
      await expect(rest.send(mapOp, 't', {})).rejects.toMatchObject({ reason: 'wrong-kind' });
      await expect(rest.send(valueOp, 't', {})).rejects.toMatchObject({ reason: 'wrong-kind' });
      await expect(rest.send(responseOp, 't', {})).rejects.toMatchObject({ reason: 'wrong-kind' });
    },
  );

  const refusal = { api_status: 400, errors: { error_id: 1, error_text: 'پست پیدا نشد' } };
  it.each([
    ['record', thingOp],
    ['map', mapOp],
    ['value', valueOp],
    ['response', responseOp],
    ['tokenless write', signIn],
  ] as const)('a refusal inside an HTTP 200 fails a %s operation with the service text', async (_k, op) => {
    // The `catch` turns the rejection into a value, so several checks can look at one error. Had
    // the call succeeded, the result would fail the class check below.
    const err = await new RestClient(stub(refusal).client, '/api')
      .send(op as Operation<unknown>, 't', {})
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ServiceRefusal);
    expect(err).toMatchObject({ operation: op.name, status: 400, text: 'پست پیدا نشد', body: refusal });
  });

  it.each([
    [{ api_status: '400' }, null],
    [{ api_status: 404, errors: { error_text: 'x' } }, 'x'],
    [{ api_status: '0', errors: {} }, null],
    [{ name: 'no status' }, null],
  ])('%j is a refusal whatever the kind of its status, with text %j', async (body, text) => {
    // A missing `api_status` counts as a refusal too, and without an `error_text` the text is
    // null.
    const err = await new RestClient(stub(body).client, '/api').send(mapOp, 't', {}).catch((e: unknown) => e);
    expect(err).toMatchObject({ name: 'ServiceRefusal', text });
  });

  it.each([[{ api_status: 200 }], [{ api_status: '200' }], [{ api_status: ' 200 ', name: 'x' }]])(
    '%j is accepted',
    async (body) => {
      // The status is compared leniently but the answer is not rewritten: ' 200 ' comes back with
      // its spaces.
      expect(await new RestClient(stub(body).client, '/api').send(mapOp, 't', {})).toEqual(body);
    },
  );

  it('a record the decoder refuses fails with a bad-record error that keeps the cause', async () => {
    const rest = new RestClient(stub({ api_status: 200, name: 5 }).client, '/api');
    const err = await rest.send(thingOp, 't', {}).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(RepositoryError);
    expect(err).toMatchObject({ reason: 'bad-record' });
    expect((err as Error).cause).toBeInstanceOf(TypeError);
  });

  it.each([
    ['an accepted answer the decoder refuses', { api_status: 200, name: 5 }, true],
    ['a refusal', { api_status: 400, errors: { error_text: 'x' } }, false],
    ['an error page instead of JSON', 'plain text', false],
    ['no body', null, false],
  ])('%s: told as done only when accepted', async (_name, body, done) => {
    const err = await new RestClient(stub(body).client, '/api')
      .send(thingOp, 't', {})
      .catch((e: unknown) => e);
    // Plain text gives the reason wrong-kind and an absent body null-body. Only bad-record, which
    // can arise solely after the acceptance check, is told as done.
    expect(acceptedButUnread(err)).toBe(done);
  });

  it('the error text names the path, never the token', async () => {
    const rest = new RestClient(stub(null).client, '/api');
    const err = (await rest.send(thingOp, 'secret-token-123', {}).catch((e: unknown) => e)) as Error;
    expect(err.message).toContain('/thing');
    expect(err.message).not.toContain('secret-token-123');
  });

  it('marks reads and writes for the HTTP client', async () => {
    const { client, seen } = stub({ api_status: 200 });
    const rest = new RestClient(client, '/api');
    await rest.send(echoToken, 't', { id: 1 });
    await rest.send(echoToken, 't', { id: 2 });
    await rest.send(signIn, null, {});
    expect(seen.map((c) => c.meta?.access)).toEqual(['read', 'write', 'write']);
    expect(seen.every((c) => c.method?.toUpperCase() === 'POST')).toBe(true);
  });

  it('hands the abort signal, the time-out and the once mark to the HTTP client', async () => {
    const { client, seen } = stub({ api_status: 200 });
    const rest = new RestClient(client, '/api');
    const abort = new AbortController();
    await rest.send(mapOp, 't', {}, { signal: abort.signal });
    await rest.send(mapOp, 't', {}, { once: true, timeoutMs: 5000 });
    await rest.send(mapOp, 't', {});
    expect(seen[0].signal).toBe(abort.signal);
    expect([seen[1].timeout, seen[1].meta?.once]).toEqual([5000, true]);
    // Options that were not asked for must not leak from one call into the next.
    expect([seen[2].signal, seen[2].meta?.once]).toEqual([undefined, undefined]);
  });

  it('the feed passes the pager signal on; the version check is tried once, for 5 s at most', async () => {
    const { client, seen } = stub({ api_status: 200, data: [] });
    const repo = new Repository(new RestClient(client, '/api'), { token: 't', userId: '1' });
    const abort = new AbortController();
    await repo.feed('get_news_feed', { limit: 5, signal: abort.signal });
    await repo.authVersion();
    expect(seen[0].signal).toBe(abort.signal);
    // The signal controls the call and is not a form field; the field table of `feed` has no such
    // name, so `buildRequest` would refuse it.
    expect(new URLSearchParams(seen[0].data as URLSearchParams).has('signal')).toBe(false);
    expect([seen[1].meta?.once, seen[1].timeout]).toEqual([true, VERSION_CHECK_TIMEOUT_MS]);
    // Pins the number itself, since the check above would still pass if the constant changed.
    expect(VERSION_CHECK_TIMEOUT_MS).toBe(5000);
  });

  it('a profile read is resent on failure unless its caller asks for one try', async () => {
    const { client, seen } = stub({ api_status: 200 });
    const repo = new Repository(new RestClient(client, '/api'), { token: 't', userId: '1' });
    await repo.getUserData('1');
    await repo.getUserData('1', { once: true });
    // The adapter succeeds both times, so this checks the mark that governs resending, not a
    // resend.
    expect(seen.map((c) => c.meta?.once)).toEqual([undefined, true]);
  });

  it('lets the failure of the HTTP client through unchanged', async () => {
    const failing = createClient({
      adapter: async (config) => {
        throw new HttpError('boom', 'ERR_NETWORK', config);
      },
    });
    await expect(new RestClient(failing, '/api').send(thingOp, 't', {})).rejects.toMatchObject({
      code: 'ERR_NETWORK',
    });
  });

  it('masks the token and the server key in debug lines once they have been sent', async () => {
    const lines = recordDebugLines();
    try {
      const rest = new RestClient(stub({ api_status: 200 }).client, '/api');
      await rest.send(thingOp, 'tok-abcdef-999', {});
      await rest.send(signIn, null, {});
      // Must come after both sends: the first registers the token for masking, the second the
      // server key.
      debugPrint(`sent tok-abcdef-999 and ${serverKey()}`);
      expect(lines.at(-1)).not.toContain('tok-abcdef-999');
      expect(lines.at(-1)).not.toContain(serverKey());
    } finally {
      // Runs even when a check fails, so the recording does not carry over into later tests.
      stopDebugLines();
    }
  });
});

describe('RestClient on the wire', () => {
  const received: { url: string; type: string | null; body: string }[] = [];
  afterEach(() => {
    // Emptied in place, because the tests and their handlers share this one array.
    received.length = 0;
  });

  it('posts a UTF-8 form to baseUrl + path with the token in the query', async () => {
    // The wildcard covers the origin, which the relative base address '/api' leaves open.
    server.use(
      http.post('*/api/thing', async ({ request }) => {
        received.push({
          url: request.url,
          type: request.headers.get('content-type'),
          body: await request.text(),
        });
        return HttpResponse.json({ api_status: 200, name: 'ok' });
      }),
    );
    const rest = new RestClient(createClient(), '/api');
    // The texts hold characters a form must escape, and 0 checks that a falsy number is still
    // sent.
    const got = await rest.send(thingOp, 'tok', { type: 'سلام دنیا', a: 'x&y=z', c: 0 });
    expect(got.name).toBe('ok');
    expect(received).toHaveLength(1);
    const { url, type, body } = received[0];
    expect(new URL(url).pathname).toBe('/api/thing');
    expect(new URL(url).search).toBe('?access_token=tok');
    expect(type).toContain('application/x-www-form-urlencoded');
    // Parsing the body undoes the escaping, so equality shows that "&" and "=" inside a value did
    // not split it into more fields.
    expect([...new URLSearchParams(body).entries()]).toEqual([
      ['type', 'سلام دنیا'],
      ['a', 'x&y=z'],
      ['c', '0'],
    ]);
  });
});
