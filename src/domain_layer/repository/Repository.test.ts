/*
 * Runs the repository's operations against an intercepting HTTP handler and checks both ends: the
 * exact request that goes out and the value or error that comes back. A call travels from
 * Repository through a recording REST client and a marking interceptor to the handler, which
 * stores the request in `sent` and replies with whatever `answer` currently builds. The
 * module-level variables are rebuilt before each test, and tests steer a run by changing `session`
 * or `answer` before calling the repository. A large table drives the request checks and also
 * proves that the catalogue is covered; smaller groups then deal with the session, decoding and
 * failures, and the shared instance.
 */
import { createClient } from '../../data_layer/api/http';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { db, resetDb } from '../../../mocks/db';
import { call } from '../../../mocks/http';
import { server } from '../../../mocks/node';
import { serverKey } from '../../config';
import { RepositoryError, RestClient, type Fields, type Operation } from '../../data_layer/api/RestClient';
import { Endpoints } from '../../data_layer/api/RestClientOperations';
import { MemoryCache } from '../../data_layer/sharedpreferences/MemoryCache';
import { FeedPosts, PostData } from '../entities';
import { Repository } from './Repository';

// The HTTP stack (headers, logging, expiry, retry) is tested on its own; here a bare client stands
// in for it so these tests see exactly what the REST client sends.
vi.mock('../../data_layer/api/HttpClient', () => import('../../../test/bareHttpClient.testkit'));

/**
 * Read once while the module loads, because the table below embeds it in its tokenless rows. It
 * must stay declared above `cases`, or building those rows would touch a constant that does not
 * exist yet.
 */
const K = serverKey();
/**
 * The session token every test starts with. Besides the query string it is expected inside the
 * body of the blocUser and getVideos rows, so those rows use this constant rather than a literal.
 */
const TOKEN = 'tok-1';

/** Records which catalogue entry each call used. */
class RecordingRestClient extends RestClient {
  /**
   * Keeps repeats and call order. A new client is made before each test, so names never carry over
   * from one test to the next.
   */
  readonly used: string[] = [];
  override send<T>(op: Operation<T>, token: string | null | undefined, values?: Fields): Promise<T> {
    // The name is noted before the base class does its work, so an operation counts as used even
    // if sending fails or if its request ends up shared with an identical one already under way.
    this.used.push(op.name);
    return super.send(op, token, values);
  }
}

/**
 * One request as the handler saw it, reduced to the parts the assertions compare. Values are what
 * actually went over the wire, so numbers passed to the repository show up here as strings.
 */
interface Sent {
  /**
   * The path without its leading /api, so that it can be compared directly with the paths in the
   * catalogue: /api/posts is kept as /posts.
   */
  path: string;
  /**
   * Includes the leading question mark when there is a query, and is an empty string when there is
   * none. Tests compare it whole, so an extra query parameter would fail them.
   */
  search: string;
  /**
   * Form fields as an ordered list rather than an object. A list keeps the order of the fields and
   * would show a field sent twice, both of which an object would hide.
   */
  pairs: [string, string][];
  /**
   * The read or write mark of the request, taken from the client's metadata since it is not part
   * of the HTTP message. It is undefined when no mark was recorded.
   */
  op: string | undefined;
}

let sent: Sent[];
/**
 * Links the client side to the handler side. The interceptor appends a mark as a request leaves
 * and the handler takes the last one, so the pairing holds as long as requests go out one at a
 * time. A test that sends different requests in parallel could not rely on `op`.
 */
let marks: (string | undefined)[];
/**
 * A function rather than a stored response, because a response body can be read only once and
 * several tests make more than one request. The handler looks the variable up at each request, so
 * a test may swap it between two calls.
 */
let answer: () => Response;
/**
 * Tests change the fields of this object and never replace it. The repository holds a reference to
 * the same object, so assigning a new one here would leave the repository reading the old values.
 */
let session: { token: string | null; userId: string | null };
let rest: RecordingRestClient;
let repo: Repository;

// Gives each test empty logs, the default answer, a signed-in session and a new client, REST
// client and repository. The session has to exist before the repository is built, since it is
// passed in by reference.
beforeEach(() => {
  resetDb();
  sent = [];
  marks = [];
  // every record decodes from this; a report's answer needs its two integers
  answer = () => HttpResponse.json({ api_status: 200, code: 0 });
  // The id is a string, as a stored value would be. Rows whose method takes no user id, such as
  // getLikedPages, expect 7 in the body because of this line.
  session = { token: TOKEN, userId: '7' };
  // Handlers added at run time are tried before the ones the server started with, so this one
  // receives all the POST requests under /api. It refers to the module-level variables, not to
  // copies, and therefore follows whatever a test assigns to them.
  server.use(
    http.post('*/api/*', async ({ request }) => {
      const raw = await request.clone().text();
      await call(request);
      const url = new URL(request.url);
      // The entry is stored before the reply is built, so a request is on record by the time its
      // promise settles, including when the test answers with an error status or an empty body.
      sent.push({
        path: url.pathname.replace(/^\/api/, ''),
        search: url.search,
        pairs: [...new URLSearchParams(raw).entries()],
        op: marks.at(-1),
      });
      // Called afresh for each request, which yields a new response with an unread body each time.
      return answer();
    }),
  );
  // A client per test keeps the interceptors from piling up. With a shared client, each request
  // would add one mark for every test run so far.
  const client = createClient();
  // Copies the access mark out of the request's metadata, which the handler cannot see from its
  // side of the network. The config must be returned, because the client carries on with whatever
  // the interceptor hands back.
  client.interceptors.request.use((c) => {
    marks.push(c.meta?.access);
    return c;
  });
  // The base path given here is the prefix that the handler strips again, so the two must be
  // changed together.
  rest = new RecordingRestClient(client, '/api');
  repo = new Repository(rest, session);
});

/**
 * One row of the table, spread by position into the test callback. `pairs` may hold numbers for
 * easier reading and is turned into strings before comparing. The last element is left out for
 * operations that carry the session token; its presence switches the test to the opposite token
 * checks.
 */
type Case = [
  label: string,
  run: (r: Repository) => Promise<unknown>,
  path: string,
  pairs: [string, string | number][],
  access: 'read' | 'write',
  tokenless?: 'tokenless',
];

