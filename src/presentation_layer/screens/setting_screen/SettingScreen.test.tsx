/*
 * Drives the settings screen through its route and checks three things: what the user sees, what
 * is posted to /update-user-data, and what the mock database holds afterwards. open() mounts the
 * screen with a route argument, the tests act on it by accessible name, and then read toasts,
 * sent() and db. The groups cover the choice of page, the general form and the privacy page. The
 * signed-in user is record '1'. Toasts, recorded requests and the database are shared by the
 * tests, so signedIn and tearDown run around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { server } from '../../../../mocks/node';
import { api, refuse } from '../../../../mocks/http';
import { db } from '../../../../mocks/db';
import { SettingScreen, pageIndexOf } from './SettingScreen';
import { SettingTexts as T } from './settingTexts';
import { mountAt, requestsTo, sent, signedIn, tearDown, toasts } from './setting.testkit';
import { VISIT_NOTE } from './privecy/PrivecyScreen';
import { DATE_DIALOG_TEXTS, jalaliText, parseJalali } from './JalaliDateDialog';

beforeEach(signedIn);
afterEach(tearDown);

/**
 * Called without a value it passes undefined as the route's argument, which is the case where no
 * page is named and the drawer opens by itself.
 */
const open = (args?: unknown) =>
  mountAt({ '/settingScreen': SettingScreen }, { name: '/settingScreen', arguments: args });

describe('SettingScreen pages', () => {
  // Index 10 and the empty map land on the same page by different ways. 10 is an integer, so
  // pageIndexOf returns it, the drawer stays shut and the page switch falls to its default. The
  // empty map gives null, which picks the default page and opens the drawer too.
  it.each([
    ['no argument', undefined, 'notif-settings-page', true],
    ['index 7', { index: 7 }, 'privacy-page', false],
    ['index 10', { index: 10 }, 'notif-settings-page', false],
    ['an empty map', {}, 'notif-settings-page', true],
    ['index 5', { index: 5 }, 'sessions-page', false],
  ])('%s shows the right page, the drawer open only without a page', async (_n, args, page, drawer) => {
    open(args);
    expect(await screen.findByTestId(page)).toBeInTheDocument();
    // The drawer opens from a timer after the first render, so its entry has to be awaited. A shut
    // drawer does not mount its entries, which is why the other branch can ask for null.
    if (drawer) expect(await screen.findByRole('button', { name: T.privacy })).toBeVisible();
    else expect(screen.queryByRole('button', { name: T.privacy })).toBeNull();
  });

  it('reads the page from an argument map or an address parameter', () => {
    expect(pageIndexOf({ index: 3 })).toBe(3);
    // Query parameters of an address arrive as text, so a string of digits must count as an index
    // as well.
    expect(pageIndexOf({ index: '4' })).toBe(4);
    expect(pageIndexOf({ index: 'x' })).toBeNull();
    expect(pageIndexOf(null)).toBeNull();
  });

  it('a drawer entry shows its page and closes the drawer; the arrow leaves the screen', async () => {
    const user = userEvent.setup();
    open();
    await user.click(await screen.findByRole('button', { name: T.blocked }));
    expect(await screen.findByTestId('blocked-page')).toBeInTheDocument();
    // The drawer leaves with a transition and its entries stay mounted until that ends, hence the
    // wait.
    await waitFor(() => expect(screen.queryByRole('button', { name: T.privacy })).toBeNull());
    await user.click(screen.getByRole('button', { name: T.back }));
    await waitFor(() => expect(screen.queryByTestId('setting-screen')).toBeNull());
  });
});

