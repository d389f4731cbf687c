// The catalogue of the service's operations: path, body fields in the order sent, how the answer
// is read, and whether the request may be resent. The repository fills the values.
import { type HttpReply } from './http';
import type { FeedPosts as FeedPostsRecord } from '../../domain_layer/entities/feed/FeedPosts';
import type { Access, Decoder, FieldEntry, Fields, JsonMap, Operation, ResultShape } from './RestClient';

/**
 * Each record's decoder lives in its section's module and is loaded when a first answer needs it
 * (alongside the request), so the entry chunk carries no section's records. A section's screens
 * import the same modules, so the load is usually already done.
 */
function decoderOf<M, K extends keyof M>(load: () => Promise<M>, name: K): () => Promise<M[K]> {
  // Calling `decoderOf` loads nothing; the import starts when the returned function is called,
  // which `send` does just before the request. A module is evaluated once, so later calls resolve
  // to the same class. `K` ties the name to the module's exports, so a misspelled record name
  // fails to compile.
  return () => load().then((m) => m[name]);
}

/**
 * Each import sits inside a function so that evaluating this catalogue starts none of them. The
 * paths are written as literals because a bundler has to see them to split the modules into chunks
 * of their own; a path put together at run time would hide them from it.
 */
const authModule = () => import('../../domain_layer/entities/auth/Auth');
const settingModule = () => import('../../domain_layer/entities/setting/Setting');
const dropdownModule = () => import('../../domain_layer/entities/dropdown/Dropdown');
const postCommentsModule = () => import('../../domain_layer/entities/comment/PostComments');
const eventsModelModule = () => import('../../domain_layer/entities/event/EventsModel');
const resumeModule = () => import('../../domain_layer/entities/resume/Resume');
/**
 * The import of `FeedPosts` at the top is type-only and is erased from the built code, so this
 * function is the one place here that really loads the module. Turning the other into a value
 * import would pull the feed records in with the catalogue.
 */
const feedPostsModule = () => import('../../domain_layer/entities/feed/FeedPosts');
const feedAttachmentsModule = () => import('../../domain_layer/entities/feed/FeedAttachments');
const peopleModule = () => import('../../domain_layer/entities/profile/People');
const dataModule = () => import('../../domain_layer/entities/profile/Data');
const jobModule = () => import('../../domain_layer/entities/job/Job');
const productModule = () => import('../../domain_layer/entities/job/Product');
const mentionSugModule = () => import('../../domain_layer/entities/chat/MentionSug');
const pageDataModule = () => import('../../domain_layer/entities/page/PageData');
const commentAnswersModule = () => import('../../domain_layer/entities/comment/CommentAnswers');

/**
 * Maps a record's name to the function that loads its decoder, for use as the `load` of a record
 * result. Records from one module share its load: once `D.Followers` has run, `D.FollowData` and
 * `D.User` resolve without fetching `People` again. The values are loaders, not classes, so
 * `D.Auth.fromJson` does not exist; the class appears only after awaiting `D.Auth()`.
 */
const D = {
  Auth: decoderOf(authModule, 'Auth'),
  BlocUsersData: decoderOf(settingModule, 'BlocUsersData'),
  City: decoderOf(dropdownModule, 'City'),
  CommentBase: decoderOf(postCommentsModule, 'CommentBase'),
  EventsModel: decoderOf(eventsModelModule, 'EventsModel'),
  FavorteResume: decoderOf(resumeModule, 'FavorteResume'),
  FeedPosts: decoderOf(feedPostsModule, 'FeedPosts'),
  FollowData: decoderOf(peopleModule, 'FollowData'),
  Followers: decoderOf(peopleModule, 'Followers'),
  Job: decoderOf(jobModule, 'Job'),
  LanguageResume: decoderOf(resumeModule, 'LanguageResume'),
  LikedPages: decoderOf(peopleModule, 'LikedPages'),
  Major: decoderOf(dropdownModule, 'Major'),
  MentionSug: decoderOf(mentionSugModule, 'MentionSug'),
  MessageChat: decoderOf(mentionSugModule, 'MessageChat'),
  MyData: decoderOf(dataModule, 'MyData'),
  PageData: decoderOf(pageDataModule, 'PageData'),
  PollOptions: decoderOf(feedAttachmentsModule, 'PollOptions'),
  PostData: decoderOf(commentAnswersModule, 'PostData'),
  PostLikes: decoderOf(commentAnswersModule, 'PostLikes'),
  Product: decoderOf(productModule, 'Product'),
  RegisterComment: decoderOf(commentAnswersModule, 'RegisterComment'),
  ReplyData: decoderOf(commentAnswersModule, 'ReplyData'),
  Report: decoderOf(commentAnswersModule, 'Report'),
  Reset: decoderOf(authModule, 'Reset'),
  Resume: decoderOf(resumeModule, 'Resume'),
  ResumeArticle: decoderOf(resumeModule, 'ResumeArticle'),
  ResumeCertificate: decoderOf(resumeModule, 'ResumeCertificate'),
  ResumeEducation: decoderOf(resumeModule, 'ResumeEducation'),
  ResumeSkill: decoderOf(resumeModule, 'ResumeSkill'),
  SessionData: decoderOf(settingModule, 'SessionData'),
  Setting: decoderOf(settingModule, 'Setting'),
  Uni: decoderOf(dropdownModule, 'Uni'),
  User: decoderOf(peopleModule, 'User'),
  WorkResume: decoderOf(resumeModule, 'WorkResume'),
};

