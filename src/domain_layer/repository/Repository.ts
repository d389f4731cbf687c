import { type HttpReply } from '../../data_layer/api/http';
import {
  RepositoryError,
  RestClient,
  type FieldEntry,
  type FieldValue,
  type JsonMap,
  type Operation,
  type SendOptions,
  type ValuesOf,
} from '../../data_layer/api/RestClient';
import { Endpoints } from '../../data_layer/api/RestClientOperations';
import { MemoryCache } from '../../data_layer/sharedpreferences/MemoryCache';
import type {
  Auth,
  BlocUsersData,
  City,
  CommentBase,
  EventsModel,
  FavorteResume,
  FeedPosts,
  FollowData,
  Followers,
  Job,
  LanguageResume,
  LikedPages,
  Major,
  MentionSug,
  MessageChat,
  MyData,
  PageData,
  PollOptions,
  PostData,
  PostLikes,
  Product,
  RegisterComment,
  ReplyData,
  Report,
  Reset,
  Resume,
  ResumeArticle,
  ResumeCertificate,
  ResumeEducation,
  ResumeSkill,
  SessionData,
  Setting,
  Uni,
  User,
  WorkResume,
} from '../entities';

/** How long the splash waits for the version check. */
export const VERSION_CHECK_TIMEOUT_MS = 5000;

/** An identifier: sent in decimal whichever form the caller holds it in. */
export type Id = number | string;
type Opt<T> = T | null | undefined;

/** Where the session values come from; read at every call, never cached here. */
export interface SessionSource {
  readonly token: string | null;
  readonly userId: string | null;
}

/** The values an operation of the table takes, less those the repository fills itself. */
type OptionsOf<K extends keyof typeof Endpoints, Filled extends string = never> = Omit<
  ValuesOf<(typeof Endpoints)[K]>,
  Filled
>;

export type FeedOptions = OptionsOf<'feed', 'type'> & {
  /** the pager's signal: a superseded page stops, retries included */
  readonly signal?: AbortSignal;
};
export type CheckVersionOptions = OptionsOf<'checkVersion', 'type'>;
export type UpdateUserDataOptions = OptionsOf<'updateUserData', 'user_id' | 'action'>;
/** `e_memory` is accepted and never sent. */
export type SettingOptions = OptionsOf<'setting', 'user_id' | 'type'> & { readonly e_memory?: FieldValue };
export type MainSearchOptions = OptionsOf<'mainSearch', 'user_id' | 'type'>;
export type WorkResumeOptions = OptionsOf<'workResume', 'user_id' | 'type'>;
export type CreateJobOptions = OptionsOf<'createJob', 'type'>;
export type GetAllJobsOptions = Pick<
  ValuesOf<(typeof Endpoints)['getAllJobs']>,
  'job_type' | 'keyword' | 'limit' | 'offset'
>;
export type InviteEventOptions = OptionsOf<'inviteEvent', 'type' | 'event_id'>;
export type MovieCommentOptions = OptionsOf<'movieComment', 'type' | 'movie_id' | 'genre'>;

/** `MemoryCache.userId` as a decimal integer, or a failure before anything is sent. */
function parseUserId(operation: string, stored: string | null): string {
  const text = stored?.trim() ?? '';
  if (!/^[+-]?\d+$/.test(text)) {
    throw new RepositoryError(
      operation,
      'no-user-id',
      stored ? 'the stored user id is not a number' : 'no signed-in user id is stored',
    );
  }
  return BigInt(text).toString();
}

/**
 * The one gateway to the service: one method per operation, each sending one request with the access
 * token held in memory at the moment of the call and decoding the answer into its record.
 *
 * Every method returns a promise and never throws synchronously. A failed request rejects with the
 * HTTP client's error (after the HTTP stack has shown its own message); an answer without a body,
 * one that is not a JSON object, or a record that cannot be read rejects with a `RepositoryError`.
 * Nothing is cached or retried here: reads are marked so the HTTP client may resend them, writes are
 * never resent. Take it with `Repository.getInstance()`; it lives as long as the page does.
 */
