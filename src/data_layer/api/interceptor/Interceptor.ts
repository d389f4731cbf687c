import axios, {
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/** What a failure hook decides: hand the failure on, or answer the caller with a response. */
export type ErrorOutcome = { next: AxiosError } | { resolve: AxiosResponse };

/**
 * One link of the chain. Every hook runs in chain order (axios itself runs request interceptors
 * in reverse order of registration, so the chain is installed as one interceptor per direction).
 * A hook that returns nothing passes its input on unchanged.
 */
export interface ChainInterceptor {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | void | Promise<InternalAxiosRequestConfig | void>;
  onResponse?(response: AxiosResponse): AxiosResponse | void | Promise<AxiosResponse | void>;
  onError?(error: AxiosError): ErrorOutcome | void | Promise<ErrorOutcome | void>;
}

export function installChain(client: AxiosInstance, chain: readonly ChainInterceptor[]): void {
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
      if (!axios.isAxiosError(error)) throw error;
      let e: AxiosError = error;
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
