/*
 * Decodes feed items and feed answers into one self-nesting record and writes a chosen part of it
 * back. An answer holds its items in its own list, and an item may hold a shared post of the same
 * type, while attachments, authors and comments go to the codecs of their own classes. The
 * comments sit in an observable list behind an accessor pair, so a screen can follow changes to
 * them; the other fields are plain and mutable. Strict decoding throws at the first bad value,
 * whereas decodeItems on the same codec drops unreadable items and keeps the rest.
 */
import type { RxList } from '../../../kit/rx';
import { assignRx, type Codec, defineRecord, rxOf, type RxSlot, WireRecord, type JsonObject } from '../codec';
import { PostComments } from '../comment/PostComments';
import { EventsModel } from '../event/EventsModel';
import { Article } from '../job/Article';
import { Elearning, FeedJob, FeedProduct, MultiPhoto, PollOptions } from './FeedAttachments';
import { Publisher } from './Publisher';

/**
 * One item of every post list, and the list answer itself (`data`). Also carries the comments of a
 * video course, which the service sends in the same shape.
 */
export class FeedPosts extends WireRecord {
  /**
   * An integer on the wire, unlike most counters of this record: 5 decodes and "5" fails, while
   * post_likes must be text.
   */
  post_count: number | null = null;
  /**
   * Set on a list answer and null on a single item; a "data" value that is not a list fails even
   * the lenient item-by-item reading.
   */
  data: FeedPosts[] | null = null;
  id: string | null = null;
  /** "header_baner" then "code": the banner image */
  code: string | null = null;
  /** "header_baner" then "link": where a tap on the banner leads */
  link: string | null = null;
  postText: string | null = null;
  dt: string | null = null;
  LastTotal: string | null = null;
  postMap: string | null = null;
  post_likes: string | null = null;
  videoViews: string | null = null;
  product_id: string | null = null;
  /**
   * The follow states are integers, not booleans, so compare them with numbers; 1 decodes to 1.
   */
  is_follow_Requested: number | null = null;
  is_following_me: number | null = null;
  is_post_saved: boolean | null = null;
  page_id: string | null = null;
  /** local only: the text view shows the whole text once the user asked for it */
  expanded = false;
  job_id: string | null = null;
  product: FeedProduct | null = null;
  is_post_reported: boolean | null = null;
  postListening: string | null = null;
  postTraveling: string | null = null;
  postPlaying: string | null = null;
  multi_image: string | null = null;
  postWatching: string | null = null;
  admin: boolean | null = null;
  is_post_pinned: boolean | null = null;
  event: EventsModel | null = null;
  page_event_id: string | null = null;
  boosted: string | null = null;
  is_liked: boolean | null = null;
  blog_id: string | null = null;
  /**
   * Null when the item has no poll, unlike the comment list, which is empty instead.
   */
  options: PollOptions[] | null = null;
  user_id: string | null = null;
  /** "url" as the post's public address (the same value as `url`) */
  postUrl: string | null = null;
  post_time: string | null = null;
  postPrivacy: string | null = null;
  city2: string | null = null;
  uniyear: string | null = null;
  degree: string | null = null;
  postLinkTitle: string | null = null;
  /**
   * The shared post is a full item and may itself hold a shared post; the nesting ends at the
   * first null.
   */
  shared_info: FeedPosts | null = null;
  job: FeedJob | null = null;
  limited_comments: boolean | null = null;
  /**
   * Null until the answer names a vote, so a null check, not a test for zero, tells whether one is
   * known.
   */
  voted_id: number | null = null;
  publisher: Publisher | null = null;
  /**
   * Decoded as a Publisher, not as the event organiser's record; ads and course comments carry
   * their author here instead of in publisher.
   */
  user_data: Publisher | null = null;
  description: string | null = null;
  ad_media: string | null = null;
  /** "url" as an ad's target link */
  url: string | null = null;
  headline: string | null = null;
  postFile: string | null = null;
  blog: Article | null = null;
  elearning: Elearning | null = null;
  postFileName: string | null = null;
  photo_multi: MultiPhoto[] | null = null;
  postType: string | null = null;
  post_comments: string | null = null;
  likes: string | null = null;
  dislikes: string | null = null;
  text: string | null = null;
  is_owner: boolean | null = null;
  is_comment_liked: boolean | null = null;
  is_comment_wondered: boolean | null = null;
  /**
   * A private slot, so Object.values, spreading and rest patterns on an item leave the comments
   * out. It holds null until a list is first needed.
   */
  #comments: RxSlot<PostComments> = null;

