/*
 * Mounts the settings screen at a chosen page and works it as a user would, by role, label and
 * visible text, while msw handlers backed by in-memory tables answer the requests. Results are
 * checked on the screen, in the collected toasts, in the recorded requests and in the mock tables,
 * so a test can tell a page that only looks right from one that sent the right thing. Tests that
 * need a failure put a handler in front of the default ones with server.use, either before the
 * page opens or after its load, depending on which request should fail. A few cases call the
 * validation and link functions directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mocks/node';
import { api, refuse } from '../../../../mocks/http';
import { db, DEMO_TOKEN } from '../../../../mocks/db';
import { settingsTable } from '../../../../mocks/handlers/settings';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { SERVER_ERROR_TEXT } from '../../../data_layer/api/httpFailures';
import { dioErrorObserver } from '../../../data_layer/api/DioErrorObserver';
import { FileUtils } from '../../../utils/FileUtils';
import { SettingScreen } from './SettingScreen';
import { SettingTexts as T } from './settingTexts';
import { mountAt, pageNames, requestsTo, sent, signedIn, tearDown, toasts } from './setting.testkit';
import { END_SESSION_LABEL } from './sessions/Session';
import { BLOCKED_TEXTS } from './bloc_users/BlocUserScreen';
import { emailRowTexts, notifRowTexts, NOTIF_TEXTS } from './notif/NotifSetting';
import { MIN_PASSWORD, PASSWORD_TEXTS, validatePassword } from './password/ChangePassBloc';
import { SOCIAL_FIELDS } from './social_links/SocialLinkBloc';
import { VERIFY_TEXTS } from './verification/Verification';
import { INVITE_TEXTS } from './invite_friends/InviteFriends';
import { referralLink } from './invite_friends/InviteBloc';

// The tests count on this state: they look up user '1' in the mock tables and compare the token
// with DEMO_TOKEN.
beforeEach(signedIn);
afterEach(tearDown);

/**
 * The index picks the page: 1 notifications, 2 social links, 3 verification, 4 password, 5
 * sessions, 6 blocked users, 7 privacy, 9 invitations. Index 10 shows the notification page as
 * well.
 */
const open = (index: number) =>
  mountAt({ '/settingScreen': SettingScreen }, { name: '/settingScreen', arguments: { index } });

describe('sessions page', () => {
  it('lists this device and the others; ending another device keeps this one signed in', async () => {
    const user = userEvent.setup();
    open(5);
    // The rows come from a request, so the count has to be waited for before a row can be picked
    // out.
    await waitFor(() => expect(screen.getAllByTestId('session-row')).toHaveLength(3));
    const mac = screen.getAllByTestId('session-row').find((r) => r.textContent?.includes('Mac'))!;
    await user.click(within(mac).getByRole('button', { name: END_SESSION_LABEL }));
    await waitFor(() => expect(screen.getAllByTestId('session-row')).toHaveLength(2));
    // The request names the session by its id, while the mock table is keyed by token; the two
    // checks together tie the row tapped to the session removed.
    expect(sent('/update-user-data', { action: 'delete-sessions' }).id).toBe('72');
    expect(db.sessions.has('device-token-mac-1')).toBe(false);
    // Ending another device must touch neither this device's token nor the open pages.
    expect(MemoryCache.token).toBe(DEMO_TOKEN);
    expect(pageNames()).toEqual(['/', '/settingScreen']);
  });

  it('a refused deletion puts the row back where it stood and says why', async () => {
    const user = userEvent.setup();
    open(5);
    await waitFor(() => expect(screen.getAllByTestId('session-row')).toHaveLength(3));
    // Texts are kept in order, so the comparison at the end checks the row's position as well as
    // its return.
    const before = screen.getAllByTestId('session-row').map((r) => r.textContent);
    // Only the deletion is refused. Returning undefined makes msw go on to the next matching
    // handler, so other actions on this shared path still get their normal answer.
    server.use(
      http.post(api('/update-user-data'), async ({ request }) => {
        // A request body can be read only once; the clone leaves the original unread for the
        // handler that may follow.
        const body = new URLSearchParams(await request.clone().text());
        return body.get('action') === 'delete-sessions' ? refuse('نشست پیدا نشد') : undefined;
      }),
    );
    // The middle of three rows is used on purpose: a row put back at the top or at the bottom
    // would change the order and fail the comparison.
    await user.click(
      within(screen.getAllByTestId('session-row')[1]).getByRole('button', { name: END_SESSION_LABEL }),
    );
    await waitFor(() => expect(toasts).toEqual(['نشست پیدا نشد']));
    expect(screen.getAllByTestId('session-row').map((r) => r.textContent)).toEqual(before);
    expect(MemoryCache.token).toBe(DEMO_TOKEN);
  });

  it('ending this device’s own session signs it out to sign-in', async () => {
    const user = userEvent.setup();
    open(5);
    await waitFor(() => expect(screen.getAllByTestId('session-row')).toHaveLength(3));
    // The row naming 'Android Web' is the one whose removal signs this device out.
    const mine = screen.getAllByTestId('session-row').find((r) => r.textContent?.includes('Android Web'))!;
    await user.click(within(mine).getByRole('button', { name: END_SESSION_LABEL }));
    // The whole stack is compared: sign-in has replaced the settings screen and what lay under it,
    // so there is no page to go back to.
    await waitFor(() => expect(pageNames()).toEqual(['/auth']));
    expect(MemoryCache.token).toBeNull();
  });
});

