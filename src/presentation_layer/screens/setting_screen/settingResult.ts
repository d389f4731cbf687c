// How a settings request ended, told apart the way the user needs it: accepted, refused by the
// service (with its reason), or not answered at all (no connection, an error status, a broken
// answer). The message is null when the user must not be told here (a cancelled request, or an
// ended session, which the session handling announces itself).
import { isRefusal } from '../../../data_layer/api/error/refusal';
import { failureMessage } from '../../../utils/failureMessage';

export type Outcome<T> =
  | { ok: true; value: T }
  | {
      ok: false;
      refused: boolean;
      /** what to tell the user, or null for nothing */
      message: string | null;
      /** the service's own reason, when it refused with one */
      serviceText: string | null;
    };

/** Waits for a request and sorts its ending; never rejects. */
export async function outcome<T>(request: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await request() };
  } catch (e) {
    const refused = isRefusal(e);
    const text = refused && e.text?.trim() ? e.text : null;
    return { ok: false, refused, message: failureMessage(e), serviceText: text };
  }
}