/**
 * The order of `pairs` is the order in which fields are sent, not the order of the arguments: the
 * updateUserData row passes visit_privacy first but expects user_id first. A null or absent value
 * drops its field, while 0 and an empty string are sent. In the first row adId is null and has no
 * ad_id pair, yet afterId 0 gives after_post_id 0. Access depends on the arguments as well as the
 * method: languageResume is a read with 'language' and a write with 'delete_lang', on the same
 * path.
 */
const cases: Case[] = [
  // posts, feed and comments
  [
    'feed: first news-feed page, nulls left out',
    (r) => r.feed('get_news_feed', { limit: 5, afterId: 0, adId: null, filter: 0, filterBy: 'all' }),
    '/posts',
    [
      ['type', 'get_news_feed'],
      ['filter', 0],
      ['limit', 5],
      ['after_post_id', 0],
      ['filter_by', 'all'],
    ],
    'read',
  ],
  [
    'feed: every field',
    (r) =>
      r.feed('share_post_on_page', {
        id: 4,
        pageId: 6,
        user_id: 7,
        limit: 5,
        hash: 'h',
        filterBy: 'f',
        filter: 3,
        afterId: 2,
        adId: 1,
      }),
    '/posts',
    [
      ['type', 'share_post_on_page'],
      ['filter', 3],
      ['user_id', 7],
      ['limit', 5],
      ['after_post_id', 2],
      ['hash', 'h'],
      ['ad_id', 1],
      ['filter_by', 'f'],
      ['page_id', 6],
      ['id', 4],
    ],
    'write',
  ],
  [
    'mostLiked',
    (r) => r.mostLiked(11, 'dt1', 22),
    '/most_liked',
    [
      ['limit', 4],
      ['after_post_id', 11],
      ['lasttotal', 22],
      ['dt', 'dt1'],
    ],
    'read',
  ],
  [
    'searchForPost',
    (r) => r.searchForPost(5, 'q'),
    '/search_for_posts',
    [
      ['type', 'user'],
      ['search_query', 'q'],
      ['limit', 10],
      ['id', 5],
    ],
    'read',
  ],
  [
    'getPostData',
    (r) => r.getPostData(9),
    '/get-post-data',
    [
      ['post_id', 9],
      ['fetch', 'post_data'],
    ],
    'read',
  ],
  [
    'postData',
    (r) => r.postData('post_liked_users', 9, { userId: '7' }),
    '/get-post-data',
    [
      ['post_id', 9],
      ['fetch', 'post_liked_users'],
      ['user_id', 7],
    ],
    'read',
  ],
  [
    'registerPostLike',
    (r) => r.registerPostLike('save', 9),
    '/post-actions',
    [
      ['post_id', 9],
      ['action', 'save'],
    ],
    'write',
  ],
  [
    'registerReportLike',
    (r) => r.registerReportLike(9),
    '/post-actions',
    [
      ['post_id', 9],
      ['action', 'report'],
    ],
    'write',
  ],
  [
    'registerReportLike: a given action is replaced by "report"',
    (r) => r.registerReportLike('unreport', 9),
    '/post-actions',
    [
      ['post_id', 9],
      ['action', 'report'],
    ],
    'write',
  ],
  [
    'registerPostComment: pin',
    (r) => r.registerPostComment('pin_post', 9, null, { type: 'profile' }),
    '/post-actions',
    [
      ['post_id', 9],
      ['action', 'pin_post'],
      ['type', 'profile'],
    ],
    'write',
  ],
  [
    'registerPostComment: an empty text is sent',
    (r) => r.registerPostComment('comment', 9, ''),
    '/post-actions',
    [
      ['post_id', 9],
      ['action', 'comment'],
      ['text', ''],
    ],
    'write',
  ],
  [
    'votUp',
    (r) => r.votUp(3, 9),
    '/vote_up',
    [
      ['post_id', 9],
      ['id', 3],
    ],
    'write',
  ],
  [
    'getPostCommentData',
    (r) => r.getPostCommentData(9, { offset: 20 }),
    '/comments',
    [
      ['post_id', 9],
      ['offset', 20],
      ['type', 'fetch_comments'],
    ],
    'read',
  ],
  [
    'getReplyPostCommentData: a reply page',
    (r) => r.getReplyPostCommentData(4, 9, 'fetch_comments_reply', { offset: 10 }),
    '/comments',
    [
      ['post_id', 9],
      ['comment_id', 4],
      ['offset', 10],
      ['type', 'fetch_comments_reply'],
    ],
    'read',
  ],
  [
    'getReplyPostCommentData: a like toggle has no offset and is a write',
    (r) => r.getReplyPostCommentData(4, 9, 'comment_like'),
    '/comments',
    [
      ['post_id', 9],
      ['comment_id', 4],
      ['type', 'comment_like'],
    ],
    'write',
  ],
  [
    'deleteReplyPostCommentData',
    (r) => r.deleteReplyPostCommentData(4, 9, 8, 'delete_reply'),
    '/comments',
    [
      ['post_id', 9],
      ['comment_id', 4],
      ['type', 'delete_reply'],
      ['reply_id', 8],
    ],
    'write',
  ],
  [
    'RegisterReplyCommentData',
    (r) => r.RegisterReplyCommentData('hi', 'create_reply', { replyId: 8, postId: 9, commentId: 4 }),
    '/comments',
    [
      ['post_id', 9],
      ['comment_id', 4],
      ['type', 'create_reply'],
      ['text', 'hi'],
      ['reply_id', 8],
    ],
    'write',
  ],
  [
    'newPost',
    (r) => r.newPost(3, 'txt', 'ttl'),
    '/new_post',
    [
      ['type', 'insert_karjoo'],
      ['city', 3],
      ['title', 'ttl'],
      ['text', 'txt'],
    ],
    'write',
  ],
  // lookups
  [
    'checkVersion: one field',
    (r) => r.checkVersion('config'),
    '/drop-down-filter',
    [['type', 'config']],
    'read',
  ],
  [
    'checkVersion: every field; a visit log is a write',
    (r) =>
      r.checkVersion('profile_visit', {
        category_id: 10,
        username: 'un',
        page_type: 'job',
        post_id: 6,
        uni_page_id: 5,
        user_profile_id: 4,
        event_id: 3,
        id: 2,
        user_id: 1,
      }),
    '/drop-down-filter',
    [
      ['type', 'profile_visit'],
      ['user_id', 1],
      ['id', 2],
      ['event_id', 3],
      ['user_profile_id', 4],
      ['uni_page_id', 5],
      ['post_id', 6],
      ['page_type', 'job'],
      ['username', 'un'],
      ['category_id', 10],
    ],
    'write',
  ],
  [
    'checkVersion: a video view is counted once',
    (r) => r.checkVersion('postvideoview', { post_id: 6 }),
    '/drop-down-filter',
    [
      ['type', 'postvideoview'],
      ['post_id', 6],
    ],
    'write',
  ],
  [
    'dropDownUniFilter',
    (r) => r.dropDownUniFilter('pagesubcat', { cat_id: 2 }),
    '/drop-down-filter',
    [
      ['type', 'pagesubcat'],
      ['cat_id', 2],
    ],
    'read',
  ],
  [
    'dropDownUniFilter: no category',
    (r) => r.dropDownUniFilter('pagesubcat'),
    '/drop-down-filter',
    [['type', 'pagesubcat']],
    'read',
  ],
  ['dropDownCityFilter', (r) => r.dropDownCityFilter(), '/drop-down-filter', [['type', 'city']], 'read'],
  [
    'dropDownMajorFilter',
    (r) => r.dropDownMajorFilter('uni'),
    '/drop-down-filter',
    [['type', 'uni']],
    'read',
  ],
  [
    'dropDownFavoriteFilter',
    (r) => r.dropDownFavoriteFilter(),
    '/drop-down-filter',
    [['type', 'favorite']],
    'read',
  ],
  [
    'mentionFilter: an empty name is sent',
    (r) => r.mentionFilter('mention', { page_id: 3, name: '' }),
    '/drop-down-filter',
    [
      ['type', 'mention'],
      ['name', ''],
      ['page_id', 3],
    ],
    'read',
  ],
  [
    'dynamicDropDown',
    (r) => r.dynamicDropDown('common_job'),
    '/drop-down-filter',
    [['type', 'common_job']],
    'read',
  ],
  // accounts, profiles and settings
  [
    'auth',
    (r) => r.auth('pw', 'push', 'pass', 'user'),
    '/auth',
    [
      ['username', 'user'],
      ['password', 'pw'],
      ['server_key', K],
      ['token', 'push'],
      ['type', 'pass'],
    ],
    'write',
    'tokenless',
  ],
  [
    'authVersion',
    (r) => r.authVersion(),
    '/auth',
    [
      ['version_id', 18],
      ['type', 'versioncheck'],
      ['server_key', K],
    ],
    'read',
    'tokenless',
  ],
  [
    'createAccount',
    (r) => r.createAccount('cpw', 'e@x.ir', '1234', 'pw', '0912', 'push'),
    '/create-account',
    [
      ['phone_number', '0912'],
      ['password', 'pw'],
      ['server_key', K],
      ['token', 'push'],
      ['email', 'e@x.ir'],
      ['confirm_password', 'cpw'],
      ['otp', '1234'],
    ],
    'write',
    'tokenless',
  ],
  [
    'reset',
    (r) => r.reset('e@x.ir'),
    '/send-reset-password-email',
    [
      ['server_key', K],
      ['email', 'e@x.ir'],
    ],
    'write',
    'tokenless',
  ],
  ['logout', (r) => r.logout(), '/delete-access-token', [], 'write'],
  [
    'getUserData',
    (r) => r.getUserData(5),
    '/get-user-data',
    [
      ['user_id', 5],
      ['fetch', 'user_data'],
    ],
    'read',
  ],
  [
    'myFollowers',
    (r) => r.myFollowers(5, 20),
    '/get-user-data',
    [
      ['user_id', 5],
      ['fetch', 'followers'],
      ['offset', 20],
    ],
    'read',
  ],
  [
    'myLikedPage',
    (r) => r.myLikedPage(5),
    '/get-user-data',
    [
      ['user_id', 5],
      ['fetch', 'liked_pages'],
    ],
    'read',
  ],
  ['followUser', (r) => r.followUser(5), '/follow-user', [['user_id', 5]], 'write'],
  [
    'followRequestAction',
    (r) => r.followRequestAction('accept', 5),
    '/follow-request-action',
    [
      ['user_id', 5],
      ['request_action', 'accept'],
    ],
    'write',
  ],
  [
    'blocUser: the token again in the body',
    (r) => r.blocUser('block', 5),
    '/block-user',
    [
      ['user_id', 5],
      ['block_action', 'block'],
      ['accessToken', TOKEN],
    ],
    'write',
  ],
  [
    'updateUserData: every field, the date under "date-persian"',
    (r) =>
      r.updateUserData('general-setting', {
        visit_privacy: 'v',
        username: 'un',
        type: 'update',
        status: 'st',
        share_my_data: 'sd',
        repeat_new_password: 'rnp',
        phone_number: 'ph',
        new_password: 'np',
        message_privacy: 'mp',
        last_name: 'ln',
        gender: 'male',
        friend_privacy: 'fp',
        first_name: 'fn',
        email: 'em',
        datepersian: '1402/01/01',
        current_password: 'cp',
        city: 'c',
        birthday: 'bd',
        birth_privacy: 'bp',
        bio: 'b',
        about: 'a',
      }),
    '/update-user-data',
    [
      ['user_id', 7],
      ['first_name', 'fn'],
      ['type', 'update'],
      ['action', 'general-setting'],
      ['about', 'a'],
      ['last_name', 'ln'],
      ['new_password', 'np'],
      ['repeat_new_password', 'rnp'],
      ['current_password', 'cp'],
      ['username', 'un'],
      ['email', 'em'],
      ['birthday', 'bd'],
      ['date-persian', '1402/01/01'],
      ['gender', 'male'],
      ['bio', 'b'],
      ['city', 'c'],
      ['phone_number', 'ph'],
      ['message_privacy', 'mp'],
      ['friend_privacy', 'fp'],
      ['visit_privacy', 'v'],
      ['birth_privacy', 'bp'],
      ['status', 'st'],
      ['share_my_data', 'sd'],
    ],
    'write',
  ],
  [
    'updateUserData: check_username carries no type',
    (r) => r.updateUserData('check_username', { username: 'un' }),
    '/update-user-data',
    [
      ['user_id', 7],
      ['action', 'check_username'],
      ['username', 'un'],
    ],
    'read',
  ],
  [
    'setting: every field, e_memory never sent',
    (r) =>
      r.setting('update', {
        youtube: 'yt',
        vk: 'vk',
        twitter: 'tw',
        s_job: 1,
        linkedin: 'li',
        instagram: 'ig',
        facebook: 'fb',
        e_visited: 0,
        e_shared: 1,
        e_mentioned: 0,
        e_memory: 1,
        e_liked_page: 1,
        e_liked: 0,
        e_followed: 1,
        e_commented: 0,
        e_accepted: 1,
        action: 'notifications-settings',
      }),
    '/update-user-data',
    [
      ['user_id', 7],
      ['type', 'update'],
      ['e_liked', 0],
      ['e_shared', 1],
      ['youtube', 'yt'],
      ['twitter', 'tw'],
      ['instagram', 'ig'],
      ['vk', 'vk'],
      ['linkedin', 'li'],
      ['facebook', 'fb'],
      ['e_commented', 0],
      ['e_followed', 1],
      ['e_accepted', 1],
      ['e_mentioned', 0],
      ['e_liked_page', 1],
      ['e_visited', 0],
      ['s_job', 1],
      ['action', 'notifications-settings'],
    ],
    'write',
  ],
  [
    'setting: the e-mail switches send their ninth as s_job',
    (r) => r.setting('update', { e_liked: 1, s_job: 0, action: 'update_email_settings' }),
    '/update-user-data',
    [
      ['user_id', 7],
      ['type', 'update'],
      ['e_liked', 1],
      ['s_job', 0],
      ['action', 'update_email_settings'],
    ],
    'write',
  ],
  [
    'setting: fetch',
    (r) => r.setting('fetch'),
    '/update-user-data',
    [
      ['user_id', 7],
      ['type', 'fetch'],
    ],
    'read',
  ],
  [
    'getSession: end one session',
    (r) => r.getSession('delete-sessions', 3),
    '/update-user-data',
    [
      ['user_id', 7],
      ['type', 'update'],
      ['action', 'delete-sessions'],
      ['id', 3],
    ],
    'write',
  ],
  [
    'getSession: list',
    (r) => r.getSession('manage-sessions'),
    '/update-user-data',
    [
      ['user_id', 7],
      ['type', 'update'],
      ['action', 'manage-sessions'],
    ],
    'read',
  ],
  [
    'getBlocUsers',
    (r) => r.getBlocUsers(),
    '/update-user-data',
    [
      ['user_id', 7],
      ['type', 'update'],
      ['action', 'blocked-users'],
    ],
    'read',
  ],
  [
    'verificationData',
    (r) => r.verificationData(),
    '/update-user-data',
    [
      ['user_id', 7],
      ['type', 'update'],
      ['action', 'verifi_exist'],
    ],
    'read',
  ],
  [
    'generalData: marking as seen is a write',
    (r) => r.generalData('notifications', { seen: 1 }),
    '/get-general-data',
    [
      ['fetch', 'notifications'],
      ['seen', 1],
    ],
    'write',
  ],
  [
    'generalData: a plain fetch',
    (r) => r.generalData('friend_requests'),
    '/get-general-data',
    [['fetch', 'friend_requests']],
    'read',
  ],
  [
    'mainSearch: every field, offset under user_offset',
    (r) =>
      r.mainSearch(0, {
        uni: 6,
        skill: 8,
        search_key: 'sk',
        offset: 3,
        major: 5,
        limit: 3,
        degree: 7,
        city: 4,
      }),
    '/main_search',
    [
      ['user_id', 7],
      ['type', 0],
      ['limit', 3],
      ['user_offset', 3],
      ['city', 4],
      ['major', 5],
      ['uni', 6],
      ['degree', 7],
      ['skill', 8],
      ['search_key', 'sk'],
    ],
    'read',
  ],
  [
    'menuSearch',
    (r) => r.menuSearch('q'),
    '/menu-search',
    [
      ['user_id', 7],
      ['search_key', 'q'],
      ['type', 'messages'],
    ],
    'read',
  ],
  // resume
  [
    'resume',
    (r) => r.resume(5),
    '/resume',
    [
      ['user_id', 5],
      ['type', 'aboutme'],
    ],
    'read',
  ],
  [
    'eduResume',
    (r) => r.eduResume(5),
    '/resume',
    [
      ['user_id', 5],
      ['type', 'education'],
    ],
    'read',
  ],
  [
    'favoriteResume',
    (r) => r.favoriteResume(5),
    '/resume',
    [
      ['user_id', 5],
      ['type', 'favorite'],
    ],
    'read',
  ],
  [
    'resumeCertificate',
    (r) => r.resumeCertificate(5),
    '/resume',
    [
      ['user_id', 5],
      ['type', 'certificate'],
    ],
    'read',
  ],
  [
    'resumeArticle',
    (r) => r.resumeArticle(5),
    '/resume',
    [
      ['user_id', 5],
      ['type', 'blog'],
    ],
    'read',
  ],
  [
    'skillResume',
    (r) => r.skillResume('elearning', 5),
    '/resume',
    [
      ['user_id', 5],
      ['type', 'elearning'],
    ],
    'read',
  ],
  [
    'languageResume: read',
    (r) => r.languageResume('language', 5),
    '/resume',
    [
      ['user_id', 5],
      ['type', 'language'],
    ],
    'read',
  ],
  [
    'languageResume: a delete',
    (r) => r.languageResume('delete_lang', 5, { id: 2 }),
    '/resume',
    [
      ['user_id', 5],
      ['type', 'delete_lang'],
      ['id', 2],
    ],
    'write',
  ],
  [
    'workResume: read',
    (r) => r.workResume('work_resume', 5),
    '/resume',
    [
      ['user_id', 5],
      ['type', 'work_resume'],
    ],
    'read',
  ],
  [
    'workResume: every field',
    (r) =>
      r.workResume('insert_job', 5, {
        year: 'y',
        uni_name_select: 'uns',
        title: 'ti',
        start_date_year: 'sdy',
        start_date_month: 'sdm',
        skill: 'sk',
        rate: 'ra',
        position: 'po',
        organizer: 'or',
        major: 'ma',
        level: 'le',
        language: 'la',
        job_company_select: 'jcs',
        id: 'id',
        favorite: 'fa',
        end_date_year: 'edy',
        end_date_month: 'edm',
        description: 'de',
        degree: 'dg',
        cooperations: 'co',
        completed: 1,
        about: 'ab',
      }),
    '/resume',
    [
      ['user_id', 5],
      ['type', 'insert_job'],
      ['job_company_select', 'jcs'],
      ['position', 'po'],
      ['start_date_month', 'sdm'],
      ['end_date_month', 'edm'],
      ['start_date_year', 'sdy'],
      ['end_date_year', 'edy'],
      ['about', 'ab'],
      ['level', 'le'],
      ['completed', 1],
      ['description', 'de'],
      ['skill', 'sk'],
      ['cooperations', 'co'],
      ['title', 'ti'],
      ['organizer', 'or'],
      ['year', 'y'],
      ['favorite', 'fa'],
      ['id', 'id'],
      ['degree', 'dg'],
      ['uni_name_select', 'uns'],
      ['major', 'ma'],
      ['rate', 'ra'],
      ['language', 'la'],
    ],
    'write',
  ],
  // pages, job ads and events
  ['getPages', (r) => r.getPages(), '/page-list', [['limit', 10]], 'read'],
  [
    'pageFilter',
    (r) => r.pageFilter(3, 'kw'),
    '/page-filter',
    [
      ['keyword', 'kw'],
      ['category', 3],
    ],
    'read',
  ],
  ['pageFilter: keyword only', (r) => r.pageFilter(null, 'kw'), '/page-filter', [['keyword', 'kw']], 'read'],
  ['getPageDate', (r) => r.getPageDate(3), '/get-page-data', [['page_id', 3]], 'read'],
  ['myPage', (r) => r.myPage(5), '/my-page', [['user_id', 5]], 'read'],
  ['getLikedPages', (r) => r.getLikedPages(), '/liked-pages', [['user_id', 7]], 'read'],
  [
    'followPage',
    (r) => r.followPage(3, 'unlike'),
    '/page-like-button',
    [
      ['page_id', 3],
      ['user_id', 7],
      ['type', 'unlike'],
    ],
    'write',
  ],
  ['likePage', (r) => r.likePage(3), '/like-page', [['page_id', 3]], 'write'],
  [
    'userinvitePage: candidates',
    (r) => r.userinvitePage('3', 'users-invite'),
    '/not_in_page_member',
    [
      ['page_id', 3],
      ['type', 'users-invite'],
    ],
    'read',
  ],
  [
    'userinvitePage: invite',
    (r) => r.userinvitePage('3', 'invite-button', '5'),
    '/not_in_page_member',
    [
      ['page_id', 3],
      ['type', 'invite-button'],
      ['user_id', 5],
    ],
    'write',
  ],
  [
    'createJob: every field',
    (r) =>
      r.createJob('create', {
        title: 'ti',
        pageId: 3,
        phone_number: 912,
        min: 1,
        max: 2,
        majors: 'm1,m2',
        location: 'lo',
        job_type: 'jt',
        id: 4,
        gender: 'g',
        experience_description: 'ed',
        emil: 'em',
        descreption: 'de',
        category: 'ca',
      }),
    '/job',
    [
      ['page_id', 3],
      ['job_title', 'ti'],
      ['description', 'de'],
      ['minimum', 1],
      ['type', 'create'],
      ['maximum', 2],
      ['experience_description', 'ed'],
      ['phone_number', 912],
      ['email', 'em'],
      ['job_type', 'jt'],
      ['category', 'ca'],
      ['major-list', 'm1,m2'],
      ['job_id', 4],
      ['location', 'lo'],
      ['gender', 'g'],
    ],
    'write',
  ],
  [
    'createJob: a delete carries only type and job_id',
    (r) => r.createJob('delete', { id: 4 }),
    '/job',
    [
      ['type', 'delete'],
      ['job_id', 4],
    ],
    'write',
  ],
  [
    'createJob: applicants',
    (r) => r.createJob('get_apply', { id: 4 }),
    '/job',
    [
      ['type', 'get_apply'],
      ['job_id', 4],
    ],
    'read',
  ],
  [
    'getAllJobs: positional',
    (r) => r.getAllJobs(2, 3, 'jt', 'kw', 5, 10),
    '/job',
    [
      ['type', 'search'],
      ['limit', 5],
      ['offset', 10],
      ['city', 3],
      ['c_id', 2],
      ['keyword', 'kw'],
      ['job_type', 'jt'],
    ],
    'read',
  ],
  [
    'getAllJobs: named',
    (r) => r.getAllJobs(2, 3, { keyword: 'kw' }),
    '/job',
    [
      ['type', 'search'],
      ['city', 3],
      ['c_id', 2],
      ['keyword', 'kw'],
    ],
    'read',
  ],
  [
    'getEvents',
    (r) => r.getEvents(0, 'events', 20),
    '/get-events',
    [
      ['limit', 10],
      ['offset', 20],
      ['fetch', 'events'],
      ['category', 0],
    ],
    'read',
  ],
  ['getPostMainEvents', (r) => r.getPostMainEvents(6), '/interest-event', [['event_id', 6]], 'write'],
  [
    'inviteEvent: every field',
    (r) =>
      r.inviteEvent(6, 'register-user', {
        userId: 5,
        phone_number: 'ph',
        last_name: 'ln',
        first_name: 'fn',
        email: 'em',
      }),
    '/events',
    [
      ['user_id', 5],
      ['type', 'register-user'],
      ['event_id', 6],
      ['email', 'em'],
      ['phone_number', 'ph'],
      ['first_name', 'fn'],
      ['last_name', 'ln'],
    ],
    'write',
  ],
  [
    'inviteEvent: registered users',
    (r) => r.inviteEvent(6, 'user_registred'),
    '/events',
    [
      ['type', 'user_registred'],
      ['event_id', 6],
    ],
    'read',
  ],
  // requirements, chat, courses, articles and payment
  ['getProducts: empty body', (r) => r.getProducts(), '/get-products', [], 'read'],
  [
    'getProducts',
    (r) => r.getProducts({ userId: 7, limit: 10 }),
    '/get-products',
    [
      ['user_id', 7],
      ['limit', 10],
    ],
    'read',
  ],
  [
    'getDropDownProducts',
    (r) => r.getDropDownProducts(1, 2, 3),
    '/get-products',
    [
      ['page_id', 3],
      ['major_id', 2],
      ['category_id', 1],
    ],
    'read',
  ],
  ['getSearchedProducts', (r) => r.getSearchedProducts('kw'), '/get-products', [['keyword', 'kw']], 'read'],
  [
    'createNewProduct',
    (r) => r.createNewProduct(1, 'de', 2, 3, 'ti', 4),
    '/create-product',
    [
      ['product_major', 3],
      ['product_category', 1],
      ['product_uni', 4],
      ['product_location', 2],
      ['product_description', 'de'],
      ['product_title', 'ti'],
    ],
    'write',
  ],
  [
    'editProduct',
    (r) => r.editProduct(1, 'de', 9, 2, 3, 'ti', 4),
    '/edit-product',
    [
      ['product_major', 3],
      ['product_category', 1],
      ['product_uni', 4],
      ['product_id', 9],
      ['product_location', 2],
      ['product_description', 'de'],
      ['product_title', 'ti'],
    ],
    'write',
  ],
  [
    'getChats',
    (r) => r.getChats('users', 11, 22, 33),
    '/get_chats',
    [
      ['data_type', 'users'],
      ['user_limit', 8],
      ['user_offset', 33],
      ['group_limit', 8],
      ['group_offset', 11],
      ['page_limit', 8],
      ['page_offset', 22],
    ],
    'read',
  ],
  [
    'getUserMessages',
    (r) => r.getUserMessages(100, 0, 5),
    '/get_user_messages',
    [
      ['recipient_id', 5],
      ['page_id', 0],
      ['limit', 30],
      ['before_message_id', 100],
    ],
    'read',
  ],
  ['deleteMessage', (r) => r.deleteMessage(8), '/delete_message', [['message_id', 8]], 'write'],
  ['deleteConversation', (r) => r.deleteConversation(5), '/delete-conversation', [['user_id', 5]], 'write'],
  [
    'getVideos: one course still repeats the token',
    (r) => r.getVideos({ id: 4 }),
    '/get-movies',
    [
      ['id', 4],
      ['accessToken', TOKEN],
    ],
    'read',
  ],
  [
    'getVideos: a category list',
    (r) => r.getVideos({ subCat: 2, offset: 10, cat: 1 }),
    '/get-movies',
    [
      ['offset', 10],
      ['accessToken', TOKEN],
      ['category', 1],
      ['sub_category', 2],
    ],
    'read',
  ],
  [
    'movieComment: every field',
    (r) =>
      r.movieComment('g', 4, 'search', { text: 'tx', reaction_type: 'rt', key: 'k', id: 3, comment_id: 2 }),
    '/movies_comments',
    [
      ['key', 'k'],
      ['type', 'search'],
      ['text', 'tx'],
      ['movie_id', 4],
      ['comment_id', 2],
      ['reaction_type', 'rt'],
      ['genre', 'g'],
      ['id', 3],
    ],
    'read',
  ],
  [
    'movieComment: "dislike" still sends reaction_type like, and is a write',
    (r) => r.movieComment(null, 4, 'dislike', { comment_id: 2, reaction_type: 'like' }),
    '/movies_comments',
    [
      ['type', 'dislike'],
      ['movie_id', 4],
      ['comment_id', 2],
      ['reaction_type', 'like'],
    ],
    'write',
  ],
  ['getArticles: empty body', (r) => r.getArticles(), '/get-articles', [], 'read'],
  [
    'getArticles',
    (r) => r.getArticles({ offset: 20, limit: 10, article_id: 1 }),
    '/get-articles',
    [
      ['limit', 10],
      ['offset', 20],
      ['article_id', 1],
    ],
    'read',
  ],
  [
    'wallet',
    (r) => r.wallet('ABC', 'zarin_payment'),
    '/wallet',
    [
      ['code', 'ABC'],
      ['type', 'zarin_payment'],
    ],
    'write',
  ],
];

