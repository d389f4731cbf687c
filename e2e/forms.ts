// The forms several browser tests fill, each filled in one place with the same demo values.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** Picks a day of the shown Jalali month and a time in the dialog that the cell opens. */
export async function pickMoment(page: Page, cell: string, day: string, time: string): Promise<void> {
  await page.getByTestId(cell).click();
  const dialog = page.getByRole('dialog', { name: /تاریخ (شروع|پایان) رویداد/ });
  await dialog.getByRole('gridcell', { name: day, exact: true }).click();
  await dialog.getByRole('option', { name: time, exact: true }).click();
  await dialog.getByRole('button', { name: 'تایید' }).click();
  await expect(dialog).toBeHidden();
}

/**
 * Fills the first step of the new event form: a workshop with a paid sign-up link, a cover, and a
 * start on the 10th at 10:30 and an end on the 12th at 18:00 of the shown month.
 */
export async function fillNewEvent(page: Page): Promise<void> {
  await page.getByLabel('عنوان رویداد').fill('کارگاه طراحی رابط کاربری');
  await page.getByLabel('توضیحات رویداد').fill('توضیحات کافی برای این رویداد');
  await page.getByRole('combobox', { name: 'دسته بندی' }).click();
  await page.getByRole('option', { name: 'کارگاه آموزشی' }).click();
  await page.getByLabel('لینک ثبت نام در رویداد').fill('https://tickets.example.com/ui');
  await page.getByLabel('هزینه ثبت نام در رویداد').fill('250000');
  await page.getByTestId('event-cover-input').setInputFiles({
    name: 'cover.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
  });
  await pickMoment(page, 'start-date', '۱۰', '۱۰:۳۰');
  await pickMoment(page, 'end-date', '۱۲', '۱۸:۰۰');
}

/**
 * On the requirements page: opens the new requirement form and fills it (a student project in
 * Tabriz). Gives the form's dialog, not yet sent.
 */
export async function fillNewRequirement(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'ثبت نیاز تحصیلی جدید' }).click();
  const dialog = page.getByRole('dialog', { name: 'ثبت نیاز تحصیلی جدید' });
  await dialog.getByLabel('عنوان نیاز تحصیلی').fill('نیاز به هم‌گروهی آمار');
  await dialog.getByLabel('نیاز تحصیلیت رو مختصر توضیح بده').fill('برای پروژه‌ی درس آمار');
  await dialog.getByRole('combobox', { name: 'دسته بندی' }).click();
  await page.getByRole('option', { name: 'پروژه دانشجویی' }).click();
  await dialog.getByRole('combobox', { name: 'استان' }).click();
  await page.getByRole('option', { name: 'تبریز' }).click();
  return dialog;
}

/**
 * Opens the profile editor once it shows the demo user's record, and types the name (and, when
 * given, the about text) over it. Nothing is saved yet.
 */
export async function fillProfile(page: Page, fields: { name: string; about?: string }): Promise<void> {
  await page.goto('/edit-profile');
  const name = page.getByLabel('نام', { exact: true });
  await expect(name).toHaveValue('سارا');
  await name.fill(fields.name);
  if (fields.about !== undefined) await page.getByLabel('درباره من').fill(fields.about);
}

/**
 * On the verification page: types the user name and the message and picks both pictures (the
 * national card as card.png, the face as me.png), waiting for each name to show. Nothing is sent yet.
 */
export async function fillVerification(page: Page): Promise<void> {
  await page.getByLabel('نام کاربری').fill('sara_ahmadi', { timeout: 15_000 });
  await page.getByLabel('پیام').fill('لطفا حساب مرا تایید کنید');
  for (const [tile, name] of [
    ['تصویر کارت ملی', 'card.png'],
    ['تصویر شما', 'me.png'],
  ]) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: tile }).click();
    await (
      await chooser
    ).setFiles({ name, mimeType: 'image/png', buffer: readFileSync('public/assets/images/logo.png') });
    await expect(page.getByText(name)).toBeVisible();
  }
}
