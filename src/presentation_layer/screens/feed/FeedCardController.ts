import { Controller } from '../../../kit/controller';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { Repository } from '../../../domain_layer/repository/Repository';
import { CommentBase, FeedPosts, PostComments, Publisher } from '../../../domain_layer/entities';
import { showConnectionErrorSnackbar } from '../../controllers/NotificationController';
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

/** A screen that can be asked to redraw itself (the profile screen holds this key). */
export interface UpdatableState {
  updateState(): void;
}
export interface StateKey<S> {
  current: S | null;
}

const asInt = (v: string | null | undefined): number => {
  const n = Number.parseInt(v ?? '', 10);
  return Number.isNaN(n) ? 0 : n;
};

/**
 * The one controller every post card of a screen shares. Card sections redraw on its ids: "card",
 * "cardBottomOpt" (action bar), "PopMenue" (page-follow control), "likedList" (likers dialog),
 * "commentLike" (inline comments), "commentTile" (one comment's text).
 *
 * Every action changes the item's own record first and redraws, then sends its request; when the
 * request fails the change is undone and the shared connection-error message is shown.
 */
export class FeedCardController extends Controller implements JobApplicant {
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
  readonly repository = Repository.getInstance();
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

  private fail(what: string, e: unknown): false {
    debugPrint(`${what} failed: ${String(e)}`);
    return false;
  }

  // ---- requests: each resolves to whether the service accepted it ----

  registerlikeComment(postId: number | string, action: 'like' | 'save' | string): Promise<boolean> {
    return this.repository.registerPostLike(action, postId).then(
      () => true,
      (e) => this.fail(action, e),
    );
  }

  registerReportPost(postId: number | string): Promise<boolean> {
    return this.repository.registerReportLike(postId).then(
      () => true,
      (e) => this.fail('report', e),
    );
  }

  postAction(
    action: string,
    postId: number | string,
    text?: string | null,
    type?: string | null,
  ): Promise<boolean> {
    return this.repository.registerPostComment(action, postId, text ?? null, { type }).then(
      () => true,
      (e) => this.fail(action, e),
    );
  }

  followButton(userId: number | string): Promise<boolean> {
    return this.repository.followUser(userId).then(
      (a) => {
        debugPrint(`follow status: ${a?.follow_status ?? ''}`);
        return true;
      },
      (e) => this.fail('follow', e),
    );
  }

  followPge(pageId: number | string, type: 'like' | 'unlike'): Promise<boolean> {
    return this.repository.followPage(pageId, type).then(
      (a) => {
        debugPrint(`page follow status: ${a?.follow_status ?? ''}`);
        return true;
      },
      (e) => this.fail('page follow', e),
    );
  }

  requestAction(userId: number | string): Promise<boolean> {
    return this.repository.followRequestAction('accept', userId).then(
      () => true,
      () => {
        showConnectionErrorSnackbar();
        return false;
      },
    );
  }

