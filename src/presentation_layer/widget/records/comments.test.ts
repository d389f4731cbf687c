/*
 * Checks that separately decoded copies of one comment follow a single shared state. Each test
 * joins its copies to the store with takeComments, changes one of them through a shared helper and
 * reads the fields of another. The sends are stubs, which lets a test count requests or hold one
 * open until it chooses to refuse it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PostComments } from '../../../domain_layer/entities';
import { ServiceRefusal } from '../../../data_layer/api/error/refusal';
import { recordSnackbars } from '../../../../test/snackbar.testkit';
import { clearRecordStores } from './recordStore';
import {
  commentStore,
  editSharedComment,
  isCommentDeleted,
  markCommentDeleted,
  takeComments,
  toggleSharedCommentLike,
} from './comments';
import { waitUntil } from '../../../../test/async.testkit';

/**
 * The id is fixed at 70, so every object made here is another copy of the same comment.
 */
const comment = (liked: boolean, likes: string, text = 'سلام') =>
  PostComments.fromJson({ id: '70', text, comment_likes: likes, is_comment_liked: liked });

// With one id in all tests, a like or a deletion left in the module-level store would carry into
// the next test.
beforeEach(() => {
  clearRecordStores();
  recordSnackbars();
});

describe("a comment's state, whichever screen decoded it", () => {
  it("a like given on the post page's copy is the card's copy's, and the next tap sends the opposite", async () => {
    const card = comment(false, '2');
    const onPage = comment(false, '2');
    takeComments([card]);
    takeComments([onPage]);
    const sent: string[] = [];
    const send = () => {
      sent.push('like');
      return Promise.resolve({});
    };
    // The tap is on the page's copy and the check on the card's: the count goes from 2 to 3, and
    // the card's own tap then brings both back to 2.
    expect(await toggleSharedCommentLike(onPage, send)).toBe(true);
    expect(card).toMatchObject({ is_comment_liked: true, comment_likes: '3' });
    expect(await toggleSharedCommentLike(card, send)).toBe(true);
    expect(onPage).toMatchObject({ is_comment_liked: false, comment_likes: '2' });
    expect(sent).toHaveLength(2);
  });

  it('an answer that arrives while a like is on the wire does not undo it; a refusal puts it back', async () => {
    const card = comment(false, '0');
    takeComments([card]);
    let refuse: ((e: unknown) => void) | undefined;
    const done = toggleSharedCommentLike(card, () => new Promise((_r, j) => (refuse = j)));
    // This answer still says unliked while the like is pending; the card must keep showing the
    // like.
    takeComments([comment(false, '0')]);
    expect(card.is_comment_liked).toBe(true);
    // The refuse function exists only after the send has run, so calling it without this wait
    // could fail on undefined.
    await waitUntil(() => expect(refuse).toBeDefined());
    refuse!(new ServiceRefusal('comments', 400, 'نظر پیدا نشد', {}));
    expect(await done).toBe(false);
    expect(card).toMatchObject({ is_comment_liked: false, comment_likes: '0' });
  });

  it('an edit and a deletion show on every copy', async () => {
    const card = comment(false, '0', 'قدیمی');
    const onPage = comment(false, '0', 'قدیمی');
    takeComments([card, onPage]);
    const send = vi.fn(() => Promise.resolve({}));
    expect(await editSharedComment(onPage, 'تازه', send)).toBe(true);
    expect(card.text).toBe('تازه');
    expect(send).toHaveBeenCalledWith('تازه');
    // Deletion is not written onto the records, so it is read from the shared state through either
    // copy.
    markCommentDeleted(onPage, true);
    expect(isCommentDeleted(card)).toBe(true);
    expect(commentStore.get('70')?.deleted).toBe(true);
  });
});
