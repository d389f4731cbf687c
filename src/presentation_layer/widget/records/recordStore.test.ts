/*
 * Pins down the rules of `RecordStore` and of `changeRecord`, which works on it, using a small
 * liked-and-count state and plain card objects. Records are attached to an id with `take` or
 * `hold`, a state is then set or a tap made, and the same card objects are read again, because the
 * store writes into them in place. Requests are deferred promises settled by hand, so a test can
 * look at the state while one is running. Where garbage collection matters, a replacement
 * `WeakRef` lets the test decide which records are gone.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { RecordStore, clearRecordStores, useRecordVersion, type RecordShape } from './recordStore';
import { changeRecord } from './changeRecord';
import { deferred, flush } from '../../../../test/async.testkit';

interface Liked {
  liked: boolean;
  count: number;
}
/** A record type of one screen, with its own field names, as decoded records have. */
interface Card {
  /**
   * Null reads as not liked, and a write replaces it with a real boolean.
   */
  is_liked: boolean | null;
  likes: number;
}
const cardShape: RecordShape<Liked, Card> = {
  read: (c) => ({ liked: c.is_liked === true, count: c.likes }),
  write: (c, s) => {
    c.is_liked = s.liked;
    c.likes = s.count;
  },
};
/**
 * States are compared by value, so a new object with the same fields counts as the same state.
 */
const store = () =>
  new RecordStore<Liked>((a, b) => a.liked === b.liked && a.count === b.count, { liked: false, count: 0 });
/**
 * Returns a new object each time, so it serves both as a record to attach and as the expected
 * value in `toEqual`.
 */
const card = (liked: boolean, likes = 3): Card => ({ is_liked: liked, likes });

/** A weak reference whose target the test lets go of, as the collector would. */
const gone = new WeakSet<object>();
/**
 * Keeps its target strongly, so the real collector cannot interfere: a record counts as collected
 * only once it is added to `gone`. It has to be installed as the global before the store attaches
 * records.
 */
class TestWeakRef<T extends object> {
  constructor(private readonly target: T) {}
  deref(): T | undefined {
    return gone.has(this.target) ? undefined : this.target;
  }
}

describe('record store', () => {
  it('keeps every record of an id in step, and tells the subscribers of that id only', () => {
    const s = store();
    const feed = card(true);
    const hashtag = card(true);
    const other = card(false);
    s.take('7', feed, cardShape);
    s.take('7', hashtag, cardShape);
    s.take('8', other, cardShape);
    const of7 = vi.fn();
    const of8 = vi.fn();
    s.subscribe('7', of7);
    s.subscribe('8', of8);
    // Taken after the three records are attached, so that only the `set` below is measured.
    const before = s.version('7');

    s.set('7', { liked: false, count: 2 });

    expect([feed, hashtag]).toEqual([card(false, 2), card(false, 2)]);
    expect(other).toEqual(card(false));
    // Two records of id 7 were rewritten, yet its subscriber hears once: the notice is per change,
    // not per record.
    expect(of7).toHaveBeenCalledTimes(1);
    expect(of8).not.toHaveBeenCalled();
    expect(s.version('7')).toBe(before + 1);
  });

  it('a record the service sends later is the newest word: the others take its state', () => {
    const s = store();
    const old = card(true, 3);
    s.take('7', old, cardShape);
    const fresh = card(false, 9);
    s.take('7', fresh, cardShape);
    // The first record was never touched by the test; taking the second one rewrote it from 3
    // likes to 9.
    expect(old).toEqual(card(false, 9));
    expect(s.get('7')).toEqual({ liked: false, count: 9 });
  });

  it('a record in hand gives its state only to an id never seen; otherwise it takes the shared one', () => {
    const s = store();
    expect(s.hold('7', card(true), cardShape)).toEqual({ liked: true, count: 3 });
    const stale = card(false, 1);
    // The second record says not liked with 1 like, but id 7 already has a state, so the record is
    // overwritten instead of read.
    expect(s.hold('7', stale, cardShape)).toEqual({ liked: true, count: 3 });
    expect(stale).toEqual(card(true, 3));
  });

  it('an answer that arrives while a write of the id runs does not undo it', () => {
    const s = store();
    const shown = card(false, 3);
    s.take('7', shown, cardShape);
    // `begin` marks a write of the id as running until the function it returns is called. In
    // between, `take` gives a record the shared state and does not read it.
    const end = s.begin('7');
    s.set('7', { liked: true, count: 4 });
    const fromAnOlderRequest = card(false, 3);
    s.take('7', fromAnOlderRequest, cardShape);
    expect(fromAnOlderRequest).toEqual(card(true, 4));
    end();
    // The same values that were ignored during the write now win, and the first record goes from 4
    // likes back to 3.
    s.take('7', card(false, 3), cardShape);
    expect(shown).toEqual(card(false, 3));
  });

  it('a dropped record is let go, and clearing forgets the states but keeps the subscriptions', () => {
    const s = store();
    s.take('7', card(true), cardShape);
    const listener = vi.fn();
    s.subscribe('7', listener);
    // Reaches this locally built store too, not just the exported ones.
    clearRecordStores();
    expect(s.get('7')).toBeUndefined();
    const next = card(false, 0);
    s.take('7', next, cardShape);
    expect(s.get('7')).toEqual({ liked: false, count: 0 });
    s.set('7', { liked: true, count: 1 });
    expect(listener).toHaveBeenCalled();
    expect(next).toEqual(card(true, 1));
  });
});

