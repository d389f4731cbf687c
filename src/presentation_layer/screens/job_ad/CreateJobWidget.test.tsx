/*
 * Drives the internship ad form through a real navigator and a mocked service: the page choice,
 * the details with their checks, the submission and where it leads. The helpers act as a user
 * would, by role and label, and results are read from the recorded requests, the snackbars and the
 * route on top. Most step 2 tests build on toDetails and then fillAll, in that order, since the
 * fields exist only after a page is chosen. The last test calls the controller directly, without a
 * screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { server } from '../../../../mocks/node';
import { api, call, ok, refuse } from '../../../../mocks/http';
import { feedTable } from '../../../../mocks/handlers/feed';
import { AppNavigator, Nav, useRoute } from '../../../kit/navigation';
import { DropDownHelper } from '../../widget/dropdown/DropDownHelper';
import { sent, signedInSession } from '../../../../test/session.testkit';
import { recordSnackbars, snacks } from '../../../../test/snackbar.testkit';
import { PagesTabs } from '../pages/PagesController';
import { CreateJobController, FALLBACK_CATEGORY, JOB_AD_TEXTS as T } from './CreateJobController';
import { CreateJobScreen } from './CreateJobWidget';
import { CREATE_JOB_ROUTE, openCreateJob, showCreateJobDialog } from './jobAdRoute';
import { PageData } from '../../../domain_layer/entities';
import { maybeOnTop, onTop } from '../../../kit/navigation/testing/onTop';

vi.mock('../../../data_layer/api/HttpClient', () => import('../../../../test/bareHttpClient.testkit'));

/**
 * Prints the route's name and its arguments as JSON, so one text check covers both: a string
 * argument appears in quotes, and a route without arguments reads "/ null".
 */
function Opened() {
  const args = useRoute().arguments;
  return <div data-testid="opened">{`${Nav.current?.name} ${JSON.stringify(args ?? null)}`}</div>;
}

/**
 * By default the form is the first route and gets no arguments, as when a link opens it, so it has
 * to load the user's pages itself.
 */
function mount(initialRoute = CREATE_JOB_ROUTE) {
  return render(
    <AppNavigator
      pages={[
        { name: '/', page: Opened },
        { name: '/eventPayment', page: Opened },
        { name: '/suggested-pages', page: Opened },
        { name: CREATE_JOB_ROUTE, page: CreateJobScreen },
      ]}
      initialRoute={initialRoute}
    />,
  );
}

/** The stand-in screen on top (those below stay mounted, hidden). */
const topOpened = () => screen.getAllByTestId('opened').at(-1)!;
const creates = () => sent('/job', (r) => r.body.type === 'create');
const tiles = () => screen.queryAllByTestId('job-page-tile');
const button = (name: string) => screen.getByRole('button', { name });
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

/**
 * The options come from lists the form loads after it opens, so the option is awaited instead of
 * looked up at once.
 */
async function pick(comboName: string, option: string) {
  fireEvent.click(screen.getByRole('combobox', { name: comboName }));
  fireEvent.click(await screen.findByRole('option', { name: option }));
}

/**
 * The button's name is the label, a colon and the current choice. Matching only the start finds it
 * whether or not something has been chosen.
 */
