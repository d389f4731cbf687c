import { debugPrint } from '../utils/debug';

/** The longest a sign-in request waits for the push token it carries. */
export const PUSH_TOKEN_WAIT_MS = 2000;

let part: Promise<typeof import('./signedInPart')> | null = null;

/** Loads and starts push handling and the chat hooks, once; a failed load is tried again next time. */
export function startSignedInPart(): Promise<typeof import('./signedInPart') | null> {
  part ??= import('./signedInPart').then((m) => {
    m.startSignedInPart();
    return m;
  });
  return part.catch((e: unknown) => {
    part = null;
    debugPrint('signed-in part not loaded', e);
    return null;
  });
}

/**
 * Before a sign-in request reads the stored push token: push is started and the token read, for at
 * most 2 s, so even the first sign-in of an install carries it.
 */
export async function pushTokenReady(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => (timer = setTimeout(resolve, PUSH_TOKEN_WAIT_MS)));
  const read = startSignedInPart()
    .then((m) => m?.readPushToken())
    .catch((e: unknown) => debugPrint('push token not read', e));
  await Promise.race([read, bound]);
  clearTimeout(timer);
}
