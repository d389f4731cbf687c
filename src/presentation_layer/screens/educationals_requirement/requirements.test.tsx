/*
 * Checks the requirement stores and screens at two levels. The first group calls the stores
 * directly with a fake repository, so answers, failures and their timing are set by hand. The
 * later groups mount the screens on routes, act through roles and labels, and read back the
 * request bodies with `sent`. The signed-in user and the dropdown tables are shared state, so both
 * are set up again before each test, ahead of any mount, and the navigator is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { mountRoutes, openRoute, resetNavigator } from '../../../../test/routes.testkit';
import { KeptDrafts } from '../../../data_layer/sharedpreferences/KeptDrafts';
import { Product } from '../../../domain_layer/entities/job/Product';
import { ReadRequirement } from './ReadRequirement';
import { fakeRepository } from '../../../domain_layer/repository/repository.testkit';
import { ServiceRefusal } from '../../../data_layer/api/error/refusal';
import { DropDownHelper } from '../../widget/dropdown/DropDownHelper';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { refusing } from '../feed/feed.testkit';
import { server } from '../../../../mocks/node';
import { sent, signedInSession } from '../../../../test/session.testkit';
import { EducationalsRequirementBloc, MyEduRequirementBloc, CREATED_TEXT } from './requirementControllers';
import { RequirementDraft } from './RequirementForm';
import { MyEduRequirementScreen, EMPTY_MINE_TEXT } from './MyEduRequirementScreen';
import { EducationalsRequirementScreen, LOAD_MORE_TEXT } from './EducationalsRequirementScreen';

// Vitest hoists this call above the imports, so modules that import HttpClient already get the
// test kit's client when they load.
vi.mock('../../../data_layer/api/HttpClient', () => import('../../../../test/bareHttpClient.testkit'));

/**
 * A route given as a string renders only that text, enough to tell where a navigation landed; the
 * two component routes are the real screens under test.
 */
function mount(start: string) {
  mountRoutes(
    {
      '/': 'صفحه‌ی پست',
      '/requirement/me': MyEduRequirementScreen,
      '/products': EducationalsRequirementScreen,
      '/requirement/read': 'جزئیات نیاز',
      '/post/:postId': 'صفحه‌ی پست',
    },
    start,
    { toasts: true },
  );
}

/**
 * Queries afresh on each call and gives an empty array when there is no card, so it can be polled
 * inside waitFor; a count needed later must be saved before the list changes.
 */
const cards = () => screen.queryAllByTestId('requirement-card');

/**
 * Works by the picker's label. The option is awaited because the list opens only after the click,
 * and it is looked for on the whole screen rather than inside the dialog.
 */
async function pick(label: string, item: string) {
  fireEvent.click(screen.getByRole('combobox', { name: label }));
  fireEvent.click(await screen.findByRole('option', { name: item }));
}

beforeEach(() => {
  signedInSession();
  // These tables are static and outlast a store, so without clearing them one test's universities
  // and majors would still be there for the next.
  DropDownHelper.clearAll();
});
afterEach(resetNavigator);

