/*
 * Runs the ad list and the ad's page on real routes against a mocked service, and checks both what
 * is on screen and which requests were sent. A test mounts the routes, acts through accessible
 * names, then compares the recorded request bodies, counted from the opening load. Scrolling is
 * replaced by a fake observer that has to be in place before a screen mounts. The navigator, the
 * picker lists, the snackbars and the observers are shared by the tests, so they are set up again
 * around each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { api, call, ok } from '../../../../mocks/http';
import { server } from '../../../../mocks/node';
import { JobDetailsRoutePage } from './JobDetails';
import { mountRoutes, resetNavigator } from '../../../../test/routes.testkit';
import { callsSettled, deferred } from '../../../../test/async.testkit';
import { sent, signedInSession } from '../../../../test/session.testkit';
import { recordSnackbars, snacks } from '../../../../test/snackbar.testkit';
import { Nav } from '../../../kit/navigation';
import { Repository, type GetAllJobsOptions } from '../../../domain_layer/repository/Repository';
import { Utils } from '../../../utils/Utils';
import { DropDownHelper } from '../../widget/dropdown/DropDownHelper';
import { InternshipPositionsBinding } from '../../bindings';
import { failing, refusing } from '../feed/feed.testkit';
import { InternshipPositionsScreen } from './InternshipPositionsScreen';

// Vitest moves this call above the imports, so the repository imported above already gets the
// replacement client.
vi.mock('../../../data_layer/api/HttpClient', () => import('../../../../test/bareHttpClient.testkit'));

// jsdom has no layout: the test says when the end of the list is in view
const observers = new Set<IntersectionObserverCallback>();
/**
 * Holds a callback only between observe and disconnect, so reachEnd speaks to the end rows now
 * watching. Just these two methods exist: a component that called unobserve would throw here.
 */