describe('general form', () => {
  // getByLabelText is typed as a plain HTMLElement; the cast gives the tests access to value.
  const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

  it('fills from the profile, shows stored line breaks, and leaves an absent gender unset', async () => {
    open({ index: 0 });
    await screen.findByTestId('general-form');
    expect(field(T.username).value).toBe('sara_ahmadi');
    expect(field(T.about).value).toBe('علاقه‌مند به طراحی نرم‌افزار\nو آموزش');
    // Neither gender word may appear, so a profile without a gender is not shown as if one had
    // been chosen.
    expect(screen.getByRole('button', { name: T.gender })).not.toHaveTextContent(/خانم|اقا/);
    // named by what it shows: the label and the date
    expect(screen.getByRole('button', { name: `${T.birthDate} ۱۳۷۵/۰۶/۱۲` })).toHaveTextContent('۱۳۷۵/۰۶/۱۲');
  });

  it('the phone number reads in Persian digits, what is typed too', async () => {
    const user = userEvent.setup();
    open({ index: 0 });
    await screen.findByTestId('general-form');
    expect(field(T.phone)).toHaveValue('۰۹۱۲۳۴۵۶۷۸۹');
    // Typing appends a Latin 0 to the eleven digits; it must come out as a twelfth Persian digit,
    // not as a Latin one among them.
    await user.type(field(T.phone), '0');
    expect(field(T.phone)).toHaveValue('۰۹۱۲۳۴۵۶۷۸۹۰');
  });

  it('saves what was typed; an untouched gender, city and the phone number are not sent', async () => {
    const user = userEvent.setup();
    open({ index: 0 });
    await screen.findByTestId('general-form');
    await user.clear(field(T.firstName));
    await user.type(field(T.firstName), 'سارای');
    // The phone field is edited on purpose: its absence from the body below then shows that it is
    // left out even when changed, not merely when untouched.
    await user.type(field(T.phone), '1');
    await user.click(screen.getByRole('button', { name: T.save }));
    // Waiting for the toast puts the reads below after the service's answer, so the request is
    // recorded and the database already updated.
    await waitFor(() => expect(toasts).toEqual([T.saved]));
    const body = sent('/update-user-data', { action: 'general-setting' });
    expect(body.first_name).toBe('سارای');
    // The birth date goes along although nobody touched it, in Latin digits and with slashes,
    // while the form shows it in Persian digits.
    expect(body['date-persian']).toBe('1375/06/12');
    expect(body).not.toHaveProperty('gender');
    expect(body).not.toHaveProperty('city');
    expect(body).not.toHaveProperty('phone_number');
    expect(db.users.get('1')?.first_name).toBe('سارای');
    expect(await screen.findByTestId('general-form')).toBeInTheDocument();
  });

  it('shows the stored city without sending it; a city chosen is sent by its id', async () => {
    const user = userEvent.setup();
    open({ index: 0 });
    await screen.findByTestId('general-form');
    const city = await screen.findByLabelText(T.city);
    // The city's name may turn up later than the form itself, so the test waits for it before
    // opening the list.
    await waitFor(() => expect(city).toHaveValue('تهران'));
    await user.click(city);
    await user.click(await screen.findByRole('option', { name: 'شیراز' }));
    await user.click(screen.getByRole('button', { name: T.save }));
    // waitFor retries while the assertion throws, so this also covers the time before the request
    // has been made. The body carries the id '3', not the name that was clicked.
    await waitFor(() => expect(sent('/update-user-data', { action: 'general-setting' }).city).toBe('3'));
    expect(db.users.get('1')?.city).toBe('3');
  });

  it('a date taken in the picker is shown with dashes and sent with slashes', async () => {
    const user = userEvent.setup();
    open({ index: 0 });
    await screen.findByTestId('general-form');
    // Matched by its start only, because the button's accessible name goes on with the date it
    // shows.
    await user.click(screen.getByRole('button', { name: new RegExp(`^${T.birthDate}`) }));
    // named by its own title
    const dialog = await screen.findByRole('dialog', { name: DATE_DIALOG_TEXTS.title });
    // The dialog opens on the stored day and is confirmed unchanged, so only the separator tells
    // that the value came from the picker: ۱۳۷۵/۰۶/۱۲ becomes ۱۳۷۵-۰۶-۱۲ on the button, yet
    // 1375/06/12 is what gets sent.
    await user.click(within(dialog).getByRole('button', { name: DATE_DIALOG_TEXTS.ok }));
    expect(screen.getByRole('button', { name: `${T.birthDate} ۱۳۷۵-۰۶-۱۲` })).toHaveTextContent('۱۳۷۵-۰۶-۱۲');
    await user.click(screen.getByRole('button', { name: T.save }));
    await waitFor(() =>
      expect(sent('/update-user-data', { action: 'general-setting' })['date-persian']).toBe('1375/06/12'),
    );
  });

  it('reads and writes Jalali dates in any digits', () => {
    const d = parseJalali('۱۴۰۲/۱۲/۲۹');
    // If parsing failed, d would be null and the comparison would fail, so the guard hides
    // nothing. The output has Latin digits and dashes whatever the input used.
    expect(d && jalaliText(d)).toBe('1402-12-29');
    // Single-digit months and days are padded on output: 6 and 1 become 06 and 01.
    expect(parseJalali('1375-6-1') && jalaliText(parseJalali('1375-6-1')!)).toBe('1375-06-01');
    expect(parseJalali('not a date')).toBeNull();
    expect(parseJalali(null)).toBeNull();
  });

  it('a chosen gender is sent as the service names it', async () => {
    const user = userEvent.setup();
    open({ index: 0 });
    await screen.findByTestId('general-form');
    await user.click(screen.getByRole('button', { name: new RegExp(`^${T.gender}`) }));
    await user.click(await screen.findByRole('menuitem', { name: T.female }));
    // The button shows the Persian label while the request below carries the word 'female', so
    // label and sent value have to be mapped apart from each other.
    expect(screen.getByRole('button', { name: `${T.gender} ${T.female}` })).toHaveTextContent(T.female);
    await user.click(screen.getByRole('button', { name: T.save }));
    await waitFor(() =>
      expect(sent('/update-user-data', { action: 'general-setting' }).gender).toBe('female'),
    );
  });

  it('a refusal says why and the form comes back with what was typed', async () => {
    const user = userEvent.setup();
    open({ index: 0 });
    await screen.findByTestId('general-form');
    await user.clear(field(T.username));
    await user.type(field(T.username), 'ali_rezaei');
    await user.click(screen.getByRole('button', { name: T.save }));
    await waitFor(() => expect(toasts).toEqual(['این نام کاربری قبلا گرفته شده است']));
    // findBy waits for the field, which need not be on the page at the moment the toast appears.
    // It must hold the refused name, while the database keeps the old one.
    expect(((await screen.findByLabelText(T.username)) as HTMLInputElement).value).toBe('ali_rezaei');
    expect(db.users.get('1')?.username).toBe('sara_ahmadi');
  });
});

