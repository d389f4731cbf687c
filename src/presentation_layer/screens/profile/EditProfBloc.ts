import { BehaviorSubject } from 'rxjs';
import { Rx } from '../../../kit/rx';
import { KeptDrafts } from '../../../data_layer/sharedpreferences/KeptDrafts';
import { Repository } from '../../../domain_layer/repository/Repository';
import type { Data } from '../../../domain_layer/entities';
import { isRefusal } from '../../../data_layer/api/error/refusal';
import { showConnectionErrorSnackbar } from '../../../utils/failureMessage';
import { TextEditingController } from '../../widget/form/TextEditingController';
import { Utils } from '../../../utils/Utils';

export const FEMALE = 'خانم';
export const MALE = 'اقا';
export const GENDERS = [FEMALE, MALE] as const;
/** What the gender box shows for a stored value that is neither of the two. */
export const GENDER_UNSET = 'جنسیت';
export const BIRTHDAY_PLACEHOLDER = 'تاریخ تولد';

/** The service's names of a refused username, and what the user reads for each. */
export const USERNAME_ERRORS: Record<string, string> = {
  username_invalid_characters: 'فرمت نام کاربری شما اشتباه است',
  username_characters_length: 'نام کاربری شما کوتاه است',
  username_exists: 'نام کاربری شما قبلا گرفته شده',
};

/** What the save sends for the gender: the picked label's value, else the stored value as it was. */
export function genderToSend(label: string | null, stored: string | null | undefined): string {
  if (label === FEMALE) return 'female';
  if (label === MALE) return 'male';
  return stored ?? '';
}

/** The label the gender box shows for a stored value. */
export function genderLabelOf(stored: string | null | undefined): string {
  if (stored === 'female') return FEMALE;
  if (stored === 'male') return MALE;
  return GENDER_UNSET;
}

const brToNewline = (s: string | null | undefined) => (s ?? '').replace(/<br\s*\/?>/gi, '\n');

/**
 * The profile edit: the record, the form's texts (kept here, so nothing typed is lost while a
 * save is on its way), the username check and the one save request.
 */
const EDIT_DRAFT_KEY = 'profile:edit';

export class EditProfBloc {
  data: Data | null = null;
  readonly username = new TextEditingController();
  readonly firstName = new TextEditingController();
  readonly lastName = new TextEditingController();
  readonly about = new TextEditingController();
  readonly bio = new TextEditingController();
  readonly email = new TextEditingController();
  readonly phone = new TextEditingController();
  /** the gender box's label; null: not touched, the stored value is sent */
  readonly genderLabel = new Rx<string | null>(null);
  /** Jalali "yyyy-mm-dd", or "" when none */
  readonly birthday = new Rx<string>('');
  /** the city picked here; null: not touched, the stored city is sent */
  readonly cityId = new Rx<string | null>(null);
  readonly cities = new Rx<{ id: string; name: string }[]>([]);

  readonly isUsernameAvailable = new Rx<boolean>(true);
  readonly usernameMessage = new Rx<string>('');
  /** true while the record loads or a save runs */
  readonly waiting = new BehaviorSubject<boolean>(true);
  private checkSeq = 0;

  constructor(readonly repository: Repository = Repository.getInstance()) {}

  /** Loads the record and fills the form from it; false when it could not be loaded. */
  async getUserData(userId: string): Promise<boolean> {
    this.waiting.next(true);
    try {
      // tried once: a failure is told at once (the form shows "no data"), not after minutes of resends
      const answer = await this.repository.getUserData(userId, { once: true });
      this.data = answer.user_data;
      if (this.data) {
        this.fill(this.data);
        this.keepDraft();
      }
      return this.data !== null;
    } catch (e) {
      showConnectionErrorSnackbar(e);
      return false;
    } finally {
      this.waiting.next(false);
    }
  }

