import { createClient, type HttpClient } from './http';
import { serverKey } from '../../config';
import { registerSecret } from '../../utils/debug';
import { installChain, type ChainInterceptor } from './interceptor/Interceptor';
import { ErrorHandlerInterceptor } from './interceptor/ErrorHandlerInterceptor';
import { GlobalInterceptor, type GlobalInterceptorOptions } from './interceptor/GlobalInterceptor';
import { LoggingInterceptor } from './interceptor/LoggingInterceptor';
import { SessionExpiryInterceptor } from './interceptor/SessionExpiryInterceptor';
import { RetryInterceptor, type RetryOptions } from './interceptor/RetryInterceptor';

export interface HttpClientOptions {
  headers?: GlobalInterceptorOptions;
  retry?: RetryOptions;
}

/**
 * The one HTTP client of the app: no base address of its own, no time-outs, JSON answers, and the
 * chain failure mapping → common headers → logging → session expiry → retry. Every hook runs in
 * that order; a resent request goes through the whole chain again.
 */
export function createHttpClient(opts: HttpClientOptions = {}): HttpClient {
  registerSecret(serverKey());
  const client = createClient({ responseType: 'json', timeout: 0 });
  const chain: ChainInterceptor[] = [
    new ErrorHandlerInterceptor(),
    new GlobalInterceptor(opts.headers),
    new LoggingInterceptor(),
    new SessionExpiryInterceptor(),
    new RetryInterceptor(client, opts.retry),
  ];
  installChain(client, chain);
  return client;
}

let shared: HttpClient | null = null;

/** The process-wide client (built on first use). */
export function httpClient(): HttpClient {
  shared ??= createHttpClient();
  return shared;
}
