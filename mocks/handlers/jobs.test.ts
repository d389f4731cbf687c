/*
 * Exercises the "/job" types "search", "apply" and "get_apply" through fetch, against the seeded
 * ads. The searches pin exact ad ids, so a change to the seeds or to the sort order shows up here.
 * Applications are written by one request and seen by later ones, in the search's flags and in the
 * applicant list, which is why the database is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN, db, resetDb } from '../db';
import { restoreDb, snapshotDb } from '../snapshot';

interface Answer {
  api_status: number;
  errors?: { error_text: string };
  data?: Record<string, unknown>[];
}

const post = async (fields: Record<string, string>, token = DEMO_TOKEN): Promise<Answer> => {
  const res = await fetch(`http://stand-in.test/api/job?access_token=${token}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as Answer;
};
/**
 * An answer without data gives an empty list, so a refused search fails on its status and not on a
 * thrown error.
 */
const ids = (a: Answer) => (a.data ?? []).map((j) => j.id);
const apply = (jobId: string, phone = '09121234567') =>
  post({
    type: 'apply',
    job_id: jobId,
    phone_number: phone,
    email: 'a@example.com',
    experience_description: 'x',
  });

beforeEach(() => resetDb());
afterEach(() => resetDb());

describe('stand-in /job search', () => {
  // Filters run before the limit: category 1 with limit 2 gives the two newest ads of that
  // category. Offset 0 means no offset, while 7007 keeps only smaller ids, so 7006 comes first.
  it.each<[string, Record<string, string>, string[]]>([
    ['newest first, five at a time', { limit: '5', offset: '0' }, ['7107', '7106', '7009', '7008', '7007']],
    ['after an ad id', { limit: '5', offset: '7007' }, ['7006', '7005', '7004', '7003', '7002']],
    ['a province', { city: '2' }, ['7008', '7002']],
    ['a job category', { c_id: '1', limit: '2' }, ['7009', '7007']],
    ['a job type', { job_type: 'month1' }, ['7008', '7003']],
    ['every job type for an empty one', { job_type: '', city: '4' }, ['7003']],
    ['a keyword in the title or the page', { keyword: 'فناوران' }, ['7009', '7007', '7005', '7002']],
    ['after the last ad', { offset: '7001' }, []],
  ])('%s', async (_n, fields, expected) => {
    const a = await post({ type: 'search', ...fields });
    expect(a.api_status).toBe(200);
    expect(ids(a)).toEqual(expected);
  });

  it("gives each ad its page and the asking user's relation to it", async () => {
    await apply('7009');
    // Takes the first two ads of both searches joined, so the first keyword must match exactly one
    // ad; a second match would land in "other".
    const [mine, other] = (await post({ type: 'search', keyword: 'برچسب‌گذاری' })).data!.concat(
      (await post({ type: 'search', keyword: 'تحلیل داده' })).data!,
    );
    expect(mine.page).toMatchObject({
      page_id: '42',
      page_title: 'گروه مطالعاتی هوش مصنوعی',
      is_page_onwer: true,
    });
    expect(other).toMatchObject({ apply: true, apply_count: '1', expierd: 0, location2: 'تهران' });
    expect(other.page).toMatchObject({ page_id: '51', is_page_onwer: false });
  });

  // Only plain digits count as a number, so "ten" and "-3" both fail; "0" parses but is refused as
  // a limit.
  it.each([
    ['a limit that is not a number', { limit: 'ten' }, 'تعداد درخواستی معتبر نیست'],
    ['a zero limit', { limit: '0' }, 'تعداد درخواستی معتبر نیست'],
    ['an offset that is not a number', { offset: '-3' }, 'نقطه شروع فهرست معتبر نیست'],
  ])('refuses %s', async (_n, fields, text) => {
    const a = await post({ type: 'search', ...fields });
    expect(a.api_status).toBe(400);
    expect(a.errors?.error_text).toBe(text);
  });

  it('answers only a valid session', async () => {
    const a = await post({ type: 'search' }, 'not-a-token');
    expect(a.errors?.error_text).toBe('Invalid or expired access_token');
  });
});

describe('stand-in /job applications to the ads of the list', () => {
  it.each([
    ['an ad that does not exist', '999', 'آگهی پیدا نشد'],
    ['an expired ad', '7001', 'مهلت این آگهی به پایان رسیده است'],
    ["the user's own page's ad", '7004', 'نمی‌توانید به آگهی خودتان درخواست بدهید'],
  ])('refuses %s', async (_n, jobId, text) => {
    const a = await apply(jobId);
    expect(a.errors?.error_text).toBe(text);
  });

  it('keeps an application (also in a snapshot), refuses a second one and a bad phone', async () => {
    // The refused phone must leave nothing behind, or the valid application after it would be
    // turned down as a second one.
    expect((await apply('7009', '0912')).errors?.error_text).toBe('شماره تلفن معتبر نیست');
    expect((await apply('7009')).api_status).toBe(200);
    expect((await apply('7009')).errors?.error_text).toBe('قبلا درخواست داده‌اید');
    // The reset between taking and restoring the snapshot makes sure the application seen
    // afterwards comes from the snapshot and not from the live table.
    const kept = snapshotDb();
    resetDb();
    expect(restoreDb(kept)).toBe(true);
    expect((await post({ type: 'search', keyword: 'تحلیل داده' })).data![0]).toMatchObject({
      apply: true,
      apply_count: '1',
    });
  });

  it("lists an ad's applicants to its page's owner only", async () => {
    await apply('7009');
    // user 3 owns page 51
    db.sessions.set('token-3', '3');
    const own = await post({ type: 'get_apply', job_id: '7009' }, 'token-3');
    expect(own.data!.map((a) => a.email)).toEqual(['a@example.com']);
    // The demo user applied to this ad but doesn't own its page, and applying gives no right to
    // the list.
    const other = await post({ type: 'get_apply', job_id: '7009' });
    expect(other.errors?.error_text).toBe('شما صاحب این آگهی نیستید');
  });
});
