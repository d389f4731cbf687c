import { Controller } from '../../../kit/controller';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { Repository } from '../../../domain_layer/repository/Repository';
import {
  Publisher,
  type CommentBase,
  type FeedPosts,
  type FollowData,
  type PageData,
  type PostComments,
  type PostLikes,
  type Report,
} from '../../../domain_layer/entities';
import { showConnectionErrorSnackbar } from '../../../utils/failureMessage';
import { Utils } from '../../../utils/Utils';
import { feedNav } from './feedNav';
import { Routes } from '../../../routes';
import { debugPrint } from '../../../utils/debug';
import {
  indexInOwner,
  insertIntoOwner,
  ownerItems,
  redrawOwner,
  removeFromOwner,
  type ListOwner,
} from './listOwner';
import { textSizeWidget, type TextSize } from './textSize';
import { sharedPlayer } from './player/TestPlayerController';
import { jobRequests, type JobApplicant } from './tiles/jobRequests';
import { optimistic } from '../../widget/optimistic';
import { decodeEachOf } from '../../../domain_layer/entities/codec';
import { followStateOf } from '../../widget/buttons/FollowButton';
import { intOf } from '../../../utils/NumberUtility';

/** A screen that can be asked to redraw itself (the profile screen holds this key). */
export interface UpdatableState {
  updateState(): void;
}
export interface StateKey<S> {
  current: S | null;
}

/**
 * The one controller every post card of a screen shares. Card sections redraw on its ids: "card",
 * "cardBottomOpt" (action bar), "PopMenue" (page-follow control), "likedList" (likers dialog),
 * "commentLike" (inline comments), "commentTile" (one comment's text).
 *
 * Every action changes the item's own record first and redraws, then sends its request, through the
 * shared optimistic helper: taps on one item are serialised, a refusal or failure puts the item
 * back and tells the user why.
 */
export class FeedCardController extends Controller implements JobApplicant {
  constructor(readonly repository: Repository = Repository.getInstance()) {
    super();
  }

  readonly myWidgetKey: StateKey<UpdatableState> = { current: null };
  selectedCategoryId = '0';
  selectedCityId = '0';
  categoriesLoading = true;
  citiesLoading = true;
  likedUsers: Publisher[] | null = null;
  likedListLoading = true;
  categoryNames: string[] = [];
  listItems: FeedPosts[] = [];
  categoryMap: Record<string, string> = {};
  cityMap: Record<string, string> = {};
  cityNames: string[] = [];
  private _eventTextSize: TextSize | null = null;
  /** the post whose likers were asked for last; an older answer is dropped */
  private likersFor: number | null = null;
  /** the drop-down loads under way (a second call joins the first) */
  private cityLoad: Promise<void> | null = null;
  private categoryLoad: Promise<void> | null = null;

  /** The audio rows of the cards share one player; it is registered when the first card controller is. */
  override onInit(): void {
    sharedPlayer();
  }

  get eventTextSize(): TextSize | null {
    return this._eventTextSize;
  }
  set eventTextSize(v: TextSize | null) {
    this._eventTextSize = v;
  }
  /** the same flag under the name the profile tiles use */
  get isLikedUsersLoading(): boolean {
    return this.likedListLoading;
  }

  textSizeWidget(text: string | null | undefined): TextSize {
    return textSizeWidget(text);
  }

  /** Redraws the owner's list and the profile screen the key designates. */
  redrawOwner(owner: ListOwner | null | undefined): void {
    this.myWidgetKey.current?.updateState();
    redrawOwner(owner);
  }

  // ---- requests: the one place each card request is made; a failure or refusal rejects ----

  registerlikeComment(postId: number | string, action: 'like' | 'save' | string): Promise<PostLikes> {
    return this.repository.registerPostLike(action, postId);
  }

  registerReportPost(postId: number | string): Promise<Report> {
    return this.repository.registerReportLike(postId);
  }

  postAction(action: string, postId: number | string, text?: string | null, type?: string | null) {
    return this.repository.registerPostComment(action, postId, text ?? null, { type });
  }

