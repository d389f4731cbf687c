/*
 * Checks the "/job" type "create" answer end to end: requests go out through fetch, and results
 * are read both from the answer and straight from the feed's table. The refusal cases each spoil a
 * single field of one valid set and expect the stored job posts to stay as many as before. The
 * other tests follow a published ad into the feed, where the owner flag has to depend on who asks.
 * State is reset around each test, so posts, pages and sessions added by one don't reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN, db, resetDb } from '../db';
import type { Json } from '../fixtures/feed';
import { feedTable } from './feed';
import { pagesTable } from './pages';

type Answer = { api_status: number; errors?: { error_text: string }; job_id?: string; data?: Json[] };

const call = async (path: string, fields: Record<string, string>, token = DEMO_TOKEN): Promise<Answer> => {
  const res = await fetch(`http://stand-in.test/api/${path}?access_token=${token}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as Answer;
};
/**
 * The fields are spread after the type, so a "type" among them would replace "create".
 */
const create = (fields: Record<string, string>) => call('job', { type: 'create', ...fields });

// the demo account owns page 41; page 31 is someone else's
const good = {
  page_id: '41',
  job_title: 'کارآموز وب',
  description: 'ری‌اکت',
  minimum: '5000000',
  maximum: '0',
  job_type: 'month1',
  category: '24',
  'major-list': '0',
  location: '1',
  gender: 'female',
};

const jobPosts = () => feedTable().posts.filter((p) => p.postType === 'job');

beforeEach(() => resetDb());
afterEach(() => resetDb());

describe('stand-in new internship ads', () => {
  it.each<[string, Record<string, string>, string]>([
    ['an unknown page', { page_id: '999' }, 'صفحه پیدا نشد'],
    ["another user's page", { page_id: '31' }, 'شما صاحب این صفحه نیستید'],
    ['a blank title', { job_title: '  ' }, 'لطفا همه فیلدها را پر کنید'],
    ['a salary in Persian digits', { minimum: '۵۰۰' }, 'حقوق و هزینه باید عدد صحیح باشند'],
    ['an empty fee', { maximum: '' }, 'حقوق و هزینه باید عدد صحیح باشند'],
    ['an unknown duration', { job_type: 'month9' }, 'نوع همکاری معتبر نیست'],
    ['an unknown gender', { gender: 'x' }, 'جنسیت معتبر نیست'],
    ['an unknown province', { location: '' }, 'محل معتبر نیست'],
    ['no category', { category: '0' }, 'دسته‌بندی معتبر نیست'],
    ['majors in brackets', { 'major-list': '[1, 2]' }, 'فهرست رشته‌ها معتبر نیست'],
    ['an unknown major', { 'major-list': '1,99' }, 'فهرست رشته‌ها معتبر نیست'],
  ])('refuses %s with a text and stores nothing', async (_n, change, text) => {
    // Compared as a difference, so the test doesn't depend on how many job ads the feed is seeded
    // with.
    const before = jobPosts().length;
    const answer = await create({ ...good, ...change });
    expect(answer).toMatchObject({ api_status: 400, errors: { error_text: text } });
    expect(jobPosts()).toHaveLength(before);
  });

  it("publishes the ad as the page's newest post, with its codes named", async () => {
    const answer = await create({ ...good, 'major-list': '1,2' });
    expect(answer.api_status).toBe(200);
    // A new ad is expected at the front of the table, ahead of the seeded posts.
    const post = feedTable().posts[0];
    expect(post).toMatchObject({ postType: 'job', page_id: '41', job_id: answer.job_id });
    expect(post.job).toMatchObject({
      title: 'کارآموز وب',
      location2: 'تهران',
      type2: 'یک ماه کارآموزی',
      category2: 'سایر',
      major2: [
        { id: '1', name: 'مهندسی کامپیوتر' },
        { id: '2', name: 'مهندسی برق' },
      ],
    });
  });

  it('knows the owner of a page made at run time in the feed and on the ad', async () => {
    pagesTable().pages.push({
      page_id: '101',
      owner: '1',
      page_title: 'صفحه‌ی تازه',
      page_name: 'fresh_page',
    });
    // The page was pushed without a picture, so the handler has to draw one from its title.
    const { job_id } = await create({ ...good, page_id: '101' });
    // A second session for user 2 lets the same post be read by the page's owner and by someone
    // else.
    db.sessions.set('token-2', '2');
    for (const [token, owner] of [
      [DEMO_TOKEN, true],
      ['token-2', false],
    ] as const) {
      // The ad is stored with its owner flag false, so a true here must be worked out while the
      // feed is answered.
      const feed = await call('posts', { type: 'get_news_feed', limit: '50' }, token);
      const post = feed.data!.find((p) => (p.job as Json | undefined)?.id === job_id)!;
      // the ad keeps its page's name and picture next to the owner flag
      expect(post.job).toMatchObject({
        page: { page_id: '101', page_title: 'صفحه‌ی تازه', is_page_onwer: owner },
      });
      expect((post.job as { page: Json }).page.avatar).toBeTruthy();
      expect(post.publisher).toMatchObject({ is_page_onwer: owner });
      // The applicants follow the same ownership: 200 for user 1, a refusal for user 2.
      const applicants = await call('job', { type: 'get_apply', job_id: job_id! }, token);
      expect(applicants.api_status).toBe(owner ? 200 : 400);
    }
  });
});
