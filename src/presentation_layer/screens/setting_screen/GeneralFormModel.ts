import { Rx } from '../../../kit/rx';
import { Repository } from '../../../domain_layer/repository/Repository';
import type { Data } from '../../../domain_layer/entities';
import { debugPrint } from '../../../utils/debug';
import { TextEditingController } from '../../widget/form/TextEditingController';
import { SettingBloc } from './SettingBloc';

export type Gender = 'male' | 'female';

/** Stored texts mark line breaks with "<br>"; the field shows them as breaks and sends them so. */
export const withBreaks = (text: string | null | undefined): string =>
  (text ?? '').replace(/<br\s*\/?>/gi, '\n');

/** The form's values and the two lists behind it. */
export class GeneralFormModel {
  readonly bloc: SettingBloc;
  readonly username = new TextEditingController();
  readonly firstName = new TextEditingController();
  readonly lastName = new TextEditingController();
  readonly about = new TextEditingController();
  readonly bio = new TextEditingController();
  readonly email = new TextEditingController();
  readonly phoneNumber = new TextEditingController();
  /** set by the profile; null when the profile has none and the user has not chosen */
  readonly gender = new Rx<Gender | null>(null);
  /** the Jalali birth date as "yyyy-mm-dd" (or as the service stored it); null when unknown */
  readonly birthDate = new Rx<string | null>(null);
  /** the city chosen during this visit; the stored city is shown but not sent again */
  readonly cityId = new Rx<string | null>(null);
  readonly cityName = new Rx<string | null>(null);
  /** city id -> name, in the order the service listed them */
  readonly cities = new Rx<Map<string, string>>(new Map());
  private started = false;

  constructor(
    bloc = new SettingBloc(),
    private readonly repository: Repository = Repository.getInstance(),
  ) {
    this.bloc = bloc;
  }

  /** Starts the loads once; a second call (a remount) does nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadCities();
    void this.loadProfile();
  }

  async loadProfile(): Promise<void> {
    await this.bloc.getUserData((p) => this.fill(p));
  }

  private async loadCities(): Promise<void> {
    try {
      const list = await this.repository.dropDownCityFilter();
      const map = new Map<string, string>();
      for (const c of list.data ?? []) if (c.id != null && c.city_name != null) map.set(c.id, c.city_name);
      this.cities.value = map;
      // a profile that came first shows its stored city now (it is still not sent unless chosen)
      const stored = this.bloc.profile?.city;
      if (this.cityName.value === null && this.cityId.value === null && stored)
        this.cityName.value = map.get(stored) ?? null;
    } catch (e) {
      debugPrint('cities not loaded', e);
    }
  }

  fill(p: Data): void {
    this.gender.value = p.gender === 'female' || p.gender === 'male' ? p.gender : null;
    this.username.text = withBreaks(p.username);
    this.firstName.text = withBreaks(p.first_name);
    this.lastName.text = withBreaks(p.last_name);
    this.about.text = withBreaks(p.about);
    this.bio.text = withBreaks(p.bio);
    this.email.text = withBreaks(p.email);
    this.phoneNumber.text = p.phone_number ?? '';
    this.cityName.value = p.city ? (this.cities.value.get(p.city) ?? null) : null;
    if (p.date_persian) this.birthDate.value = p.date_persian;
  }

  chooseCity(name: string | null): void {
    this.cityName.value = name;
    let id = '';
    for (const [k, v] of this.cities.value) {
      if (v === name) {
        id = k;
        break;
      }
    }
    this.cityId.value = id;
  }

  save(): Promise<unknown> {
    const birth = this.birthDate.value;
    return this.bloc.updateUserData('general-setting', {
      username: this.username.text,
      first_name: this.firstName.text,
      last_name: this.lastName.text,
      email: this.email.text,
      about: this.about.text,
      bio: this.bio.text,
      city: this.cityId.value,
      gender: this.gender.value,
      date_persian: birth ? birth.replace(/-/g, '/') : null,
    });
  }

  dispose(): void {
    for (const c of [
      this.username,
      this.firstName,
      this.lastName,
      this.about,
      this.bio,
      this.email,
      this.phoneNumber,
    ])
      c.dispose();
  }
}