  /** "/follow-user": follows, withdraws a request or leaves the network, as the service holds it. */
  followButton(userId: number | string): Promise<FollowData> {
    return this.repository.followUser(userId);
  }

  followPge(pageId: number | string, type: 'like' | 'unlike'): Promise<FollowData> {
    return this.repository.followPage(pageId, type);
  }

  /** Accepts the follow request of `userId`. */
  requestAction(userId: number | string): Promise<PageData> {
    return this.repository.followRequestAction('accept', userId);
  }

  /** Sends a poll vote; resolves with the chosen option's id from the answer, or null on failure. */
  votUp(postId: number | string, optionId: number | string): Promise<number | null> {
    return this.repository.votUp(optionId, postId).then(
      (option) => {
        const id = Number.parseInt(option?.id ?? String(optionId), 10);
        return Number.isNaN(id) ? Number(optionId) : id;
      },
      (e) => {
        debugPrint(`vote failed: ${String(e)}`);
        return null;
      },
    );
  }

  async launchUrlMethod(url: string): Promise<boolean> {
    try {
      await Utils.urlLuncher(url, true);
      return true;
    } catch {
      return false;
    }
  }

  registerReplyComment(commentId: number, text: string, type: string, postId?: number) {
    return this.repository.RegisterReplyCommentData(text, type, { commentId, postId });
  }

  /** Likes or unlikes a comment (the service toggles it). */
  getCommentsDetails(postId: number, commentId: number) {
    return this.repository.getReplyPostCommentData(commentId, postId, 'comment_like');
  }

  ReplyCommentsAction(postId: number, commentId: number, replyId: number) {
    return this.repository.deleteReplyPostCommentData(commentId, postId, replyId, 'delete');
  }

  /**
   * Asks for the post again after an action of the profile-picture and job-seeker tiles (their
   * handlers always did); the answer is not used and a failure is only logged.
   */
  private refreshAfter(post: FeedPosts): void {
    if (post.postType !== 'profile_picture' && post.postType !== 'karjoo-post') return;
    this.repository.getPostData(post.id ?? '0').catch((e: unknown) => debugPrint('post data', e));
  }

  /** The users who liked a post; a failure leaves the dialog loading. */
  async postData(postId: number): Promise<void> {
    this.likedListLoading = true;
    this.likersFor = postId;
    this.update(['likedList']);
    try {
      const answer = await this.repository.postData('post_liked_users', postId, {
        userId: MemoryCache.userId,
      });
      if (this.likersFor !== postId) return;
      const rows = Array.isArray(answer.post_liked_users) ? answer.post_liked_users : [];
      this.likedUsers = decodeEachOf(Publisher.codec, rows, 'post_liked_users');
      this.likedListLoading = false;
      this.update(['likedList']);
    } catch (e) {
      debugPrint(`likers failed: ${String(e)}`);
    }
  }

  /**
   * Applies to a job ad for the resume dialog. The phone number is sent as typed, as text: read as
   * a number it would lose its leading 0. True only when the service accepted the application.
   */
  applyJob(
    jobId: number,
    experienceDescription: string,
    phoneNumber: string,
    email: string,
  ): Promise<boolean> {
    return jobRequests.applyJob(jobId, experienceDescription, phoneNumber, email);
  }

  /**
   * Fills the city list of the job editor once: a filled list is not asked for again and a call
   * during the load joins it, so no city is listed twice. A failure leaves it empty for a later try.
   */
  getDropDownCityItems(): Promise<void> {
    if (!this.citiesLoading) return Promise.resolve();
    this.cityLoad ??= this.repository
      .dropDownCityFilter()
      .then(
        (answer) => {
          for (const c of answer.data ?? []) {
            if (c.id == null || c.city_name == null) continue;
            this.cityMap[c.id] = c.city_name;
            this.cityNames.push(c.city_name);
          }
          this.citiesLoading = false;
        },
        () => {
          /* the picker stays empty */
        },
      )
      .finally(() => (this.cityLoad = null));
    return this.cityLoad;
  }

