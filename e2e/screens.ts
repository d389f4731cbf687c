// The main screens, each opened by its address (and a tap or two where it has none) as a signed-in
// user meets it, with what shows once it is up: the browser tests that look at every screen walk this table.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { unreachable } from './standIn';

/**
 * An opener resolves to a locator, which Playwright looks up only when it is used, so it may
 * return before the landmark exists; waiting for it is left to the caller.
 */
export type Open = (page: Page) => Promise<Locator>;

/** The dialog named `name`, once it is the only dialog element of the page. */
export async function oneDialog(page: Page, name: string): Promise<Locator> {
  // A string name matches as a substring, ignoring case, so a longer title holding `name` fits as
  // well.
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  // Counts dialogs of whatever name and retries until one is left, so a dialog still closing is
  // waited out, while a second one that stays fails the opener here.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  return dialog;
}

export interface ScreenOptions {
  /**
   * Set for a screen met before signing in. No opener signs in by itself, so for the other entries
   * the session has to be in place before the opener runs.
   */
  signedOut?: boolean;
  /** the checker's landmark rule does not apply */
  landmarks?: boolean;
  /** the screen is reached by dropping the connection: the browser reports the failed requests */
  dropsConnection?: boolean;
}

/**
 * Each opener begins with its own goto, so entries do not depend on one another or on their order.
 * The ids, addresses and names in them are records of the test data: changing those there breaks
 * the entry here.
 */