class FakeObserver {
  constructor(private readonly cb: IntersectionObserverCallback) {}
  observe() {
    observers.add(this.cb);
  }
  disconnect() {
    observers.delete(this.cb);
  }
}
const reachEnd = () =>
  act(() => {
    // Goes over a copy, because a callback may lead to rows being observed or disconnected, and a
    // Set being iterated also visits entries added on the way.
    for (const cb of [...observers])
      cb([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver);
  });

/**
 * Takes the place of the ad form and the menu. It prints the arguments it was opened with as JSON,
 * so a test can read back what the list handed over.
 */
function Opened() {
  return <div data-testid="opened">{JSON.stringify(Nav.current?.arguments ?? null)}</div>;
}

/**
 * The ad's page is the real one, so a tap on a card is followed through to its details. Without
 * args the route gets undefined, which the screen treats differently from an object lacking the
 * flags.
 */
function mount(args?: Record<string, unknown>) {
  return mountRoutes(
    {
      '/jobs': {
        page: InternshipPositionsScreen,
        binding: new InternshipPositionsBinding(),
        arguments: args,
      },
      '/jobs/create': Opened,
      '/menu': Opened,
      '/job-details/:jobId': JobDetailsRoutePage,
    },
    '/jobs',
  );
}

/**
 * Applying goes to the same path, so requests are told apart by their type. Index 0 is the load
 * made on opening, and a test's own searches start at 1.
 */
const searches = () => sent('/job', (r) => r.body.type === 'search').map((r) => r.body);
const ads = () => screen.queryAllByTestId('job-ad');
/**
 * Relies on the ad's title being the first strong element in its card.
 */
const titles = () => ads().map((a) => a.querySelector('strong')?.textContent ?? '');
/**
 * Looks the card up afresh at each call, so a check after a change sees the current element. The
 * text may match anywhere in the card, not just in the title.
 */
const ad = (title: string) => ads().find((a) => a.textContent?.includes(title))!;

/**
 * Five is a full first page. Waiting for it means the opening request is already recorded when a
 * test goes on to count.
 */
async function opened(count = 5) {
  mount();
  await waitFor(() => expect(ads()).toHaveLength(count));
}

/**
 * The names come from requests of their own after the screen opens, so the option is awaited and
 * not expected at once.
 */
async function choose(picker: string, option: string) {
  fireEvent.click(screen.getByRole('combobox', { name: picker }));
  fireEvent.click(await screen.findByRole('option', { name: option }));
}

// Has to come before the first mount, since the end row creates its observer while mounting.
beforeAll(() => {
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
// The picker names are held statically on DropDownHelper, so without clearAll a test would start
// with the lists loaded by the one before it.
beforeEach(() => {
  signedInSession();
  DropDownHelper.clearAll();
  recordSnackbars();
  observers.clear();
});
// The navigator is one object for the whole module; a page left open would otherwise still be on
// the stack in the next test.
afterEach(() => resetNavigator());

describe('the ad list', () => {
  it('opens on the newest five ads, with the view reported and the numbers in Persian digits', async () => {
    await opened();
    // An exact body: filters that are not set are left out of the request, not sent as empty
    // texts.
    expect(searches()).toEqual([{ type: 'search', limit: '5', offset: '0' }]);
    expect(sent('/drop-down-filter', (r) => r.body.type === 'page_view')[0].body).toEqual({
      type: 'page_view',
      page_type: 'job',
    });
    expect(titles()).toEqual([
      'کارآموز پژوهشی یادگیری ماشین',
      'کارآموز توسعه‌ی وب انجمن',
      'کارآموز تحلیل داده',
      'کارآموز طراحی رابط کاربری',
      'برنامه‌نویس پاره‌وقت پایتون',
    ]);
    const card = ad('کارآموز تحلیل داده');
    expect(card).toHaveTextContent('شرکت فناوران داده');
    expect(card).toHaveTextContent('حقوق پرداختی : ۶٬۰۰۰٬۰۰۰');
    expect(card).not.toHaveTextContent('هزینه دوره');
    // This ad has a course cost and the one above has pay; each card shows only the row whose
    // value is set.
    expect(ad('کارآموز طراحی رابط کاربری')).toHaveTextContent('هزینه دوره : ۱٬۵۰۰٬۰۰۰');
    // Covers the whole card, so a number added later without its conversion to Persian digits
    // fails here.
    expect(ad('کارآموز تحلیل داده')).not.toHaveTextContent(/[0-9]/);
  });

  it('pages on with the province, chip and keyword in force, always after the last ad of the page', async () => {
    await opened();
    await choose('استان', 'تهران');
    // a choice alone asks for nothing
    expect(searches()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'جستوجو' }));
    await waitFor(() => expect(searches()).toHaveLength(2));
    // The province's name has become its id, and there is no job_type because no chip was tapped
    // yet.
    expect(searches()[1]).toEqual({ type: 'search', limit: '5', offset: '0', city: '1' });
    await waitFor(() => expect(titles()[2]).toBe('کارآموز تحلیل داده'));
    expect(ads()).toHaveLength(5);

    fireEvent.click(screen.getByRole('button', { name: 'همه' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'جستجو در موقعیت های کارآموزی' }), {
      target: { value: 'تیم' },
    });
    // Four so far: the opening load, the button, the chip and the keyword. The chip and the
    // keyword each search by themselves.
    await waitFor(() => expect(searches()).toHaveLength(4));
    // The first chip sends job_type as an empty text, unlike the search before it, which had no
    // such key.
    const query = { city: '1', job_type: '', keyword: 'تیم' };
    expect(searches()[3]).toEqual({ type: 'search', limit: '5', offset: '0', ...query });
    // the seven Tehran ads all have the word: five, then two, then none
    await waitFor(() => expect(ads()).toHaveLength(5));
    reachEnd();
    await waitFor(() => expect(ads()).toHaveLength(7));
    // The offset is the id of the fifth ad, not a count of ads; the rest of the query is repeated
    // unchanged.
    expect(searches()[4]).toEqual({ type: 'search', limit: '5', offset: '7006', ...query });
    reachEnd();
    // A page of two, shorter than the limit, does not end the list; only the empty page after it
    // does.
    await waitFor(() => expect(screen.getByTestId('jobs-empty')).toBeInTheDocument());
    // after a page of two ads the next starts after the last of them, not the first
    expect(searches()[5]).toEqual({ type: 'search', limit: '5', offset: '7001', ...query });
    expect(ads()).toHaveLength(7);
    expect(screen.getByTestId('jobs-empty')).toHaveTextContent('موقعیت کارآموزی فعالی وجود ندارد');
    // the end: nothing more is asked for
    reachEnd();
    // The six are the opening load, the button, the chip, the keyword and two further pages. With
    // the empty state in place no row is observed, so this reach calls nothing.
    expect(searches()).toHaveLength(6);
  });

  it('a new search starts from the first page and shows only its own ads', async () => {
    await opened();
    reachEnd();
    await waitFor(() => expect(ads()).toHaveLength(10));
    // The second page is loaded first so that the cursor has moved; the chip's search below then
    // has to bring it back to 0.
    expect(searches()[1].offset).toBe('7007');
    fireEvent.click(screen.getByRole('button', { name: 'پاره وقت' }));
    // Can be checked without waiting, because the chip is marked before its search is sent.
    expect(screen.getByRole('button', { name: 'پاره وقت' })).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => expect(titles()).toEqual(['برنامه‌نویس پاره‌وقت پایتون']));
    expect(searches()[2]).toEqual({ type: 'search', limit: '5', offset: '0', job_type: 'job_student' });
  });

  it('each keystroke searches from the first page; a late answer to an earlier text is dropped', async () => {
    await opened();
    // the answer to the first letter is held until the last text's answer is shown
    const firstLetter = deferred();
    // Holds back one keyword's request only. Returning undefined lets msw go on to the next
    // matching handler, so the usual answer is still given, just later for that one.
    server.use(
      http.post(api('/job'), async ({ request }) => {
        // Reads a clone because a body can be read only once and the next handler needs it too.
        const body = new URLSearchParams(await request.clone().text());
        if (body.get('keyword') === 'ک') await firstLetter.promise;
        return undefined;
      }),
    );
    // Spies without replacing: the calls still go through, and their order tells which one is the
    // late one.
    const asked = vi.spyOn(Repository.prototype, 'getAllJobs');
    // Registered at once, so the spy is removed even when a check below fails.
    onTestFinished(() => asked.mockRestore());
    const box = screen.getByRole('textbox', { name: 'جستجو در موقعیت های کارآموزی' });
    // Three changes with no wait between them, so a newer search starts while an older one is
    // still on its way.
    for (const text of ['ک', 'کا', 'کارآموز ح']) fireEvent.change(box, { target: { value: text } });
    await waitFor(() => expect(titles()).toEqual(['کارآموز حسابداری']));
    const late = asked.mock.calls.findIndex((c) => (c[2] as GetAllJobsOptions | undefined)?.keyword === 'ک');
    // A findIndex of -1 would mean the call was never made, and waiting for it below would prove
    // nothing.
    expect(late).toBeGreaterThanOrEqual(0);
    // the late answer arrives and has been handled: it changed nothing
    firstLetter.resolve();
    // The checks that follow are worth something only once the late answer has been handled; made
    // earlier, they would pass whether or not it is dropped.
    await act(() => callsSettled(asked, late));
    expect(searches()).toHaveLength(4);
    expect(titles()).toEqual(['کارآموز حسابداری']);
    // The opening load is cut off and the rest sorted by length, which puts the three texts in
    // typing order however their requests were recorded.
    const byKeyword = searches()
      .slice(1)
      .sort((a, b) => a.keyword.length - b.keyword.length);
    expect(byKeyword).toEqual(
      ['ک', 'کا', 'کارآموز ح'].map((keyword) => ({ type: 'search', limit: '5', offset: '0', keyword })),
    );
  });

  it('a category is sent by its id; a query without ads shows the empty state alone', async () => {
    await opened();
    await choose('دسته بندی', 'منابع انسانی');
    await choose('استان', 'تبریز');
    fireEvent.click(screen.getByRole('button', { name: 'جستوجو' }));
    await waitFor(() => expect(screen.getByTestId('jobs-empty')).toBeInTheDocument());
    // Both choices travel in the one request the button sends, each as the id belonging to the
    // chosen name.
    expect(searches()[1]).toEqual({ type: 'search', limit: '5', offset: '0', city: '5', c_id: '6' });
    // An empty first page is also the end of the list, so the empty state stands without cards.
    expect(ads()).toHaveLength(0);
  });

  // The two failures differ in their text: a refusal shows the service's own words, a lost
  // connection the general message. The second column holds functions so that the handlers are set
  // inside the running test.
  it.each([
    ['refused', () => refusing('/job', 'نقطه شروع فهرست معتبر نیست'), 'نقطه شروع فهرست معتبر نیست'],
    ['unreachable', () => failing('/job'), 'خطایی در ارتباط با سرور رخ داده، لطفا بعدا تلاش کنید'],
  ])('a first page %s shows why with a retry that loads it', async (_n, breakIt, text) => {
    // Comes before mount, since the first page is asked for as soon as the controller starts.
    breakIt();
    mount();
    const box = await screen.findByTestId('list-error');
    expect(box).toHaveTextContent(text);
    // said once: the box, no snackbar besides it
    expect(snacks).not.toContain(text);
    // Drops the failing handler, so the retry meets the usual answers.
    server.resetHandlers();
    fireEvent.click(within(box).getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(ads()).toHaveLength(5));
    expect(screen.queryByTestId('list-error')).toBeNull();
  });

  it('a failed later page keeps the cards and the cursor; the retry asks for the same page', async () => {
    await opened();
    // Set only after the first page is shown, so it is the second page that fails.
    refusing('/job', 'Service busy');
    reachEnd();
    const box = await screen.findByTestId('list-error');
    expect(box).toHaveTextContent('Service busy');
    expect(ads()).toHaveLength(5);
    // the error box stands for the end row: reaching it asks nothing more
    reachEnd();
    // Two: the opening load and the page that was refused.
    expect(searches()).toHaveLength(2);
    server.resetHandlers();
    fireEvent.click(within(box).getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(ads()).toHaveLength(10));
    // 7007 is the fifth ad's id, so the failure did not move the cursor and no ad is skipped.
    expect(searches()[2].offset).toBe('7007');
  });
});