/**
 * Either a fixed mark or a function of the values. `buildRequest` works it out for each request,
 * so one operation can be a read in one call and a write in the next.
 */
type AccessRule = Access | ((values: Fields) => Access);

/**
 * These three shapes are single objects shared by the operations that use them, so none may be
 * changed in place. With this one the caller gets the answer's object undecoded, including its
 * `api_status`.
 */
const MAP: ResultShape = { kind: 'map' };
/**
 * `decodeAnswer` turns an absent body into null for this kind, but `send` rejects such a body
 * beforehand. Through `send` the result is therefore an accepted JSON object, typed unknown so
 * that the caller has to check it.
 */
const VALUE: ResultShape = { kind: 'value' };
/**
 * Returns the whole reply, so the caller can see the HTTP status as well. The body must still be a
 * JSON object with `api_status` 200, because `send` checks that for every kind.
 */
const RESPONSE: ResultShape = { kind: 'response' };

/**
 * `T` is inferred from the loader, so `D.Uni` alone gives the operation its result type. The
 * `const` on `F` keeps the field names as literals; without it they would widen to plain strings
 * and `ValuesOf` could no longer tell which names a caller may pass.
 */
function rec<T, const F extends readonly FieldEntry[]>(
  name: string,
  path: string,
  load: () => Promise<Decoder<T>>,
  fields: F,
  access: AccessRule,
): Operation<T, F> {
  // Using `load` instead of `decoder` lets `send` fetch the decoder while the request is under
  // way. There is no parameter for `tokenless`; operations that need it spread this result and add
  // the flag.
  return { name, path, fields, result: { kind: 'record', load }, access };
}
/**
 * The counterpart of `rec` for answers that stay undecoded: there is no loader to wait for, and
 * the result type is `JsonMap`.
 */
function map<const F extends readonly FieldEntry[]>(
  name: string,
  path: string,
  fields: F,
  access: AccessRule,
): Operation<JsonMap, F> {
  return { name, path, fields, result: MAP, access };
}
/** An operation written out in full; the result type is given, the field table is kept as written. */
function operation<T>() {
  // Split into two calls because TypeScript cannot take one type argument explicitly and infer the
  // other. The first call, `operation<HttpReply>()`, fixes `T`; the second infers `F` from the
  // literal. At run time the object is returned as it is.
  return <const F extends readonly FieldEntry[]>(op: Operation<T, F>): Operation<T, F> => op;
}

/** Read only for the listed values of `field`; anything else (including new values) is a write. */
function readWhen(field: string, ...readValues: string[]): (values: Fields) => Access {
  // The value is compared as text, exactly and with case. With `readWhen('type', 'fetch')`, `{
  // type: 'fetch' }` gives 'read'; `{}` becomes the text 'undefined', is not in the list and gives
  // 'write'. Leaning towards 'write' means that a forgotten value costs a resend and cannot repeat
  // a change. `field` is the name callers use, which for a paired entry differs from the wire key.
  return (values) => (readValues.includes(String(values[field])) ? 'read' : 'write');
}

/**
 * `as const` is needed on the tables declared apart: the `const` type parameter of `rec` keeps
 * literals only for an array written in the call itself. An added field becomes available to every
 * operation that uses this table.
 */
