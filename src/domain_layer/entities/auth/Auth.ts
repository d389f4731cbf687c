// The sign-in family's answers and the payload of the maintenance envelope.
import { type Codec, defineRecord, WireRecord, type JsonObject } from '../codec';

/** The answer of sign-in, one-time codes, account creation, the payment link and logout. */
export class Auth extends WireRecord {
  access_token: string | null = null;
  link: string | null = null;
  /** a number or a text, as the service sends it */
  amount: unknown = null;
  user_id: string | null = null;
  /** 200 means success; a number or a text */
  api_status: unknown = null;
  error_text: string | null = null;

  static readonly codec: Codec<Auth> = defineRecord('Auth', Auth, {
    read: (f) => [
      f.text('access_token'),
      f.text('link'),
      f.check('kind', 'text'),
      f.any('api_status'),
      f.any('amount'),
      f.text('user_id'),
      f.member('errors', 'error_text', 'text', 'error_text'),
    ],
    write: ['access_token', 'user_id'],
  });

  static fromJson(json: unknown): Auth {
    return Auth.codec.decode(json);
  }
  toJson(): JsonObject {
    return Auth.codec.encode(this);
  }
}

/** The answer of the password-reset mail request; 200 means the mail was sent. */
export class Reset extends WireRecord {
  api_status: number | null = null;

  static readonly codec: Codec<Reset> = defineRecord('Reset', Reset, {
    read: (f) => [f.int('api_status')],
    write: ['api_status'],
  });

  static fromJson(json: unknown): Reset {
    return Reset.codec.decode(json);
  }
  toJson(): JsonObject {
    return Reset.codec.encode(this);
  }
}

/** One messenger bot. */
export class WhatsappInfo extends WireRecord {
  botMobile: string | null = null;
  /** never null after decoding: "0" when absent or null */
  botStatus: string | null = null;
  botStartText: string | null = null;

  static readonly codec: Codec<WhatsappInfo> = defineRecord('WhatsappInfo', WhatsappInfo, {
    read: (f) => [f.text('botMobile'), f.text('botStatus', { fallback: '0' }), f.text('botStartText')],
    write: ['botMobile', 'botStatus', 'botStartText'],
  });

  static fromJson(json: unknown): WhatsappInfo {
    return WhatsappInfo.codec.decode(json);
  }
  toJson(): JsonObject {
    return WhatsappInfo.codec.encode(this);
  }
}

export class OtpInfo extends WireRecord {
  whatsapp_info: WhatsappInfo | null = null;
  telegram_info: WhatsappInfo | null = null;

  static readonly codec: Codec<OtpInfo> = defineRecord('OtpInfo', OtpInfo, {
    read: (f) => [
      f.record('whatsapp_info', () => WhatsappInfo.codec),
      f.record('telegram_info', () => WhatsappInfo.codec),
    ],
    write: ['whatsapp_info', 'telegram_info'],
  });

  static fromJson(json: unknown): OtpInfo {
    return OtpInfo.codec.decode(json);
  }
  toJson(): JsonObject {
    return OtpInfo.codec.encode(this);
  }
}

/** The payload of the maintenance (503) envelope. */
export class CheckStatus extends WireRecord {
  next: string | null = null;
  message: string | null = null;
  existed: boolean | null = null;
  otp_info: OtpInfo | null = null;

  static readonly codec: Codec<CheckStatus> = defineRecord('CheckStatus', CheckStatus, {
    read: (f) => [
      f.text('next'),
      f.text('message'),
      f.bool('existed'),
      f.record('otp_info', () => OtpInfo.codec),
    ],
    write: ['next', 'message', 'existed', 'otp_info'],
  });

  static fromJson(json: unknown): CheckStatus {
    return CheckStatus.codec.decode(json);
  }
  toJson(): JsonObject {
    return CheckStatus.codec.encode(this);
  }
}

/** Element type of the sign-in bloc's country subjects; it has no wire form. */
export class Country {}

export const _$AuthFromJson = (json: unknown): Auth => Auth.codec.decode(json);
export const _$AuthToJson = (instance: Auth): JsonObject => Auth.codec.encode(instance);
export const _$ResetFromJson = (json: unknown): Reset => Reset.codec.decode(json);
export const _$ResetToJson = (instance: Reset): JsonObject => Reset.codec.encode(instance);
export const _$WhatsappInfoFromJson = (json: unknown): WhatsappInfo => WhatsappInfo.codec.decode(json);
export const _$WhatsappInfoToJson = (instance: WhatsappInfo): JsonObject =>
  WhatsappInfo.codec.encode(instance);
export const _$OtpInfoFromJson = (json: unknown): OtpInfo => OtpInfo.codec.decode(json);
export const _$OtpInfoToJson = (instance: OtpInfo): JsonObject => OtpInfo.codec.encode(instance);
export const _$CheckStatusFromJson = (json: unknown): CheckStatus => CheckStatus.codec.decode(json);
export const _$CheckStatusToJson = (instance: CheckStatus): JsonObject => CheckStatus.codec.encode(instance);
