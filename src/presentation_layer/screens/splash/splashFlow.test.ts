/*
 * Drives SplashFlow with fake dependencies and a fake clock, without React or a navigator. Nearly
 * every effect the flow asks for is appended to one calls list, so an assertion covers both what
 * happened and in which order. runSplash takes a flow through its two-second wait and lets the
 * check answer; tests that need to step in earlier build the flow themselves. The last group calls
 * the pure functions splashTarget and readVersionAnswer directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  readVersionAnswer,
  SplashFlow,
  splashTarget,
  type PromptActions,
  type SplashDeps,
} from './splashFlow';

/**
 * The dependencies and the record of their use are one object, so a test can swap a member such as
 * covered or authVersion after creation and before the flow calls it.
 */
interface Fake extends SplashDeps {
  calls: string[];
  optional: PromptActions | null;
  forced: boolean;
  update: boolean;
  /** what `uncovered` gives: a dialog the splash did not open is answered */
  covered: Promise<void>;
}

/**
 * With no options this is a fresh install: no tokens, no link, the splash on top and an answer
 * saying the build is current.
 */
function fakeDeps(opts: {
  answer?: unknown;
  fail?: boolean;
  token?: string | null;
  startup?: string | null;
  deeplink?: string | null;
  current?: string;
  update?: boolean;
}): Fake {
  const f: Fake = {
    calls: [],
    optional: null,
    forced: false,
    update: opts.update ?? false,
    covered: Promise.resolve(),
    authVersion: vi.fn(async () => {
      f.calls.push('check');
      if (opts.fail) throw new Error('no connection');
      // A null answer would also be replaced by the default here, which is why null is tried on
      // readVersionAnswer directly.
      return opts.answer ?? { data: 'UPDATE' };
    }),
    session: () => ({ token: opts.token ?? null, startupToken: opts.startup ?? null }),
    getUpdate: () => f.update,
    setUpdate: async () => {
      f.calls.push('setUpdate');
      f.update = true;
    },
    deeplink: () => opts.deeplink ?? null,
    navigateDeepLink: (link) => void f.calls.push(`link ${link}`),
    currentRoute: () => opts.current ?? '/app',
    replaceTop: (name) => void f.calls.push(`go ${name}`),
    // Keeps the actions so that a test can press the prompt's buttons later; until then the flow
    // stays at the prompt.
    showOptionalPrompt: (_featuer, actions) => {
      f.calls.push('optional prompt');
      f.optional = actions;
    },
    showForcedPrompt: () => {
      f.calls.push('forced prompt');
      f.forced = true;
    },
    closePrompt: () => void f.calls.push('close prompt'),
    uncovered: () => f.covered,
    openStore: () => void f.calls.push('store'),
  };
  return f;
}

/** Runs the splash for 2 s and lets the check answer. */
async function runSplash(f: Fake): Promise<SplashFlow> {
  // The empty list at 1999 ms shows that even the check waits for the full two seconds; the last
  // millisecond starts it, and runAllTimersAsync then drains what follows.
  const flow = new SplashFlow(f);
  flow.start();
  await vi.advanceTimersByTimeAsync(1999);
  expect(f.calls).toEqual([]);
  await vi.advanceTimersByTimeAsync(1);
  await vi.runAllTimersAsync();
  return flow;
}

const signedIn = { token: 'tok', startup: 'full' };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('where the splash goes', () => {
  // A link is followed only with both tokens present, and an empty string counts as a missing
  // token. A current route other than /app wins over the session, so /post/9 stays the target for
  // a signed-in user.
  it.each([
    // [case, session and stored link, answer, calls after the close of the prompt]
    ['fresh install', {}, { data: 'UPDATE' }, ['go /auth']],
    ['signed in', signedIn, { data: 'UPDATE' }, ['go /']],
    [
      'signed in with a stored link',
      { ...signedIn, deeplink: 'https://x/app/post/3' },
      { data: 'UPDATE' },
      ['link https://x/app/post/3'],
    ],
    [
      'a stored link without a session stays stored',
      { deeplink: 'https://x/app/post/3' },
      { data: 'UPDATE' },
      ['go /auth'],
    ],
    [
      'signed up, onboarding not finished',
      { token: 'tok', startup: '' },
      { data: 'UPDATE' },
      ['go /startup'],
    ],
    ['an onboarding flag without a token', { token: '', startup: 'full' }, { data: 'UPDATE' }, ['go /auth']],
    [
      'a route pushed while the splash waited',
      { ...signedIn, current: '/post/9' },
      { data: 'UPDATE' },
      ['go /post/9'],
    ],
    [
      'optional update turned off',
      { ...signedIn, update: true },
      { data: { forse: '0', featuer: '<p>x</p>' } },
      ['go /'],
    ],
    ['an object without forse is optional, turned off', { update: true }, { data: {} }, ['go /auth']],
    ['an unknown answer', signedIn, { data: 'SOMETHING' }, ['go /']],
    ['an answer without data', {}, {}, ['go /auth']],
  ])('%s', async (_case, opts, answer, expected) => {
    const f = fakeDeps({ ...opts, answer });
    await runSplash(f);
    // Drops the two bookkeeping calls so that a row names only its destination; a prompt that
    // should not have appeared would remain in the list and fail the row.
    expect(f.calls.filter((c) => c !== 'check' && c !== 'close prompt')).toEqual(expected);
  });

  it('goes on by the session after a failed check', async () => {
    const f = fakeDeps({ fail: true, ...signedIn });
    await runSplash(f);
    // The close is called even though no prompt was opened; in the app that merely walks an empty
    // list of keys.
    expect(f.calls).toEqual(['check', 'close prompt', 'go /']);
  });

  it('moves on only once a no-network dialog over the splash is answered', async () => {
    let answered: () => void = () => {};
    const f = fakeDeps({ fail: true, ...signedIn });
    // Holds the flow in uncovered until the test calls answered, as a dialog opened by someone
    // else would.
    f.covered = new Promise<void>((resolve) => (answered = resolve));
    await runSplash(f);
    // The splash's own prompts close before this wait begins. In the app uncovered needs a page on
    // top, so a prompt still open would keep it pending.
    expect(f.calls).toEqual(['check', 'close prompt']);
    answered();
    await vi.runAllTimersAsync();
    expect(f.calls).toEqual(['check', 'close prompt', 'go /']);
  });

  it('checks again when the no-network dialog asks, until it has moved on', async () => {
    let answer: (v: unknown) => void = () => {};
    const f = fakeDeps(signedIn);
    // This replacement does not record 'check', so the calls are counted on the mock and the list
    // below starts with the close.
    f.authVersion = vi.fn(() => new Promise((resolve) => (answer = resolve)));
    const flow = new SplashFlow(f);
    flow.start();
    await vi.advanceTimersByTimeAsync(2001);
    expect(f.authVersion).toHaveBeenCalledTimes(1);
    flow.retry(); // the first check is still under way
    expect(f.authVersion).toHaveBeenCalledTimes(1);
    answer({ data: 'UPDATE' });
    await vi.runAllTimersAsync();
    expect(f.calls).toEqual(['close prompt', 'go /']);
    // Once the flow has moved on a retry is ignored too, so the count stays at one.
    flow.retry();
    expect(f.authVersion).toHaveBeenCalledTimes(1);
  });

  it('does nothing once disposed', async () => {
    const f = fakeDeps(signedIn);
    const flow = new SplashFlow(f);
    flow.start();
    // Disposed before the two seconds are up, so neither the check nor a route change may follow.
    flow.dispose();
    await vi.runAllTimersAsync();
    expect(f.calls).toEqual([]);
  });
});