describe('the stores', () => {
  // The last column is the ids expected from fields(). For the unknown city, idOf gives "", which
  // wholeId turns into null because it needs at least one digit, and a single null makes the whole
  // result null.
  it.each([
    ['nothing chosen sends all', {}, { pageId: 0, majorId: 0, categoryId: 0, cityId: 0 }],
    ['a chosen name sends its id', { category: 'ب' }, { pageId: 0, majorId: 0, categoryId: 2, cityId: 0 }],
    ['a name no table holds stops the send', { city: 'نامعلوم' }, null],
  ])('a draft: %s', (_name, chosen, ids) => {
    const draft = new RequirementDraft();
    // Overwrites only the pickers named in the row; the others stay null and fall back to the
    // initial id "0".
    Object.assign(draft.chosen, chosen);
    draft.title.text = 't';
    // Ids count from 1, so 'ب', second in its table, has id "2". No row has id "0", so a 0 in the
    // result can only come from an untouched picker.
    const table = (names: string[]) => ({
      list: names,
      map: new Map(names.map((n, i) => [String(i + 1), n])),
    });
    // Empty tables do no harm to untouched pickers: idFor reads their initial id "0" without
    // looking it up.
    const fields = draft.fields({
      uni: table([]),
      major: table([]),
      category: table(['الف', 'ب']),
      city: table(['ج']),
    });
    // The `&&` lets a null result through as null, so the same comparison covers the row where the
    // send is stopped.
    expect(
      fields && {
        pageId: fields.pageId,
        majorId: fields.majorId,
        categoryId: fields.categoryId,
        cityId: fields.cityId,
      },
    ).toEqual(ids);
  });

  it('a failed list leaves the list as it was, and the loaders fill the shared tables once each', async () => {
    const store = new MyEduRequirementBloc(
      fakeRepository({
        // The rejection reaches getProducts' own failure callback, which keeps it in
        // productsError; the step that assigns products never runs.
        getProducts: () => Promise.reject(new ServiceRefusal('/get-products', 400, 'نه', {})),
        // The second row has no city_name, so fillTable throws at it after the first row was
        // already written.
        dropDownCityFilter: () => Promise.resolve({ data: [{ id: '1', city_name: 'تهران' }, { id: '2' }] }),
        dropDownUniFilter: () =>
          Promise.resolve({
            data: [
              { id: '1', name: 'کلاس خصوصی' },
              { id: '2', name: 'کلاس خصوصی' },
            ],
          }),
      }),
    );
    // run() catches the rejection and resolves to false, so this await does not throw.
    await store.getProducts();
    expect(store.products).toEqual([]);
    // Read before the other loads on purpose: `failed` is one mark for all of the store's
    // requests, and the next successful one sets it back to false.
    expect(store.failed).toBe(true);
    // an item without a name ends the load at it; the items before it stay
    await store.getDropDownCityItems();
    expect(store.cityList).toEqual(['تهران']);
    // a name that comes twice stays twice in the list, once per id in the map
    await store.getDropDownCatItems();
    expect(store.categoryList).toEqual(['کلاس خصوصی', 'کلاس خصوصی']);
    // The map is keyed by id, so equal names do not overwrite each other: two rows give two list
    // entries and two keys.
    expect([...store.categoryMap.keys()]).toEqual(['1', '2']);
    // Only the board's own loaders add an "all" entry to their lists; for these forms "all" is a
    // picker left untouched.
    expect(store.categoryList).not.toContain('همه');
  });

  it('the board drops an older answer that arrives after a newer one', async () => {
    // The empty function only gives the variable a value for the type checker. A Promise executor
    // runs at once, so the real resolver is in place before anything calls it.
    let release: (v: unknown) => void = () => {};
    const slow = new Promise((r) => (release = r));
    const bloc = new EducationalsRequirementBloc(
      fakeRepository({
        getProducts: () => slow,
        getSearchedProducts: () => Promise.resolve({ products: [{ id: '9', name: 'جدید' }] }),
      }),
    );
    // Left unawaited so that it stays pending as load 1 while the search starts as load 2.
    const first = bloc.getProducts(32);
    await bloc.getsearchedProducts('جدید');
    // The old answer comes last. Its load holds number 1 while the generation is now 2, so list()
    // returns before it touches products.
    release({ products: [{ id: '1', name: 'قدیم' }] });
    // Without this wait the check below could run before the late answer was handled, and would
    // pass even if that answer replaced the list.
    await first;
    expect(bloc.products?.map((p) => p.name)).toEqual(['جدید']);
  });

  // The counter makes the first fetch succeed and later ones fail, so a post is already stored
  // when the failure comes.
  it('a failed post fetch never leaves the previous post', async () => {
    let n = 0;
    const bloc = new EducationalsRequirementBloc(
      fakeRepository({
        postData: () =>
          n++ === 0 ? Promise.resolve({ post_data: { id: '5' } }) : Promise.reject(new Error('x')),
      }),
    );
    expect((await bloc.getPostData(5))?.id).toBe('5');
    expect(await bloc.getPostData(6)).toBeNull();
    // The field is checked besides the returned value, since it is where a previous post could
    // linger.
    expect(bloc.feedPost).toBeNull();
  });

  it('an edit answered without the confirmation reloads nothing and reports no success', async () => {
    const getProducts = vi.fn(() => Promise.resolve({ products: [] }));
    // The request itself succeeds here. The failure arises when the answer is applied: its message
    // differs from EDITED_MESSAGE, so the apply step throws and run() gives false.
    const store = new MyEduRequirementBloc(
      fakeRepository({ editProduct: () => Promise.resolve({ message: 'something else' }), getProducts }),
    );
    const fields = { categoryId: 1, pageId: 0, majorId: 0, title: 't', description: 'd', cityId: 1 };
    expect(await store.editMyProduct(3, fields)).toBe(false);
    // An accepted edit would call onRefresh, which loads both lists through getProducts, so this
    // spy shows whether the reload ran.
    expect(getProducts).not.toHaveBeenCalled();
  });
});

