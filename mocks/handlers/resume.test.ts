/*
 * Sends real form posts to "/resume" and checks both the answer and the stored rows, which it
 * reads directly through resumeOf. The refusal table covers input that must come back as 400 with
 * an exact text; the later tests cover writes, ownership and the stored form of texts. The
 * database is reset around each test, so a test may change the seeded resumes freely. The
 * expectations lean on seeded ids, such as certificate 5502 of user 2, and have to change along
 * with the seeds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN, resetDb } from '../db';
import { restoreDb, snapshotDb } from '../snapshot';
import { resumeOf } from './resume';

/**
 * The token travels in the address and the fields in a form-encoded body; leaving the token out
 * signs in as the demo user.
 */
const post = async (fields: Record<string, string>, token = DEMO_TOKEN) => {
  const res = await fetch(`http://stand-in.test/api/resume?access_token=${token}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as { api_status: number; errors?: { error_text: string }; data?: unknown };
};

beforeEach(() => resetDb());
afterEach(() => resetDb());

describe('stand-in /resume', () => {
  // Each row is a name, the fields and the expected refusal. The handler answers with the first
  // check that fails, so a row must be valid in the fields checked before the one it is about.
  it.each<[string, Record<string, string>, string]>([
    [
      'a placeholder for the start year',
      {
        type: 'insert-edu',
        uni_name_select: '201',
        major: '1',
        degree: '2',
        start_date_year: 'سال شروع',
        start_date_month: '1',
        end_date_year: '1400',
        completed: '0',
      },
      'سال شروع معتبر نیست',
    ],
    [
      'no end year for an ended job',
      {
        type: 'insert_job',
        job_company_select: 'x',
        position: '1',
        cooperations: '0',
        start_date_year: '1399',
        start_date_month: '1',
        completed: '0',
      },
      'سال پایان معتبر نیست',
    ],
    [
      'a job without a start month',
      {
        type: 'insert_job',
        job_company_select: 'x',
        position: '1',
        cooperations: '0',
        start_date_year: '1399',
        completed: '1',
      },
      'ماه شروع معتبر نیست',
    ],
    [
      'an education entry with a month that is none',
      {
        type: 'insert-edu',
        uni_name_select: '201',
        major: '1',
        degree: '2',
        start_date_year: '1399',
        start_date_month: '13',
        completed: '1',
      },
      'ماه شروع معتبر نیست',
    ],
    [
      'a language without a name',
      { type: 'edit_language', id: '5301', language: '', rate: '2' },
      'نام زبان را وارد کنید',
    ],
    ['a skill not in the list', { type: 'insert_skill', skill: '999', level: '2' }, 'مهارت را انتخاب کنید'],
    ['a delete of an entry that is not there', { type: 'delete_lang', id: '1' }, 'این مورد پیدا نشد'],
    ['an unknown type', { type: 'insert_everything' }, 'نوع درخواست معتبر نیست'],
  ])('refuses %s', async (_name, fields, text) => {
    const answer = await post({ user_id: '1', ...fields });
    expect(answer.api_status).toBe(400);
    expect(answer.errors?.error_text).toBe(text);
  });

  it("takes the onboarding wizard's education entry, which carries years only", async () => {
    // Compared with a count taken beforehand, so the test does not depend on how many entries are
    // seeded.
    const before = resumeOf('1').education.length;
    const answer = await post({
      type: 'insert-edu',
      user_id: '1',
      start_date_year: '1399',
      uni_name_select: '201',
      major: '1',
      degree: '2',
      completed: '1',
    });
    expect(answer.api_status).toBe(200);
    expect(resumeOf('1').education).toHaveLength(before + 1);
    // Inserts append, so the new entry is the last one.
    expect(resumeOf('1').education.at(-1)).toMatchObject({ start_date_year: '1399', present: '1' });
  });

  it("refuses a change of someone else's resume, and lets anyone read it", async () => {
    expect((await post({ user_id: '2', type: 'delete_certificate', id: '5502' })).api_status).toBe(400);
    // The 400 alone would not prove that the row survived, so the table is looked at as well.
    expect(resumeOf('2').certificate).toHaveLength(1);
    expect(await post({ user_id: '2', type: 'certificate' })).toMatchObject({
      api_status: 200,
      data: [{ id: '5502' }],
    });
    // "Anyone" still means someone signed in: the same read with an unknown token is refused.
    expect((await post({ user_id: '2', type: 'certificate' }, 'no-such-token')).api_status).toBe(400);
  });

  it('stores typed text the way the service returns it, and keeps it through a snapshot', async () => {
    await post({ user_id: '1', type: 'about_me', about: 'یک\n<b>دو</b>' });
    // The typed tags come out escaped while the line break becomes a real tag, which pins the
    // order of the replacements in stored.
    expect(resumeOf('1').about).toBe('یک<br>&lt;b&gt;دو&lt;/b&gt;');
    const kept = snapshotDb();
    // Wiping the tables in between proves that the text comes back from the snapshot and not from
    // leftover state.
    resetDb();
    expect(restoreDb(kept)).toBe(true);
    expect(await post({ user_id: '1', type: 'aboutme' })).toMatchObject({
      data: 'یک<br>&lt;b&gt;دو&lt;/b&gt;',
    });
  });

  it('a job at a listed company carries its page; a typed one only its name', async () => {
    const base = {
      user_id: '1',
      type: 'insert_job',
      position: '2',
      cooperations: '4',
      start_date_year: '1401',
      start_date_month: '5',
      completed: '1',
    };
    await post({ ...base, job_company_select: '303' });
    await post({ ...base, job_company_select: 'کارگاه خانگی' });
    // Skips the job that user 1 already has; the two inserted ones follow in the order they were
    // sent.
    const [, listed, typed] = resumeOf('1').work;
    // Position '2' was sent as an id and is stored as its name, while page_name keeps the company
    // id as sent.
    expect(listed).toMatchObject({
      page_name: '303',
      position: 'طراح رابط کاربری',
      present: '1',
      end_date_year: '',
    });
    expect((listed.page_name2 as { page_title: string }).page_title).not.toBe('');
    expect(typed).toMatchObject({ page_name: 'کارگاه خانگی', page_name2: null });
  });
});
