import { HttpError } from '../http';
import { NetworkResponse } from '../NetworkResponse';
import { httpFailures, type HttpFailure } from '../httpFailures';
import { classifyFailure, describeFailure, requestToken, saysSessionEnded } from '../error/failure';
import { CheckStatus } from '../../../domain_layer/entities/auth/Auth';
import { debugPrint } from '../../../utils/debug';
import type { ChainInterceptor } from './Interceptor';

/** Decodes a maintenance answer's body into the envelope; null when there is none or it is malformed. */
export function maintenanceEnvelope(body: unknown): NetworkResponse<CheckStatus> | null {
  if (body === undefined || body === null || body === '') return null;
  try {
    const json = typeof body === 'string' ? JSON.parse(body) : body;
    return NetworkResponse.fromJson(json, (d) => CheckStatus.fromJson(d));
  } catch (e) {
    debugPrint('maintenance envelope unreadable', e);
    return null;
  }
}

/** What a failure asks of the user interface; null when it asks nothing (a cancelled request). */
export function failureOf(error: HttpError): HttpFailure | null {
  const kind = classifyFailure(error);
  if (kind === 'noConnection') {
    return { kind: 'noConnection', isGet: (error.config?.method ?? 'get').toUpperCase().includes('GET') };
  }
  if (kind === 'cancelled') return null;
  const status = error.response?.status;
  if (status === 401)
    return { kind: 'sessionEnded', revoke: false, requestToken: requestToken(error.config) };
  if (status === 503) return { kind: 'maintenance', response: maintenanceEnvelope(error.response?.data) };
  // the session-expiry check ends the session and says so; an English status text would add nothing
  if (error.response && saysSessionEnded(error.response.data)) return null;
  return { kind: 'message', text: describeFailure(error) };
}

/**
 * Publishes what a failed request asks of the user interface (a toast, the no-network dialog, the
 * maintenance page, the end of the session) on `httpFailures`. The failure itself goes on down the
 * chain at once; showing it is the app's business.
 */
export class ErrorHandlerInterceptor implements ChainInterceptor {
  onError(error: HttpError): void {
    const failure = failureOf(error);
    if (failure) httpFailures.next(failure);
  }
}
