import { Controller } from '../../../kit/controller';
import { Rx } from '../../../kit/rx';
import { Repository } from '../../../domain_layer/repository/Repository';
import type { FeedPosts, PostComments } from '../../../domain_layer/entities';
import { showConnectionErrorSnackbar } from '../../../utils/failureMessage';
import { intOf } from '../../../utils/NumberUtility';
import {
  deleteComment,
  deleteReply,
  saveCommentText,
  toggleCommentLike,
  toggleReplyLike,
} from '../../widget/comment/commentActions';
import { PagedList, type PageOutcome } from '../../widget/list/pagedList';
import { takeComments } from '../../widget/records/comments';
import { textSizeWidget, type TextSize } from '../../widget/post_card/textSize';
import {
  fetchPost,
  holdPost,
  postIdOf,
  postStore,
  showPostComments,
  takePostDetails,
} from '../../widget/records/posts';
import { KeptDrafts } from '../../../data_layer/sharedpreferences/KeptDrafts';
import { unlessUnread } from '../../../data_layer/api/RestClient';

/**
 * What a card, a notification row or a push hands the post page: data only. The page writes back
 * through the post's shared state, so it needs nobody's list or controller.
 */
export interface CommentArgs {
  postId: number;
  /** the post in hand; left out, the page reads it by its id; null: the service has no such post */
  feedPost?: FeedPosts | null;
}

/** A page of replies holds this many when more may follow. */
export const REPLY_PAGE = 20;

/** The id of a page's last item: the cursor of the next page. */
const lastId = (page: readonly PostComments[], cursor: number): number =>
  page.length ? intOf(page[page.length - 1].id) : cursor;

/**
 * The post page's state: the post, its comments paged by cursor, and each comment's replies with a
 * cursor of their own (so "more" under one comment never brings another's replies).
 */
export class CommentController extends Controller {
  postId = 0;
  feedPost: FeedPosts | null = null;
  /** the one-line size of the post's event description, for its tile's "more" */
  eventTextSize: TextSize | null = null;
  isInitialized = false;

  readonly commentsList: PagedList<PostComments, number>;
  /** one paged list per comment id */
  private readonly replyLists = new Map<string, PagedList<PostComments, number>>();

  /** the comment a reply is written to */
  selectedComment: PostComments | null = null;
  readonly isReplying = new Rx(false);
  /** what the input bar shows and what "ارسال" sends: one value */
  readonly commentText = new Rx('');
  readonly isSending = new Rx(false);
  readonly postLikes = new Rx('0');
  readonly isSaved = new Rx(false);

  private readonly args: CommentArgs | null;
  private readonly param: string | undefined;
  private readonly repository: Repository;

  constructor(
    args: CommentArgs | null | undefined,
    postIdParam: string | undefined,
    repository: Repository = Repository.getInstance(),
  ) {
    super();
    this.args = args ?? null;
    this.param = postIdParam;
    this.repository = repository;
    this.commentsList = new PagedList<PostComments, number>({
      initialCursor: 0,
      fetch: async (offset) => {
        const answer = await this.repository.getPostCommentData(this.postId, { offset: offset || null });
        if (!answer.data) throw new Error('comments answer without data');
        takeComments(answer.data);
        return answer.data;
      },
      nextCursor: lastId,
      keyOf: (c) => c.id ?? '',
      onChange: () => this.update(['comment', 'upload']),
    });
  }

  get comments(): PostComments[] {
    return this.commentsList.items.value;
  }
  get isLoading(): boolean {
    return this.commentsList.lastPage === null && !this.commentsList.failed;
  }
  get isLoadingMore(): boolean {
    return this.commentsList.busy;
  }

  override onInit(): void {
    void this.start();
  }

  /** A comment being written when the session ended comes back to the same user on this post. */
  private keepDraft(): void {
    if (this.postId === 0) return;
    const key = `comment:${this.postId}`;
    const kept = KeptDrafts.take(key);
    if (kept !== null && this.commentText.value === '') this.commentText.value = kept;
    this.untrackDraft();
    this.untrackDraft = KeptDrafts.track(() => ({ key, text: this.commentText.value }));
  }
  private untrackDraft: () => void = () => {};

