// The account settings, login sessions and blocked users.
import { type Codec, defineRecord, joinName, WireRecord, type JsonObject } from '../codec';

/** The second set of notification switches, as integers. */
export class NotifData extends WireRecord {
  /**
   * These switches take integers only; '1' is refused. `SettingData` has fields of the same names
   * that take only text, so a value cannot be moved between the two without conversion.
   */
  e_liked: number | null = null;
  e_shared: number | null = null;
  e_liked_page: number | null = null;
  e_joined_group: number | null = null;
  e_mentioned: number | null = null;
  e_accepted: number | null = null;
  e_followed: number | null = null;
  e_commented: number | null = null;
  /**
   * This switch and `e_profile_wall_post` exist only in this set; `SettingData` has no field for
   * them.
   */
  s_job: number | null = null;
  e_profile_wall_post: number | null = null;
  e_visited: number | null = null;

  /**
   * `e_memory` must be an integer when sent, so '0' fails the decode, but its value is not kept.
   * All eleven fields are written.
   */
  static readonly codec: Codec<NotifData> = defineRecord('NotifData', NotifData, {
    read: (f) => [
      f.int('e_liked'),
      f.int('e_shared'),
      f.int('e_followed'),
      f.int('e_commented'),
      f.int('e_accepted'),
      f.int('e_mentioned'),
      f.int('e_joined_group'),
      f.int('e_liked_page'),
      f.int('e_visited'),
      f.int('e_profile_wall_post'),
      f.int('s_job'),
      f.check('e_memory', 'integer'),
    ],
    write: [
      'e_liked',
      'e_commented',
      'e_shared',
      'e_followed',
      'e_liked_page',
      's_job',
      'e_profile_wall_post',
      'e_visited',
      'e_joined_group',
      'e_mentioned',
      'e_accepted',
    ],
  });

  static fromJson(json: unknown): NotifData {
    return NotifData.codec.decode(json);
  }
  toJson(): JsonObject {
    return NotifData.codec.encode(this);
  }
}

/** The user's settings; the switches are decimal texts here. */
export class SettingData extends WireRecord {
  password: string | null = null;
  notification_settings: string | null = null;
  /** "notif-setting" */
  notifSetting: NotifData | null = null;
  /**
   * As text, '0' is truthy, so compare with '1' or '0' and do not test the value bare.
   */
  e_liked: string | null = null;
  facebook: string | null = null;
  vk: string | null = null;
  linkedin: string | null = null;
  youtube: string | null = null;
  twitter: string | null = null;
  instagram: string | null = null;
  e_shared: string | null = null;
  e_liked_page: string | null = null;
  e_joined_group: string | null = null;
  e_mentioned: string | null = null;
  e_accepted: string | null = null;
  e_followed: string | null = null;
  /**
   * Read but not written: settings that are decoded and encoded again keep `e_liked_page` and lose
   * this one.
   */
  e_commented: string | null = null;
  e_sentme_msg: string | null = null;
  e_visited: string | null = null;

  /**
   * The wire key "notif-setting" differs from the property name, so both lists map it: `f.record`
   * takes the property as its last argument, and `write` uses a pair of wire key and property. The
   * value has to be an object; an array is refused. `e_memory` is checked as text here and then
   * dropped.
   */
  static readonly codec: Codec<SettingData> = defineRecord('SettingData', SettingData, {
    read: (f) => [
      f.text('notification_settings'),
      f.text('password'),
      f.text('e_liked'),
      f.text('facebook'),
      f.text('linkedin'),
      f.text('vk'),
      f.text('twitter'),
      f.text('youtube'),
      f.text('instagram'),
      f.text('e_shared'),
      f.text('e_followed'),
      f.text('e_commented'),
      f.text('e_accepted'),
      f.text('e_mentioned'),
      f.text('e_joined_group'),
      f.text('e_liked_page'),
      f.text('e_visited'),
      f.text('e_sentme_msg'),
      f.check('e_memory', 'text'),
      f.record('notif-setting', () => NotifData.codec, 'notifSetting'),
    ],
    write: [
      'notification_settings',
      ['notif-setting', 'notifSetting'],
      'e_liked',
      'password',
      'facebook',
      'vk',
      'youtube',
      'linkedin',
      'twitter',
      'instagram',
      'e_shared',
      'e_followed',
      'e_liked_page',
      'e_sentme_msg',
      'e_visited',
      'e_joined_group',
      'e_mentioned',
      'e_accepted',
    ],
  });

  static fromJson(json: unknown): SettingData {
    return SettingData.codec.decode(json);
  }
  toJson(): JsonObject {
    return SettingData.codec.encode(this);
  }
}