describe('privacy page', () => {
  const answer = (field: string) => screen.getByTestId(`privacy-${field}`);
  // A string name is matched in full, so a question must be given exactly as the page words it.
  const question = (text: string) => screen.getByRole('button', { name: text });

  it('shows the stored answers by their labels, the note before the last question', async () => {
    open({ index: 7 });
    await screen.findByTestId('privacy-status');
    expect(answer('status')).toHaveTextContent('آنلاین');
    expect(answer('friend_privacy')).toHaveTextContent('فقط افراد شبکه');
    expect(answer('birth_privacy')).toHaveTextContent('هیجکس');
    expect(answer('visit_privacy')).toHaveTextContent('بله');
    expect(screen.getByText(VISIT_NOTE)).toBeInTheDocument();
  });

  it('"nobody" has its own code per question; visit notices invert yes and no', async () => {
    const user = userEvent.setup();
    open({ index: 7 });
    await screen.findByTestId('privacy-status');
    for (const q of [
      'چه کسانی بتوانند به من پیام بدهند؟',
      'چه کسی میتواند شبکه مرا ببیند؟',
      'چه کسی میتواند تاریخ تولد مرا ببیند؟',
    ]) {
      // Each menu is opened and answered before the next, since all three offer an entry with the
      // same label.
      await user.click(question(q));
      await user.click(await screen.findByRole('menuitem', { name: 'هیجکس' }));
    }
    await user.click(question('وقتی پروفایل افراد را مشاهده میکنم اعلانی برایشان ارسال شود؟'));
    await user.click(await screen.findByRole('menuitem', { name: 'خیر' }));
    await user.click(screen.getByRole('button', { name: T.save }));
    await waitFor(() => expect(toasts).toEqual([T.saved]));
    const body = sent('/update-user-data', { action: 'privacy-setting' });
    // One label, three questions: "nobody" is '2' for messages and birth date but '3' for the
    // friends list. "No" to visit notices is sent as '1'. The status and share_my_data answers
    // were not touched here and are still part of the body.
    expect(body).toMatchObject({
      message_privacy: '2',
      friend_privacy: '3',
      birth_privacy: '2',
      visit_privacy: '1',
      status: '0',
      share_my_data: '1',
    });
    expect(db.users.get('1')).toMatchObject({
      message_privacy: '2',
      friend_privacy: '3',
      visit_privacy: '1',
    });
  });

  it('a stored code the tables do not know shows no answer and is left out of the save', async () => {
    const user = userEvent.setup();
    // Code '3' means "nobody" for friend_privacy but has no label under message_privacy. It is
    // written before open() because the page shows what it loads; the cast lets the test write
    // past the record's type.
    (db.users.get('1') as Record<string, unknown>).message_privacy = '3';
    open({ index: 7 });
    await screen.findByTestId('privacy-status');
    // The anchored pattern matches empty text alone, so any label shown for the unknown code fails
    // here.
    expect(answer('message_privacy')).toHaveTextContent(/^$/);
    await user.click(screen.getByRole('button', { name: T.save }));
    await waitFor(() =>
      expect(requestsTo('/update-user-data', { action: 'privacy-setting' })).toHaveLength(1),
    );
    const body = sent('/update-user-data', { action: 'privacy-setting' });
    // Leaving the key out keeps the save from replacing the stored code with a guess; the answers
    // that are known still go.
    expect(body).not.toHaveProperty('message_privacy');
    expect(body.friend_privacy).toBe('1');
  });

  it('a refused save says why and keeps the choices on the page', async () => {
    const user = userEvent.setup();
    // This handler takes precedence over the usual one, so the save is refused whatever it
    // contains.
    server.use(http.post(api('/update-user-data'), () => refuse('Privacy settings are locked')));
    // Online is stored as '0', so starting from '1' makes the pick below a real change. Without it
    // the last check could pass on the stored answer alone.
    db.users.get('1')!.status = '1';
    open({ index: 7 });
    await screen.findByTestId('privacy-status');
    await user.click(question('وضعیت'));
    await user.click(await screen.findByRole('menuitem', { name: 'آنلاین' }));
    await user.click(screen.getByRole('button', { name: T.save }));
    await waitFor(() => expect(toasts).toEqual(['Privacy settings are locked']));
    expect(within(await screen.findByTestId('privacy-page')).getByTestId('privacy-status')).toHaveTextContent(
      'آنلاین',
    );
  });
});
