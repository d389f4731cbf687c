/*
 * Checks what becomes of half-written texts when a session ends and the same or another account
 * signs in. A case signs in, registers readers with KeptDrafts, ends the session through
 * forceLogout, signs in again and takes back what was kept. Readers must still be registered when
 * forceLogout runs, because that is when they are read. The stop functions gathered in `untrack`
 * then play the part of the screens closing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KeptDrafts } from '../data_layer/sharedpreferences/KeptDrafts';
import { AppSharedPreferences } from '../data_layer/sharedpreferences/AppSharedPreferences';
import { MemoryCache } from '../data_layer/sharedpreferences/MemoryCache';
import { createMemorySessionStore } from '../platform';
import { Nav } from '../kit/navigation';
import { Get } from '../kit/container';
import { forceLogout } from './logout';

const Blank = () => null;
let untrack: (() => void)[] = [];
const open = (key: string, text: string) => untrack.push(KeptDrafts.track(() => ({ key, text })));

/**
 * forceLogout returns early without a token and keeps the drafts for the user id it finds, so a
 * case needs both.
 */
async function signIn(userId: string) {
  await AppSharedPreferences.setAuthToken(`tok-${userId}`);
  await AppSharedPreferences.setUserId(userId);
}

beforeEach(async () => {
  MemoryCache.reset();
  await AppSharedPreferences.initialize(createMemorySessionStore());
  Nav.reset();
  Get.reset();
  // forceLogout does nothing until the navigator is ready, and on "/auth/login" it only shows a
  // message. Starting on "/" lets it run in full, and "/auth" is where it ends up.
  Nav.init({
    pages: [
      { name: '/', page: Blank },
      { name: '/auth', page: Blank },
    ],
    initialRoute: '/',
  });
});
afterEach(() => {
  // Stops the readers a case left open, so the next one does not keep their texts.
  for (const u of untrack) u();
  untrack = [];
  Nav.reset();
});

describe('texts being written when a session ends', () => {
  it('come back once to the same user after signing in again; blank ones are not kept', async () => {
    await signIn('1');
    open('post', 'پیش‌نویس پست');
    open('comment:12', 'نظر نیمه‌کاره');
    open('message::4', '   ');
    // No revocation request is sent and no snackbar is shown; with `drafts` left out, the texts
    // are kept for the user who was signed in.
    await forceLogout({ revoke: false, message: null });
    for (const u of untrack) u();
    untrack = [];
    expect(MemoryCache.userId).toBeNull();
    // signed out: nobody's texts are given
    expect(KeptDrafts.take('post')).toBeNull();

    await signIn('1');
    expect(KeptDrafts.take('post')).toBe('پیش‌نویس پست');
    // Taking a text uses it up, so the same key gives null the second time.
    expect(KeptDrafts.take('post')).toBeNull();
    expect(KeptDrafts.take('message::4')).toBeNull();
    expect(KeptDrafts.take('comment:12')).toBe('نظر نیمه‌کاره');
  });

  it("a form's values come back together, blank ones left out; an untouched form keeps nothing", async () => {
    await signIn('1');
    untrack.push(KeptDrafts.trackForm('form:a', () => ({ email: 'a@b.c', phone: ' ' })).untrack);
    // With both values blank there is nothing to keep, so this form ends up like "form:c", whose
    // reader returns null.
    untrack.push(KeptDrafts.trackForm('form:b', () => ({ email: '', phone: '' })).untrack);
    untrack.push(KeptDrafts.trackForm('form:c', () => null).untrack);
    await forceLogout({ revoke: false, message: null });
    for (const u of untrack) u();
    untrack = [];
    await signIn('1');
    // the form's owner takes what was kept as it starts tracking it, once
    const a = KeptDrafts.trackForm('form:a', () => null);
    untrack.push(a.untrack);
    expect(a.kept).toEqual({ email: 'a@b.c' });
    expect(KeptDrafts.trackForm('form:a', () => null).kept).toBeNull();
    expect(KeptDrafts.trackForm('form:b', () => null).kept).toBeNull();
    expect(KeptDrafts.trackForm('form:c', () => null).kept).toBeNull();
  });

  it('are never given to another account, and are dropped once another one signs in', async () => {
    await signIn('1');
    open('post', 'متن کاربر اول');
    await forceLogout({ revoke: false, message: null });
    for (const u of untrack) u();
    untrack = [];

    await signIn('2');
    expect(KeptDrafts.take('post')).toBeNull();
    // The first user's text has to be gone for good by now, not merely hidden from user 2.
    await forceLogout({ revoke: false, message: null });
    await signIn('1');
    expect(KeptDrafts.take('post')).toBeNull();
  });

  it('a second end of the same session keeps the texts of the first that were not given back', async () => {
    await signIn('1');
    open('post', 'اول');
    await forceLogout({ revoke: false, message: null });
    for (const u of untrack) u();
    untrack = [];
    await signIn('1');
    open('comment:3', 'دوم');
    // "post" was kept by the first end and never taken, so this end must add "comment:3" to it
    // instead of replacing it.
    await forceLogout({ revoke: false, message: null });
    await signIn('1');
    expect([KeptDrafts.take('post'), KeptDrafts.take('comment:3')]).toEqual(['اول', 'دوم']);
  });

  it('a deliberate sign-out drops them, those kept earlier included', async () => {
    await signIn('1');
    open('post', 'اول');
    await forceLogout({ revoke: false, message: null });
    for (const u of untrack) u();
    untrack = [];
    await signIn('1');
    open('comment:3', 'دوم');
    // "post" is only in the kept texts and "comment:3" only in an open reader; dropping has to
    // cover both.
    await forceLogout({ revoke: false, message: null, drafts: 'drop' });
    await signIn('1');
    expect([KeptDrafts.take('post'), KeptDrafts.take('comment:3')]).toEqual([null, null]);
    expect(AppSharedPreferences.read('drafts')).toBeFalsy();
  });

  it('a field that is closed is not read any more', async () => {
    await signIn('1');
    const stop = KeptDrafts.track(() => ({ key: 'post', text: 'بسته شد' }));
    // Stopped before the session ends, so its text is not there to be read.
    stop();
    await forceLogout({ revoke: false, message: null });
    await signIn('1');
    expect(KeptDrafts.take('post')).toBeNull();
  });
});
