// A person's relation is one wherever people are shown, and a post tells it only of the person it
// is about: the taps ask the service for what the screen shows.
import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';
import { keepAcrossReloads, scrollListTo, sentTo } from './standIn';

const feedCard = (page: Page, postId: string) =>
  page.locator(`[data-testid="feed-screen"] [data-testid="feed-card"][data-post-id="${postId}"]`);

test("a page's posts leave its owner's place in the network alone", async ({ page }) => {
  await keepAcrossReloads(page);
  await signedIn(page);
  await page.goto('/');
  // Ali, in the network, wrote 499; the page he owns published 494, written by others
  const ali = feedCard(page, '499');
  const pagePost = feedCard(page, '494');
  const offers = /^(دنبال کردن|درخواست شد)$/;
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
  await scrollListTo(page, ali, { by: 0.5 });
  await expect(ali.getByRole('button', { name: offers })).toHaveCount(0);
  await scrollListTo(page, pagePost, { by: 0.5 });
  // the viewer follows the page already and owns nothing: the card offers no follow at all
  await expect(pagePost.getByRole('button', { name: offers })).toHaveCount(0);

  // the page's own screen brings every post of the page
  await pagePost.getByRole('button', { name: 'نمایه مرکز نوآوری دانشگاه' }).click();
  await expect(page).toHaveURL(/unique-page\?pageId=31/);
  const pageCards = page.getByTestId('feed-card').filter({ visible: true });
  await expect(pageCards.first()).toBeVisible();
  await expect(pageCards.getByRole('button', { name: offers })).toHaveCount(0);
  await page.goBack();
  await scrollListTo(page, ali, { by: -0.5 });
  await expect(ali.getByRole('button', { name: offers })).toHaveCount(0);

  // Ali's profile says he is in the network, after a reload too
  await ali.getByRole('button', { name: 'نمایه علی رضایی' }).click();
  await expect(page.getByTestId('profile-header').getByRole('button', { name: 'شبکه' })).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('profile-header').getByRole('button', { name: 'شبکه' })).toBeVisible();
  expect(await sentTo(page, '/follow-user')).toEqual([]);
});

test('the people search shows the relation every screen shows, and its follow reaches the feed card', async ({
  page,
}) => {
  await keepAcrossReloads(page);
  await signedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
  await page.getByRole('button', { name: 'پیشنهادی ها' }).click();
  await page.getByRole('button', { name: 'همه کاربران' }).click();
  const rows = page.getByTestId('search-user');
  // Ali is in the network; Hossein is not
  await expect(rows.getByRole('button', { name: 'شبکه علی رضایی' })).toBeVisible();
  await rows.getByRole('button', { name: 'دنبال کردن حسین موسوی' }).click();
  await expect(rows.getByRole('button', { name: 'درخواست شد حسین موسوی' })).toBeVisible();
  await expect.poll(async () => (await sentTo(page, '/follow-user')).length).toBe(1);
  expect((await sentTo(page, '/follow-user'))[0].body.user_id).toBe('4');

  // Hossein's post card on the feed below knows the request, and its tap takes it back
  await page.goBack();
  await page.getByRole('button', { name: 'خانه', exact: true }).click();
  const card = feedCard(page, '497');
  await scrollListTo(page, card, { by: 0.5 });
  await expect(card.getByRole('button', { name: 'درخواست شد' })).toBeVisible();
  await card.getByRole('button', { name: 'درخواست شد' }).click();
  await expect(card.getByRole('button', { name: 'دنبال کردن' })).toBeVisible();
  await expect.poll(async () => (await sentTo(page, '/follow-user')).length).toBe(2);

  // asked again from the card: after a reload the search says so, as the service holds it
  await card.getByRole('button', { name: 'دنبال کردن' }).click();
  await expect.poll(async () => (await sentTo(page, '/follow-user')).length).toBe(3);
  await page.goto('/search');
  await expect(
    page.getByTestId('search-user').getByRole('button', { name: 'درخواست شد حسین موسوی' }),
  ).toBeVisible();
  await expect(page.getByTestId('search-user').getByRole('button', { name: 'شبکه علی رضایی' })).toBeVisible();
  expect(await sentTo(page, '/follow-user')).toHaveLength(3);
});

test("people the user blocked are not found, and the user's own pages are not suggested", async ({
  page,
}) => {
  await signedIn(page);
  await page.goto('/search');
  await page.getByLabel('دنبال چه کسی هستی؟').fill('پریسا صالحی');
  await page.getByRole('search').getByRole('button', { name: 'جستجو' }).click();
  await expect(page.getByText('نتیجه ای برای نمایش وجود ندارد')).toBeVisible();
  await expect(page.getByTestId('search-user')).toHaveCount(0);

  await page.goto('/');
  await page.getByRole('button', { name: 'پیشنهادی ها' }).click();
  const pages = page.getByRole('region', { name: 'صفحات پیشنهادی' });
  await expect(pages).toBeVisible();
  await expect(pages.getByText('انجمن علمی کامپیوتر')).toHaveCount(0);
  await expect(pages.getByText('گروه مطالعاتی هوش مصنوعی')).toHaveCount(0);
});
