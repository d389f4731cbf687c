/*
 * Drives CommentController against a stubbed repository: paging, posts opened by a link, writing
 * comments back to cards, sending, replies, refused changes and kept drafts. A test builds the
 * pair with setup, queues one-time answers for the requests it cares about, and calls onInit.
 * onInit does not wait for its own requests, so settle must run before the loaded state is
 * checked. Messages to the user are read from a spy on the snackbar, and what was asked of the
 * service from the stubs' recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeRepository } from '../../../domain_layer/repository/repository.testkit';
import { ServiceRefusal } from '../../../data_layer/api/error/refusal';
import { RepositoryError } from '../../../data_layer/api/RestClient';
import { CommentBase, FeedPosts, PostComments } from '../../../domain_layer/entities';
import { Utils } from '../../../utils/Utils';
import { CommentController } from './CommentController';
import { postStore, takePosts } from '../../widget/records/posts';
import { flush as settle } from '../../../../test/async.testkit';
import { KeptDrafts } from '../../../data_layer/sharedpreferences/KeptDrafts';
import { AppSharedPreferences } from '../../../data_layer/sharedpreferences/AppSharedPreferences';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { createMemorySessionStore } from '../../../platform';

/**
 * One comment row as the service sends it, with ids and counts as strings. The extras are spread
 * last, so they replace a default, as { replies: '30' } does.
 */
const comment = (id: number, extra: Record<string, unknown> = {}) => ({
  id: String(id),
  text: `نظر ${id}`,
  replies: '0',
  onwer: true,
  comment_likes: '0',
  is_comment_liked: false,
  publisher: { first_name: 'سارا', last_name: 'کریمی', username: 'sara' },
  ...extra,
});
/**
 * Rows pass through the real decoder, so the controller gets entities. An empty list is still an
 * answer with data; an answer without any would make the controller's fetch throw.
 */
const page = (rows: unknown[]) => CommentBase.fromJson({ data: rows });

/**
 * Left out, post means post 40 handed over by a card. Null means no arguments at all, only the
 * address parameter '77', which sends the controller down the path that reads the post itself.
 */
function setup(opts: { post?: FeedPosts | null } = {}) {
  // These are the standing answers; a test overrides single calls with the "Once" variants, after
  // which the standing one applies again. getPostData feeds the likes and the saved mark, while
  // postData is the read of a whole post by its id.
  const repo = {
    getPostCommentData: vi.fn(async (_id: unknown, _o?: { offset?: number | null }) =>
      page([comment(1), comment(2)]),
    ),
    getReplyPostCommentData: vi.fn(async (_c: unknown, _p: unknown, _t: string, _o?: { offset?: number }) =>
      page([]),
    ),
    registerPostComment: vi.fn(async () => ({})),
    RegisterReplyCommentData: vi.fn(async () => ({})),
    deleteReplyPostCommentData: vi.fn(async () => page([])),
    getPostData: vi.fn(async () => ({ post_data: { post_likes: '3', is_post_saved: true } })),
    // a post read by its id: the service has none unless a test says so
    postData: vi.fn(async (_fetch: string, _id: unknown): Promise<Record<string, unknown>> => ({})),
  };
  // Compared with undefined rather than defaulted with ??, because null has a meaning of its own
  // here.
  const post =
    opts.post === undefined
      ? FeedPosts.fromJson({ id: '40', postText: 'پست', post_comments: '2' })
      : opts.post;
  const c = new CommentController(
    post === null ? undefined : { postId: 40, feedPost: post },
    post === null ? '77' : undefined,
    fakeRepository(repo),
  );
  return { repo, c };
}

