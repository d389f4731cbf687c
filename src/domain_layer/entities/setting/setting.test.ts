/*
 * Decodes sample settings, sessions and blocked users and checks the typed result, then encodes
 * them to see which keys leave and under what name. Much of it covers asymmetries: text against
 * integer switches, keys that are checked but not kept, and fields that are read but not written.
 * Inputs of the wrong kind must end in a `DecodeError`. The tests share no mutable variables and
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../codec';
import * as F from '../../../../test/fixtures/records';
import { _$SettingromJson, BlocUsersData, NotifData, SessionData, Setting, SettingData } from '../index';

describe('Setting', () => {
  it('decodes a settings answer with both sets of switches', () => {
    const s = Setting.fromJson(F.settingJson());
    expect(s).toMatchObject({ api_status: 200, message: 'تنظیمات با موفقیت ذخیره شد', error_text: null });
    expect(s.data).toBeInstanceOf(SettingData);
    expect(s.data).toMatchObject({
      e_liked: '1',
      e_commented: '1',
      linkedin: 'sara-ahmadi',
      e_sentme_msg: '1',
    });
    expect(s.data!.notifSetting).toBeInstanceOf(NotifData);
    expect(s.data!.notifSetting).toMatchObject({
      e_liked: 1,
      s_job: 1,
      e_profile_wall_post: 1,
      e_visited: 0,
    });
  });

  it('decodes an answer without data, its error text only from "errors"', () => {
    // The status is text here, which is accepted because that field takes a value of either kind.
    expect(Setting.fromJson({ api_status: '400' })).toMatchObject({ data: null, error_text: null });
    expect(_$SettingromJson({ errors: { error_text: 'خطا' } }).error_text).toBe('خطا');
  });

  it('writes the settings under "user_data", so decoding the output again loses them', () => {
    const s = Setting.fromJson(F.settingJson());
    const out = s.toJson();
    expect(Object.keys(out)).toEqual(['user_data', 'message']);
    // `toBe` tests identity: the nested record is passed on as it is, and is turned into plain
    // JSON only by the `JSON.stringify` below.
    expect(out.user_data).toBe(s.data);
    // `JSON.stringify` writes "user_data", while decoding looks for "data", hence the null.
    expect(Setting.fromJson(JSON.parse(JSON.stringify(s))).data).toBeNull();
  });
});

describe('SettingData and NotifData', () => {
  it('takes the switches as text in one and as integers in the other', () => {
    expect(() => SettingData.fromJson({ e_liked: 1 })).toThrow(DecodeError);
    expect(() => NotifData.fromJson({ e_liked: '1' })).toThrow(DecodeError);
  });

  it('checks "e_memory" by each record`s own kind though neither keeps it', () => {
    // Each record gets the value the other one accepts, so a shared kind for both would fail one
    // of these lines.
    expect(() => SettingData.fromJson({ e_memory: 0 })).toThrow(DecodeError);
    expect(() => NotifData.fromJson({ e_memory: '0' })).toThrow(DecodeError);
    expect(SettingData.fromJson({ e_memory: '0' })).not.toHaveProperty('e_memory');
    expect(NotifData.fromJson({ e_memory: 0 })).not.toHaveProperty('e_memory');
  });

  it('writes "e_liked_page", never "e_commented" (the order round-trips with every record)', () => {
    const out = SettingData.fromJson(F.settingDataJson()).toJson();
    expect(out.e_liked_page).toBe('1');
    expect(out).not.toHaveProperty('e_commented');
  });

  it('refuses a non-object "notif-setting"', () => {
    // An array has `typeof` 'object' in JavaScript, so this case shows that the decoder tells
    // arrays from records.
    expect(() => SettingData.fromJson({ 'notif-setting': [] })).toThrow(DecodeError);
  });
});

describe('SessionData and BlocUsersData', () => {
  it('decodes the sessions list', () => {
    const s = SessionData.fromJson(F.sessionsJson(2));
    // The second row is checked, so a decoder that handled only the first would fail.
    expect(s.data![1]).toMatchObject({
      id: '401',
      browser: 'Firefox',
      platform: 'Linux',
      ip_address: '192.0.2.11',
    });
    // the list writes its list key and then every key of a row
    expect(Object.keys(s.toJson())).toEqual(Object.keys(SessionData.fromJson(F.sessionJson(0)).toJson()));
    expect(() => SessionData.fromJson({ id: 400 })).toThrow(DecodeError);
  });

  it('decodes the blocked users and writes them without "data"', () => {
    const b = BlocUsersData.fromJson(F.blockedUsersJson(2));
    expect(b.data![0].fullName).toBe('رضا محمدی');
    expect(BlocUsersData.fromJson({ first_name: 'رضا' }).fullName).toBe('رضا');
    // `b` is the list answer, so the missing `data` key means that its rows are not written at
    // all.
    expect(Object.keys(b.toJson())).toEqual(Object.keys(F.blockedUserJson(0)));
  });
});
