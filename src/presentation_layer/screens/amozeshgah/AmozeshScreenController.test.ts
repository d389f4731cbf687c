/*
 * Drives the course screen's controller against a fake repository whose grid and search answers
 * are held back, so each test decides when and in which order they arrive. `scripted` hands out
 * the deferred answers in call order: `pages[1]` exists only once the controller has asked for a
 * second page. A typical test starts a load without awaiting it, settles an entry, then awaits
 * `flush()` so the controller's continuations run before the state is read. What is checked is
 * mostly ordering: late, failed, duplicate or overlapping answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeRepository } from '../../../domain_layer/repository/repository.testkit';
import { ServiceRefusal } from '../../../data_layer/api/error/refusal';
import { AmozeshScreenController } from './AmozeshScreenController';
import { deferred, flush } from '../../../../test/async.testkit';

/**
 * The id is text, as the controller expects to parse it: the cursor 535 in the paging test comes
 * from the string '535'.
 */
const course = (id: number, extra: Record<string, unknown> = {}) => ({
  id: String(id),
  name: `دوره ${id}`,
  genre: '1',
  cover: '',
  duration: '12',
  producer: 'مدرس',
  category_name: 'برنامه نویسی',
  sub_category_name: 'وب',
  quality: 'hd',
  ...extra,
});

/** A controller over a repository whose answers the test gives, one call at a time. */
function scripted() {
  const pages: ReturnType<typeof deferred<Record<string, unknown>>>[] = [];
  const searches: ReturnType<typeof deferred<Record<string, unknown>>>[] = [];
  const repo = {
    getVideos: vi.fn(() => {
      // Left unsettled, this keeps the grid's request in flight, which the one-request test relies
      // on.
      const d = deferred<Record<string, unknown>>();
      pages.push(d);
      return d.promise;
    }),
    movieComment: vi.fn((_g: unknown, _m: unknown, type: string) => {
      // Only searches are held back; the suggested and watched rows get an empty list at once
      // unless a test replaces this mock.
      if (type !== 'search') return Promise.resolve({ api_status: 200, movie: [] });
      const d = deferred<Record<string, unknown>>();
      searches.push(d);
      return d.promise;
    }),
    checkVersion: vi.fn((type: string) => {
      if (type === 'movie_category_with_count') {
        // an integer key names a category; its name as a key gives its count
        return Promise.resolve({
          api_status: 200,
          data: { '2': 'زبان', '1': 'برنامه نویسی', 'برنامه نویسی': '14', زبان: '3' },
        });
      }
      if (type === 'config') return Promise.resolve({ api_status: 200, freelearning: 1 });
      // Serves the remaining types, subcategories among them, with an empty list.
      return Promise.resolve({ api_status: 200, data: [] });
    }),
  };
  // `onInit` is not called here, so a test's call counts include only the requests it starts
  // itself.
  const c = new AmozeshScreenController(fakeRepository(repo));
  return { repo, c, pages, searches };
}

describe('the course grid', () => {
  afterEach(() => vi.restoreAllMocks());

  it('pages by the id of the last course and keeps the cursor after an empty page', async () => {
    const { repo, c, pages } = scripted();
    // Not awaited: the answer this load waits for is settled by the test itself further down.
    void c.onRefresh();
    expect(repo.getVideos).toHaveBeenLastCalledWith({ offset: 0, cat: '', subCat: '' });
    pages[0].resolve({ api_status: 200, movies: [course(536), course(535)], message: 1 });
    await flush();
    expect(c.allVideos.value.map((m) => m.id)).toEqual(['536', '535']);
    expect(c.movieMessage).toBe(1);
    void c.getVideods();
    expect(repo.getVideos).toHaveBeenLastCalledWith({ offset: 535, cat: '', subCat: '' });
    pages[1].resolve({ api_status: 200, movies: [], message: 0 });
    await flush();
    expect(c.noMore).toBe(true);
    // An empty page has no last course to take an id from, so the cursor falls back to its old
    // value, 535, instead of returning to 0.
    expect(c.offset).toBe(535);
  });

  it('one request at a time: reaching the end twice asks once', async () => {
    const { repo, c } = scripted();
    void c.onRefresh();
    // The first page is never answered, so the pager is still busy and both calls return early.
    c.onReachedEnd();
    c.onReachedEnd();
    expect(repo.getVideos).toHaveBeenCalledTimes(1);
  });

  it('a page of an old filter never lands in the new list, and listed courses are not added twice', async () => {
    const { c, pages } = scripted();
    void c.onRefresh();
    // Choosing a category resets the pager, so a second request goes out although the first is
    // unanswered; it becomes `pages[1]`.
    void c.chooseCategory('1');
    pages[0].resolve({ api_status: 200, movies: [course(900)] });
    // 536 appears twice within a single page, so duplicates must be removed inside the page as
    // well as against the list.
    pages[1].resolve({ api_status: 200, movies: [course(536), course(536), course(535)] });
    await flush();
    expect(c.allVideos.value.map((m) => m.id)).toEqual(['536', '535']);
    expect(c.selectedCategory).toBe('1');
  });

  it('one malformed course is dropped; the rest show and the cursor moves on', async () => {
    const { c, pages } = scripted();
    void c.onRefresh();
    pages[0].resolve({ api_status: 200, movies: [course(536), { id: { bad: true } }, course(534)] });
    await flush();
    expect(c.allVideos.value.map((m) => m.id)).toEqual(['536', '534']);
    // The cursor follows the last course that decoded, 534, so the dropped entry in the middle
    // does not hold paging back.
    expect(c.offset).toBe(534);
  });

  it('a refused page fails with a retry; asking again loads it', async () => {
    const { c, pages } = scripted();
    void c.onRefresh();
    pages[0].reject(new ServiceRefusal('getVideos', 400, 'خطای سرویس', {}));
    await flush();
    expect(c.pageFailed).toBe(true);
    expect(c.videosLoading).toBe(false);
    // The retry has to go through `getVideods`; `onReachedEnd` does nothing while `pageFailed` is
    // true, so scrolling does not repeat a failed request.
    void c.getVideods();
    pages[1].resolve({ api_status: 200, movies: [course(536)] });
    await flush();
    expect(c.pageFailed).toBe(false);
    expect(c.allVideos.value).toHaveLength(1);
  });
});

