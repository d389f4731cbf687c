import { HttpError, type HttpReply, type HttpRequestConfig } from '../http';
import { debugPrint, isDebugPrintOn } from '../../../utils/debug';
import { requestPath, requestToken, saysSessionEnded } from '../error/failure';
import { httpFailures } from '../httpFailures';
import type { ChainInterceptor } from './Interceptor';
import { bodyLines, maskUrl } from './LoggingInterceptor';

/**
 * Says the session is over when the service says the token is no longer valid. Only the answer's
 * error field is looked at; the answer still reaches its caller.
 */
export class SessionExpiryInterceptor implements ChainInterceptor {
  onRequest(config: HttpRequestConfig): void {
    if (isDebugPrintOn())
      debugPrint(`REQUEST[${bodyLines(config.data).join(' ')}] => PATH: ${maskUrl(requestPath(config))}`);
  }

  onResponse(response: HttpReply): void {
    if (saysSessionEnded(response.data)) {
      httpFailures.next({ kind: 'sessionEnded', revoke: true, requestToken: requestToken(response.config) });
    }
    if (isDebugPrintOn())
      debugPrint(`RESPONSE[${response.status}] => PATH: ${maskUrl(requestPath(response.config))}`);
  }

  onError(error: HttpError): void {
    // the same words in a refused answer's error field end the session as well
    if (error.response && error.response.status !== 401 && saysSessionEnded(error.response.data)) {
      httpFailures.next({ kind: 'sessionEnded', revoke: true, requestToken: requestToken(error.config) });
    }
    if (isDebugPrintOn())
      debugPrint(`ERROR[${error.response?.status ?? ''}] => PATH: ${maskUrl(requestPath(error.config))}`);
  }
}
