/*
 * Checks the option-list loaders from two sides. The first group runs them against the mock
 * service and its database; the later groups use a hand-driven repository, so a test decides when
 * each request succeeds or fails and in which order. The tables under test are static and outlive
 * a single helper, hence the clearing before each case. Callbacks are recorded in arrays wherever
 * their order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, DEMO_TOKEN, resetDb } from '../../../../mocks/db';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { ALL_TEXT, DropDownHelper, type DropDownRepository } from './DropDownHelper';
import { flush, waitUntil } from '../../../../test/async.testkit';

/**
 * Derived from the repository's own signature, so it follows that type without the answer type
 * having to be exported.
 */
type ListAnswer = Awaited<ReturnType<DropDownRepository['dropDownMajorFilter']>>;

const noop = () => undefined;

/** A repository whose answers the test hands out one by one. */
function pendingRepo() {
  // Requests queue up in the order they were made: waiting[0] is the first one sent, whichever
  // repository method sent it.
  const waiting: { resolve: (v: unknown) => void; reject: (e: unknown) => void; type: string }[] = [];
  const ask = (type: string) =>
    new Promise<ListAnswer>((resolve, reject) => {
      // The resolver accepts unknown and casts, which lets a test hand over malformed rows that
      // the answer type would reject.
      waiting.push({ resolve: (v) => resolve(v as ListAnswer), reject, type });
    });
  const repo: DropDownRepository = {
    dropDownUniFilter: (type) => ask(type),
    dropDownMajorFilter: (type) => ask(type),
    dropDownFavoriteFilter: () => ask('favorite'),
  };
  return { repo, waiting };
}

beforeEach(() => {
  // Clearing also starts a new generation of each table, so an answer still pending from an
  // earlier case cannot fill a table in this one.
  DropDownHelper.clearAll();
});

describe('loaders over the stand-in service', () => {
  beforeEach(() => {
    resetDb();
    MemoryCache.token = DEMO_TOKEN;
  });
  afterEach(() => MemoryCache.reset());

  it('fills the university table with "همه" first and "0" mapped to it', async () => {
    const loading: boolean[] = [];
    const onError = vi.fn();
    await new DropDownHelper().getDropDownUniItems((l) => loading.push(l), onError);
    // Exactly one true and one false: the loading flag is raised once and lowered once per load.
    expect(loading).toEqual([true, false]);
    expect(onError).not.toHaveBeenCalled();
    expect(DropDownHelper.uniList[0]).toBe(ALL_TEXT);
    expect(DropDownHelper.uniList).toContain('دانشگاه سپیددشت');
    expect(DropDownHelper.uniMap.get('0')).toBe(ALL_TEXT);
    expect(DropDownHelper.uniMap.get('201')).toBe('دانشگاه سپیددشت');
    const sent = db.requests.find((r) => r.path.endsWith('/drop-down-filter'));
    // The whole body is compared, so an additional field sent with the type would fail the case.
    expect(sent?.body).toEqual({ type: 'uni' });
  });

  // Each row names the loader, the static list it fills, the type it must send and the text
  // expected first in that list. The literal types from as const let op and list index the class
  // directly.
  it.each([
    ['getDropDownMajorItems', 'majorList', 'major', 'مهندسی کامپیوتر'],
    ['getCompanyItems', 'companyList', 'company', 'کاشی‌نگار'],
    ['getPositionItems', 'positionList', 'position', 'برنامه‌نویس وب'],
    ['getSkills', 'skillsList', 'skill', 'React'],
    ['getFavoriteHoby', 'favoriteList', 'favorite', 'کتاب‌خوانی'],
  ] as const)('%s asks for type %s and fills its list', async (op, list, type, first) => {
    await new DropDownHelper()[op](noop, noop);
    expect(DropDownHelper[list][0]).toBe(first);
    // Only the university loader adds the "همه" entry; these lists hold the service's rows alone.
    expect(DropDownHelper[list]).not.toContain(ALL_TEXT);
    expect(db.requests.at(-1)?.body.type).toBe(type);
  });

  it('the category loader returns before the answer and fills the table when it arrives', async () => {
    const loading: boolean[] = [];
    new DropDownHelper().getDropDownCategory((l) => loading.push(l), noop, 'product-cat');
    // The loader returns nothing to await, so these two checks see the state right after the call:
    // loading has begun and the table is still empty.
    expect(loading).toEqual([true]);
    expect(DropDownHelper.category).toEqual([]);
    // Polling for the final false is the way to learn that the answer came, since it is reported
    // after the table is filled.
    await waitUntil(() => expect(loading).toEqual([true, false]));
    expect(DropDownHelper.category[0]).toBe('کلاس خصوصی');
    expect(DropDownHelper.categoryMap.get('1')).toBe('کلاس خصوصی');
  });
});

