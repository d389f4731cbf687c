/*
 * Turns whatever a failed write threw into one text for the user, looking through the places where
 * the service may have put its own message and falling back to a general one.
 */
import { SERVER_ERROR_TEXT } from '../../../data_layer/api/interceptor/ErrorHandlerInterceptor';

const textAt = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);

function serviceText(body: unknown): string | null {
  if (!body || typeof body !== 'object') return null;
  const errors = (body as { errors?: unknown }).errors;
  if (errors && typeof errors === 'object') return textAt((errors as { error_text?: unknown }).error_text);
  return null;
}

/** What the user reads about a failed write: the service's own words when it gave some. */
export function failureText(error: unknown): string {
  if (error && typeof error === 'object') {
    const e = error as { errorText?: unknown; answer?: unknown; response?: { data?: unknown } };
    // The first text that is not blank wins, in this order: the error's own text, its answer, then
    // the response body.
    return textAt(e.errorText) ?? serviceText(e.answer) ?? serviceText(e.response?.data) ?? SERVER_ERROR_TEXT;
  }
  return SERVER_ERROR_TEXT;
}