export class Repository {
  private static instance: Repository | null = null;
  /** the reads of "/get-general-data" under way, by their fetch */
  private readonly generalReads = new Map<string, Promise<JsonMap>>();

  /** The process-wide repository, built on first use over the shared HTTP client. */
  static getInstance(): Repository {
    Repository.instance ??= new Repository();
    return Repository.instance;
  }

  constructor(
    private readonly rest: RestClient = new RestClient(),
    private readonly session: SessionSource = MemoryCache,
  ) {}

  /** The one way out: `values` by the names the operation's table gives them. */
  private async send<T, F extends readonly FieldEntry[]>(
    op: Operation<T, F>,
    values: ValuesOf<Operation<T, F>> = {} as ValuesOf<Operation<T, F>>,
    options?: SendOptions,
  ): Promise<T> {
    return this.rest.send(op, this.session.token, values, options);
  }

  private userIdInt(operation: string): string {
    return parseUserId(operation, this.session.userId);
  }

  // ---- Posts, feed and comments ----

  /** "/posts": the post lists by type; a re-share on the timeline answers the raw map. */
  feed(type: 'share_post_on_timeline', options?: FeedOptions): Promise<JsonMap>;
  feed(type: string, options?: FeedOptions): Promise<FeedPosts>;
  async feed(type: string, o: FeedOptions = {}): Promise<FeedPosts | JsonMap> {
    const { signal, ...values } = o;
    return this.send(Endpoints.feed, { ...values, type }, { signal });
  }

  async mostLiked(
    afterPostId: FieldValue,
    dt: FieldValue,
    lasttotal: FieldValue,
    o: { signal?: AbortSignal } = {},
  ): Promise<FeedPosts> {
    return this.send(
      Endpoints.mostLiked,
      { limit: 4, after_post_id: afterPostId, lasttotal, dt },
      { signal: o.signal },
    );
  }

  async searchForPost(id: Id, searchText: string, o: { signal?: AbortSignal } = {}): Promise<FeedPosts> {
    return this.send(
      Endpoints.searchForPost,
      { type: 'user', search_query: searchText, limit: 10, id },
      { signal: o.signal },
    );
  }

  async getPostData(postId: Id): Promise<PostData> {
    return this.send(Endpoints.getPostData, { post_id: postId, fetch: 'post_data' });
  }

  async postData(fetch: string, postId: Id, o: { userId?: Opt<Id> } = {}): Promise<JsonMap> {
    return this.send(Endpoints.postData, { post_id: postId, fetch, userId: o.userId });
  }

  async registerPostLike(action: string, postId: Id): Promise<PostLikes> {
    return this.send(Endpoints.registerPostLike, { post_id: postId, action });
  }

  /** Always sends action "report"; an action given first is ignored. */
  registerReportLike(postId: Id): Promise<Report>;
  registerReportLike(action: string, postId: Id): Promise<Report>;
  async registerReportLike(a: Id, b?: Id): Promise<Report> {
    return this.send(Endpoints.registerReportLike, { post_id: b === undefined ? a : b, action: 'report' });
  }

  async registerPostComment(
    action: string,
    postId: Id,
    text: Opt<string>,
    o: { type?: Opt<string> } = {},
  ): Promise<RegisterComment> {
    return this.send(Endpoints.registerPostComment, { post_id: postId, action, text, type: o.type });
  }

  async votUp(optionId: Id, postId: Id): Promise<PollOptions> {
    return this.send(Endpoints.votUp, { post_id: postId, id: optionId });
  }

  async getPostCommentData(postId: Id, o: { offset?: Opt<number> } = {}): Promise<CommentBase> {
    return this.send(Endpoints.getPostCommentData, {
      post_id: postId,
      offset: o.offset,
      type: 'fetch_comments',
    });
  }

  async getReplyPostCommentData(
    commentId: Id,
    postId: Id,
    type: string,
    o: { offset?: Opt<number> } = {},
  ): Promise<CommentBase> {
    return this.send(Endpoints.getReplyPostCommentData, {
      post_id: postId,
      comment_id: commentId,
      offset: o.offset,
      type,
    });
  }