describe('every operation of the catalogue', () => {
  // Each row is spread over the parameters, and %s prints the first one, the label, as the test
  // name. For a row of five elements `tokenless` is undefined, which selects the branch for
  // operations that send the token.
  it.each(cases)('%s', async (_label, run, path, pairs, access, tokenless) => {
    await run(repo);
    // Exactly one request per call. This catches a call that sends twice as well as one that sends
    // nothing, and it makes reading the first element below meaningful.
    expect(sent).toHaveLength(1);
    const [req] = sent;
    expect(req.path).toBe(path);
    // Form values arrive as text, so the expected side is converted: ['filter', 0] becomes
    // ['filter', '0']. Comparing arrays is strict about order and length, so an extra, missing or
    // moved field fails the row.
    expect(req.pairs).toEqual(pairs.map(([k, v]) => [k, String(v)]));
    // A call filed under the wrong kind fails here even though its path and body are right. For
    // example, generalData('notifications', { seen: 1 }) must be marked as a write, while
    // generalData('friend_requests') is a read.
    expect(req.op).toBe(access);
    // The two kinds of credentials exclude each other. A tokenless operation sends the server key
    // in its body and no session token at all; the others send the token in the query and must not
    // send the server key.
    if (tokenless) {
      expect(req.search).toBe('');
      // Searches the names and values of all fields at once, so the token is found even inside a
      // longer value or under an unexpected field name.
      expect(JSON.stringify(req.pairs)).not.toContain(TOKEN);
    } else {
      // Compares the whole query string, so the token has to be the single parameter there. Rows
      // such as getVideos repeat it in the body, and that copy is checked through their pairs.
      expect(req.search).toBe(`?access_token=${TOKEN}`);
      expect(req.pairs.map(([k]) => k)).not.toContain('server_key');
    }
    // the stand-in's own log sees the same request
    expect(db.requests.at(-1)?.path).toBe(`/api${path}`);
  });

  // Guards the table itself. A new catalogue entry without a row makes this test fail, and so does
  // an operation whose name differs from its key in the catalogue.
  it('the cases above reach every entry of the catalogue', async () => {
    // Rows run one after another on the same repository, so the recorder gathers the names from
    // the whole table within this one test.
    for (const [, run] of cases) await run(repo);
    // Sets are compared because several rows may exercise the same entry; createJob alone has
    // three. The comparison works in both directions, so neither side may hold a name the other
    // lacks.
    expect(new Set(rest.used)).toEqual(new Set(Object.keys(Endpoints)));
    // The totals are fixed on purpose next to the set comparison: removing an entry together with
    // its rows would still leave the sets equal, but changes this number. Adding an entry means
    // updating it too.
    expect(Object.keys(Endpoints)).toHaveLength(74);
    const paths = new Set(Object.values(Endpoints).map((op) => op.path));
    // There are fewer paths than entries because operations share them. resume, eduResume and
    // skillResume, for instance, all post to /resume and differ in the type field.
    expect(paths.size).toBe(45);
  });
});

