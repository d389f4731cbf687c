// The inline comments under a card: like, delete, edit and reply. Redraws on "commentLike" (the
// comment rows) and "commentTile" (one comment's text), and asks the card's list to redraw.
import type { FeedPosts, PostComments } from '../../../../domain_layer/entities';
import { showConnectionErrorSnackbar } from '../../../../utils/failureMessage';
import { intOf } from '../../../../utils/NumberUtility';
import { deleteComment, saveCommentText, toggleCommentLike } from '../../comment/commentActions';
import { redrawOwner, type ListOwner } from '../listOwner';
import type { CardHost } from './cardHost';
import { takeComments } from '../../records/comments';
import { showPostComments } from '../../records/posts';
import { unlessUnread } from '../../../../data_layer/api/RestClient';

export class CardComments {
  constructor(private readonly host: CardHost) {}

  /** Likes or unlikes a comment (the service toggles it); a comment without a count cannot be liked. */
  toggleCommentLike(
    post: FeedPosts,
    comment: PostComments,
    owner: ListOwner | null | undefined,
  ): Promise<boolean> {
    if (comment.comment_likes == null || Number.isNaN(intOf(comment.comment_likes, NaN)))
      return Promise.resolve(false);
    return toggleCommentLike(this.host.repository, intOf(post.id), comment, () => {
      this.host.update(['commentLike']);
      redrawOwner(owner);
    });
  }

  /** Deletes a comment (no confirmation); it comes back where it was when the request fails. */
  deleteComment(
    post: FeedPosts,
    comment: PostComments,
    owner: ListOwner | null | undefined,
  ): Promise<boolean> {
    return deleteComment(this.host.repository, intOf(post.id), post.get_post_comments, comment, () =>
      redrawOwner(owner),
    );
  }

  /** Saves a comment's edit: shown at once, put back on failure. */
  saveCommentEdit(comment: PostComments, text: string): Promise<boolean> {
    return saveCommentText(this.host.repository, comment, text, false, () =>
      this.host.update(['commentTile']),
    );
  }

  /**
   * Sends a reply, then refreshes the post's comments whatever the outcome. A reply of blanks only
   * is refused here and never sent.
   */
  async sendReply(post: FeedPosts, comment: PostComments, text: string): Promise<boolean> {
    if (text.trim() === '') return false;
    let ok = true;
    try {
      await this.host.repository
        .RegisterReplyCommentData(text, 'create_reply', {
          commentId: intOf(comment.id),
          postId: intOf(post.id),
        })
        .catch(unlessUnread);
    } catch (e) {
      ok = false;
      showConnectionErrorSnackbar(e);
    }
    try {
      const answer = await this.host.repository.getPostCommentData(intOf(post.id));
      if (answer.data) {
        takeComments(answer.data);
        // every card of the post, in whatever list
        showPostComments(post, answer.data);
      }
    } catch {
      /* the comments stay as they were */
    }
    return ok;
  }
}
