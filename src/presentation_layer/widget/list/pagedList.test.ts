/*
 * Settles the requests of a PagedList by hand, so each test fixes the order in which pages,
 * failures, resets and refreshes meet. The fake fetch records every call and returns a promise
 * that stays open until the test resolves or rejects it. `loadMore()` calls fetch before it
 * returns, so its request can be counted at once, while `refreshFirst()` does so from a promise
 * callback and needs a wait first. A page's cursor is the id of its last item, so expected cursors
 * can be read off the items.
 */
import { describe, expect, it, vi } from 'vitest';
import { PagedList } from './pagedList';
import { waitUntil } from '../../../../test/async.testkit';

interface Item {
  id: number;
}

function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells the type checker so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function makeList() {
  // One entry per request sent, in order: the length shows whether an ask reached fetch or was
  // answered without it.
  const calls: { cursor: number; d: ReturnType<typeof deferred<Item[] | null>>; signal: AbortSignal }[] = [];
  const onError = vi.fn();
  const onChange = vi.fn();
  // `startLoading` is left out, so `isLoading` starts true and `canLoadMore` false. `loadMore()`
  // does not look at `isLoading`, so tests can call it straight away.
  const list = new PagedList<Item, number>({
    initialCursor: 0,
    fetch: (cursor, signal) => {
      const d = deferred<Item[] | null>();
      calls.push({ cursor, d, signal });
      return d.promise;
    },
    // The list calls this only with at least one item, so the last index exists: [10, 9, 8] gives
    // 8.
    nextCursor: (page) => page[page.length - 1].id,
    onError,
    onChange,
  });
  return { list, calls, onError, onChange };
}

const items = (...ids: number[]) => ids.map((id) => ({ id }));

