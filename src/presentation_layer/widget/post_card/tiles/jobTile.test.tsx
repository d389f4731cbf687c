/*
 * Exercises the job-ad card from the rendered feed card down to the "/job" requests it sends. Most
 * tests build a post with jobPost, render it through renderCards, act on it by role or label, then
 * read two logs: snacks for what the user was told and sent for what reached the mocked service.
 * Other tests call the text helpers directly with small tables of inputs. A test that needs a
 * refusal, an error or a slow answer installs its own handler with server.use before the tap that
 * triggers the request. The session, the snackbar log and the clipboard text are set up again
 * before each test, because they are shared by the whole module.
 */
import { http, HttpResponse } from 'msw';
import { beforeAll, afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { api, call, refuse } from '../../../../../mocks/http';
import { server } from '../../../../../mocks/node';
import { seedTilePosts } from '../../../../../mocks/fixtures/tiles';
import { Get } from '../../../../kit/container';
import { MajorTags } from '../../../../domain_layer/entities';
import { FeedController } from '../../../screens/feed/FeedController';
import { FeedCardController } from '../FeedCardController';
import { SendResumee } from '../cardOnDemand';
import { sent, signedInSession } from '../../../screens/feed/feed.testkit';
import { TileFields } from './tileState';
import { applyLabel, groupDigits, majorsText, placeLine } from './JobTile';
import { renderCards, resetCards } from '../card.testkit';
import { recordSnackbars, snacks } from '../../../../../test/snackbar.testkit';
import { preloadCardParts } from '../../../../../test/lazyScreens';
import { onTop } from '../../../../kit/navigation/testing/onTop';

// Vitest lifts this call above the imports, so the modules imported here already receive the
// testkit's HttpClient when they load.
vi.mock('../../../../data_layer/api/HttpClient', () => import('../../../../../test/bareHttpClient.testkit'));

beforeAll(preloadCardParts);

/**
 * The mock factory below is lifted above the imports, and vi.hoisted lifts this object along with
 * it, so it exists by the time the factory runs. The tests and the mocked writeClipboard share
 * this one object, which is why its text is changed in place and the object is never replaced.
 */
const clipboard = vi.hoisted(() => ({ text: null as string | null }));
vi.mock('../../../../platform/clipboard', () => ({
  // Resolves to true, so the calling code sees a successful write and the copied text can be read
  // back from the object above.
  writeClipboard: async (t: string) => {
    clipboard.text = t;
    return true;
  },
}));

type Json = Record<string, unknown>;

/** A job ad of the stand-in as the signed-in user (1) sees it. */
function jobPost(
  id: string,
  o: { owner?: boolean; apply?: boolean | null; applyCount?: string; page?: boolean } = {},
): Json {
  // An id absent from the fixtures makes this undefined despite the "!", and the next line then
  // throws on p.job.
  const p = seedTilePosts().find((x) => x.id === id)!;
  // The job record is spread into a new object, so the deletes below do not touch the fixture's
  // own record. An absent or null apply becomes false, and the count stays text, as in '0'.
  const job = { ...(p.job as Json), apply: o.apply ?? false, apply_count: o.applyCount ?? '0' } as Json;
  // With page false both keys are removed, so an apply option given along with it has no effect.
  if (o.page === false) {
    delete job.page;
    delete job.apply;
  } else job.page = { is_page_onwer: o.owner ?? false };
  // The owner flag goes into the publisher as well as into job.page, so the two places agree
  // whenever the page exists. The key keeps the spelling used in the records.
  return { ...p, job, publisher: { ...(p.publisher as Json), is_page_onwer: o.owner ?? false } };
}
/**
 * These are post ids, used for cards and links. The ads' job ids are different numbers, 7107 and
 * 7106, and those are what the "/job" requests carry.
 */
const APPLY_AD = '8107';
const OWN_AD = '8106';

// The clipboard object outlives a single test, so its text is cleared here; otherwise a link
// copied earlier could satisfy a later check.
beforeEach(() => {
  signedInSession();
  recordSnackbars();
  clipboard.text = null;
});
afterEach(() => resetCards());

/**
 * Cards come in document order, so the index matches the order of the posts given to renderCards.
 * The query throws when there is no card at all, so absence has to be checked another way.
 */
const card = (i = 0) => screen.getAllByTestId('feed-card')[i];
const openMenu = (i = 0) =>
  fireEvent.click(within(card(i)).getByRole('button', { name: 'گزینه های موقعیت' }));
/**
 * Gives the items' texts in display order, so a toEqual on the result fixes both which items exist
 * and their order. It throws when no menu is open.
 */
const menuItems = () => screen.getAllByRole('menuitem').map((m) => m.textContent);

/**
 * Waits for the dialog and for its first field, since both may appear some time after the tap; the
 * other fields are then read at once. It returns right after the click on send, without waiting
 * for the answer, so the caller has to wait for the snackbar or the button it expects.
 */
async function fillAndSend(phone: string) {
  const dialog = await screen.findByRole('dialog', { name: 'ارسال رزومه' });
  fireEvent.change(await within(dialog).findByLabelText('شماره تلفن'), { target: { value: phone } });
  fireEvent.change(within(dialog).getByLabelText('ایمیل'), { target: { value: 'sara@example.com' } });
  fireEvent.change(within(dialog).getByLabelText('توضیحات'), { target: { value: 'علاقه‌مند به پژوهش' } });
  fireEvent.click(within(dialog).getByRole('button', { name: 'ارسال' }));
}

describe('the apply button', () => {
  // The rows show the precedence: an application already sent wins even for an owner with 3
  // applicants, then the owner gets the count, then anyone else gets the plain offer. A null count
  // reads as ۰, and null flags behave like false.
  it.each([
    [{ apply: true, isPageOwner: true, applyCount: '3' }, 'درخواست ارسال شد'],
    [{ apply: false, isPageOwner: true, applyCount: '0' }, 'مشاهده درخواست ها (۰)'],
    [{ apply: false, isPageOwner: true, applyCount: null }, 'مشاهده درخواست ها (۰)'],
    [{ apply: false, isPageOwner: false, applyCount: '3' }, 'ارسال رزومه'],
    [{ apply: null, isPageOwner: null, applyCount: null }, 'ارسال رزومه'],
  ])('%j reads %s', (v, label) => {
    expect(applyLabel(v)).toBe(label);
  });

  it('an ad whose job record has no id shows the ad without the button (nothing to apply to)', () => {
    const post = jobPost(APPLY_AD);
    // The second ad is the control: it differs in having a job id, and its button proves that the
    // query used on the first card can find one.
    renderCards([{ ...post, id: '9107', job: { ...(post.job as Json), id: null } }, post], { owner: 'list' });
    expect(within(card(0)).getByTestId('job-tile')).toBeInTheDocument();
    expect(within(card(0)).queryByRole('button', { name: 'ارسال رزومه' })).toBeNull();
    expect(within(card(1)).getByRole('button', { name: 'ارسال رزومه' })).toBeInTheDocument();
  });

  it('the dialog is drawn as designed: labels in the primary colour, a description up to 150 high, the resume box and the buttons', async () => {
    renderCards([jobPost(APPLY_AD)], { owner: 'list' });
    fireEvent.click(within(card()).getByRole('button', { name: 'ارسال رزومه' }));
    const dialog = await screen.findByRole('dialog', { name: 'ارسال رزومه' });
    const description = await within(dialog).findByLabelText('توضیحات');
    expect(description.tagName).toBe('TEXTAREA');
    // Picks the first Box in document order that contains the description field, which is the
    // outermost one. Its first child carries the height limit, so an extra wrapper around the
    // content would change which element is measured.
    const scroller = [...dialog.querySelectorAll<HTMLElement>('.MuiBox-root')].find((el) =>
      within(el).queryByLabelText('توضیحات'),
    );
    expect(getComputedStyle(scroller!.firstElementChild as HTMLElement).maxHeight).toBe('150px');
    for (const label of ['شماره تلفن', 'ایمیل', 'توضیحات']) {
      // Restricting the match to label elements keeps the query from becoming ambiguous if the
      // same words also appear in another element of the field.
      const el = within(dialog).getByText(label, { selector: 'label' });
      expect(getComputedStyle(el).color).toBe('rgb(16, 91, 158)');
    }
    const box = within(dialog).getByTestId('complete-resume');
    // The box and its text are checked through their inline style, the button through its computed
    // style. Moving the first two colours into a stylesheet would leave these style properties
    // empty and fail the check even if the look stayed the same.
    expect(box.style.background).toBe('rgb(255, 243, 224)');
    expect(within(box).getByText(/رزومه خود را تکمیل نمایید/).style.color).toBe('rgb(255, 152, 0)');
    expect(getComputedStyle(within(box).getByRole('button', { name: 'تکمیل رزومه' })).backgroundColor).toBe(
      'rgb(255, 152, 0)',
    );
    const cancel = getComputedStyle(within(dialog).getByRole('button', { name: 'لغو' }));
    expect([cancel.backgroundColor, cancel.color]).toEqual(['rgb(224, 224, 224)', 'rgb(0, 0, 0)']);
  });

  it('sends the application with the phone number as typed (leading 0 kept) and says it was registered', async () => {
    renderCards([jobPost(APPLY_AD)], { owner: 'list' });
    fireEvent.click(within(card()).getByRole('button', { name: 'ارسال رزومه' }));
    // Typed in Persian digits on purpose: the request must carry Latin ones. It stays text all the
    // way, since as a number 09121234567 would lose its leading 0.
    await fillAndSend('۰۹۱۲۱۲۳۴۵۶۷');
    await waitFor(() => expect(snacks).toContain('درخواست شما ثبت شد'));
    // The assertion is on the names in the request body. applyJob hands over id and emil, while
    // the body has job_id and email, so the step between the two is covered as well.
    const [req] = sent('/job', (r) => r.body.type === 'apply');
    expect(req.body).toMatchObject({
      job_id: '7107',
      phone_number: '09121234567',
      email: 'sara@example.com',
      experience_description: 'علاقه‌مند به پژوهش',
    });
    // Checked without waiting, so the dialog must already be gone once the success message has
    // been seen.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it("a refused application (api_status 400) says the service's reason, and the dialog keeps the typed text", async () => {
    server.use(
      http.post(
        api('/job'),
        async ({ request }) => (await call(request), refuse('شما قبلا برای این موقعیت درخواست داده اید')),
      ),
    );
    renderCards([jobPost(APPLY_AD)], { owner: 'list' });
    fireEvent.click(within(card()).getByRole('button', { name: 'ارسال رزومه' }));
    await fillAndSend('09121234567');
    // toEqual allows exactly one message, so the service's reason must not be accompanied by the
    // general failure text.
    await waitFor(() => expect(snacks).toEqual(['شما قبلا برای این موقعیت درخواست داده اید']));
    const dialog = screen.getByRole('dialog', { name: 'ارسال رزومه' });
    // The field displays Persian digits although Latin ones were typed, while the controller
    // checked below still holds the Latin text. The two expectations differ for that reason.
    expect(within(dialog).getByLabelText('شماره تلفن')).toHaveValue('۰۹۱۲۱۲۳۴۵۶۷');
    expect(within(dialog).getByRole('button', { name: 'ارسال' })).toBeEnabled();
    // TileFields is what a later opening of the dialog is handed, so text kept here survives
    // closing the dialog too.
    expect(onTop(TileFields).phone.text).toBe('09121234567');
  });

  it('while the application is on its way the dialog says so and a second send makes no second application', async () => {
    // The promise executor runs synchronously, so answer is assigned before anything can call it.
    // Until it is called, the handler below stays pending and the application counts as on its
    // way.
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    server.use(
      http.post(api('/job'), async ({ request }) => {
        // Comes before the hold, so the request has been taken in while its answer is still
        // outstanding.
        await call(request);
        await held;
        return HttpResponse.json({ api_status: 200 });
      }),
    );
    renderCards([jobPost(APPLY_AD)], { owner: 'list' });
    fireEvent.click(within(card()).getByRole('button', { name: 'ارسال رزومه' }));
    await fillAndSend('09121234567');
    const dialog = screen.getByRole('dialog', { name: 'ارسال رزومه' });
    const busy = await within(dialog).findByRole('button', { name: 'در حال ارسال...' });
    expect(busy).toBeDisabled();
    // The button is disabled, so this click must not reach its handler.
    fireEvent.click(busy);
    // closed and opened again during the slow answer: still on its way, nothing more is sent
    fireEvent.click(within(dialog).getByRole('button', { name: 'لغو' }));
    // The first dialog has to be gone before the ad is tapped again; otherwise the next search by
    // name could find the old dialog or two of them.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(within(card()).getByRole('button', { name: 'ارسال رزومه' }));
    const again = await screen.findByRole('dialog', { name: 'ارسال رزومه' });
    // The reopened dialog is a new one, yet it must show the busy label straight away. It can do
    // so because applyingJobs, which is kept outside the dialogs, holds the job's id until the
    // request settles.
    fireEvent.click(within(again).getByRole('button', { name: 'در حال ارسال...' }));
    // This passes as soon as one request is seen, so it cannot rule out a later second one. The
    // same count is taken again after the answer.
    await waitFor(() => expect(sent('/job', (r) => r.body.type === 'apply')).toHaveLength(1));
    act(() => answer());
    // The dialog was opened twice, but the single application must be announced just once.
    await waitFor(() => expect(snacks).toEqual(['درخواست شما ثبت شد']));
    expect(sent('/job', (r) => r.body.type === 'apply')).toHaveLength(1);
  });

  it('a failed request says it failed too', async () => {
    server.use(
      http.post(
        api('/job'),
        async ({ request }) => (await call(request), new HttpResponse(null, { status: 500 })),
      ),
    );
    renderCards([jobPost(APPLY_AD)], { owner: 'list' });
    fireEvent.click(within(card()).getByRole('button', { name: 'ارسال رزومه' }));
    await fillAndSend('09121234567');
    // A bare status 500 carries no reason from the service, so applyFailureText falls through to
    // its fixed text.
    await waitFor(() => expect(snacks).toContain('درخواست شما با خطا مواجه شد'));
  });

  it('an empty field asks for all the fields and sends nothing', async () => {
    renderCards([jobPost(APPLY_AD)], { owner: 'list' });
    fireEvent.click(within(card()).getByRole('button', { name: 'ارسال رزومه' }));
    const dialog = await screen.findByRole('dialog', { name: 'ارسال رزومه' });
    // Only the phone is filled in. TileFields keeps text between openings, so this test relies on
    // email and description not having been left filled by an earlier one.
    fireEvent.change(await within(dialog).findByLabelText('شماره تلفن'), {
      target: { value: '09121234567' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'ارسال' }));
    // Read right after the click with no waiting: the fields are checked before any request
    // starts, which is also why the count of requests can be taken at once.
    expect(snacks).toEqual(['لطفا همه فیلدها را پر نمایید']);
    expect(screen.getByRole('dialog', { name: 'ارسال رزومه' })).toBeInTheDocument();
    expect(sent('/job')).toHaveLength(0);
  });

  it.each([
    ['a job whose record has no page', { page: false }],
    ['an ad already applied to', { apply: true }],
    ["the owner's ad without applicants", { owner: true, applyCount: '0' }],
  ])('%s: the tap does nothing', (_n, o) => {
    // the dialog's code loads with the tap, so it would show later: the tap must not ask for it
    const openDialog = vi.spyOn(SendResumee, 'sendResume');
    // Registered before rendering so that the spy is removed even when an assertion below fails.
    // Left in place, it would go on recording calls in later tests.
    onTestFinished(() => openDialog.mockRestore());
    renderCards([jobPost(APPLY_AD, o)], { owner: 'list' });
    // Found by class and not by name, because the label differs between the rows: for example
    // "درخواست ارسال شد" for the ad applied to and "مشاهده درخواست ها (۰)" for the owner's.
    const button = within(card())
      .getByTestId('job-tile')
      .querySelector('button.MuiButton-root') as HTMLElement;
    fireEvent.click(button);
    expect(openDialog).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByTestId('applicants')).toBeNull();
    expect(sent('/job')).toHaveLength(0);
  });
});