  /** Fills the category list (the page categories) once, as the city list. */
  getDropDownJobCategory(): Promise<void> {
    if (!this.categoriesLoading) return Promise.resolve();
    this.categoryLoad ??= this.repository
      .dropDownUniFilter('pagecat')
      .then(
        (answer) => {
          for (const c of answer.data ?? []) {
            if (c.id == null || c.name == null) continue;
            this.categoryMap[c.id] = c.name;
            this.categoryNames.push(c.name);
          }
          this.categoriesLoading = false;
        },
        () => {
          /* the picker stays empty */
        },
      )
      .finally(() => (this.categoryLoad = null));
    return this.categoryLoad;
  }

  jobcatLoger(name: string): void {
    this.selectedCategoryId = Object.keys(this.categoryMap).find((k) => this.categoryMap[k] === name) ?? '';
  }
  cityLoger(name: string): void {
    this.selectedCityId = Object.keys(this.cityMap).find((k) => this.cityMap[k] === name) ?? '';
  }

  // ---- card actions: every one through the shared optimistic helper ----

  toggleLike(post: FeedPosts): Promise<boolean> {
    const id = post.id ?? '0';
    return optimistic<boolean, PostLikes>({
      key: `like:${id}`,
      shown: post.is_liked === true,
      next: post.is_liked !== true,
      show: (liked) => {
        if ((post.is_liked === true) !== liked) {
          const n = intOf(post.post_likes);
          post.post_likes = String(Math.max(0, liked ? n + 1 : n - 1));
          post.is_liked = liked;
        }
        this.update(['cardBottomOpt']);
      },
      send: () => this.registerlikeComment(id, 'like'),
      // the service's count is the truth: other people like the post too
      adopt: (answer) => {
        const count = answer.likes_data?.count;
        if (count != null && /^\d+$/.test(String(count))) {
          post.post_likes = String(count);
          this.update(['cardBottomOpt']);
        }
      },
    }).then((ok) => this.after(ok, post));
  }

  toggleSave(post: FeedPosts): Promise<boolean> {
    const id = post.id ?? '0';
    return optimistic<boolean, PostLikes>({
      key: `save:${id}`,
      shown: post.is_post_saved === true,
      next: post.is_post_saved !== true,
      show: (saved) => {
        post.is_post_saved = saved;
        this.update(['cardBottomOpt']);
      },
      send: () => this.registerlikeComment(id, 'save'),
    }).then((ok) => this.after(ok, post));
  }

  /** Report and withdrawal send the same request. */
  toggleReport(post: FeedPosts): Promise<boolean> {
    const id = post.id ?? '0';
    return optimistic<boolean, Report>({
      key: `report:${id}`,
      shown: post.is_post_reported === true,
      next: post.is_post_reported !== true,
      show: (reported) => {
        post.is_post_reported = reported;
        this.update(['card']);
      },
      send: () => this.registerReportPost(id),
    }).then((ok) => this.after(ok, post));
  }

  private after(ok: boolean, post: FeedPosts): boolean {
    if (ok) this.refreshAfter(post);
    return ok;
  }

  /**
   * One person's relation flags on a record (a post's author or a liker), changed through
   * "/follow-user" or, for an accept, "/follow-request-action". `ids` are the redraws it needs.
   */
  private relation(
    key: string,
    record: RelationFlags,
    next: Partial<Relation>,
    send: () => Promise<unknown>,
    ids: string[],
  ): Promise<boolean> {
    const shown = relationOf(record);
    return optimistic<Relation, unknown>({
      key,
      shown,
      next: { ...shown, ...next },
      same: sameRelation,
      show: (r) => {
        setRelation(record, r);
        this.update(ids);
      },
      send,
    });
  }

  private authorFlags(post: FeedPosts): RelationFlags {
    return {
      get req() {
        return post.is_follow_Requested;
      },
      set req(v) {
        post.is_follow_Requested = v;
      },
      get me() {
        return post.is_following_me;
      },
      set me(v) {
        post.is_following_me = v;
      },
      get accept() {
        return post.publisher?.Accept_follow_Requested ?? null;
      },
      set accept(v) {
        if (post.publisher) post.publisher.Accept_follow_Requested = v;
      },
    };
  }

