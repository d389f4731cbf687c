import { saysSessionEnded, serviceErrorText } from './failure';

/**
 * The service refuses inside an ordinary answer: HTTP 200 with an "api_status" other than 200 and
 * its reason under "errors" -> "error_text", or a body that is no answer at all. Such an answer is a
 * failure of the request, on every read and write path, so no caller can take a refused like or an
 * empty refused page for success.
 */
export class ServiceRefusal extends Error {
  constructor(
    /** the operation or path that was refused */
    readonly operation: string,
    /** the answer's "api_status" as it came */
    readonly status: unknown,
    /** the service's own text for the user, or null when it gave none */
    readonly text: string | null,
    /** the answer as it came */
    readonly body: unknown,
  ) {
    super(`${operation}: refused with api_status ${String(status)}${text ? `: ${text}` : ''}`);
    this.name = 'ServiceRefusal';
  }

  /** The refusal says the session is over; the session handling tells the user, nobody else. */
  get sessionEnded(): boolean {
    return saysSessionEnded(this.body);
  }
}

/**
 * Whether an answer body is anything but an acceptance: only a JSON object whose "api_status" is
 * 200 is one. A body that is not an object (an error page, plain text, nothing) or an object
 * without "api_status" says nothing was done, so it is not taken for success either.
 */
export function isRefused(body: unknown): boolean {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return true;
  const status = (body as Record<string, unknown>).api_status;
  if (status === undefined || status === null) return true;
  return String(status).trim() !== '200';
}

/** Fails with a `ServiceRefusal` unless the answer accepts; the one acceptance check of the app. */
export function checkAccepted(operation: string, body: unknown): void {
  if (!isRefused(body)) return;
  const isObject = typeof body === 'object' && body !== null && !Array.isArray(body);
  const status = isObject ? (body as Record<string, unknown>).api_status : undefined;
  throw new ServiceRefusal(operation, status, serviceErrorText(body), body);
}

export function isRefusal(e: unknown): e is ServiceRefusal {
  return e instanceof ServiceRefusal;
}