describe('PagedList', () => {
  it('appends pages in order and moves the cursor from the page that arrived', async () => {
    const { list, calls } = makeList();
    const first = list.loadMore();
    calls[0].d.resolve(items(10, 9, 8));
    expect(await first).toBe('loaded');
    expect(list.cursor).toBe(8);
    expect(list.isLoading).toBe(false);

    const second = list.loadMore();
    expect(calls[1].cursor).toBe(8);
    calls[1].d.resolve(items(7));
    await second;
    expect(list.items.value.map((i) => i.id)).toEqual([10, 9, 8, 7]);
    expect(list.lastPage).toEqual(items(7));
    expect(list.cursor).toBe(7);
  });

  // The second call returns the stored in-flight promise itself, so the page is appended once
  // although two callers wait for it.
  it('keeps one request in flight: a second ask joins the first', async () => {
    const { list, calls } = makeList();
    const a = list.loadMore();
    const b = list.loadMore();
    expect(calls).toHaveLength(1);
    calls[0].d.resolve(items(1));
    expect(await a).toBe('loaded');
    expect(await b).toBe('loaded');
    expect(list.items.length).toBe(1);
  });

  // Items and cursor change only for a page that holds something, but `lastPage` follows any
  // answer, so it becomes [] or null here. The list already holds two items, so it does not end.
  it.each([
    ['an empty page', [] as Item[]],
    ['an answer without data', null],
  ])('%s appends nothing and keeps the cursor', async (_name, page) => {
    const { list, calls } = makeList();
    const p = list.loadMore();
    calls[0].d.resolve(items(5, 4));
    await p;
    const q = list.loadMore();
    calls[1].d.resolve(page);
    expect(await q).toBe('loaded');
    expect(list.cursor).toBe(4);
    expect(list.items.length).toBe(2);
    expect(list.lastPage).toEqual(page);
  });

  it.each([
    ['an empty first page', [] as Item[]],
    ['a first answer without data', null],
  ])('%s ends the list: the end asks nothing more until a reset', async (_name, page) => {
    const { list, calls } = makeList();
    const p = list.loadMore();
    calls[0].d.resolve(page);
    await p;
    expect(list.isLoading).toBe(false);
    expect(list.canLoadMore).toBe(false);
    // the end of an empty list stays in view: every trigger of it is answered without a request
    expect(await list.loadMore()).toBe('loaded');
    expect(calls).toHaveLength(1);
    list.reset();
    // `reset()` clears `ended` but does not touch `isLoading`; this is true because the empty page
    // had already set `isLoading` to false.
    expect(list.canLoadMore).toBe(true);
    void list.loadMore();
    expect(calls).toHaveLength(2);
  });

  describe('after a write of its own', () => {
    // `loadAfterWrite()` clears `ended` before it calls `loadMore()`, which would otherwise answer
    // 'loaded' without a request. The empty page never moved the cursor, so it asks from 0.
    it('asks from the cursor although an empty first page ended the list', async () => {
      const { list, calls } = makeList();
      const p = list.loadMore();
      calls[0].d.resolve([]);
      await p;
      expect(list.canLoadMore).toBe(false);
      const w = list.loadAfterWrite();
      await Promise.resolve();
      expect(calls).toHaveLength(2);
      expect(calls[1].cursor).toBe(0);
      calls[1].d.resolve(items(3));
      expect(await w).toBe('loaded');
      expect(list.items.value.map((i) => i.id)).toEqual([3]);
      expect(list.canLoadMore).toBe(true);
    });

    it('lets the page asked before the write in first, then asks again from its cursor', async () => {
      const { list, calls } = makeList();
      const p = list.loadMore();
      const w = list.loadAfterWrite();
      await Promise.resolve();
      // one request at a time: the write's page waits
      expect(calls).toHaveLength(1);
      calls[0].d.resolve(items(5, 4));
      await p;
      // The write waits on the same promise as `p`; this extra turn leaves room for it to go on
      // and send its request. The cursor is read only then, hence 4 and not 0.
      await Promise.resolve();
      expect(calls).toHaveLength(2);
      expect(calls[1].cursor).toBe(4);
      calls[1].d.resolve(items(3));
      await w;
      expect(list.items.value.map((i) => i.id)).toEqual([5, 4, 3]);
    });

    // The reset raises the generation that `loadAfterWrite()` noted at its start. The old request
    // must still be settled here: the fake fetch ignores its abort signal, and the write waits for
    // that promise before it compares generations.
    it('a reset meanwhile drops it', async () => {
      const { list, calls } = makeList();
      void list.loadMore();
      const w = list.loadAfterWrite();
      list.reset();
      calls[0].d.resolve(items(1));
      expect(await w).toBe('superseded');
      expect(calls).toHaveLength(1);
    });
  });

  // Only an empty answer into an empty list sets `ended`; here 2 and 1 are already listed.
  it('an empty page after others leaves the end free to ask again', async () => {
    const { list, calls } = makeList();
    const p = list.loadMore();
    calls[0].d.resolve(items(2, 1));
    await p;
    const q = list.loadMore();
    calls[1].d.resolve([]);
    await q;
    expect(list.canLoadMore).toBe(true);
  });

  it('a refresh whose first page is empty ends the list too', async () => {
    const { list, calls } = makeList();
    const p = list.loadMore();
    calls[0].d.resolve(items(2));
    await p;
    // With `replaced` true, the list ends when the merged items are empty, whatever it held
    // before.
    const r = list.refreshFirst((page) => ({ items: page, replaced: true }));
    // Lets the refresh's promise callback run, without which `calls[1]` would not exist yet.
    await Promise.resolve();
    calls[1].d.resolve([]);
    await r;
    expect(list.items.length).toBe(0);
    expect(list.canLoadMore).toBe(false);
  });

  // After a failure `isLoading` stays set, and that is what makes `canLoadMore` false.
  // `loadMore()` itself is not blocked, so a retry can call it directly.
  it('a failed page keeps the list and cursor, reports, and blocks the end-of-list trigger until reset', async () => {
    const { list, calls, onError } = makeList();
    const p = list.loadMore();
    calls[0].d.resolve(items(3));
    await p;
    const q = list.loadMore();
    calls[1].d.reject(new Error('net'));
    expect(await q).toBe('failed');
    expect(onError).toHaveBeenCalledOnce();
    expect(list.items.length).toBe(1);
    expect(list.cursor).toBe(3);
    expect(list.canLoadMore).toBe(false);
    list.reset();
    expect(list.failed).toBe(false);
  });

  it.each([
    ['a page arrives', (d: ReturnType<typeof deferred<Item[] | null>>) => d.resolve(items(4, 3))],
    ['a page fails', (d: ReturnType<typeof deferred<Item[] | null>>) => d.reject(new Error('net'))],
  ])(
    'is no longer busy when it announces that %s, and a next page can be asked at once',
    async (_n, settle) => {
      const seen: boolean[] = [];
      const { list, calls, onChange } = makeList();
      onChange.mockImplementation(() => seen.push(list.busy));
      const p = list.loadMore();
      expect(list.busy).toBe(true);
      // The start is announced after the in-flight promise is stored, so the first reading of
      // `busy` is true.
      expect(seen).toEqual([true]);
      settle(calls[0].d);
      await p;
      // the announcement of the outcome already sees the request gone
      expect(seen).toEqual([true, false]);
      expect(list.busy).toBe(false);
      // an end-of-list trigger reacting to that announcement gets a fresh request, not the old one
      if (list.failed) list.reset(list.cursor, { clear: false });
      const next = list.loadMore();
      expect(calls).toHaveLength(2);
      calls[1].d.resolve(items(2));
      expect(await next).toBe('loaded');
    },
  );

  // The announcement comes after the items and the cursor are updated, so the nested call asks
  // from 5. When the first request's `finally` runs later, it clears the in-flight mark only if
  // that is still its own, so the nested request keeps its mark.
  it('a view that asks for the next page from within the announcement gets it', async () => {
    const { list, calls, onChange } = makeList();
    let asked: Promise<unknown> | null = null;
    onChange.mockImplementation(() => {
      // `busy` stops a loop here: `loadMore()` announces its start before it returns, while
      // `asked` is still null.
      if (!list.busy && !list.isLoading && list.items.length === 2 && !asked) asked = list.loadMore();
    });
    const p = list.loadMore();
    calls[0].d.resolve(items(6, 5));
    await p;
    expect(asked).not.toBeNull();
    expect(calls).toHaveLength(2);
    expect(calls[1].cursor).toBe(5);
    calls[1].d.resolve(items(4));
    await asked;
    expect(list.items.value.map((i) => i.id)).toEqual([6, 5, 4]);
  });

  // The abort alone does not stop the old answer, since the fake fetch resolves anyway. It is
  // dropped because its generation, 0, no longer matches the list's, 1.
  it('drops the late answer of a request made before a reset', async () => {
    const { list, calls } = makeList();
    const old = list.loadMore();
    list.reset();
    expect(calls[0].signal.aborted).toBe(true);
    const fresh = list.loadMore();
    expect(calls).toHaveLength(2);
    expect(calls[1].cursor).toBe(0);
    calls[1].d.resolve(items(20, 19));
    await fresh;
    // the old answer arrives last, and must not land in the new list
    calls[0].d.resolve(items(99, 98));
    expect(await old).toBe('superseded');
    expect(list.items.value.map((i) => i.id)).toEqual([20, 19]);
    expect(list.cursor).toBe(19);
    expect(list.lastPage).toEqual(items(20, 19));
  });

  // The generation is compared before the error is stored or reported, so an abort caused by a
  // reset never reaches `onError`.
  it('a superseded request that fails reports nothing', async () => {
    const { list, calls, onError } = makeList();
    const old = list.loadMore();
    list.reset();
    calls[0].d.reject(new Error('aborted'));
    expect(await old).toBe('superseded');
    expect(onError).not.toHaveBeenCalled();
    expect(list.failed).toBe(false);
  });

  it('reset empties the list at once and announces it', () => {
    const { list, onChange } = makeList();
    list.items.addAll(items(1, 2));
    // Forgets earlier calls, so the check below can only be met by the reset.
    onChange.mockClear();
    list.reset();
    expect(list.items.length).toBe(0);
    expect(onChange).toHaveBeenCalled();
  });

  // The first page repeats 9 within itself and the second repeats it across pages, yet one 9 is
  // expected. The cursor is taken from the unfiltered page: [9, 8] gives 8.
  it('with keyOf, an item already listed is not appended again; the cursor still comes from the whole page', async () => {
    const calls: ReturnType<typeof deferred<Item[] | null>>[] = [];
    const list = new PagedList<Item, number>({
      initialCursor: 0,
      fetch: () => {
        const d = deferred<Item[] | null>();
        calls.push(d);
        return d.promise;
      },
      nextCursor: (page) => page[page.length - 1].id,
      keyOf: (i) => String(i.id),
    });
    const first = list.loadMore();
    calls[0].resolve(items(10, 9, 9));
    await first;
    const second = list.loadMore();
    calls[1].resolve(items(9, 8));
    await second;
    expect(list.items.value.map((i) => i.id)).toEqual([10, 9, 8]);
    expect(list.cursor).toBe(8);
  });
});

