/*
 * Pins down which text, if any, failureMessage gives for a failure. One table feeds it refusals,
 * HTTP errors and other errors and expects an exact string; the other covers cancelled requests
 * and ended sessions and expects null. The two builders below supply the failures that carry a
 * service answer, so no request is sent.
 */
import { HttpError, HttpHeaders, type HttpReply, type HttpRequestConfig } from '../data_layer/api/http';
import { describe, expect, it } from 'vitest';
import { failureMessage } from './failureMessage';
import { ServiceRefusal } from '../data_layer/api/error/refusal';
import { SERVER_ERROR_TEXT } from '../data_layer/api/httpFailures';
import { RepositoryError } from '../data_layer/api/RestClient';

const config = { url: '/api/x', method: 'post', headers: new HttpHeaders() } as HttpRequestConfig;

/**
 * The body ends up at response.data, where failureMessage looks first for an ended session and
 * then for the service's reason. The message given here is not what it returns.
 */
function answered(status: number, data: unknown): HttpError {
  const response = { status, statusText: '', data, headers: {}, config } as HttpReply;
  return new HttpError(
    `Request failed with status code ${status}`,
    'ERR_BAD_RESPONSE',
    config,
    null,
    response,
  );
}

/**
 * The body defaults to an empty object because only the session-ended case needs one of its own.
 */
const refusal = (text: string | null, body: unknown = {}) => new ServiceRefusal('op', 400, text, body);

describe('failureMessage', () => {
  it.each([
    ['a refusal with the service reason', refusal('رمز عبور فعلی درست نیست'), 'رمز عبور فعلی درست نیست'],
    ['a refusal without a reason', refusal(null), SERVER_ERROR_TEXT],
    ['a refusal with a blank reason', refusal('  '), SERVER_ERROR_TEXT],
    [
      'an HTTP 400 with the service reason',
      answered(400, { errors: { error_text: 'آگهی پیدا نشد' } }),
      'آگهی پیدا نشد',
    ],
    ['an HTTP 500 with an error page', answered(500, '<html>500</html>'), SERVER_ERROR_TEXT],
    ['a time-out', new HttpError('timeout of 5000ms exceeded', 'ECONNABORTED', config), SERVER_ERROR_TEXT],
    ['a lost connection', new HttpError('Network Error', 'ERR_NETWORK', config), SERVER_ERROR_TEXT],
    ['a body that is no answer', new RepositoryError('op', 'wrong-kind', 'plain text'), SERVER_ERROR_TEXT],
    ['a thrown error of the code', new TypeError('x is undefined'), SERVER_ERROR_TEXT],
  ])('%s says %j', (_n, error, text) => {
    expect(failureMessage(error)).toBe(text);
  });

  it.each([
    ['a cancelled request', new HttpError('canceled', 'ERR_CANCELED')],
    [
      'a refusal that ends the session',
      refusal('Invalid or expired access_token', {
        errors: { error_text: 'Invalid or expired access_token' },
      }),
    ],
    ['an error status that ends the session', answered(400, { errors: { error_text: 'Not authorized' } })],
  ])('says nothing for %s (someone else tells the user)', (_n, error) => {
    // It has to be null, not an empty string: showConnectionErrorSnackbar skips the snackbar only
    // for null.
    expect(failureMessage(error)).toBeNull();
  });
});