  async deleteReplyPostCommentData(
    commentId: Id,
    postId: Id,
    replyId: Opt<Id>,
    type: string,
  ): Promise<CommentBase> {
    return this.send(Endpoints.deleteReplyPostCommentData, {
      post_id: postId,
      comment_id: commentId,
      type,
      reply_id: replyId,
    });
  }

  async RegisterReplyCommentData(
    text: Opt<string>,
    type: string,
    o: { commentId?: Opt<Id>; postId?: Opt<Id>; replyId?: Opt<Id> } = {},
  ): Promise<ReplyData> {
    return this.send(Endpoints.RegisterReplyCommentData, {
      post_id: o.postId,
      comment_id: o.commentId,
      type,
      text,
      reply_id: o.replyId,
    });
  }

  /** A job-seeker post; answers the body as it came (possibly null). */
  async newPost(city: Opt<Id>, text: Opt<string>, title: Opt<string>): Promise<unknown> {
    return this.send(Endpoints.newPost, { type: 'insert_karjoo', city, title, text });
  }

  // ---- Lookups ("/drop-down-filter") ----

  /** The general lookup and log call, chosen by type. */
  async checkVersion(type: string, o: CheckVersionOptions = {}): Promise<JsonMap> {
    return this.send(Endpoints.checkVersion, { ...o, type });
  }

  async dropDownUniFilter(type: string, o: { cat_id?: Opt<Id> } = {}): Promise<Uni> {
    return this.send(Endpoints.dropDownUniFilter, { type, cat_id: o.cat_id });
  }

  async dropDownCityFilter(): Promise<City> {
    return this.send(Endpoints.dropDownCityFilter, { type: 'city' });
  }

  async dropDownMajorFilter(type: string): Promise<Major> {
    return this.send(Endpoints.dropDownMajorFilter, { type });
  }

  async dropDownFavoriteFilter(): Promise<FavorteResume> {
    return this.send(Endpoints.dropDownFavoriteFilter, { type: 'favorite' });
  }

  async mentionFilter(type: string, o: { name?: Opt<string>; page_id?: Opt<Id> } = {}): Promise<MentionSug> {
    return this.send(Endpoints.mentionFilter, { type, name: o.name, page_id: o.page_id });
  }

  async dynamicDropDown(type: string): Promise<JsonMap> {
    return this.send(Endpoints.dynamicDropDown, { type });
  }

  // ---- Accounts, profiles and settings ----

  /** Sign-in and one-time codes; sent without the token, with the server key. */
  async auth(password: Opt<string>, token: Opt<string>, type: string, username: Opt<string>): Promise<Auth> {
    return this.send(Endpoints.auth, { username, password, token, type });
  }

  /**
   * The version check of the splash screen (this build is number 18 to the service). Tried once,
   * for a few seconds at most: the splash goes on by the stored session when it fails.
   */
  async authVersion(): Promise<JsonMap> {
    return this.send(
      Endpoints.authVersion,
      { version_id: 18, type: 'versioncheck' },
      { once: true, timeoutMs: VERSION_CHECK_TIMEOUT_MS },
    );
  }

  async createAccount(
    confirmPassword: Opt<string>,
    email: Opt<string>,
    otp: Opt<string>,
    password: Opt<string>,
    phoneNumber: Opt<string>,
    token: Opt<string>,
  ): Promise<Auth> {
    return this.send(Endpoints.createAccount, {
      phone_number: phoneNumber,
      password,
      token,
      email,
      confirm_password: confirmPassword,
      otp,
    });
  }

  async reset(email: Opt<string>): Promise<Reset> {
    return this.send(Endpoints.reset, { email });
  }

  /** Ends the session on the service; the local session is cleared by the caller. */
  async logout(): Promise<Auth> {
    return this.send(Endpoints.logout);
  }

  /** `once`: a screen that says "no data" at once rather than wait through the resends. */
  async getUserData(userId: Id, o: { once?: boolean } = {}): Promise<MyData> {
    return this.send(Endpoints.getUserData, { user_id: userId, fetch: 'user_data' }, { once: o.once });
  }

