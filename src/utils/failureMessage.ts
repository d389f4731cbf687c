import { isHttpError, isCancel } from '../data_layer/api/http';
import { isRefusal } from '../data_layer/api/error/refusal';
import { saysSessionEnded, serviceErrorText } from '../data_layer/api/error/failure';
import { SERVER_ERROR_TEXT } from '../data_layer/api/httpFailures';
import { Utils } from './Utils';

/**
 * What the user is told of a failed request: the service's own text when it refused with one (inside
 * an HTTP 200 or with an error status), nothing for a cancelled request or an ended session (the session handling says that), and the
 * shared connection-error message otherwise.
 */
export function failureMessage(error?: unknown): string | null {
  if (isCancel(error)) return null;
  if (isRefusal(error)) {
    if (error.sessionEnded) return null;
    if (error.text && error.text.trim() !== '') return error.text;
  }
  // an error status whose answer still says why (an HTTP 400 with the service's reason)
  if (isHttpError(error)) {
    if (saysSessionEnded(error.response?.data)) return null;
    const text = serviceErrorText(error.response?.data)?.trim();
    if (text) return text;
  }
  return SERVER_ERROR_TEXT;
}

/** The shared failure handler of requests (see `failureMessage`). */
export function showConnectionErrorSnackbar(error?: unknown): void {
  const text = failureMessage(error);
  if (text !== null) Utils.getSnackbarMessage(text);
}
