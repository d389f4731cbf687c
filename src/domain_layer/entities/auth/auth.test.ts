/*
 * Pins down how the sign-in records treat absent, null and wrongly typed values, and which keys
 * they write back. Fixture answers are decoded as they stand or with a key replaced, next to small
 * literals that isolate one key. A value of the wrong kind has to raise DecodeError and is not
 * converted.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../codec';
import * as F from '../../../../test/fixtures/records';
import { Auth, CheckStatus, Country, OtpInfo, Reset, WhatsappInfo } from '../index';

describe('Auth', () => {
  it('decodes a sign-in answer', () => {
    expect(Auth.fromJson(F.authJson())).toMatchObject({
      access_token: 'demo-access-token-1',
      user_id: '1',
      api_status: 200,
      error_text: null,
    });
  });

  it('reads the error text from "errors"', () => {
    expect(Auth.fromJson(F.authErrorJson()).error_text).toBe('نام کاربری یا رمز عبور اشتباه است');
    // Four ways of having no error text, and none of them is a failure: the object may be absent,
    // null, empty or without `error_text`.
    for (const errors of [undefined, null, {}, { error_id: '2' }]) {
      expect(Auth.fromJson({ errors }).error_text).toBeNull();
    }
    // Once `errors` holds something it must be an object, and a text inside it must really be a
    // text.
    expect(() => Auth.fromJson({ errors: 'bad' })).toThrow(DecodeError);
    expect(() => Auth.fromJson({ errors: { error_text: 2 } })).toThrow(DecodeError);
  });

  // The text '200' stays a text and the number 200 a number, so code that compares the status has
  // to allow for both.
  it.each([200, '200', 'موجودی کافی نیست', null])('takes api_status and amount %j as they come', (v) => {
    expect(Auth.fromJson({ api_status: v, amount: v })).toMatchObject({ api_status: v, amount: v });
  });

  it('checks "kind" although it is not kept', () => {
    // The spread comes first, so `kind: 1` is the value decoded.
    expect(() => Auth.fromJson({ ...F.authJson(), kind: 1 })).toThrow(DecodeError);
    expect(Auth.fromJson({ kind: 'login' })).not.toHaveProperty('kind');
  });

  it('writes only access_token and user_id', () => {
    expect(Auth.fromJson(F.authJson({ link: 'https://pay.example' })).toJson()).toEqual({
      access_token: 'demo-access-token-1',
      user_id: '1',
    });
  });
});

describe('Reset', () => {
  it('takes a numeric api_status only', () => {
    expect(Reset.fromJson(F.resetJson()).api_status).toBe(200);
    expect(() => Reset.fromJson({ api_status: '200' })).toThrow(DecodeError);
    // An absent status is still written, as an explicit null.
    expect(Reset.fromJson({}).toJson()).toEqual({ api_status: null });
  });
});

describe('CheckStatus, OtpInfo and WhatsappInfo', () => {
  it('decodes the maintenance payload with both bots', () => {
    const c = CheckStatus.fromJson(F.checkStatusJson());
    expect(c).toMatchObject({ next: 'login', existed: true });
    expect(c.otp_info).toBeInstanceOf(OtpInfo);
    expect(c.otp_info!.whatsapp_info).toBeInstanceOf(WhatsappInfo);
    expect(c.otp_info!.telegram_info!.botMobile).toBe('talvin_bot');
  });

  it('gives botStatus "0" when absent or null', () => {
    expect(WhatsappInfo.fromJson({}).botStatus).toBe('0');
    expect(WhatsappInfo.fromJson({ botStatus: null }).botStatus).toBe('0');
    expect(WhatsappInfo.fromJson({ botStatus: '1' }).botStatus).toBe('1');
    // The fallback covers absent and null only; the number 1 is not turned into '1'.
    expect(() => WhatsappInfo.fromJson({ botStatus: 1 })).toThrow(DecodeError);
  });

  // The third row puts the wrong value one level down, so the failure has to travel up from the
  // nested OtpInfo decoder.
  it.each([
    ['existed', 'true'],
    ['otp_info', []],
    ['otp_info', { whatsapp_info: 'x' }],
  ])('%s := %j fails', (key, value) => {
    expect(() => CheckStatus.fromJson({ [key]: value })).toThrow(DecodeError);
  });
});

describe('Country', () => {
  it('is an empty record type', () => {
    expect(Object.keys(new Country())).toEqual([]);
  });
});
