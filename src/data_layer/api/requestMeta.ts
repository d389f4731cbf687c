import type { AxiosRequestConfig } from 'axios';

/**
 * Whether a request only reads or changes something on the service. Only reads are sent again
 * after a failure: likes and saves are toggles, and a resent post, comment, payment or application
 * would be duplicated. A request without a mark counts as a write.
 */
export type Access = 'read' | 'write';

export interface RequestMeta {
  access?: Access;
  /** how many times the request has been sent again so far */
  retryCount?: number;
  /** a read that is tried once only (the splash's version check must not hold the app) */
  once?: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    meta?: RequestMeta;
  }
}

/** Marks a request as a read (retried on failure). */
export function asRead<C extends AxiosRequestConfig>(config: C = {} as C): C {
  return withAccess(config, 'read');
}

/** Marks a request as a write (never sent again automatically). */
export function asWrite<C extends AxiosRequestConfig>(config: C = {} as C): C {
  return withAccess(config, 'write');
}

export function withAccess<C extends AxiosRequestConfig>(config: C, access: Access): C {
  return { ...config, meta: { ...config.meta, access } };
}

export function isRead(config: AxiosRequestConfig | undefined): boolean {
  return config?.meta?.access === 'read';
}