describe('the session', () => {
  it('signed out, a token-carrying request still goes out with the word null', async () => {
    // Changing the field is enough, since the repository looks at this same object when it makes
    // the call.
    session.token = null;
    await repo.blocUser('block', 5);
    expect(sent[0].search).toBe('?access_token=null');
    // no token to repeat: the body field is left out
    expect(sent[0].pairs).toEqual([
      ['user_id', '5'],
      ['block_action', 'block'],
    ]);
  });

  it('the tokenless operations never carry the held token', async () => {
    // A distinctive value that none of the arguments below contain, so finding it in a request
    // could only mean that it came from the session.
    session.token = 'held-secret';
    await repo.auth('pw', 'push', 'otpcode', '0912');
    await repo.authVersion();
    await repo.createAccount('a', 'b', 'c', 'd', 'e', 'f');
    await repo.reset('e@x.ir');
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(sent).toHaveLength(4);
    for (const s of sent) {
      expect(s.search).toBe('');
      expect(JSON.stringify(s.pairs)).not.toContain('held-secret');
      expect(s.pairs).toContainEqual(['server_key', K]);
    }
  });

  // The same repository is used for both calls with only the session changed in between. If it
  // kept the token or id from its construction or from the first call, the second request would
  // still show tok-1 and 7.
  it('reads the token and user id afresh at each call', async () => {
    await repo.getLikedPages();
    session.token = 'tok-2';
    session.userId = '42';
    await repo.getLikedPages();
    expect(sent.map((s) => [s.search, s.pairs])).toEqual([
      ['?access_token=tok-1', [['user_id', '7']]],
      ['?access_token=tok-2', [['user_id', '42']]],
    ]);
  });

  // Methods that take the user id from the session instead of an argument. Their other arguments
  // are valid, so the missing id is the one reason to fail. The first element doubles as the
  // operation name expected on the error, so it has to match the method exactly. followPage is not
  // listed because it passes the stored id on without parsing it.
  const needsUserId: [string, (r: Repository) => Promise<unknown>][] = [
    ['menuSearch', (r) => r.menuSearch('q')],
    ['mainSearch', (r) => r.mainSearch(0)],
    ['getLikedPages', (r) => r.getLikedPages()],
    ['getBlocUsers', (r) => r.getBlocUsers()],
    ['updateUserData', (r) => r.updateUserData('check_username', { username: 'u' })],
    ['setting', (r) => r.setting('fetch')],
    ['getSession', (r) => r.getSession('manage-sessions')],
    ['verificationData', (r) => r.verificationData()],
  ];

  it.each(needsUserId)('%s fails before sending when no user id is stored', async (name, run) => {
    // Covers nothing stored, an empty string, text with no digits, and digits followed by a
    // letter. The last one matters because parseInt('12x', 10) gives 12, so the id must be checked
    // as a whole and not just by its leading digits.
    for (const stored of [null, '', 'abc', '12x']) {
      session.userId = stored;
      // Turns the rejection into a plain value. If the call succeeded, `err` would be the decoded
      // answer and the instance check would fail. The method must also reject rather than throw
      // directly, since a direct throw would happen before catch is attached.
      const err = await run(repo).catch((e: unknown) => e);
      expect(err).toBeInstanceOf(RepositoryError);
      expect(err).toMatchObject({ reason: 'no-user-id', operation: name });
    }
    // Checked after the loop, so it covers all four stored values together: the id is verified
    // before anything reaches the network.
    expect(sent).toHaveLength(0);
  });

  it('parses the stored id as a decimal integer, but followPage sends it as stored', async () => {
    // Leading zeros make the two treatments visible. Parsed to a number and written back, 007
    // becomes 7 for getLikedPages, while followPage sends the three characters unchanged. With an
    // id such as 7 both requests would look alike.
    session.userId = '007';
    await repo.getLikedPages();
    await repo.followPage(3, 'like');
    expect(sent[0].pairs).toEqual([['user_id', '7']]);
    expect(sent[1].pairs).toContainEqual(['user_id', '007']);
  });
});