  async myFollowers(userId: Id, offset: Opt<number>): Promise<Followers> {
    return this.send(Endpoints.myFollowers, { user_id: userId, fetch: 'followers', offset });
  }

  async myLikedPage(userId: Id): Promise<LikedPages> {
    return this.send(Endpoints.myLikedPage, { user_id: userId, fetch: 'liked_pages' });
  }

  async followUser(userId: Id): Promise<FollowData> {
    return this.send(Endpoints.followUser, { user_id: userId });
  }

  async followRequestAction(action: string, userId: Id): Promise<PageData> {
    return this.send(Endpoints.followRequestAction, { user_id: userId, request_action: action });
  }

  /** Also repeats the token in the body as "accessToken". */
  async blocUser(action: string, userId: Id): Promise<JsonMap> {
    return this.send(Endpoints.blocUser, { user_id: userId, block_action: action });
  }

  async updateUserData(action: string, o: UpdateUserDataOptions = {}): Promise<Setting> {
    return this.send(Endpoints.updateUserData, { ...o, user_id: this.userIdInt('updateUserData'), action });
  }

  /** Notification switches and social links; `e_memory` is accepted and never sent. */
  async setting(type: string, o: SettingOptions = {}): Promise<Setting> {
    const { e_memory: _unsent, ...sent } = o;
    return this.send(Endpoints.setting, { ...sent, user_id: this.userIdInt('setting'), type });
  }

  async getSession(action: string, id?: Opt<Id>): Promise<SessionData> {
    return this.send(Endpoints.getSession, {
      user_id: this.userIdInt('getSession'),
      type: 'update',
      action,
      id,
    });
  }

  async getBlocUsers(): Promise<BlocUsersData> {
    return this.send(Endpoints.getBlocUsers, {
      user_id: this.userIdInt('getBlocUsers'),
      type: 'update',
      action: 'blocked-users',
    });
  }

  /** Answers the body as it came (possibly null). */
  async verificationData(): Promise<unknown> {
    return this.send(Endpoints.verificationData, {
      user_id: this.userIdInt('verificationData'),
      type: 'update',
      action: 'verifi_exist',
    });
  }

  /**
   * A read joins the same read under way (the notification list and the badges ask for the
   * notifications together when the home starts); marking as seen goes alone, and a read asked
   * after it is a new one.
   */
  async generalData(fetch: string, o: { seen?: Opt<number> } = {}): Promise<JsonMap> {
    if (o.seen !== null && o.seen !== undefined) {
      this.generalReads.clear();
      return this.send(Endpoints.generalData, { fetch, seen: o.seen });
    }
    const under = this.generalReads.get(fetch);
    if (under) return under;
    const read = this.send(Endpoints.generalData, { fetch, seen: o.seen }).finally(() => {
      if (this.generalReads.get(fetch) === read) this.generalReads.delete(fetch);
    });
    this.generalReads.set(fetch, read);
    return read;
  }

  async mainSearch(type: number, o: MainSearchOptions = {}): Promise<User> {
    return this.send(Endpoints.mainSearch, { ...o, user_id: this.userIdInt('mainSearch'), type });
  }

  async menuSearch(searchText: Opt<string>): Promise<MentionSug> {
    return this.send(Endpoints.menuSearch, {
      user_id: this.userIdInt('menuSearch'),
      search_key: searchText,
      type: 'messages',
    });
  }

  // ---- Resume ("/resume") ----

  async resume(userId: Id): Promise<Resume> {
    return this.send(Endpoints.resume, { user_id: userId, type: 'aboutme' });
  }

  async eduResume(userId: Id): Promise<ResumeEducation> {
    return this.send(Endpoints.eduResume, { user_id: userId, type: 'education' });
  }

  async favoriteResume(userId: Id): Promise<FavorteResume> {
    return this.send(Endpoints.favoriteResume, { user_id: userId, type: 'favorite' });
  }

  async resumeCertificate(userId: Id): Promise<ResumeCertificate> {
    return this.send(Endpoints.resumeCertificate, { user_id: userId, type: 'certificate' });
  }