/** The answer of every account-settings read and write. */
export class Setting extends WireRecord {
  /** 200 means success; a number or a text */
  api_status: unknown = null;
  message: string | null = null;
  /**
   * Read from "data" but written under another key, so decoding this record's own output gives
   * null here.
   */
  data: SettingData | null = null;
  /**
   * Comes from inside the `errors` object: `{ errors: { error_text: 'x' } }` gives 'x'. Without
   * `errors` it is null, even if `api_status` reports a failure, and it is not written.
   */
  error_text: string | null = null;

  /**
   * `api_status` is taken as it comes, so '400' stays text and a strict comparison with a number
   * misses it. It is absent from the output.
   */
  static readonly codec: Codec<Setting> = defineRecord('Setting', Setting, {
    read: (f) => [
      f.any('api_status'),
      f.text('message'),
      f.member('errors', 'error_text', 'text', 'error_text'),
      f.record('data', () => SettingData.codec),
    ],
    // the settings go out under "user_data", not "data"
    write: [['user_data', 'data'], 'message'],
  });

  static fromJson(json: unknown): Setting {
    return Setting.codec.decode(json);
  }
  /**
   * The output holds the `SettingData` instance itself and not a copy; `JSON.stringify` then calls
   * that record's own `toJson`. A change made to the settings in between shows up in the text.
   */
  toJson(): JsonObject {
    return Setting.codec.encode(this);
  }
}

/** One login session of the account; also the sessions list (`data`). */
export class SessionData extends WireRecord {
  /**
   * Filled on the list answer, whose other fields are then null unless the answer carries them
   * too; null on a row without a list.
   */
  data: SessionData[] | null = null;
  id: string | null = null;
  platform: string | null = null;
  time: string | null = null;
  browser: string | null = null;
  ip_address: string | null = null;

  /**
   * All six fields are written, so the list answer puts out `data` and then the row keys as well.
   */
  static readonly codec: Codec<SessionData> = defineRecord('SessionData', SessionData, {
    read: (f) => [
      f.list('data', () => SessionData.codec),
      f.text('id'),
      f.text('browser'),
      f.text('platform'),
      f.text('ip_address'),
      f.text('time'),
    ],
    write: ['data', 'id', 'browser', 'time', 'platform', 'ip_address'],
  });

  static fromJson(json: unknown): SessionData {
    return SessionData.codec.decode(json);
  }
  toJson(): JsonObject {
    return SessionData.codec.encode(this);
  }
}

/** One blocked user; also the blocked-users list (`data`). */
export class BlocUsersData extends WireRecord {
  /**
   * Read only, unlike the list of `SessionData`: encoding the list answer leaves the blocked users
   * out.
   */
  data: BlocUsersData[] | null = null;
  username: string | null = null;
  user_id: string | null = null;
  first_name: string | null = null;
  last_name: string | null = null;
  avatar: string | null = null;

  /**
   * Computed from the current names at each access and not part of the output. With only a first
   * name it gives that name alone, with no trailing space.
   */
  get fullName(): string {
    return joinName(this.first_name, this.last_name);
  }

  static readonly codec: Codec<BlocUsersData> = defineRecord('BlocUsersData', BlocUsersData, {
    read: (f) => [
      f.list('data', () => BlocUsersData.codec),
      f.text('username'),
      f.text('user_id'),
      f.text('last_name'),
      f.text('avatar'),
      f.text('first_name'),
    ],
    write: ['username', 'user_id', 'avatar', 'first_name', 'last_name'],
  });

  static fromJson(json: unknown): BlocUsersData {
    return BlocUsersData.codec.decode(json);
  }
  toJson(): JsonObject {
    return BlocUsersData.codec.encode(this);
  }
}

export const _$NotifDataFromJson = (json: unknown): NotifData => NotifData.codec.decode(json);
export const _$NotifDataToJson = (instance: NotifData): JsonObject => NotifData.codec.encode(instance);
export const _$SettingDataFromJson = (json: unknown): SettingData => SettingData.codec.decode(json);
export const _$SettingDataToJson = (instance: SettingData): JsonObject => SettingData.codec.encode(instance);
export const _$SettingFromJson = (json: unknown): Setting => Setting.codec.decode(json);
export const _$SettingToJson = (instance: Setting): JsonObject => Setting.codec.encode(instance);
/**
 * The same function under a second spelling, which the settings tests import; removing it breaks
 * them.
 */
export const _$SettingromJson = _$SettingFromJson;
export const _$SessionDataFromJson = (json: unknown): SessionData => SessionData.codec.decode(json);
export const _$SessionDataToJson = (instance: SessionData): JsonObject => SessionData.codec.encode(instance);
/**
 * The sessions list is itself a `SessionData`, so these names point to the same functions and need
 * no codec of their own.
 */
export const _$SessionsFromJson = _$SessionDataFromJson;
export const _$SessionsToJson = _$SessionDataToJson;
export const _$BlocUsersDataFromJson = (json: unknown): BlocUsersData => BlocUsersData.codec.decode(json);
export const _$BlocUsersDataToJson = (instance: BlocUsersData): JsonObject =>
  BlocUsersData.codec.encode(instance);
