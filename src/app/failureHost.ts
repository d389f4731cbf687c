import { createElement } from 'react';
import type { Subscription } from 'rxjs';
import { dioErrorObserver } from '../data_layer/api/DioErrorObserver';
import { httpFailures, SERVER_ERROR_TEXT, type HttpFailure } from '../data_layer/api/httpFailures';
import { DialogUtils } from '../utils/DialogUtils';
import { Utils } from '../utils/Utils';
import { debugPrint } from '../utils/debug';
import { forceLogout } from '../services/logout';

/**
 * Shows what failed requests ask for: a toast, the no-network dialog (whose close asks every open
 * screen to repeat its load), the maintenance page, or the end of the session. One of each dialog
 * at a time, whichever client's request failed.
 */
class FailureHost {
  private noInternetShown = false;
  private maintenanceShown = false;
  private subscription: Subscription | null = null;
  /** counts the installs: a page that arrives after an uninstall is not shown */
  private generation = 0;

  install(): void {
    this.subscription ??= httpFailures.subscribe((f) => {
      void this.show(f).catch((e: unknown) => debugPrint('failure display failed', e));
    });
  }

  uninstall(): void {
    this.generation++;
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.noInternetShown = false;
    this.maintenanceShown = false;
  }

  private async show(f: HttpFailure): Promise<void> {
    switch (f.kind) {
      case 'noConnection':
        return this.noConnection(f.isGet);
      case 'maintenance':
        return this.maintenance(f);
      case 'sessionEnded':
        return forceLogout({ revoke: f.revoke, requestToken: f.requestToken });
      case 'message':
        Utils.getSnackbarMessage(f.text || SERVER_ERROR_TEXT);
    }
  }

  private async noConnection(isGet: boolean): Promise<void> {
    if (!DialogUtils.canShow || this.noInternetShown) return;
    this.noInternetShown = true;
    try {
      // the failure pages (and their pictures) load with the first failure, not with the first screen
      const generation = this.generation;
      const page = await import('../presentation_layer/screens/utility/NetworkAlertPage').catch(() => null);
      if (generation !== this.generation) return;
      if (!page) {
        // without a connection even the dialog's code may not arrive (a web start): a toast says it,
        // and nothing is asked again until the user does
        Utils.getSnackbarMessage(SERVER_ERROR_TEXT);
        return;
      }
      await DialogUtils.showDialogPage(createElement(page.NetworkAlertPage), { isDismissible: true });
    } finally {
      this.noInternetShown = false;
    }
    if (isGet) dioErrorObserver.retryForLoadingPage();
    else dioErrorObserver.retryForInternetConnectivity();
  }

  private async maintenance(f: Extract<HttpFailure, { kind: 'maintenance' }>): Promise<void> {
    if (!DialogUtils.canShow || this.maintenanceShown) return;
    this.maintenanceShown = true;
    try {
      const generation = this.generation;
      const { MaintenancePage } = await import('../presentation_layer/screens/utility/MaintenancePage');
      if (generation !== this.generation) return;
      await DialogUtils.showDialogPage(createElement(MaintenancePage, { response: f.response }), {
        isDismissible: false,
      });
    } finally {
      this.maintenanceShown = false;
    }
  }
}

const host = new FailureHost();

/** Starts showing failed requests (once per process; again after `uninstallFailureHost`). */
export function installFailureHost(): void {
  host.install();
}

/** For tests: stops showing failures and forgets the dialogs' state. */
export function uninstallFailureHost(): void {
  host.uninstall();
}