  private authorId(post: FeedPosts): string {
    return post.publisher?.user_id ?? post.user_id ?? '0';
  }

  /** "دنبال کردن" on a post's author: marks the follow as requested and sends it. */
  followUser(post: FeedPosts): Promise<boolean> {
    const userId = this.authorId(post);
    return this.relation(
      `follow:${userId}`,
      this.authorFlags(post),
      { req: post.is_following_me === 0 ? 1 : 0 },
      () => this.followButton(userId),
      ['card'],
    );
  }

  /** "درخواست شد": withdraws the request (the same call again). */
  cancelFollowRequest(post: FeedPosts): Promise<boolean> {
    const userId = this.authorId(post);
    return this.relation(
      `follow:${userId}`,
      this.authorFlags(post),
      { req: 0 },
      () => this.followButton(userId),
      ['card'],
    );
  }

  /** The header's follow button: follow, or withdraw the pending request. */
  followAuthor(post: FeedPosts): Promise<boolean> {
    const requested =
      followStateOf({ isFollowRequested: post.is_follow_Requested, isFollowingMe: post.is_following_me }) ===
      'requested';
    return requested ? this.cancelFollowRequest(post) : this.followUser(post);
  }

  /** "شبکه": leaves the author's network. */
  leaveAuthorNetwork(post: FeedPosts): Promise<boolean> {
    const userId = this.authorId(post);
    return this.relation(
      `follow:${userId}`,
      this.authorFlags(post),
      { me: 0 },
      () => this.followButton(userId),
      ['card'],
    );
  }

  /** "پذیرفتن": accepts the author's follow request. */
  acceptAuthor(post: FeedPosts): Promise<boolean> {
    const userId = this.authorId(post);
    return this.relation(
      `accept:${userId}`,
      this.authorFlags(post),
      { accept: 0, me: 1 },
      () => this.requestAction(userId),
      ['card'],
    );
  }

  /** Follows a page: every listed post of that page is marked followed (set, never flipped). */
  followPage(post: FeedPosts, owner: ListOwner | null | undefined): Promise<boolean> {
    const pageId = post.page_id ?? '0';
    const targets = [...new Set<FeedPosts>([post, ...ownerItems(owner).filter((p) => p.page_id === pageId)])];
    const before = targets.map((p) => p.publisher?.followed ?? null);
    return optimistic<boolean, unknown>({
      key: `page:${pageId}`,
      shown: post.publisher?.followed === true,
      next: true,
      show: (followed) => {
        targets.forEach((p, i) => {
          if (p.publisher) p.publisher.followed = followed ? true : before[i];
        });
        this.update(['PopMenue']);
        redrawOwner(owner);
      },
      send: (followed) => this.followPge(pageId, followed ? 'like' : 'unlike'),
    });
  }

  unfollowPage(post: FeedPosts): Promise<boolean> {
    const pageId = post.page_id ?? '0';
    return optimistic<boolean, unknown>({
      key: `page:${pageId}`,
      shown: post.publisher?.followed === true,
      next: false,
      show: (followed) => {
        if (post.publisher) post.publisher.followed = followed;
        this.update(['PopMenue']);
      },
      send: (followed) => this.followPge(pageId, followed ? 'like' : 'unlike'),
    });
  }

  /** Deletes a post (after the confirmation): it leaves the list at once and comes back on failure. */
  deletePost(
    post: FeedPosts,
    postindex: number | null | undefined,
    owner: ListOwner | null | undefined,
  ): Promise<boolean> {
    return this.removeFromList(`delete:${post.id ?? ''}`, post, postindex, owner, () =>
      this.postAction('delete', post.id ?? '0'),
    );
  }