describe('an ad card', () => {
  // Covers the label for each standing of an ad: expired, someone else's, and the user's own with
  // and without requests. The number in an own ad's label is its request count in Persian digits.
  it.each([
    ['an expired ad', 'دستیار آموزشی دوره‌ی برنامه‌نویسی', ['منقضی شده']],
    ["another page's ad", 'کارآموز تحلیل داده', ['ارسال رزومه', 'نمایش جزئیات']],
    ['an own ad without requests', 'پروژه‌ی برچسب‌گذاری داده', ['مشاهده درخواست ها (۰)', 'نمایش جزئیات']],
    ['an own ad with requests', 'کارآموز توسعه‌ی وب انجمن', ['مشاهده درخواست ها (۲)', 'نمایش جزئیات']],
  ])('%s shows its own buttons', async (_n, title, buttons) => {
    mount();
    await waitFor(() => expect(ads().length).toBeGreaterThan(0));
    // An ad of the table need not be among the first five, so its full title is searched, which
    // narrows the list to one card.
    fireEvent.change(screen.getByRole('textbox', { name: 'جستجو در موقعیت های کارآموزی' }), {
      target: { value: title },
    });
    await waitFor(() => expect(titles()).toEqual([title]));
    expect(
      within(ad(title))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
  });

  it('an ad that comes without its page still shows; its apply button does nothing; a bad ad is left out', async () => {
    server.use(
      http.post(api('/job'), async ({ request }) => {
        await call(request);
        return ok({
          data: [
            { id: '12', title: 'آگهی بی صفحه', expierd: 0, apply: false, apply_count: '0' },
            {
              id: '10',
              title: 'آگهی سالم',
              expierd: 0,
              apply: false,
              page: { page_title: 'صفحه', is_page_onwer: false },
            },
            { id: '9', title: 5, expierd: 0 },
          ],
        });
      }),
    );
    mount();
    // The third ad's title is a number, so the ad is not shown, while the one without a page is.
    await waitFor(() => expect(titles()).toEqual(['آگهی بی صفحه', 'آگهی سالم']));
    // a dialog or page is pushed within the tap: the stack says at once whether one opened
    const depth = Nav.stack.length;
    // The ad has apply false but no page, and both branches of the card's tap ask for a page.
    fireEvent.click(within(ads()[0]).getByRole('button', { name: 'ارسال رزومه' }));
    expect(Nav.stack).toHaveLength(depth);
    expect(screen.queryByRole('dialog')).toBeNull();
    // the next page starts after the last ad of the answer, the one left out included
    reachEnd();
    await waitFor(() => expect(searches()).toHaveLength(2));
    // The last card shown has the id 10, yet the offset is 9: the cursor is taken from the raw
    // answer. Starting after 10 would ask for the unreadable ad again.
    expect(searches()[1].offset).toBe('9');
  });

  it("the owner's ad without requests opens nothing; with requests it opens the ad's page", async () => {
    await opened();
    mountSearch('پروژه‌ی برچسب‌گذاری داده');
    await waitFor(() => expect(titles()).toEqual(['پروژه‌ی برچسب‌گذاری داده']));
    const depth = Nav.stack.length;
    fireEvent.click(within(ads()[0]).getByRole('button', { name: 'مشاهده درخواست ها (۰)' }));
    // An unchanged depth right after the tap shows that neither a page nor a dialog was pushed.
    expect(Nav.stack).toHaveLength(depth);
    expect(screen.queryByTestId('job-details')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();

    mountSearch('کارآموز توسعه‌ی وب انجمن');
    await waitFor(() => expect(titles()).toEqual(['کارآموز توسعه‌ی وب انجمن']));
    fireEvent.click(within(ads()[0]).getByRole('button', { name: 'مشاهده درخواست ها (۲)' }));
    const details = await screen.findByTestId('job-details');
    // The same label does two things: on the list's card it opens the ad's page, and on that page
    // it lists the applicants, as many as the label says.
    fireEvent.click(within(details).getByRole('button', { name: 'مشاهده درخواست ها (۲)' }));
    expect(await within(details).findAllByTestId('applicant')).toHaveLength(2);
  });
});

/**
 * Types into the keyword box of a screen already mounted; it mounts nothing itself. Setting the
 * text replaces any earlier keyword and starts a new search.
 */
function mountSearch(text: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'جستجو در موقعیت های کارآموزی' }), {
    target: { value: text },
  });
}