  /** Sends a poll vote; resolves with the chosen option's id from the answer, or null on failure. */
  votUp(postId: number | string, optionId: number | string): Promise<number | null> {
    return this.repository.votUp(optionId, postId).then(
      (option) => {
        const id = Number.parseInt(option?.id ?? String(optionId), 10);
        return Number.isNaN(id) ? Number(optionId) : id;
      },
      (e) => {
        this.fail('vote', e);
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

  registerReplyComment(commentId: number, text: string, type: string, postId?: number): Promise<boolean> {
    return this.repository.RegisterReplyCommentData(text, type, { commentId, postId }).then(
      () => true,
      (e) => this.fail(type, e),
    );
  }

  getCommentsDetails(postId: number, commentId: number): Promise<boolean> {
    return this.repository.getReplyPostCommentData(commentId, postId, 'comment_like').then(
      () => true,
      (e) => this.fail('comment like', e),
    );
  }

  ReplyCommentsAction(postId: number, commentId: number, replyId: number): Promise<boolean> {
    return this.repository.deleteReplyPostCommentData(commentId, postId, replyId, 'delete').then(
      () => true,
      (e) => this.fail('comment delete', e),
    );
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
      this.likedUsers = rows.map((r) => Publisher.fromJson(r));
      this.likedListLoading = false;
      this.update(['likedList']);
    } catch (e) {
      this.fail('likers', e);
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

  // ---- card actions ----

  toggleLike(post: FeedPosts): Promise<boolean> {
    const flip = () => {
      const n = asInt(post.post_likes);
      post.post_likes = String(post.is_liked ? n - 1 : n + 1);
      post.is_liked = !post.is_liked;
      this.update(['cardBottomOpt']);
    };
    flip();
    return this.registerlikeComment(post.id ?? '0', 'like').then((ok) => {
      if (!ok) this.rollBack(flip);
      return ok;
    });
  }

  toggleSave(post: FeedPosts): Promise<boolean> {
    const flip = () => {
      post.is_post_saved = !post.is_post_saved;
      this.update(['cardBottomOpt']);
    };
    flip();
    return this.registerlikeComment(post.id ?? '0', 'save').then((ok) => {
      if (!ok) this.rollBack(flip);
      return ok;
    });
  }

  /** Report and withdrawal send the same request. */
  toggleReport(post: FeedPosts): Promise<boolean> {
    const flip = () => {
      post.is_post_reported = !post.is_post_reported;
      this.update(['card']);
    };
    flip();
    return this.registerReportPost(post.id ?? '0').then((ok) => {
      if (!ok) this.rollBack(flip);
      return ok;
    });
  }

  /** "دنبال کردن" on a user's post: marks the follow as requested and sends it. */
  followUser(post: FeedPosts): Promise<boolean> {
    const before = post.is_follow_Requested;
    post.is_follow_Requested = post.is_following_me === 0 ? 1 : 0;
    this.update(['card']);
    return this.followButton(post.publisher?.user_id ?? post.user_id ?? '0').then((ok) => {
      if (!ok)
        this.rollBack(() => {
          post.is_follow_Requested = before;
          this.update(['card']);
        });
      return ok;
    });
  }

  /** "درخواست شد": withdraws the request (the same call again). */
  cancelFollowRequest(post: FeedPosts): Promise<boolean> {
    const before = post.is_follow_Requested;
    post.is_follow_Requested = 0;
    this.update(['card']);
    return this.followButton(post.publisher?.user_id ?? post.user_id ?? '0').then((ok) => {
      if (!ok)
        this.rollBack(() => {
          post.is_follow_Requested = before;
          this.update(['card']);
        });
      return ok;
    });
  }

  /** Follows a page: every listed post of that page is marked followed (set, never flipped). */
  async followPage(post: FeedPosts, owner: ListOwner | null | undefined): Promise<boolean> {
    const pageId = post.page_id ?? '0';
    const targets = new Set<FeedPosts>([post, ...ownerItems(owner).filter((p) => p.page_id === pageId)]);
    const changed: Publisher[] = [];
    for (const p of targets) {
      if (p.publisher && p.publisher.followed !== true) {
        p.publisher.followed = true;
        changed.push(p.publisher);
      }
    }
    this.update(['PopMenue']);
    const ok = await this.followPge(pageId, 'like');
    if (!ok) {
      this.rollBack(() => {
        for (const pub of changed) pub.followed = false;
        this.update(['PopMenue']);
      });
    }
    redrawOwner(owner);
    return ok;
  }

  async unfollowPage(post: FeedPosts): Promise<boolean> {
    const pub = post.publisher;
    const before = pub?.followed ?? null;
    if (pub) pub.followed = false;
    this.update(['PopMenue']);
    const ok = await this.followPge(post.page_id ?? '0', 'unlike');
    if (!ok && pub)
      this.rollBack(() => {
        pub.followed = before;
        this.update(['PopMenue']);
      });
    return ok;
  }

  /** Deletes a post (after the confirmation): it leaves the list at once and comes back on failure. */
  async deletePost(
    post: FeedPosts,
    postindex: number | null | undefined,
    owner: ListOwner | null | undefined,
  ): Promise<boolean> {
    const index = indexInOwner(owner, post, postindex);
    if (index >= 0) removeFromOwner(owner, index);
    redrawOwner(owner);
    this.update(['card']);
    const ok = await this.postAction('delete', post.id ?? '0');
    if (!ok) {
      this.rollBack(() => {
        if (index >= 0) insertIntoOwner(owner, index, post);
        redrawOwner(owner);
        this.update(['card']);
      });
    }
    return ok;
  }

  /**
   * Replaces the post's text. The dialog keeps what was typed until the service accepted it, so
   * the text changes only on success.
   */
  async editPost(post: FeedPosts, text: string, owner: ListOwner | null | undefined): Promise<boolean> {
    if (text === '') return false;
    const ok = await this.postAction('edit', post.id ?? '0', text);
    if (!ok) {
      showConnectionErrorSnackbar();
      return false;
    }
    post.postText = text;
    this.redrawOwner(owner);
    this.update(['card']);
    return true;
  }

  /** Pin and unpin send the same request. */
  async togglePin(post: FeedPosts, owner: ListOwner | null | undefined): Promise<boolean> {
    const flip = () => {
      post.is_post_pinned = !post.is_post_pinned;
      this.redrawOwner(owner);
      this.update(['card']);
    };
    flip();
    const ok = await this.postAction('pin_post', post.id ?? '0', null, 'profile');
    if (!ok) this.rollBack(flip);
    return ok;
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
    if (option) option.option_votes = String(asInt(option.option_votes) + 1);
    Utils.getSnackbarMessage('نظر شما ثبت شد');
    this.update(['card']);
    return true;
  }

  // ---- likers dialog rows ----

  acceptLiker(user: Publisher): Promise<boolean> {
    const before = [user.Accept_follow_Requested, user.is_following_me] as const;
    user.Accept_follow_Requested = 0;
    user.is_following_me = 1;
    this.update(['likedList']);
    return this.requestAction(user.user_id ?? '0').then((ok) => {
      if (!ok) {
        // requestAction has shown the message already
        [user.Accept_follow_Requested, user.is_following_me] = before;
        this.update(['likedList']);
      }
      return ok;
    });
  }

  async leaveLikerNetwork(user: Publisher): Promise<boolean> {
    const before = user.is_following_me;
    user.is_following_me = 0;
    this.update(['likedList']);
    const ok = await this.followButton(user.user_id ?? '0');
    if (!ok) this.rollBack(() => (user.is_following_me = before));
    this.update(['likedList']);
    return ok;
  }

  async followLiker(user: Publisher): Promise<boolean> {
    const before = user.is_follow_Requested;
    user.is_follow_Requested = user.is_following_me === 0 ? 1 : 0;
    this.update(['likedList']);
    const ok = await this.followButton(user.user_id ?? '0');
    if (!ok) this.rollBack(() => (user.is_follow_Requested = before));
    this.update(['likedList']);
    return ok;
  }

  async cancelLikerRequest(user: Publisher): Promise<boolean> {
    const before = user.is_follow_Requested;
    user.is_follow_Requested = 0;
    this.update(['likedList']);
    const ok = await this.followButton(user.user_id ?? '0');
    if (!ok) this.rollBack(() => (user.is_follow_Requested = before));
    this.update(['likedList']);
    return ok;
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
    const flip = () => {
      const n = asInt(comment.comment_likes);
      comment.comment_likes = String(comment.is_comment_liked ? n - 1 : n + 1);
      comment.is_comment_liked = !comment.is_comment_liked;
      this.update(['commentLike']);
      this.redrawOwner(owner);
    };
    flip();
    return this.getCommentsDetails(asInt(post.id), asInt(comment.id)).then((ok) => {
      if (!ok) this.rollBack(flip);
      return ok;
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
    list.removeAt(index);
    this.redrawOwner(owner);
    return this.ReplyCommentsAction(asInt(post.id), asInt(comment.id), asInt(comment.id)).then((ok) => {
      if (!ok)
        this.rollBack(() => {
          list.insert(Math.min(index, list.length), comment);
          this.redrawOwner(owner);
        });
      return ok;
    });
  }

  /** Saves a comment's edit: shown at once, put back on failure. */
  saveCommentEdit(comment: PostComments, text: string): Promise<boolean> {
    const before = comment.text;
    comment.text = text;
    this.update(['commentTile']);
    return this.registerReplyComment(asInt(comment.id), text, 'edit').then((ok) => {
      if (!ok)
        this.rollBack(() => {
          comment.text = before;
          this.update(['commentTile']);
        });
      return ok;
    });
  }

  /** Sends a reply, then refreshes the post's comments whatever the outcome. */
  async sendReply(post: FeedPosts, comment: PostComments, text: string): Promise<boolean> {
    const ok = await this.registerReplyComment(asInt(comment.id), text, 'create_reply', asInt(post.id));
    if (!ok) showConnectionErrorSnackbar();
    try {
      const answer: CommentBase = await this.repository.getPostCommentData(asInt(post.id));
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
      postId: asInt(post.id),
      feedPost: post,
      listFeedPost: owner?.listItems ?? null,
      postindex,
      dynamicController: owner,
    });
  }

  private rollBack(undo: () => void): void {
    undo();
    showConnectionErrorSnackbar();
  }
}