const RESUME_FIELDS = ['user_id', 'type'] as const;

/**
 * One table serves both reading and changing entries, so most calls fill only a few of these
 * fields and the rest are left out of the body. The order here is the order sent: `{ type:
 * 'work_resume', user_id: 7 }` goes out as user_id=7&type=work_resume. That type is the only one
 * `workResume` marks as a read.
 */
const WORK_RESUME_FIELDS = [
  'user_id',
  'type',
  'job_company_select',
  'position',
  'start_date_month',
  'end_date_month',
  'start_date_year',
  'end_date_year',
  'about',
  'level',
  'completed',
  'description',
  'skill',
  'cooperations',
  'title',
  'organizer',
  'year',
  'favorite',
  'id',
  'degree',
  'uni_name_select',
  'major',
  'rate',
  'language',
] as const;

/**
 * The paired entry is sent as "date-persian" but callers pass `datepersian`; passing the wire key
 * instead fails with unknown-field. With this table the mark depends on `action`: only
 * 'check_username' is a read, so a call that changes the profile is not resent after a failure.
 */
const UPDATE_USER_DATA_FIELDS = [
  'user_id',
  'first_name',
  'type',
  'action',
  'about',
  'last_name',
  'new_password',
  'repeat_new_password',
  'current_password',
  'username',
  'email',
  'birthday',
  ['date-persian', 'datepersian'],
  'gender',
  'bio',
  'city',
  'phone_number',
  'message_privacy',
  'friend_privacy',
  'visit_privacy',
  'birth_privacy',
  'status',
  'share_my_data',
] as const;

/**
 * Goes to the same path as `UPDATE_USER_DATA_FIELDS`, but here `type` decides the access and
 * `action` has no say. `{ type: 'fetch' }` is a read, while `{ type: 'x', action: 'check_username'
 * }` is a write, although `updateUserData` would mark that action as a read.
 */
const SETTING_FIELDS = [
  'user_id',
  'type',
  'e_liked',
  'e_shared',
  'youtube',
  'twitter',
  'instagram',
  'vk',
  'linkedin',
  'facebook',
  'e_commented',
  'e_followed',
  'e_accepted',
  'e_mentioned',
  'e_liked_page',
  'e_visited',
  's_job',
  'e_sentme_msg',
  'action',
] as const;

/**
 * The values of `type` for which `checkVersion` may be resent. Add one only if repeating its
 * request changes nothing; a value left out is sent as a write. The spellings must equal what
 * callers pass, so correcting 'get-refferer' here alone would silently turn that lookup into a
 * write.
 */
const CHECK_VERSION_READS = [
  'config',
  'promotedpost',
  'getuserid',
  'adstext',
  'get-refferer',
  'eventbyid',
  'uni-students',
  'movie_category_with_count',
  'movie_sub_category',
  'freelearning',
];

/**
 * Shared by the three product lists, which use the same path and decoder as well. A field added
 * here is accepted by all three.
 */
const PRODUCT_FIELDS = ['user_id', 'limit', 'page_id', 'major_id', 'keyword', 'category_id'] as const;

/**
 * `satisfies` checks each entry against `Operation` but keeps its exact type; an annotation would
 * widen the field tables and lose the names `ValuesOf` derives. Several entries may share a path
 * and differ in fields, decoder or access, so a change to one does not reach the others.
 * "server_key" and "accessToken" are listed only to give them a place in the body: `buildRequest`
 * supplies their values and ignores the caller's. A tokenless entry without "server_key" in its
 * table would carry neither secret.
 */
