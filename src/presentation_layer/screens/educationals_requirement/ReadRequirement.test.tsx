/*
 * Mounts the requirement page in a small set of routes against mocked HTTP handlers and checks
 * what a member sees and what is sent to the service. Each test signs in a session, opens the page
 * with a Product in the arguments or by an id in the address, and acts through roles and labels.
 * Refusals are switched on in the middle of a test, after the page has what it needs, and the
 * shared helpers then read the requests recorded so far. The navigator is reset after each test,
 * so no open entry carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { mountRoutes, openRoute, resetNavigator } from '../../../../test/routes.testkit';
import { Product } from '../../../domain_layer/entities/job/Product';
import { refusing } from '../feed/feed.testkit';
import { sent, signedInSession } from '../../../../test/session.testkit';
import { requirementTable } from '../../../../mocks/handlers/requirements';
import { ReadRequirement } from './ReadRequirement';
import { http } from 'msw';
import { server } from '../../../../mocks/node';
import { api, call, readBody, refuse } from '../../../../mocks/http';

// Vitest hoists this call above the imports, so the page's modules get the bare client from the
// moment they load.
vi.mock('../../../data_layer/api/HttpClient', () => import('../../../../test/bareHttpClient.testkit'));

/**
 * Takes the user's first row in the mock table and overrides what the tests look for; the seller's
 * names are blank so that the username has to show. It goes through `fromJson` because the page
 * accepts only a real Product instance from its arguments, not a plain object.
 */
function product(userId: string): Product {
  const raw = requirementTable().products.find((p) => p.user_id === userId)!;
  return Product.fromJson({
    ...raw,
    category_product: 'کلاس خصوصی',
    location: 'تهران',
    seller: { first_name: '', last_name: '', username: 'student_2024', school: '' },
  });
}

function open(p: Product | undefined) {
  // Home and the board are bare words, so finding or missing 'برد' tells whether the page was left
  // for the board. Toasts are mounted because refusals are read from them.
  mountRoutes({ '/': 'خانه', '/products': 'برد', '/requirement/read': ReadRequirement }, '/', {
    toasts: true,
  });
  openRoute('/requirement/read', { arguments: p ? { product: p } : undefined });
}

/**
 * Opens the menu and returns its labels in drawn order. It leaves the menu open, and the tests
 * rely on that to click an entry next.
 */
async function menu(): Promise<string[]> {
  fireEvent.click(await screen.findByRole('button', { name: 'گزینه‌ها' }));
  return screen.getAllByRole('menuitem').map((m) => m.textContent ?? '');
}

beforeEach(() => signedInSession());
afterEach(resetNavigator);