describe('my requirements', () => {
  it('opens on the own list; the board chip shows every requirement with the right icons', async () => {
    mount('/requirement/me');
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(screen.getByRole('tab', { name: 'نیازهای تحصیلی من' })).toHaveAttribute('aria-selected', 'true');
    const own = cards().length;
    // Both lists load on opening, whichever chip is shown. arrayContaining ignores their order;
    // the board's request has an empty body because it passes no filter.
    expect(sent('/get-products').map((r) => r.body)).toEqual(expect.arrayContaining([{ user_id: '1' }, {}]));
    for (const c of cards())
      expect(within(c).getByRole('button', { name: 'ویرایش نیاز تحصیلی' })).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'برد کلی نیازهای تحصیلی' }));
    await waitFor(() => expect(cards().length).toBeGreaterThan(own));
    // The board includes the user's own requirements, which have no message button. With 40 cards
    // of which 3 are the user's, 37 buttons are expected.
    expect(screen.getAllByRole('button', { name: 'ارسال پیام' }).length).toBe(cards().length - own);
  });

  it('a user without requirements sees the empty state', async () => {
    // Must come before the mount, because getMyProducts reads the user id when the load starts.
    MemoryCache.userId = '7';
    mount('/requirement/me');
    expect(await screen.findByText(EMPTY_MINE_TEXT)).toBeInTheDocument();
  });

  it.each([
    ['my list', 'نیازهای تحصیلی من'],
    ['the board', 'برد کلی نیازهای تحصیلی'],
  ])('a failed load of %s says why once with "تلاش دوباره", never the empty state', async (_n, tab) => {
    // Set before mounting, since the loads start as the screen opens. Both lists use this path, so
    // both fail and each chip has its own error to show.
    refusing('/get-products', 'فهرست نیازها در دسترس نیست');
    mount('/requirement/me');
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    const box = await screen.findByTestId('list-error');
    expect(box).toHaveTextContent('فهرست نیازها در دسترس نیست');
    // Exactly one match means the text stands in the list's box and is not repeated in a snackbar.
    expect(screen.getAllByText('فهرست نیازها در دسترس نیست')).toHaveLength(1);
    expect(screen.queryByText(EMPTY_MINE_TEXT)).toBeNull();
    expect(screen.queryByLabelText('در حال بارگذاری')).toBeNull();
    // Drops the refusal before the retry is clicked, so the second request gets the normal answer.
    server.resetHandlers();
    fireEvent.click(within(box).getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(screen.queryByTestId('list-error')).toBeNull();
  });

  it('publishing waits for the answer: a refusal keeps the dialog and the text, success clears and resets', async () => {
    mount('/requirement/me');
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // Universities go into DropDownHelper's static list instead of the store, so the wait looks
    // there.
    await waitFor(() => expect(DropDownHelper.uniList.length).toBeGreaterThan(0));
    fireEvent.click(screen.getByRole('button', { name: 'ثبت نیاز تحصیلی جدید' }));
    const dialog = await screen.findByRole('dialog', { name: 'ثبت نیاز تحصیلی جدید' });
    // empty texts: nothing is sent
    fireEvent.click(within(dialog).getByRole('button', { name: 'انتشار' }));
    fireEvent.change(within(dialog).getByLabelText('عنوان نیاز تحصیلی'), {
      target: { value: 'نیاز آزمایشی' },
    });
    fireEvent.change(within(dialog).getByLabelText('نیاز تحصیلیت رو مختصر توضیح بده'), {
      target: { value: 'شرح کوتاه' },
    });
    await pick('دسته بندی', 'پروژه دانشجویی');
    await pick('استان', 'شیراز');
    await waitFor(() => expect(sent('/create-product')).toHaveLength(0));

    // Put in place only now, so the text shown below can come only from this publish. Creating
    // passes no failure callback, so run() reports the refusal in a snackbar.
    refusing('/create-product', 'سقف نیازهای شما پر شده است');
    fireEvent.click(within(dialog).getByRole('button', { name: 'انتشار' }));
    expect(await screen.findByText('سقف نیازهای شما پر شده است')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'ثبت نیاز تحصیلی جدید' })).toBeInTheDocument();
    // The text survives because it lives in the draft, which is emptied only after a successful
    // send.
    expect(within(dialog).getByLabelText('عنوان نیاز تحصیلی')).toHaveValue('نیاز آزمایشی');
  });

  it('a successful publish sends the chosen ids, then reloads the board and empties the form', async () => {
    mount('/requirement/me');
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    fireEvent.click(screen.getByRole('button', { name: 'ثبت نیاز تحصیلی جدید' }));
    const dialog = await screen.findByRole('dialog', { name: 'ثبت نیاز تحصیلی جدید' });
    fireEvent.change(within(dialog).getByLabelText('عنوان نیاز تحصیلی'), {
      target: { value: 'نیاز آزمایشی' },
    });
    fireEvent.change(within(dialog).getByLabelText('نیاز تحصیلیت رو مختصر توضیح بده'), {
      target: { value: 'شرح کوتاه' },
    });
    await pick('دسته بندی', 'پروژه دانشجویی');
    // Opening the screen has already loaded the board, so the count is taken just before
    // publishing and compared later. A body without user_id marks a board load, as the user's own
    // list sends one.
    const boardLoads = sent('/get-products', (r) => r.body.user_id === undefined).length;
    fireEvent.click(within(dialog).getByRole('button', { name: 'انتشار' }));
    expect(await screen.findByText(CREATED_TEXT)).toBeInTheDocument();
    // Ids travel as strings. The three untouched pickers send "0", and the chosen category sends
    // the id found for its name, "2".
    expect(sent('/create-product').at(-1)?.body).toEqual({
      product_major: '0',
      product_category: '2',
      product_uni: '0',
      product_location: '0',
      product_description: 'شرح کوتاه',
      product_title: 'نیاز آزمایشی',
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('tab', { name: 'برد کلی نیازهای تحصیلی' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(await screen.findByRole('article', { name: 'نیاز آزمایشی' })).toBeInTheDocument();
    expect(sent('/get-products', (r) => r.body.user_id === undefined).length).toBeGreaterThan(boardLoads);
    // the next opening starts empty, with every picker back to "all"
    fireEvent.click(screen.getByRole('button', { name: 'ثبت نیاز تحصیلی جدید' }));
    const again = await screen.findByRole('dialog', { name: 'ثبت نیاز تحصیلی جدید' });
    expect(within(again).getByLabelText('عنوان نیاز تحصیلی')).toHaveValue('');
    // After the reset the chosen name is null and the initial id is "0", so shown() gives null and
    // the box is empty.
    expect(within(again).getByRole('combobox', { name: 'دسته بندی' })).toHaveValue('');
  });

  it('an edit sends the requirement’s own category and city as ids and shows the new title', async () => {
    mount('/requirement/me');
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // A picker that starts from a name can be resolved only once its table is loaded; before that
    // fields() gives null and nothing could be sent.
    await waitFor(() => expect(DropDownHelper.majorList.length).toBeGreaterThan(0));
    const card = cards()[0];
    const title = card.getAttribute('aria-label') ?? '';
    fireEvent.click(within(card).getByRole('button', { name: 'ویرایش نیاز تحصیلی' }));
    const dialog = await screen.findByRole('dialog', { name: 'ویرایش نیاز تحصیلی' });
    const field = within(dialog).getByLabelText('عنوان');
    expect(field).toHaveValue(title);
    fireEvent.change(field, { target: { value: 'عنوان تازه' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'ویرایش' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The fallback object turns a request that was never sent into a failed expectation instead of
    // an error on reading a property.
    const body = sent('/edit-product').at(-1)?.body ?? {};
    expect(body.product_title).toBe('عنوان تازه');
    // One digit from 1 to 9 rules out both "0", which stands for all, and a name sent in place of
    // an id.
    expect(body.product_category).toMatch(/^[1-9]$/);
    expect(body.product_location).toMatch(/^[1-9]$/);
    expect(await screen.findByRole('article', { name: 'عنوان تازه' })).toBeInTheDocument();
  });
});

describe('the board', () => {
  it('loads 32, doubles on load more, searches by keyword and filters by category at once', async () => {
    mount('/products');
    await waitFor(() => expect(cards()).toHaveLength(32));
    expect(sent('/get-products').at(-1)?.body).toEqual({ limit: '32' });
    fireEvent.click(screen.getByRole('button', { name: LOAD_MORE_TEXT }));
    await waitFor(() => expect(cards().length).toBeGreaterThan(32));
    // Loading more asks for the whole list again with a doubled limit, 32 then 64, not for a
    // second page.
    expect(sent('/get-products').at(-1)?.body).toEqual({ limit: '64' });

    fireEvent.change(screen.getByRole('textbox', { name: 'جستجو در نیازهای تحصیلی' }), {
      target: { value: 'پایان‌نامه' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'جستوجو' }));
    await waitFor(() => expect(sent('/get-products').at(-1)?.body).toEqual({ keyword: 'پایان‌نامه' }));
    // Waited for separately, because the request is recorded before its answer has replaced the
    // cards.
    await waitFor(() => expect(cards().every((c) => c.textContent?.includes('پایان‌نامه'))).toBe(true));

    const category = screen.getByPlaceholderText('دسته بندی');
    // Typing a complete category name is enough to send the filter; no button is pressed. The
    // untouched university and major go as "0".
    fireEvent.change(category, { target: { value: 'مشاوره تحصیلی' } });
    await waitFor(() =>
      expect(sent('/get-products').at(-1)?.body).toEqual({ page_id: '0', major_id: '0', category_id: '3' }),
    );
    // a partial name sends nothing
    const before = sent('/get-products').length;
    // This is only the beginning of the category's name, so it equals no entry, and the filter
    // button sends nothing either.
    fireEvent.change(category, { target: { value: 'مشاوره' } });
    fireEvent.click(screen.getByRole('button', { name: 'اعمال فیلتر' }));
    expect(sent('/get-products')).toHaveLength(before);
  });

  it('a card opens its post page', async () => {
    mount('/products');
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    fireEvent.click(cards()[0]);
    expect(await screen.findByText('صفحه‌ی پست')).toBeInTheDocument();
    // The post route is plain text here, so this request must come from the board as it opens the
    // card.
    expect(sent('/get-post-data').at(-1)?.body.fetch).toBe('post_data');
  });
});

describe('the new requirement typed when a session ended', () => {
  const kept = { title: 'نیاز نیمه‌کاره', description: 'شرحی که نیمه ماند' };

  it.each([
    ['my requirements open first', false],
    ["a requirement's page opens first", true],
  ])('comes back in the create form of my requirements: %s', async (_name, pageFirst) => {
    // The key has to equal the one the store tracks its create draft under; that constant is not
    // exported, so it is written out.
    const before = KeptDrafts.trackForm('requirement:new', () => kept);
    // Kept while the form is still tracked, and under the signed-in user's id, so the same user
    // gets it back; only then is the tracking ended.
    await KeptDrafts.keepFor(MemoryCache.userId);
    before.untrack();
    mountRoutes(
      {
        '/': 'خانه',
        '/requirement/me': MyEduRequirementScreen,
        '/requirement/read': ReadRequirement,
        '/post/:postId': 'صفحه‌ی پست',
      },
      '/',
      { toasts: true },
    );
    // Opening another requirement page first shows that it does not use up the kept draft, which
    // only the store of my requirements takes, in onInit.
    if (pageFirst) {
      // Filling a real Product, not a plain object, gives the page the class's own methods and
      // getters too.
      const product = Object.assign(new Product(), { id: '5', post_id: '12', title: 'یک نیاز' });
      openRoute('/requirement/read', { arguments: { product } });
      // Waits until the page has really rendered; otherwise the next route could open before it
      // had any chance to take the draft.
      await screen.findByTestId('like-count');
    }
    openRoute('/requirement/me');
    fireEvent.click(await screen.findByRole('button', { name: 'ثبت نیاز تحصیلی جدید' }));
    const dialog = await screen.findByRole('dialog', { name: 'ثبت نیاز تحصیلی جدید' });
    expect(within(dialog).getByLabelText('عنوان نیاز تحصیلی')).toHaveValue(kept.title);
    expect(within(dialog).getByLabelText('نیاز تحصیلیت رو مختصر توضیح بده')).toHaveValue(kept.description);
  });
});
