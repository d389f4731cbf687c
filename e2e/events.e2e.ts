import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';
import { fillNewEvent } from './forms';
import {
  SHELL_LOADS,
  endSessions,
  keepAcrossReloads,
  received,
  scrollListTo,
  sentTo,
  signInAgain,
} from './standIn';

test('browse events by category, page on, star one and open it', async ({ page }) => {
  await signedIn(page);
  await page.goto('/events');
  await expect(page.getByRole('heading', { name: 'رویداد ها' })).toBeVisible();
  // A locator is a query run afresh at each use, so this one constant counts the first page, the
  // longer list after scrolling and the filtered list after a category is chosen.
  const cards = page.getByTestId('event-card');
  await expect(cards).toHaveCount(10);

  // the end of the list asks for the next page after the last id shown
  await page.getByTestId('events-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cards).toHaveCount(20);
  // Read once the twentieth card is up, so the second request must already be recorded. The whole
  // list is compared, so an extra or repeated page request would fail here as surely as a wrong
  // offset.
  const pages = await sentTo(page, '/get-events');
  expect(pages.map((r) => [r.body.fetch, r.body.offset])).toEqual([
    ['events', '0'],
    ['events', '115'],
  ]);

  // one category: only its events, from the start
  await page.getByRole('button', { name: 'وبینار' }).click();
  await expect(cards.first()).toContainText('# وبینار');
  // allTextContents takes the cards as they are without waiting, so the retried check on the first
  // card has to come before it. That check also proves there is a card to loop over.
  for (const text of await cards.allTextContents()) expect(text).toContain('# وبینار');
  // Choosing a category must restart the paging: the latest request carries offset 0, not the 115
  // that the unfiltered list had reached.
  const last = (await sentTo(page, '/get-events')).at(-1)!;
  expect([last.body.fetch, last.body.category, last.body.offset]).toEqual(['events', '3', '0']);

  // the star flips at once, and the service keeps it
  const first = cards.first();
  const star = first.getByRole('button', { name: 'نشان کردن' });
  await star.click();
  // The button is looked up again by its new name, because the star locator above asks for the old
  // name and stops matching this card's button once it flips.
  await expect(first.getByRole('button', { name: 'حذف نشان' })).toHaveAttribute('aria-pressed', 'true');
  // The title is taken before the list is switched. Afterwards the first card may be another
  // event, and the title is what finds the same event in the starred list and on its own page.
  const name = (await first.getByRole('heading').textContent()) ?? '';
  await page.getByRole('button', { name: 'نشان دهنده ها' }).click();
  await expect(page.getByTestId('event-card').filter({ hasText: name })).toHaveCount(1);

  // the event page, with its posts' first page at once
  await page
    .getByTestId('event-card')
    .filter({ hasText: name })
    .getByRole('button', { name: 'ثبت نام در رویداد' })
    .click();
  await expect(page).toHaveURL(/\/events\/\d+$/);
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
  // The heading can appear before the posts request is recorded, so the count is polled. The same
  // address serves several kinds of request, hence the filter on the type.
  await expect
    .poll(async () => (await sentTo(page, '/posts')).filter((r) => r.body.type === 'get_event_posts').length)
    .toBe(1);
});

test("an own event deleted on its page: back on the list it was opened from, which shows the user's events", async ({
  page,
}) => {
  await signedIn(page);
  await page.goto('/events');
  const cards = page.getByTestId('event-card');
  await expect(cards).toHaveCount(10);
  await cards
    .filter({ hasText: 'رویداد شماره 18:' })
    .getByRole('button', { name: 'ثبت نام در رویداد' })
    .click();
  await expect(page).toHaveURL(/\/events\/118$/);
  await page.getByRole('button', { name: 'حذف رویداد' }).click();
  // The name must match whole. By default a part is enough, and the page's own delete button, just
  // clicked, contains this word too.
  await page.getByRole('button', { name: 'حذف', exact: true }).click();
  await expect(page).toHaveURL(/\/events$/);
  // A count of 3 cannot be met by the 10 cards shown before, so reaching it proves the list was
  // replaced. Only then does the absence of number 18 mean something, since an empty list would
  // satisfy that as well.
  await expect(cards).toHaveCount(3);
  await expect(cards.filter({ hasText: 'رویداد شماره 24:' })).toHaveCount(1);
  await expect(cards.filter({ hasText: 'رویداد شماره 18:' })).toHaveCount(0);
  expect((await sentTo(page, '/get-events')).at(-1)!.body.fetch).toBe('my_events');
});

test('an event reached by its link alone is looked up; an unknown one says so', async ({ page }) => {
  await signedIn(page);
  await page.goto('/events/110');
  await expect(page.getByRole('heading', { level: 1, name: /رویداد شماره 10:/ })).toBeVisible();
  // No list was opened first, so the event has to come from a lookup by id. The exact array also
  // says that it is asked for once.
  expect(
    (await sentTo(page, '/drop-down-filter'))
      .filter((r) => r.body.type === 'eventbyid')
      .map((r) => r.body.event_id),
  ).toEqual(['110']);
  await page.goto('/events/999');
  await expect(page.getByText('رویداد پیدا نشد')).toBeVisible();
});

test('registering keeps the dialog on a refusal and closes it on success', async ({ page }) => {
  await signedIn(page);
  await page.goto('/events/110');
  await page.getByRole('button', { name: 'ثبت نام در رویداد' }).first().click();
  const dialog = page.getByRole('dialog', { name: 'ثبت نام در رویداد' });
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('ایمیل').fill('not-an-address');
  // The button that opens the dialog and the one that submits it share a name, so the submit is
  // searched for inside the dialog only.
  await dialog.getByRole('button', { name: 'ثبت نام در رویداد' }).click();
  await expect(page.getByText('ایمیل وارد شده درست نیست')).toBeVisible();
  // The dialog has to survive the refusal with its form usable, as the corrected address is typed
  // into the same field next.
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('ایمیل').fill('sara@example.com');
  await dialog.getByRole('button', { name: 'ثبت نام در رویداد' }).click();
  await expect(page.getByText('ثبت نام شما با موفقیت انجام شد')).toBeVisible();
  await expect(dialog).toBeHidden();
});

test('after a reload, a second registration is refused and the page shows the viewer registered', async ({
  page,
}) => {
  await keepAcrossReloads(page);
  await signedIn(page);
  await page.goto('/events/110');
  const dialog = page.getByRole('dialog', { name: 'ثبت نام در رویداد' });
  // Ends by waiting for the dialog to close, which holds for an accepted registration and for one
  // refused as a duplicate. The caller then checks which of the two it was.
  const signUp = async () => {
    await page.getByRole('button', { name: 'ثبت نام در رویداد' }).first().click();
    await dialog.getByLabel('ایمیل').fill('sara@example.com');
    await dialog.getByRole('button', { name: 'ثبت نام در رویداد' }).click();
    await expect(dialog).toBeHidden();
  };
  await signUp();
  await expect(page.getByRole('button', { name: 'ثبت نام شده' })).toBeDisabled();

  await page.reload();
  // After the reload the page offers registration again, so the attempt can be made, and it is the
  // answer to it that turns the button into the disabled one.
  await signUp();
  await expect(page.getByText('شما قبلا در این رویداد ثبت نام کرده اید')).toBeVisible();
  await expect(page.getByRole('button', { name: 'ثبت نام شده' })).toBeDisabled();
  // Two requests for event 110 show that the second attempt really went out and was refused by the
  // answer, not held back in the page.
  const sent = (await sentTo(page, '/events')).filter((r) => r.body.type === 'register-user');
  expect(sent.map((r) => r.body.event_id)).toEqual(['110', '110']);
});

test('create an event with a Jalali start and end, choose a plan and pay with a discount code', async ({
  page,
  context,
}) => {
  await signedIn(page);
  await page.goto('/events');
  await page.getByRole('button', { name: 'ایجاد رویداد جدید' }).click();
  await expect(page).toHaveURL(/\/creatEvent$/);

  // too short a title is refused before anything is sent
  await page.getByLabel('عنوان رویداد').fill('کوتاه');
  // The description is well over 10 characters, so the 5-letter title alone causes the refusal,
  // although the message speaks of both fields.
  await page.getByLabel('توضیحات رویداد').fill('توضیحات کافی برای این رویداد');
  await page.getByRole('button', { name: 'مرحله بعد' }).click();
  await expect(page.getByText('عنوان و توضیحات رویداد باید حداقل  شامل 10 کاراکتر باشد')).toBeVisible();

  await fillNewEvent(page);
  // The page shows the time in Persian digits while the request checked further down carries the
  // same time in Latin ones, 10:30:00.
  await expect(page.getByTestId('start-time')).toHaveText('۱۰:۳۰:۰۰');

  await page.getByRole('button', { name: 'مرحله بعد' }).click();
  await expect(page).toHaveURL(/\/planCards$/);
  const special = page.getByRole('article', { name: 'ویژه' });
  await expect(special).toContainText('محبوب');
  // the price in the unit and grouping the payment screen asks it in
  await expect(special).toContainText('۳۵۰٬۰۰۰');
  await expect(special).toContainText('تومان');
  // The check before this one also passes on the longer word, which contains the shorter, so this
  // line is what rules out a price stated in thousands.
  await expect(special).not.toContainText('هزارتومان');
  // the price disc: 140 across in the plan's colour, a white one of 130 inside, under the band's title
  const disc = special.getByTestId('plan-price');
  expect(
    await disc.evaluate((d) => [d.getBoundingClientRect().width, d.getBoundingClientRect().height]),
  ).toEqual([140, 140]);
  // Relies on the white disc being the first child element of the coloured one. Its width of 130
  // leaves 10 of the outer 140 for the coloured rim.
  expect(await disc.evaluate((d) => (d.firstElementChild as HTMLElement).getBoundingClientRect().width)).toBe(
    130,
  );
  await special.getByRole('button', { name: 'ثبت' }).click();

  await expect(page).toHaveURL(/\/eventPayment$/);
  // Takes the earliest request recorded. Had the refused short title been sent after all, it would
  // stand first here and fail on the event name below.
  const [sent] = await sentTo(page, '/create-event');
  // Only the listed fields are compared, so others may be added to the request freely. Numbers
  // travel as plain strings: the price shown as ۳۵۰٬۰۰۰ goes out as 350000, without grouping and
  // in Latin digits.
  expect(sent.body).toMatchObject({
    event_name: 'کارگاه طراحی رابط کاربری',
    page_category: '2',
    is_register: '0',
    ticket_link: 'https://tickets.example.com/ui',
    event_price: '250000',
    event_start_time: '10:30:00',
    event_end_time: '18:00:00',
    plan: 'special',
    plan_amount: '350000',
    event_cover: '[file cover.jpg]',
  });
  // Only the day is fixed, at 10; year and month are left open. The month must have two digits
  // here, so 1403-07-10 fits and 1403-7-10 does not, whereas the next pattern takes either form.
  expect(sent.body['start-persian']).toMatch(/^\d{4}-\d{2}-10$/);
  expect(sent.body.event_start_date).toMatch(/^\d{4}-\d{1,2}-\d{1,2}$/);

  const amount = page.getByTestId('payment-amount');
  await expect(amount).toContainText('۳۵۰٬۰۰۰');

  // a wrong code: the service's message, the amount unchanged
  await page.getByLabel('کد تخفیف را وارد کنید').fill('WRONG');
  await page.getByRole('button', { name: 'ثبت', exact: true }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'کد تخفیف را اشتباه وارد کرده اید .' }),
  ).toBeVisible();
  // Checked after the refusal is on screen, so the amount is read once the service has answered,
  // not while the code is still on its way.
  await expect(amount).toContainText('۳۵۰٬۰۰۰');

  // a good one: the amount the service states
  await page.getByLabel('کد تخفیف را وارد کنید').fill(' TAKH FIF20 ');
  await page.getByRole('button', { name: 'ثبت', exact: true }).click();
  await expect(page.getByText('کد شما ثبت شد')).toBeVisible();
  await expect(amount).toContainText('۲۸۰٬۰۰۰');
  // The spaces around and inside the typed code are gone by the time it is sent. The last request
  // is taken because the wrong code went to the same address earlier.
  expect((await sentTo(page, '/wallet')).at(-1)!.body.code).toBe('TAKHFIF20');

  // the stand-in's gateway, then back to the app
  const popup = context.waitForEvent('page');
  // The wait for the new tab is started before this click; started afterwards, it could miss a tab
  // that opens at once.
  await page.getByRole('button', { name: 'تکمیل پرداخت' }).click();
  const gateway = await popup;
  // The gateway must ask for the discounted 280000, not the plan's 350000. Either set of digits is
  // accepted, as only the amount matters here.
  await expect(gateway.getByText('۲۸۰۰۰۰').or(gateway.getByText('280000'))).toBeVisible();
  await gateway.getByRole('link', { name: 'پرداخت', exact: true }).click();
  await expect(gateway.getByText('پرداخت شما با موفقیت انجام شد')).toBeVisible();

  // back on the app's tab: the plan is paid, so the screen says so and cannot pay it twice
  await page.bringToFront();
  // The event is raised by hand so the app hears of the user's return even where bringing a tab to
  // the front does not raise it.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(page.getByRole('alert').filter({ hasText: 'پرداختی در انتظار نیست' })).toBeVisible();
  // Absence is checked after the message has appeared; before that, a screen still loading would
  // pass as well.
  await expect(page.getByRole('button', { name: 'تکمیل پرداخت' })).toHaveCount(0);

  // a reload after the payment: nothing due, and no amount line without an amount
  await page.reload();
  await expect(page.getByRole('alert').filter({ hasText: 'پرداختی در انتظار نیست' })).toBeVisible();
  await expect(page.getByTestId('payment-amount')).toHaveCount(0);
  await expect(page.getByText('مبلغ قابل پرداخت')).toHaveCount(0);
});

