import { describe, expect, it } from 'vitest';
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { failureOf } from './interceptor/ErrorHandlerInterceptor';

const config = (url = '/api/posts?access_token=tok-1', method = 'post') =>
  ({ url, method, headers: new AxiosHeaders() }) as InternalAxiosRequestConfig;

function answered(status: number, data: unknown): AxiosError {
  const c = config();
  const response = { status, statusText: '', data, headers: {}, config: c } as AxiosResponse;
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', c, null, response);
}

describe('what a failed request asks of the user interface', () => {
  it.each([
    [
      'a lost connection on a POST',
      new AxiosError('x', 'ERR_NETWORK', config()),
      { kind: 'noConnection', read: false },
    ],
    [
      'a lost connection on a GET',
      new AxiosError('x', 'ERR_NETWORK', config('/api/x', 'get')),
      { kind: 'noConnection', read: true },
    ],
    ['HTTP 401', answered(401, ''), { kind: 'sessionEnded', revoke: false, requestToken: 'tok-1' }],
    ['HTTP 503 without a body', answered(503, ''), { kind: 'maintenance', response: null }],
    ['HTTP 500', answered(500, ''), { kind: 'message', text: expect.stringContaining('500') }],
  ])('%s', (_n, error, failure) => {
    expect(failureOf(error)).toEqual(failure);
  });

  it('asks nothing for a cancelled request, nor toasts the words that end the session', () => {
    expect(failureOf(new AxiosError('x', 'ERR_CANCELED', config()))).toBeNull();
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