async function choose(name: string, option: string) {
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}:`) }));
  fireEvent.click(await screen.findByRole('menuitem', { name: option }));
}

/** Page 42 (the demo account's second page) chosen, on the details step. */
async function toDetails() {
  mount();
  await waitFor(() => expect(tiles()).toHaveLength(2));
  fireEvent.click(tiles()[1]);
  fireEvent.click(button(T.next));
  await screen.findByLabelText(T.title);
}

/**
 * Salary is typed in Persian digits and fee as an Arabic-Indic zero, so both conversions are
 * exercised. Majors are left out because the form can be sent without them.
 */
async function fillAll() {
  fireEvent.change(field(T.title), { target: { value: 'کارآموز داده' } });
  fireEvent.change(field(T.description), { target: { value: 'آشنایی با پایتون' } });
  fireEvent.change(field(T.salary), { target: { value: '۵۰۰۰۰۰۰' } });
  fireEvent.change(field(T.fee), { target: { value: '٠' } });
  await pick('استان', 'اصفهان');
  await pick('دسته بندی', 'آموزش');
  await choose('جنسیت', 'فرقی نمیکند');
  await choose('مدت کارآموزی', 'پاره وقت');
}

const lastSnack = () => snacks[snacks.length - 1];

// The dropdown tables are static and would otherwise carry entries from one test into the next.
beforeEach(() => {
  signedInSession();
  recordSnackbars();
  DropDownHelper.clearAll();
});
// The tree is unmounted before the navigator is reset, so no mounted screen has to react to the
// reset.
afterEach(() => {
  cleanup();
  act(() => Nav.reset());
});

describe('the ad form, step 1', () => {
  it('loads the own pages when opened by a link, asks for a page, and moves the border to the tapped one', async () => {
    mount();
    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect(sent('/my-page')[0].body).toEqual({ user_id: '1' });
    expect(tiles()[0]).toHaveTextContent(/[۰-۹]+نفر این صفحه را دنبال میکنند/);

    // With no page chosen, the button does not move on but falls through to the checks, whose
    // first one asks for a page.
    fireEvent.click(button(T.next));
    expect(lastSnack()).toBe(T.noPageChosen);
    expect(screen.queryByLabelText(T.title)).toBeNull();

    // The choice is a single index, so the second tap replaces the first instead of adding to it.
    fireEvent.click(tiles()[0]);
    fireEvent.click(tiles()[1]);
    expect(tiles().map((t) => t.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    fireEvent.click(button(T.next));
    expect(await screen.findByLabelText(T.title)).toBeInTheDocument();
    expect(button(T.submit)).toBeInTheDocument();
    // Going back changes only the step; the chosen index lives in the controller, so the tile is
    // still pressed.
    fireEvent.click(button(T.previous));
    expect(tiles()[1]).toHaveAttribute('aria-pressed', 'true');
  });

  it("offers an owner's pages even when the opener had not loaded them", async () => {
    mount('/');
    act(() => {
      void openCreateJob(null);
    });
    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect(screen.queryByText(T.noPage)).toBeNull();
  });

  // The constructor turns an empty list into null, so both cases take the same path: one load of
  // the own pages, then the notice when that answer is empty as well.
  it.each([
    ['none', null],
    ['an empty list', []],
  ])(
    'asks for the own pages when the opener has %s, and without any points to the pages directory',
    async (_n, given) => {
      server.use(
        http.post(api('/my-page'), async ({ request }) => {
          await call(request);
          return ok({ page_data: [] });
        }),
      );
      mount('/');
      act(() => {
        void openCreateJob(given);
      });
      await screen.findByText(T.noPage);
      expect(screen.queryByText(T.choosePage)).toBeNull();
      expect(sent('/my-page')).toHaveLength(1);
      fireEvent.click(button(T.toPages));
      await waitFor(() => expect(topOpened()).toHaveTextContent('/suggested-pages'));
      expect(Nav.current!.arguments).toEqual({ startTab: PagesTabs.myPages });
    },
  );

  it('in a dialog shows the pages it is given, asks for none, and closes with its icon', async () => {
    mount('/');
    const given = PageData.fromJson({
      page_data: [{ page_id: '42', page_title: 'گروه مطالعاتی', follow_count: '12', category: 'انجمن علمی' }],
    }).page_data!;
    act(() => {
      void showCreateJobDialog(given);
    });
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(tiles()[0]).toHaveTextContent('۱۲نفر این صفحه را دنبال میکنند');
    // A list that is not empty leaves pagesLoading false, and start() then skips the request for
    // the pages.
    expect(sent('/my-page')).toHaveLength(0);
    // The controller is fetched while the dialog is open, because after closing it can no longer
    // be found and its closed state could not be checked.
    const form = onTop(CreateJobController);
    fireEvent.click(button('بستن'));
    await waitFor(() => expect(screen.queryByTestId('create-job-form')).toBeNull());
    expect(form.isClosed).toBe(true);
    expect(maybeOnTop(CreateJobController)).toBeUndefined();
  });
});

describe('the ad form, step 2', () => {
  it('checks the fields in order, shows only the first empty one, and sends nothing until all is set', async () => {
    await toDetails();
    // All four texts are empty here, but the check stops at the first in its order, so only the
    // title is marked.
    fireEvent.click(button(T.submit));
    expect(lastSnack()).toBe(T.fillAll);
    expect(screen.getAllByText(T.required)).toHaveLength(1);
    expect(field(T.title)).toHaveAttribute('aria-invalid', 'true');
    expect(field(T.salary)).toHaveAttribute('aria-invalid', 'false');

    fireEvent.change(field(T.title), { target: { value: 'عنوان' } });
    fireEvent.change(field(T.description), { target: { value: 'شرح' } });
    fireEvent.click(button(T.submit));
    // the fee is checked before the salary
    expect(field(T.fee)).toHaveAttribute('aria-invalid', 'true');
    expect(field(T.salary)).toHaveAttribute('aria-invalid', 'false');

    fireEvent.change(field(T.fee), { target: { value: '0' } });
    fireEvent.change(field(T.salary), { target: { value: '100' } });
    // Each entry pairs the message expected while a choice is open with the action that makes it.
    // The entries follow the order of the controller's checks, so reordering either side breaks
    // the loop.
    const steps: [string, () => Promise<void>][] = [
      [T.noProvince, () => pick('استان', 'تهران')],
      [T.noCategory, () => pick('دسته بندی', 'آموزش')],
      [T.noDuration, () => choose('مدت کارآموزی', 'سه ماه کارآموزی')],
      [T.noGender, () => choose('جنسیت', 'خانم')],
    ];
    for (const [message, fix] of steps) {
      fireEvent.click(button(T.submit));
      expect(lastSnack()).toBe(message);
      await fix();
    }
    // The loop presses the button before each fix, so the form is complete only after the last
    // press and nothing has been sent.
    expect(creates()).toHaveLength(0);
    expect(screen.queryAllByText(T.required)).toHaveLength(0);
  });

  it('sends the ad with Latin digits and the chosen codes, opens the fee dialog, and its button the payment', async () => {
    await toDetails();
    await fillAll();
    // The majors chooser takes several options in one opening and hands them over on confirmation,
    // hence two picks before the button.
    fireEvent.click(screen.getByRole('combobox', { name: T.majors }));
    fireEvent.click(await screen.findByRole('option', { name: 'مهندسی کامپیوتر' }));
    fireEvent.click(screen.getByRole('option', { name: 'مهندسی صنایع' }));
    fireEvent.click(screen.getByRole('button', { name: 'تایید' }));
    fireEvent.click(button(T.submit));

    const fee = await screen.findByTestId('job-fee-dialog');
    expect(creates()).toHaveLength(1);
    // The wire names differ from the form's: salary goes out as "minimum" and fee as "maximum".
    // The typed ۵۰۰۰۰۰۰ becomes "5000000" and ٠ becomes "0", and the two majors are joined by
    // their ids as "1,3".
    expect(creates()[0].body).toEqual({
      type: 'create',
      page_id: '42',
      job_title: 'کارآموز داده',
      description: 'آشنایی با پایتون',
      minimum: '5000000',
      maximum: '0',
      job_type: 'job_student',
      category: '5',
      'major-list': '1,3',
      location: '2',
      gender: 'gender_n',
    });
    // the ad is one of the page's posts, with its codes named
    const post = feedTable().posts[0];
    expect(post).toMatchObject({ postType: 'job', page_id: '42' });
    expect(post.job).toMatchObject({ title: 'کارآموز داده', type2: 'پاره وقت', location2: 'اصفهان' });

    expect(within(fee).getByText('هزینه ثبت و اطلاع رسانی هدفمند آگهی:۱۰۰٬۰۰۰تومان')).toBeInTheDocument();
    fireEvent.click(within(fee).getByRole('button', { name: 'ثبت و اطلاع رسانی' }));
    await waitFor(() => expect(topOpened()).toHaveTextContent('/eventPayment "100000"'));
  });

  it('sends one ad for a double tap', async () => {
    await toDetails();
    await fillAll();
    fireEvent.click(button(T.submit));
    // The first press sets `sending` before its request is awaited, so the second finds it set and
    // returns without sending.
    fireEvent.click(button(T.submit));
    await screen.findByTestId('job-fee-dialog');
    expect(creates()).toHaveLength(1);
    // Looks at the service's table as well, so a duplicate ad would be noticed there and not only
    // among the requests.
    expect(feedTable().posts.filter((p) => p.postType === 'job' && p.page_id === '42')).toHaveLength(1);
  });

  // A refusal with a text shows that text; a blank one falls back to the form's own message, so
  // the user still learns that the ad was not taken.
  it.each([
    ['with its own text', 'شما صاحب این صفحه نیستید', 'شما صاحب این صفحه نیستید'],
    ['without a text', '', T.notDone],
  ])('keeps everything typed when the service refuses %s, and can send again', async (_n, text, shown) => {
    await toDetails();
    await fillAll();
    server.use(
      http.post(api('/job'), async ({ request }) => {
        await call(request);
        return refuse(text);
      }),
    );
    fireEvent.click(button(T.submit));
    await waitFor(() => expect(lastSnack()).toBe(shown));
    expect(screen.queryByTestId('job-fee-dialog')).toBeNull();
    // The fields keep their values because the texts live in the controller and a failed
    // submission only clears `sending`.
    expect([field(T.title).value, field(T.salary).value, field(T.fee).value]).toEqual([
      'کارآموز داده',
      '۵۰۰۰۰۰۰',
      // the Arabic-Indic 0 typed reads in Persian digits
      '۰',
    ]);
    expect(button('جنسیت: فرقی نمیکند')).toBeEnabled();
    expect(button(T.submit)).toBeEnabled();
    // Drops the refusing handler, so the same form, with nothing typed again, is now accepted.
    server.resetHandlers();
    fireEvent.click(button(T.submit));
    await screen.findByTestId('job-fee-dialog');
  });

  it('goes straight to the home when the configuration asks no fee', async () => {
    // Installed before the form is mounted, because the fee switch is requested when the form
    // starts. Other types fall through to the usual handler, which supplies the lists that fillAll
    // picks from.
    server.use(
      http.post(api('/drop-down-filter'), async ({ request }) => {
        const c = await call(request);
        if (c.body.type !== 'config') return undefined;
        // Zero is a whole number, so it replaces the default switch of 1, and a published ad then
        // leads home instead of to the fee dialog.
        return ok({ jobpayment: 0 });
      }),
    );
    await toDetails();
    await fillAll();
    fireEvent.click(button(T.submit));
    // The space after the slash matters: it matches "/ null" but not "/eventPayment" or another
    // longer route name.
    await waitFor(() => expect(topOpened()).toHaveTextContent(/^\/ /));
    expect(screen.queryByTestId('job-fee-dialog')).toBeNull();
  });
});

describe('the ad form state', () => {
  it('sends a category missing from the table as 24, and majors as "0" until one is chosen or after all are removed', () => {
    const c = new CreateJobController([]);
    // The table is filled by hand, as no form is mounted to load it; majorLoger looks the ids up
    // at the moment of choosing, so the entries must be there first.
    DropDownHelper.majorMap.set('12', 'فیزیک').set('34', 'شیمی');
    // The name has no key in the category table, so the fallback is stored instead of an empty id.
    c.jobcatLoger('نامشخص');
    expect(c.categoryId).toBe(FALLBACK_CATEGORY);
    expect(c.majorsText()).toBe('0');
    c.majorLoger(['فیزیک', 'شیمی']);
    expect(c.majorsText()).toBe('12,34');
    // Here majors count as chosen but the id list is empty, a different path to "0" from the
    // untouched state above.
    c.majorLoger([]);
    expect(c.majorsText()).toBe('0');
  });
});