export const screens: [name: string, open: Open, options?: ScreenOptions][] = [
  [
    'sign-in',
    async (page) => {
      await page.goto('/auth');
      return page.getByRole('button', { name: 'ادامه' });
    },
    { signedOut: true },
  ],
  [
    'home feed',
    async (page) => {
      await page.goto('/');
      // A feed holds many cards, and a visibility check on a locator matching several elements is
      // an error in Playwright; `first()` narrows it to one. The other lists below do the same.
      return page.getByTestId('feed-card').first();
    },
  ],
  [
    'composer',
    async (page) => {
      await page.goto('/');
      // Without `exact` the word would also match buttons that merely contain it in a longer name.
      await page.getByRole('button', { name: 'پست', exact: true }).click();
      return page.getByRole('textbox', { name: 'انتشار یک پست جدید...' });
    },
  ],
  [
    'post page',
    async (page) => {
      await page.goto('/post/499');
      return page.getByTestId('feed-card').first();
    },
  ],
  [
    'menu',
    async (page) => {
      await page.goto('/menu');
      return page.getByRole('heading', { name: 'اکسپلور' });
    },
  ],
  [
    'own resume',
    async (page) => {
      await page.goto('/sara_ahmadi/');
      await page.getByRole('tab', { name: /رزومه من/ }).click();
      // The resume is behind a tab of the profile, so the landmark is looked for inside the tab
      // panel, not in the page at large.
      return page.getByRole('tabpanel').getByTestId('own-resume');
    },
  ],
  [
    'recommended users',
    async (page) => {
      await page.goto('/common_things');
      return page.getByTestId('recommended-user').first();
    },
  ],
  [
    'people search',
    async (page) => {
      await page.goto('/search');
      return page.getByTestId('search-user').first();
    },
  ],
  [
    'pages directory',
    async (page) => {
      await page.goto('/suggested-pages');
      return page.getByTestId('page-row').first();
    },
  ],
  [
    'a page',
    async (page) => {
      await page.goto('/unique-page?pageId=41');
      return page.getByRole('heading', { name: 'انجمن علمی کامپیوتر' });
    },
  ],
  [
    'internship ads',
    async (page) => {
      await page.goto('/jobs');
      // Scoped to the list by its name, because a bare listitem would also match entries of other
      // lists on the page.
      return page.getByRole('list', { name: 'موقعیت های کارآموزی' }).getByRole('listitem').first();
    },
  ],
  [
    'events',
    async (page) => {
      await page.goto('/events');
      return page.getByRole('heading', { name: 'رویداد ها' });
    },
  ],
  [
    'an event',
    async (page) => {
      await page.goto('/events/110');
      // The number in the title is not the id: /events/110 shows event number 10. The colon closes
      // the number, so a title with 100 would not match.
      return page.getByRole('heading', { level: 1, name: /رویداد شماره 10:/ });
    },
  ],
  [
    'educational requirements',
    async (page) => {
      await page.goto('/products');
      return page.getByTestId('requirement-card').first();
    },
  ],
  [
    'learning centre',
    async (page) => {
      await page.goto('/elearning');
      return page.getByTestId('course-cell').first();
    },
  ],
  [
    'articles',
    async (page) => {
      await page.goto('/blogs');
      return page.getByTestId('article-tile').first();
    },
  ],
  [
    'an article',
    async (page) => {
      await page.goto('/articles/read-blog/702');
      // Bold text inside the article body shows that the body itself is up with its markup
      // rendered, which a title would not.
      return page.locator('article strong', { hasText: 'متن پررنگ' });
    },
  ],
  [
    'conversations',
    async (page) => {
      await page.goto('/');
      // Anchored at the start only, so the button is still found when its name goes on after the
      // word.
      await page.getByRole('button', { name: /^گفتگوها/ }).click();
      return page.getByTestId('chat-row').first();
    },
  ],
  [
    'a conversation',
    async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: /^گفتگوها/ }).click();
      await page.getByTestId('chat-row').filter({ hasText: 'علی رضایی' }).click();
      return page.getByTestId('text-bubble').first();
    },
  ],
  [
    'the new event form',
    async (page) => {
      await page.goto('/events');
      await page.getByRole('button', { name: 'ایجاد رویداد جدید' }).click();
      return page.getByRole('button', { name: 'انتخاب تصویر' });
    },
  ],
  [
    'the new page form',
    async (page) => {
      await page.goto('/suggested-pages');
      // The create button is reached through this tab, so the tab has to be chosen first.
      await page.getByRole('tab', { name: 'صفحات من' }).click();
      await page.getByRole('button', { name: '+ ایجاد صفحه جدید' }).click();
      return page.getByTestId('create-page-form');
    },
  ],
  [
    'notifications',
    async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: /^اعلان ها/ }).click();
      return page.getByTestId('notification-page');
    },
  ],
  [
    'profile edit',
    async (page) => {
      await page.goto('/edit-profile');
      return page.getByTestId('birthday-value');
    },
  ],
  [
    'the new requirement dialog',
    async (page) => {
      await page.goto('/requirement/me');
      await page.getByRole('button', { name: 'ثبت نیاز تحصیلی جدید' }).click();
      // The button and the dialog carry the same label; the dialog role is what tells them apart.
      return oneDialog(page, 'ثبت نیاز تحصیلی جدید');
    },
  ],
  [
    'the event registration dialog',
    async (page) => {
      await page.goto('/events/110');
      await page.getByRole('button', { name: 'ثبت نام در رویداد' }).first().click();
      return oneDialog(page, 'ثبت نام در رویداد');
    },
  ],
  [
    "a resume entry's edit sheet",
    async (page) => {
      await page.goto('/sara_ahmadi/resume');
      await page.getByRole('button', { name: 'ویرایش بازارچه‌ی نو' }).click();
      return oneDialog(page, 'ویرایش سابقه شغلی');
    },
  ],
  [
    'the birthday calendar on its year view',
    async (page) => {
      await page.goto('/settingScreen');
      await page.getByRole('button', { name: 'عمومی' }).first().click();
      await page.getByRole('button', { name: /^تاریخ تولد/ }).click();
      const dialog = await oneDialog(page, 'تاریخ تولد');
      // The landmark is the checked radio inside the dialog, so the screen counts as up only once
      // the calendar shows a selected entry.
      return dialog.getByRole('radio', { checked: true });
    },
  ],
  [
    'the payment screen with nothing due',
    async (page) => {
      await page.goto('/eventPayment');
      // Toasts have the alert role too, so the text picks the right one.
      return page.getByRole('alert').filter({ hasText: 'پرداختی در انتظار نیست' });
    },
  ],
  [
    'the profile picture dialog',
    async (page) => {
      await page.goto('/sara_ahmadi/');
      await page.getByTestId('profile-header').getByRole('button', { name: 'تغییر تصویر پروفایل' }).click();
      return oneDialog(page, 'تغییر تصویر پروفایل');
    },
  ],
  [
    'the no-connection dialog',
    async (page) => {
      await page.goto('/');
      // The feed must be up before the connection drops, so that the dialog answers the tap below
      // and not the feed's own first load.
      await expect(page.getByTestId('feed-card').first()).toBeVisible();
      // The connection is still down when the opener returns; a test that goes on with this page
      // has to bring it back with `unreachable(page, false)`.
      await unreachable(page);
      await page.getByRole('button', { name: /^اعلان ها/ }).click();
      return oneDialog(page, 'قطع اتصال اینترنت');
    },
    { dropsConnection: true },
  ],
  [
    'settings',
    async (page) => {
      await page.goto('/settingScreen');
      return page.getByRole('button', { name: 'عمومی' }).first();
    },
  ],
];

/** The browser reports each request a test made fail; those are not the app's errors. */
export function forgiveDroppedRequests(errors: string[]): void {
  // Only this ending is dropped. A resource that failed with an HTTP status ends differently and
  // stays in the list as a real error.
  const own = errors.filter((e) => !e.endsWith('Failed to load resource: net::ERR_FAILED'));
  // Emptied and refilled in place, because the caller holds this same array: with one dropped
  // request between two real errors, it goes from three entries to two. Assigning a new array
  // would leave the caller's unchanged.
  errors.splice(0, errors.length, ...own);
}
