// The bloc of the general form, the privacy, sessions and blocked-users pages. Each page makes its
// own; it has nothing to close. `waiting` is raised while a request runs; a failed load leaves it
// raised (the page keeps its spinner and offers the load again), a failed write lowers it so the
// form comes back with what the user chose.
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { safeValue } from '../../../base/safeValue';
import { Repository, type UpdateUserDataOptions } from '../../../domain_layer/repository/Repository';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { KeptDrafts } from '../../../data_layer/sharedpreferences/KeptDrafts';
import type { BlocUsersData, Data, SessionData } from '../../../domain_layer/entities';
import { Utils } from '../../../utils/Utils';
import { debugPrint } from '../../../utils/debug';
import { failureMessage } from '../../../utils/failureMessage';
import { SERVER_ERROR_TEXT } from '../../../data_layer/api/httpFailures';
import { optimistic } from '../../widget/optimistic';
import { outcome, type Outcome } from './settingResult';

export type UserDataFields = Omit<
  UpdateUserDataOptions,
  'datepersian' | 'type' | 'birthday' | 'phone_number'
> & {
  date_persian?: string | null;
};

export class SettingBloc {
  readonly repository: Repository;
  profile: Data | null = null;
  sessions: SessionData[] | null = null;
  blockedUsers: BlocUsersData[] | null = null;
  /** a row of a list went or came back */
  readonly changed = new Subject<void>();
  /** the choices of a form as the user left them (the privacy page's labels) */
  formChoices: Record<string, string> | null = null;
  private untrackForm: () => void = () => {};

  /**
   * Starts a form of choices from what the service holds, with what the same user chose when a
   * session ended under it laid over; from now on a session's end keeps the changed choices.
   */
  keepFormChoices<T extends Record<string, string>>(key: string, loaded: T): T {
    this.untrackForm();
    const form = KeptDrafts.trackForm(key, () => {
      const now = this.formChoices ?? {};
      const changed = Object.entries(now).filter(([k, v]) => v !== loaded[k]);
      return changed.length ? Object.fromEntries(changed) : null;
    });
    this.untrackForm = form.untrack;
    const kept = form.kept ?? {};
    const start = { ...loaded };
    for (const k of Object.keys(loaded))
      if (kept[k] !== undefined) (start as Record<string, string>)[k] = kept[k];
    this.formChoices = start;
    return start;
  }

  dispose(): void {
    this.untrackForm();
  }
  /** true while a request runs (and after a failed load) */
  readonly waitingSubject = new BehaviorSubject<boolean>(true);

  constructor(repository: Repository = Repository.getInstance()) {
    this.repository = repository;
  }

  get waiting(): Observable<boolean> {
    return this.waitingSubject.asObservable();
  }

  get isWaiting(): boolean {
    return this.waitingSubject.value;
  }

  private set busy(v: boolean) {
    safeValue(this.waitingSubject, v);
  }

  /** Tells the user why a request failed (nothing for a cancelled request or an ended session). */
  onRequestError(message: string | null = SERVER_ERROR_TEXT): void {
    if (message !== null) Utils.getSnackbarMessage(message);
  }

  /**
   * Loads the signed-in user's profile; resolves with it, or null after a failure (already told).
   * `fill` takes the profile before the page stops waiting, so no empty form is ever drawn.
   */
  async getUserData(fill?: (profile: Data) => void): Promise<Data | null> {
    this.busy = true;
    try {
      const answer = await this.repository.getUserData(MemoryCache.userId ?? '');
      if (!answer.user_data) throw new Error('the answer has no user_data');
      this.profile = answer.user_data;
      fill?.(this.profile);
      this.busy = false;
      return this.profile;
    } catch (e) {
      debugPrint('profile not loaded', e);
      this.onRequestError(failureMessage(e));
      return null;
    }
  }

  /** Sends the general or privacy settings; the form comes back after the answer, whatever it was. */
  async updateUserData(action: string, fields: UserDataFields): Promise<Outcome<unknown>> {
    this.busy = true;
    const { date_persian, ...rest } = fields;
    const result = await outcome(() =>
      this.repository.updateUserData(action, { ...rest, type: 'update', datepersian: date_persian }),
    );
    this.busy = false;
    if (!result.ok) this.onRequestError(result.message);
    return result;
  }

  /** Lists the login sessions; false after a failure (told, spinner kept). */
  async loadSessions(): Promise<boolean> {
    this.busy = true;
    const result = await outcome(() => this.repository.getSession('manage-sessions'));
    if (!result.ok) {
      this.onRequestError(result.message);
      return false;
    }
    this.sessions = [...(result.value.data ?? [])];
    this.busy = false;
    return true;
  }

  /**
   * Ends one session: its row goes at once and comes back where it stood when the service refuses.
   * Resolves true once the service has ended it.
   */
  deleteSession(row: SessionData): Promise<boolean> {
    return this.removeRow('sessions', row, `session:${row.id}`, () =>
      this.repository.getSession('delete-sessions', Number(row.id)),
    );
  }

  async getBlocUsers(): Promise<boolean> {
    this.busy = true;
    const result = await outcome(() => this.repository.getBlocUsers());
    if (!result.ok) {
      this.onRequestError(result.message);
      return false;
    }
    this.blockedUsers = [...(result.value.data ?? [])];
    this.busy = false;
    return true;
  }

  /** Lifts a block; the row goes at once and comes back where it stood if the service keeps the block. */
  unBlockUser(row: BlocUsersData): Promise<boolean> {
    return this.removeRow('blockedUsers', row, `unblock:${row.user_id}`, () =>
      this.repository.blocUser('un-block', Number(row.user_id)),
    );
  }

  private removeRow<K extends 'sessions' | 'blockedUsers'>(
    list: K,
    row: NonNullable<this[K]>[number],
    key: string,
    send: () => Promise<unknown>,
  ): Promise<boolean> {
    const rows = (this[list] ?? []) as (typeof row)[];
    const at = rows.indexOf(row);
    if (at < 0) return Promise.resolve(false);
    return optimistic<boolean, unknown>({
      key,
      shown: true,
      next: false,
      show: (present) => {
        const now = ((this[list] ?? []) as (typeof row)[]).filter((r) => r !== row);
        if (present) now.splice(Math.min(at, now.length), 0, row);
        (this as Record<K, unknown>)[list] = now;
        this.changed.next();
      },
      send,
    });
  }
}
