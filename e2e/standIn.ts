// The browser tests' hold on the stand-in service (its test hooks on `window.__standIn`), and
// scrolling a virtualised list as a reader would.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

export interface SentRequest {
  path: string;
  body: Record<string, string>;
}

interface StandInHooks {
  db: { requests: SentRequest[]; notJsonAt: string[] };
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

/** From now on the stand-in answers `path` with an HTTP 200 whose body is not JSON (none: as usual again). */
export function answerNotJsonAt(page: Page, ...paths: string[]): Promise<void> {
  return page.evaluate((p) => {
    (window as unknown as Hooked).__standIn.db.notJsonAt = p;
  }, paths);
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

/**
 * Scrolls `list` (the feed's by default) a screen at a time until `target` is in view, `max` times at most. A row that has just come in may leave
 * the page again while the rows above it take their measured heights, so it is looked for again.
 */
export async function scrollListTo(
  page: Page,
  target: Locator,
  { list = '[data-testid="feed-list"]', max = 200 }: { list?: string; max?: number } = {},
): Promise<void> {
  for (let i = 0; i < max; i++) {
    if ((await target.count()) > 0) {
      try {
        await target.scrollIntoViewIfNeeded({ timeout: 1000 });
        if (await target.isVisible()) return;
      } catch {
        // detached while it was brought into view: look again
      }
    }
    await page.locator(list).evaluate((el) => el.scrollBy(0, el.clientHeight));
    await page.waitForTimeout(60);
  }
  await expect(target).toBeVisible();
}