test('a gateway return is recognised on the home and profile addresses only', async ({ page }) => {
  await signedIn(page);
  await page.goto('/?Status=OK');
  await expect(page.getByText('پرداخت شما با موفقیت انجام شد')).toBeVisible();
  await page.goto('/sara_ahmadi?Status=OK');
  await expect(page.getByText('پرداخت شما با موفقیت انجام شد')).toBeVisible();

  // elsewhere the query is an ordinary one: the page itself opens
  await page.goto('/events?Status=OK');
  // The page's own content is awaited first, since the absence of the success text would also hold
  // on a page that has drawn nothing yet. The post address below follows the same order.
  await expect(page.getByTestId('event-card').first()).toBeVisible();
  await expect(page.getByText('پرداخت شما با موفقیت انجام شد')).toHaveCount(0);
  await page.goto('/post/496?Status=OK');
  await expect(page.getByTestId('feed-card')).toBeVisible();
  await expect(page.getByText('پرداخت شما با موفقیت انجام شد')).toHaveCount(0);
});

test('a failed gateway return shows the failure screen', async ({ page }) => {
  await signedIn(page);
  // The address is the home one accepted above with OK, so the status value alone decides between
  // the two screens.
  await page.goto('/?Status=NOK');
  await expect(page.getByText('پرداخت شما موفقیت آمیز نبود')).toBeVisible();
  await expect(page.getByRole('button', { name: 'دوباره امتحان کن' })).toBeVisible();
});

