import { HttpError, isCancel, type HttpConfig } from '../http';

export type FailureKind =
  /** no answer came: no connection, host unreachable, connection refused or reset */
  | 'noConnection'
  | 'timeout'
  | 'cancelled'
  /** the service answered with a status outside 200..299 */
  | 'badStatus'
  /** the transport refused to send the request (a malformed address or header): sending it again changes nothing */
  | 'unsendable'
  | 'other';

export function classifyFailure(error: HttpError): FailureKind {
  if (error.response) return 'badStatus';
  if (isCancel(error)) return 'cancelled';
  if (error.code === 'ECONNABORTED') return 'timeout';
  if (error.code === 'ERR_NETWORK') return 'noConnection';
  if (error.code === 'ERR_BAD_OPTION') return 'unsendable';
  return 'other';
}

/**
 * What the user is told of a failure, in the user's language: the service's own text when its answer
 * carries one, else null (the shared connection-error text). The client's own descriptions (status
 * classes, "timed out") are English and stay in the debug log.
 */
export function describeFailure(error: HttpError): string | null {
  const text = serviceErrorText(error.response?.data)?.trim();
  return text ? text : null;
}

export const EXPIRED_TOKEN_TEXT = 'Invalid or expired access_token';
export const NOT_AUTHORIZED_TEXT = 'Not authorized';

/** The service's own error text of an answer ("errors" -> "error_text"), or null. */
export function serviceErrorText(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const errors = (body as Record<string, unknown>).errors;
  if (typeof errors !== 'object' || errors === null || Array.isArray(errors)) return null;
  const text = (errors as Record<string, unknown>).error_text;
  if (text === undefined || text === null) return null;
  return typeof text === 'string' ? text : String(text);
}

/**
 * Whether the service says the session is over. Only its error field counts: a post, comment or
 * name that happens to contain the same words must not sign the user out.
 */
export function saysSessionEnded(body: unknown): boolean {
  const text = serviceErrorText(body);
  return text !== null && (text.includes(EXPIRED_TOKEN_TEXT) || text.includes(NOT_AUTHORIZED_TEXT));
}

/** The access token a request carried in its path ("?access_token=..."), null when none. */
export function requestToken(config: HttpConfig | undefined): string | null {
  const m = /[?&]access_token=([^&#]*)/.exec(config?.url ?? '');
  if (!m || m[1] === '' || m[1] === 'null') return null;
  try {
    return decodeURIComponent(m[1]);
  } catch {
    return m[1];
  }
}

/** The path of a request without its query (for log lines and toasts). */
export function requestPath(config: HttpConfig | undefined): string {
  const url = config?.url ?? '';
  return url.split(/[?#]/)[0];
}
