/*
 * Checks how an HttpError becomes a request to the user interface. The helpers build errors by
 * hand, so no client or network runs; most cases hand them straight to failureOf, while the toast
 * cases go through ErrorHandlerInterceptor and read what it publishes on httpFailures. That
 * subject is shared and replays nothing, so a test subscribes before onError runs and unsubscribes
 * afterwards.
 */
import { HttpError, HttpHeaders, type HttpReply, type HttpRequestConfig } from './http';
import { describe, expect, it } from 'vitest';
import { ErrorHandlerInterceptor, failureOf } from './interceptor/ErrorHandlerInterceptor';
import { httpFailures, SERVER_ERROR_TEXT } from './httpFailures';

/**
 * The 401 row expects `tok-1` back as its requestToken, and that value comes from this default
 * address.
 */
const config = (url = '/api/posts?access_token=tok-1', method = 'post') =>
  ({ url, method, headers: new HttpHeaders() }) as HttpRequestConfig;

/**
 * With a response attached, failureOf goes on to look at status and body; the rows built without
 * one stand for requests that got no answer.
 */
function answered(status: number, data: unknown): HttpError {
  const c = config();
  const response = { status, statusText: '', data, headers: {}, config: c } as HttpReply;
  return new HttpError('failed', 'ERR_BAD_RESPONSE', c, null, response);
}

describe('what a failed request asks of the user interface', () => {
  it.each([
    [
      'a lost connection on a POST',
      new HttpError('x', 'ERR_NETWORK', config()),
      { kind: 'noConnection', isGet: false },
    ],
    [
      'a lost connection on a GET',
      new HttpError('x', 'ERR_NETWORK', config('/api/x', 'get')),
      { kind: 'noConnection', isGet: true },
    ],
    ['HTTP 401', answered(401, ''), { kind: 'sessionEnded', revoke: false, requestToken: 'tok-1' }],
    ['HTTP 503 without a body', answered(503, ''), { kind: 'maintenance', response: null }],
    ['HTTP 500 without a reason', answered(500, ''), { kind: 'message', text: null }],
    [
      'HTTP 400 with the service reason',
      answered(400, { api_status: 400, errors: { error_text: 'این آگهی پیدا نشد' } }),
      { kind: 'message', text: 'این آگهی پیدا نشد' },
    ],
    [
      'a time-out',
      new HttpError('timeout of 5000ms exceeded', 'ECONNABORTED', config()),
      { kind: 'message', text: null },
    ],
    [
      'an unknown failure',
      new HttpError('Something broke', 'ERR_BAD_OPTION', config()),
      { kind: 'message', text: null },
    ],
  ])('%s', (_n, error, failure) => {
    expect(failureOf(error)).toEqual(failure);
  });

  it.each([
    ['HTTP 500', answered(500, '<html>Internal Server Error</html>')],
    ['HTTP 404', answered(404, { api_status: 404 })],
    ['a time-out', new HttpError('timeout of 5000ms exceeded', 'ECONNABORTED', config())],
    ['an unknown failure', new HttpError('Request failed', 'ERR_BAD_OPTION', config())],
  ])('the toast of %s is the shared Persian text, never the client English', async (_n, error) => {
    const seen: string[] = [];
    const sub = httpFailures.subscribe((f) => {
      // Null means the shared text, so the fallback is applied here as a reader of the subject has
      // to do it.
      if (f.kind === 'message') seen.push(f.text ?? SERVER_ERROR_TEXT);
    });
    // The hook and the subject both work synchronously, so `seen` is filled before the next line
    // unsubscribes.
    new ErrorHandlerInterceptor().onError(error);
    sub.unsubscribe();
    expect(seen).toEqual([SERVER_ERROR_TEXT]);
  });

  it('asks nothing for a cancelled request, nor toasts the words that end the session', () => {
    expect(failureOf(new HttpError('x', 'ERR_CANCELED', config()))).toBeNull();
    // SessionExpiryInterceptor already publishes `sessionEnded` for this body; a message from here
    // would be a second event for one failure.
    expect(
      failureOf(
        answered(400, { api_status: 400, errors: { error_text: 'Invalid or expired access_token' } }),
      ),
    ).toBeNull();
  });

  it('carries the countdown of a maintenance answer', () => {
    const f = failureOf(answered(503, { message: 'در حال به‌روزرسانی', remaining_time: '120', data: null }));
    expect(f).toMatchObject({ kind: 'maintenance', response: { remainingTime: '120' } });
  });
});
