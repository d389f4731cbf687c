/*
 * Drives VideoViewController directly, without rendering a screen, against a fake repository whose
 * answers each test picks. The comment tests put items straight into `comments`, call one action,
 * and where the change is optimistic they check the state before awaiting the promise and again
 * after it. The failing cases replace showConnectionErrorSnackbar with a silent spy and restore it
 * at the end, so the spy does not carry over into the next test. The last group goes through
 * load() instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeRepository } from '../../../domain_layer/repository/repository.testkit';
import { ServiceRefusal } from '../../../data_layer/api/error/refusal';
import { FeedPosts } from '../../../domain_layer/entities/feed/FeedPosts';
import * as snack from '../../../utils/failureMessage';
import { VideoViewController } from './VideoViewController';

/**
 * Starts out disliked with 2 likes and 1 dislike, so a single like has to move both counts. `over`
 * is spread last and therefore wins over the defaults.
 */
const comment = (over: Record<string, unknown> = {}) =>
  FeedPosts.fromJson({
    id: '9001',
    text: 'خوب بود',
    user_data: { first_name: 'علی', last_name: 'رضایی' },
    is_owner: true,
    is_comment_liked: false,
    is_comment_wondered: true,
    likes: '2',
    dislikes: '1',
    ...over,
  });

/**
 * The handler is wrapped in vi.fn, so a test can both script the answer and inspect the arguments
 * sent.
 */
function controller(movieComment: (...a: unknown[]) => Promise<unknown>) {
  const repo = {
    movieComment: vi.fn(movieComment),
    getVideos: vi.fn(),
    checkVersion: vi.fn(async () => ({ api_status: 200 })),
  };
  const c = new VideoViewController(fakeRepository(repo));
  return { c, repo };
}

describe('course comments', () => {
  it('liking a disliked comment raises likes and lowers dislikes in one tap; "dislike" sends reaction "like"', async () => {
    let answer: unknown = { api_status: 200, data: [] };
    const { c, repo } = controller(async () => answer);
    const k = comment();
    c.comments = [k];
    const done = c.react('501', k, 'like');
    // Checked before `done` is awaited, so this proves the tap shows at once: likes go 2 + 1 = 3,
    // dislikes 1 - 1 = 0, and the two flags swap.
    expect([k.is_comment_liked, k.is_comment_wondered, k.likes, k.dislikes]).toEqual([true, false, '3', '0']);
    await done;
    expect(repo.movieComment).toHaveBeenLastCalledWith(null, '501', 'like', {
      text: undefined,
      comment_id: '9001',
      reaction_type: 'like',
    });
    answer = { api_status: 200, data: [] };
    const k2 = comment({ id: '9002', is_comment_wondered: false });
    c.comments = [k2];
    await c.react('501', k2, 'dislike');
    expect(repo.movieComment).toHaveBeenLastCalledWith(
      null,
      '501',
      'dislike',
      expect.objectContaining({ reaction_type: 'like' }),
    );
  });

  it('a refused reaction rolls back and says why', async () => {
    const told = vi.spyOn(snack, 'showConnectionErrorSnackbar').mockImplementation(() => {});
    const { c } = controller(async () =>
      Promise.reject(new ServiceRefusal('movieComment', 400, 'اجازه ندارید', {})),
    );
    const k = comment();
    c.comments = [k];
    expect(await c.react('501', k, 'like')).toBe(false);
    // The same values the comment started with; the optimistic 3 and 0 are gone again.
    expect([k.is_comment_liked, k.is_comment_wondered, k.likes, k.dislikes]).toEqual([false, true, '2', '1']);
    expect(told).toHaveBeenCalled();
    told.mockRestore();
  });

  it('a new comment keeps its text until the service took it; an empty one sends nothing', async () => {
    const told = vi.spyOn(snack, 'showConnectionErrorSnackbar').mockImplementation(() => {});
    let fail = true;
    const { c, repo } = controller(async () =>
      fail ? Promise.reject(new Error('offline')) : { api_status: 200, data: [{ id: '1', text: 'سلام' }] },
    );
    // commentInput is still '', so sendComment returns false before it reaches the repository.
    expect(await c.sendComment('501')).toBe(false);
    expect(repo.movieComment).not.toHaveBeenCalled();
    c.commentInput = 'سلام';
    expect(await c.sendComment('501')).toBe(false);
    expect(c.commentInput).toBe('سلام');
    fail = false;
    expect(await c.sendComment('501')).toBe(true);
    expect(c.commentInput).toBe('');
    expect(c.comments?.map((x) => x.text)).toEqual(['سلام']);
    told.mockRestore();
  });

  it('a refused delete puts the comment back where it was', async () => {
    const told = vi.spyOn(snack, 'showConnectionErrorSnackbar').mockImplementation(() => {});
    const { c } = controller(async () => Promise.reject(new ServiceRefusal('movieComment', 400, 'نه', {})));
    const a = comment({ id: '1' });
    const b = comment({ id: '2' });
    c.comments = [a, b];
    const done = c.deleteComment('501', a);
    // The removal runs before deleteComment's first await, so it is visible while the request is
    // still pending.
    expect(c.comments.map((x) => x.id)).toEqual(['2']);
    expect(await done).toBe(false);
    // The comment was at index 0, so it goes back in front of '2' rather than to the end of the
    // list.
    expect(c.comments.map((x) => x.id)).toEqual(['1', '2']);
    told.mockRestore();
  });
});

describe('the course itself', () => {
  it.each([
    ['no id', null],
    ['an id that is not a number', '12a'],
  ])('with %s nothing is asked and the screen can say so', async (_, id) => {
    const told = vi.spyOn(snack, 'showConnectionErrorSnackbar').mockImplementation(() => {});
    const { c, repo } = controller(async () => ({ api_status: 200, movie: [], data: [] }));
    c.movieId = id;
    // load() swallows the rejection from getMovieInfo, so this await resolves and the failure is
    // read from movieFailed.
    await c.load();
    expect(repo.getVideos).not.toHaveBeenCalled();
    expect(c.movieFailed).toBe(true);
    told.mockRestore();
  });
});
