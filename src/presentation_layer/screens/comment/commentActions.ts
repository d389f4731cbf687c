// The writes a comment or a reply takes wherever it is shown (the post page, a card's inline
// replies): each shows at once through the shared optimistic helper and is put back when the
// service refuses. `show` redraws what shows the item.
import type { Repository } from '../../../domain_layer/repository/Repository';
import type { PostComments } from '../../../domain_layer/entities';
import { intOf } from '../../../utils/NumberUtility';
import { optimistic } from '../../widget/optimistic';

/** Turns a like over, its count following; `send` is the service's own toggle. */
function toggleLike(key: string, item: PostComments, show: () => void, send: () => Promise<unknown>) {
  return optimistic<boolean, unknown>({
    key: `${key}:${item.id ?? ''}`,
    shown: item.is_comment_liked === true,
    next: item.is_comment_liked !== true,
    show: (liked) => {
      if ((item.is_comment_liked === true) !== liked) {
        const n = intOf(item.comment_likes);
        item.comment_likes = String(Math.max(0, liked ? n + 1 : n - 1));
        item.is_comment_liked = liked;
      }
      show();
    },
    send,
  });
}

export function toggleCommentLike(
  repository: Repository,
  postId: number,
  comment: PostComments,
  show: () => void,
): Promise<boolean> {
  return toggleLike('commentlike', comment, show, () =>
    repository.getReplyPostCommentData(intOf(comment.id), postId, 'comment_like'),
  );
}

export function toggleReplyLike(
  repository: Repository,
  postId: number,
  reply: PostComments,
  show: () => void,
): Promise<boolean> {
  return toggleLike('replylike', reply, show, () =>
    repository.deleteReplyPostCommentData(intOf(reply.id), postId, intOf(reply.id), 'reply_like'),
  );
}

/** Saves the new text of a comment or a reply. */
export function saveCommentText(
  repository: Repository,
  item: PostComments,
  text: string,
  isReply: boolean,
  show: () => void,
): Promise<boolean> {
  return optimistic<string | null, unknown>({
    key: `commentedit:${item.id ?? ''}`,
    shown: item.text,
    next: text,
    show: (t) => {
      item.text = t;
      show();
    },
    send: (t) =>
      isReply
        ? repository.RegisterReplyCommentData(t ?? '', 'edit_reply', { replyId: intOf(item.id) })
        : repository.RegisterReplyCommentData(t ?? '', 'edit', { commentId: intOf(item.id) }),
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
  const list = comment.get_post_comments_reply;
  const index = list.value.indexOf(reply);
  if (index < 0) return Promise.resolve(false);
  return optimistic<boolean, unknown>({
    key: `replydelete:${reply.id ?? ''}`,
    shown: true,
    next: false,
    show: (present) => {
      const at = list.value.indexOf(reply);
      if (!present && at >= 0) list.removeAt(at);
      if (present && at < 0) list.insert(Math.min(index, list.length), reply);
      show(present);
    },
    send: () =>
      repository.deleteReplyPostCommentData(intOf(reply.id), postId, intOf(reply.id), 'delete_reply'),
  });
}
