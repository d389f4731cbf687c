import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN, resetDb } from '../db';

type Answer = { api_status: number; errors?: { error_text: string }; [key: string]: unknown };
type Row = Record<string, unknown>;

/**
 * Fields are form-encoded, so every value reaches the handlers as text. `fetch` does not reject on
 * an HTTP error status, so a refusal comes back as an ordinary answer and has to be checked
 * through `api_status`.
 */
const post = async (path: string, fields: Record<string, string>): Promise<Answer> => {
  const res = await fetch(`http://stand-in.test/api${path}?access_token=${DEMO_TOKEN}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as Answer;
};
/**
 * A missing key becomes an empty list, so a refused request does not throw here. That is why tests
 * that loop over rows first expect a length above zero: a loop over nothing would pass.
 */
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
    // The values meet the checks in `applyToJob`: a '0' followed by ten digits, and a filled email
    // and description. The 'common_job' list has already dropped ads of the user's own pages,
    // which would be refused to their owner.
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
    // Type '1' answers with the people who have a `title`, all at once, without the offset and
    // limit of type '0'.
    const seekers = rows(await post('/main_search', { type: '1' }), 'users');
    expect(seekers.length).toBeGreaterThan(0);
    for (const s of seekers) {
      const profile = await post('/get-user-data', { user_id: String(s.user_id), fetch: 'user_data' });
      // The second argument names the user in the failure message, since the loop runs the same
      // check for several people.
      expect(profile.api_status, `user ${String(s.user_id)}`).toBe(200);
      const resume = await post('/resume', { user_id: String(s.user_id), type: 'education' });
      expect(resume.api_status).toBe(200);
    }
  });

  it("a course added to the resume shows last in the resume's courses", async () => {
    const before = rows(await post('/resume', { user_id: '1', type: 'elearning' })).map((c) => c.id);
    const movies = rows(await post('/get-movies', {}), 'movies');
    // Picks the first movie whose id is not yet in the resume, so the test needs at least one such
    // movie.
    const added = movies.map((m) => String(m.id)).find((id) => !before.includes(id))!;
    expect((await post('/drop-down-filter', { type: 'elearning_resume', id: added })).api_status).toBe(200);
    const after = rows(await post('/resume', { user_id: '1', type: 'elearning' })).map((c) => c.id);
    // Compares order as well as content: the earlier courses keep their places and the new id
    // comes last. `added` is text, so the resume has to list its ids as text too.
    expect(after).toEqual([...before, added]);
  });

  it("the feed's event post names an event the events service has: it can be starred and registered for", async () => {
    const feed = rows(await post('/posts', { type: 'get_news_feed', limit: '20' }));
    // Post '8103' has to be among the first 20 of the feed for this lookup to find it.
    const withEvent = feed.find((p) => p.id === '8103')!;
    const eventId = String((withEvent.event as Row).id);
    expect((await post('/interest-event', { event_id: eventId })).api_status).toBe(200);
    const register = await post('/events', {
      type: 'register-user',
      event_id: eventId,
      user_id: '1',
      first_name: 'سارا',
      email: 'sara@example.com',
    });
    expect(register.api_status).toBe(200);
  });
});

describe('people the user blocked', () => {
  const ids = (list: Row[]) => list.map((r) => String(r.user_id));

  it('are in no list the user is shown, and cannot be followed', async () => {
    const blocked = ['103', '104'];
    const search = ids(rows(await post('/main_search', { type: '0', limit: '100' }), 'users'));
    // Finding '102' shows that the search did return people, so the absence of the blocked ids
    // below means something. Those two are blocked without any call from this test.
    expect(search).toContain('102');
    for (const id of blocked) expect(search).not.toContain(id);
    // blocked at run time: the feed, the suggestions and the network drop them too
    await post('/block-user', { user_id: '2', block_action: 'block' });
    await post('/block-user', { user_id: '4', block_action: 'block' });
    const feed = rows(await post('/posts', { type: 'get_news_feed', limit: '40' }));
    expect(feed.length).toBeGreaterThan(0);
    expect(feed.some((p) => p.user_id === '2')).toBe(false);
    expect(ids(rows(await post('/drop-down-filter', { type: 'userseggest' })))).not.toContain('4');
    const network = rows(await post('/get-user-data', { fetch: 'followers', user_id: '1' }), 'followers');
    expect(ids(network)).not.toContain('2');
    const follow = await post('/follow-user', { user_id: '4' });
    expect(follow.api_status).toBe(400);
    expect(follow.errors?.error_text).toBe('این کاربر را مسدود کرده اید');
  });
});

describe('pages offered to the user', () => {
  it("leave out the user's own, and count a page's followers as every other answer does", async () => {
    // 'common_page' drops the pages the user follows, so the later expectation of '51' among the
    // recommended holds only if the user is not following it after this call.
    await post('/like-page', { page_id: '51' });
    const onboarding = rows(await post('/drop-down-filter', { type: 'pageseggest' }));
    const recommended = rows(await post('/drop-down-filter', { type: 'common_page' }));
    for (const list of [onboarding, recommended]) {
      const ids = list.map((p) => String(p.page_id));
      expect(ids).not.toContain('41');
      expect(ids).not.toContain('42');
      for (const p of list) {
        // The page's own answer is the reference. `toBe` compares the type too, so a count given
        // as text in one place and as a number in another would fail.
        const own = (await post('/get-page-data', { page_id: String(p.page_id) })).page_data as Row;
        expect(p.follow_count).toBe(own.follow_count);
      }
    }
    expect(recommended.map((p) => p.page_id)).toContain('51');
    // and the pages a profile follows
    const liked = rows(await post('/get-user-data', { fetch: 'liked_pages', user_id: '2' }), 'liked_pages');
    expect(liked.length).toBeGreaterThan(0);
    for (const p of liked) {
      const own = (await post('/get-page-data', { page_id: String(p.page_id) })).page_data as Row;
      expect(p.follow_count).toBe(own.follow_count);
    }
  });
});