describe('PagedList.refreshFirst', () => {
  // a merge that puts the page's items before the older ones it does not hold
  const headMerge = (page: Item[], held: readonly Item[]) => {
    const ids = new Set(page.map((i) => i.id));
    return { items: [...page, ...held.filter((i) => !ids.has(i.id))], replaced: false };
  };
  const ids = (list: PagedList<Item, number>) => list.items.value.map((i) => i.id);

  it('waits for the page under way, then asks for the first page and folds it in without moving the cursor', async () => {
    const { list, calls } = makeList();
    const first = list.loadMore();
    calls[0].d.resolve(items(10, 9, 8));
    await first;
    const older = list.loadMore();
    const refresh = list.refreshFirst(headMerge);
    // nothing overlaps: the refresh is not on the wire while the older page is
    expect(calls).toHaveLength(2);
    calls[1].d.resolve(items(7, 6));
    await older;
    await waitUntil(() => expect(calls).toHaveLength(3));
    // A refresh asks from the initial cursor, not from the 6 that the older page has just set.
    expect(calls[2].cursor).toBe(0);
    calls[2].d.resolve(items(12, 11, 10));
    expect(await refresh).toBe('loaded');
    expect(ids(list)).toEqual([12, 11, 10, 9, 8, 7, 6]);
    expect(list.cursor).toBe(6);
  });

  // The refresh stores its promise both as the waiting refresh and as the request in flight, so a
  // second refresh and a `loadMore()` get that same promise. The first page, when it settles,
  // leaves that mark in place because it is no longer its own. Two requests go out in all: the
  // page and one refresh.
  it('calls made while a refresh waits share it; a page asked for meanwhile joins it', async () => {
    const { list, calls } = makeList();
    const first = list.loadMore();
    const a = list.refreshFirst(headMerge);
    const b = list.refreshFirst(headMerge);
    expect(b).toBe(a);
    expect(list.loadMore()).toBe(a);
    calls[0].d.resolve(items(5));
    await first;
    await waitUntil(() => expect(calls).toHaveLength(2));
    calls[1].d.resolve(items(6, 5));
    await a;
    expect(calls).toHaveLength(2);
    expect(ids(list)).toEqual([6, 5]);
  });

  it('a replacing merge moves the cursor to the merged list; a failure changes nothing', async () => {
    const { list, calls, onError } = makeList();
    const first = list.loadMore();
    calls[0].d.resolve(items(3, 2));
    await first;
    const failing = list.refreshFirst(headMerge);
    await waitUntil(() => expect(calls).toHaveLength(2));
    calls[1].d.reject(new Error('offline'));
    expect(await failing).toBe('failed');
    expect(onError).toHaveBeenCalledTimes(1);
    expect(ids(list)).toEqual([3, 2]);
    // Unlike a failed `loadMore()`, a failed refresh does not touch `isLoading`, so the end of the
    // list may still ask.
    expect(list.canLoadMore).toBe(true);

    // A replacing merge takes the cursor from the merged items, here 39, so the next page
    // continues the new list and not the old one at 2.
    const replacing = list.refreshFirst((page) => ({ items: page, replaced: true }));
    await waitUntil(() => expect(calls).toHaveLength(3));
    calls[2].d.resolve(items(40, 39));
    await replacing;
    expect(ids(list)).toEqual([40, 39]);
    expect(list.cursor).toBe(39);
    expect(list.lastPage).toEqual(items(40, 39));
  });

  it('a reset drops a refresh that waits or runs', async () => {
    const { list, calls } = makeList();
    const r = list.refreshFirst(headMerge);
    // The request has to be on the wire before the reset, so that it is the check after the fetch
    // that drops the answer. A reset before that would stop the refresh from asking at all.
    await waitUntil(() => expect(calls).toHaveLength(1));
    list.reset();
    calls[0].d.resolve(items(9));
    expect(await r).toBe('superseded');
    expect(list.items.length).toBe(0);
  });
});
