// Where the REST client gets its HTTP client from, and how it tells that client which requests
// may be resent. Kept apart so the REST client does not depend on how the HTTP stack is built.
import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { asRead, asWrite, httpClient } from './HttpClient';

/** A read may be resent after a failure; a write never is (likes toggle, posts would double). */
export type Access = 'read' | 'write';

export function sharedHttpClient(): AxiosInstance {
  return httpClient();
}

export function markAccess(config: AxiosRequestConfig, access: Access): AxiosRequestConfig {
  return access === 'read' ? asRead(config) : asWrite(config);
}
