/*
 * Decodes the author of a post or ad and writes back a reduced form. The wire spells the name
 * parts with underscores, while the fields and the output use camel case, so the codec maps them
 * on the way in. Flags come in two types, booleans and integers, and neither is converted into the
 * other.
 */
import { type Codec, defineRecord, joinName, WireRecord, type JsonObject } from '../codec';

/** Author of a post (a user, or a page when `page_title` is set) and advertiser of an ad. */
export class Publisher extends WireRecord {
  user_id: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  page_title: string | null = null;
  avatar: string | null = null;
  /**
   * Read but not written, as with page_title and the integer follow states, so encoding a page
   * author loses the mark of a page.
   */
  is_page_onwer: boolean | null = null;
  followed: boolean | null = null;
  bio: string | null = null;
  school: string | null = null;
  lastseen_status: string | null = null;
  verified: string | null = null;
  username: string | null = null;
  is_follow_Requested: number | null = null;
  is_following_me: number | null = null;
  Accept_follow_Requested: number | null = null;

  /**
   * Empty for an author without either name part, as page authors can be; such an author has
   * page_title to show instead.
   */
  get fullName(): string {
    return joinName(this.firstName, this.lastName);
  }

  /**
   * Because the output says firstName and this reads "first_name", decoding the output again
   * leaves both name fields null.
   */
  static readonly codec: Codec<Publisher> = defineRecord('Publisher', Publisher, {
    read: (f) => [
      f.text('first_name', 'firstName'),
      f.text('user_id'),
      f.text('last_name', 'lastName'),
      f.text('page_title'),
      f.text('bio'),
      f.text('school'),
      f.bool('followed'),
      f.text('verified'),
      f.text('lastseen_status'),
      f.text('avatar'),
      f.int('is_following_me'),
      f.int('Accept_follow_Requested'),
      f.int('is_follow_Requested'),
      f.bool('followed'),
      f.bool('is_page_onwer'),
      f.text('username'),
    ],
    // read as "first_name"/"last_name", written as "firstName"/"lastName"
    write: [
      'firstName',
      'user_id',
      'lastName',
      'avatar',
      'bio',
      'school',
      'lastseen_status',
      'followed',
      'verified',
      'username',
    ],
  });

  static fromJson(json: unknown): Publisher {
    return Publisher.codec.decode(json);
  }
  toJson(): JsonObject {
    return Publisher.codec.encode(this);
  }
}

export const _$PublisherFromJson = (json: unknown): Publisher => Publisher.codec.decode(json);
export const _$PublisherToJson = (instance: Publisher): JsonObject => Publisher.codec.encode(instance);
