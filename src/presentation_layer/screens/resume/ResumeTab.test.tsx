/*
 * Mounts the resume tab over mocked HTTP handlers and checks it as the owner and as a visitor:
 * loading, empty and failed sections, then editing, adding and deleting. User '1' is the signed-in
 * one, user '2' has only a certificate to show a visitor, and user '3' has only watched courses.
 * Tests that change the mock's tables or hold an answer do so before mounting, because the loads
 * leave as soon as the tab mounts. What the service was asked to change is read back through
 * `writes()`, so the screen and the request are checked separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { resumeOf, resumeTable } from '../../../../mocks/handlers/resume';
import { signedInSession } from '../../../../test/session.testkit';
import { mountScreen, unmountScreen } from '../favorite_posts/postList.testkit';
import { DropDownHelper } from '../../widget/dropdown/DropDownHelper';
import { ResumeTab } from './ResumeTab';
import { press } from '../../widget/pressStart';
import { db } from '../../../../mocks/db';
import { writes } from './resume.testkit';
import { http } from 'msw';
import { api } from '../../../../mocks/http';
import { server } from '../../../../mocks/node';
import { deferred, waitUntil } from '../../../../test/async.testkit';

// Vitest hoists this call above the imports, so the tab and everything it pulls in get the test
// kit's module even though the imports stand higher in the text.
vi.mock('../../../data_layer/api/HttpClient', () => import('../../../../test/bareHttpClient.testkit'));

/**
 * Looks the card up anew on each call and throws when it is absent; after a save or reload, call
 * it again instead of relying on an element found earlier.
 */
const region = (name: string) => screen.getByRole('region', { name });

