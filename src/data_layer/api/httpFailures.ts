import { Subject } from 'rxjs';
import type { NetworkResponse } from './NetworkResponse';
import type { CheckStatus } from '../../domain_layer/entities/auth/Auth';

/** What the user reads about a failure that brings no words of its own. */
export const SERVER_ERROR_TEXT = 'خطایی در ارتباط با سرور رخ داده، لطفا بعدا تلاش کنید';

/**
 * What a failed request asks of the user interface. The HTTP layer only says what happened; the
 * app's failure host (app/failureHost) decides how it is shown. See docs/decisions.
 */
export type HttpFailure =
  /** no connection: the caller's request may be repeated once the user has seen it (`isGet`: it was a GET) */
  | { kind: 'noConnection'; isGet: boolean }
  /** HTTP 503: the service is down for maintenance (the countdown, when the answer carries one) */
  | { kind: 'maintenance'; response: NetworkResponse<CheckStatus> | null }
  /**
   * The service ended the session. `requestToken` is the token the refused request carried, so an
   * answer to a request of an earlier session does not end the current one; `revoke` asks the
   * service to delete the token first.
   */
  | { kind: 'sessionEnded'; revoke: boolean; requestToken: string | null }
  /** any other failure: a short text for a toast (null: the shared server-error text) */
  | { kind: 'message'; text: string | null };

/** Failed requests of every HTTP client, published beside the failure that reaches the caller. */
export const httpFailures = new Subject<HttpFailure>();
