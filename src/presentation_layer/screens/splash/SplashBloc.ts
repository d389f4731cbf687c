import { BehaviorSubject } from 'rxjs';
import { LiveEvent } from '../../../base/LiveEvent';
import { safeValue } from '../../../base/safeValue';
import { Repository } from '../../../domain_layer/repository/Repository';
import { Utils } from '../../../utils/Utils';
import { debugPrint } from '../../../utils/debug';

/** The splash's own state: the app's version, read once. */
export class SplashBloc {
  readonly isLoading = new BehaviorSubject<boolean>(false);
  readonly version = new BehaviorSubject<string | null>(null);
  private readonly navigate = new LiveEvent<string>();
  private readonly error = new LiveEvent<boolean>();
  versionText: string | null = null;

  constructor() {
    // the repository and its HTTP stack exist from the first screen on
    Repository.getInstance();
  }

  async getPackageInfo(): Promise<void> {
    try {
      const version = await Utils.versionApp();
      await Utils.buildNumber();
      await Utils.packageName();
      this.versionText = version;
      safeValue(this.version, version ?? '');
    } catch (e) {
      debugPrint('package info not read', e);
      safeValue(this.version, '');
    }
  }

  /** Asks the service whether this build is current. */
  authVersion(): Promise<unknown> {
    return Repository.getInstance().authVersion();
  }

  dispose(): void {
    this.isLoading.complete();
    this.version.complete();
    void this.navigate.close();
    void this.error.close();
  }
}
