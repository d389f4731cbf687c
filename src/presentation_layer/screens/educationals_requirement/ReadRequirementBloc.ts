// The social side of one requirement: its post's like count and flags, the comments, the replies
// of one comment, and the actions on them. Every write is followed by a fresh read.
import { Controller } from '../../../kit/controller';
import { Repository } from '../../../domain_layer/repository/Repository';
import type { PostComments } from '../../../domain_layer/entities';
import { showConnectionErrorSnackbar } from '../../../utils/failureMessage';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { debugPrint } from '../../../utils/debug';
import type { Product } from '../../../domain_layer/entities/job/Product';
import { productsOf } from './requirementControllers';

export class ReadRequirementBloc extends Controller {
  comments: PostComments[] | null = null;
  replies: PostComments[] | null = null;
  likes = '';
  url: string | null = null;
  postId: string | null = '0';
  isLiked: boolean | null = null;
  isReported: boolean | null = null;
  /** null until the first comment load */
  waiting: boolean | null = null;
  /** what the last shown load of the comments failed with (null once they loaded) */
  commentsError: unknown = null;
  /** what the last load of a comment's replies failed with (null once they loaded) */
  repliesError: unknown = null;
  private commentsGeneration = 0;

  constructor(readonly repository: Repository = Repository.getInstance()) {
    super();
  }

  private fail(e: unknown): false {
    if (!this.isClosed) showConnectionErrorSnackbar(e);
    return false;
  }

  async getPostLike(postId: number): Promise<void> {
    try {
      const d = (await this.repository.getPostData(postId)).post_data;
      this.likes = d?.post_likes ?? '0';
      this.url = d?.url ?? null;
      this.postId = d?.post_id ?? null;
      this.isLiked = d?.is_liked ?? null;
      this.isReported = d?.is_post_reported ?? null;
      this.update();
    } catch (e) {
      this.fail(e);
    }
  }

  async registerlikeComment(postId: number): Promise<void> {
    try {
      await this.repository.registerPostLike('like', postId);
    } catch (e) {
      this.fail(e);
    }
    await this.getPostLike(postId);
  }

  /** The same request reports and withdraws a report; the flag shows the change at once. */
  async registerReportPost(postId: number): Promise<void> {
    const before = this.isReported;
    this.isReported = before === null ? null : !before;
    this.update();
    try {
      await this.repository.registerReportLike(postId);
    } catch (e) {
      this.isReported = before;
      this.update();
      this.fail(e);
      return;
    }
    await this.getPostLike(postId);
  }

  /** True once the service deleted the post. */
  async deleteAction(postId: number): Promise<boolean> {
    try {
      await this.repository.registerPostComment('delete', postId, null);
      return true;
    } catch (e) {
      return this.fail(e);
    }
  }

  async getComments(postId: number, raise = true): Promise<void> {
    const g = ++this.commentsGeneration;
    if (raise) {
      this.waiting = true;
      this.update();
    }
    try {
      const answer = await this.repository.getPostCommentData(postId);
      if (!answer.data) throw new Error('comments answer without data');
      if (g !== this.commentsGeneration) return;
      this.comments = answer.data;
      this.commentsError = null;
      this.waiting = false;
      this.update();
    } catch (e) {
      if (g !== this.commentsGeneration || this.isClosed) return;
      if (!raise) {
        this.fail(e);
        return;
      }
      // the discussion says why, with its retry, where the comments would be
      this.commentsError = e;
      this.waiting = false;
      this.update();
    }
  }

  getreplyLike(postId: number): Promise<void> {
    return this.getComments(postId, false);
  }

  async getCommentsDetails(postId: number, commentId: number, type: string): Promise<void> {
    const replies = type === 'fetch_comments_reply';
    if (replies) {
      this.replies = null;
      this.repliesError = null;
      this.waiting = true;
      this.update();
    }
    try {
      const answer = await this.repository.getReplyPostCommentData(commentId, postId, type);
      if (replies) {
        if (!answer.data) throw new Error('replies answer without data');
        this.replies = answer.data;
      }
      this.waiting = false;
      this.update();
    } catch (e) {
      if (replies && !this.isClosed) {
        // the replies say why, with their retry, instead of a spinner that never stops
        this.repliesError = e;
        this.waiting = false;
        this.update();
      } else this.fail(e);
    }
    await this.getreplyLike(postId);
  }

  /** True once the service took the comment. */
  async registerComment(postId: number, text: string): Promise<boolean> {
    try {
      await this.repository.registerPostComment('comment', postId, text);
    } catch (e) {
      return this.fail(e);
    }
    await this.getComments(postId);
    return true;
  }

  /** A reply, or an edit of a comment or reply; true once the service took it. */
  async registerReplyComment(postId: number, id: number, text: string, type: string): Promise<boolean> {
    try {
      await this.repository.RegisterReplyCommentData(text, type, {
        postId,
        commentId: id,
        replyId: type === 'edit_reply' ? id : null,
      });
    } catch (e) {
      return this.fail(e);
    }
    await this.getComments(postId);
    return true;
  }

  async ReplyCommentsAction(postId: number, commentId: number, replyId: number, type: string): Promise<void> {
    try {
      await this.repository.deleteReplyPostCommentData(commentId, postId, replyId, type);
    } catch (e) {
      this.fail(e);
    }
    await this.getreplyLike(postId);
  }

  dispose(): void {
    this._dispose();
  }
}

/**
 * A requirement reached by its address alone (a reload): read by the id in the address from the
 * member's own requirements, the list it is opened from.
 */
export class RequirementById extends Controller {
  product: Product | null = null;
  state: 'loading' | 'found' | 'missing' = 'loading';

  constructor(
    readonly id: string,
    readonly repository: Repository = Repository.getInstance(),
  ) {
    super();
  }

  override onInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const answer = await this.repository.getProducts({ userId: Number(MemoryCache.userId) });
      this.product = productsOf(answer).find((p) => p.id === this.id) ?? null;
    } catch (e) {
      debugPrint('requirement not read by its id', e);
    }
    this.state = this.product ? 'found' : 'missing';
    this.update();
  }
}
