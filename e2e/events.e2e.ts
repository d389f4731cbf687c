import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';

interface SentRequest {
  path: string;
  body: Record<string, string>;
}

function requests(page: Page, path: string): Promise<SentRequest[]> {
  return page.evaluate(
    (p) =>
      (window as unknown as { __standIn: { db: { requests: SentRequest[] } } }).__standIn.db.requests.filter(
        (r) => r.path.endsWith(p),
      ),
    path,
  );
}

test('browse events by category, page on, star one and open it', async ({ page }) => {
  await signedIn(page);
  await page.goto('/events');
  await expect(page.getByRole('heading', { name: 'رویداد ها' })).toBeVisible();
  const cards = page.getByTestId('event-card');
  await expect(cards).toHaveCount(10);

  // the end of the list asks for the next page after the last id shown
  await page.getByTestId('events-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cards).toHaveCount(20);
  const pages = await requests(page, '/get-events');
  expect(pages.map((r) => [r.body.fetch, r.body.offset])).toEqual([
    ['events', '0'],
    ['events', '115'],
  ]);

  // one category: only its events, from the start
  await page.getByRole('button', { name: 'وبینار' }).click();
  await expect(cards.first()).toContainText('# وبینار');
  for (const text of await cards.allTextContents()) expect(text).toContain('# وبینار');
  const last = (await requests(page, '/get-events')).at(-1)!;
  expect([last.body.fetch, last.body.category, last.body.offset]).toEqual(['events', '3', '0']);

  // the star flips at once, and the service keeps it
  const first = cards.first();
  const star = first.getByRole('button', { name: 'نشان کردن' });
  await star.click();
  await expect(first.getByRole('button', { name: 'حذف نشان' })).toHaveAttribute('aria-pressed', 'true');
  const name = (await first.getByRole('heading').textContent()) ?? '';
  await page.getByRole('button', { name: 'نشان دهنده ها' }).click();
  await expect(page.getByTestId('event-card').filter({ hasText: name })).toHaveCount(1);

  // the event page, with its posts' first page at once
  await page.getByTestId('event-card').filter({ hasText: name }).getByRole('button', { name: 'ثبت نام در رویداد' }).click();
  await expect(page).toHaveURL(/\/events\/\d+$/);
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
  await expect.poll(async () => (await requests(page, '/posts')).filter((r) => r.body.type === 'get_event_posts').length).toBe(1);
});

test('an event reached by its link alone is looked up; an unknown one says so', async ({ page }) => {
  await signedIn(page);
  await page.goto('/events/110');
  await expect(page.getByRole('heading', { level: 1, name: /رویداد شماره 10:/ })).toBeVisible();
  expect((await requests(page, '/drop-down-filter')).filter((r) => r.body.type === 'eventbyid').map((r) => r.body.event_id)).toEqual(['110']);
  await page.goto('/events/999');
  await expect(page.getByText('Event not found')).toBeVisible();
});

test('registering keeps the dialog on a refusal and closes it on success', async ({ page }) => {
  await signedIn(page);
  await page.goto('/events/110');
  await page.getByRole('button', { name: 'ثبت نام در رویداد' }).first().click();
  const dialog = page.getByRole('dialog', { name: 'ثبت نام در رویداد' });
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('ایمیل').fill('not-an-address');
  await dialog.getByRole('button', { name: 'ثبت نام در رویداد' }).click();
  await expect(page.getByText('ایمیل وارد شده درست نیست')).toBeVisible();
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('ایمیل').fill('sara@example.com');
  await dialog.getByRole('button', { name: 'ثبت نام در رویداد' }).click();
  await expect(page.getByText('ثبت نام شما با موفقیت انجام شد')).toBeVisible();
  await expect(dialog).toBeHidden();
});
