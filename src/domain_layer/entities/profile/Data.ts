/*
 * Turns the JSON of a profile answer into typed records and back. An answer decodes as MyData,
 * which holds one Data, which in turn holds one Details; each level passes its nested object to
 * the codec of the next. Every class has one static codec: its read list fills the fields, and its
 * write list picks the keys to send and their order. The two lists differ, so encoding a decoded
 * record and decoding the result loses some fields.
 */
import { type Codec, defineRecord, joinName, WireRecord, type JsonObject } from '../codec';

/** The profile's counters. */
export class Details extends WireRecord {
  /**
   * A JSON integer, while the other two counters arrive as text, for example 4 beside "128" and
   * "37". Convert those two before doing arithmetic with them.
   */
  mutual_friends_count: number | null = null;
  post_count: string | null = null;
  following_count: string | null = null;

  /**
   * following_count is read but not written, so it does not survive encoding.
   */
  static readonly codec: Codec<Details> = defineRecord('Details', Details, {
    read: (f) => [f.int('mutual_friends_count'), f.text('following_count'), f.text('post_count')],
    write: ['post_count', 'mutual_friends_count'],
  });

  static fromJson(json: unknown): Details {
    return Details.codec.decode(json);
  }
  toJson(): JsonObject {
    return Details.codec.encode(this);
  }
}

/** One user's profile. */
export class Data extends WireRecord {
  username: string | null = null;
  user_id: string | null = null;
  email: string | null = null;
  first_name: string | null = null;
  name: string | null = null;
  lastseen_status: string | null = null;
  details: Details | null = null;
  last_name: string | null = null;
  date_persian: string | null = null;
  about: string | null = null;
  bio: string | null = null;
  status: string | null = null;
  message_privacy: string | null = null;
  friend_privacy: string | null = null;
  birth_privacy: string | null = null;
  share_my_data: string | null = null;
  is_reported: boolean | null = null;
  is_blocked: boolean | null = null;
  visit_privacy: string | null = null;
  city: string | null = null;
  school: string | null = null;
  phone_number: string | null = null;
  gender: string | null = null;
  url: string | null = null;
  avatar: string | null = null;
  cover: string | null = null;
  /**
   * This flag and the three after it are integers, whereas is_reported and is_blocked are JSON
   * booleans. The kinds are not interchangeable: true here, or 1 in is_blocked, makes the whole
   * decoding fail.
   */
  is_following_me: number | null = null;
  Accept_follow_Requested: number | null = null;
  follow_requsted: number | null = null;
  /** 1 when the signed-in user may open a conversation with this user */
  can_massage: number | null = null;
  /** "1" for a verified account */
  verified: string | null = null;

  /**
   * Computed on each access, so it follows later changes to the two name fields. The codec does
   * not name it, so it is never sent.
   */
  get fullName(): string {
    return joinName(this.first_name, this.last_name);
  }

  /**
   * Eight fields are read but not written: school, url, lastseen_status, details, is_reported,
   * Accept_follow_Requested, can_massage and verified. A new field needs an entry in read to be
   * filled and one in write to be sent.
   */
  static readonly codec: Codec<Data> = defineRecord('Data', Data, {
    read: (f) => [
      f.text('username'),
      f.text('user_id'),
      f.text('last_name'),
      f.text('first_name'),
      f.text('name'),
      f.text('email'),
      f.text('about'),
      f.text('school'),
      f.text('phone_number'),
      f.text('gender'),
      f.text('date_persian'),
      f.text('url'),
      f.text('lastseen_status'),
      f.record('details', () => Details.codec),
      f.text('bio'),
      f.text('status'),
      f.text('friend_privacy'),
      f.text('birth_privacy'),
      f.text('share_my_data'),
      f.bool('is_reported'),
      f.text('visit_privacy'),
      f.text('message_privacy'),
      f.text('city'),
      f.int('is_following_me'),
      f.int('Accept_follow_Requested'),
      f.int('follow_requsted'),
      f.int('can_massage'),
      f.bool('is_blocked'),
      f.text('avatar'),
      f.text('cover'),
      f.text('verified'),
    ],
    write: [
      'username',
      'friend_privacy',
      'is_blocked',
      'share_my_data',
      'follow_requsted',
      'is_following_me',
      'visit_privacy',
      'message_privacy',
      'status',
      'birth_privacy',
      'user_id',
      'email',
      'first_name',
      'last_name',
      'date_persian',
      'city',
      'bio',
      'gender',
      'name',
      'cover',
      'phone_number',
      'about',
      'avatar',
    ],
  });

  static fromJson(json: unknown): Data {
    return Data.codec.decode(json);
  }
  toJson(): JsonObject {
    return Data.codec.encode(this);
  }
}

/** The answer of the profile endpoint. */
export class MyData extends WireRecord {
  user_data: Data | null = null;

  /**
   * The status of the answer is checked to be an integer and then dropped. { status: 200 } gives a
   * null user_data, while "200" as text fails even beside a valid profile; an absent status
   * passes.
   */
  static readonly codec: Codec<MyData> = defineRecord('MyData', MyData, {
    read: (f) => [f.check('status', 'integer'), f.record('user_data', () => Data.codec)],
    write: ['user_data'],
  });

  static fromJson(json: unknown): MyData {
    return MyData.codec.decode(json);
  }
  toJson(): JsonObject {
    return MyData.codec.encode(this);
  }
}

/**
 * Function forms of the methods above, which go through the same codecs, so a change to a codec
 * reaches both.
 */
export const _$DetailsFromJson = (json: unknown): Details => Details.codec.decode(json);
export const _$DetailsToJson = (instance: Details): JsonObject => Details.codec.encode(instance);
export const _$DataFromJson = (json: unknown): Data => Data.codec.decode(json);
export const _$DataToJson = (instance: Data): JsonObject => Data.codec.encode(instance);
export const _$MyDataFromJson = (json: unknown): MyData => MyData.codec.decode(json);
export const _$MyDataToJson = (instance: MyData): JsonObject => MyData.codec.encode(instance);