describe('the update prompts', () => {
  it('shows the forced prompt even when the optional one is turned off, and never moves on', async () => {
    const f = fakeDeps({ ...signedIn, update: true, answer: { data: { forse: '1', featuer: '' } } });
    await runSplash(f);
    // The list ends at the prompt: nothing closes it and no route follows, although update is true
    // and the session is complete.
    expect(f.calls).toEqual(['check', 'forced prompt']);
  });

  it('"نه ممنون" moves on', async () => {
    const f = fakeDeps({ ...signedIn, answer: { data: { forse: '0', featuer: '<p>new</p>' } } });
    await runSplash(f);
    expect(f.calls).toEqual(['check', 'optional prompt']);
    f.optional!.onUpdate();
    // Opening the store is the last call, so the prompt stays up and can still be cancelled
    // afterwards.
    expect(f.calls.at(-1)).toBe('store');
    f.optional!.onCancel();
    await vi.runAllTimersAsync();
    expect(f.calls.slice(-2)).toEqual(['close prompt', 'go /']);
    // the prompt's own dismissal after that changes nothing
    f.optional!.onCancel();
    // The app reports a cancel again when the dialog's promise resolves, so a second onCancel must
    // not navigate twice.
    expect(f.calls.filter((c) => c.startsWith('go')).length).toBe(1);
  });

  it('"دیگر نمایش نده!" stores the choice before moving on, and the next start shows no prompt', async () => {
    const f = fakeDeps({ answer: { data: { featuer: '' } } });
    await runSplash(f);
    f.optional!.onNeverAgain();
    await vi.runAllTimersAsync();
    // The choice is written before the prompt closes and the route changes, so it is already
    // stored when the splash is left.
    expect(f.calls).toEqual(['check', 'optional prompt', 'setUpdate', 'close prompt', 'go /auth']);

    // Hands the stored choice to a second start; the same optional answer now leads straight on to
    // /auth.
    const next = fakeDeps({ answer: { data: { featuer: '' } }, update: f.update });
    await runSplash(next);
    expect(next.calls).toEqual(['check', 'close prompt', 'go /auth']);
  });
});

describe('splashTarget', () => {
  it('treats null and "" alike', () => {
    expect(splashTarget({ token: null, startupToken: '' }, null, '/app')).toEqual({
      kind: 'route',
      name: '/auth',
    });
    // A token without a startupToken leads to onboarding, and the link 'x' is passed over.
    expect(splashTarget({ token: 't', startupToken: null }, 'x', '/app')).toEqual({
      kind: 'route',
      name: '/startup',
    });
  });

  it('reads the answer loosely', () => {
    expect(readVersionAnswer({ data: 'UPDATE' })).toEqual({ kind: 'current' });
    expect(readVersionAnswer({ data: { forse: '1', featuer: 'f' } })).toEqual({
      kind: 'forced',
      featuer: 'f',
    });
    // Only the string '1' forces an update: the number 1 reads as optional, and a missing featuer
    // becomes an empty string.
    expect(readVersionAnswer({ data: { forse: 1 } })).toEqual({ kind: 'optional', featuer: '' });
    expect(readVersionAnswer(null)).toEqual({ kind: 'unknown' });
    // An array is not taken for an object with fields, nor is its single 'UPDATE' entry read as
    // the plain string.
    expect(readVersionAnswer({ data: ['UPDATE'] })).toEqual({ kind: 'unknown' });
  });
});
