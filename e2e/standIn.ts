// The browser tests' hold on the stand-in service (its test hooks on `window.__standIn`), and
// scrolling a virtualised list as a reader would.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

export interface SentRequest {
  path: string;
  body: Record<string, string>;
}

interface StandInHooks {
  db: { requests: SentRequest[]; notJsonAt: string[]; unreachable: boolean };
  notifications(): unknown[];
  tapNotification(): boolean;
}

/** The page's window with the stand-in's hooks (a type only: the functions below run in the page). */
type Hooked = { __standIn: StandInHooks };

/** What the stand-in has received at `path` so far, oldest first. */
export function sentTo(page: Page, path: string): Promise<SentRequest[]> {
  return page.evaluate(
    (p) => (window as unknown as Hooked).__standIn.db.requests.filter((r) => r.path.endsWith(p)),
    path,
  );
}

/** A request a screen sends: its path, or its path and fields of its body. */
export type Load = string | [path: string, fields: Record<string, string>];

/**
 * What the signed-in shell asks when it starts: the inbox's first page and people search, and the
 * counts (the inbox's and the notifications' share one read of the notifications).
 */
export const SHELL_LOADS: Load[] = [
  '/get_chats',
  '/main_search',
  ['/get-general-data', { fetch: 'notifications' }],
  ['/get-general-data', { fetch: 'friend_requests' }],
];

/**
 * Waits until the stand-in has received every one of `loads`, each its own request (name one with
 * fields before one of the same path without). The stand-in checks a request's session as it
 * receives it, so a session ended after this meets only what the test sends next, not a load of
 * the screen still on its way.
 */
export async function received(page: Page, loads: Load[]): Promise<void> {
  const missing = async () => {
    const log = await sentTo(page, '');
    return loads.filter((load) => {
      const [path, fields] = typeof load === 'string' ? [load, {}] : load;
      const at = log.findIndex(
        (r) => r.path.endsWith(path) && Object.entries(fields).every(([k, v]) => r.body[k] === v),
      );
      if (at >= 0) log.splice(at, 1);
      return at < 0;
    });
  };
  await expect.poll(missing, { message: 'the loads the stand-in has not received' }).toEqual([]);
}

/** From now on the stand-in answers `path` with an HTTP 200 whose body is not JSON (none: as usual again). */
export function answerNotJsonAt(page: Page, ...paths: string[]): Promise<void> {
  return page.evaluate((p) => {
    (window as unknown as Hooked).__standIn.db.notJsonAt = p;
  }, paths);
}

/** From now on every request fails as a dropped connection does (false: answered again, a reload too). */
export function unreachable(page: Page, on = true): Promise<void> {
  return page.evaluate((v) => {
    (window as unknown as Hooked).__standIn.db.unreachable = v;
    if (!v) localStorage.removeItem('standIn:unreachable');
  }, on);
}

/** The app starts with no connection: its very first request fails as a dropped connection does. */
export async function unreachableFromStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    try {
      if (sessionStorage.getItem('__unreachableSet')) return;
      sessionStorage.setItem('__unreachableSet', '1');
      localStorage.setItem('standIn:unreachable', '1');
    } catch {
      /* a page without storage (about:blank) */
    }
  });
}

/** The stand-in keeps what was written across a reload, as the service does. */
export async function keepAcrossReloads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    try {
      localStorage.setItem('standIn:keep', '1');
    } catch {
      /* a page without storage (about:blank) */
    }
  });
}

/** Waits until `count` notifications are shown, then taps the newest. */
export async function tapNotification(page: Page, count = 1): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Hooked).__standIn.notifications().length))
    .toBe(count);
  await page.evaluate(() => (window as unknown as Hooked).__standIn.tapNotification());
}

/** Two animation frames: what a scroll set off has been laid out and drawn. */
export function framesDrawn(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
}

/**
 * Takes `step` (a scroll) until `reached()` holds, looking again once each step has been drawn
 * rather than after a fixed pause. Pages arrive at the machine's pace, so the search is bounded by
 * time, not by a count of steps; the caller's own check then says what is missing.
 */
export async function stepUntil(
  page: Page,
  reached: () => Promise<boolean>,
  step: () => Promise<unknown>,
  limitMs = 45_000,
): Promise<void> {
  const end = Date.now() + limitMs;
  while (!(await reached()) && Date.now() < end) {
    await step();
    await framesDrawn(page);
  }
}

/**
 * Scrolls `list` (the feed's by default) by `by` of its height at a time until `target` is in view.
 * A row that has just come in may leave the page again while the rows above it take their measured
 * heights, so it is looked for again.
 */
export async function scrollListTo(
  page: Page,
  target: Locator,
  { list = '[data-testid="feed-list"]', by = 1 }: { list?: string | Locator; by?: number } = {},
): Promise<void> {
  const scroller = typeof list === 'string' ? page.locator(list) : list;
  // a list drawn unseen (the home under the splash) is scrolled once it is on screen
  await expect(scroller).toBeVisible();
  await stepUntil(
    page,
    async () => {
      if ((await target.count()) === 0) return false;
      try {
        await target.scrollIntoViewIfNeeded({ timeout: 1000 });
        return await target.isVisible();
      } catch {
        // detached while it was brought into view: look again
        return false;
      }
    },
    () => scroller.evaluate((el, share) => el.scrollBy(0, el.clientHeight * share), by),
  );
  await expect(target).toBeVisible();
}

/** From now on the service knows no token: the next request is answered as an ended session. */
export function endSessions(page: Page): Promise<void> {
  return page.evaluate(() =>
    (
      window as unknown as { __standIn: { db: { sessions: Map<string, string> } } }
    ).__standIn.db.sessions.clear(),
  );
}

/** On the sign-in screen after a session ended: signs the demo account in again, back on the home. */
export async function signInAgain(page: Page): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe('/auth');
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await page.getByLabel('شماره موبایل یا ایمیل خودت رو وارد کن').fill('09123456789');
  await page.getByRole('button', { name: 'ادامه' }).click();
  await page.getByLabel('کلمه عبور').fill('demo1234');
  await page.getByRole('button', { name: 'ادامه' }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
}
