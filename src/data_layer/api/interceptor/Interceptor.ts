import { HttpError, isHttpError, type HttpClient, type HttpReply, type HttpRequestConfig } from '../http';

/** What a failure hook decides: hand the failure on, or answer the caller with a response. */
export type ErrorOutcome = { next: HttpError } | { resolve: HttpReply };

/**
 * One link of the chain. Every hook runs in chain order (the chain is installed as one interceptor
 * per direction, so the order is the chain's own and not the client's).
 * A hook that returns nothing passes its input on unchanged.
 */
export interface ChainInterceptor {
  onRequest?(config: HttpRequestConfig): HttpRequestConfig | void | Promise<HttpRequestConfig | void>;
  onResponse?(response: HttpReply): HttpReply | void | Promise<HttpReply | void>;
  onError?(error: HttpError): ErrorOutcome | void | Promise<ErrorOutcome | void>;
}

export function installChain(client: HttpClient, chain: readonly ChainInterceptor[]): void {
  client.interceptors.request.use(async (config) => {
    let c = config;
    for (const link of chain) if (link.onRequest) c = (await link.onRequest(c)) ?? c;
    return c;
  });
  client.interceptors.response.use(
    async (response) => {
      let r = response;
      for (const link of chain) if (link.onResponse) r = (await link.onResponse(r)) ?? r;
      return r;
    },
    async (error: unknown) => {
      if (!isHttpError(error)) throw error;
      let e: HttpError = error;
      for (const link of chain) {
        if (!link.onError) continue;
        const out = await link.onError(e);
        if (!out) continue;
        if ('resolve' in out) return out.resolve;
        e = out.next;
      }
      throw e;
    },
  );
}
