/**
 * In-memory copies of the session values every request needs at once. Filled at start-up from the
 * session store and kept in step by AppSharedPreferences' setters; logout clears them.
 */
export class MemoryCache {
  /** the access token sent with every request */
  static token: string | null = null;
  /** "full" once onboarding is finished */
  static startupToken: string | null = null;
  /** the signed-in user's id */
  static userId: string | null = null;

  /** For tests: back to the state of a fresh process. */
  static reset(): void {
    MemoryCache.token = null;
    MemoryCache.startupToken = null;
    MemoryCache.userId = null;
  }
}