describe('answers', () => {
  it('feed answers the raw map for a timeline re-share and a FeedPosts for every other type', async () => {
    // The nested field is there to show that the raw map comes back whole, including content that
    // a record class need not know about.
    const body = { api_status: 200, data: [], extra: { nested: true } };
    answer = () => HttpResponse.json(body);
    const timeline = await repo.feed('share_post_on_timeline', { user_id: 7, id: 1 });
    expect(timeline).toEqual(body);
    // Needed besides the equality check, because toEqual compares fields and ignores the class of
    // the object.
    expect(timeline).not.toBeInstanceOf(FeedPosts);
    // The closest neighbour of the timeline type, which shows that the raw map depends on the
    // exact type and not on re-sharing in general.
    expect(await repo.feed('share_post_on_page', { user_id: 7, pageId: 2, id: 1 })).toBeInstanceOf(FeedPosts);
    expect(await repo.feed('get_news_feed', { limit: 5 })).toBeInstanceOf(FeedPosts);
  });

  it('the same notifications read asked twice at once is sent once; marking them seen is sent alone, and a read after it anew', async () => {
    // Both calls start before either is awaited, which is what lets them share one request.
    // Awaiting the first before starting the second would not put that sharing to the test.
    const [a, b] = await Promise.all([repo.generalData('notifications'), repo.generalData('notifications')]);
    // Checks identity, not equal content: both callers receive the very same object, so a change
    // made by one would be seen by the other.
    expect(a).toBe(b);
    await repo.generalData('notifications', { seen: 1 });
    await repo.generalData('notifications');
    // Four calls leave three requests, in the order read, write, read. The final read has the same
    // body as the first but goes out again, so callers see the state after the write and not the
    // earlier answer.
    expect(sent.map((r) => r.pairs)).toEqual([
      [['fetch', 'notifications']],
      [
        ['fetch', 'notifications'],
        ['seen', '1'],
      ],
      [['fetch', 'notifications']],
    ]);
  });

  it('decodes records with their own class', async () => {
    // An answer with nothing but the status still decodes, so a PostData does not need its other
    // fields to be present.
    answer = () => HttpResponse.json({ api_status: 200 });
    expect(await repo.getPostData(1)).toBeInstanceOf(PostData);
  });

  it('a null body fails every operation, verificationData and newPost included', async () => {
    // A reply with no body at all, as opposed to the JSON word null used further down. Both must
    // end in the same reason, because callers cannot be expected to tell them apart.
    answer = () => new HttpResponse(null, { status: 200 });
    await expect(repo.getPostData(1)).rejects.toMatchObject({
      reason: 'null-body',
      operation: 'getPostData',
    });
    await expect(repo.checkVersion('config')).rejects.toMatchObject({ reason: 'null-body' });
    // Here there is a body, and it parses to null. The remaining calls go through this form.
    answer = () => HttpResponse.json(null);
    await expect(repo.getUserData(1)).rejects.toMatchObject({ reason: 'null-body' });
    await expect(repo.verificationData()).rejects.toMatchObject({ reason: 'null-body' });
    await expect(repo.newPost(1, 't', 't')).rejects.toMatchObject({ reason: 'null-body' });
  });

  it('a list where an object is needed is the wrong kind', async () => {
    // Arrays are objects to typeof, so a check that relied on it alone would let this list through
    // and the caller would find none of the expected fields.
    answer = () => HttpResponse.json([1, 2]);
    await expect(repo.checkVersion('config')).rejects.toMatchObject({ reason: 'wrong-kind' });
    await expect(repo.dropDownCityFilter()).rejects.toMatchObject({ reason: 'wrong-kind' });
    await expect(repo.newPost(1, 't', 't')).rejects.toMatchObject({ reason: 'wrong-kind' });
  });

  it('a record with a value of the wrong kind fails as a bad record', async () => {
    // The answer is an object as required, so it passes the check on the outer kind and fails one
    // level deeper, on the number in follow_status. That is why the reason is bad-record and not
    // wrong-kind.
    answer = () => HttpResponse.json({ api_status: 200, follow_status: 5 });
    await expect(repo.followUser(1)).rejects.toMatchObject({ reason: 'bad-record', operation: 'followUser' });
  });

  it('the deletes of chat answer the whole response', async () => {
    answer = () => HttpResponse.json({ api_status: 200 });
    // Unlike the operations that return a decoded record, this one hands back the response itself,
    // so a caller reads the HTTP status from `status` and the parsed body from `data`.
    const res = await repo.deleteMessage(8);
    expect(res.status).toBe(200);
    expect(res.data).toEqual({ api_status: 200 });
  });

  it('an error status reaches the caller as the HTTP client error', async () => {
    // The status is set both in the body and on the response. The assertion looks at the one on
    // the response, so callers handle this failure through `response.status`, whereas a
    // RepositoryError is told apart by its `reason`.
    answer = () => HttpResponse.json({ api_status: 404 }, { status: 404 });
    await expect(repo.getUserData(1)).rejects.toMatchObject({ response: { status: 404 } });
  });
});