describe('a toggle starts from the shared state', () => {
  /** Two screens' records of post 7 and a toggle endpoint driven by hand. */
  function twoScreens(liked: boolean) {
    const s = store();
    const feed = card(liked);
    const postPage = card(liked);
    s.take('7', feed, cardShape);
    s.take('7', postPage, cardShape);
    // Logs each request with its deferred promise, so a test sees what was asked and chooses when
    // and how it is answered.
    const sent: { liked: boolean; d: ReturnType<typeof deferred<number>> }[] = [];
    const tap = () =>
      changeRecord<Liked, boolean, number>({
        store: s,
        id: '7',
        key: 'like:7',
        pick: (st) => st.liked,
        // Returns the state unchanged when the flag already matches, so the count moves once per
        // real change: 3 becomes 4 on a like and 2 on an unlike.
        put: (st, v) => (st.liked === v ? st : { liked: v, count: st.count + (v ? 1 : -1) }),
        wanted: (v) => !v,
        send: (v) => {
          const d = deferred<number>();
          sent.push({ liked: v, d });
          return d.promise;
        },
        // The service's answer is a count; it replaces the one worked out locally and leaves the
        // flag alone.
        adopt: (count, st) => ({ ...st, count }),
      });
    return { s, feed, postPage, sent, tap };
  }

  it('a tap on one screen asks for the opposite of what every screen shows, even from a stale card', async () => {
    const { s, feed, postPage, sent, tap } = twoScreens(true);
    const first = tap();
    await flush();
    expect(sent.map((x) => x.liked)).toEqual([false]);
    sent[0].d.resolve(2);
    expect(await first).toBe(true);
    // the card of the other screen was never tapped: it shows the change, and its tap likes again
    expect(postPage).toEqual(card(false, 2));
    postPage.is_liked = true; // a stale copy left by some other path
    // The store still says not liked, so this tap asks for true. Starting from the stale card,
    // which says liked, it would have asked for false.
    const second = tap();
    await flush();
    expect(sent.map((x) => x.liked)).toEqual([false, true]);
    sent[1].d.resolve(3);
    expect(await second).toBe(true);
    expect(feed).toEqual(card(true, 3));
    expect(s.get('7')).toEqual({ liked: true, count: 3 });
  });

  it('rapid taps on several screens collapse: an even number sends nothing after the first', async () => {
    const { feed, sent, tap } = twoScreens(false);
    // The wishes run true, false, true. The first is sent, and once it is answered the last wish
    // equals what the service holds.
    const taps = [tap(), tap(), tap()];
    await flush();
    expect(sent.map((x) => x.liked)).toEqual([true]);
    sent[0].d.resolve(4);
    await flush();
    // the service holds "liked" and the last tap asked for it: nothing more is sent
    expect(sent).toHaveLength(1);
    // The taps that sent nothing of their own still resolve to true, because the state they ended
    // on was reached.
    expect(await Promise.all(taps)).toEqual([true, true, true]);
    expect(feed.is_liked).toBe(true);
  });

  it('a failure puts every screen back', async () => {
    const { feed, postPage, sent, tap } = twoScreens(false);
    const t = tap();
    await flush();
    expect(feed.is_liked).toBe(true);
    sent[0].d.reject(new Error('offline'));
    // The failure comes back as false, not as a rejection, and both the flag and the count of 3
    // are restored on the two cards.
    expect(await t).toBe(false);
    expect([feed, postPage]).toEqual([card(false), card(false)]);
  });

  it('an id no record was given sends nothing', async () => {
    const s = store();
    const send = vi.fn();
    const ok = await changeRecord<Liked, boolean, unknown>({
      store: s,
      id: '9',
      key: 'like:9',
      pick: (st) => st.liked,
      put: (st, v) => ({ ...st, liked: v }),
      wanted: (v) => !v,
      send,
    });
    // With no state for id 9 there is nothing to flip. This is why `followPageTo` and
    // `relationTaps` call `hold` before they start a change.
    expect(ok).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('records that were collected', () => {
  it('are let go by the store without any write of their ids, and the live ones are kept in step', () => {
    vi.stubGlobal('WeakRef', TestWeakRef);
    try {
      const s = store();
      // ten rounds of opening a list of the same five posts and leaving it
      let last: Card[] = [];
      for (let round = 0; round < 10; round++) {
        last = ['1', '2', '3', '4', '5'].map((id) => {
          const c = card(true);
          s.hold(id, c, cardShape);
          return c;
        });
        // The first nine rounds are marked collected, 45 records in all; the five of the last
        // round stay alive for the checks below.
        if (round < 9) for (const c of last) gone.add(c);
        for (let i = 0; i < 20; i++) s.hold(`other-${round}-${i}`, card(false), cardShape);
      }
      // what was ever held is far more than what is alive; the store keeps a bounded share
      expect(s.holderCount()).toBeLessThan(5 * 10 + 20 * 10);
      // Id 3 is at index 2 of the last round. Its card must follow the write, while the card of id
      // 2 keeps its values.
      s.set('3', { liked: false, count: 1 });
      expect(last[2]).toEqual(card(false, 1));
      expect(last[1]).toEqual(card(true));
    } finally {
      // Runs even when an expectation fails, so the replacement `WeakRef` does not leak into later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  it('a sweep keeps every holder that is still alive', () => {
    vi.stubGlobal('WeakRef', TestWeakRef);
    try {
      const s = store();
      const held = Array.from({ length: 300 }, (_, i) => {
        const c = card(true);
        s.hold(String(i), c, cardShape);
        return c;
      });
      expect(s.holderCount()).toBe(300);
      // Half of the first 300 are now collected, and the 300 attachments that follow give the
      // store occasion to sweep them.
      for (const c of held.slice(0, 150)) gone.add(c);
      const later = Array.from({ length: 300 }, (_, i) => {
        const c = card(false);
        s.hold(`n${i}`, c, cardShape);
        return c;
      });
      // some of the 150 collected ones were let go on the way
      expect(s.holderCount()).toBeLessThan(600);
      // Each surviving card is written a state unlike its starting one, so a live holder lost in a
      // sweep would keep its old values and fail the checks.
      for (let i = 150; i < 300; i++) s.set(String(i), { liked: false, count: 0 });
      for (let i = 0; i < 300; i++) s.set(`n${i}`, { liked: true, count: 5 });
      expect(held.slice(150).every((c) => c.is_liked === false && c.likes === 0)).toBe(true);
      expect(later.every((c) => c.is_liked === true && c.likes === 5)).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('a view subscribed to an id', () => {
  // Three ways a first state can arrive, all held to the same result. `void` discards what `hold`
  // returns so that the callback fits its type.
  it.each<[string, (s: RecordStore<Liked>) => void]>([
    ['a record the service sent', (s) => s.take('7', card(true), cardShape)],
    ['a record in hand', (s) => void s.hold('7', card(true), cardShape)],
    ['a write', (s) => s.set('7', { liked: true, count: 3 })],
  ])('is told when the first state arrives: %s', (_name, arrive) => {
    const s = store();
    const listener = vi.fn();
    const everyId = vi.fn();
    s.subscribe('7', listener);
    // `onChange` listens across all ids, unlike `subscribe`, which names one.
    s.onChange(everyId);
    arrive(s);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(s.version('7')).toBe(1);
    expect(s.get('7')).toEqual({ liked: true, count: 3 });
    // a first arrival is no change to the lists that watch every id
    expect(everyId).not.toHaveBeenCalled();
  });

  it('draws again when the record arrives after it subscribed', () => {
    const s = store();
    const { result } = renderHook(() => useRecordVersion(s, '7'));
    // Zero is the version of an id that has no state yet; the first arrival makes it 1, and that
    // new value is what redraws the view.
    expect(result.current).toBe(0);
    act(() => s.take('7', card(true), cardShape));
    expect(result.current).toBe(1);
  });

  it('across a session end is told the state went, then told again when the next record comes', () => {
    const s = store();
    s.take('7', card(true), cardShape);
    const listener = vi.fn();
    s.subscribe('7', listener);
    clearRecordStores();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(s.get('7')).toBeUndefined();
    s.take('7', card(false, 1), cardShape);
    // One call for the clearing and one for the new record: the subscription made before the
    // session ended is still in place.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(s.get('7')).toEqual({ liked: false, count: 1 });
  });

  it('leaves no entry once it goes before any record came; an entry nothing reads is dropped', () => {
    vi.stubGlobal('WeakRef', TestWeakRef);
    try {
      const s = store();
      // A view may subscribe before any record exists; if it leaves again first, the id must not
      // stay behind as an empty entry.
      const stop = s.subscribe('waiting', () => {});
      stop();
      expect(s.entryCount()).toBe(0);
      // Three ids, three cases: 1 loses its record and has no subscriber, 2 keeps its record, and
      // 3 loses its record but is still subscribed to.
      const dropped = card(true);
      s.take('1', dropped, cardShape);
      const kept = card(true);
      s.take('2', kept, cardShape);
      s.subscribe('3', () => {});
      const watched = card(true);
      s.take('3', watched, cardShape);
      gone.add(dropped);
      gone.add(watched);
      // attachments enough for a sweep
      for (let i = 0; i < 64; i++) {
        const c = card(false);
        s.hold(`n${i}`, c, cardShape);
        // Marked only after `hold` has attached it, so these fillers count as attachments yet
        // leave no live record.
        gone.add(c);
      }
      // The state itself is forgotten, so a later `hold` of id 1 would start from that record's
      // own values.
      expect(s.get('1')).toBeUndefined();
      expect(s.get('2')).toEqual({ liked: true, count: 3 });
      // a view still reads it, though no record of it is held
      expect(s.get('3')).toEqual({ liked: true, count: 3 });
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