describe('CommentController', () => {
  let snack: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The empty implementation keeps the real snackbar from running while its calls are still
    // recorded.
    snack = vi.spyOn(Utils, 'getSnackbarMessage').mockImplementation(() => {});
  });

  it('pages comments by the id of the last one and asks the same page again after an empty one', async () => {
    const { repo, c } = setup();
    c.onInit();
    await settle();
    expect(c.comments.map((x) => x.id)).toEqual(['1', '2']);
    expect(c.selectedComment?.id).toBe('1');
    // Queued after the first page has arrived, so it answers the first of the two calls below and
    // the standing page answers the second.
    repo.getPostCommentData.mockResolvedValueOnce(page([]));
    await c.onLoadMoreData();
    await c.onLoadMoreData();
    // The starting cursor 0 is sent as null. The page ending in id 2 moves the cursor to 2, and
    // the empty page leaves it there, so 2 is asked twice.
    const offsets = repo.getPostCommentData.mock.calls.map((a) => a[1]?.offset ?? null);
    expect(offsets).toEqual([null, 2, 2]);
  });

  it('a post reached by a link that the service no longer has shows nothing to discuss', async () => {
    const { c, repo } = setup({ post: null });
    c.onInit();
    await settle();
    // The parameter '77' has become a number. The stub's empty answer yields no post, and the
    // controller stops before it asks for comments.
    expect(repo.postData).toHaveBeenCalledWith('post_data', 77);
    expect(c.isInitialized).toBe(true);
    expect(c.feedPost).toBeNull();
    expect(repo.getPostCommentData).not.toHaveBeenCalled();
  });

  it('a post reached by a link is read by its id by the page itself, its event measured for its tile', async () => {
    const { c, repo } = setup({ post: null });
    repo.postData.mockResolvedValueOnce({
      post_data: { id: '77', postText: 'پست', event: { id: '5', description: 'شرح رویداد' } },
    });
    c.onInit();
    await settle();
    expect(c.feedPost?.id).toBe('77');
    expect(c.postId).toBe(77);
    // Only a positive width is expected, since the exact figure depends on how text is measured
    // where the tests run.
    expect(c.eventTextSize?.width).toBeGreaterThan(0);
    expect(repo.getPostCommentData.mock.calls[0][0]).toBe(77);
  });

  it('a link whose post cannot be read says so and shows no post', async () => {
    const { c, repo } = setup({ post: null });
    repo.postData.mockRejectedValueOnce(new ServiceRefusal('/get-post-data', 400, 'دسترسی ندارید', {}));
    c.onInit();
    await settle();
    expect(snack).toHaveBeenCalledWith('دسترسی ندارید');
    // The failed read is caught inside the controller, so the page still finishes starting, only
    // without a post.
    expect([c.isInitialized, c.feedPost]).toEqual([true, null]);
  });

  describe("the title bar's back", () => {
    /** a card of post 40 in a list, decoded from that list's own answer */
    const card = (comments: unknown[] = []) => {
      const p = FeedPosts.fromJson({ id: '40', postText: 'پست', get_post_comments: comments });
      takePosts([p]);
      return p;
    };

    it('every card of the post, in whatever list, shows the comments loaded on the page', async () => {
      // Two separate objects of the same post. Only the first is given to the controller, so the
      // second can change only through the shared post state.
      const feed = card([comment(1)]);
      const profile = card();
      const { c } = setup({ post: feed });
      c.onInit();
      await settle();
      c.writeBack();
      const ids = (p: FeedPosts) => p.get_post_comments.value.map((x) => x.id);
      expect([ids(feed), ids(profile)]).toEqual([
        ['1', '2'],
        ['1', '2'],
      ]);
      // a card's own deletion afterwards stays when the post's state changes for another reason
      profile.get_post_comments.removeAt(0);
      // Patches a field that has nothing to do with comments. If each change of the state laid the
      // written-back comments over the cards again, comment 1 would return here.
      postStore.patch('40', { liked: true });
      expect(ids(profile)).toEqual(['2']);
      // the service's next answer is the post's again
      const fresh = card([comment(3)]);
      expect(ids(fresh)).toEqual(['3']);
    });

    it('before the first page came, or when it failed, the cards keep theirs', async () => {
      const feed = card([comment(1)]);
      const { c, repo } = setup({ post: feed });
      // With the first page refused there is no last page, and writeBack returns before it touches
      // a card.
      repo.getPostCommentData.mockRejectedValueOnce(new ServiceRefusal('/comments', 400, 'خطا', {}));
      c.onInit();
      await settle();
      c.writeBack();
      expect(feed.get_post_comments.value.map((x) => x.id)).toEqual(['1']);
    });
  });

  describe('sending from the input bar', () => {
    it('empties the field only when the service took the comment', async () => {
      const { repo, c } = setup();
      c.onInit();
      await settle();
      c.commentText.value = 'سلام';
      expect(await c.send()).toBe(true);
      expect(repo.registerPostComment).toHaveBeenCalledWith('comment', 40, 'سلام');
      expect(c.commentText.value).toBe('');
      // The post came with a count of '2', and the sent comment adds one to it.
      expect(c.feedPost?.post_comments).toBe('3');
    });

    it('the first comment of a post shows: the empty first page does not end the list for a write', async () => {
      const { repo, c } = setup();
      repo.getPostCommentData.mockResolvedValueOnce(page([]));
      c.onInit();
      await settle();
      expect(c.comments).toEqual([]);
      repo.getPostCommentData.mockResolvedValueOnce(page([comment(9)]));
      c.commentText.value = 'اولین نظر';
      expect(await c.send()).toBe(true);
      expect(c.comments.map((x) => x.id)).toEqual(['9']);
      // asked from the same cursor as the empty page
      expect(repo.getPostCommentData.mock.calls.map((a) => a[1]?.offset ?? null)).toEqual([null, null]);
    });

    it('keeps what was typed and says why when it is refused', async () => {
      const { repo, c } = setup();
      c.onInit();
      await settle();
      repo.registerPostComment.mockRejectedValueOnce(
        new ServiceRefusal('/post-actions', 400, 'متن خالی است', {}),
      );
      c.commentText.value = 'سلام';
      expect(await c.send()).toBe(false);
      expect(c.commentText.value).toBe('سلام');
      expect(snack).toHaveBeenCalledWith('متن خالی است');
    });

    it('a comment the service took is done though its answer cannot be read: the field empties, nothing is told', async () => {
      const { repo, c } = setup();
      c.onInit();
      await settle();
      // Unlike the refusal in the test before, this error stands for an answer that arrived but
      // could not be read, so the controller lets it pass as a success.
      repo.registerPostComment.mockRejectedValueOnce(
        new RepositoryError('registerPostComment', 'bad-record', 'the answer could not be read'),
      );
      c.commentText.value = 'سلام';
      // Forgets whatever was shown during the start, so the last check covers the sending alone.
      snack.mockClear();
      expect(await c.send()).toBe(true);
      expect(c.commentText.value).toBe('');
      expect(snack).not.toHaveBeenCalled();
    });

    it.each([[''], ['   ']])('sends nothing for %j', async (text) => {
      const { repo, c } = setup();
      // onInit is not needed: blank text is turned away before the post or the repository is used.
      c.commentText.value = text;
      expect(await c.send()).toBe(false);
      expect(repo.registerPostComment).not.toHaveBeenCalled();
    });

    it('a reply goes to the selected comment, leaves reply mode and reloads from the start', async () => {
      const { repo, c } = setup();
      c.onInit();
      await settle();
      // The second comment is chosen on purpose, as the first is selected by default after
      // loading; the expected commentId 2 shows that the choice counts.
      c.startReply(c.comments[1]);
      c.commentText.value = 'پاسخ';
      await c.send();
      expect(repo.RegisterReplyCommentData).toHaveBeenCalledWith('پاسخ', 'create_reply', {
        postId: 40,
        commentId: 2,
      });
      expect(c.isReplying.value).toBe(false);
      // The reload puts the cursor back to its start, which goes out as null.
      expect(repo.getPostCommentData.mock.calls.at(-1)?.[1]?.offset ?? null).toBeNull();
    });
  });

  it('keeps one reply cursor per comment', async () => {
    const { repo, c } = setup();
    repo.getPostCommentData.mockResolvedValueOnce(
      page([comment(1, { replies: '30' }), comment(2, { replies: '30' })]),
    );
    c.onInit();
    await settle();
    // A full page of 20, the size at which more may follow: from 100 the ids run to 119. With 30
    // replies announced and 20 loaded, hasMoreReplies is true.
    const full = (from: number) => page(Array.from({ length: 20 }, (_v, k) => comment(from + k)));
    repo.getReplyPostCommentData.mockResolvedValueOnce(full(100)).mockResolvedValueOnce(full(200));
    const [a, b] = c.comments;
    await c.openReplies(a);
    await c.openReplies(b);
    expect(c.hasMoreReplies(a)).toBe(true);
    await c.loadmoreReply(a);
    const calls = repo.getReplyPostCommentData.mock.calls.map((x) => [x[0], x[3]?.offset]);
    // The third call carries 119, the last id under the first comment, although the second
    // comment's page, ending in 219, was loaded in between. Replies send their starting cursor as
    // 0, not as null.
    expect(calls).toEqual([
      [1, 0],
      [2, 0],
      [1, 119],
    ]);
    expect(b.get_post_comments_reply.value.every((r) => Number(r.id) >= 200)).toBe(true);
  });

  it('a refused delete puts the comment back where it was and says why', async () => {
    const { repo, c } = setup();
    c.onInit();
    await settle();
    repo.deleteReplyPostCommentData.mockRejectedValueOnce(
      new ServiceRefusal('/comments', 400, 'اجازه ندارید', {}),
    );
    const first = c.comments[0];
    await c.deleteComment(first);
    // Checks identity: the very same object is back at the first place, not a copy.
    expect(c.comments[0]).toBe(first);
    expect(snack).toHaveBeenCalledWith('اجازه ندارید');
  });

  it('a refused edit shows the old text and opens the field again', async () => {
    const { repo, c } = setup();
    c.onInit();
    await settle();
    repo.RegisterReplyCommentData.mockRejectedValueOnce(new ServiceRefusal('/comments', 400, 'خطا', {}));
    const first: PostComments = c.comments[0];
    // The last argument says this is a comment and not a reply, so isEditing is the flag that
    // closes at once and opens again on the refusal.
    await c.saveEdit(first, 'تازه', false);
    expect(first.text).toBe('نظر 1');
    expect(first.isEditing.value).toBe(true);
  });
});

