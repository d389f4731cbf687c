import { createElement } from 'react';
import type { AxiosError } from 'axios';
import { dioErrorObserver } from '../DioErrorObserver';
import { NetworkResponse } from '../NetworkResponse';
import { classifyFailure, describeFailure, requestToken, saysSessionEnded } from '../error/failure';
import { CheckStatus } from '../../../domain_layer/entities/auth/Auth';
import { DialogUtils } from '../../../utils/DialogUtils';
import { Utils } from '../../../utils/Utils';
import { forceLogout } from '../../../utils/logout';
import { debugPrint } from '../../../utils/debug';
import { MaintenancePage } from '../../../presentation_layer/screens/utility/MaintenancePage';
import { NetworkAlertPage } from '../../../presentation_layer/screens/utility/NetworkAlertPage';
import type { ChainInterceptor } from './Interceptor';

export const SERVER_ERROR_TEXT = 'خطایی در ارتباط با سرور رخ داده، لطفا بعدا تلاش کنید';

// one no-network dialog for the whole app, whichever client's request failed
let isNoInternetDialogShown = false;

/** For tests: back to the state of a fresh process. */
export function resetNoInternetDialogFlag(): void {
  isNoInternetDialogShown = false;
}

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

/**
 * What the user sees when a request fails: a toast, the no-network dialog (whose close asks every
 * open screen to retry), the maintenance page, or the end of the session. The failure itself goes
 * on down the chain at once; the reaction runs beside it.
 */
export class ErrorHandlerInterceptor implements ChainInterceptor {
  /** the latest no-connection failure was a GET */
  isGetRequest = false;
  isMaintenanceDialogShown = false;

  onError(error: AxiosError): void {
    void this.react(error).catch((e: unknown) => debugPrint('failure mapping failed', e));
  }

  private async react(error: AxiosError): Promise<void> {
    const kind = classifyFailure(error);
    if (kind === 'noConnection') {
      this.isGetRequest = (error.config?.method ?? 'get').toUpperCase().includes('GET');
      await this.noConnection();
      return;
    }
    if (kind === 'cancelled') return;
    const status = error.response?.status;
    if (status === 401) {
      await forceLogout({ revoke: false, requestToken: requestToken(error.config) });
      return;
    }
    if (status === 503) {
      await this.maintenance(error.response?.data);
      return;
    }
    // the session-expiry check ends the session and says so; an English status text would add nothing
    if (error.response && saysSessionEnded(error.response.data)) return;
    toast(describeFailure(error));
  }

  private async noConnection(): Promise<void> {
    if (!DialogUtils.canShow || isNoInternetDialogShown) return;
    isNoInternetDialogShown = true;
    try {
      await DialogUtils.showDialogPage(createElement(NetworkAlertPage), { isDismissible: true });
    } finally {
      isNoInternetDialogShown = false;
    }
    if (this.isGetRequest) dioErrorObserver.retryForLoadingPage();
    else dioErrorObserver.retryForInternetConnectivity();
  }

  private async maintenance(body: unknown): Promise<void> {
    if (!DialogUtils.canShow || this.isMaintenanceDialogShown) return;
    const envelope = maintenanceEnvelope(body);
    this.isMaintenanceDialogShown = true;
    try {
      await DialogUtils.showDialogPage(createElement(MaintenancePage, { response: envelope }), {
        isDismissible: false,
      });
    } finally {
      this.isMaintenanceDialogShown = false;
    }
  }
}

function toast(message: string | null): void {
  Utils.getSnackbarMessage(message || SERVER_ERROR_TEXT);
}
