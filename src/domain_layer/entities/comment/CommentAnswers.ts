// Answers of the actions on a post and its comments.
import { type Codec, defineRecord, WireRecord, type JsonObject } from '../codec';
import { PostComments } from './PostComments';

/**
 * Both keys are optional: an absent or null one leaves its field null. Values are checked, not
 * converted, so a count sent as the number 3 is refused while the text "3" is kept as text.
 */
export class CommentData extends WireRecord {
  text: string | null = null;
  post_comments_count: string | null = null;

  /**
   * Defining the codec only stores the class and its tables; the tables are checked at the first
   * decode or encode. The check builds a sample record and looks for the fields on it, so the `=
   * null` initializers above are needed: without them the key would count as undeclared and
   * compiling would throw.
   */
  static readonly codec: Codec<CommentData> = defineRecord('CommentData', CommentData, {
    read: (f) => [f.text('text'), f.text('post_comments_count')],
    write: ['text', 'post_comments_count'],
  });

  static fromJson(json: unknown): CommentData {
    return CommentData.codec.decode(json);
  }
  toJson(): JsonObject {
    return CommentData.codec.encode(this);
  }
}

/** The answer of writing a comment. */
export class RegisterComment extends WireRecord {
  comment_data: CommentData | null = null;

  static readonly codec: Codec<RegisterComment> = defineRecord('RegisterComment', RegisterComment, {
    // The arrow function delays the lookup of the nested codec until this table is compiled. A bad
    // nested value fails the whole answer, and its path gains the outer key: `post_comments_count:
    // 3` is reported by CommentData at `comment_data.post_comments_count`.
    read: (f) => [f.record('comment_data', () => CommentData.codec)],
    write: ['comment_data'],
  });

  static fromJson(json: unknown): RegisterComment {
    return RegisterComment.codec.decode(json);
  }
  toJson(): JsonObject {
    // Encoding is one level deep: `comment_data` in the result is still a CommentData instance. It
    // becomes plain JSON when `JSON.stringify` calls its inherited `toJSON`.
    return RegisterComment.codec.encode(this);
  }
}

/** The answer of writing or editing a reply. */
export class ReplyData extends WireRecord {
  data: PostComments | null = null;

  static readonly codec: Codec<ReplyData> = defineRecord('ReplyData', ReplyData, {
    // The reply goes through the full PostComments table, nested replies included. Nested decoding
    // is strict, so one unreadable entry in its reply list fails the entire answer instead of
    // being dropped.
    read: (f) => [f.record('data', () => PostComments.codec)],
    write: ['data'],
  });

  static fromJson(json: unknown): ReplyData {
    return ReplyData.codec.decode(json);
  }
  toJson(): JsonObject {
    return ReplyData.codec.encode(this);
  }
}

/** One post's counters and the signed-in user's relation to it. */
export class PostDetails extends WireRecord {
  post_id: string | null = null;
  postText: string | null = null;
  is_post_reported: boolean | null = null;
  post_time: string | null = null;
  post_likes: string | null = null;
  post_comments: string | null = null;
  url: string | null = null;
  is_liked: boolean | null = null;
  is_post_saved: boolean | null = null;

  static readonly codec: Codec<PostDetails> = defineRecord('PostDetails', PostDetails, {
    // Row order decides which key is reported when several are bad, since decoding stops at the
    // first failure. The order of the written keys comes from `write` alone. Flags must be real
    // booleans: `is_liked: 1` throws.
    read: (f) => [
      f.text('post_id'),
      f.text('postText'),
      f.text('post_time'),
      f.bool('is_post_reported'),
      f.text('post_likes'),
      f.text('post_comments'),
      f.text('url'),
      f.bool('is_liked'),
      f.bool('is_post_saved'),
    ],
    write: [
      'post_id',
      'postText',
      'post_time',
      'post_likes',
      'is_post_reported',
      'post_comments',
      'url',
      'is_liked',
      'is_post_saved',
    ],
  });

  static fromJson(json: unknown): PostDetails {
    return PostDetails.codec.decode(json);
  }
  toJson(): JsonObject {
    return PostDetails.codec.encode(this);
  }
}

/** The answer of the post-details request. */
export class PostData extends WireRecord {
  post_data: PostDetails | null = null;