/**
 * Fills in the open dialog and presses send without checking the outcome, so accepted, refused and
 * invalid input can all use it. The dialog and its first field are awaited, as they may appear
 * after the tap.
 */
async function fillAndSend(phone: string, email = 'sara@example.com', text = 'علاقه‌مند به داده') {
  const dialog = await screen.findByRole('dialog', { name: 'ارسال رزومه' });
  fireEvent.change(await within(dialog).findByLabelText('شماره تلفن'), { target: { value: phone } });
  fireEvent.change(within(dialog).getByLabelText('ایمیل'), { target: { value: email } });
  fireEvent.change(within(dialog).getByLabelText('توضیحات'), { target: { value: text } });
  fireEvent.click(within(dialog).getByRole('button', { name: 'ارسال' }));
}

describe('sending a resume from the list', () => {
  it('sends the phone as typed in Latin digits, says it was registered and marks the ad', async () => {
    await opened();
    fireEvent.click(within(ad('کارآموز تحلیل داده')).getByRole('button', { name: 'ارسال رزومه' }));
    // Typed in Persian digits; the body checked below holds the same number in Latin ones.
    await fillAndSend('۰۹۱۲۱۲۳۴۵۶۷');
    await waitFor(() => expect(snacks).toContain('درخواست شما ثبت شد'));
    expect(sent('/job', (r) => r.body.type === 'apply')[0].body).toEqual({
      type: 'apply',
      job_id: '7009',
      experience_description: 'علاقه‌مند به داده',
      email: 'sara@example.com',
      phone_number: '09121234567',
    });
    // The label changes only after the request was accepted, when applyJob sets apply on the ad
    // and announces the list.
    await waitFor(() =>
      expect(
        within(ad('کارآموز تحلیل داده')).getByRole('button', { name: 'درخواست ارسال شد' }),
      ).toBeInTheDocument(),
    );
    // an ad applied to opens nothing more
    const depth = Nav.stack.length;
    // The card opens the dialog only while apply is false, so the changed ad no longer reacts.
    fireEvent.click(within(ad('کارآموز تحلیل داده')).getByRole('button', { name: 'درخواست ارسال شد' }));
    expect(Nav.stack).toHaveLength(depth);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it("a refusal says the service's reason, leaves the ad as it was and keeps what was typed", async () => {
    await opened();
    fireEvent.click(within(ad('کارآموز تحلیل داده')).getByRole('button', { name: 'ارسال رزومه' }));
    // the stand-in, like the service, takes an 11-digit number only
    await fillAndSend('۰۹۱۲');
    // Exactly one message, and the two checks below make sure it is neither the success text nor
    // the general failure text.
    await waitFor(() => expect(snacks).toHaveLength(1));
    expect(snacks).not.toContain('درخواست شما ثبت شد');
    expect(snacks).not.toContain('درخواست شما با خطا مواجه شد');
    // the dialog stays open with the text typed
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'ارسال رزومه' })).getByRole('button', { name: 'لغو' }),
    );
    expect(within(ad('کارآموز تحلیل داده')).getByRole('button', { name: 'ارسال رزومه' })).toBeInTheDocument();
    // The fields belong to the list's controller, not to the dialog, so opening it again finds the
    // earlier text, the phone still in the Persian digits typed.
    fireEvent.click(within(ad('کارآموز تحلیل داده')).getByRole('button', { name: 'ارسال رزومه' }));
    const dialog = await screen.findByRole('dialog', { name: 'ارسال رزومه' });
    expect(await within(dialog).findByLabelText('شماره تلفن')).toHaveValue('۰۹۱۲');
    expect(within(dialog).getByLabelText('ایمیل')).toHaveValue('sara@example.com');
    expect(within(dialog).getByLabelText('توضیحات')).toHaveValue('علاقه‌مند به داده');
  });

  it('a phone number with letters is caught before the dialog closes; nothing is sent', async () => {
    await opened();
    fireEvent.click(within(ad('کارآموز تحلیل داده')).getByRole('button', { name: 'ارسال رزومه' }));
    await fillAndSend('0912-abc');
    // Checked without waiting: the number is refused on the spot, before any request could be
    // answered.
    expect(snacks).toEqual(['شماره تلفن معتبر نیست']);
    expect(screen.getByRole('dialog', { name: 'ارسال رزومه' })).toBeInTheDocument();
    expect(sent('/job', (r) => r.body.type === 'apply')).toHaveLength(0);
  });
});