  /**
   * Takes the post out of the list that holds it (the list the card was built from, wherever the
   * post stands in it now) and sends `request`; the post comes back where it was on failure.
   */
  removeFromList(
    key: string,
    post: FeedPosts,
    postindex: number | null | undefined,
    owner: ListOwner | null | undefined,
    request: () => Promise<unknown>,
  ): Promise<boolean> {
    let index = -1;
    return optimistic<boolean, unknown>({
      key,
      shown: true,
      next: false,
      show: (present) => {
        if (!present) {
          index = indexInOwner(owner, post, postindex);
          if (index >= 0) removeFromOwner(owner, index);
        } else if (index >= 0 && indexInOwner(owner, post) < 0) {
          insertIntoOwner(owner, index, post);
        }
        this.redrawOwner(owner);
        this.update(['card']);
      },
      send: request,
    });
  }

  /**
   * Replaces the post's text. The dialog keeps what was typed until the service accepted it, so
   * the text changes only on success.
   */
  async editPost(post: FeedPosts, text: string, owner: ListOwner | null | undefined): Promise<boolean> {
    if (text === '') return false;
    try {
      await this.postAction('edit', post.id ?? '0', text);
    } catch (e) {
      showConnectionErrorSnackbar(e);
      return false;
    }
    post.postText = text;
    this.redrawOwner(owner);
    this.update(['card']);
    return true;
  }

  /** Pin and unpin send the same request. */
  togglePin(post: FeedPosts, owner: ListOwner | null | undefined): Promise<boolean> {
    const id = post.id ?? '0';
    return optimistic<boolean, unknown>({
      key: `pin:${id}`,
      shown: post.is_post_pinned === true,
      next: post.is_post_pinned !== true,
      show: (pinned) => {
        post.is_post_pinned = pinned;
        this.redrawOwner(owner);
        this.update(['card']);
      },
      send: () => this.postAction('pin_post', id, null, 'profile'),
    });
  }

  /**
   * A poll vote. Confirms only once the service has accepted it, and records the choice the answer
   * names; a post already voted on sends nothing.
   */
  async vote(post: FeedPosts, optionId: string): Promise<boolean> {
    if (post.voted_id != null && post.voted_id !== 0) {
      Utils.getSnackbarMessage('شما قبلا در این نظرسنجی شرکت کرده اید');
      return false;
    }
    const voted = await this.votUp(post.id ?? '0', optionId);
    if (voted === null) {
      showConnectionErrorSnackbar();
      return false;
    }
    post.voted_id = voted;
    const option = post.options?.find((o) => o.id === String(voted));
    if (option) option.option_votes = String(intOf(option.option_votes) + 1);
    Utils.getSnackbarMessage('نظر شما ثبت شد');
    this.update(['card']);
    return true;
  }

  // ---- likers dialog rows ----

  private likerFlags(user: Publisher): RelationFlags {
    return {
      get req() {
        return user.is_follow_Requested;
      },
      set req(v) {
        user.is_follow_Requested = v;
      },
      get me() {
        return user.is_following_me;
      },
      set me(v) {
        user.is_following_me = v;
      },
      get accept() {
        return user.Accept_follow_Requested;
      },
      set accept(v) {
        user.Accept_follow_Requested = v;
      },
    };
  }

  acceptLiker(user: Publisher): Promise<boolean> {
    const userId = user.user_id ?? '0';
    return this.relation(
      `accept:${userId}:liker`,
      this.likerFlags(user),
      { accept: 0, me: 1 },
      () => this.requestAction(userId),
      ['likedList'],
    );
  }

  leaveLikerNetwork(user: Publisher): Promise<boolean> {
    const userId = user.user_id ?? '0';
    return this.relation(
      `follow:${userId}:liker`,
      this.likerFlags(user),
      { me: 0 },
      () => this.followButton(userId),
      ['likedList'],
    );
  }

  followLiker(user: Publisher): Promise<boolean> {
    const userId = user.user_id ?? '0';
    return this.relation(
      `follow:${userId}:liker`,
      this.likerFlags(user),
      { req: user.is_following_me === 0 ? 1 : 0 },
      () => this.followButton(userId),
      ['likedList'],
    );
  }

  cancelLikerRequest(user: Publisher): Promise<boolean> {
    const userId = user.user_id ?? '0';
    return this.relation(
      `follow:${userId}:liker`,
      this.likerFlags(user),
      { req: 0 },
      () => this.followButton(userId),
      ['likedList'],
    );
  }

