/*
 * Drives the inline reply controller over a fake repository that answers or refuses, and checks
 * both halves of each optimistic write. Like and removal are started without awaiting, so the
 * changed state can be read first; the awaited boolean then tells whether the change was kept or
 * put back.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceRefusal } from '../../../data_layer/api/error/refusal';
import { FeedPosts, PostComments } from '../../../domain_layer/entities';
import { fakeRepository } from '../../../domain_layer/repository/repository.testkit';
import { ShowReplyController } from './ShowReplyController';

const refused = () => Promise.reject(new ServiceRefusal('reply', 400, 'نه', {}));
const post = () => FeedPosts.fromJson({ id: '40', postText: 'پست' });
/**
 * Builds new objects on each call, because the controller changes replies and their list in place
 * and one case would otherwise see another's likes or removals.
 */
function thread() {
  const reply = (id: number) =>
    PostComments.fromJson({
      id: String(id),
      text: `پاسخ ${id}`,
      comment_likes: '2',
      is_comment_liked: false,
    });
  const comment = PostComments.fromJson({ id: '7', text: 'نظر' });
  comment.get_post_comments_reply.assignAll([reply(1), reply(2), reply(3)]);
  return { comment, replies: comment.get_post_comments_reply.value };
}

describe("a card's inline replies", () => {
  it.each([
    ['held', async () => ({})],
    ['refused', refused],
  ])('a like shows at once and, %s, keeps or puts back the count', async (how, answer) => {
    const send = vi.fn(answer);
    const c = new ShowReplyController(fakeRepository({ deleteReplyPostCommentData: send }));
    const [r] = thread().replies;
    const done = c.toggleLike(post(), r);
    // Read before the await: the count must already have gone from '2' to '3' while the request is
    // pending.
    expect([r.is_comment_liked, r.comment_likes]).toEqual([true, '3']);
    expect(await done).toBe(how === 'held');
    expect([r.is_comment_liked, r.comment_likes]).toEqual(how === 'held' ? [true, '3'] : [false, '2']);
    // The reply id is sent twice, on both sides of the post id, and the string ids arrive as
    // numbers.
    expect(send).toHaveBeenCalledWith(1, 40, 1, 'reply_like');
  });

  it('an edit sends the reply id and is put back when refused', async () => {
    const send = vi.fn(refused);
    const c = new ShowReplyController(fakeRepository({ RegisterReplyCommentData: send }));
    const [r] = thread().replies;
    expect(await c.saveEdit(r, 'تازه')).toBe(false);
    expect(send).toHaveBeenCalledWith('تازه', 'edit_reply', { replyId: 1 });
    expect(r.text).toBe('پاسخ 1');
  });

  it('a refused removal puts the reply back where it was', async () => {
    const c = new ShowReplyController(fakeRepository({ deleteReplyPostCommentData: vi.fn(refused) }));
    const { comment, replies } = thread();
    // The middle reply is chosen because putting it back at either end would give a different
    // order from 1, 2, 3.
    const middle = replies[1];
    const done = c.delete(post(), comment, middle);
    expect(comment.get_post_comments_reply.value.map((r) => r.id)).toEqual(['1', '3']);
    expect(await done).toBe(false);
    expect(comment.get_post_comments_reply.value.map((r) => r.id)).toEqual(['1', '2', '3']);
  });
});