describe('a comment being written when the session ended', () => {
  beforeEach(async () => {
    // Cache and preferences are shared by the whole module, so each test starts with the cache
    // reset and a new store in memory.
    MemoryCache.reset();
    await AppSharedPreferences.initialize(createMemorySessionStore());
  });

  it('is read from the field when the session ends and never given to another account', async () => {
    MemoryCache.userId = '1';
    const first = setup();
    first.c.onInit();
    await settle();
    first.c.commentText.value = 'نظر نیمه‌کاره';
    // Must come before onClose, which stops tracking the field; afterwards there would be no text
    // left to read.
    await KeptDrafts.keepFor('1');
    first.c.onClose();

    // another account on this post sees nothing of it
    MemoryCache.userId = '2';
    // Same post, hence the same draft key; only the user differs.
    const other = setup();
    other.c.onInit();
    await settle();
    expect(other.c.commentText.value).toBe('');
    other.c.onClose();
  });

  it('is given back to the same user on the same post', async () => {
    MemoryCache.userId = '1';
    const first = setup();
    first.c.onInit();
    await settle();
    first.c.commentText.value = 'نظر نیمه‌کاره';
    await KeptDrafts.keepFor('1');
    first.c.onClose();

    // A new controller with an empty field: the kept text is put in only when nothing has been
    // typed there yet.
    const again = setup();
    again.c.onInit();
    await settle();
    expect(again.c.commentText.value).toBe('نظر نیمه‌کاره');
    again.c.onClose();
  });
});
