// Every decodable record with a realistic sample, for the tests that sweep all of them.
import * as E from './index';
import * as F from './fixtures';
import type { Json } from './fixtures';

/**
 * One row of the table the sweeping tests loop over: a record class, a way to decode it and a way
 * to build its sample. One class may fill several rows, so `name` identifies a row and `type` does
 * not.
 */
export interface RecordCase {
  /**
   * The class's own name unless the row overrides it. Rows that repeat a class add a suffix, as in
   * 'FeedPosts (page)', which keeps the names in the table distinct.
   */
  name: string;
  /**
   * Takes `unknown` so that a test can also pass input of the wrong shape; the result is a plain
   * `object` because the rows hold unrelated classes.
   */
  decode: (json: unknown) => object;
  /**
   * The `never[]` parameters let a class with any constructor fit, and `abstract` forbids `new`
   * through this type. It serves for checks such as instanceof; instances come from `decode`.
   */
  type: abstract new (...args: never[]) => object;
  /**
   * A function and not a value, so the fixture runs at each call instead of once while the table
   * loads.
   */
  sample: () => Json;
  /** keys of the sample whose value is taken unchecked */
  anyKeys?: string[];
  /** keys of the sample the record does not read */
  ignoredKeys?: string[];
}

/**
 * Builds a row from a class with a static `fromJson`. `extra` is spread last, so its `name` wins:
 * the second E.Job row becomes 'Job (ad)', while the first, without `extra`, is called 'Job'.
 * Calling `fromJson` on `type` inside the arrow keeps `this` pointing at the class.
 */
const c = (
  type: { name: string; fromJson: (json: unknown) => object } & (abstract new (...args: never[]) => object),
  sample: () => Json,
  extra: Partial<RecordCase> = {},
): RecordCase => ({ name: type.name, decode: (j) => type.fromJson(j), type, sample, ...extra });

/**
 * A record that arrives in several shapes has a row for each one listed, such as MentionSug as
 * conversation row, plan and list. Some nested records are cut out of a parent's sample:
 * WhatsappInfo takes `otp_info`, then `whatsapp_info`, from the maintenance payload. The `as Json`
 * casts check nothing at run time, so renaming such a key in a fixture shows up only when the
 * sample is built or decoded. A new record is swept only once it has a row here.
 */
