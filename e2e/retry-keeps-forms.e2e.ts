// After a lost connection, «تلاش مجدد» closes the no-connection dialog and nothing more on a form
// page: what the user changed and did not save stays, and the page asks for nothing again.
import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';
import { fillVerification } from './forms';
import { sentTo, unreachable, type SentRequest } from './standIn';

/** The settings pages' loads: the profile, the switches and links, the verification state. */
const isLoad = (r: SentRequest) =>
  r.path.endsWith('/get-user-data') ||
  (r.path.endsWith('/update-user-data') && (r.body.type === 'fetch' || r.body.action === 'verifi_exist'));
const loads = async (page: Page) =>
  [...(await sentTo(page, '/get-user-data')), ...(await sentTo(page, '/update-user-data'))].filter(isLoad)
    .length;

interface FormCase {
  entry: string;
  /** changes the form once it has loaded */
  change: (page: Page) => Promise<void>;
  /** the change is still there */
  kept: (page: Page) => Promise<void>;
  /** the button that sends the form */
  send: string;
  /** where it is sent, and what the request carries of the change */
  sentTo: string;
  sends: Record<string, string>;
}

const cases: [string, FormCase][] = [
  [
    'privacy',
    {
      entry: 'حریم شخصی',
      change: async (page) => {
        const q = page.getByRole('button', { name: 'چه کسانی بتوانند به من پیام بدهند؟' });
        await expect(q).toContainText('همه', { timeout: 15_000 });
        await q.click();
        await page.getByRole('menuitem', { name: 'هیجکس' }).click();
      },
      kept: async (page) =>
        expect(page.getByRole('button', { name: 'چه کسانی بتوانند به من پیام بدهند؟' })).toContainText(
          'هیجکس',
        ),
      send: 'ذخیره',
      sentTo: '/update-user-data',
      sends: { action: 'privacy-setting', message_privacy: '2' },
    },
  ],
  [
    'notification settings',
    {
      entry: 'تنظیمات اعلان ها',
      change: async (page) => {
        const row = page.getByRole('checkbox', { name: 'شخصی مرا منشن کرده است' });
        await expect(row).toBeChecked({ timeout: 15_000 });
        await row.uncheck();
      },
      kept: async (page) =>
        expect(page.getByRole('checkbox', { name: 'شخصی مرا منشن کرده است' })).not.toBeChecked(),
      send: 'ذخیره',
      sentTo: '/update-user-data',
      sends: { type: 'update', e_mentioned: '0' },
    },
  ],
  [
    'social links',
    {
      entry: 'لینک شبکه های اجتماعی',
      change: async (page) => {
        const insta = page.getByLabel('نام کاربری اینستاگرام');
        await expect(insta).toHaveValue('', { timeout: 15_000 });
        await insta.fill('sara.insta');
      },
      kept: async (page) => expect(page.getByLabel('نام کاربری اینستاگرام')).toHaveValue('sara.insta'),
      send: 'ذخیره',
      sentTo: '/update-user-data',
      sends: { type: 'update', action: 'update_socialinks_setting', instagram: 'sara.insta' },
    },
  ],
  [
    'verification',
    {
      entry: 'تایدیه',
      change: fillVerification,
      kept: async (page) => {
        await expect(page.getByLabel('نام کاربری')).toHaveValue('sara_ahmadi');
        await expect(page.getByLabel('پیام')).toHaveValue('لطفا حساب مرا تایید کنید');
        await expect(page.getByText('card.png')).toBeVisible();
      },
      send: 'ارسال',
      sentTo: '/verification',
      sends: { name: 'sara_ahmadi', photo: '[file me.png]', passport: '[file card.png]' },
    },
  ],
];

for (const [name, c] of cases) {
  test(`${name}: «تلاش مجدد» after a lost connection keeps what was changed and not saved`, async ({
    page,
    errors,
  }) => {
    await signedIn(page);
    await page.goto('/settingScreen');
    await page.getByRole('button', { name: c.entry }).click({ timeout: 15_000 });
    await c.change(page);
    const loaded = await loads(page);

    await unreachable(page);
    await page.getByRole('button', { name: c.send }).click();
    const dialog = page.getByRole('dialog', { name: 'قطع اتصال اینترنت' });
    await expect(dialog).toBeVisible();
    await unreachable(page, false);
    await dialog.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(dialog).toHaveCount(0);
    await c.kept(page);
    expect(await loads(page)).toBe(loaded);

    // the connection is back: the form sends what it holds
    const sent = async () => (await sentTo(page, c.sentTo)).filter((r) => !isLoad(r));
    const before = (await sent()).length;
    await page.getByRole('button', { name: c.send }).click();
    await expect.poll(async () => (await sent()).length).toBe(before + 1);
    expect((await sent()).at(-1)?.body).toMatchObject(c.sends);
    // the browser reports each request the dropped connection failed; those are not the app's errors
    const own = errors.filter((e) => !e.endsWith('Failed to load resource: net::ERR_FAILED'));
    errors.splice(0, errors.length, ...own);
  });
}