  override onClose(): void {
    this.untrackDraft();
    this.commentsList.dispose();
    for (const l of this.replyLists.values()) l.dispose();
  }

  private async start(): Promise<void> {
    const a = this.args;
    if (!a || a.feedPost === undefined) {
      // reached by a link (or handed the id alone): the post comes from the service
      this.postId = a ? a.postId : intOf(this.param ?? '0');
      if (this.postId !== 0) this.feedPost = await this.readPost(this.postId);
      if (this.isClosed) return;
    } else {
      this.postId = a.postId;
      this.feedPost = a.feedPost;
    }
    const event = this.feedPost?.event;
    this.eventTextSize = event ? textSizeWidget(event.description ?? '') : null;
    // the post handed over is the one every screen shows; the page draws from the shared state
    holdPost(this.feedPost);
    this.keepDraft();
    this.isInitialized = true;
    this.update(['initilized']);
    if (!this.feedPost || this.postId === 0) return;
    void this.getPostLike(this.postId);
    await this.onLoadMoreData();
    if (this.comments.length && !this.selectedComment) this.selectedComment = this.comments[0];
  }

  /** The post of a page opened by its address; a failed read is told, and shows no post. */
  private async readPost(postId: number): Promise<FeedPosts | null> {
    try {
      return await fetchPost(this.repository, postId);
    } catch (e) {
      showConnectionErrorSnackbar(e);
      return null;
    }
  }

  async getPostLike(postId: number): Promise<void> {
    try {
      const answer = await this.repository.getPostData(postId);
      takePostDetails(String(postId), answer.post_data);
      this.postLikes.value = answer.post_data?.post_likes ?? '0';
      this.isSaved.value = answer.post_data?.is_post_saved === true;
    } catch {
      /* the counters are also on the card */
    }
  }

  /** The next comment page; a failure is shown and kept for the retry box. */
  onLoadMoreData(): Promise<void> {
    return this.told(this.commentsList.loadMore());
  }

  private async told(page: Promise<PageOutcome>): Promise<void> {
    if ((await page) === 'failed') showConnectionErrorSnackbar(this.commentsList.error);
  }

  /** Reloads the comments from the start (after a reply, or a retry). */
  async reload(): Promise<void> {
    this.commentsList.reset();
    await this.onLoadMoreData();
  }

  retry(): Promise<void> {
    return this.commentsList.failed && this.comments.length === 0 ? this.reload() : this.onLoadMoreData();
  }

  // ---- the input bar ----

  startReply(comment: PostComments): void {
    this.selectedComment = comment;
    this.isReplying.value = true;
    this.update(['commentBox']);
  }

  closeReply(): void {
    this.isReplying.value = false;
    this.update(['commentBox']);
  }

  /**
   * Sends what the input bar holds: a comment, or a reply to the selected comment. The field is
   * emptied only once the service took it; a failure keeps it and says why.
   */
  async send(): Promise<boolean> {
    const text = this.commentText.value;
    if (text.trim() === '' || this.isSending.value) return false;
    const replyTo = this.isReplying.value ? this.selectedComment : null;
    this.isSending.value = true;
    try {
      if (replyTo) {
        await this.repository
          .RegisterReplyCommentData(text, 'create_reply', {
            postId: this.postId,
            commentId: intOf(replyTo.id),
          })
          .catch(unlessUnread);
      } else {
        await this.repository
          .registerPostComment('comment', intOf(this.feedPost?.id ?? this.postId), text)
          .catch(unlessUnread);
      }
    } catch (e) {
      showConnectionErrorSnackbar(e);
      return false;
    } finally {
      this.isSending.value = false;
    }
    if (this.commentText.value === text) this.commentText.value = '';
    if (replyTo) {
      this.isReplying.value = false;
      this.update(['commentBox']);
      const shown = replyTo.isRepliesOpen.value;
      await this.reload();
      const again = this.comments.find((c) => c.id === replyTo.id);
      if (again && shown) void this.openReplies(again, true);
    } else {
      this.bumpCommentCount(1);
      // a new comment comes last: the next page from the cursor brings it, the first one too
      await this.told(this.commentsList.loadAfterWrite());
    }
    return true;
  }

