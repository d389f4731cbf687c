// How a settings request ended, told apart the way the user needs it: accepted, refused by the
// service (with its reason), or not answered at all (no connection, an error status, a broken answer).
import { CONNECTION_ERROR_TEXT } from '../../controllers/NotificationController';

export type Outcome<T> =
  | { ok: true; value: T }
  | { ok: false; refused: true; message: string }
  | { ok: false; refused: false; message: string };

interface Answer {
  api_status?: unknown;
  error_text?: string | null;
}

function readsAs<T>(value: T): Answer | null {
  return value && typeof value === 'object' ? (value as Answer) : null;
}

/** The service's own reason for a refusal, or the common message when it gave none. */
export function refusalText(answer: unknown): string {
  const a = readsAs(answer);
  const direct = a?.error_text;
  if (typeof direct === 'string' && direct.trim()) return direct;
  const errors = (answer as { errors?: { error_text?: unknown } } | null)?.errors;
  if (errors && typeof errors.error_text === 'string' && errors.error_text.trim()) return errors.error_text;
  return CONNECTION_ERROR_TEXT;
}

/** api_status 200 (number or text) is the only success, whatever the HTTP status was. */
export function isAccepted(answer: unknown): boolean {
  return String(readsAs(answer)?.api_status ?? '') === '200';
}

/** Waits for a request and sorts its ending; never rejects. */
export async function outcome<T>(request: () => Promise<T>): Promise<Outcome<T>> {
  let value: T;
  try {
    value = await request();
  } catch {
    return { ok: false, refused: false, message: CONNECTION_ERROR_TEXT };
  }
  if (!isAccepted(value)) return { ok: false, refused: true, message: refusalText(value) };
  return { ok: true, value };
}
