import { Rx, type RxList } from '../../../kit/rx';
import {
  assignRx,
  type Codec,
  defineRecord,
  joinName,
  rxOf,
  type RxSlot,
  WireRecord,
  type JsonObject,
} from '../codec';

/** The author of a comment or reply. */
export class PostUserData extends WireRecord {
  user_id: string | null = null;
  first_name: string | null = null;
  last_name: string | null = null;
  username: string | null = null;
  avatar: string | null = null;

  get fullName(): string {
    return joinName(this.first_name, this.last_name);
  }

  static readonly codec: Codec<PostUserData> = defineRecord('PostUserData', PostUserData, {
    read: (f) => [
      f.text('user_id'),
      f.text('first_name'),
      f.text('username'),
      f.text('last_name'),
      f.text('avatar'),
    ],
    write: ['user_id', 'first_name', 'last_name', 'avatar'],
  });

  static fromJson(json: unknown): PostUserData {
    return PostUserData.codec.decode(json);
  }
  toJson(): JsonObject {
    return PostUserData.codec.encode(this);
  }
}

/** One comment, or one reply of a comment. */
export class PostComments extends WireRecord {
  id: string | null = null;
  user_id: string | null = null;
  text: string | null = null;
  onwer: boolean | null = null;
  post_onwer: boolean | null = null;
  comment_likes: string | null = null;
  is_comment_liked: boolean | null = null;
  replies: string | null = null;
  get_Count_Comment_Replies: string | null = null;
  /** set by screens only; never on the wire */
  time: string | null = null;
  /** plain flag of the comment screens: more replies are being fetched */
  isLoadingReplies = false;
  publisher: PostUserData | null = null;

  // The observable view state and reply list are built on first read: a feed page decodes
  // thousands of comments and shows few of them.
  #isEdit: Rx<boolean> | null = null;
  #isEditReply: Rx<boolean> | null = null;
  #showReplies: Rx<boolean> | null = null;
  #replies: RxSlot<PostComments> = null;

  /** the comment's edit field is open (view state, never on the wire) */
  get isEdit(): Rx<boolean> {
    return (this.#isEdit ??= new Rx(false));
  }
  set isEdit(v: Rx<boolean>) {
    this.#isEdit = v;
  }
  /** a reply's edit field is open */
  get isEditReply(): Rx<boolean> {
    return (this.#isEditReply ??= new Rx(false));
  }
  set isEditReply(v: Rx<boolean>) {
    this.#isEditReply = v;
  }
  /** the replies are unfolded */
  get showReplies(): Rx<boolean> {
    return (this.#showReplies ??= new Rx(false));
  }
  set showReplies(v: Rx<boolean>) {
    this.#showReplies = v;
  }
  /** the replies delivered with the comment; never null */
  get get_post_comments_reply(): RxList<PostComments> {
    return (this.#replies = rxOf(this.#replies));
  }
  set get_post_comments_reply(v: RxList<PostComments> | readonly PostComments[]) {
    this.#replies = assignRx(this.#replies, v);
  }

  // the post page names the same view state differently; both names reach one value
  get isEditing(): Rx<boolean> {
    return this.isEdit;
  }
  get isReplyEditing(): Rx<boolean> {
    return this.isEditReply;
  }
  get isRepliesOpen(): Rx<boolean> {
    return this.showReplies;
  }

  static readonly codec: Codec<PostComments> = defineRecord('PostComments', PostComments, {
    read: (f) => [
      f.text('id'),
      f.text('user_id'),
      f.text('text'),
      f.text('replies'),
      f.text('get_Count_Comment_Replies'),
      f.bool('onwer'),
      f.bool('post_onwer'),
      f.text('comment_likes'),
      f.bool('is_comment_liked'),
      f.record('publisher', () => PostUserData.codec),
      f.rxList('get_post_comments_reply', () => PostComments.codec),
    ],
    write: [
      'id',
      'user_id',
      'text',
      'replies',
      'onwer',
      'post_onwer',
      'is_comment_liked',
      'comment_likes',
      'publisher',
      'get_post_comments_reply',
    ],
  });

  static fromJson(json: unknown): PostComments {
    return PostComments.codec.decode(json);
  }
  toJson(): JsonObject {
    return PostComments.codec.encode(this);
  }
}

/** A page of comments, or of one comment's replies. */
export class CommentBase extends WireRecord {
  data: PostComments[] | null = null;

  static readonly codec: Codec<CommentBase> = defineRecord('CommentBase', CommentBase, {
    read: (f) => [f.list('data', () => PostComments.codec)],
    write: ['data'],
  });

  static fromJson(json: unknown): CommentBase {
    return CommentBase.codec.decode(json);
  }
  toJson(): JsonObject {
    return CommentBase.codec.encode(this);
  }
}

export const _$PostUserDataFromJson = (json: unknown): PostUserData => PostUserData.codec.decode(json);
export const _$PostUserDataToJson = (instance: PostUserData): JsonObject =>
  PostUserData.codec.encode(instance);
export const _$PostCommentsFromJson = (json: unknown): PostComments => PostComments.codec.decode(json);
export const _$PostCommentsToJson = (instance: PostComments): JsonObject =>
  PostComments.codec.encode(instance);
export const _$CommentFromJson = _$PostCommentsFromJson;
export const _$CommentToJson = _$PostCommentsToJson;
export const _$CommentBaseFromJson = (json: unknown): CommentBase => CommentBase.codec.decode(json);
export const _$CommentBaseToJson = (instance: CommentBase): JsonObject => CommentBase.codec.encode(instance);