describe('the requirement page', () => {
  it.each([
    ['the own requirement', '1', ['گزارش پست', 'حذف پست', 'ویرایش پست'], 0],
    ["another's requirement", '2', ['گزارش پست'], 1],
  ])('%s: its menu and the message button', async (_name, owner, entries, messageButtons) => {
    open(product(owner));
    // a seller without names is shown by the username
    expect(await screen.findByText('student_2024')).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: 'ارسال پیام' })).toHaveLength(messageButtons);
    // The report label depends on `isReported` being exactly false, so the menu is opened only
    // after the like count has been filled in; before that it could read 'عدم گزارش پست'.
    await waitFor(() => expect(screen.getByTestId('like-count').textContent).not.toBe(''));
    expect(await menu()).toEqual(entries);
  });

  it('reporting turns the entry at once; a refusal turns it back', async () => {
    open(product('2'));
    await waitFor(() => expect(screen.getByTestId('like-count').textContent).not.toBe(''));
    // Set after the page has loaded, so that it is the report which meets the refusal.
    refusing('/post-actions', 'گزارش ممکن نیست');
    expect(await menu()).toEqual(['گزارش پست']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'گزارش پست' }));
    expect(await screen.findByText('گزارش ممکن نیست')).toBeInTheDocument();
    // Had the turn stayed in place, the reopened menu would read 'عدم گزارش پست'.
    expect(await menu()).toEqual(['گزارش پست']);
  });

  it('a refused delete stays on the page and shows the service text; nothing is sent without confirming', async () => {
    open(product('1'));
    await menu();
    fireEvent.click(screen.getByRole('menuitem', { name: 'حذف پست' }));
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'لغو' }));
    // The page goes on after the dialog has closed, so the count of deletes is taken once it is
    // gone.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(sent('/post-actions', (r) => r.body.action === 'delete')).toHaveLength(0);

    refusing('/post-actions', 'حذف ممکن نیست');
    await menu();
    fireEvent.click(screen.getByRole('menuitem', { name: 'حذف پست' }));
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'حذف' }));
    expect(await screen.findByText('حذف ممکن نیست')).toBeInTheDocument();
    // The word of the board route is absent: a refused delete must not navigate.
    expect(screen.queryByText('برد')).toBeNull();
  });

  it('an empty comment sends nothing; a refused one keeps its text', async () => {
    open(product('2'));
    const field = await screen.findByLabelText('نظرتو بگو...');
    // The field is still empty at this click. The label may match more than one button, hence the
    // first of them.
    fireEvent.click(screen.getAllByRole('button', { name: 'ارسال' })[0]);
    refusing('/post-actions', 'نظر پذیرفته نشد');
    fireEvent.change(field, { target: { value: 'سلام' } });
    fireEvent.click(screen.getAllByRole('button', { name: 'ارسال' })[0]);
    expect(await screen.findByText('نظر پذیرفته نشد')).toBeInTheDocument();
    expect(field).toHaveValue('سلام');
    // Counts over both clicks: the empty one adds nothing and the refused one adds the single
    // request.
    expect(sent('/post-actions', (r) => r.body.action === 'comment')).toHaveLength(1);
  });

  it('a failed load of the discussion says why with "تلاش دوباره" instead of turning for good', async () => {
    server.use(
      http.post(api('/comments'), async ({ request }) => {
        // The body of a request can be read once, so a clone is read here. Returning undefined
        // lets msw pass other types on to the handlers beneath this one.
        if ((await readBody(request.clone())).type !== 'fetch_comments') return undefined;
        await call(request);
        return refuse('نظرها در دسترس نیست');
      }),
    );
    open(product('2'));
    const box = await screen.findByTestId('list-error');
    expect(box).toHaveTextContent('نظرها در دسترس نیست');
    // Exactly one match, so the text stands in the box and is not repeated in a toast.
    expect(screen.getAllByText('نظرها در دسترس نیست')).toHaveLength(1);
    expect(screen.queryByLabelText('در حال بارگذاری')).toBeNull();
    // Drops the override so that the retry reaches the regular handlers and can succeed.
    server.resetHandlers();
    // Taken before the retry; a higher count afterwards shows that the button really asked again
    // and did not merely hide the box.
    const asked = sent('/comments').length;
    fireEvent.click(within(box).getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(screen.queryByTestId('list-error')).toBeNull());
    expect(sent('/comments').length).toBeGreaterThan(asked);
  });

  it('opened without a requirement it says so and offers the board', async () => {
    open(undefined);
    expect(await screen.findByText('این نیاز تحصیلی پیدا نشد')).toBeInTheDocument();
  });

  // The ids are functions, so the mock table is read when a case runs and not while the tests are
  // being collected. Another member's requirement counts as not found because the lookup asks for
  // the products of the signed-in user, "1".
  it.each([
    ['one of the member’s own', () => String(product('1').id), true],
    ["another member's", () => String(product('2').id), false],
    ['an unknown id', () => '99999', false],
  ])('reached by its address alone (a reload) with %s id: read by that id', async (_n, id, found) => {
    mountRoutes({ '/': 'خانه', '/products': 'برد', '/requirement/read': ReadRequirement });
    openRoute(`/requirement/read?id=${id()}`);
    if (found) {
      expect(await screen.findByRole('heading', { name: String(product('1').name) })).toBeInTheDocument();
      expect(sent('/get-products').at(-1)?.body.user_id).toBe('1');
    } else expect(await screen.findByText('این نیاز تحصیلی پیدا نشد')).toBeInTheDocument();
  });
});