export const RECORDS: RecordCase[] = [
  c(E.FeedPosts, () => F.feedPostJson(0, 'poll')),
  c(E.FeedPosts, () => F.feedPageJson(12), { name: 'FeedPosts (page)' }),
  c(E.FeedPosts, () => F.courseCommentJson(0), { name: 'FeedPosts (course comment)' }),
  c(E.Publisher, () => F.publisherJson(0)),
  c(E.FeedJob, () => F.feedJobJson(0)),
  c(E.MajorTags, () => F.majorTagJson(0)),
  c(E.FeedProduct, () => F.feedProductJson(0)),
  c(E.Elearning, () => F.elearningJson(0)),
  c(E.MultiPhoto, () => F.multiPhotoJson(0)),
  c(E.PollOptions, () => F.pollOptionJson(0)),
  c(E.EventsModel, () => F.eventJson(0), { anyKeys: ['parent_category_name'] }),
  c(E.EventsModel, () => F.eventListJson(), { name: 'EventsModel (list)' }),
  c(E.UserData, () => F.userDataJson(0)),
  c(E.MyData, () => F.myDataJson(0)),
  c(E.Data, () => F.profileDataJson(0)),
  c(E.Details, () => F.detailsJson()),
  c(E.JobTitle, () => F.jobTitleJson(0)),
  c(E.FollowData, () => F.followDataJson()),
  c(E.Followers, () => F.followersJson(2)),
  c(E.User, () => F.usersJson(2)),
  c(E.LikedPages, () => F.likedPagesJson(2)),
  c(E.PageData, () => F.pagesJson(2)),
  c(E.PageData, () => F.courseJson(0), { name: 'PageData (course)' }),
  c(E.MentionSug, () => F.conversationRowJson(0)),
  c(E.MentionSug, () => F.promotionPlanJson(0), { name: 'MentionSug (plan)' }),
  c(E.MentionSug, () => F.mentionListJson(2), { name: 'MentionSug (list)' }),
  c(E.LastMessage, () => F.lastMessageJson(0)),
  c(E.MessageChat, () => F.messagesJson(3)),
  c(E.Notif, () => F.pushDataJson()),
  c(E.ActionsItem, () => F.actionsItemJson()),
  c(E.Job, () => F.jobsJson(2)),
  c(E.Job, () => F.jobJson(0), { name: 'Job (ad)' }),
  c(E.Product, () => F.productsJson(2)),
  c(E.Seller, () => F.sellerJson(0)),
  c(E.Article, () => F.articlesJson(2)),
  c(E.Author, () => F.authorJson(0)),
  c(E.Auth, () => F.authJson(), { anyKeys: ['api_status'] }),
  c(E.Auth, () => F.authErrorJson(), { name: 'Auth (error)', anyKeys: ['api_status'] }),
  c(E.Reset, () => F.resetJson()),
  c(E.CheckStatus, () => F.checkStatusJson()),
  c(E.OtpInfo, () => F.checkStatusJson().otp_info as Json),
  c(E.WhatsappInfo, () => (F.checkStatusJson().otp_info as Json).whatsapp_info as Json),
  c(E.PostComments, () => F.commentWithRepliesJson(0, 3)),
  c(E.PostUserData, () => F.postUserDataJson(0)),
  c(E.CommentBase, () => F.commentBaseJson(3)),
  c(E.RegisterComment, () => F.registerCommentJson(), { ignoredKeys: ['api_status'] }),
  c(E.CommentData, () => F.registerCommentJson().comment_data as Json),
  c(E.ReplyData, () => F.replyDataJson(), { ignoredKeys: ['api_status'] }),
  c(E.PostData, () => F.postDataJson(), { ignoredKeys: ['api_status'] }),
  c(E.PostDetails, () => F.postDataJson().post_data as Json),
  c(E.PostLikes, () => F.postLikesJson(), { ignoredKeys: ['api_status'] }),
  c(E.LikeData, () => F.postLikesJson().likes_data as Json),
  c(E.Report, () => F.reportJson()),
  c(E.Resume, () => F.resumeAboutJson()),
  c(E.ResumeEducation, () => F.resumeListJson(F.educationJson)),
  c(E.PageName, () => F.educationJson(0).page_name2 as Json),
  c(E.WorkResume, () => F.resumeListJson(F.workJson)),
  c(E.JobPage, () => F.workJson(0).page_name2 as Json),
  c(E.ResumeSkill, () => F.resumeListJson(F.skillJson)),
  c(E.ResumeSkill, () => F.resumeListJson(F.watchedCourseJson), { name: 'ResumeSkill (courses)' }),
  c(E.LanguageResume, () => F.resumeListJson(F.languageJson)),
  c(E.ResumeCertificate, () => F.resumeListJson(F.certificateJson)),
  c(E.ResumeArticle, () => ({ data1: [F.resumeArticleJson(0)], data2: [F.resumeArticleJson(1)] })),
  c(E.FavorteResume, () => F.resumeListJson(F.favoriteJson)),
  c(E.Setting, () => F.settingJson(), { anyKeys: ['api_status'] }),
  c(E.SettingData, () => F.settingDataJson()),
  c(E.NotifData, () => F.notifDataJson()),
  c(E.SessionData, () => F.sessionsJson(2)),
  c(E.BlocUsersData, () => F.blockedUsersJson(2)),
  c(E.Uni, () => F.uniListJson()),
  c(E.City, () => F.cityListJson()),
  c(E.Major, () => F.pageLookupJson()),
  c(E.Major, () => F.eventCategoriesJson(), { name: 'Major (event categories)' }),
  c(E.NotifModel, () => F.notifRowJson(0)),
];
