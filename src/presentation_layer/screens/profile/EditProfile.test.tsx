/*
 * Exercises the profile edit at three depths: the pure gender mappings, the mounted form, and the
 * bloc alone for the order of username answers. The form tests prepare the mock database or a
 * request handler first and mount afterwards, because mounting starts the load. They then wait for
 * the stored first name to appear before touching a field, as the form is not rendered until the
 * record is in. Results are read from the recorded requests and snackbars, so the path from field
 * through bloc to the request body is covered as one.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { api, call, ok, refuse } from '../../../../mocks/http';
import { server } from '../../../../mocks/node';
import { db } from '../../../../mocks/db';
import { sent, signedInSession } from '../../../../test/session.testkit';
import { mountScreen, unmountScreen } from '../favorite_posts/postList.testkit';
import { EditProfBloc, FEMALE, GENDER_UNSET, MALE, genderLabelOf, genderToSend } from './EditProfBloc';
import { EditProfile } from './EditProfile';
import { recordSnackbars, snacks } from '../../../../test/snackbar.testkit';
import { deferred } from '../../../../test/async.testkit';
import { Repository } from '../../../domain_layer/repository/Repository';
import { SERVER_ERROR_TEXT } from '../../../data_layer/api/httpFailures';

// Vitest hoists this call above the imports, so the modules imported above already receive the
// replacement client.
vi.mock('../../../data_layer/api/HttpClient', () => import('../../../../test/bareHttpClient.testkit'));

/**
 * The username check posts to the same path with another action, so the filter on the action keeps
 * a check made while typing from being counted as a save.
 */
const saves = () => sent('/update-user-data', (r) => r.body.action === 'general-setting');
/**
 * The exact match matters: the label of the first name is also the beginning of the labels for
 * username and last name, and a loose match would find several fields.
 */
const field = (label: string) => screen.getByLabelText(label, { exact: true }) as HTMLInputElement;
const save = () => fireEvent.click(screen.getByRole('button', { name: 'ذخیره' }));

beforeEach(() => {
  signedInSession();
  recordSnackbars();
});
afterEach(() => {
  unmountScreen();
  // Undoes the spy placed on the shared Repository instance, which would otherwise carry over into
  // the next test.
  vi.restoreAllMocks();
});

describe('the gender sent', () => {
  // A null label means the box was not touched, so the stored value passes through, even one that
  // is neither of the two known genders. A picked label wins over whatever is stored, as in the
  // last two rows.
  it.each([
    [null, 'female', 'female'],
    [null, 'male', 'male'],
    [null, 'other', 'other'],
    [null, null, ''],
    [FEMALE, 'other', 'female'],
    [MALE, 'female', 'male'],
  ])('label %s over a stored %s sends %s', (label, stored, wire) => {
    expect(genderToSend(label, stored)).toBe(wire);
  });

  it.each([
    ['female', FEMALE],
    ['male', MALE],
    ['other', GENDER_UNSET],
  ])('a stored %s shows %s', (stored, label) => {
    expect(genderLabelOf(stored)).toBe(label);
  });
});

