/*
 * Loads the six social user names from the setting service and sends them back in one update. A
 * load stores its answer in `data` and lowers `waiting` only after that, so a reader woken by
 * `waiting` already finds the data. Both calls go through `outcome`, so callers branch on `ok`.
 */
import { BehaviorSubject } from 'rxjs';
import { safeValue } from '../../../../base/safeValue';
import { Repository } from '../../../../domain_layer/repository/Repository';
import type { SettingData } from '../../../../domain_layer/entities';
import { SERVER_ERROR_TEXT } from '../../../../data_layer/api/httpFailures';
import { outcome, type Outcome } from '../settingResult';

export const SOCIAL_FIELDS = [
  ['facebook', 'نام کاربری فیسبوک'],
  ['twitter', 'نام کاربری توییتر'],
  ['vk', 'نام کاربری وی کونتاک'],
  ['linkedin', 'نام کاربری لینکدین'],
  ['instagram', 'نام کاربری اینستاگرام'],
  ['youtube', 'نام کاربری یوتیوب'],
] as const;

export type SocialKey = (typeof SOCIAL_FIELDS)[number][0];
export type Links = Record<SocialKey, string>;

export class SocialLinkBloc {
  readonly waiting = new BehaviorSubject<boolean>(true);
  data: SettingData | null = null;

  constructor(readonly repository: Repository = Repository.getInstance()) {}

  async getLinkData(): Promise<Outcome<unknown>> {
    safeValue(this.waiting, true);
    const r = await outcome(() => this.repository.setting('fetch'));
    if (!r.ok) return r;
    // An answer that succeeded but carries no data counts as a failure here, and `data` keeps its
    // earlier value.
    if (!r.value.data) return { ok: false, refused: false, message: SERVER_ERROR_TEXT, serviceText: null };
    this.data = r.value.data;
    safeValue(this.waiting, false);
    return r;
  }

  updateLinks(links: Links): Promise<Outcome<unknown>> {
    return outcome(() =>
      this.repository.setting('update', { action: 'update_socialinks_setting', ...links }),
    );
  }
}
