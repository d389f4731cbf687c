/*
 * Drives the list controller with prepared pages and checks which redraws raise the revision, and
 * how items without an id affect the cards and the next cursor. The subclass records the cursor of
 * each request.
 */
import { describe, expect, it, vi } from 'vitest';
import { FeedPosts } from '../../../domain_layer/entities';
import { fakeRepository } from '../../../domain_layer/repository/repository.testkit';
import { PostListController, lastPostId } from './PostListController';

const post = (id: string | null) => Object.assign(new FeedPosts(), { id, postType: 'post' });

class Posts extends PostListController<number | null> {
  readonly pages: FeedPosts[][];
  constructor(pages: FeedPosts[][]) {
    super({ initialCursor: null, nextCursor: lastPostId, updateId: 'posts' }, fakeRepository({}));
    this.pages = pages;
  }
  readonly cursors: (number | null)[] = [];
  protected fetchPage(cursor: number | null): Promise<FeedPosts[] | null> {
    this.cursors.push(cursor);
    // Takes pages from the front of the given array; once they run out, the answer is an empty
    // page, not null.
    return Promise.resolve(this.pages.shift() ?? []);
  }
}

describe('PostListController', () => {
  it('an appended page redraws the screen without a new revision; a redraw of the list asks the cards too', async () => {
    const c = new Posts([[post('9'), post('8')], [post('7')]]);
    const redraws = vi.fn();
    c.listen(redraws);
    await c.onLoadMoreData();
    await c.onLoadMoreData();
    expect(c.listItems.value.map((p) => p.id)).toEqual(['9', '8', '7']);
    expect(redraws).toHaveBeenCalledWith(['posts']);
    // Appended pages are announced through super.update, past the override that counts, so two
    // loads leave 0.
    expect(c.revision).toBe(0);
    // a card's action asks the list to draw again: the cards on screen draw again
    c.update(['posts']);
    // A call without ids counts as a redraw of the list too: 1 becomes 2.
    c.update();
    expect(c.revision).toBe(2);
    // a redraw of something else leaves the cards alone
    c.update(['other']);
    expect(c.revision).toBe(2);
  });

  it('an item without an id gets no card, and the cursor moves past the last item that has one', async () => {
    const c = new Posts([[post('9'), post(null), post('7'), post('')], [post('5')]]);
    await c.onLoadMoreData();
    expect(c.listItems.value.map((p) => p.id)).toEqual(['9', '7']);
    await c.onLoadMoreData();
    // Searching the first page from its end skips '' and turns '7' into the number 7.
    expect(c.cursors).toEqual([null, 7]);
    expect(c.listItems.value.map((p) => p.id)).toEqual(['9', '7', '5']);
  });
});