describe('failures', () => {
  it('a failed request leaves the table empty, without "همه", and reports', async () => {
    // A leftover entry shows that the table is emptied as soon as the load starts; the check after
    // the call runs before any answer exists.
    DropDownHelper.uniList.push('old');
    const { repo, waiting } = pendingRepo();
    const calls: string[] = [];
    const done = new DropDownHelper(repo).getDropDownUniItems(
      (l) => calls.push(`loading ${l}`),
      (e) => calls.push(`error ${e}`),
    );
    expect(DropDownHelper.uniList).toEqual([]);
    waiting[0].reject(new Error('offline'));
    await done;
    // The error is reported while loading is still on, and the loading flag drops last.
    expect(calls).toEqual(['loading true', 'error true', 'loading false']);
    expect(DropDownHelper.uniList).toEqual([]);
    expect(DropDownHelper.uniMap.size).toBe(0);
  });

  it('a row without its id ends the load there; the rows before it stay', async () => {
    const { repo, waiting } = pendingRepo();
    const onError = vi.fn();
    const done = new DropDownHelper(repo).getSkills(noop, onError);
    // The second row has no id, so filling stops there: "الف" is already stored and stays, while
    // the valid third row is never reached.
    waiting[0].resolve({ data: [{ id: '1', name: 'الف' }, { name: 'بی‌شناسه' }, { id: '3', name: 'ج' }] });
    await done;
    expect(onError).toHaveBeenCalledWith(true);
    expect(DropDownHelper.skillsList).toEqual(['الف']);
    expect([...DropDownHelper.skillsMap]).toEqual([['1', 'الف']]);
  });

  // Null data counts as zero rows, so the loop has nothing to do and no error is raised.
  it('an answer without data fills nothing and is no failure', async () => {
    const { repo, waiting } = pendingRepo();
    const onError = vi.fn();
    const done = new DropDownHelper(repo).getDropDownMajorItems(noop, onError);
    waiting[0].resolve({ data: null });
    await done;
    expect(onError).not.toHaveBeenCalled();
    expect(DropDownHelper.majorList).toEqual([]);
  });

  it('still ends the loading when the error callback itself fails, then passes that failure on', async () => {
    const { repo, waiting } = pendingRepo();
    const loading: boolean[] = [];
    const done = new DropDownHelper(repo).getPositionItems(
      (l) => loading.push(l),
      () => {
        // The throwing callback must not leave a spinner on: loading still ends first, and only
        // then does the promise reject with this error.
        throw new Error('callback broke');
      },
    );
    waiting[0].reject(new Error('offline'));
    await expect(done).rejects.toThrow('callback broke');
    expect(loading).toEqual([true, false]);
  });

  it('the job-category loader reports a failure and ends its loading', async () => {
    const { repo, waiting } = pendingRepo();
    const calls: string[] = [];
    new DropDownHelper(repo).getDropDownJobCategory(
      (l) => calls.push(`loading ${l}`),
      (e) => calls.push(`error ${e}`),
    );
    // The request goes out within the call itself, so its entry is already in the queue.
    expect(waiting[0].type).toBe('jobcat');
    waiting[0].reject(new Error('offline'));
    // This loader gives back no promise, so the pending callbacks are flushed before the order is
    // checked.
    await flush();
    expect(calls).toEqual(['loading true', 'error true', 'loading false']);
  });
});

describe('overlapping loads of one table', () => {
  it('end with one copy of one answer, whatever order the answers come in', async () => {
    const { repo, waiting } = pendingRepo();
    const h = new DropDownHelper(repo);
    const first = h.getDropDownUniItems(noop, noop);
    const second = h.getDropDownUniItems(noop, noop);
    const rows = { data: [{ page_id: '5', page_title: 'دانشگاه الف' }] };
    // The newer request is answered first and fills the table. The older answer then belongs to a
    // superseded generation and is dropped, leaving "همه" and one row.
    waiting[1].resolve(rows);
    await second;
    waiting[0].resolve(rows);
    await first;
    expect(DropDownHelper.uniList).toEqual([ALL_TEXT, 'دانشگاه الف']);
  });

  it('keeps the list object, so a picker holding it sees the refill', async () => {
    const held = DropDownHelper.majorList;
    const { repo, waiting } = pendingRepo();
    const done = new DropDownHelper(repo).getDropDownMajorItems(noop, noop);
    waiting[0].resolve({ data: [{ id: '9', name: 'فیزیک' }] });
    await done;
    // Identity matters here, not just equal contents: a picker that was given the array earlier
    // would miss a refill that replaced it.
    expect(held).toBe(DropDownHelper.majorList);
    expect(held).toEqual(['فیزیک']);
  });
});
