// Repositories for tests: hand one to a controller's constructor instead of mocking the HTTP client.
import { createClient } from '../../data_layer/api/http';
import { RestClient } from '../../data_layer/api/RestClient';
import { MemoryCache } from '../../data_layer/sharedpreferences/MemoryCache';
import { Repository, type SessionSource } from './Repository';

/**
 * A repository over a bare HTTP client (no retries, no failure display): the stand-in sees exactly
 * what is sent, and a failure reaches the caller at once.
 */
export function bareRepository(session: SessionSource = MemoryCache): Repository {
  return new Repository(new RestClient(createClient()), session);
}

/** A repository that answers with the given methods; any other call fails the test by name. */
export function fakeRepository(methods: Partial<Record<keyof Repository, unknown>>): Repository {
  return new Proxy({} as Repository, {
    get(_target, name) {
      if (typeof name === 'string' && name in methods) return methods[name as keyof Repository];
      if (name === 'then') return undefined;
      return () => {
        throw new Error(`unexpected repository call: ${String(name)}`);
      };
    },
  });
}