test.describe('every number a Jalali picker draws is in Persian digits', () => {
  // Without the global flag the pattern keeps no position between uses, so one constant can serve
  // all the checks.
  const LATIN = /[0-9]/;

  /** The text of the day view (month title, weekday header, days) and of the year grid. */
  async function pickerTexts(page: Page, dialog: ReturnType<Page['getByRole']>): Promise<string[]> {
    // innerText reads the dialog at once, so each view is awaited first: a day cell for the month,
    // and the checked year for the grid that replaces it.
    await expect(dialog.getByRole('gridcell').first()).toBeVisible();
    const dayView = await dialog.innerText();
    await dialog.getByRole('button', { name: /year view/i }).click();
    await expect(dialog.getByRole('radio', { checked: true })).toBeVisible();
    return [dayView, await dialog.innerText()];
  }

  test('the event form', async ({ page }) => {
    await signedIn(page);
    await page.goto('/creatEvent');
    await page.getByTestId('start-date').click();
    const [days, years] = await pickerTexts(page, page.getByRole('dialog', { name: 'تاریخ شروع رویداد' }));
    // Finding Persian digits first shows that the text holds numbers at all; the check for Latin
    // ones would pass on an empty text too.
    expect(days).toMatch(/[۰-۹]/);
    expect(days).not.toMatch(LATIN);
    expect(years).toMatch(/۱۴۰۰/);
    expect(years).not.toMatch(LATIN);
  });

  test('the birth date of the general settings', async ({ page }) => {
    await signedIn(page);
    await page.goto('/settingScreen');
    await page.getByRole('button', { name: 'عمومی' }).click({ timeout: 15_000 });
    await page.getByRole('button', { name: 'تاریخ تولد' }).click();
    const dialog = page.getByRole('dialog');
    // the birth date opens on its years, at the stored one
    const year = dialog.getByRole('radio', { name: '۱۳۷۵' });
    await expect(year).toBeVisible();
    expect(await dialog.innerText()).not.toMatch(LATIN);
    await year.click();
    // then its months, then the days of the month chosen
    await dialog.getByRole('radio', { name: 'شهریور' }).click();
    await expect(dialog.getByRole('gridcell').first()).toBeVisible();
    const text = await dialog.innerText();
    // The chosen year must still be named in the day view, which shows that picking a year and
    // then a month led to the days of that same year.
    expect(text).toMatch(/۱۳۷۵/);
    expect(text).not.toMatch(LATIN);
  });
});

