import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';
import { unreachable } from './standIn';

/**
 * Text colours the design names exactly for these texts, kept although they read below 4.5:1
 * (foreground on background, as the checker reports them).
 */
const KEPT_CONTRAST = new Set([
  // mentions, hashtags and links of a post's text: the material blue 500
  '#2196f3 on #ffffff',
  // the other party's "online" in a conversation's app bar
  '#59cbb1 on #105b9e',
  // white on the orange of the resume's section titles and the job-seeker chip
  '#ffffff on #ff9700',
  // the orange label of the ads' details button and the pinned-post chip
  '#ff9700 on #ffffff',
  '#ff9700 on #ffedd3',
  // a colour an article's own HTML gives its text (the author's, not the app's)
  '#ff0000 on #ffffff',
]);

interface AxeNode {
  target: unknown[];
  html: string;
  any: { data?: { fgColor?: string; bgColor?: string } | null }[];
}

const pairOf = (n: AxeNode) => `${n.any[0]?.data?.fgColor ?? '?'} on ${n.any[0]?.data?.bgColor ?? '?'}`;

/** The critical and serious findings on what the page shows now, the kept colours aside. */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    // a control's name must hold the text it shows (off by default in the checker)
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const found: string[] = [];
  for (const v of violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    for (const n of v.nodes as AxeNode[]) {
      if (v.id === 'color-contrast' && KEPT_CONTRAST.has(pairOf(n))) continue;
      const what = v.id === 'color-contrast' ? ` (${pairOf(n)})` : '';
      found.push(`${v.id}${what}: ${n.html.slice(0, 120)}`);
    }
  }
  return found;
}

/** Page content outside every landmark (header, navigation, main). */
async function outsideLandmarks(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withRules(['region']).analyze();
  return violations.flatMap((v) => v.nodes.map((n) => n.html.slice(0, 120)));
}

type Open = (page: Page) => Promise<Locator>;

/** The dialog named `name`, once it is the only dialog element of the page. */
async function oneDialog(page: Page, name: string): Promise<Locator> {
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  return dialog;
}

const screens: [string, Open, { signedOut?: boolean; landmarks?: boolean; dropsConnection?: boolean }?][] = [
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
      return page.getByTestId('feed-card').first();
    },
  ],
  [
    'composer',
    async (page) => {
      await page.goto('/');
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
      return page.locator('article strong', { hasText: 'متن پررنگ' });
    },
  ],
  [
    'conversations',
    async (page) => {
      await page.goto('/');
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
      return dialog.getByRole('radio', { checked: true });
    },
  ],
  [
    'the payment screen with nothing due',
    async (page) => {
      await page.goto('/eventPayment');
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
      await expect(page.getByTestId('feed-card').first()).toBeVisible();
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

for (const [name, open, options] of screens) {
  test(`${name}: no critical or serious accessibility fault`, async ({ page, errors }) => {
    // colours are judged at rest, not half-way through an entrance
    await page.emulateMedia({ reducedMotion: 'reduce' });
    if (!options?.signedOut) await signedIn(page);
    const ready = await open(page);
    await expect(ready).toBeVisible({ timeout: 15_000 });
    expect(await seriousFindings(page)).toEqual([]);
    // every part of a screen with landmarks lies in one
    expect(options?.landmarks === false ? [] : await outsideLandmarks(page)).toEqual([]);
    // the browser reports each request the test made fail; those are not the app's errors
    if (options?.dropsConnection) {
      const own = errors.filter((e) => !e.endsWith('Failed to load resource: net::ERR_FAILED'));
      errors.splice(0, errors.length, ...own);
    }
  });
}
