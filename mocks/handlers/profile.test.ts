/*
 * Sends form posts through fetch to the mocked API and checks both the JSON answers and the tables
 * behind them. Requests go out as user 1, the owner of DEMO_TOKEN, unless a test passes another
 * token. Writes go through one endpoint and are read back through others, so a flag kept in two
 * places shows up when the two disagree. The tests share one in-memory db and count on its seeded
 * ids and relations, which is why it is reset before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN, db, resetDb } from '../db';
import { freeze, thaw } from '../snapshot';
import { profileTable } from './profile';

type Answer = Record<string, unknown> & { api_status: number; errors?: { error_text: string } };

/**
 * Leaving the token out signs the request as the demo user, while null drops the query parameter
 * altogether. Refusals are read from api_status in the JSON body, so the HTTP status is not looked
 * at.
 */
async function post(path: string, fields: Record<string, string>, token: string | null = DEMO_TOKEN) {
  const q = token ? `?access_token=${token}` : '';
  const res = await fetch(`http://localhost/api${path}${q}`, {
    method: 'POST',
    body: new URLSearchParams(fields),
  });
  return (await res.json()) as Answer;
}

/**
 * The relation flags in the result are user 1's view of `id`, since the record is built for
 * whoever the token belongs to.
 */
const record = async (id: string) =>
  (await post('/get-user-data', { user_id: id, fetch: 'user_data' })).user_data as Record<string, unknown>;

/**
 * The handler compares user_id with the token's user before it looks at the name, so the default
 * '1' has to match DEMO_TOKEN.
 */
const check = (username: string, user_id = '1') =>
  post('/update-user-data', { user_id, action: 'check_username', username });

beforeEach(() => resetDb());

describe('the stand-in refuses what the service refuses', () => {
  // Each row breaks one rule, and the order of checks in the handlers matters: reporting compares
  // the body's accessToken before looking up the person, so the row without it names the existing
  // user 4 and still gets 'Not authorized'.
  it.each([
    ['following oneself', '/follow-user', { user_id: '1' }, 'کاربر پیدا نشد'],
    ['following nobody', '/follow-user', { user_id: '999' }, 'کاربر پیدا نشد'],
    [
      'reporting without the token in the body',
      '/block-user',
      { user_id: '4', block_action: 'report_user' },
      'Not authorized',
    ],
    [
      'reporting nobody',
      '/block-user',
      { user_id: '999', block_action: 'report_user', accessToken: DEMO_TOKEN },
      'کاربر پیدا نشد',
    ],
    [
      'accepting a request nobody sent',
      '/follow-request-action',
      { user_id: '4', request_action: 'accept' },
      'درخواست دنبال کردنی از این کاربر نیست',
    ],
    ['following an unknown page', '/like-page', { page_id: '7' }, 'صفحه پیدا نشد'],
    ['a posts page of nobody', '/posts', { type: 'get_user_posts', id: '999' }, 'کاربر پیدا نشد'],
    ['a record of nobody', '/get-user-data', { user_id: '999', fetch: 'followers' }, 'کاربر پیدا نشد'],
  ])('%s', async (_what, path, fields, text) => {
    const answer = await post(path, fields);
    expect(answer.api_status).toBe(400);
    expect(answer.errors?.error_text).toBe(text);
  });

  // Characters are checked first, then length, then whether the name is taken. 'سارا' has four
  // letters and would pass the length check, 'ab' has valid letters but is under the minimum of 3,
  // and 'HOSSEIN_M' passes both and meets its owner only because both sides are lowercased.
  it.each([
    ['other letters', 'سارا', 'username_invalid_characters'],
    ['too short', 'ab', 'username_characters_length'],
    ['taken, in any case', 'HOSSEIN_M', 'username_exists'],
  ])('a username check of a name %s says why, with a message to show', async (_what, name, code) => {
    const answer = await check(name);
    // Here error_text carries a code and the readable text sits in message, unlike the refusals
    // above, whose error_text is itself the sentence.
    expect(answer).toMatchObject({ api_status: 400, errors: { error_text: code } });
    expect(String(answer.message)).not.toBe('');
  });

  it('every request needs a valid token', async () => {
    const answer = await post('/get-user-data', { user_id: '2', fetch: 'user_data' }, 'wrong');
    expect(answer.errors?.error_text).toBe('Invalid or expired access_token');
  });
});