describe('the edit form', () => {
  it('fills from the record and saves it unchanged as it was stored', async () => {
    // Each value here goes through a conversion or a fallback: "other" has no label of its own,
    // the br tag becomes a newline, and the slashes of the date become dashes in the form and
    // slashes again in the request.
    Object.assign(db.users.get('1')!, {
      gender: 'other',
      city: '3',
      about: 'خط اول<br>خط دوم',
      date_persian: '1378/05/21',
    });
    mountScreen(EditProfile);
    await waitFor(() => expect(field('نام')).toHaveValue('سارا'));
    expect(field('درباره من')).toHaveValue('خط اول\nخط دوم');
    expect(screen.getByRole('button', { name: `جنسیت: ${GENDER_UNSET}` })).toBeInTheDocument();
    expect(screen.getByTestId('birthday-value')).toHaveTextContent('۱۳۷۸-۰۵-۲۱');
    // named by what it shows, so a voice command that says it reaches it
    expect(screen.getByRole('button', { name: 'تاریخ تولد ۱۳۷۸-۰۵-۲۱' })).toBeInTheDocument();
    save();
    await waitFor(() => expect(saves()).toHaveLength(1));
    // Gender and city were not touched, so their stored values are sent. The bloc itself passes
    // "datepersian" and no user id; the "date-persian" key and user_id seen here are put in
    // further down, on the way to the request.
    expect(saves()[0].body).toMatchObject({
      type: 'update',
      username: 'sara_ahmadi',
      about: 'خط اول\nخط دوم',
      gender: 'other',
      city: '3',
      birthday: '1378/05/21',
      'date-persian': '1378/05/21',
      user_id: '1',
    });
  });

  it('the phone reads in Persian digits, loaded or typed, and is sent in Latin ones', async () => {
    db.users.get('1')!.phone_number = '09121112233';
    mountScreen(EditProfile);
    await waitFor(() => expect(field('شماره تماس')).toHaveValue('۰۹۱۲۱۱۱۲۲۳۳'));
    // Mixes three digit sets on purpose: Persian digits, two Arabic-Indic twos and a Latin 4 at
    // the end. The field has to show them all as Persian, and the save has to send 09121112244.
    fireEvent.change(field('شماره تماس'), { target: { value: '۰۹۱۲۱۱۱٢٢۴4' } });
    expect(field('شماره تماس')).toHaveValue('۰۹۱۲۱۱۱۲۲۴۴');
    save();
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0].body).toMatchObject({ phone_number: '09121112244' });
  });

  it('a chosen gender and city are sent as their values', async () => {
    mountScreen(EditProfile);
    await waitFor(() => expect(field('نام')).toHaveValue('سارا'));
    fireEvent.click(screen.getByRole('button', { name: `جنسیت: ${GENDER_UNSET}` }));
    fireEvent.click(screen.getByRole('menuitem', { name: MALE }));
    fireEvent.click(screen.getByRole('combobox', { name: 'شهر' }));
    // Awaited because the city list is a request of its own, which the form does not wait for. The
    // option is picked by name, and the bloc looks up its id, 3, which is what the save sends.
    fireEvent.click(await screen.findByRole('option', { name: 'شیراز' }));
    save();
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0].body).toMatchObject({ gender: 'male', city: '3' });
  });

  it('a taken username is told in Persian and everything typed stays', async () => {
    mountScreen(EditProfile);
    await waitFor(() => expect(field('نام')).toHaveValue('سارا'));
    // This one change also starts an availability check through the field's onChange, so the
    // refusal shows up twice: as a snackbar from the save and as the status line under the field.
    fireEvent.change(field('نام کاربری'), { target: { value: 'ali_rezaei' } });
    fireEvent.change(field('مختصری از خود'), { target: { value: 'بیو تازه' } });
    save();
    // This sentence is not a key of USERNAME_ERRORS, so the bloc shows it just as the service
    // worded it.
    await waitFor(() => expect(snacks).toContain('این نام کاربری قبلا گرفته شده است'));
    expect(field('نام کاربری')).toHaveValue('ali_rezaei');
    expect(field('مختصری از خود')).toHaveValue('بیو تازه');
    expect(screen.getByRole('button', { name: 'ذخیره' })).toBeEnabled();
    // the availability check said so while typing
    expect(await screen.findByRole('status')).toHaveTextContent('این نام کاربری قبلا گرفته شده');
    expect(screen.getByRole('status')).toHaveStyle({ color: 'rgb(255, 0, 0)' });
  });

  // The first three codes are translated through USERNAME_ERRORS. The last row has no entry there
  // and comes out unchanged, which is the fallback for an unknown refusal.
  it.each([
    ['username_invalid_characters', 'فرمت نام کاربری شما اشتباه است'],
    ['username_characters_length', 'نام کاربری شما کوتاه است'],
    ['username_exists', 'نام کاربری شما قبلا گرفته شده'],
    ['Something else', 'Something else'],
  ])('a save refused with "%s" says "%s"', async (code, text) => {
    server.use(
      http.post(api('/update-user-data'), async ({ request }) => {
        const c = await call(request);
        // Returning undefined makes msw go on to the next matching handler, so just the save is
        // refused here and other actions keep their usual answer.
        if (c.body.action !== 'general-setting') return undefined;
        return refuse(code);
      }),
    );
    mountScreen(EditProfile);
    await waitFor(() => expect(field('نام')).toHaveValue('سارا'));
    save();
    await waitFor(() => expect(snacks).toContain(text));
  });

  it('a record that cannot be loaded shows "no data"', async () => {
    server.use(
      http.post(api('/get-user-data'), async ({ request }) => {
        await call(request);
        return new Response(null, { status: 500 });
      }),
    );
    // The spy still calls the real method. It works because the bloc takes this same instance as
    // its default repository, and it has to be in place before mounting, which triggers the load.
    const load = vi.spyOn(Repository.getInstance(), 'getUserData');
    mountScreen(EditProfile);
    expect(await screen.findByText('no data')).toBeInTheDocument();
    await waitFor(() => expect(snacks).toContain(SERVER_ERROR_TEXT));
    // tried once: the resends of a failing read would hold the spinner for minutes
    expect(load.mock.calls.every(([, o]) => o?.once === true)).toBe(true);
  });
});

describe('the username check', () => {
  it('only the answer to the latest check counts', async () => {
    let n = 0;
    // the first check answers last
    const secondAnswered = deferred();
    server.use(
      http.post(api('/update-user-data'), async ({ request }) => {
        await call(request);
        // Numbers the requests as they arrive; the first one is then held until the test releases
        // it.
        const mine = ++n;
        if (mine === 1) await secondAnswered.promise;
        return ok({ message: mine === 1 ? 'first' : 'second' });
      }),
    );
    // No screen is mounted, so setting the controller's text starts no check by itself and exactly
    // two are sent.
    const bloc = new EditProfBloc();
    bloc.username.text = 'sara_a';
    const first = bloc.validateusername();
    // The first check read its username when it was called, so replacing the text now does not
    // alter that request; the list at the end shows both names.
    bloc.username.text = 'sara_ah';
    const second = bloc.validateusername();
    await second;
    expect(bloc.usernameMessage.value).toBe('second');
    // Lets the stale answer through. It carries sequence 1 while the bloc's counter stands at 2,
    // so validateusername returns before writing, and the message must still be "second".
    secondAnswered.resolve();
    await first;
    expect(bloc.usernameMessage.value).toBe('second');
    expect(sent('/update-user-data').map((r) => r.body.username)).toEqual(['sara_a', 'sara_ah']);
  });
});
