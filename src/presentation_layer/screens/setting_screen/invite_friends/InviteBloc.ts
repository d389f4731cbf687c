import { BehaviorSubject } from 'rxjs';
import { FlavorConfigInstance } from '../../../../config';
import { Repository } from '../../../../domain_layer/repository/Repository';
import { MemoryCache } from '../../../../data_layer/sharedpreferences/MemoryCache';
import { Followers } from '../../../../domain_layer/entities/profile/People';
import { debugPrint } from '../../../../utils/debug';
import { showConnectionErrorSnackbar } from '../../../../utils/failureMessage';

/** The site's address with the referral path and the user name. */
export function referralLink(username: string, site: string = FlavorConfigInstance.url): string {
  const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost';
  const base = new URL(site.endsWith('/') ? site : `${site}/`, origin);
  return new URL(`register?ref=${encodeURIComponent(username)}`, base).toString();
}

/**
 * The page's two loads, kept in its screen's entry: asked once when the page opens, however often
 * its view is drawn again (StrictMode's second mount included).
 */
export class InviteBloc {
  readonly link = new BehaviorSubject<string>('');
  /** null until the people who joined have arrived */
  readonly users = new BehaviorSubject<Followers[] | null>(null);
  private closed = false;

  constructor(private readonly repository: Repository = Repository.getInstance()) {}

  load(): void {
    this.repository
      .getUserData(MemoryCache.userId ?? '')
      .then((answer) => {
        const name = answer.user_data?.username;
        if (!name) throw new Error('the answer has no user name');
        if (!this.closed) this.link.next(referralLink(name));
      })
      .catch((e: unknown) => {
        debugPrint('invite: user not loaded', e);
        if (!this.closed) showConnectionErrorSnackbar(e);
      });
    this.repository
      .checkVersion('get-refferer')
      .then((answer) => {
        const data = answer.data;
        if (!Array.isArray(data)) throw new Error('the answer has no data list');
        const rows: Followers[] = [];
        for (const row of data) {
          try {
            rows.push(Followers.fromJson(row));
          } catch (e) {
            debugPrint('invite: a row was dropped', e);
          }
        }
        if (!this.closed) this.users.next(rows);
      })
      .catch((e: unknown) => debugPrint('invite: referred users not loaded', e));
  }

  dispose(): void {
    this.closed = true;
    this.link.complete();
    this.users.complete();
  }
}
