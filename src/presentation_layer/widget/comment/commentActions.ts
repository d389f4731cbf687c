// The writes a comment or a reply takes on the post page and in a card's inline reply list, over
// the shared optimistic item helpers: each shows at once and is put back when the service refuses.
// `show` redraws what shows the item.
import type { Repository } from '../../../domain_layer/repository/Repository';
import type { PostComments } from '../../../domain_layer/entities';
import type { RxList } from '../../../kit/rx';
import { intOf } from '../../../utils/NumberUtility';
import { escapeHtml, unescapeHtml } from '../../../utils/htmlText';
import { commentLikes, editText, removeOptimistically, toggleLike } from '../optimisticItems';
import { editSharedComment, markCommentDeleted, toggleSharedCommentLike } from '../records/comments';

export function toggleCommentLike(
  repository: Repository,
  postId: number,
  comment: PostComments,
  show: () => void,
): Promise<boolean> {
  // every screen that shows the comment draws the change from its shared state
  const done = toggleSharedCommentLike(comment, () =>
    repository.getReplyPostCommentData(intOf(comment.id), postId, 'comment_like'),
  );
  show();
  return done.finally(show);
}

export function toggleReplyLike(
  repository: Repository,
  postId: number,
  reply: PostComments,
  show: () => void,
): Promise<boolean> {
  return toggleLike({
    key: `replylike:${reply.id ?? ''}`,
    item: commentLikes(reply),
    redraw: show,
    send: () => repository.deleteReplyPostCommentData(intOf(reply.id), postId, intOf(reply.id), 'reply_like'),
  });
}

/** Saves the new text of a comment or a reply. */
export function saveCommentText(
  repository: Repository,
  item: PostComments,
  text: string,
  isReply: boolean,
  show: () => void,
): Promise<boolean> {
  // the item holds its text as the service sends it (HTML); the service is sent what was typed
  if (isReply)
    return editText({
      key: `replyedit:${item.id ?? ''}`,
      item,
      text: escapeHtml(text),
      redraw: show,
      send: (t) =>
        repository.RegisterReplyCommentData(unescapeHtml(t), 'edit_reply', { replyId: intOf(item.id) }),
    });
  const done = editSharedComment(item, escapeHtml(text), (t) =>
    repository.RegisterReplyCommentData(unescapeHtml(t), 'edit', { commentId: intOf(item.id) }),
  );
  show();
  return done.finally(show);
}

/**
 * Removes a comment from the list that shows it (no confirmation); it comes back where it was when
 * the request fails. `show` hears whether the comment is present again.
 */
export function deleteComment(
  repository: Repository,
  postId: number,
  list: RxList<PostComments>,
  comment: PostComments,
  show: (present: boolean) => void,
): Promise<boolean> {
  return removeOptimistically({
    key: `commentdelete:${comment.id ?? ''}`,
    list,
    item: comment,
    shown: (present) => {
      // the other screens that list it drop it too (or show it again after a refusal)
      markCommentDeleted(comment, !present);
      show(present);
    },
    send: () => repository.deleteReplyPostCommentData(intOf(comment.id), postId, intOf(comment.id), 'delete'),
  });
}

/**
 * Removes a reply from its comment's list (no confirmation); it comes back where it was when the
 * request fails. `show` hears whether the reply is present again.
 */
export function deleteReply(
  repository: Repository,
  postId: number,
  comment: PostComments,
  reply: PostComments,
  show: (present: boolean) => void,
): Promise<boolean> {
  return removeOptimistically({
    key: `replydelete:${reply.id ?? ''}`,
    list: comment.get_post_comments_reply,
    item: reply,
    shown: show,
    send: () =>
      repository.deleteReplyPostCommentData(intOf(reply.id), postId, intOf(reply.id), 'delete_reply'),
  });
}