describe("the owner's applicants", () => {
  it('lists the applicants of the ad with their contact details; a rebuild of the card closes the list', async () => {
    renderCards([jobPost(OWN_AD, { owner: true, applyCount: '2' })], { owner: 'list' });
    fireEvent.click(within(card()).getByRole('button', { name: 'مشاهده درخواست ها (۲)' }));
    const rows = await screen.findAllByTestId('applicant');
    expect(rows).toHaveLength(2);
    expect(rows[0]).toHaveTextContent('علی رضایی');
    expect(rows[0]).toHaveTextContent('۰۹۱۲۰۰۰۰۰۰۲');
    expect(rows[0]).toHaveTextContent('دو سال کار با React');
    // an empty description shows the school
    expect(rows[1]).toHaveTextContent('دانشگاه ستاره‌کوه');
    // The request names the job, 7106, and not the post that shows it, 8106.
    expect(sent('/job', (r) => r.body.type === 'get_apply')[0].body.job_id).toBe('7106');
    // Rebuilds the card through its own controller, as any other change to the card could do; the
    // open list is not carried over the rebuild.
    act(() => onTop(FeedCardController).update(['card']));
    await waitFor(() => expect(screen.queryByTestId('applicants')).toBeNull());
  });

  it('a refused applicants request says so and shows the ad again', async () => {
    server.use(http.post(api('/job'), async ({ request }) => (await call(request), refuse('آگهی پیدا نشد'))));
    renderCards([jobPost(OWN_AD, { owner: true, applyCount: '2' })], { owner: 'list' });
    fireEvent.click(within(card()).getByRole('button', { name: 'مشاهده درخواست ها (۲)' }));
    await waitFor(() => expect(snacks).toEqual(['آگهی پیدا نشد']));
    // Waits for the tile, since the ad comes back only after the refusal has been handled.
    expect(await within(card()).findByTestId('job-tile')).toBeInTheDocument();
    expect(screen.queryByTestId('applicants')).toBeNull();
  });
});