describe("an ad's page", () => {
  it('shows the ad in full; applying there goes through the card; back returns to the list as it was', async () => {
    await opened();
    fireEvent.click(within(ad('کارآموز تحلیل داده')).getByRole('button', { name: 'نمایش جزئیات' }));
    const details = await screen.findByTestId('job-details');
    // the address names the ad, and the list's again after back
    await waitFor(() => expect(window.location.pathname).toBe('/job-details/7009'));
    expect(details).toHaveTextContent('کارآموز تحلیل داده');
    expect(details).toHaveTextContent('شرکت فناوران داده');
    expect(details).toHaveTextContent('نوع همکاری: سه ماه کارآموزی');
    expect(within(details).getByTestId('job-majors')).toHaveTextContent('مهندسی کامپیوتر, علوم داده');
    fireEvent.click(within(details).getByRole('button', { name: 'ارسال رزومه' }));
    await fillAndSend('09121234567');
    await waitFor(() => expect(snacks).toContain('درخواست شما ثبت شد'));
    // The id goes out as text, as the form body carries it.
    expect(sent('/job', (r) => r.body.type === 'apply')[0].body.job_id).toBe('7009');

    fireEvent.click(within(details).getByRole('button', { name: 'بازگشت' }));
    await waitFor(() => expect(screen.queryByTestId('job-details')).toBeNull());
    await waitFor(() => expect(window.location.pathname).toBe('/jobs'));
    expect(ads()).toHaveLength(5);
    // Still just the opening load: the list's controller lives on under the ad's page, so going
    // back shows the held ads without asking again.
    expect(searches()).toHaveLength(1);
  });

  it("the page's avatar there is only a picture: a tap stays on the ad", async () => {
    await opened();
    fireEvent.click(within(ad('کارآموز تحلیل داده')).getByRole('button', { name: 'نمایش جزئیات' }));
    const details = await screen.findByTestId('job-details');
    // A picture that led to the page would be a button whose name starts with this word.
    expect(within(details).queryByRole('button', { name: /^صفحه / })).toBeNull();
    // Taps each picture with this text, so none of them may lead away from the ad.
    for (const img of within(details).getAllByAltText('شرکت فناوران داده')) fireEvent.click(img);
    expect(Nav.current?.name).toBe('/job-details/7009');
  });
});

