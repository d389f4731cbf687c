import { FlavorConfigInstance } from '../config';
import { createClient } from '../data_layer/api/http';
import { AppSharedPreferences } from '../data_layer/sharedpreferences/AppSharedPreferences';
import { MemoryCache } from '../data_layer/sharedpreferences/MemoryCache';
import { KeptDrafts } from '../data_layer/sharedpreferences/KeptDrafts';
import { Get } from '../kit/container';
import { Nav } from '../kit/navigation';
import { showSnackbar } from '../kit/snackbar';
import { debugPrint } from '../utils/debug';

export const SESSION_EXPIRED_TEXT = 'ورود شما منقضی شده است';
/** The sign-in screen: a refusal there is a failed sign-in, not the end of a session. */
const LOGIN_ROUTE = '/auth/login';
/** A revocation that hangs must not keep the user in a dead session. */
const REVOKE_TIMEOUT_MS = 15000;

export interface ForceLogoutOptions {
  /** ask the service to delete the token first (its answer is ignored) */
  revoke?: boolean;
  /**
   * The token the refused request carried. An answer to a request of an earlier session (sent
   * before a sign-out and a new sign-in) must not end the new one.
   */
  requestToken?: string | null;
  /** what the user is told once signed out (default: that the session expired); null says nothing */
  message?: string | null;
  /**
   * What becomes of the texts the user was writing: kept for them until they sign in again
   * (default: a session that ends under the user's hands), or dropped (a deliberate sign-out).
   */
  drafts?: 'keep' | 'drop';
}

let ending: Promise<void> | null = null;

const sessionEndHooks = new Set<() => void>();

/** Runs `fn` whenever a session ends, before the controllers are dropped. */
export function onSessionEnd(fn: () => void): void {
  sessionEndHooks.add(fn);
}

/** Asks the service to delete the token: a POST without body, outside the interceptor chain. */
export async function revokeToken(token: string): Promise<void> {
  try {
    await createClient().post(
      `${FlavorConfigInstance.baseUrl}/delete-access-token?access_token=${encodeURIComponent(token)}`,
      undefined,
      {
        timeout: REVOKE_TIMEOUT_MS,
      },
    );
  } catch {
    debugPrint('token revocation failed');
  }
}

/**
 * Ends the session after the service refused it, once however many answers say so: deletes the
 * token on the service, clears the stored session and its memory copies, drops every controller
 * and cache (nothing of this user survives into the next session), clears the navigation stack to
 * "/auth" and says why. On the sign-in screen it only says so.
 */
export function forceLogout(opts: ForceLogoutOptions = {}): Promise<void> {
  if (!Nav.ready) return Promise.resolve();
  if (Nav.current?.name === LOGIN_ROUTE) {
    showSnackbar(SESSION_EXPIRED_TEXT);
    return Promise.resolve();
  }
  if (ending) return ending;
  const token = MemoryCache.token;
  if (!token) return Promise.resolve();
  if (opts.requestToken !== undefined && opts.requestToken !== token) return Promise.resolve();
  const endedUser = MemoryCache.userId;
  ending = (async () => {
    if (opts.revoke ?? true) await revokeToken(token);
    // read while every screen still holds its text
    try {
      if (opts.drafts === 'drop') await KeptDrafts.forget();
      else await KeptDrafts.keepFor(endedUser);
    } catch (e) {
      debugPrint('logout: drafts not kept', e);
    }
    try {
      await AppSharedPreferences.logout();
    } catch (e) {
      debugPrint('logout: session store not cleared', e);
    }
    MemoryCache.reset();
    for (const fn of sessionEndHooks) {
      try {
        fn();
      } catch (e) {
        debugPrint('logout: a sign-out step failed', e);
      }
    }
    Get.reset();
    void Nav.offAllNamed('/auth');
    const message = opts.message === undefined ? SESSION_EXPIRED_TEXT : opts.message;
    if (message !== null) showSnackbar(message);
  })().finally(() => {
    ending = null;
  });
  return ending;
}