describe('Repository.getInstance', () => {
  it('is one lazily made instance over the memory copies of the session', async () => {
    // This instance is separate from the `repo` built before each test and takes its session from
    // MemoryCache. The handler still sees its requests because it matches on the address, not on
    // the client that sent them.
    const a = Repository.getInstance();
    expect(Repository.getInstance()).toBe(a);
    // Set after the instance already exists, so the request below shows that the values are looked
    // up at call time and not copied when the instance is made.
    MemoryCache.token = 'mem-token';
    MemoryCache.userId = '9';
    try {
      await a.getLikedPages();
      expect(sent[0].search).toBe('?access_token=mem-token');
      expect(sent[0].pairs).toEqual([['user_id', '9']]);
    } finally {
      // MemoryCache outlives the test and is not reset by the shared setup. Clearing it in the
      // finally block keeps a failed assertion above from leaving a signed-in session behind for
      // later tests.
      MemoryCache.token = null;
      MemoryCache.userId = null;
    }
    expect(Repository.getInstance()).toBe(a);
  });

  it('has every operation that the other screens call', () => {
    // The names are matched letter for letter, so spellings such as blocUser, votUp and the
    // capital in RegisterReplyCommentData are part of the contract. Renaming a method means
    // changing this list and the callers together.
    const names = [
      'RegisterReplyCommentData',
      'auth',
      'authVersion',
      'blocUser',
      'checkVersion',
      'createAccount',
      'createJob',
      'createNewProduct',
      'deleteConversation',
      'deleteMessage',
      'deleteReplyPostCommentData',
      'dropDownCityFilter',
      'dropDownFavoriteFilter',
      'dropDownMajorFilter',
      'dropDownUniFilter',
      'dynamicDropDown',
      'editProduct',
      'eduResume',
      'favoriteResume',
      'feed',
      'followPage',
      'followRequestAction',
      'followUser',
      'generalData',
      'getAllJobs',
      'getArticles',
      'getBlocUsers',
      'getChats',
      'getDropDownProducts',
      'getEvents',
      'getLikedPages',
      'getPageDate',
      'getPages',
      'getPostCommentData',
      'getPostData',
      'getPostMainEvents',
      'getProducts',
      'getReplyPostCommentData',
      'getSearchedProducts',
      'getSession',
      'getUserData',
      'getUserMessages',
      'getVideos',
      'inviteEvent',
      'languageResume',
      'likePage',
      'logout',
      'mainSearch',
      'mentionFilter',
      'menuSearch',
      'mostLiked',
      'movieComment',
      'myFollowers',
      'myLikedPage',
      'myPage',
      'newPost',
      'pageFilter',
      'postData',
      'registerPostComment',
      'registerPostLike',
      'registerReportLike',
      'reset',
      'resume',
      'resumeArticle',
      'resumeCertificate',
      'searchForPost',
      'setting',
      'skillResume',
      'updateUserData',
      'userinvitePage',
      'verificationData',
      'votUp',
      'wallet',
      'workResume',
    ] as const;
    const r = Repository.getInstance();
    // Looks the names up at run time, which needs the cast because the class has no index
    // signature. Methods on the prototype count as well, since a property read follows the
    // prototype chain.
    const missing = names.filter((n) => typeof (r as unknown as Record<string, unknown>)[n] !== 'function');
    // Comparing the list of missing names with an empty one makes a failure print all of them at
    // once, rather than stopping at the first.
    expect(missing).toEqual([]);
  });
});