  private bumpCommentCount(by: number): void {
    const p = this.feedPost;
    const id = postIdOf(p);
    if (!p || !id) return;
    holdPost(p);
    const s = postStore.get(id)!;
    postStore.patch(id, { comments: String(Math.max(0, intOf(s.comments) + by)) });
    this.update(['initilized']);
  }

  // ---- comments ----

  toggleCommentLike(comment: PostComments): Promise<boolean> {
    return toggleCommentLike(this.repository, this.postId, comment, () =>
      this.update(['comment', 'replyBox']),
    );
  }

  /** Saves an edit of a comment or a reply; shown at once, put back when it fails. */
  saveEdit(item: PostComments, text: string, isReply: boolean): Promise<boolean> {
    const flag = isReply ? item.isReplyEditing : item.isEditing;
    flag.value = false;
    return saveCommentText(this.repository, item, text, isReply, () =>
      this.update(['comment', 'replyBox']),
    ).then((ok) => {
      if (!ok) flag.value = true;
      return ok;
    });
  }

  /** Deletes a comment (no confirmation); it comes back where it was when the request fails. */
  deleteComment(comment: PostComments): Promise<boolean> {
    return deleteComment(this.repository, this.postId, this.commentsList.items, comment, (present) => {
      if (this.selectedComment === comment && !present) this.closeReply();
      this.bumpCommentCount(present ? 1 : -1);
      this.update(['comment']);
    });
  }

  // ---- replies ----

  /** The paged replies of one comment, with its own cursor. */
  replies(comment: PostComments): PagedList<PostComments, number> {
    const id = comment.id ?? '';
    let l = this.replyLists.get(id);
    if (!l) {
      l = new PagedList<PostComments, number>({
        initialCursor: 0,
        items: comment.get_post_comments_reply,
        fetch: async (offset) => {
          const answer = await this.repository.getReplyPostCommentData(
            intOf(comment.id),
            this.postId,
            'fetch_comments_reply',
            { offset },
          );
          return answer.data ?? [];
        },
        nextCursor: lastId,
        keyOf: (r) => r.id ?? '',
        startLoading: false,
        onChange: () => this.update(['replyBox']),
      });
      this.replyLists.set(id, l);
    }
    return l;
  }

  /** More replies may follow under this comment. */
  hasMoreReplies(comment: PostComments): boolean {
    const l = this.replyLists.get(comment.id ?? '');
    if (!l || l.lastPage === null) return false;
    return l.lastPage.length >= REPLY_PAGE && intOf(comment.replies) > l.items.length;
  }

  /** Opens (or closes) the replies of a comment; opening loads them from the start. */
  async openReplies(comment: PostComments, open = !comment.isRepliesOpen.value): Promise<void> {
    comment.isRepliesOpen.value = open;
    this.update(['replyBox']);
    if (!open) return;
    const l = this.replies(comment);
    l.reset();
    const outcome = await l.loadMore();
    if (outcome === 'failed') showConnectionErrorSnackbar(l.error);
  }

  async loadmoreReply(comment: PostComments): Promise<void> {
    const l = this.replies(comment);
    const outcome = await l.loadMore();
    if (outcome === 'failed') showConnectionErrorSnackbar(l.error);
  }

  toggleReplyLike(reply: PostComments): Promise<boolean> {
    return toggleReplyLike(this.repository, this.postId, reply, () => this.update(['replyBox']));
  }

  deleteReply(comment: PostComments, reply: PostComments): Promise<boolean> {
    return deleteReply(this.repository, this.postId, comment, reply, (present) => {
      comment.replies = String(Math.max(0, intOf(comment.replies) + (present ? 1 : -1)));
      this.update(['replyBox', 'comment']);
    });
  }

  /** The title bar's back: every card of the post, in whatever list, shows the comments loaded here. */
  writeBack(): void {
    // before the first page came (or when it failed) there is nothing to show instead of theirs
    if (!this.feedPost || this.postId === 0 || this.commentsList.lastPage === null) return;
    showPostComments(this.feedPost, this.comments);
  }
}
