import { HttpError, type HttpClient } from '../http';
import { debugPrint } from '../../../utils/debug';
import { classifyFailure, requestPath } from '../error/failure';
import { isRead } from '../requestMeta';
import type { ChainInterceptor, ErrorOutcome } from './Interceptor';
import { maskUrl } from './LoggingInterceptor';

export const MAX_RETRIES = 15;
/** Waits before the 1st, 2nd ... resend; the last entry repeats. */
export const RETRY_DELAYS_MS: readonly number[] = [6000, 8000];
export const RETRYABLE_STATUSES: ReadonlySet<number> = new Set([
  408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);

/** Whether a failure of this kind is worth sending again (reads only: see `isRead`). */
export function isRetryableFailure(error: HttpError): boolean {
  const kind = classifyFailure(error);
  if (kind === 'badStatus') return RETRYABLE_STATUSES.has(error.response!.status);
  if (kind === 'cancelled' || kind === 'unsendable') return false;
  return true;
}

export interface RetryOptions {
  retries?: number;
  delays?: readonly number[];
  sleep?: (ms: number) => Promise<void>;
}

/** Ends the wait early when the signal aborts. */
function abortable(wait: Promise<void>, signal: AbortSignal | undefined): Promise<void> {
  if (!signal) return wait;
  return new Promise<void>((resolve) => {
    const done = () => {
      signal.removeEventListener('abort', done);
      resolve();
    };
    signal.addEventListener('abort', done);
    void wait.then(done);
  });
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sends a failed read again through the same client (and so through the whole chain), keeping the
 * attempt count in the request's options. Writes and reads marked `once` are never resent: their
 * failure reaches the caller. A request whose abort signal fired is not resent, and a wait for a
 * resend ends when it fires.
 */
export class RetryInterceptor implements ChainInterceptor {
  private readonly retries: number;
  private readonly delays: readonly number[];
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(
    private readonly client: HttpClient,
    opts: RetryOptions = {},
  ) {
    this.retries = opts.retries ?? MAX_RETRIES;
    this.delays = opts.delays ?? RETRY_DELAYS_MS;
    this.sleep = opts.sleep ?? defaultSleep;
  }

  async onError(error: HttpError): Promise<ErrorOutcome | void> {
    const config = error.config;
    if (!config || !isRead(config) || config.meta?.once || !isRetryableFailure(error)) return;
    // a request its caller gave up on (a superseded page) is not sent again
    const signal = config.signal as AbortSignal | undefined;
    if (signal?.aborted) return;
    const attempt = (config.meta?.retryCount ?? 0) + 1;
    if (attempt > this.retries) return;
    config.meta = { ...config.meta, retryCount: attempt };
    const wait = this.delays[Math.min(attempt - 1, this.delays.length - 1)];
    debugPrint(
      `retry ${maskUrl(requestPath(config))}: attempt ${attempt} of ${this.retries} in ${wait} ms after ${error.response?.status ?? error.code ?? 'error'}`,
    );
    await abortable(this.sleep(wait), signal);
    // the caller gave up while the resend waited: it hears of its own abort, not the old failure
    if (signal?.aborted) return { next: new HttpError('canceled', 'ERR_CANCELED', config) };
    // a failed resend has already been through the whole chain, its own retry decision included
    return { resolve: await this.client.request(config) };
  }
}