describe('blocked users page', () => {
  it('lifting a block removes the row; the last one leaves the empty message', async () => {
    const user = userEvent.setup();
    open(6);
    await waitFor(() => expect(screen.getAllByTestId('blocked-row')).toHaveLength(2));
    for (const name of ['پریسا صالحی', 'کاوه مرادی']) {
      // The button's accessible name carries the user's name, which singles out one row among
      // buttons that would otherwise read alike.
      await user.click(screen.getByRole('button', { name: `${BLOCKED_TEXTS.unblock} ${name}` }));
    }
    expect(await screen.findByText(BLOCKED_TEXTS.empty)).toBeInTheDocument();
    // The empty message alone could come from the page's own list; this shows that the mock
    // service lifted both blocks too.
    expect(settingsTable().blocked.get('1')).toEqual([]);
    expect(sent('/block-user')).toMatchObject({ block_action: 'un-block', user_id: '104' });
  });

  it('a failed unblock brings the row back', async () => {
    const user = userEvent.setup();
    // A 500 with no body gives the service no words of its own, so the general server error text
    // is expected.
    server.use(http.post(api('/block-user'), () => new HttpResponse(null, { status: 500 })));
    open(6);
    await waitFor(() => expect(screen.getAllByTestId('blocked-row')).toHaveLength(2));
    await user.click(screen.getByRole('button', { name: `${BLOCKED_TEXTS.unblock} پریسا صالحی` }));
    await waitFor(() => expect(toasts).toContain(SERVER_ERROR_TEXT));
    // First place again, and two rows in total: the row is neither moved to the end nor added
    // twice.
    expect(screen.getAllByTestId('blocked-row')[0]).toHaveTextContent('پریسا صالحی');
    expect(screen.getAllByTestId('blocked-row')).toHaveLength(2);
  });
});