export const Endpoints = {
  // Posts, feed and comments
  feed: operation<FeedPostsRecord | JsonMap>()({
    name: 'feed',
    path: '/posts',
    fields: [
      'type',
      'filter',
      'user_id',
      'limit',
      ['after_post_id', 'afterId'],
      'hash',
      ['ad_id', 'adId'],
      ['filter_by', 'filterBy'],
      ['page_id', 'pageId'],
      'id',
    ],
    // Evaluated twice per request, in `send` to start the load and in `decodeAnswer` to choose the
    // decoding, so it must depend on the values alone. If the second call chose a record after the
    // first had chosen the map, no decoder would have been loaded. The timeline share skips the
    // load because its answer stays a map.
    result: (v: Fields): ResultShape =>
      v.type === 'share_post_on_timeline' ? MAP : { kind: 'record', load: D.FeedPosts },
    // Here the default is 'read', the reverse of `readWhen`: a missing type becomes the text
    // 'undefined' and is a read. The test is on the prefix, so 'share_post_on_timeline' is a
    // write, as is any other type that begins the same way. A new type that changes something has
    // to match this test, or it may be resent after a failure.
    access: (v: Fields): Access => (String(v.type).startsWith('share_post') ? 'write' : 'read'),
  }),
  mostLiked: rec(
    'mostLiked',
    '/most_liked',
    D.FeedPosts,
    ['limit', 'after_post_id', 'lasttotal', 'dt'],
    'read',
  ),
  searchForPost: rec(
    'searchForPost',
    '/search_for_posts',
    D.FeedPosts,
    ['type', 'search_query', 'limit', 'id'],
    'read',
  ),
  getPostData: rec('getPostData', '/get-post-data', D.PostData, ['post_id', 'fetch'], 'read'),
  postData: map('postData', '/get-post-data', ['post_id', 'fetch', ['user_id', 'userId']], 'read'),
  registerPostLike: rec('registerPostLike', '/post-actions', D.PostLikes, ['post_id', 'action'], 'write'),
  registerReportLike: rec('registerReportLike', '/post-actions', D.Report, ['post_id', 'action'], 'write'),
  registerPostComment: rec(
    'registerPostComment',
    '/post-actions',
    D.RegisterComment,
    ['post_id', 'action', 'text', 'type'],
    'write',
  ),
  votUp: rec('votUp', '/vote_up', D.PollOptions, ['post_id', 'id'], 'write'),
  getPostCommentData: rec(
    'getPostCommentData',
    '/comments',
    D.CommentBase,
    ['post_id', 'offset', 'type'],
    'read',
  ),
  getReplyPostCommentData: rec(
    'getReplyPostCommentData',
    '/comments',
    D.CommentBase,
    ['post_id', 'comment_id', 'offset', 'type'],
    readWhen('type', 'fetch_comments_reply'),
  ),
  deleteReplyPostCommentData: rec(
    'deleteReplyPostCommentData',
    '/comments',
    D.CommentBase,
    ['post_id', 'comment_id', 'type', 'reply_id'],
    'write',
  ),
  RegisterReplyCommentData: rec(
    'RegisterReplyCommentData',
    '/comments',
    D.ReplyData,
    ['post_id', 'comment_id', 'type', 'text', 'reply_id'],
    'write',
  ),
  newPost: operation<unknown>()({
    name: 'newPost',
    path: '/new_post',
    fields: ['type', 'city', 'title', 'text'],
    result: VALUE,
    access: 'write',
  }),

  // Lookups
  checkVersion: map(
    'checkVersion',
    '/drop-down-filter',
    [
      'type',
      'user_id',
      'id',
      'event_id',
      'user_profile_id',
      'uni_page_id',
      'post_id',
      'page_type',
      'username',
      'category_id',
    ],
    // view counts, presence and visit logs must not be counted twice
    readWhen('type', ...CHECK_VERSION_READS),
  ),
  dropDownUniFilter: rec('dropDownUniFilter', '/drop-down-filter', D.Uni, ['type', 'cat_id'], 'read'),
  dropDownCityFilter: rec('dropDownCityFilter', '/drop-down-filter', D.City, ['type'], 'read'),
  dropDownMajorFilter: rec('dropDownMajorFilter', '/drop-down-filter', D.Major, ['type'], 'read'),
  dropDownFavoriteFilter: rec(
    'dropDownFavoriteFilter',
    '/drop-down-filter',
    D.FavorteResume,
    ['type'],
    'read',
  ),
  mentionFilter: rec('mentionFilter', '/drop-down-filter', D.MentionSug, ['type', 'name', 'page_id'], 'read'),
  dynamicDropDown: map('dynamicDropDown', '/drop-down-filter', ['type'], 'read'),

  // Accounts, profiles and settings
  auth: {
    ...rec('auth', '/auth', D.Auth, ['username', 'password', 'server_key', 'token', 'type'], 'write'),
    tokenless: true,
  },
  authVersion: {
    ...map('authVersion', '/auth', ['version_id', 'type', 'server_key'], 'read'),
    tokenless: true,
  },
  createAccount: {
    ...rec(
      'createAccount',
      '/create-account',
      D.Auth,
      ['phone_number', 'password', 'server_key', 'token', 'email', 'confirm_password', 'otp'],
      'write',
    ),
    tokenless: true,
  },
  reset: {
    ...rec('reset', '/send-reset-password-email', D.Reset, ['server_key', 'email'], 'write'),
    tokenless: true,
  },
  logout: rec('logout', '/delete-access-token', D.Auth, [], 'write'),
  getUserData: rec('getUserData', '/get-user-data', D.MyData, ['user_id', 'fetch'], 'read'),
  myFollowers: rec('myFollowers', '/get-user-data', D.Followers, ['user_id', 'fetch', 'offset'], 'read'),
  myLikedPage: rec('myLikedPage', '/get-user-data', D.LikedPages, ['user_id', 'fetch'], 'read'),
  followUser: rec('followUser', '/follow-user', D.FollowData, ['user_id'], 'write'),
  followRequestAction: rec(
    'followRequestAction',
    '/follow-request-action',
    D.PageData,
    ['user_id', 'request_action'],
    'write',
  ),
  blocUser: map('blocUser', '/block-user', ['user_id', 'block_action', 'accessToken'], 'write'),
  updateUserData: rec(
    'updateUserData',
    '/update-user-data',
    D.Setting,
    UPDATE_USER_DATA_FIELDS,
    readWhen('action', 'check_username'),
  ),
  setting: rec('setting', '/update-user-data', D.Setting, SETTING_FIELDS, readWhen('type', 'fetch')),
  getSession: rec(
    'getSession',
    '/update-user-data',
    D.SessionData,
    ['user_id', 'type', 'action', 'id'],
    readWhen('action', 'manage-sessions'),
  ),
  getBlocUsers: rec(
    'getBlocUsers',
    '/update-user-data',
    D.BlocUsersData,
    ['user_id', 'type', 'action'],
    'read',
  ),
  verificationData: operation<unknown>()({
    name: 'verificationData',
    path: '/update-user-data',
    fields: ['user_id', 'type', 'action'],
    result: VALUE,
    access: 'read',
  }),
  // with "seen" the request marks the notifications as seen
  generalData: map('generalData', '/get-general-data', ['fetch', 'seen'], (v) =>
    v.seen === null || v.seen === undefined ? 'read' : 'write',
  ),
  mainSearch: rec(
    'mainSearch',
    '/main_search',
    D.User,
    [
      'user_id',
      'type',
      'limit',
      ['user_offset', 'offset'],
      'city',
      'major',
      'uni',
      'degree',
      'skill',
      'search_key',
    ],
    'read',
  ),
  menuSearch: rec('menuSearch', '/menu-search', D.MentionSug, ['user_id', 'search_key', 'type'], 'read'),

  // D.Resume
  resume: rec('resume', '/resume', D.Resume, RESUME_FIELDS, 'read'),
  eduResume: rec('eduResume', '/resume', D.ResumeEducation, RESUME_FIELDS, 'read'),
  favoriteResume: rec('favoriteResume', '/resume', D.FavorteResume, RESUME_FIELDS, 'read'),
  resumeCertificate: rec('resumeCertificate', '/resume', D.ResumeCertificate, RESUME_FIELDS, 'read'),
  resumeArticle: rec('resumeArticle', '/resume', D.ResumeArticle, RESUME_FIELDS, 'read'),
  skillResume: rec('skillResume', '/resume', D.ResumeSkill, RESUME_FIELDS, 'read'),
  languageResume: rec(
    'languageResume',
    '/resume',
    D.LanguageResume,
    ['user_id', 'type', 'id'],
    readWhen('type', 'language'),
  ),
  workResume: rec('workResume', '/resume', D.WorkResume, WORK_RESUME_FIELDS, readWhen('type', 'work_resume')),

  // Pages, job ads and events
  getPages: rec('getPages', '/page-list', D.PageData, ['limit'], 'read'),
  pageFilter: rec('pageFilter', '/page-filter', D.PageData, ['keyword', 'category'], 'read'),
  getPageDate: map('getPageDate', '/get-page-data', ['page_id'], 'read'),
  myPage: rec('myPage', '/my-page', D.PageData, ['user_id'], 'read'),
  getLikedPages: rec('getLikedPages', '/liked-pages', D.PageData, ['user_id'], 'read'),
  followPage: rec('followPage', '/page-like-button', D.FollowData, ['page_id', 'user_id', 'type'], 'write'),
  likePage: rec('likePage', '/like-page', D.FollowData, ['page_id'], 'write'),
  userinvitePage: map(
    'userinvitePage',
    '/not_in_page_member',
    ['page_id', 'type', 'user_id'],
    readWhen('type', 'users-invite'),
  ),
  createJob: map(
    'createJob',
    '/job',
    [
      ['page_id', 'pageId'],
      ['job_title', 'title'],
      ['description', 'descreption'],
      ['minimum', 'min'],
      'type',
      ['maximum', 'max'],
      'experience_description',
      'phone_number',
      ['email', 'emil'],
      'job_type',
      'category',
      ['major-list', 'majors'],
      ['job_id', 'id'],
      'location',
      'gender',
    ],
    readWhen('type', 'get_apply'),
  ),
  getAllJobs: rec(
    'getAllJobs',
    '/job',
    D.Job,
    ['type', 'limit', 'offset', 'city', 'c_id', 'keyword', 'job_type'],
    'read',
  ),
  getEvents: rec('getEvents', '/get-events', D.EventsModel, ['limit', 'offset', 'fetch', 'category'], 'read'),
  // toggles the user's interest
  getPostMainEvents: rec('getPostMainEvents', '/interest-event', D.Followers, ['event_id'], 'write'),
  inviteEvent: map(
    'inviteEvent',
    '/events',
    [['user_id', 'userId'], 'type', 'event_id', 'email', 'phone_number', 'first_name', 'last_name'],
    readWhen('type', 'user_registred'),
  ),

  // Educational requirements, chat, courses, articles and payment
  getProducts: rec('getProducts', '/get-products', D.Product, PRODUCT_FIELDS, 'read'),
  getDropDownProducts: rec('getDropDownProducts', '/get-products', D.Product, PRODUCT_FIELDS, 'read'),
  getSearchedProducts: rec('getSearchedProducts', '/get-products', D.Product, PRODUCT_FIELDS, 'read'),
  createNewProduct: map(
    'createNewProduct',
    '/create-product',
    [
      'product_major',
      'product_category',
      'product_uni',
      'product_location',
      'product_description',
      'product_title',
    ],
    'write',
  ),
  editProduct: map(
    'editProduct',
    '/edit-product',
    [
      'product_major',
      'product_category',
      'product_uni',
      'product_id',
      'product_location',
      'product_description',
      'product_title',
    ],
    'write',
  ),
  getChats: rec(
    'getChats',
    '/get_chats',
    D.MentionSug,
    ['data_type', 'user_limit', 'user_offset', 'group_limit', 'group_offset', 'page_limit', 'page_offset'],
    'read',
  ),
  getUserMessages: rec(
    'getUserMessages',
    '/get_user_messages',
    D.MessageChat,
    ['recipient_id', 'page_id', 'limit', 'before_message_id'],
    'read',
  ),
  deleteMessage: operation<HttpReply>()({
    name: 'deleteMessage',
    path: '/delete_message',
    fields: ['message_id'],
    result: RESPONSE,
    access: 'write',
  }),
  deleteConversation: operation<HttpReply>()({
    name: 'deleteConversation',
    path: '/delete-conversation',
    fields: ['user_id'],
    result: RESPONSE,
    access: 'write',
  }),
  getVideos: map(
    'getVideos',
    '/get-movies',
    ['offset', 'id', 'accessToken', ['category', 'cat'], ['sub_category', 'subCat']],
    'read',
  ),
  movieComment: map(
    'movieComment',
    '/movies_comments',
    ['key', 'type', 'text', 'movie_id', 'comment_id', 'reaction_type', 'genre', 'id'],
    readWhen('type', 'get_comments', 'related', 'search', 'recommand', 'watched'),
  ),
  getArticles: map('getArticles', '/get-articles', ['limit', 'offset', 'article_id'], 'read'),
  // starts a payment
  wallet: rec('wallet', '/wallet', D.Auth, ['code', 'type', 'id'], 'write'),
} satisfies Record<string, Operation<unknown>>;

/**
 * Derived from the catalogue, so adding, renaming or removing an entry changes this union, and
 * code that uses an old name stops compiling.
 */
export type EndpointName = keyof typeof Endpoints;