  private fill(d: Data): void {
    this.username.text = d.username ?? '';
    this.firstName.text = d.first_name ?? '';
    this.lastName.text = d.last_name ?? '';
    this.about.text = brToNewline(d.about);
    this.bio.text = d.bio ?? '';
    this.email.text = d.email ?? '';
    this.phone.text = d.phone_number ?? '';
    this.birthday.value = (d.date_persian ?? '').replace(/\//g, '-');
  }

  /** The city list of the picker; a failure leaves it empty (an untouched city is still sent). */
  async loadCities(): Promise<void> {
    try {
      const answer = await this.repository.dropDownCityFilter();
      this.cities.value = (answer.data ?? [])
        .filter((c) => c.id != null && c.city_name != null)
        .map((c) => ({ id: String(c.id), name: String(c.city_name) }));
    } catch {
      this.cities.value = [];
    }
  }

  /** The name the picker shows: the city picked here, else the stored one's name (or its id). */
  cityName(): string | null {
    const id = this.cityId.value ?? this.data?.city ?? null;
    if (id === null || id === '') return null;
    return this.cities.value.find((c) => c.id === id)?.name ?? id;
  }

  pickCity(name: string | null): void {
    this.cityId.value = this.cities.value.find((c) => c.name === name)?.id ?? '';
  }

  /** Asks whether the typed username is free; only the answer to the latest check counts. */
  async validateusername(): Promise<void> {
    const seq = ++this.checkSeq;
    let status: number | null;
    let message: string;
    try {
      const answer = await this.repository.updateUserData('check_username', { username: this.username.text });
      status = 200;
      message = answer.message ?? '';
    } catch (e) {
      if (!isRefusal(e)) return;
      const body = e.body as { message?: unknown } | null;
      status = Number(e.status);
      message = typeof body?.message === 'string' ? body.message : '';
    }
    if (seq !== this.checkSeq) return;
    this.usernameMessage.value = message;
    if (status === 200) this.isUsernameAvailable.value = true;
    else if (status === 400) this.isUsernameAvailable.value = false;
  }

  /** Saves the whole form; true when the service took it. The form keeps what was typed either way. */
  async updateUserData(): Promise<boolean> {
    const d = this.data;
    // no birthday chosen or stored: the two date fields are left out
    const date = this.birthday.value === '' ? null : this.birthday.value.replace(/-/g, '/');
    this.waiting.next(true);
    try {
      const answer = await this.repository.updateUserData('general-setting', {
        type: 'update',
        username: this.username.text,
        first_name: this.firstName.text,
        last_name: this.lastName.text,
        about: this.about.text,
        bio: this.bio.text,
        email: this.email.text,
        phone_number: this.phone.text,
        birthday: date,
        datepersian: date,
        // neither chosen nor stored: left out
        gender: genderToSend(this.genderLabel.value, d?.gender) || null,
        city: this.cityId.value ?? d?.city ?? '',
      });
      if (d) {
        d.username = this.username.text;
        if (date !== null) d.date_persian = date;
        d.gender = genderToSend(this.genderLabel.value, d.gender);
        if (this.cityId.value !== null) d.city = this.cityId.value;
      }
      if (answer.message) Utils.getSnackbarMessage(answer.message);
      return true;
    } catch (e) {
      const text = isRefusal(e) ? e.text : null;
      if (text) Utils.getSnackbarMessage(USERNAME_ERRORS[text] ?? text);
      else showConnectionErrorSnackbar(e);
      return false;
    } finally {
      this.waiting.next(false);
    }
  }

  /** The form's values as one draft (what was changed since it was filled from the record). */
  private values(): Record<string, string> {
    return {
      username: this.username.text,
      firstName: this.firstName.text,
      lastName: this.lastName.text,
      about: this.about.text,
      bio: this.bio.text,
      email: this.email.text,
      phone: this.phone.text,
      birthday: this.birthday.value,
      gender: this.genderLabel.value ?? '',
      city: this.cityId.value ?? '',
    };
  }

  private untrackDraft: () => void = () => {};

  /** What was typed when a session ended under the form comes back over the record's values. */
  private keepDraft(): void {
    this.untrackDraft();
    // as the record filled it: what differs from this is what the user wrote
    const filled = this.values();
    const form = KeptDrafts.trackForm(EDIT_DRAFT_KEY, () => {
      const now = this.values();
      const changed = Object.entries(now).filter(([k, v]) => v !== filled[k]);
      return changed.length ? Object.fromEntries(changed) : null;
    });
    this.untrackDraft = form.untrack;
    const kept = form.kept;
    if (kept) {
      for (const k of ['username', 'firstName', 'lastName', 'about', 'bio', 'email', 'phone'] as const)
        if (kept[k] !== undefined) this[k].text = kept[k];
      if (kept.birthday !== undefined) this.birthday.value = kept.birthday;
      if (kept.gender !== undefined) this.genderLabel.value = kept.gender;
      if (kept.city !== undefined) this.cityId.value = kept.city;
    }
  }

  dispose(): void {
    this.untrackDraft();
    this.waiting.complete();
  }
}