  async resumeArticle(userId: Id): Promise<ResumeArticle> {
    return this.send(Endpoints.resumeArticle, { user_id: userId, type: 'blog' });
  }

  /** type "skill" for skills, "elearning" for the courses watched. */
  async skillResume(type: string, userId: Id): Promise<ResumeSkill> {
    return this.send(Endpoints.skillResume, { user_id: userId, type });
  }

  /** Reads the languages ("language") and carries the section deletes. */
  async languageResume(type: string, userId: Id, o: { id?: Opt<Id> } = {}): Promise<LanguageResume> {
    return this.send(Endpoints.languageResume, { user_id: userId, type, id: o.id });
  }

  /** Reads the work history ("work_resume") and carries every resume insert and edit. */
  async workResume(type: string, userId: Id, o: WorkResumeOptions = {}): Promise<WorkResume> {
    return this.send(Endpoints.workResume, { ...o, user_id: userId, type });
  }

  // ---- Pages, job ads and events ----

  async getPages(): Promise<PageData> {
    return this.send(Endpoints.getPages, { limit: 10 });
  }

  async pageFilter(categoryId?: Opt<Id>, keyword?: Opt<string>): Promise<PageData> {
    return this.send(Endpoints.pageFilter, { keyword, category: categoryId });
  }

  async getPageDate(pageId: Id): Promise<JsonMap> {
    return this.send(Endpoints.getPageDate, { page_id: pageId });
  }

  async myPage(userId: Id): Promise<PageData> {
    return this.send(Endpoints.myPage, { user_id: userId });
  }

  async getLikedPages(): Promise<PageData> {
    return this.send(Endpoints.getLikedPages, { user_id: this.userIdInt('getLikedPages') });
  }

  /** type "like" or "unlike"; sends the stored user id as stored. */
  async followPage(pageId: Id, type: string): Promise<FollowData> {
    return this.send(Endpoints.followPage, { page_id: pageId, user_id: this.session.userId, type });
  }

  async likePage(pageId: Id): Promise<FollowData> {
    return this.send(Endpoints.likePage, { page_id: pageId });
  }

  async userinvitePage(pageId: Opt<Id>, type: string, userId?: Opt<Id>): Promise<JsonMap> {
    return this.send(Endpoints.userinvitePage, { page_id: pageId, type, user_id: userId });
  }

  /** "/job": create, edit, delete, apply and list the applicants, chosen by type. */
  async createJob(type: string, o: CreateJobOptions = {}): Promise<JsonMap> {
    return this.send(Endpoints.createJob, { ...o, type });
  }

  /** Accepts the job type, keyword, limit and offset either positionally or as named values. */
  getAllJobs(cId: Opt<Id>, city: Opt<Id>, named?: GetAllJobsOptions): Promise<Job>;
  getAllJobs(
    cId: Opt<Id>,
    city: Opt<Id>,
    jobType?: FieldValue,
    keyword?: FieldValue,
    limit?: FieldValue,
    offset?: FieldValue,
  ): Promise<Job>;
  async getAllJobs(
    cId: Opt<Id>,
    city: Opt<Id>,
    third?: FieldValue | GetAllJobsOptions,
    keyword?: FieldValue,
    limit?: FieldValue,
    offset?: FieldValue,
  ): Promise<Job> {
    const o: GetAllJobsOptions =
      typeof third === 'object' && third !== null ? third : { job_type: third, keyword, limit, offset };
    return this.send(Endpoints.getAllJobs, {
      type: 'search',
      limit: o.limit,
      offset: o.offset,
      city,
      c_id: cId,
      keyword: o.keyword,
      job_type: o.job_type,
    });
  }

  /** fetch "events", "interested", "invited" or "past"; category 0 for all. */
  async getEvents(category: Opt<Id>, fetch: string, offset: Opt<number>): Promise<EventsModel> {
    return this.send(Endpoints.getEvents, { limit: 10, offset, fetch, category });
  }

  /** Toggles the user's interest in the event. */
  async getPostMainEvents(eventId: Id): Promise<Followers> {
    return this.send(Endpoints.getPostMainEvents, { event_id: eventId });
  }