  static readonly codec: Codec<PostData> = defineRecord('PostData', PostData, {
    // The row is not required, so `{}` decodes to a PostData whose `post_data` is null; callers
    // have to handle that.
    read: (f) => [f.record('post_data', () => PostDetails.codec)],
    write: ['post_data'],
  });

  static fromJson(json: unknown): PostData {
    return PostData.codec.decode(json);
  }
  toJson(): JsonObject {
    return PostData.codec.encode(this);
  }
}

export class LikeData extends WireRecord {
  count: string | null = null;

  static readonly codec: Codec<LikeData> = defineRecord('LikeData', LikeData, {
    read: (f) => [f.text('count')],
    write: ['count'],
  });

  static fromJson(json: unknown): LikeData {
    return LikeData.codec.decode(json);
  }
  toJson(): JsonObject {
    return LikeData.codec.encode(this);
  }
}

/** The answer of liking or unliking a post. */
export class PostLikes extends WireRecord {
  /** declared, never filled by decoding */
  api_status: unknown = null;
  likes_data: LikeData | null = null;

  static readonly codec: Codec<PostLikes> = defineRecord('PostLikes', PostLikes, {
    // `api_status` has no read row, so a received value is ignored, yet the write list still emits
    // the key. For example, `{ likes_data: { count: "13" }, api_status: 200 }` is written back
    // with `api_status: null`.
    read: (f) => [f.record('likes_data', () => LikeData.codec)],
    write: ['likes_data', 'api_status'],
  });

  static fromJson(json: unknown): PostLikes {
    return PostLikes.codec.decode(json);
  }
  toJson(): JsonObject {
    return PostLikes.codec.encode(this);
  }
}

/** The answer of reporting a post; both codes must be there. */
export class Report extends WireRecord {
  api_status: number | null = null;
  code: number | null = null;

  static readonly codec: Codec<Report> = defineRecord('Report', Report, {
    // Required means neither absent nor null; 0 passes, because the test is for null and not for
    // falsiness. After a successful decode both fields hold integers, though their types still
    // allow null for a record built with `new`.
    read: (f) => [f.int('api_status', { required: true }), f.int('code', { required: true })],
    write: ['api_status', 'code'],
  });

  static fromJson(json: unknown): Report {
    return Report.codec.decode(json);
  }
  toJson(): JsonObject {
    return Report.codec.encode(this);
  }
}

/**
 * The functions from here on use the same codecs as the static and instance methods, so both
 * routes give the same result and the same errors. They do not depend on `this` and can be passed
 * around as plain callbacks.
 */
export const _$CommentDataFromJson = (json: unknown): CommentData => CommentData.codec.decode(json);
export const _$CommentDataToJson = (instance: CommentData): JsonObject => CommentData.codec.encode(instance);
export const _$RegisterCommentFromJson = (json: unknown): RegisterComment =>
  RegisterComment.codec.decode(json);
export const _$RegisterCommentToJson = (instance: RegisterComment): JsonObject =>
  RegisterComment.codec.encode(instance);
export const _$ReplyDataFromJson = (json: unknown): ReplyData => ReplyData.codec.decode(json);
export const _$ReplyDataToJson = (instance: ReplyData): JsonObject => ReplyData.codec.encode(instance);
export const _$PostDetailsFromJson = (json: unknown): PostDetails => PostDetails.codec.decode(json);
export const _$PostDetailsToJson = (instance: PostDetails): JsonObject => PostDetails.codec.encode(instance);
export const _$PostDataFromJson = (json: unknown): PostData => PostData.codec.decode(json);
export const _$PostDataToJson = (instance: PostData): JsonObject => PostData.codec.encode(instance);
export const _$LikeDataFromJson = (json: unknown): LikeData => LikeData.codec.decode(json);
export const _$LikeDataToJson = (instance: LikeData): JsonObject => LikeData.codec.encode(instance);
export const _$PostLikesFromJson = (json: unknown): PostLikes => PostLikes.codec.decode(json);
export const _$PostLikesToJson = (instance: PostLikes): JsonObject => PostLikes.codec.encode(instance);
export const _$ReportFromJson = (json: unknown): Report => Report.codec.decode(json);
export const _$ReportToJson = (instance: Report): JsonObject => Report.codec.encode(instance);
