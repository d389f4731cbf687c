/*
 * Puts `optimistic` through a like endpoint that the tests settle by hand, and checks what the
 * post shows, what was sent and what the user is told. `likeable` builds the post; a tap asks for
 * the opposite of the flag shown at that moment, and each request waits in `sent` until a test
 * resolves or rejects it. That pause lets a test place further taps while a request is on the
 * wire. Snackbar texts are collected in `shown`, so an expected empty list means the user was told
 * nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRefusal } from '../../data_layer/api/error/refusal';
import { RepositoryError } from '../../data_layer/api/RestClient';
import { SERVER_ERROR_TEXT } from '../../data_layer/api/httpFailures';
import { Utils } from '../../utils/Utils';
import { optimistic } from './optimistic';
import { deferred, flush } from '../../../test/async.testkit';

/** A liked flag and its count on one post, behind a toggle endpoint driven by hand. */
function likeable(key = `like:${Math.random()}`) {
  const post = { liked: false, likes: 5 };
  const sent: { state: boolean; d: ReturnType<typeof deferred<{ count: number }>> }[] = [];
  const tap = () =>
    optimistic<boolean, { count: number }>({
      key,
      shown: post.liked,
      next: !post.liked,
      // The count moves by one only when the flag really changes: a like takes 5 to 6 and its
      // roll-back takes 6 to 5, while showing the same state twice leaves the count alone.
      show: (liked) => {
        if (post.liked === liked) return;
        post.likes += liked ? 1 : -1;
        post.liked = liked;
      },
      // The promise stays pending until the test settles `d`, so the key counts as running for as
      // long as the test needs.
      send: (state) => {
        const d = deferred<{ count: number }>();
        sent.push({ state, d });
        return d.promise;
      },
      // The answer replaces the count instead of adding to it, which makes an adopted answer easy
      // to tell from the local step of one.
      adopt: (answer) => {
        post.likes = answer.count;
      },
    });
  return { post, sent, tap };
}

let shown: string[];
// The mock pushes to whichever array `shown` holds at the time of the call, so a new array here
// keeps one test's messages out of the next.
beforeEach(() => {
  shown = [];
  vi.spyOn(Utils, 'getSnackbarMessage').mockImplementation((t: string) => void shown.push(t));
});

