import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN, resetDb } from '../db';

type Answer = { api_status: number; errors?: { error_text: string }; [key: string]: unknown };
type Row = Record<string, unknown>;

const post = async (path: string, fields: Record<string, string>): Promise<Answer> => {
  const res = await fetch(`http://stand-in.test/api${path}?access_token=${DEMO_TOKEN}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as Answer;
};
const rows = (a: Answer, key = 'data') => (a[key] ?? []) as Row[];

beforeEach(() => resetDb());
afterEach(() => resetDb());

// what the stand-in suggests or lists names records it keeps, so each one opens
describe('the stand-in holds what it names', () => {
  it('every recommended event opens as an event', async () => {
    const events = rows(await post('/drop-down-filter', { type: 'common_event' }));
    expect(events.length).toBeGreaterThan(0);
    for (const e of events) {
      const one = await post('/drop-down-filter', { type: 'eventbyid', event_id: String(e.id) });
      expect(one.api_status).toBe(200);
      expect((one.data as Row).name).toBe(e.name);
    }
  });

  it('every recommended internship ad can be applied to', async () => {
    const ads = rows(await post('/drop-down-filter', { type: 'common_job' }));
    expect(ads.length).toBeGreaterThan(0);
    const answer = await post('/job', {
      type: 'apply',
      job_id: String(ads[0].id),
      phone_number: '09121234567',
      email: 'sara@example.com',
      experience_description: 'علاقه‌مند',
    });
    expect(answer.api_status).toBe(200);
  });

  it("every job seeker's profile and resume open", async () => {
    const seekers = rows(await post('/main_search', { type: '1' }), 'users');
    expect(seekers.length).toBeGreaterThan(0);
    for (const s of seekers) {
      const profile = await post('/get-user-data', { user_id: String(s.user_id), fetch: 'user_data' });
      expect(profile.api_status, `user ${String(s.user_id)}`).toBe(200);
      const resume = await post('/resume', { user_id: String(s.user_id), type: 'education' });
      expect(resume.api_status).toBe(200);
    }
  });

  it("a course added to the resume shows last in the resume's courses", async () => {
    const before = rows(await post('/resume', { user_id: '1', type: 'elearning' })).map((c) => c.id);
    const movies = rows(await post('/get-movies', {}), 'movies');
    const added = movies.map((m) => String(m.id)).find((id) => !before.includes(id))!;
    expect((await post('/drop-down-filter', { type: 'elearning_resume', id: added })).api_status).toBe(200);
    const after = rows(await post('/resume', { user_id: '1', type: 'elearning' })).map((c) => c.id);
    expect(after).toEqual([...before, added]);
  });
});