test("the feed's event post opens an event the service has: its star and registration are accepted", async ({
  page,
}) => {
  await keepAcrossReloads(page);
  await signedIn(page);
  await page.goto('/');
  // Scoped to the feed screen, so the same post drawn on another screen in the page would not be
  // taken for this one.
  const card = page.locator('[data-testid="feed-screen"] [data-testid="feed-card"][data-post-id="8103"]');
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
  await scrollListTo(page, card, { by: 0.5 });
  await card.getByRole('link', { name: /هوش مصنوعی در آموزش/ }).click();
  await expect(page).toHaveURL(/\/events\/61$/);
  await page.getByRole('button', { name: 'نشان کردن' }).click();
  await expect(page.getByRole('button', { name: 'حذف نشان' })).toBeVisible();
  await page.getByRole('button', { name: 'ثبت نام در رویداد' }).first().click();
  const dialog = page.getByRole('dialog', { name: 'ثبت نام در رویداد' });
  await dialog.getByLabel('ایمیل').fill('sara@example.com');
  await dialog.getByRole('button', { name: 'ثبت نام در رویداد' }).click();
  await expect(page.getByText('ثبت نام شما با موفقیت انجام شد')).toBeVisible();
  await expect(page.getByText('رویداد پیدا نشد')).toHaveCount(0);
  // The id that the feed's link opened is the one starred: a single request, for event 61.
  expect((await sentTo(page, '/interest-event')).map((r) => r.body.event_id)).toEqual(['61']);

  await page.reload();
  // After the reload the starred state can no longer come from what the click left on screen, so
  // it has to have been kept.
  await expect(page.getByRole('button', { name: 'حذف نشان' })).toBeVisible({ timeout: 15_000 });
});