describe('what the stand-in keeps', () => {
  // User 4 starts with neither connection nor request, so the first call adds '1>4' and the second
  // deletes it. User 2 is seeded as connected, so a single call removes that connection and leaves
  // no request behind.
  it('follow toggles between asking, withdrawing and, once connected, removing', async () => {
    expect((await post('/follow-user', { user_id: '4' })).follow_status).toBe('requested');
    expect((await post('/follow-user', { user_id: '4' })).follow_status).toBe('unfollowed');
    expect((await post('/follow-user', { user_id: '2' })).follow_status).toBe('unfollowed');
    expect(await record('2')).toMatchObject({ is_following_me: 0, follow_requsted: 0 });
  });

  it("a block drops the connection and lands on the settings' blocked list; a report toggles", async () => {
    // The profile handler only deletes the connection for this action and returns undefined, which
    // lets msw go on to the next matching handler for the answer.
    const block = await post('/block-user', { user_id: '2', block_action: 'block', accessToken: DEMO_TOKEN });
    expect(block.block_status).toBe('blocked');
    // Connection keys put the smaller id first, so '1|2' is the key whichever of the two acts.
    expect(profileTable().connections.has('1|2')).toBe(false);
    expect((await record('2')).is_blocked).toBe(true);
    const report = () =>
      post('/block-user', { user_id: '2', block_action: 'report_user', accessToken: DEMO_TOKEN });
    expect((await report()).status).toBe('reported');
    expect((await record('2')).is_reported).toBe(true);
    expect((await report()).status).toBe('unreported');
    // One block and two reports make three; the record reads in between use another path and are
    // filtered out.
    expect(db.requests.filter((r) => r.path.endsWith('/block-user'))).toHaveLength(3);
  });

  it("another user's record leaves out their contact data; the own one has it", async () => {
    expect(await record('2')).toMatchObject({ email: '', phone_number: '' });
    expect(await record('1')).toMatchObject({ email: 'sara@example.com', phone_number: '09123456789' });
    expect(await record('1')).not.toHaveProperty('password');
  });

  it('a saved profile is read back, its name is then taken, and the tables survive the snapshot of a reload', async () => {
    const saved = await post('/update-user-data', {
      user_id: '1',
      action: 'general-setting',
      type: 'update',
      username: 'sara_new',
      email: 'sara@example.com',
      first_name: 'سارا',
      'date-persian': '1375/04/15',
    });
    expect(saved.api_status).toBe(200);
    expect(await record('1')).toMatchObject({ username: 'sara_new', date_persian: '1375/04/15' });
    // The check skips the asking user's own id, so keeping one's current name is allowed.
    expect((await check('sara_new', '1')).api_status).toBe(200);
    // A second session is written straight into the db so that user 2 can ask about the same name
    // and find it taken by user 1.
    db.sessions.set('token-2', '2');
    const other = await post(
      '/update-user-data',
      { user_id: '2', action: 'check_username', username: 'sara_new' },
      'token-2',
    );
    expect(other.errors?.error_text).toBe('username_exists');

    await post('/follow-user', { user_id: '5' });
    // The table is built of Maps and Sets, which plain JSON would flatten to empty objects; the
    // has() calls below work only if the round trip restores them.
    const again = thaw(freeze(db.tables.get('profile'))) as ReturnType<typeof profileTable>;
    // Request keys run from asker to asked, so '1>5' is not interchangeable with '5>1', unlike the
    // connection keys.
    expect(again.requests.has('1>5')).toBe(true);
    expect(again.connections.has('1|2')).toBe(true);
  });
});

describe('one follow state answers every screen', () => {
  const userPosts = async (id: string) =>
    (await post('/posts', { type: 'get_user_posts', id, limit: '20', after_post_id: '0' })).data as Record<
      string,
      unknown
    >[];
  // The profile handler passes this type on, so the list comes from another handler that has to
  // agree with the same follow state.
  const suggestedPeople = async () =>
    ((await post('/drop-down-filter', { type: 'userseggest' })).data as { user_id: string }[]).map(
      (p) => p.user_id,
    );
  const suggestedPages = async () =>
    ((await post('/drop-down-filter', { type: 'common_page' })).data as { page_id: string }[]).map(
      (p) => p.page_id,
    );

  it("a follow request shows on the person's record, their post cards and the suggestions", async () => {
    expect(await suggestedPeople()).toContain('4');
    await post('/follow-user', { user_id: '4' });
    expect(await record('4')).toMatchObject({ follow_requsted: 1 });
    const posts = await userPosts('4');
    // every() is true for an empty list, so the flag check below needs at least one post to prove
    // anything.
    expect(posts.length).toBeGreaterThan(0);
    expect(posts.every((p) => p.is_follow_Requested === 1)).toBe(true);
    expect(await suggestedPeople()).not.toContain('4');
    await post('/follow-user', { user_id: '4' });
    expect(await record('4')).toMatchObject({ follow_requsted: 0 });
    expect((await userPosts('4')).every((p) => p.is_follow_Requested === 0)).toBe(true);
  });

  it('people in the network are no suggestions, and their cards say so', async () => {
    expect(await suggestedPeople()).not.toContain('2');
    expect((await userPosts('2')).every((p) => p.is_following_me === 1)).toBe(true);
  });

  it("a page followed through any button is followed on the person's pages and no longer suggested", async () => {
    // 51 is followed already; 41 is the user's own, never offered
    expect(await suggestedPages()).not.toContain('41');
    expect(await suggestedPages()).not.toContain('51');
    // This endpoint toggles, and 51 starts out followed, so the call unfollows it.
    await post('/like-page', { page_id: '51' });
    expect(profileTable().pageFollows.get('1')?.has('51')).toBe(false);
    expect(await suggestedPages()).toContain('51');
    // The follow now comes in through a different endpoint, yet it must land in the profile
    // table's set as well as in what the suggestions read.
    await post('/page-like-button', { page_id: '51', user_id: '1', type: 'like' });
    expect(profileTable().pageFollows.get('1')?.has('51')).toBe(true);
    expect(await suggestedPages()).not.toContain('51');
  });
});
