// The notification and e-mail switches (nine each, in the page's row order) and the two requests of
// the verification page. A tab's save is possible only once both lists have arrived whole.
import { BehaviorSubject } from 'rxjs';
import { safeValue } from '../../../../base/safeValue';
import { Repository } from '../../../../domain_layer/repository/Repository';
import type { SettingData } from '../../../../domain_layer/entities';
import { upload } from '../../../../data_layer/api/upload';
import { debugPrint } from '../../../../utils/debug';
import { SERVER_ERROR_TEXT as CONNECTION_ERROR } from '../../../../data_layer/api/httpFailures';
import { outcome, type Outcome } from '../settingResult';
import { intOf } from '../../../../utils/NumberUtility';
import { NOTIF_FIELDS, EMAIL_FIELDS } from '../../../../domain_layer/entities/setting/notificationKeys';

export enum NotifTab {
  emailTab = 'emailTab',
  notifTab = 'notifTab',
}

export const NOTIF_ACTION = 'notifications-settings';
export const EMAIL_ACTION = 'update_email_settings';

function switchesOf(data: SettingData): { notif: number[]; email: number[] } {
  const n = data.notifSetting;
  if (!n) throw new Error('the settings have no notif-setting record');
  const notif = NOTIF_FIELDS.map((k) => {
    const v = n[k];
    if (typeof v !== 'number') throw new Error(`notif-setting has no ${k}`);
    return v;
  });
  const email = EMAIL_FIELDS.map((k) => {
    const text = data[k];
    if (text === null || !/^-?\d+$/.test(text.trim())) throw new Error(`${k} is not an integer`);
    return intOf(text, NaN);
  });
  return { notif, email };
}

export class NotifBloc {
  notifValues: number[] = [];
  emailValues: number[] = [];
  /** the switches arrived whole: saving is possible */
  loaded = false;
  readonly waiting = new BehaviorSubject<boolean>(true);
  readonly tab = new BehaviorSubject<NotifTab>(NotifTab.notifTab);
  /** the verification status' "data": true while a request waits for review */
  verificationStatus: unknown = null;
  /** the verification state has been read once */
  verificationLoaded = false;
  /** why the last read of the verification state failed; null while none has failed */
  verificationFailure: string | null = null;

  constructor(readonly repository: Repository = Repository.getInstance()) {}

  set setTab(t: NotifTab) {
    safeValue(this.tab, t);
  }

  /** Loads both lists; resolves with how it went (the page says so on failure). */
  async getNotifiacation(): Promise<Outcome<unknown>> {
    safeValue(this.waiting, true);
    const r = await outcome(() => this.repository.setting('fetch', { action: NOTIF_ACTION }));
    if (!r.ok) return r;
    try {
      if (!r.value.data) throw new Error('the answer has no data');
      const { notif, email } = switchesOf(r.value.data);
      this.notifValues = notif;
      this.emailValues = email;
      this.loaded = true;
      safeValue(this.waiting, false);
      return r;
    } catch (e) {
      debugPrint('switches not read', e);
      return { ok: false, refused: false, message: CONNECTION_ERROR, serviceText: null };
    }
  }

  flip(tab: NotifTab, row: number): void {
    const list = tab === NotifTab.notifTab ? this.notifValues : this.emailValues;
    if (row < 0 || row >= list.length) return;
    list[row] = list[row] === 1 ? 0 : 1;
  }

  /** Sends the switches of one tab; only after a whole load. */
  async updateNotification(tab: NotifTab): Promise<Outcome<unknown>> {
    if (!this.loaded) return { ok: false, refused: false, message: CONNECTION_ERROR, serviceText: null };
    const values = tab === NotifTab.notifTab ? this.notifValues : this.emailValues;
    const action = tab === NotifTab.notifTab ? NOTIF_ACTION : EMAIL_ACTION;
    const sent = Object.fromEntries(NOTIF_FIELDS.map((f, i) => [f, values[i]]));
    return outcome(() => this.repository.setting('update', { action, ...sent }));
  }

  /**
   * Asks whether a verification request waits for review. A failure that has something to say
   * ends the waiting with `verificationFailure` set; one that has not (a session ended, a cancel)
   * leaves the page to what ends it.
   */
  async verificationData(): Promise<Outcome<unknown>> {
    this.verificationFailure = null;
    safeValue(this.waiting, true);
    const r = await outcome(() => this.repository.verificationData());
    if (!r.ok) {
      if (r.message !== null) {
        this.verificationFailure = r.message;
        safeValue(this.waiting, false);
      }
      return r;
    }
    const body = r.value as { data?: unknown } | null;
    this.verificationStatus = body?.data ?? null;
    this.verificationLoaded = true;
    safeValue(this.waiting, false);
    return r;
  }

  /** Sends the verification request with its two pictures. */
  uploadMedia(
    passport: File,
    photo: File,
    name: string,
    text: string,
    onProgress?: (fraction: number) => void,
  ): Promise<Outcome<unknown>> {
    return outcome(() =>
      upload({
        path: '/verification',
        fields: [
          ['name', name],
          ['text', text],
        ],
        files: [
          { field: 'photo', file: photo, name: baseNameOf(photo), type: 'image/jpeg' },
          { field: 'passport', file: passport, name: baseNameOf(passport), type: 'image/jpeg' },
        ],
        onProgress,
      }),
    );
  }
}

export function baseNameOf(f: File): string {
  const parts = (f.name || 'image.jpg').split('/');
  return parts[parts.length - 1] || 'image.jpg';
}
