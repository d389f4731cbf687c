/*
 * Checks the shared optimistic changes (like, removal, text edit) on plain records and a real
 * `RxList`, with sends that either succeed or reject. The usual pattern is to start a change, look
 * at the record before awaiting to see the immediate effect, then await the result and look again.
 * The last group tests the field views that the like helper writes through.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RxList } from '../../kit/rx';
import { Utils } from '../../utils/Utils';
import {
  commentLikes,
  editText,
  field,
  fieldView,
  removeOptimistically,
  toggleLike,
} from './optimisticItems';

beforeEach(() => {
  vi.spyOn(Utils, 'getSnackbarMessage').mockImplementation(() => {});
});

/**
 * A function, so that each rejection is created only when the change sends and is handled there.
 */
const refused = () => Promise.reject(new Error('offline'));
let n = 0;
/**
 * Runs are tracked per key in a map that outlives a single test, so a fresh key keeps one change
 * from joining another that is still running.
 */
const key = () => `item:${n++}`;

describe('a like with its count', () => {
  // Counts are strings and may be null. The last row unlikes an item without a count: the floor at
  // 0 keeps it from showing a negative number.
  it.each([
    ['never liked (no flag yet)', null, '3', true, '4'],
    ['not liked', false, '0', true, '1'],
    ['liked', true, '1', false, '0'],
    ['liked with no count', true, null, false, '0'],
  ])('%s: the flag and the count change together', async (_n, liked, count, nowLiked, nowCount) => {
    const c = { is_comment_liked: liked as boolean | null, comment_likes: count as string | null };
    const redraw = vi.fn();
    const done = toggleLike({ key: key(), item: commentLikes(c), redraw, send: () => Promise.resolve({}) });
    // Checked before the await, so it proves that the flag and the count changed without waiting
    // for the answer.
    expect([c.is_comment_liked, c.comment_likes]).toEqual([nowLiked, nowCount]);
    expect(await done).toBe(true);
    expect(redraw).toHaveBeenCalled();
  });

  it('a failure puts the flag and the count back', async () => {
    const c = { is_comment_liked: null as boolean | null, comment_likes: '3' as string | null };
    expect(await toggleLike({ key: key(), item: commentLikes(c), redraw: () => {}, send: refused })).toBe(
      false,
    );
    // The flag comes back as false, not as the original null, because the helper reduces the flag
    // to a boolean before it remembers the old state. The count goes 3, 4, 3.
    expect([c.is_comment_liked, c.comment_likes]).toEqual([false, '3']);
  });

  it("takes the service's answer when given one", async () => {
    const c = { is_comment_liked: false as boolean | null, comment_likes: '3' as string | null };
    await toggleLike({
      key: key(),
      item: commentLikes(c),
      redraw: () => {},
      send: () => Promise.resolve({ count: 9 }),
      adopt: (a) => (c.comment_likes = String(a.count)),
    });
    // The local step had made it '4'; the adopted answer then overwrites that.
    expect(c.comment_likes).toBe('9');
  });
});

describe('a removal from a list', () => {
  it('takes the item out at once and, on failure, puts it back where it stood', async () => {
    const list = new RxList(['a', 'b', 'c']);
    const shown: boolean[] = [];
    const done = removeOptimistically({
      key: key(),
      list,
      item: 'b',
      shown: (p) => shown.push(p),
      send: refused,
    });
    expect(list.value).toEqual(['a', 'c']);
    expect(await done).toBe(false);
    // The index (1) was taken before the removal, so 'b' returns between 'a' and 'c' and not at
    // the end.
    expect(list.value).toEqual(['a', 'b', 'c']);
    expect(shown).toEqual([false, true]);
  });

  it('an item the list does not hold sends nothing', async () => {
    const send = vi.fn(() => Promise.resolve());
    const list = new RxList(['a']);
    // False here means that nothing was started, not that a send failed.
    expect(await removeOptimistically({ key: key(), list, item: 'x', shown: () => {}, send })).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('a text edit', () => {
  it('shows the new text at once and puts the old one back on failure', async () => {
    const item = { text: 'قدیمی' as string | null };
    // The old text is read from the item before the new one is written; that copy is what the
    // roll-back restores.
    const done = editText({ key: key(), item, text: 'تازه', redraw: () => {}, send: refused });
    expect(item.text).toBe('تازه');
    expect(await done).toBe(false);
    expect(item.text).toBe('قدیمی');
  });
});

describe('a view of record fields', () => {
  it('reads and writes through to the records; a missing record reads as null and ignores writes', () => {
    const post = { is_liked: true as boolean | null };
    const missing = null as { post_likes: string | null } | null;
    const v = fieldView<{ liked: boolean | null; count: string | null }>({
      liked: field(post, 'is_liked'),
      count: field(missing, 'post_likes'),
    });
    expect([v.liked, v.count]).toEqual([true, null]);
    v.liked = false;
    // The setter exists but finds no record, so the assignment does nothing and does not throw.
    v.count = '2';
    expect(post.is_liked).toBe(false);
    expect(v.count).toBeNull();
  });
});
