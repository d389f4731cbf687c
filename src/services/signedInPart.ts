// What only a signed-in app uses: push handling and the chat hooks behind the header's badges. It
// loads when a stored session is found at start-up or when the user signs in, never with the
// sign-in screen's own code.
import { AppFcm, initPush } from './AppFcm';
import { installChatHooks } from '../presentation_layer/screens/chat/chatInstance';

/** Push start-up; the app runs without push messages when it fails. */
export async function initFireBase(): Promise<void> {
  try {
    await initPush();
    await AppFcm.initialize();
  } catch {
    console.log('not install firebase');
  }
}

export function startSignedInPart(): void {
  installChatHooks();
  void initFireBase();
}

/** Reads the push token again, for a sign-in request about to be sent. */
export function readPushToken(): Promise<void> {
  return AppFcm._getToken();
}