describe('notification and e-mail settings', () => {
  // Queried afresh on each call, because the checkboxes on show change with the tab. The cast
  // gives access to `checked`.
  const rows = () => screen.getAllByRole('checkbox') as HTMLInputElement[];

  it('loads nine rows per tab; the ninth e-mail row is read from e_sentme_msg and sent as s_job', async () => {
    const user = userEvent.setup();
    open(1);
    await waitFor(() => expect(rows()).toHaveLength(9));
    // Index 8 is the only label that differs between the tabs, so it proves which tab is on show.
    expect(screen.getByText(notifRowTexts[8])).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: NOTIF_TEXTS.emailTab }));
    expect(screen.getByText(emailRowTexts[8])).toBeInTheDocument();
    const ninth = rows()[8];
    // Starting unchecked makes the expected value certain: one flip takes it from 0 to 1, sent as
    // the form text '1'.
    expect(ninth.checked).toBe(false);
    await user.click(ninth);
    await user.click(screen.getByRole('button', { name: T.save }));
    await waitFor(() => expect(toasts).toEqual([T.saved]));
    const body = sent('/update-user-data', { action: 'update_email_settings' });
    expect(body.s_job).toBe('1');
    // The name it was read under must not be sent along with `s_job`.
    expect(body).not.toHaveProperty('e_sentme_msg');
    // the stand-in kept it where the e-mail tab reads it
    expect(settingsTable().switches.get('1')?.email.e_sentme_msg).toBe(1);
  });

  it('flips on one tab stay there; saving the other sends only its values', async () => {
    const user = userEvent.setup();
    open(1);
    await waitFor(() => expect(rows()).toHaveLength(9));
    await user.click(screen.getByRole('tab', { name: NOTIF_TEXTS.emailTab }));
    // Flips the first e-mail row and doesn't save it. The same row on the other tab is `e_liked`,
    // so a list shared between the tabs would show up in the request checked below.
    await user.click(rows()[0]);
    await user.click(screen.getByRole('tab', { name: NOTIF_TEXTS.notifTab }));
    await user.click(rows()[2]);
    await user.click(screen.getByRole('button', { name: T.save }));
    // Loading and saving use the same path; the `type` filter leaves the load out of the count.
    await waitFor(() => expect(requestsTo('/update-user-data', { type: 'update' })).toHaveLength(1));
    // `e_liked` still '1' means the e-mail flip did not leak across, and `e_shared` '1' is the
    // flip made on row index 2 of this tab.
    expect(sent('/update-user-data', { action: 'notifications-settings', type: 'update' })).toMatchObject({
      e_liked: '1',
      e_shared: '1',
      s_job: '0',
    });
    await user.click(screen.getByRole('tab', { name: NOTIF_TEXTS.emailTab }));
    expect(rows()[0].checked).toBe(true);
  });

  it('save waits for the switches; a failed load says so', async () => {
    // The answer arrives but carries no switches, so `loaded` stays false. That keeps the save
    // button disabled, and the lists stay empty, which leaves no checkboxes.
    server.use(http.post(api('/update-user-data'), () => HttpResponse.json({ api_status: 400 })));
    open(1);
    await waitFor(() => expect(toasts).toContain(SERVER_ERROR_TEXT));
    expect(screen.getByRole('button', { name: T.save })).toBeDisabled();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  });

  it('a refused save says why, not that it was saved', async () => {
    const user = userEvent.setup();
    open(1);
    await waitFor(() => expect(rows()).toHaveLength(9));
    // Installed after the rows are in, so the load succeeds and only the save is refused.
    server.use(http.post(api('/update-user-data'), () => refuse('Settings are read only')));
    await user.click(rows()[0]);
    await user.click(screen.getByRole('button', { name: T.save }));
    // The exact list matters: it rules out a saved message next to the refusal.
    await waitFor(() => expect(toasts).toEqual(['Settings are read only']));
    // The first row starts checked; finding it unchecked shows that the refused flip was not
    // rolled back.
    expect(rows()[0].checked).toBe(false);
  });
});

