// Rows of the people lists and the answer of follow actions.
import { type Codec, defineRecord, joinName, WireRecord, type JsonObject } from '../codec';

/** One applicant of a job ad; its names and picture come from the nested "user_data". */
export class JobTitle extends WireRecord {
  /**
   * Read from the top level of the row, as are the contact fields; only first_name, last_name,
   * school and avatar lie inside "user_data".
   */
  username: string | null = null;
  /** a JSON number here, unlike every other user record */
  user_id: number | null = null;
  email: string | null = null;
  name: string | null = null;
  phone_number: string | null = null;
  experience_description: string | null = null;
  first_name: string | null = null;
  last_name: string | null = null;
  avatar: string | null = null;
  school: string | null = null;
  apply_time: string | null = null;

  /**
   * Derived from the two names taken out of "user_data", and computed anew on each access.
   */
  get fullName(): string {
    return joinName(this.first_name, this.last_name);
  }

  /**
   * The nested members are flattened into fields of this record. "required" concerns the outer
   * object: an absent, null or non-object "user_data" fails the decoding, while an empty one
   * passes, so { user_id: 5, user_data: {} } gives user_id 5 and a null first_name. The write list
   * has only top-level keys and no "user_data", so the output of toJson cannot be fed back into
   * fromJson.
   */
  static readonly codec: Codec<JobTitle> = defineRecord('JobTitle', JobTitle, {
    read: (f) => [
      f.text('username'),
      f.int('user_id'),
      f.text('name'),
      f.text('email'),
      f.member('user_data', 'first_name', 'text', 'first_name', { required: true }),
      f.member('user_data', 'last_name', 'text', 'last_name', { required: true }),
      f.member('user_data', 'school', 'text', 'school', { required: true }),
      f.text('apply_time'),
      f.member('user_data', 'avatar', 'text', 'avatar', { required: true }),
      f.text('experience_description'),
      f.text('phone_number'),
    ],
    write: ['username', 'user_id', 'email', 'name', 'phone_number'],
  });

  static fromJson(json: unknown): JobTitle {
    return JobTitle.codec.decode(json);
  }
  toJson(): JsonObject {
    return JobTitle.codec.encode(this);
  }
}

/** The answer of following or liking a user or a page. */
export class FollowData extends WireRecord {
  /**
   * Held as the text that was sent, such as "followed", and not mapped to a flag; a number in its
   * place fails the decoding.
   */
  follow_status: string | null = null;

  static readonly codec: Codec<FollowData> = defineRecord('FollowData', FollowData, {
    read: (f) => [f.text('follow_status')],
    write: ['follow_status'],
  });

  static fromJson(json: unknown): FollowData {
    return FollowData.codec.decode(json);
  }
  toJson(): JsonObject {
    return FollowData.codec.encode(this);
  }
}

/** List answer and row of follower, member and invitation lists. */
export class Followers extends WireRecord {
  /**
   * Filled when this record is the list answer and null when it is a row. An empty array stays an
   * empty list, so a caller can tell "no rows" from "no such key".
   */
  followers: Followers[] | null = null;
  user_id: string | null = null;
  username: string | null = null;
  first_name: string | null = null;
  last_name: string | null = null;
  /**
   * This and the other follow flags are integers, not booleans, so compare them with 1 or 0.
   */
  is_following: number | null = null;
  Accept_follow_Requested: number | null = null;
  time_register2: string | null = null;
  avatar: string | null = null;
  cover: string | null = null;
  is_following_me: number | null = null;
  is_follow_Requested: number | null = null;

  /**
   * Meaningful on a row only; on the list answer both name fields are normally null.
   */
  get fullName(): string {
    return joinName(this.first_name, this.last_name);
  }

  /**
   * The class is its own row type, so the codec refers to itself. The arrow function puts off
   * reading Followers.codec, which is not assigned until defineRecord has returned. Only the list
   * and four row fields are written: user_id, avatar, cover, time_register2 and the other three
   * flags are lost on encoding. A row also writes its own "followers" key, as null.
   */
  static readonly codec: Codec<Followers> = defineRecord('Followers', Followers, {
    read: (f) => [
      f.list('followers', () => Followers.codec),
      f.text('username'),
      f.text('last_name'),
      f.text('first_name'),
      f.int('is_following'),
      f.int('Accept_follow_Requested'),
      f.text('avatar'),
      f.text('time_register2'),
      f.int('is_follow_Requested'),
      f.int('is_following_me'),
      f.text('cover'),
      f.text('user_id'),
    ],
    write: ['followers', 'is_following', 'username', 'last_name', 'first_name'],
  });

  static fromJson(json: unknown): Followers {
    return Followers.codec.decode(json);
  }
  toJson(): JsonObject {
    return Followers.codec.encode(this);
  }
}

