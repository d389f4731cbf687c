/*
 * Exercises saved-post paging from the request body, through the controller's cursor, to the cards
 * on screen. The HTTP client module is replaced, and the first two tests line up their answers
 * with servePages, while the last saves a post through the repository and reads it back. A session
 * is signed in before each test because the controller throws without a numeric user id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { Get } from '../../../kit/container';
import { feedPostJson } from '../../../../test/fixtures/records';
import { sent, signedInSession } from '../../../../test/session.testkit';
import { mountScreen, servePages, unmountScreen } from '../favorite_posts/postList.testkit';
import { SavedPostsController } from './SavedPostsController';
import { SavedPost } from './SavedPost';
import { onTop } from '../../../kit/navigation/testing/onTop';
import { waitUntil } from '../../../../test/async.testkit';

// Vitest hoists this call above the imports, so modules that import HttpClient get the replacement
// from their first load.
vi.mock('../../../data_layer/api/HttpClient', () => import('../../../../test/bareHttpClient.testkit'));

const page = (ids: number[]) => ({
  data: ids.map((id, k) => feedPostJson(k, 'post', { id: String(id), is_post_saved: true })),
});
const requests = () => sent('/posts', (r) => r.body.type === 'saved');

beforeEach(() => {
  signedInSession();
});
afterEach(() => unmountScreen());

describe('saved posts', () => {
  it("the first request asks for the user's saved posts without a cursor; the next after the last id", async () => {
    // Four ids fill a page and one id makes a short page, so the cursor has to move from 60 to 50.
    servePages('/posts', 'saved', [page([90, 80, 70, 60]), page([50])]);
    const c = Get.put(new SavedPostsController());
    await waitUntil(() => expect(c.listItems.length).toBe(4));
    await c.onLoadMoreData();
    expect(requests().map((r) => r.body)).toEqual([
      { type: 'saved', limit: '4', id: '1' },
      { type: 'saved', limit: '4', after_post_id: '60', id: '1' },
    ]);
    expect(c.afterPostId).toBe(50);
  });

  it('shows three placeholder cards while the first page loads, then the cards, then the end card', async () => {
    servePages('/posts', 'saved', [page([90, 80]), { data: [] }], { wait: 30 });
    mountScreen(SavedPost);
    expect(screen.getByText('ذخیره شده ها')).toBeInTheDocument();
    // Three placeholders stand for an empty list; once cards exist the footer shrinks to one, as
    // checked below.
    expect(screen.getAllByTestId('placeholder-card')).toHaveLength(3);
    await waitFor(() => expect(screen.getAllByTestId('feed-card')).toHaveLength(2));
    expect(screen.getAllByTestId('placeholder-card')).toHaveLength(1);
    // act lets React apply the state changes of the load before the end card is looked up.
    await act(async () => {
      await onTop(SavedPostsController).onLoadMoreData();
    });
    expect(await screen.findByText('پست دیگری وجود ندارد')).toBeInTheDocument();
    expect(screen.queryByTestId('placeholder-card')).toBeNull();
  });

  it("a post saved from the stand-in's feed is listed", async () => {
    // the stand-in keeps what was saved; save one feed post first
    const { Repository } = await import('../../../domain_layer/repository/Repository');
    // The save has to finish before mounting, because the screen requests its first page when it
    // opens.
    await Repository.getInstance().registerPostLike('save', '499');
    mountScreen(SavedPost);
    const cards = await screen.findAllByTestId('feed-card');
    expect(cards.map((c) => c.dataset.postId)).toEqual(['499']);
  });
});