describe('password', () => {
  // The cases fix the order of the rules: empty fields first, then length, then the repeat.
  // 'abcde' has 5 characters, one under the minimum of 6. The last case shows that a current
  // password of 2 characters is accepted, since only the new one is measured; null means no
  // problem.
  it.each([
    ['', 'abcdef', 'abcdef', T.fillAll],
    ['demo1234', '', '', T.fillAll],
    ['demo1234', 'abcde', 'abcde', PASSWORD_TEXTS.tooShort],
    ['demo1234', 'abcdef', 'abcdeg', PASSWORD_TEXTS.mismatch],
    ['12', 'abcdef', 'abcdef', null],
  ])('current %j, new %j, repeat %j → %s', (c, n, r, problem) => {
    expect(validatePassword(c, n, r)).toBe(problem);
  });

  it('counts characters, not code units', () => {
    // Each emoji takes two UTF-16 units, so this string has a `length` of 6 but only 3 characters.
    // A check on `length` would let it through.
    expect(validatePassword('x', '😀😀😀', '😀😀😀')).toBe(PASSWORD_TEXTS.tooShort);
    expect(MIN_PASSWORD).toBe(6);
  });

  // Waits for the first field only, as the other two come with the same form. `repeat` defaults to
  // the new password, so callers pass it only to make the two differ.
  const fill = async (current: string, next: string, repeat = next) => {
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText(PASSWORD_TEXTS.current), current);
    await user.type(screen.getByLabelText(PASSWORD_TEXTS.next), next);
    await user.type(screen.getByLabelText(PASSWORD_TEXTS.repeat), repeat);
    await user.click(screen.getByRole('button', { name: T.save }));
  };

  it('a changed password ends the session here and opens sign-in', async () => {
    open(4);
    await fill('demo1234', 'newpass99');
    // A changed password is followed by a sign-out on this device: page stack, stored token and
    // the session in the mock table are all checked.
    await waitFor(() => expect(pageNames()).toEqual(['/auth']));
    expect(MemoryCache.token).toBeNull();
    expect(db.users.get('1')?.password).toBe('newpass99');
    expect(db.sessions.has(DEMO_TOKEN)).toBe(false);
    expect(toasts).toContain(T.saved);
  });

  it('a wrong current password says the service’s reason and keeps the fields', async () => {
    open(4);
    await fill('wrong-one', 'newpass99');
    await waitFor(() => expect(toasts).toEqual(['رمز عبور فعلی درست نیست']));
    expect(MemoryCache.token).toBe(DEMO_TOKEN);
    // Fields stay filled, so the user can correct one entry without typing the rest again.
    expect((screen.getByLabelText(PASSWORD_TEXTS.current) as HTMLInputElement).value).toBe('wrong-one');
  });

  it('no answer is reported as a connection problem, not as a wrong password', async () => {
    // HttpResponse.error() acts as a network failure: there is no status and no body to read a
    // reason from.
    server.use(http.post(api('/update-user-data'), () => HttpResponse.error()));
    open(4);
    await fill('demo1234', 'newpass99');
    await waitFor(() => expect(requestsTo('/update-user-data')).toHaveLength(0));
    await waitFor(() => expect(toasts.length).toBeGreaterThan(0));
    // The wording is left open; what matters is that a lost connection isn't blamed on the
    // password and doesn't end the session.
    expect(toasts).not.toContain(PASSWORD_TEXTS.wrong);
    expect(MemoryCache.token).toBe(DEMO_TOKEN);
  });
});

describe('social links', () => {
  it('loads the stored names, saves all six and checks the answer', async () => {
    const user = userEvent.setup();
    open(2);
    // SOCIAL_FIELDS rows are read as [field, label]; index 1 is twitter and index 4 instagram, as
    // the request below confirms.
    const twitter = (await screen.findByLabelText(SOCIAL_FIELDS[1][1])) as HTMLInputElement;
    expect(twitter.value).toBe('sara_ahmadi');
    await user.clear(twitter);
    await user.type(screen.getByLabelText(SOCIAL_FIELDS[4][1]), 'sara.insta');
    await user.click(screen.getByRole('button', { name: T.save }));
    await waitFor(() => expect(toasts).toEqual([T.saved]));
    const body = sent('/update-user-data', { action: 'update_socialinks_setting' });
    // All six names go out on each save. The cleared one is sent as an empty string rather than
    // left out, and linkedin, which nobody touched, goes with its stored value.
    expect(body).toMatchObject({
      twitter: '',
      instagram: 'sara.insta',
      linkedin: 'sara-ahmadi',
      facebook: '',
      vk: '',
      youtube: '',
    });
  });

  it('a refused save says why and keeps the typed names', async () => {
    const user = userEvent.setup();
    open(2);
    await user.type(await screen.findByLabelText(SOCIAL_FIELDS[0][1]), 'bad name');
    await user.click(screen.getByRole('button', { name: T.save }));
    await waitFor(() => expect(toasts).toEqual(['facebook نام کاربری معتبری نیست']));
    // The typed text is compared whole, so a reload after the refusal that put the stored name
    // back would fail here.
    expect((screen.getByLabelText(SOCIAL_FIELDS[0][1]) as HTMLInputElement).value).toBe('bad name');
  });
});

