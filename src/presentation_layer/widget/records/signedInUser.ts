// The signed-in user's picture as every screen draws it (the bottom bar, the menu's header): one
// state, written wherever the user's own record arrives, so a new picture shows everywhere at once.
import { Rx } from '../../../kit/rx';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { onSessionEnd } from '../../../services/logout';

/** the signed-in user's avatar address ('' until their record arrived) */
export const signedInAvatar = new Rx<string>('');

/**
 * A user's record arrived (`userId` the id it was asked for): when it is the signed-in user's, its
 * picture becomes every screen's. A record without a picture changes nothing.
 */
export function takeSignedInAvatar(
  userId: string | number | null | undefined,
  avatar: string | null | undefined,
): void {
  if (avatar == null || avatar === '' || userId == null) return;
  if (MemoryCache.userId == null || String(userId) !== MemoryCache.userId) return;
  signedInAvatar.value = avatar;
}

// nothing of one user is drawn for the next
onSessionEnd(() => {
  signedInAvatar.value = '';
});