  // ---- inline comments ----

  /** Likes or unlikes a comment; a comment without a count cannot be liked. */
  toggleCommentLike(
    post: FeedPosts,
    comment: PostComments,
    owner: ListOwner | null | undefined,
  ): Promise<boolean> {
    if (comment.comment_likes == null || Number.isNaN(Number.parseInt(comment.comment_likes, 10)))
      return Promise.resolve(false);
    return optimistic<boolean, unknown>({
      key: `commentlike:${comment.id ?? ''}`,
      shown: comment.is_comment_liked === true,
      next: comment.is_comment_liked !== true,
      show: (liked) => {
        if ((comment.is_comment_liked === true) !== liked) {
          const n = intOf(comment.comment_likes);
          comment.comment_likes = String(Math.max(0, liked ? n + 1 : n - 1));
          comment.is_comment_liked = liked;
        }
        this.update(['commentLike']);
        this.redrawOwner(owner);
      },
      send: () => this.getCommentsDetails(intOf(post.id), intOf(comment.id)),
    });
  }

  /** Deletes a comment (no confirmation); it comes back where it was when the request fails. */
  deleteComment(
    post: FeedPosts,
    comment: PostComments,
    owner: ListOwner | null | undefined,
  ): Promise<boolean> {
    const list = post.get_post_comments;
    const index = list.value.indexOf(comment);
    if (index < 0) return Promise.resolve(false);
    return optimistic<boolean, unknown>({
      key: `commentdelete:${comment.id ?? ''}`,
      shown: true,
      next: false,
      show: (present) => {
        const at = list.value.indexOf(comment);
        if (!present && at >= 0) list.removeAt(at);
        if (present && at < 0) list.insert(Math.min(index, list.length), comment);
        this.redrawOwner(owner);
      },
      send: () => this.ReplyCommentsAction(intOf(post.id), intOf(comment.id), intOf(comment.id)),
    });
  }

  /** Saves a comment's edit: shown at once, put back on failure. */
  saveCommentEdit(comment: PostComments, text: string): Promise<boolean> {
    return optimistic<string | null, unknown>({
      key: `commentedit:${comment.id ?? ''}`,
      shown: comment.text,
      next: text,
      show: (t) => {
        comment.text = t;
        this.update(['commentTile']);
      },
      send: (t) => this.registerReplyComment(intOf(comment.id), t ?? '', 'edit'),
    });
  }

  /** Sends a reply, then refreshes the post's comments whatever the outcome. */
  async sendReply(post: FeedPosts, comment: PostComments, text: string): Promise<boolean> {
    let ok = true;
    try {
      await this.registerReplyComment(intOf(comment.id), text, 'create_reply', intOf(post.id));
    } catch (e) {
      ok = false;
      showConnectionErrorSnackbar(e);
    }
    try {
      const answer: CommentBase = await this.repository.getPostCommentData(intOf(post.id));
      if (answer.data) post.get_post_comments.assignAll(answer.data);
    } catch {
      /* the comments stay as they were */
    }
    return ok;
  }

  /** Opens the post page with the post in hand. */
  openPostPage(
    post: FeedPosts,
    postindex: number | null | undefined,
    owner: ListOwner | null | undefined,
  ): void {
    feedNav.toNamed(Routes.commentScreen(post.id ?? ''), {
      postId: intOf(post.id),
      feedPost: post,
      listFeedPost: owner?.listItems ?? null,
      postindex,
      dynamicController: owner,
    });
  }
}

/** The three relation flags of a person, as integers (absent stays absent). */
interface Relation {
  req: number | null;
  me: number | null;
  accept: number | null;
}
type RelationFlags = Relation;

const relationOf = (r: RelationFlags): Relation => ({ req: r.req, me: r.me, accept: r.accept });
const setRelation = (r: RelationFlags, v: Relation): void => {
  r.req = v.req;
  r.me = v.me;
  r.accept = v.accept;
};
const sameRelation = (a: Relation, b: Relation): boolean =>
  a.req === b.req && a.me === b.me && a.accept === b.accept;