describe('the no-connection dialog closing over a form page', () => {
  it('asks again for a load that failed, and leaves a loaded form with its unsaved change alone', async () => {
    const user = userEvent.setup();
    // the links' loads; the first is refused
    let loads = 0;
    // Counts just the loads: anything whose type isn't 'fetch' passes through uncounted. The first
    // load is refused and later ones reach the default handler.
    server.use(
      http.post(api('/update-user-data'), async ({ request }) => {
        if (new URLSearchParams(await request.clone().text()).get('type') !== 'fetch') return undefined;
        loads++;
        return loads === 1 ? refuse('دوباره تلاش کنید') : undefined;
      }),
    );
    const linkLoads = () => loads;
    open(2);
    await waitFor(() => expect(toasts).toEqual(['دوباره تلاش کنید']));
    expect(linkLoads()).toBe(1);
    // The observer is called directly, not through a user event, so act() is needed to let React
    // finish the updates it sets off.
    act(() => dioErrorObserver.retryForInternetConnectivity());
    const insta = (await screen.findByLabelText(SOCIAL_FIELDS[4][1])) as HTMLInputElement;
    expect(linkLoads()).toBe(2);

    await user.type(insta, 'sara.insta');
    // Both kinds of retry are fired at a form that has loaded and holds unsaved text. The count
    // staying at 2 shows that neither asked again, and the field still holds what was typed.
    act(() => {
      dioErrorObserver.retryForInternetConnectivity();
      dioErrorObserver.retryForLoadingPage();
    });
    expect(linkLoads()).toBe(2);
    expect((screen.getByLabelText(SOCIAL_FIELDS[4][1]) as HTMLInputElement).value).toBe('sara.insta');
  });
});

describe('verification', () => {
  // A few bytes are enough, since these tests look only at the name, the type and the fact that a
  // file was sent.
  const picture = (name: string) =>
    new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type: 'image/jpeg' });

  it('asks for every field, sends once while uploading, then shows the review notice', async () => {
    const user = userEvent.setup();
    // Picks are handed out in call order, the first to the card and the second to the photo, so
    // the two clicks below have to keep that order.
    vi.spyOn(FileUtils, 'pickImage')
      .mockResolvedValueOnce(picture('card.jpg'))
      .mockResolvedValueOnce(picture('me.jpg'));
    open(3);
    // Finding the button also waits for the verification state to load. Sending the blank form
    // then has to give one toast and leave the page open for input.
    await user.click(await screen.findByRole('button', { name: VERIFY_TEXTS.send }));
    expect(toasts).toEqual([T.fillAll]);
    await user.type(screen.getByLabelText(VERIFY_TEXTS.username), 'sara_ahmadi');
    await user.type(screen.getByLabelText(VERIFY_TEXTS.message), 'لطفا حساب مرا تایید کنید');
    await user.click(screen.getByRole('button', { name: VERIFY_TEXTS.card }));
    await user.click(screen.getByRole('button', { name: VERIFY_TEXTS.photo }));
    // Picking resolves asynchronously. Sending before the second name is on show could still count
    // as a missing field.
    await waitFor(() => expect(screen.getByText('me.jpg')).toBeInTheDocument());
    const send = screen.getByRole('button', { name: VERIFY_TEXTS.send });
    await user.click(send);
    // Checked right after the click, while the upload is under way; together with the request
    // count below it shows that one tap gives one upload.
    expect(send).toBeDisabled();
    expect(await screen.findByText(VERIFY_TEXTS.pending)).toBeInTheDocument();
    expect(toasts).toContain(VERIFY_TEXTS.sent);
    expect(requestsTo('/verification')).toHaveLength(1);
    // (the test environment's form transport drops file names; the browser test sees them)
    expect(sent('/verification')).toMatchObject({ name: 'sara_ahmadi', text: 'لطفا حساب مرا تایید کنید' });
    // The recorded form shows a file as text beginning with '[file ', so this tells a real file
    // from a plain string.
    expect(sent('/verification').photo).toMatch(/^\[file /);
    expect(sent('/verification').passport).toMatch(/^\[file /);
  });

  it.each([
    ['refused', () => refuse('بررسی احراز هویت ممکن نیست'), 'بررسی احراز هویت ممکن نیست'],
    ['unreadable', () => HttpResponse.text('<html>بعدا</html>'), SERVER_ERROR_TEXT],
  ])(
    'a load %s says why on the page, once, with no spinner; its retry asks again',
    async (_, answer, text) => {
      const user = userEvent.setup();
      // `once` limits the failure to the first load, so the retry button's request reaches the
      // default handler and the form can open.
      server.use(http.post(api('/update-user-data'), answer, { once: true }));
      open(3);
      const box = await screen.findByTestId('list-error');
      expect(box).toHaveTextContent(text);
      expect(screen.queryByRole('progressbar')).toBeNull();
      // The reason belongs in the error box on the page; a toast with the same text would say it
      // twice.
      expect(toasts).not.toContain(text);
      await user.click(within(box).getByRole('button', { name: 'تلاش دوباره' }));
      expect(await screen.findByRole('button', { name: VERIFY_TEXTS.send })).toBeInTheDocument();
      expect(screen.queryByTestId('list-error')).toBeNull();
    },
  );

  it('a request already waiting shows only the notice', async () => {
    // Set before the page opens, because the page asks for the state as it loads.
    settingsTable().verificationPending.add('1');
    open(3);
    expect(await screen.findByText(VERIFY_TEXTS.pending)).toBeInTheDocument();
  });
});