describe("an ad's address reached alone", () => {
  it('reads the ad it names, as a page of one from its id, and shows it', async () => {
    // There is no list route and no argument here, so the page has nothing but the id in its
    // address.
    mountRoutes({ '/job-details/:jobId': JobDetailsRoutePage }, '/job-details/7009');
    expect(await screen.findByTestId('job-details')).toBeInTheDocument();
    const asked = sent('/job').filter((r) => r.body.type === 'search');
    // The offset is exclusive and the ids run downwards, so ad 7009 is the first one after 7010.
    expect(asked.map((r) => [r.body.limit, r.body.offset])).toEqual([['1', '7010']]);
  });

  it('an id of no ad: the not-found page', async () => {
    // The lookup keeps an ad only if its id equals the one in the address, so a neighbouring ad in
    // the answer would not be shown in its place.
    mountRoutes({ '/job-details/:jobId': JobDetailsRoutePage }, '/job-details/6999');
    expect(await screen.findByRole('heading')).toBeInTheDocument();
    expect(screen.queryByTestId('job-details')).toBeNull();
  });

  it('a failed read says why, and "تلاش دوباره" reads again', async () => {
    refusing('/job', 'Service busy');
    mountRoutes({ '/job-details/:jobId': JobDetailsRoutePage }, '/job-details/7009');
    const box = await screen.findByTestId('list-error');
    // The handlers are restored before the tap, so the second read succeeds where the first was
    // refused.
    server.resetHandlers();
    fireEvent.click(within(box).getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByTestId('job-details')).toBeInTheDocument();
  });
});

