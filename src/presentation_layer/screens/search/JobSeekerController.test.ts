/*
 * Tests the people-search controller against a faked repository, without any view. Each test
 * queues the pages that mainSearch will return, drives the controller through its public methods,
 * and checks the arguments sent and the resulting list. Because the controller is built directly,
 * the tests start the first load and the option lists themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeRepository } from '../../../domain_layer/repository/repository.testkit';
import { User } from '../../../domain_layer/entities/profile/People';
import { JobSeekerController, USERS_PAGE } from './JobSeekerController';
import { waitUntil } from '../../../../test/async.testkit';

const page = (...ids: number[]) =>
  User.fromJson({ users: ids.map((id) => ({ user_id: String(id), first_name: `نفر ${id}` })) });

/**
 * Answers are taken from the queue in order, and an exhausted queue yields an empty page.
 */
function fake(pages: User[]) {
  const repo = {
    mainSearch: vi.fn(async () => pages.shift() ?? page()),
    dropDownCityFilter: vi.fn(async () => ({ data: [{ id: '1', city_name: 'تهران' }] })),
    dropDownUniFilter: vi.fn(async () => ({ data: [{ id: '5', name: 'React' }] })),
    followUser: vi.fn(async () => ({})),
  };
  return { repo, c: new JobSeekerController(0, fakeRepository(repo)) };
}

describe('the people search', () => {
  it('browses three at a time after the last id, and stops at the end instead of starting over', async () => {
    // Three users equal USERS_PAGE, so browsing goes on; the single user of the second page is
    // fewer than three and ends it.
    const { c, repo } = fake([page(101, 102, 103), page(104)]);
    await c.onRefresh();
    expect(repo.mainSearch).toHaveBeenLastCalledWith(
      0,
      expect.objectContaining({ limit: USERS_PAGE, offset: 0, search_key: '' }),
    );
    c.onReachedEnd();
    await waitUntil(() => expect(repo.mainSearch).toHaveBeenCalledTimes(2));
    // The offset is the last user's id, 103, not a count of rows.
    expect(repo.mainSearch).toHaveBeenLastCalledWith(0, expect.objectContaining({ offset: 103 }));
    await waitUntil(() => expect(c.listItems.length).toBe(4));
    expect(c.ended).toBe(true);
    // The ended check returns before any request, so the call count can be asserted at once.
    c.onReachedEnd();
    expect(repo.mainSearch).toHaveBeenCalledTimes(2);
  });

  it('a text search sends no cursor and pages nothing more; a new query starts from the first page', async () => {
    const { c, repo } = fake([page(101, 102, 103), page(110), page(101)]);
    await c.onRefresh();
    await c.search('نفر');
    expect(repo.mainSearch).toHaveBeenLastCalledWith(
      0,
      expect.objectContaining({ offset: null, search_key: 'نفر' }),
    );
    expect(c.listItems.value.map((u) => u.user_id)).toEqual(['110']);
    c.onReachedEnd();
    expect(repo.mainSearch).toHaveBeenCalledTimes(2);
    // The options were not loaded here, so the city name has no id in the map and is sent as 0.
    c.choose('city', 'تهران');
    await c.search('');
    expect(repo.mainSearch).toHaveBeenLastCalledWith(
      0,
      expect.objectContaining({ offset: 0, city: 0, search_key: '' }),
    );
  });

  it('filters are sent as ids ("همه" is 0); job seekers come in one answer without paging', async () => {
    const { c, repo } = fake([page(), page(120)]);
    // The options must come first: choose() turns a name into an id through the maps filled here.
    await c.loadOptions();
    await c.onRefresh();
    c.choose('city', 'تهران');
    c.choose('degree', 'کارشناسی ارشد');
    c.choose('skill', 'همه');
    await c.changeIndex(1);
    // The degree comes from the fixed DEGREE_MAP, where this name has id 3; no limit, offset or
    // search key is sent for this tab.
    expect(repo.mainSearch).toHaveBeenLastCalledWith(1, { city: 1, major: 0, uni: 0, degree: 3, skill: 0 });
    expect(c.ended).toBe(true);
  });

  it('a refused follow puts the mark back', async () => {
    const { c, repo } = fake([]);
    // Only the next call is rejected, which makes the toggle below fail and roll back.
    repo.followUser.mockRejectedValueOnce(new Error('offline'));
    const u = User.fromJson({ user_id: '5', follow_requsted: 0 });
    expect(await c.followButton(u)).toBe(false);
    expect(u.follow_requsted).toBe(0);
  });
});
