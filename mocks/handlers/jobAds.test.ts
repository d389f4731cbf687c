import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN, resetDb } from '../db';
import { feedTable } from './feed';

type Answer = { api_status: number; errors?: { error_text: string }; job_id?: string };

const create = async (fields: Record<string, string>): Promise<Answer> => {
  const res = await fetch(`http://stand-in.test/api/job?access_token=${DEMO_TOKEN}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ type: 'create', ...fields }).toString(),
  });
  return (await res.json()) as Answer;
};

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
    ['an unknown page', { page_id: '999' }, 'Page not found'],
    ["another user's page", { page_id: '31' }, 'You are not the owner of this page'],
    ['a blank title', { job_title: '  ' }, 'Please fill all the fields'],
    ['a salary in Persian digits', { minimum: '۵۰۰' }, 'The salary and the fee must be whole numbers'],
    ['an empty fee', { maximum: '' }, 'The salary and the fee must be whole numbers'],
    ['an unknown duration', { job_type: 'month9' }, 'Invalid job type'],
    ['an unknown gender', { gender: 'x' }, 'Invalid gender'],
    ['an unknown province', { location: '' }, 'Invalid location'],
    ['no category', { category: '0' }, 'Invalid category'],
    ['majors in brackets', { 'major-list': '[1, 2]' }, 'Invalid major list'],
    ['an unknown major', { 'major-list': '1,99' }, 'Invalid major list'],
  ])('refuses %s with a text and stores nothing', async (_n, change, text) => {
    const before = jobPosts().length;
    const answer = await create({ ...good, ...change });
    expect(answer).toMatchObject({ api_status: 400, errors: { error_text: text } });
    expect(jobPosts()).toHaveLength(before);
  });

  it("publishes the ad as the page's newest post, with its codes named", async () => {
    const answer = await create({ ...good, 'major-list': '1,2' });
    expect(answer.api_status).toBe(200);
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
});