test('a session that ends on registering keeps what was typed for the same user, after signing in again', async ({
  page,
}) => {
  await signedIn(page);
  await keepAcrossReloads(page);
  await page.goto('/events/110');
  await page.getByRole('button', { name: 'ثبت نام در رویداد' }).first().click();
  const dialog = page.getByRole('dialog', { name: 'ثبت نام در رویداد' });
  await dialog.getByLabel('ایمیل').fill('sara.typed@example.com');
  await dialog.getByLabel('شماره تماس').fill('09121112233');
  // the event page's own loads: the viewer, the event's posts and the composer's suggestions
  await received(page, [
    ...SHELL_LOADS,
    ['/drop-down-filter', { type: 'eventbyid', event_id: '110' }],
    '/get-user-data',
    ['/posts', { type: 'get_event_posts', id: '110' }],
    ['/drop-down-filter', { type: 'mention' }],
  ]);
  // Sessions end only after the page's own loads are in. A load still under way would otherwise be
  // the request that meets the ended session, and the test is about the registration doing so.
  await endSessions(page);
  await dialog.getByRole('button', { name: 'ثبت نام در رویداد' }).click();
  await signInAgain(page);

  await page.goto('/events/110');
  await page.getByRole('button', { name: 'ثبت نام در رویداد' }).first().click();
  const again = page.getByRole('dialog', { name: 'ثبت نام در رویداد' });
  await expect(again.getByLabel('ایمیل')).toHaveValue('sara.typed@example.com');
  // The number was typed in Latin digits and comes back in Persian ones, the form in which the
  // field shows it.
  await expect(again.getByLabel('شماره تماس')).toHaveValue('۰۹۱۲۱۱۱۲۲۳۳');
});