describe('the search', () => {
  it('shows only the answer to the latest search and switches paging off', async () => {
    const { c, searches, repo } = scripted();
    c.onSearchChanged('پ');
    c.onSearchChanged('پا');
    expect(c.pagingOff).toBe(true);
    // Answers arrive newest first. The second search holds generation 2, so the first one's
    // answer, holding generation 1, is discarded even though it lands last.
    searches[1].resolve({ api_status: 200, movie: [course(510)] });
    searches[0].resolve({ api_status: 200, movie: [course(501), course(502)] });
    await flush();
    expect(c.allVideos.value.map((m) => m.id)).toEqual(['510']);
    c.onReachedEnd();
    expect(repo.getVideos).not.toHaveBeenCalled();
  });

  it('clearing the text returns to the paged catalogue from its first page', async () => {
    const { c, repo, searches } = scripted();
    c.onSearchChanged('x');
    // Empty text goes through `onRefresh`, which raises the search generation, so the answer to
    // 'x' below is already stale when it lands.
    c.onSearchChanged('');
    searches[0].resolve({ api_status: 200, movie: [course(501)] });
    await flush();
    expect(c.pagingOff).toBe(false);
    expect(repo.getVideos).toHaveBeenLastCalledWith({ offset: 0, cat: '', subCat: '' });
    // Still empty because the search answer was dropped and the first catalogue page has not been
    // answered.
    expect(c.allVideos.value).toEqual([]);
  });
});

describe('categories', () => {
  it('splits the map into names and counts: one tile per id, in id order', async () => {
    const { c } = scripted();
    await c.getDropDownCategory();
    // The fake map lists '2' before '1', but JavaScript enumerates integer keys in ascending
    // order; keys that are not whole numbers go to the counts.
    expect([...c.categoryNames.entries()]).toEqual([
      ['1', 'برنامه نویسی'],
      ['2', 'زبان'],
    ]);
    // Two lookups: id '1' gives the name, and the name gives '14'.
    expect(c.countOf('1')).toBe('14');
    expect(c.countOf('2')).toBe('3');
  });

  it('choosing a category clears the subcategory and loads its subcategories and first page', async () => {
    const { c, repo } = scripted();
    // Set directly, so that the clearing below has something to clear.
    c.selectedSubCategory = '12';
    void c.chooseCategory('3');
    expect(c.selectedSubCategory).toBe('');
    expect(c.filterMode).toBe(true);
    // The subcategory request carries the id as the number 3, while the grid request keeps the
    // text '3'.
    expect(repo.checkVersion).toHaveBeenCalledWith('movie_sub_category', { category_id: 3 });
    expect(repo.getVideos).toHaveBeenLastCalledWith({ offset: 0, cat: '3', subCat: '' });
  });

  it('removing the subcategory chip keeps the category; removing the category clears both', () => {
    const { c } = scripted();
    void c.chooseCategory('1');
    void c.chooseSubCategory('11');
    void c.clearSubCategory();
    // No flush is needed: the filter fields change synchronously, before any answer arrives.
    // `filterMode` stays true because a category is still chosen.
    expect([c.selectedCategory, c.selectedSubCategory, c.filterMode]).toEqual(['1', '', true]);
    void c.chooseSubCategory('11');
    void c.clearCategory();
    // With no category and no search text left, `filterMode` drops to false.
    expect([c.selectedCategory, c.selectedSubCategory, c.filterMode]).toEqual(['', '', false]);
  });
});

describe('the start', () => {
  it('asks for the watched row right after the suggested one, without waiting for its answer', async () => {
    const rows = new Map<string, ReturnType<typeof deferred<Record<string, unknown>>>>();
    const { c, repo } = scripted();
    // Replaces the immediate answers with deferred ones keyed by type, so either row can be
    // settled first.
    repo.movieComment.mockImplementation((_g: unknown, _m: unknown, type: string) => {
      const d = deferred<Record<string, unknown>>();
      rows.set(type, d);
      return d.promise;
    });
    c.onInit();
    // Read straight after `onInit`, with no flush between: had the second request waited for the
    // first answer, only 'recommand' would be listed.
    const asked = repo.movieComment.mock.calls.map((call) => call[2]);
    expect(asked).toEqual(['recommand', 'watched']);
    // the watched answer lands first and fills its row while the suggested one is still out
    rows.get('watched')!.resolve({ api_status: 200, movie: [course(7)] });
    await flush();
    expect([c.seenLoading, c.suggestedLoading]).toEqual([false, true]);
    expect(c.seenVideos.map((v) => v.id)).toEqual(['7']);
    rows.get('recommand')!.resolve({ api_status: 200, movie: [course(8)] });
    await flush();
    expect(c.suggestedVideos.map((v) => v.id)).toEqual(['8']);
  });
});