describe('the tile menu', () => {
  it('a member sees only "کپی کردن لینک", which copies the ad\'s link', async () => {
    renderCards([jobPost(APPLY_AD)], { owner: 'list' });
    openMenu();
    expect(menuItems()).toEqual(['کپی کردن لینک']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'کپی کردن لینک' }));
    // The write is asynchronous, hence the wait. The link is built from the post id 8107, not from
    // the job id 7107.
    await waitFor(() => expect(clipboard.text).toBe('https://talvin.example/post/8107'));
  });

  it("the owner may delete: after confirming, the card leaves the list that holds it, not the news feed's", async () => {
    // a feed controller that asks for nothing
    const feed = new (class extends FeedController {
      override onInit(): void {}
    })();
    const other = jobPost(APPLY_AD);
    // Registered under the base class, so code that looks up FeedController gets this instance and
    // not one of its own making.
    Get.put(feed, { as: FeedController });
    const { owner } = renderCards([other, jobPost(OWN_AD, { owner: true })], { owner: 'list' });
    // The feed holds the same posts in reverse, so the ad to delete is at index 1 in the owner's
    // list and at index 0 here. A removal sent to the wrong list, or made by position, would show.
    // The slice matters because reverse works in place and would reorder the owner's list.
    feed.listItems.assignAll(owner.listItems.value.slice().reverse());
    // A copy taken before the delete, so a later change to the feed's array cannot change the
    // expected value with it.
    const feedBefore = feed.listItems.value.slice();
    openMenu(1);
    expect(menuItems()).toEqual(['کپی کردن لینک', 'حذف موقعیت', 'ویرایش موقعیت']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'حذف موقعیت' }));
    // nothing happens before the answer to the question
    expect(screen.getAllByTestId('feed-card')).toHaveLength(2);
    const confirm = await screen.findByRole('alertdialog');
    fireEvent.click(within(confirm).getByRole('button', { name: 'حذف' }));
    await waitFor(() => expect(screen.getAllByTestId('feed-card')).toHaveLength(1));
    expect(owner.listItems.value.map((p) => p.id)).toEqual(['8107']);
    expect(feed.listItems.value).toEqual(feedBefore);
    // Waited for separately, because the card may leave the list before the request has been seen.
    await waitFor(() => expect(sent('/job', (r) => r.body.type === 'delete')).toHaveLength(1));
    expect(sent('/job', (r) => r.body.type === 'delete')[0].body.job_id).toBe('7106');
  });

  it('"لغو" keeps the ad; a refused delete puts it back where it was and says so', async () => {
    const { owner } = renderCards([jobPost(APPLY_AD), jobPost(OWN_AD, { owner: true })], { owner: 'list' });
    openMenu(1);
    fireEvent.click(screen.getByRole('menuitem', { name: 'حذف موقعیت' }));
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'لغو' }));
    // The question must be closed before the menu is opened again below, where a second
    // alertdialog is looked up.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(sent('/job')).toHaveLength(0);

    // Installed only after the cancelled attempt, so the refusal applies to the confirmed delete
    // alone.
    server.use(
      http.post(
        api('/job'),
        async ({ request }) => (await call(request), refuse('شما صاحب این آگهی نیستید')),
      ),
    );
    openMenu(1);
    fireEvent.click(screen.getByRole('menuitem', { name: 'حذف موقعیت' }));
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'حذف' }));
    await waitFor(() => expect(snacks).toContain('شما صاحب این آگهی نیستید'));
    // The ad must return to index 1. Putting it back at the front would give 8106, 8107 and fail.
    expect(owner.listItems.value.map((p) => p.id)).toEqual(['8107', '8106']);
    expect(screen.getAllByTestId('feed-card')).toHaveLength(2);
  });
});

