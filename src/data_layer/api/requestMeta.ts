import type { Access, HttpConfig } from './http';

// the marks are declared with the client, which carries them
export type { Access, RequestMeta } from './http';

/** Marks a request as a read (retried on failure). */
export function asRead<C extends HttpConfig>(config: C = {} as C): C {
  return withAccess(config, 'read');
}

/** Marks a request as a write (never sent again automatically). */
export function asWrite<C extends HttpConfig>(config: C = {} as C): C {
  return withAccess(config, 'write');
}

export function withAccess<C extends HttpConfig>(config: C, access: Access): C {
  return { ...config, meta: { ...config.meta, access } };
}

export function isRead(config: HttpConfig | undefined): boolean {
  return config?.meta?.access === 'read';
}
