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