describe("the ad's texts", () => {
  it('shows place, category and time, both salaries grouped, and the gender label', () => {
    renderCards([jobPost(APPLY_AD)], { owner: 'list' });
    const tile = within(card()).getByTestId('job-tile');
    // The pattern is anchored at both ends, so a stray part or separator anywhere in the line
    // fails it.
    expect(within(tile).getByTestId('job-line')).toHaveTextContent(/^تهران \.شرکت \.۱ ساعت پیش \.$/);
    expect(tile).toHaveTextContent('حقوق پرداختی: ۱۲٬۰۰۰٬۰۰۰ تومان');
    expect(tile).toHaveTextContent('حقوق پرداختی: ۸٬۰۰۰٬۰۰۰ تومان');
    expect(tile).toHaveTextContent('جنسیت: فرقی نمیکند');
    expect(within(tile).getByTestId('job-majors')).toHaveTextContent(
      'رشته های مرتبط: (مهندسی کامپیوتر, مهندسی برق, علوم داده)',
    );
  });

  it.each([
    ['every part', ['تهران', 'شرکت', '۱ ساعت پیش'], 'تهران .شرکت .۱ ساعت پیش .'],
    ['no category', ['تهران', null, '۱ ساعت پیش'], 'تهران .۱ ساعت پیش .'],
    ['no time (the job-details screen)', ['تهران', 'شرکت'], 'تهران .شرکت .'],
    ['nothing', [undefined, ' ', null], ''],
  ])('the place line with %s leaves no stray separator', (_name, parts, line) => {
    // Parts that are null, undefined or only blanks are dropped together with their separator.
    // With the category null, the place and the time give "تهران .۱ ساعت پیش ."; with nothing left
    // the line is empty, without a lone dot.
    expect(placeLine(...parts)).toBe(line);
  });

  // Only a value that is a number as a whole gets separators, whichever digits it was written in,
  // and one already grouped comes out unchanged. Mixed text such as "5 تا 7 میلیون" only has its
  // digits changed, and plain words pass through.
  it.each([
    ['8000000', '۸٬۰۰۰٬۰۰۰'],
    ['۸۰۰۰۰۰۰', '۸٬۰۰۰٬۰۰۰'],
    ['۸٬۰۰۰٬۰۰۰', '۸٬۰۰۰٬۰۰۰'],
    ['توافقی', 'توافقی'],
    ['5 تا 7 میلیون', '۵ تا ۷ میلیون'],
  ])('salary %s is shown as %s', (v, shown) => {
    expect(groupDigits(v)).toBe(shown);
  });

  it('a long list of majors keeps its leading names and the last two', () => {
    const majors = [
      'مهندسی کامپیوتر',
      'مهندسی برق',
      'علوم داده',
      'مدیریت بازرگانی',
      'روانشناسی بالینی',
      'حقوق خصوصی',
      'مهندسی صنایع',
      'معماری داخلی',
    ].map((name, i) => MajorTags.fromJson({ id: String(i), name }));
    const text = majorsText(majors);
    // Fixes the first three names as a minimum and leaves open whether more fit before the dots.
    // Joined in full, the eight names would be longer than the 82 characters allowed below.
    expect(text.startsWith('(مهندسی کامپیوتر, مهندسی برق, علوم داده')).toBe(true);
    expect(text.endsWith(' ... مهندسی صنایع, معماری داخلی)')).toBe(true);
    expect(text.length).toBeLessThanOrEqual(82);
    // Two names fit, so they are listed whole, without dots and without repeating any as the "last
    // two".
    expect(majorsText(majors.slice(0, 2))).toBe('(مهندسی کامپیوتر, مهندسی برق)');
  });
});