  /** The first comments shown under the card; never null (empty when the answer had none). */
  get get_post_comments(): RxList<PostComments> {
    // The list is stored back into the slot, so later reads return the same object and
    // subscriptions made on it stay valid.
    return (this.#comments = rxOf(this.#comments));
  }
  set get_post_comments(v: RxList<PostComments> | readonly PostComments[]) {
    // A plain array replaces the content of the existing list and tells its listeners, whereas an
    // RxList takes the place of the old list. Listeners on the old list are not carried over to
    // the new one.
    this.#comments = assignRx(this.#comments, v);
  }

  /**
   * Read and write lists differ on purpose-relevant points for anyone who stores the output. The
   * wire key "url" fills both postUrl and url but is written once, and "header_baner" is split
   * into code and link, neither of which is written. The job, product, blog, elearning and
   * photo_multi records are also left out, so encoding doesn't give a full copy of an item.
   */
  static readonly codec: Codec<FeedPosts> = defineRecord('FeedPosts', FeedPosts, {
    read: (f) => [
      f.int('post_count'),
      f.list('data', () => FeedPosts.codec),
      f.text('id'),
      f.text('dt'),
      f.text('LastTotal'),
      f.text('job_id'),
      f.text('user_id'),
      f.text('url', 'postUrl'),
      f.text('post_time'),
      f.text('city2'),
      f.text('postPrivacy'),
      f.member('header_baner', 'code', 'text', 'code'),
      f.member('header_baner', 'link', 'text', 'link'),
      f.text('uniyear'),
      f.text('degree'),
      f.bool('is_liked'),
      f.text('postLinkTitle'),
      f.text('postTraveling'),
      f.text('postPlaying'),
      f.text('postWatching'),
      f.bool('admin'),
      f.bool('is_post_pinned'),
      f.text('postListening'),
      f.text('postText'),
      f.text('page_event_id'),
      f.text('boosted'),
      f.text('blog_id'),
      f.record('event', () => EventsModel.codec),
      f.text('postType'),
      f.text('post_comments'),
      f.text('likes'),
      f.text('dislikes'),
      f.text('text'),
      f.bool('is_owner'),
      f.bool('is_comment_liked'),
      f.bool('is_comment_wondered'),
      f.text('postFile'),
      f.text('postFileName'),
      f.text('description'),
      f.text('postMap'),
      f.text('ad_media'),
      f.text('url'),
      f.text('headline'),
      f.int('voted_id'),
      f.text('post_likes'),
      f.text('videoViews'),
      f.int('is_follow_Requested'),
      f.int('is_following_me'),
      f.text('product_id'),
      f.bool('is_post_reported'),
      f.bool('is_post_saved'),
      f.text('page_id'),
      f.text('multi_image'),
      f.record('product', () => FeedProduct.codec),
      f.bool('limited_comments'),
      f.record('publisher', () => Publisher.codec),
      f.record('user_data', () => Publisher.codec),
      f.record('shared_info', () => FeedPosts.codec),
      f.record('job', () => FeedJob.codec),
      f.record('blog', () => Article.codec),
      f.rxList('get_post_comments', () => PostComments.codec),
      f.list('options', () => PollOptions.codec),
      f.record('elearning', () => Elearning.codec),
      f.list('photo_multi', () => MultiPhoto.codec),
    ],
    write: [
      'data',
      'id',
      'postFileName',
      'headline',
      'url',
      'user_id',
      'voted_id',
      'postText',
      'postListening',
      'postWatching',
      'postPlaying',
      'multi_image',
      'is_post_reported',
      'postTraveling',
      'page_event_id',
      'postMap',
      'postPrivacy',
      'page_id',
      'is_follow_Requested',
      'is_following_me',
      'blog_id',
      'admin',
      'product_id',
      'is_post_saved',
      'limited_comments',
      'post_time',
      'is_liked',
      'city2',
      'post_comments',
      'post_likes',
      'event',
      'postLinkTitle',
      'publisher',
      'degree',
      'uniyear',
      'get_post_comments',
      'postType',
      'description',
      'postFile',
      'ad_media',
      'user_data',
      'shared_info',
      'options',
    ],
  });

  static fromJson(json: unknown): FeedPosts {
    return FeedPosts.codec.decode(json);
  }
  /**
   * Nested records are placed in the result as the objects they are; JSON.stringify then calls
   * their own toJson, so only the stringified form is plain JSON throughout.
   */
  toJson(): JsonObject {
    return FeedPosts.codec.encode(this);
  }
}

export const _$FeedPostFromJson = (json: unknown): FeedPosts => FeedPosts.codec.decode(json);
export const _$FeedPostToJson = (instance: FeedPosts): JsonObject => FeedPosts.codec.encode(instance);
/**
 * Both spellings are bound to the same functions, so they can't drift apart.
 */
export const _$FeedPostsFromJson = _$FeedPostFromJson;
export const _$FeedPostsToJson = _$FeedPostToJson;