describe('pages of one settings screen', () => {
  // each page loads its own data, whichever page of the same screen was shown before it
  const pendingNotice = () => screen.findByText(VERIFY_TEXTS.pending);
  // These two differ from the notice check in that they count rows, so an empty list would not
  // pass.
  const threeSessions = async () => expect(await screen.findAllByTestId('session-row')).toHaveLength(3);
  const twoBlocked = async () => expect(await screen.findAllByTestId('blocked-row')).toHaveLength(2);
  // Columns: a name for the case, the page to open first, the test id proving it is shown, the
  // drawer entry to tap, and the check for the second page.
  it.each([
    ['notifications, then verification', 10, 'notif-settings-page', T.verification, pendingNotice],
    ['privacy, then sessions', 7, 'privacy-page', T.sessions, threeSessions],
    ['privacy, then blocked users', 7, 'privacy-page', T.blocked, twoBlocked],
  ])('%s', async (_n, index, first, second, shown) => {
    // Only the verification case looks at this; the others run with it set as well.
    settingsTable().verificationPending.add('1');
    const user = userEvent.setup();
    open(index);
    expect(await screen.findByTestId(first)).toBeInTheDocument();
    // Moving through the drawer stays inside the mounted screen, which is the situation under
    // test; opening the second page with open() would start from a new one.
    await user.click(screen.getByRole('button', { name: T.openDrawer }));
    await user.click(await screen.findByRole('button', { name: second }));
    await shown();
  });
});

describe('invite friends', () => {
  it('shows the referral link and the people who joined with it', async () => {
    open(9);
    await waitFor(() =>
      expect(screen.getByTestId('referral-link')).toHaveTextContent('register?ref=sara_ahmadi'),
    );
    expect(screen.getAllByTestId('referred-row')).toHaveLength(2);
    // The date is expected in Persian digits, as fa() prints it, right after the `joined` label.
    expect(screen.getAllByTestId('referred-row')[0]).toHaveTextContent(`${INVITE_TEXTS.joined}۱۴۰۳/۰۲/۱۴`);
  });

  it('with nobody joined says so', async () => {
    // An empty list is a valid answer and leads to the message. InviteBloc treats an answer with
    // no list as a failure instead, and then `users` stays null.
    settingsTable().referred.set('1', []);
    open(9);
    expect(await screen.findByText(INVITE_TEXTS.empty)).toBeInTheDocument();
  });

  it('builds the link on the site address', () => {
    expect(referralLink('a b', 'https://site.example/')).toBe('https://site.example/register?ref=a%20b');
    expect(referralLink('x', 'https://site.example')).toBe('https://site.example/register?ref=x');
  });
});