describe('the header and the new-ad button', () => {
  // Only the route without arguments shows the chats button. The last row has neither flag nor
  // ispop, and a missing key counts as off, so it reads the same as the row with both false.
  it.each([
    ['no arguments', undefined, 'گفتگوها'],
    ['the explore menu', { isMain: false, flag: false, ispop: false }, 'بازگشت'],
    ['the job-seeker search', { isMain: true }, 'بازگشت'],
  ])('opened with %s: the header reads so', async (_n, args, label) => {
    mount(args);
    await waitFor(() => expect(ads()).toHaveLength(5));
    expect(screen.getByRole('button', { name: new RegExp(label) })).toBeInTheDocument();
  });

  it("the guide opens the site's jobs help page inside the app", async () => {
    // Replaced so that nothing is really opened; only the address and the second argument are of
    // interest.
    const open = vi.spyOn(Utils, 'urlLuncher').mockResolvedValue();
    await opened();
    fireEvent.click(screen.getByRole('button', { name: 'دریافت راهنما' }));
    expect(open).toHaveBeenCalledTimes(1);
    const [url, external] = open.mock.calls[0];
    expect(new URL(url).pathname).toBe('/site-pages/jobs_help');
    // A second argument that was not passed counts as false, meaning the page is not asked for
    // outside the app.
    expect(external ?? false).toBe(false);
    open.mockRestore();
  });

  it("asks for the user's pages once and opens the ad form with them, also after a failure", async () => {
    await opened();
    const button = screen.getByRole('button', { name: '+ثبت آگهی جدید' });
    fireEvent.click(button);
    // The second tap comes while the pages are still being asked for; the single request counted
    // below shows that it was ignored.
    fireEvent.click(button);
    const form = await screen.findByTestId('opened');
    expect(sent('/my-page')).toHaveLength(1);
    expect(sent('/my-page')[0].body).toEqual({ user_id: '1' });
    const pages = JSON.parse(form.textContent ?? '{}').pages as { page_id: string }[];
    expect(pages.map((p) => p.page_id)).toEqual(['41', '42']);

    // Back to the list with the pages of the first answer still held; only then is the request
    // made to fail.
    void act(() => Nav.back());
    refusing('/my-page', 'Service busy');
    fireEvent.click(await screen.findByRole('button', { name: '+ثبت آگهی جدید' }));
    // The form opens although the request failed, since getPages reports the failure in a snackbar
    // and does not throw.
    await waitFor(() => expect(screen.getByTestId('opened')).toBeInTheDocument());
    expect(snacks).toContain('Service busy');
  });
});
