/*
 * Drives the settings endpoints over HTTP as the demo user, who is user 1, and compares the
 * answers with what db and settingsTable then hold. The table of refusals pins the exact error
 * texts. The later tests pin rules a single answer cannot show: a refused form stores nothing,
 * switches keep the value types the app expects, blocking is idempotent, and written values
 * outlive a snapshot. A reset before and after each test keeps the seeded users, sessions and
 * blocks as the starting point.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { db, DEMO_TOKEN, resetDb } from '../db';
import { restoreDb, snapshotDb } from '../snapshot';
import { settingsTable } from './settings';

type Answer = { api_status: number; errors?: { error_text: string }; data?: unknown };

/**
 * The path begins with a slash and is appended to the API root; the answer is parsed as JSON
 * whether the request was accepted or refused.
 */
const post = async (path: string, fields: Record<string, string>, token = DEMO_TOKEN): Promise<Answer> => {
  const res = await fetch(`http://stand-in.test/api${path}?access_token=${token}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as Answer;
};
/**
 * The user id comes before the spread, so a test can replace it, as the row about another user's
 * settings does.
 */
const settings = (fields: Record<string, string>) => post('/update-user-data', { user_id: '1', ...fields });

beforeEach(() => resetDb());
afterEach(() => resetDb());

describe('stand-in account settings', () => {
  // Each row is a name, the fields and the expected text. The upper-case address in the e-mail row
  // shows that the comparison ignores case, and the password rows each get past the checks that
  // stand before the one they test.
  it.each<[string, Record<string, string>, string]>([
    [
      'an unknown privacy code',
      { type: 'update', action: 'privacy-setting', message_privacy: '3' },
      'مقدار message_privacy معتبر نیست',
    ],
    [
      'an empty privacy code',
      { type: 'update', action: 'privacy-setting', status: '' },
      'مقدار status معتبر نیست',
    ],
    [
      'a switch that is not 0 or 1',
      { type: 'update', action: 'notifications-settings', e_liked: '2' },
      'مقدار e_liked باید ۰ یا ۱ باشد',
    ],
    [
      'a gender the service does not know',
      { type: 'update', action: 'general-setting', gender: 'x' },
      'جنسیت معتبر نیست',
    ],
    [
      'a taken e-mail',
      { type: 'update', action: 'general-setting', email: 'ALI@example.com' },
      'این ایمیل قبلا استفاده شده است',
    ],
    [
      'a birthday in another form',
      { type: 'update', action: 'general-setting', 'date-persian': '1375-06-12' },
      'تاریخ تولد معتبر نیست',
    ],
    [
      'a wrong current password',
      {
        type: 'update',
        action: 'change-password-setting',
        current_password: 'x',
        new_password: 'abcdef',
        repeat_new_password: 'abcdef',
      },
      'رمز عبور فعلی درست نیست',
    ],
    [
      'a short new password',
      {
        type: 'update',
        action: 'change-password-setting',
        current_password: 'demo1234',
        new_password: 'abc',
        repeat_new_password: 'abc',
      },
      'رمز عبور کوتاه است',
    ],
    [
      'another user’s settings',
      { user_id: '2', type: 'fetch' },
      'فقط تنظیمات خودتان را می‌توانید تغییر دهید',
    ],
    ['an unknown action', { type: 'update', action: 'nothing' }, 'درخواست ناشناخته است'],
    ['a session of nobody', { type: 'update', action: 'delete-sessions', id: '999' }, 'نشست پیدا نشد'],
  ])('refuses %s', async (_name, fields, text) => {
    const a = await settings(fields);
    expect(a.api_status).toBe(400);
    expect(a.errors?.error_text).toBe(text);
  });

  it('a refused write changes nothing', async () => {
    // The status here is valid and the message privacy is not. Storing fields one by one as they
    // are checked could leave the status at '1'.
    await settings({ type: 'update', action: 'privacy-setting', status: '1', message_privacy: '9' });
    expect(db.users.get('1')?.status).toBe('0');
  });

  it('answers the switches as the app reads them: e-mail ones as texts, the others as integers', async () => {
    const a = await settings({ type: 'fetch', action: 'notifications-settings' });
    const data = a.data as Record<string, unknown>;
    // The same stored numbers leave in two forms, and a change of either type would break the page
    // that reads it.
    expect(typeof data.e_sentme_msg).toBe('string');
    expect(typeof (data['notif-setting'] as Record<string, unknown>).s_job).toBe('number');
  });

  it('the e-mail tab sends its ninth switch as s_job and it is read back as e_sentme_msg', async () => {
    const nine = { e_liked: '1', e_commented: '1', e_shared: '1', e_followed: '1', e_liked_page: '1' };
    const rest = { e_visited: '1', e_mentioned: '1', e_accepted: '1' };
    const sent = { type: 'update', action: 'update_email_settings', ...nine, ...rest };
    // The form is refused when the ninth switch comes under its own name, because s_job is then
    // missing and a missing switch is not read as off.
    expect((await settings({ ...sent, e_sentme_msg: '1' })).api_status).toBe(400);
    expect((await settings({ ...sent, s_job: '1' })).api_status).toBe(200);
    const data = (await settings({ type: 'fetch', action: 'notifications-settings' })).data as Record<
      string,
      unknown
    >;
    // Read back through a separate fetch, which shows that the value sent as s_job was stored
    // among the e-mail switches.
    expect(data.e_sentme_msg).toBe('1');
  });

  it('unblocking someone not blocked is refused; blocking twice keeps one row', async () => {
    expect((await post('/block-user', { user_id: '7', block_action: 'un-block' })).api_status).toBe(400);
    await post('/block-user', { user_id: '7', block_action: 'block' });
    await post('/block-user', { user_id: '7', block_action: 'block' });
    // 103 and 104 are blocked from the start; the new id is appended once, after them, although it
    // was sent twice.
    expect(settingsTable().blocked.get('1')).toEqual(['103', '104', '7']);
  });

  it('what was written survives a snapshot and its restoring', async () => {
    await settings({ type: 'update', action: 'update_socialinks_setting', facebook: 'sara.fb' });
    await post('/block-user', { user_id: '103', block_action: 'un-block' });
    const text = snapshotDb();
    // Without this reset the checks below would pass even if the restore did nothing.
    resetDb();
    expect(restoreDb(text)).toBe(true);
    expect(settingsTable().switches.get('1')?.links.facebook).toBe('sara.fb');
    // Of the two seeded blocks one was lifted, so a restore that fell back to the seeds would show
    // 103 again.
    expect(settingsTable().blocked.get('1')).toEqual(['104']);
  });
});