describe('optimistic', () => {
  it('shows the change at once, sends it, and adopts the count the service answers', async () => {
    const { post, sent, tap } = likeable();
    const done = tap();
    expect(post).toEqual({ liked: true, likes: 6 });
    // `send` is called from a promise callback, not inside the tap itself; before this flush
    // `sent` is still empty and `sent[0]` would be undefined.
    await flush();
    expect(sent.map((s) => s.state)).toEqual([true]);
    sent[0].d.resolve({ count: 41 });
    expect(await done).toBe(true);
    expect(post).toEqual({ liked: true, likes: 41 });
    expect(shown).toEqual([]);
  });

  it('an accepted change whose answer cannot be read stands as shown, told as no failure', async () => {
    const { post, sent, tap } = likeable();
    const done = tap();
    await flush();
    // This error means the service took the change, so the run ends as accepted but skips `adopt`:
    // the count stays at the local 6.
    sent[0].d.reject(new RepositoryError('registerPostLike', 'bad-record', 'the answer could not be read'));
    expect(await done).toBe(true);
    expect(post).toEqual({ liked: true, likes: 6 });
    expect(shown).toEqual([]);
  });

  // The last column is the complete list of messages expected. All rows roll back to 5 likes; they
  // differ only in what the user reads, and the ended session must roll back silently.
  it.each([
    [
      'a refusal shows the service text',
      new ServiceRefusal('registerPostLike', 400, 'پست پیدا نشد', {}),
      ['پست پیدا نشد'],
    ],
    [
      'a refusal without text shows the shared message',
      new ServiceRefusal('x', '400', null, {}),
      [SERVER_ERROR_TEXT],
    ],
    ['a transport failure shows the shared message', new Error('Network Error'), [SERVER_ERROR_TEXT]],
    [
      'an ended session shows nothing more',
      new ServiceRefusal('x', 400, 'Invalid or expired access_token', {
        api_status: 400,
        errors: { error_text: 'Invalid or expired access_token' },
      }),
      [],
    ],
  ])('rolls back on failure: %s', async (_label, error, messages) => {
    const { post, sent, tap } = likeable();
    const done = tap();
    await flush();
    sent[0].d.reject(error);
    expect(await done).toBe(false);
    expect(post).toEqual({ liked: false, likes: 5 });
    expect(shown).toEqual(messages);
  });

  it('collapses taps made while a request runs: an even number sends nothing more', async () => {
    const { post, sent, tap } = likeable();
    const first = tap();
    await flush();
    const second = tap();
    const third = tap();
    // `toBe` checks identity: a tap on a running key gets the promise of that run, not one of its
    // own.
    expect(second).toBe(first);
    expect(third).toBe(first);
    // The two later taps went liked, not liked, liked. The last state asked for equals the one
    // being sent, so after the answer the loop finds nothing left to do.
    expect(post.liked).toBe(true);
    sent[0].d.resolve({ count: 6 });
    expect(await first).toBe(true);
    expect(sent).toHaveLength(1);
    expect(post).toEqual({ liked: true, likes: 6 });
  });

  it('sends one more request, after the first, for an odd number of later taps', async () => {
    const { post, sent, tap } = likeable();
    const done = tap();
    await flush();
    void tap();
    expect(post).toEqual({ liked: false, likes: 5 });
    // the first answer is not adopted: it is the count of a state no longer asked for
    sent[0].d.resolve({ count: 99 });
    // Lets the run record "liked" as held, see that "not liked" is wanted and send the second
    // request.
    await flush();
    expect(sent.map((s) => s.state)).toEqual([true, false]);
    expect(post.likes).toBe(5);
    sent[1].d.resolve({ count: 4 });
    expect(await done).toBe(true);
    expect(post).toEqual({ liked: false, likes: 4 });
  });

  it('a failed first tap never rolls back over a second one', async () => {
    const { post, sent, tap } = likeable();
    const done = tap();
    await flush();
    void tap(); // back to not liked: what the service still holds
    // The service still holds "not liked" and the user now wants the same, so the failure ends the
    // run as a success, with no second request and no message.
    sent[0].d.reject(new Error('Network Error'));
    expect(await done).toBe(true);
    expect(sent).toHaveLength(1);
    expect(post).toEqual({ liked: false, likes: 5 });
    expect(shown).toEqual([]);
  });

  it('after a failed first tap, a later tap the service does not hold is sent, and rolls back alone', async () => {
    const { post, sent, tap } = likeable();
    const done = tap();
    await flush();
    void tap();
    void tap(); // liked again
    // Here the wish (liked) differs from what the service holds (not liked), so the same state
    // goes out again. No tap follows that second request, so its failure does roll back, and only
    // its text is shown.
    sent[0].d.reject(new Error('Network Error'));
    await flush();
    expect(sent.map((s) => s.state)).toEqual([true, true]);
    expect(post.liked).toBe(true);
    sent[1].d.reject(new ServiceRefusal('x', 400, 'پست پیدا نشد', {}));
    expect(await done).toBe(false);
    expect(post).toEqual({ liked: false, likes: 5 });
    expect(shown).toEqual(['پست پیدا نشد']);
  });

  it('keeps keys apart, and a key is free again once its run ended', async () => {
    const a = likeable('like:a');
    const b = likeable('like:b');
    const ra = a.tap();
    const rb = b.tap();
    await flush();
    expect(a.sent).toHaveLength(1);
    expect(b.sent).toHaveLength(1);
    a.sent[0].d.reject(new Error('x'));
    b.sent[0].d.resolve({ count: 6 });
    // Awaiting `ra` also waits for the key's entry to be removed, which is why the next tap on `a`
    // starts a new run.
    expect([await ra, await rb]).toEqual([false, true]);
    const again = a.tap();
    expect(again).not.toBe(ra);
    await flush();
    expect(a.sent).toHaveLength(2);
    a.sent[1].d.resolve({ count: 6 });
    expect(await again).toBe(true);
  });

  it('a send that throws at once is a failure like any other', async () => {
    const item = { on: false };
    // The throw happens inside a promise callback and so becomes a rejection. The new state has
    // been shown by then, and the ordinary roll-back undoes it.
    const done = optimistic({
      key: 'throws',
      shown: false,
      next: true,
      show: (s: boolean) => (item.on = s),
      send: () => {
        throw new Error('boom');
      },
    });
    expect(item.on).toBe(true);
    expect(await done).toBe(false);
    expect(item.on).toBe(false);
    expect(shown).toEqual([SERVER_ERROR_TEXT]);
  });
});