/** List answer and row of the people and job-seeker searches. */
export class User extends WireRecord {
  /**
   * Same scheme as in Followers: the list answer fills this field and leaves the row fields null,
   * and a row does the reverse.
   */
  users: User[] | null = null;
  post_id: string | null = null;
  user_id: string | null = null;
  username: string | null = null;
  avatar: string | null = null;
  first_name: string | null = null;
  last_name: string | null = null;
  bio: string | null = null;
  school: string | null = null;
  title: string | null = null;
  city2: string | null = null;
  time2: string | null = null;
  /**
   * An integer 0 or 1 in the samples; the text "0" is refused.
   */
  follow_requsted: number | null = null;
  description: string | null = null;
  edu: string | null = null;
  is_following: number | null = null;

  get fullName(): string {
    return joinName(this.first_name, this.last_name);
  }

  /**
   * Every field that is read is also written, except time2. The order differs between the lists,
   * and the write list decides the order of the keys in the output, with "users" first even on a
   * row, where it is null. The self-reference is deferred for the same reason as in Followers.
   */
  static readonly codec: Codec<User> = defineRecord('User', User, {
    read: (f) => [
      f.list('users', () => User.codec),
      f.text('post_id'),
      f.text('user_id'),
      f.text('username'),
      f.text('avatar'),
      f.text('first_name'),
      f.text('last_name'),
      f.text('school'),
      f.text('bio'),
      f.text('title'),
      f.text('city2'),
      f.text('time2'),
      f.int('follow_requsted'),
      f.text('description'),
      f.text('edu'),
      f.int('is_following'),
    ],
    write: [
      'users',
      'post_id',
      'user_id',
      'follow_requsted',
      'username',
      'school',
      'bio',
      'city2',
      'avatar',
      'first_name',
      'last_name',
      'title',
      'description',
      'edu',
      'is_following',
    ],
  });

  static fromJson(json: unknown): User {
    return User.codec.decode(json);
  }
  toJson(): JsonObject {
    return User.codec.encode(this);
  }
}

/** List answer and row of the pages that a user follows. */
export class LikedPages extends WireRecord {
  /**
   * Null on a row, a list on the answer, as with the other self-nested records here.
   */
  liked_pages: LikedPages[] | null = null;
  page_id: string | null = null;
  page_title: string | null = null;
  category: string | null = null;
  /**
   * Text, although it is a count; convert it before comparing or adding.
   */
  follow_count: string | null = null;
  /**
   * A real JSON boolean, unlike the integer is_following of the user rows. The text "true" fails
   * the decoding.
   */
  followed: boolean | null = null;
  avatar: string | null = null;

  /**
   * Reads and writes the same seven keys, so a decoded list keeps its data through toJson and
   * fromJson. Only the key order may change, to that of the write list.
   */
  static readonly codec: Codec<LikedPages> = defineRecord('LikedPages', LikedPages, {
    read: (f) => [
      f.list('liked_pages', () => LikedPages.codec),
      f.text('page_id'),
      f.text('page_title'),
      f.text('follow_count'),
      f.bool('followed'),
      f.text('avatar'),
      f.text('category'),
    ],
    write: ['liked_pages', 'page_id', 'page_title', 'followed', 'follow_count', 'avatar', 'category'],
  });

  /**
   * Names the class instead of using "this", so it can be handed over as a plain callback. The
   * same holds for the other fromJson methods here.
   */
  static fromJson(json: unknown): LikedPages {
    return LikedPages.codec.decode(json);
  }
  toJson(): JsonObject {
    return LikedPages.codec.encode(this);
  }
}

/**
 * Plain functions over the same codecs, for callers that want a function instead of a method. Each
 * looks up the codec when it is called, not when the module loads.
 */
export const _$JobTitleFromJson = (json: unknown): JobTitle => JobTitle.codec.decode(json);
export const _$JobTitleToJson = (instance: JobTitle): JsonObject => JobTitle.codec.encode(instance);
export const _$FollowDataFromJson = (json: unknown): FollowData => FollowData.codec.decode(json);
export const _$FollowDataToJson = (instance: FollowData): JsonObject => FollowData.codec.encode(instance);
export const _$FollowersFromJson = (json: unknown): Followers => Followers.codec.decode(json);
export const _$FollowersToJson = (instance: Followers): JsonObject => Followers.codec.encode(instance);
export const _$UserFromJson = (json: unknown): User => User.codec.decode(json);
export const _$UserToJson = (instance: User): JsonObject => User.codec.encode(instance);
export const _$LikedPagesFromJson = (json: unknown): LikedPages => LikedPages.codec.decode(json);
export const _$LikedPagesToJson = (instance: LikedPages): JsonObject => LikedPages.codec.encode(instance);