  async inviteEvent(eventId: Id, type: string, o: InviteEventOptions = {}): Promise<JsonMap> {
    return this.send(Endpoints.inviteEvent, { ...o, type, event_id: eventId });
  }

  // ---- Educational requirements, chat, courses, articles and payment ----

  async getProducts(o: { limit?: Opt<number>; userId?: Opt<Id> } = {}): Promise<Product> {
    return this.send(Endpoints.getProducts, { user_id: o.userId, limit: o.limit });
  }

  async getDropDownProducts(categoryId: Opt<Id>, majorId: Opt<Id>, pageId: Opt<Id>): Promise<Product> {
    return this.send(Endpoints.getDropDownProducts, {
      page_id: pageId,
      major_id: majorId,
      category_id: categoryId,
    });
  }

  async getSearchedProducts(keyword: Opt<string>): Promise<Product> {
    return this.send(Endpoints.getSearchedProducts, { keyword });
  }

  async createNewProduct(
    category: Opt<Id>,
    description: Opt<string>,
    location: Opt<Id>,
    major: Opt<Id>,
    title: Opt<string>,
    uni: Opt<Id>,
  ): Promise<JsonMap> {
    return this.send(Endpoints.createNewProduct, {
      product_major: major,
      product_category: category,
      product_uni: uni,
      product_location: location,
      product_description: description,
      product_title: title,
    });
  }

  async editProduct(
    category: Opt<Id>,
    description: Opt<string>,
    id: Id,
    location: Opt<Id>,
    major: Opt<Id>,
    title: Opt<string>,
    uni: Opt<Id>,
  ): Promise<JsonMap> {
    return this.send(Endpoints.editProduct, {
      product_major: major,
      product_category: category,
      product_uni: uni,
      product_id: id,
      product_location: location,
      product_description: description,
      product_title: title,
    });
  }

  /** The offsets are time cursors ("chat_time" of the last row of each kind; 0 at first). */
  async getChats(
    dataType: string,
    groupOffset: Opt<Id>,
    pageOffset: Opt<Id>,
    userOffset: Opt<Id>,
  ): Promise<MentionSug> {
    return this.send(Endpoints.getChats, {
      data_type: dataType,
      user_limit: 8,
      user_offset: userOffset,
      group_limit: 8,
      group_offset: groupOffset,
      page_limit: 8,
      page_offset: pageOffset,
    });
  }

  async getUserMessages(
    beforeMessageId: Opt<Id>,
    pageId: Opt<Id>,
    recipientId: Opt<Id>,
  ): Promise<MessageChat> {
    return this.send(Endpoints.getUserMessages, {
      recipient_id: recipientId,
      page_id: pageId,
      limit: 30,
      before_message_id: beforeMessageId,
    });
  }

  async deleteMessage(messageId: Id): Promise<HttpReply> {
    return this.send(Endpoints.deleteMessage, { message_id: messageId });
  }

  async deleteConversation(userId: Id): Promise<HttpReply> {
    return this.send(Endpoints.deleteConversation, { user_id: userId });
  }

  /** Also repeats the token in the body as "accessToken". */
  async getVideos(
    o: { cat?: Opt<Id>; id?: Opt<Id>; offset?: Opt<number>; subCat?: Opt<Id> } = {},
  ): Promise<JsonMap> {
    return this.send(Endpoints.getVideos, o);
  }

  async movieComment(
    genre: Opt<string>,
    movieId: Opt<Id>,
    type: Opt<string>,
    o: MovieCommentOptions = {},
  ): Promise<JsonMap> {
    return this.send(Endpoints.movieComment, { ...o, type, movie_id: movieId, genre });
  }

  async getArticles(
    o: { article_id?: Opt<Id>; limit?: Opt<number>; offset?: Opt<number> } = {},
  ): Promise<JsonMap> {
    return this.send(Endpoints.getArticles, o);
  }

  /** Starts a payment; the answer's "link" is the gateway page. */
  async wallet(code: Opt<string>, type: string, o: { id?: Opt<Id> } = {}): Promise<Auth> {
    return this.send(Endpoints.wallet, { code, type, id: o.id });
  }
}