/** Mounts the tab and waits until its nine loads have ended (it draws each section as it comes). */
async function show(userId: string | null) {
  mountScreen(() => <ResumeTab userId={userId} />);
  // A null id and '1' both give the owner's view. For anyone else either view may come, depending
  // on whether the resume holds entries that count.
  await screen.findByTestId(userId === null || userId === '1' ? 'own-resume' : /visited-resume|empty-resume/);
  // `queryByRole` gives null for no match, where `getByRole` would throw. The owner's cards each
  // have their own spinner, so the page is settled only when the last of them is gone.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

/** Holds the answers of one kind of resume read until the returned promise's resolve. */
function holdResumeRead(type: string) {
  // Call this before mounting or pressing: a read that has already left is not held. The other
  // kinds of read pass straight through, but loads that run after the held one wait behind it,
  // since the nine run one after another.
  const held = deferred();
  server.use(
    http.post(api('/resume'), async ({ request }) => {
      // A body can be read only once, so a clone is read and the request itself stays unread for
      // the handler that follows.
      const body = new URLSearchParams(await request.clone().text());
      if (body.get('type') === type) await held.promise;
      // In msw, returning nothing passes the request on to the next matching handler, so the held
      // read still gets its usual answer, just later.
      return undefined;
    }),
  );
  return held;
}

/**
 * The combobox is sought inside `scope`, but its options on the whole screen, because the opened
 * list need not be drawn inside the card or sheet. The options appear only after the click, hence
 * the awaited lookup.
 */
async function pick(scope: HTMLElement, label: string, option: string) {
  fireEvent.click(within(scope).getByRole('combobox', { name: label }));
  fireEvent.click(await screen.findByRole('option', { name: option }));
}

// Runs ahead of every mount, so the tab finds a signed-in user from its first load on.
beforeEach(() => {
  signedInSession();
  DropDownHelper.clearAll();
});
afterEach(() => unmountScreen());

describe('resume tab', () => {
  it('the owner sees every card in order, each with its add button, and the entries with their controls', async () => {
    await show(null);
    // The regions come in document order and the lists are compared whole, so a moved, extra or
    // missing card fails here.
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual([
      'درباره من',
      'سوابق شغلی',
      'سوابق تحصیلی',
      'زبان',
      'مهارت',
      'گواهی',
      'مقاله',
      'علاقه مندی ها',
      'آموزش های دیده شده',
    ]);
    // There are nine regions but eight of these buttons, so not every card has one.
    expect(screen.getAllByRole('button', { name: 'اضافه کردن' })).toHaveLength(8);
    // Compares the raw `textContent`, because `toHaveTextContent` would fold the line break into a
    // space and not notice its loss.
    expect(within(region('درباره من')).getByTestId('about-text').textContent).toBe(
      'دانشجوی کارشناسی ارشد مهندسی نرم‌افزار\nعلاقه‌مند به طراحی رابط کاربری و کار تیمی',
    );
    const job = within(region('سوابق شغلی'));
    expect(job.getByTestId('job-period').textContent).toBe('مهر ۱۳۹۸ تا خرداد ۱۴۰۰');
    expect(job.getByRole('button', { name: 'ویرایش بازارچه‌ی نو' })).toBeInTheDocument();
    expect(
      within(region('زبان'))
        .getAllByRole('meter')
        .map((m) => m.getAttribute('aria-valuenow')),
    ).toEqual(['120', '60']);
    expect(within(region('علاقه مندی ها')).getByRole('button', { name: 'حذف کوهنوردی' })).toBeInTheDocument();
  });

  it('loads started at the press of the control that opens it are adopted: each section is read once', async () => {
    // The request log may already hold reads, so the test counts from `before` instead of from
    // zero.
    const reads = () => db.requests.filter((r) => r.path.endsWith('/resume')).length;
    const before = reads();
    press('ownResume');
    // Nothing is mounted yet, so a read seen here can only come from the press itself.
    await waitFor(() => expect(reads()).toBeGreaterThan(before));
    await show(null);
    // Adopting the pressed loads gives 9 more reads; had the tab also started its own, the count
    // would go on towards 18.
    await waitFor(() => expect(reads()).toBe(before + 9));
    expect(screen.getByTestId('own-resume')).toBeInTheDocument();
    // mounted again with no press before it, the tab reads the resume again by itself
    unmountScreen();
    await show(null);
    await waitFor(() => expect(reads()).toBe(before + 18));
  });

  // The first cell of each row only fills the `%s` of the title.
  it.each([
    ['the owner', null, 'own-resume'],
    ['a visitor', '2', 'visited-resume'],
  ])('%s sees each section as its load ends, not after the last one', async (_who, userId, testId) => {
    // the job section is the fifth of the nine loads: the ones before it are drawn meanwhile
    const job = holdResumeRead('work_resume');
    mountScreen(() => <ResumeTab userId={userId} />);
    const resume = await screen.findByTestId(testId);
    // Each reader waits for something that loads ahead of the held job section: the owner's about
    // text, or for user '2' the certificate, the one section that user has to show.
    await waitFor(() =>
      expect(
        within(resume).queryByTestId(userId === null ? 'about-text' : 'certificate-entry'),
      ).not.toBeNull(),
    );
    if (userId === null) expect(within(region('سوابق شغلی')).getByRole('progressbar')).toBeInTheDocument();
    // Shows that the job answer is still held, so what was found above was drawn before the last
    // load ended.
    expect(screen.queryByTestId('job-entry')).toBeNull();
    job.resolve();
    // User '2' has no jobs, so only the owner gets entries from the released answer.
    if (userId === null)
      await waitFor(() => expect(screen.getAllByTestId('job-entry').length).toBeGreaterThan(0));
    // Lets the remaining loads end before the tab is unmounted.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });

  it('a visitor of an empty resume sees a spinner, not the invitation, until every load has ended', async () => {
    // With one read held, the resume is blank while still loading. `ResumeView` must then choose
    // the spinner: the invitation needs a blank resume and ended loads together.
    const favorites = holdResumeRead('favorite');
    mountScreen(() => <ResumeTab userId="3" />);
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeInTheDocument());
    expect(screen.queryByTestId('empty-resume')).toBeNull();
    favorites.resolve();
    expect(await screen.findByTestId('empty-resume')).toBeInTheDocument();
  });

  it('a visitor sees only the sections that hold entries, without controls', async () => {
    await show('2');
    // The other cards are left out entirely for a visitor, not drawn empty.
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual(['گواهی']);
    expect(within(region('گواهی')).getByTestId('certificate-entry')).toHaveTextContent(
      '۱۴۰۱ - دانشگاه صنعتی آبان',
    );
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('a visitor of a resume holding only watched courses sees the invitation card', async () => {
    await show('3');
    expect(screen.getByTestId('empty-resume')).toHaveTextContent('خودتو با رزومت حرفه ای معرفی کن!');
    // Watched courses do not count as content, and the invitation replaces all the cards, so even
    // the courses this user has are not listed.
    expect(screen.queryByRole('region')).toBeNull();
  });

  it('a section that failed to load says so and loads again on request', async () => {
    // Must be set before `show`, as the skills are read during the mount. That `show` returns at
    // all means a failed load ends its spinner too.
    resumeTable().failing.push('skill');
    await show(null);
    const skills = region('مهارت');
    expect(within(skills).getByText('بارگذاری این بخش انجام نشد')).toBeInTheDocument();
    expect(within(skills).queryAllByTestId('skill-entry')).toHaveLength(0);
    // Empties the list in place, so the retry below is answered normally.
    resumeTable().failing.length = 0;
    fireEvent.click(within(skills).getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(within(region('مهارت')).getAllByTestId('skill-entry')).toHaveLength(2));
    expect(within(region('مهارت')).queryByText('بارگذاری این بخش انجام نشد')).toBeNull();
  });

  it('markup in an entry is shown as text, never run', async () => {
    // Changes the mock's own record before the tab reads it, so the markup arrives as part of the
    // service's answer.
    resumeOf('2').certificate[0].description = '<img src=x onerror="alert(1)"><b>پررنگ</b>';
    await show('2');
    const cert = within(region('گواهی')).getByTestId('certificate-entry');
    // Had the text been inserted as HTML, an `img` element would exist here and its `onerror`
    // could run. The words between the tags must still be readable.
    expect(cert.querySelector('img')).toBeNull();
    expect(cert).toHaveTextContent('پررنگ');
  });
});

describe('editing', () => {
  it('the language sheet starts with the entry, refuses an empty name, and saves a new one', async () => {
    await show(null);
    fireEvent.click(within(region('زبان')).getByRole('button', { name: 'ویرایش آلمانی' }));
    const sheet = await screen.findByRole('dialog', { name: 'ویرایش زبان' });
    const name = within(sheet).getByRole('textbox', { name: 'زبان خود را بنویسید' });
    expect(name).toHaveValue('آلمانی');
    expect(within(sheet).getByRole('combobox', { name: 'سطح زبان' })).toHaveValue('مبتدی');
    // A single space, not an empty field: a name of blanks only counts as missing too.
    fireEvent.change(name, { target: { value: ' ' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'ذخیره' }));
    expect(await within(sheet).findByRole('alert')).toHaveTextContent('نام زبان');
    // The check stops the save before any request leaves, and the alert names the field.
    expect(writes()).toEqual([]);
    fireEvent.change(name, { target: { value: 'فرانسوی' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'ذخیره' }));
    // The sheet closes only after the service has accepted, so the write is already recorded when
    // the dialog is gone.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'ویرایش زبان' })).toBeNull());
    // The whole list is compared, so the refused first attempt must not have left a write. The
    // level was not touched, and its rate goes back as '2'.
    expect(writes()).toEqual([
      { user_id: '1', type: 'edit_language', id: '5302', rate: '2', language: 'فرانسوی' },
    ]);
    await waitFor(() => expect(within(region('زبان')).getByText('فرانسوی')).toBeInTheDocument());
  });

  it('"بازگشت" leaves the entry as it was, whatever was changed in the sheet', async () => {
    await show(null);
    fireEvent.click(within(region('گواهی')).getByRole('button', { name: /^ویرایش/ }));
    const sheet = await screen.findByRole('dialog', { name: 'ویرایش گواهی' });
    expect(within(sheet).getByRole('textbox', { name: 'عنوان دوره یا گواهی' })).toHaveValue(
      'دورهٔ طراحی تجربهٔ کاربری',
    );
    // Changes only the sheet's draft; the entry in the list must go on showing ۱۳۹۹ after the
    // sheet closes.
    await pick(sheet, 'سال اخذ گواهی', '۱۴۰۲');
    fireEvent.click(within(sheet).getByRole('button', { name: 'بازگشت' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'ویرایش گواهی' })).toBeNull());
    expect(within(region('گواهی')).getByTestId('certificate-entry')).toHaveTextContent('۱۳۹۹ -');
    expect(writes()).toEqual([]);
  });

  it('the about form starts with the saved text', async () => {
    await show(null);
    fireEvent.click(within(region('درباره من')).getByRole('button', { name: 'ویرایش درباره من' }));
    // This form opens inside the card itself, so the field is sought in the region and not in a
    // dialog.
    const field = within(region('درباره من')).getByRole('textbox');
    expect(field).toHaveValue(
      'دانشجوی کارشناسی ارشد مهندسی نرم‌افزار\nعلاقه‌مند به طراحی رابط کاربری و کار تیمی',
    );
  });

  it('ticking "همچنان مشغول هستم" hides the end of the period; the save sends no end', async () => {
    await show(null);
    const work = region('سوابق شغلی');
    fireEvent.click(within(work).getByRole('button', { name: 'اضافه کردن' }));
    const company = await within(work).findByRole('combobox', { name: 'نام شرکت خود را بنویسید' });
    // A company typed by hand that matches no listed one is sent as its text, whereas the position
    // chosen next is sent as its key, '3'.
    fireEvent.change(company, { target: { value: 'استارتاپ من' } });
    await pick(work, 'موقعیت شغلی', 'تحلیل‌گر داده');
    await pick(work, 'نوع همکاری', 'قراردادی');
    await pick(work, 'سال شروع', '۱۴۰۱');
    fireEvent.click(within(work).getByRole('checkbox', { name: 'همچنان مشغول هستم' }));
    expect(within(work).queryByRole('combobox', { name: 'سال پایان' })).toBeNull();
    fireEvent.click(within(work).getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(within(region('سوابق شغلی')).getAllByTestId('job-entry')).toHaveLength(2));
    // No `end_date_month` or `end_date_year` may appear. The start month was never picked, so it
    // goes as '1', which the new entry shows as فروردین.
    expect(writes()).toEqual([
      {
        user_id: '1',
        type: 'insert_job',
        job_company_select: 'استارتاپ من',
        position: '3',
        start_date_month: '1',
        start_date_year: '1401',
        completed: '1',
        description: '',
        cooperations: '3',
      },
    ]);
    expect(within(region('سوابق شغلی')).getAllByTestId('job-period')[1].textContent).toBe(
      'فروردین ۱۴۰۱ تا حالا',
    );
  });
});

describe('deleting', () => {
  // The id is taken away in a different manner in each of three sections, and each must hide the
  // controls, since an edit or delete has to name its entry by id.
  it('an entry the service sent without its id offers neither edit nor delete; the others keep theirs', async () => {
    const own = resumeOf('1');
    delete own.skill[0].id;
    own.language[0].id = '';
    own.favorite[0].id = null;
    await show(null);
    const [withoutId, withId] = within(region('مهارت')).getAllByTestId('skill-entry');
    expect(within(withoutId).queryAllByRole('button')).toEqual([]);
    expect(within(withId).getByRole('button', { name: /^حذف/ })).toBeInTheDocument();
    const languages = within(region('زبان')).getAllByTestId('language-entry');
    expect(within(languages[0]).queryAllByRole('button')).toEqual([]);
    // The neighbour that kept its id still has both buttons, edit and delete: the check is made
    // per entry, not per section.
    expect(within(languages[1]).getAllByRole('button')).toHaveLength(2);
    expect(
      within(within(region('علاقه مندی ها')).getAllByTestId('favorite-entry')[0]).queryAllByRole('button'),
    ).toEqual([]);
  });

  it('asks first; "لغو" keeps the entry, "حذف" removes it', async () => {
    await show(null);
    // A function, so that each use counts the entries drawn at that moment.
    const skills = () => within(region('مهارت')).queryAllByTestId('skill-entry');
    fireEvent.click(within(region('مهارت')).getByRole('button', { name: 'حذف React' }));
    const ask = await screen.findByRole('alertdialog');
    // The text is compared exactly, including the two spaces in a row.
    expect(ask.querySelector('h2')?.textContent).toBe('آیا از حذف  مهارت خود اطمینان دارید؟');
    fireEvent.click(within(ask).getByRole('button', { name: 'لغو' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(skills()).toHaveLength(2);
    fireEvent.click(within(region('مهارت')).getByRole('button', { name: 'حذف React' }));
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'حذف' }));
    await waitFor(() => expect(skills()).toHaveLength(1));
    // The entry may leave the list before the service has answered, so the request is waited for
    // separately. `act` lets the state updates that come with the answer finish inside the test.
    await act(async () => {
      await waitUntil(() => expect(writes()).toEqual([{ user_id: '1', type: 'delete_skill', id: '5401' }]));
    });
  });
});