test('a session that ends on sending a new event keeps both steps of the form for the same user, after signing in again', async ({
  page,
}) => {
  await signedIn(page);
  await keepAcrossReloads(page);
  await page.goto('/events');
  await page.getByRole('button', { name: 'ایجاد رویداد جدید' }).click();
  await fillNewEvent(page);
  await page.getByRole('button', { name: 'مرحله بعد' }).click();
  await expect(page).toHaveURL(/\/planCards$/);
  const special = page.getByRole('article', { name: 'ویژه' });
  await expect(special).toContainText('محبوب');
  // the list's loads and the form's own: the list's first page and categories, then the form's
  // categories, its settings and the plans; the form asks no page of the list
  await received(page, [
    ...SHELL_LOADS,
    ['/get-events', { fetch: 'events' }],
    ['/drop-down-filter', { type: 'eventcat' }],
    ['/drop-down-filter', { type: 'eventcat' }],
    ['/drop-down-filter', { type: 'config' }],
    ['/drop-down-filter', { type: 'eventplan' }],
  ]);
  // Moving from the list to the form and its plans must not page the list in the background, so
  // its single request stays the only one.
  expect(await sentTo(page, '/get-events')).toHaveLength(1);
  await endSessions(page);
  await special.getByRole('button', { name: 'ثبت' }).click();
  await signInAgain(page);

  await page.goto('/events');
  await page.getByRole('button', { name: 'ایجاد رویداد جدید' }).click();
  await expect(page.getByLabel('عنوان رویداد')).toHaveValue('کارگاه طراحی رابط کاربری');
  await expect(page.getByLabel('توضیحات رویداد')).toHaveValue('توضیحات کافی برای این رویداد');
  await expect(page.getByLabel('لینک ثبت نام در رویداد')).toHaveValue('https://tickets.example.com/ui');
  await expect(page.getByLabel('هزینه ثبت نام در رویداد')).toHaveValue('۲۵۰۰۰۰');
  await expect(page.getByTestId('start-time')).toHaveText('۱۰:۳۰:۰۰');
});

test('an event without a cover keeps the cover’s box, with the error picture, on its card and its page', async ({
  page,
}, testInfo) => {
  await signedIn(page);
  await page.goto('/events');
  const cards = page.getByTestId('event-card');
  await expect(cards).toHaveCount(10);
  // the cover is optional: the stand-in's webinars come without one from now on
  await page.evaluate(() => {
    const db = (window as unknown as { __standIn: { db: { tables: Map<string, unknown> } } }).__standIn.db;
    const t = db.tables.get('events') as { events: { parentcat: string; cover: string }[] };
    for (const e of t.events) if (e.parentcat === 'وبینار') e.cover = '';
  });
  await page.getByRole('button', { name: 'وبینار' }).click();
  await expect(cards.first()).toContainText('# وبینار');
  const card = cards.first();
  const picture = card.locator('img').first();
  await expect(picture).toBeVisible();
  const c = (await card.boundingBox())!;
  const p = (await picture.boundingBox())!;
  // A picture without a source easily collapses, so a floor on its height is what shows that the
  // box is held open.
  expect(p.height).toBeGreaterThanOrEqual(299);
  // the date box and the star sit on the picture, inside the card
  const date = card.locator('span', { hasText: /^[۰-۹/-]+$/ }).first();
  // Boxes are measured from the viewport's corner, so those compared with each other are read
  // without scrolling in between.
  const d = (await date.boundingBox())!;
  const star = (await card.getByRole('button', { name: 'نشان کردن' }).boundingBox())!;
  // y grows downwards, so this and the next line bound the date box on both sides: with a picture
  // at 100 and 300 high, a box 40 high must start between 100 and 360.
  expect(d.y).toBeGreaterThanOrEqual(p.y);
  expect(d.y + d.height).toBeLessThanOrEqual(p.y + p.height);
  expect(star.y + star.height).toBeLessThanOrEqual(p.y + p.height);
  expect(d.y).toBeGreaterThan(c.y);
  await page.screenshot({ path: testInfo.outputPath('event-card-no-cover.png') });

  const name = (await card.getByRole('heading').textContent()) ?? '';
  await card.getByRole('button', { name: 'ثبت نام در رویداد' }).click();
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
  // The direct parent of the page's title, which keeps the picture and date lookups below off the
  // rest of the page.
  const panel = page.locator('div:has(> h1)');
  const cover = panel.locator('img').first();
  const cb = (await cover.boundingBox())!;
  expect(cb.height).toBeGreaterThanOrEqual(299);
  const end = panel.locator('span', { hasText: /^[۰-۹/-]+$/ }).first();
  const eb = (await end.boundingBox())!;
  expect(eb.y).toBeGreaterThanOrEqual(cb.y);
  expect(eb.y + eb.height).toBeLessThanOrEqual(cb.y + cb.height);
  await page.screenshot({ path: testInfo.outputPath('event-page-no-cover.png') });
});
