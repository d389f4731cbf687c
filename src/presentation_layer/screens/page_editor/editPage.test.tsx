/*
 * Drives the page editor through its rendered screens, with a real navigator, and checks three
 * things: what the user sees, what was sent, and what the mocked service's tables hold afterwards.
 * Most tests open the editor over a directory and a page screen, pick a tab by its place in
 * `TAB_LABELS`, type, press a button and wait for the line in `snacks`. Where the order of answers
 * matters, `upload` is replaced by promises the test settles itself. The rules for websites,
 * social names and request fields are also called directly, without a screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppNavigator, Nav, outsideName } from '../../../kit/navigation';
import { Routes } from '../../../routes';
import { Get } from '../../../kit/container';
import * as uploadModule from '../../../data_layer/api/upload';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { PageData } from '../../../domain_layer/entities';
import { refusing, sent } from '../feed/feed.testkit';
import { pagesTable } from '../../../../mocks/handlers/pages';
import { pageAdminsTable } from '../../../../mocks/handlers/pageEditor';
import { UniquePagesController } from '../pages/UniquePagesController';
import { EDIT_TEXTS as T, EditPage, TAB_LABELS } from './EditPage';
import { EDITOR_TEXTS, EditPageController, socialNameProblem, websiteProblem } from './EditPageController';
import { fileNameOf, pageChangeFields } from './pageUploads';
import { deferred, galleryGives, jpeg, setUp, snacks, tearDown, type, valueOf } from './pageEditor.testkit';
import { onTop } from '../../../kit/navigation/testing/onTop';

// Vitest lifts this call above the imports, so the factory loads what it needs by itself. The
// client is made once, outside `httpClient`, so callers within this run share one instance; the
// exports of requestMeta stay the real ones.
vi.mock('../../../data_layer/api/HttpClient', async () => {
  const meta = await import('../../../data_layer/api/requestMeta');
  const { createClient } = await import('../../../data_layer/api/http');
  const client = createClient();
  return { ...meta, httpClient: () => client };
});

beforeEach(setUp);
afterEach(tearDown);

/**
 * Reads the row at call time, so a test gets the table as it stands then. The owner flag is set on
 * a copy and the table's row stays as it was. The id must exist in the table, since the lookup has
 * no fallback.
 */
const record = (id = '41') => {
  const p = pagesTable().pages.find((x) => x.page_id === id)!;
  return PageData.fromJson({ ...p, is_page_onwer: true });
};

/**
 * A plain screen whose label tells which route is showing. It creates no controller, so tests that
 * need a `UniquePagesController` register one themselves.
 */
function Below({ label }: { label: string }) {
  return <main data-testid="below">{label}</main>;
}

/** The directory, the page's own screen, then the editor over them. */
function openEditor(args: unknown = record(), name = '/edit-page?pageId=41') {
  // The stack is built by starting on the directory and opening two routes on it, giving directory
  // 0, page 1, editor 2. Tests of leaving and deleting depend on that depth.
  render(
    <AppNavigator
      pages={[
        { name: '/suggested-pages', page: () => <Below label="directory" /> },
        { name: '/unique-page', page: () => <Below label="page" /> },
        { name: '/edit-page', page: EditPage },
      ]}
      initialRoute="/suggested-pages"
    />,
  );
  // `void` drops what `toNamed` returns, so `act` gets no promise and finishes synchronously.
  act(() => void Nav.toNamed(Routes.uniquePage('41')));
  // With a record in `arguments` the editor fills from it at once; with null it has only the id in
  // the address and must read the page.
  act(() => void Nav.toNamed(outsideName(name), { arguments: args }));
}

const tab = (label: string) => fireEvent.click(screen.getByRole('tab', { name: label }));
const save = () => fireEvent.click(screen.getByRole('button', { name: T.save }));
/**
 * Without a type this counts address probes too, because a probe goes to the same path with the
 * type "general-setting".
 */
const updates = (type?: string) => sent('/update-page-data', (r) => !type || r.body.type === type);
const editor = () => onTop(EditPageController);

describe('the editor opens on the page', () => {
  it('shows the page and fills the fields once: redraws and tab changes keep what was typed', async () => {
    openEditor();
    expect(await screen.findByRole('heading', { name: 'انجمن علمی کامپیوتر' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([...TAB_LABELS]);
    expect(valueOf(T.name)).toBe('انجمن علمی کامپیوتر');
    expect(valueOf(T.url)).toBe('ce_association');
    type(T.name, 'نام تازه');
    tab(TAB_LABELS[1]);
    expect(valueOf(T.about)).toMatch(/^رویدادها/);
    type(T.phone, '0912');
    // A redraw forced with no change behind it. The fields are filled only on the first opening,
    // so the typed name must still be there afterwards.
    act(() => editor().update());
    tab(TAB_LABELS[0]);
    expect(valueOf(T.name)).toBe('نام تازه');
    tab(TAB_LABELS[1]);
    // The field shows Persian digits for the Latin ones typed; the profile tab's test checks that
    // the request still carries them as typed.
    expect(valueOf(T.phone)).toBe('۰۹۱۲');
  });

  // Three ways in without a record: 41 is read and fills the form, 999 passes the digits check but
  // its read fails and offers a retry, and an address with no id ends in the not-found text.
  it('reached by its address alone it reads the page by id; a failed read says why; no id, no page', async () => {
    openEditor(null);
    await waitFor(() => expect(valueOf(T.url)).toBe('ce_association'));
    expect(sent('/get-page-data')[0].body.page_id).toBe('41');
    void act(() => Nav.back());
    act(() => void Nav.toNamed(Routes.editPage('999')));
    expect(await screen.findByRole('alert')).toHaveTextContent('صفحه پیدا نشد');
    expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeInTheDocument();
    void act(() => Nav.back());
    act(() => void Nav.toNamed('/edit-page'));
    expect(await screen.findByText(T.notFound)).toBeInTheDocument();
  });

  it("someone else's page, reached by its address, says at once that it cannot be edited here", async () => {
    // Passing null matters here: `record()` would force the owner flag, while a page read from the
    // service keeps its own.
    openEditor(null, '/edit-page?pageId=31');
    expect(await screen.findByRole('status')).toHaveTextContent(T.notOwner);
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByLabelText(T.name)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: T.back }));
    // Back lands on page 41 although the editor showed page 31, because `openEditor` puts page
    // 41's screen underneath whatever the editor opens.
    await waitFor(() => expect(Nav.current?.name).toBe('/unique-page?pageId=41'));
  });
});

describe('leaving the editor', () => {
  it('opened by its address alone, back leads to the page instead of nowhere', async () => {
    render(
      <AppNavigator
        pages={[
          { name: '/unique-page', page: () => <Below label="page" /> },
          { name: '/edit-page', page: EditPage },
        ]}
        initialRoute="/edit-page?pageId=41"
      />,
    );
    // Waits for the page before going back: until it is known `pageId` is empty, and `leave` would
    // head for the directory, which this navigator does not list.
    await waitFor(() => expect(valueOf(T.name)).toBe('انجمن علمی کامپیوتر'));
    fireEvent.click(screen.getByRole('button', { name: T.back }));
    expect(await screen.findByTestId('below')).toHaveTextContent('page');
    expect(Nav.current?.name).toBe('/unique-page?pageId=41');
  });

  it('over the page, "نه، باید درموردش فکر کنم" goes back to it', async () => {
    openEditor();
    await screen.findByLabelText(T.name);
    tab(TAB_LABELS[5]);
    fireEvent.click(screen.getByRole('button', { name: T.notNow }));
    // Comparing the whole stack shows that the editor was closed, not that a second page screen
    // was opened over it.
    expect(Nav.stack.map((r) => r.routeName)).toEqual(['/suggested-pages', '/unique-page']);
  });
});

describe('general tab', () => {
  it('the address status follows the latest answer: too short, taken, free', async () => {
    openEditor();
    await screen.findByLabelText(T.url);
    // Four characters, one under `MIN_ADDRESS_LENGTH`, so the status says too short whatever the
    // service answers. The probe is sent all the same, since `probeAddress` does not look at the
    // length.
    type(T.url, 'abcd');
    expect(screen.getByRole('status')).toHaveTextContent(T.tooShort);
    await waitFor(() => expect(updates()).toHaveLength(1));
    // An exact match: a probe carries the address alone, so a name typed but not yet saved does
    // not go out with it.
    expect(updates()[0].body).toEqual({
      type: 'general-setting',
      user_id: '1',
      page_id: '41',
      page_name: 'abcd',
    });
    type(T.url, 'ai_group');
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(T.taken));
    type(T.url, 'ce_assoc_new');
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(T.available));
    // No save was pressed. A probe is a real update, so an address the service accepts is already
    // stored.
    expect(pagesTable().pages.find((p) => p.page_id === '41')?.page_name).toBe('ce_assoc_new');
  });

  it('an older probe answering last does not overwrite the status of the newer text', async () => {
    openEditor();
    await screen.findByLabelText(T.url);
    // Two probes are left open and answered in reverse. The second holds the latest `probeSeq`, so
    // its success sets the status; the first then fails with an older number and is dropped.
    // Without that check the status would end as taken.
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    vi.spyOn(uploadModule, 'upload')
      .mockImplementationOnce(() => first.promise as Promise<never>)
      .mockImplementationOnce(() => second.promise as Promise<never>);
    type(T.url, 'ai_grou');
    type(T.url, 'ai_group_x');
    await act(async () => second.resolve({ api_status: 200 }));
    await act(async () => first.reject(new Error('taken')));
    expect(screen.getByRole('status')).toHaveTextContent(T.available);
  });

  it('saves the name and address; untouched pickers are not sent; the page screen reads the page again', async () => {
    openEditor();
    await screen.findByLabelText(T.name);
    // Registered by hand so that a live page screen exists for the save to reach; the spy then
    // shows that it read the page again.
    const shown = Get.put(new UniquePagesController('41'));
    const reread = vi.spyOn(shown, 'getPageData');
    type(T.name, 'انجمن کامپیوتر دانشگاه');
    save();
    await waitFor(() => expect(snacks).toEqual([EDITOR_TEXTS.saved]));
    // The exact match also proves that no category, sub-category or avatar was sent: with no
    // category picked `saveGeneral` passes empty values, and empty parts are left out.
    expect(updates()[0].body).toEqual({
      type: 'general-setting',
      user_id: '1',
      page_id: '41',
      page_title: 'انجمن کامپیوتر دانشگاه',
      page_name: 'ce_association',
    });
    expect(pagesTable().pages.find((p) => p.page_id === '41')?.page_title).toBe('انجمن کامپیوتر دانشگاه');
    expect(reread).toHaveBeenCalled();
  });

  it("a page's screen opened over another page's reads the page again; the one below does not", async () => {
    openEditor();
    await screen.findByLabelText(T.name);
    // Separate scopes let two controllers of the same class live at once, one for page 31 and one
    // for page 41. Saving page 41 must reach only the controller with that id.
    const below = Get.put(new UniquePagesController('31'), { scope: Get.scope('page-31') });
    const shown = Get.put(new UniquePagesController('41'), { scope: Get.scope('page-41') });
    const rereadBelow = vi.spyOn(below, 'getPageData');
    const reread = vi.spyOn(shown, 'getPageData');
    type(T.name, 'انجمن کامپیوتر دانشگاه');
    save();
    await waitFor(() => expect(snacks).toEqual([EDITOR_TEXTS.saved]));
    expect(reread).toHaveBeenCalled();
    expect(rereadBelow).not.toHaveBeenCalled();
  });

  it('a picked category sends the sub-category its picker shows', async () => {
    openEditor();
    await screen.findByLabelText(T.name);
    fireEvent.click(screen.getByRole('combobox', { name: T.category }));
    fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: 'شرکت' }));
    // The sub-category picker was not touched; its value follows the new category. The save reads
    // what the picker shows, so the test waits for that value before pressing.
    await waitFor(() => expect(screen.getByRole('combobox', { name: T.subCategory })).toHaveValue('فناوری'));
    save();
    await waitFor(() => expect(snacks).toEqual([EDITOR_TEXTS.saved]));
    // The category goes out as `page_cat`, though the change passed in names it `page_category`.
    // Ids are sent, while the table below holds the names.
    expect(updates()[0].body).toMatchObject({ page_cat: '2', page_sub_category: '21' });
    expect(pagesTable().pages.find((p) => p.page_id === '41')).toMatchObject({
      category: 'شرکت',
      page_sub_category: 'فناوری',
    });
  });

  it('a refused save says why and keeps what was typed; a double tap sends once', async () => {
    openEditor();
    await screen.findByLabelText(T.url);
    const answer = deferred<unknown>();
    const spy = vi.spyOn(uploadModule, 'upload').mockImplementation((req) => {
      // Only a save carries `page_title`. Anything without it is taken for an address probe and
      // refused at once, so the held answer belongs to the save alone.
      const page = req.fields?.find(([k]) => k === 'page_title');
      if (!page) return Promise.reject(new Error('probe'));
      return answer.promise as Promise<never>;
    });
    type(T.name, 'نام دیگر');
    save();
    // The second press comes while the first save is still open. The tab's id stays in `saving`
    // until the answer arrives, so a single upload carries the title.
    save();
    expect(spy.mock.calls.filter(([r]) => r.fields?.some(([k]) => k === 'page_title'))).toHaveLength(1);
    expect(screen.getByRole('button', { name: T.save })).toBeDisabled();
    const { ServiceRefusal } = await import('../../../data_layer/api/error/refusal');
    await act(async () =>
      answer.reject(new ServiceRefusal('/update-page-data', 400, 'Page name is already exists.', {})),
    );
    // The service's English reason reaches the user as a Persian line through
    // `serviceTextForUser`. The comparison is exact, including the double space inside the text.
    expect(snacks).toEqual(['نام صفحه از قبل وجود  دارد!']);
    expect(valueOf(T.name)).toBe('نام دیگر');
    expect(screen.getByRole('button', { name: T.save })).toBeEnabled();
  });
});

describe('profile tab', () => {
  it.each([
    ['http://site.example', true],
    ['site.example', true],
    ['https://', true],
    ['https://site.example', false],
    ['', false],
  ])('website %j refused before sending: %s', (site, bad) => {
    expect(websiteProblem(site) !== null).toBe(bad);
  });

  it('a bad website sends nothing and keeps the fields; a good one saves the phone exactly as typed', async () => {
    openEditor();
    await screen.findByLabelText(T.name);
    tab(TAB_LABELS[1]);
    type(T.phone, '09121234567');
    type(T.website, 'http://ce.example');
    save();
    // Checked without waiting: `saveProfile` tests the website before it starts a request, so the
    // message is there as soon as the press returns.
    expect(snacks).toEqual([EDITOR_TEXTS.badWebsite]);
    expect(updates()).toHaveLength(0);
    expect(valueOf(T.website)).toBe('http://ce.example');
    type(T.website, 'https://ce.example');
    save();
    await waitFor(() => expect(snacks).toEqual([EDITOR_TEXTS.badWebsite, EDITOR_TEXTS.saved]));
    expect(updates('profile-setting')[0].body).toMatchObject({
      phone: '09121234567',
      website: 'https://ce.example',
    });
    expect(pagesTable().pages.find((p) => p.page_id === '41')).toMatchObject({
      phone: '09121234567',
      website: 'https://ce.example',
    });
  });

  it('a refusal shows the service text and keeps the input', async () => {
    openEditor();
    await screen.findByLabelText(T.name);
    tab(TAB_LABELS[1]);
    // The editor checks only the website on this tab. The letters in the phone therefore go out,
    // and the refusal comes from the service.
    type(T.phone, '۰۹۱۲ abc');
    save();
    await waitFor(() => expect(snacks).toEqual(['شماره تلفن معتبر نیست']));
    expect(valueOf(T.phone)).toBe('۰۹۱۲ abc');
  });
});

describe('images tab', () => {
  it('save waits for a picture; the upload shows its progress; once taken the editor closes', async () => {
    galleryGives(jpeg('cover.jpg'));
    openEditor();
    await screen.findByLabelText(T.name);
    tab(TAB_LABELS[2]);
    expect(screen.getByRole('button', { name: T.save })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: T.cover }));
    await screen.findByRole('img', { name: T.cover });
    // The real function is kept before the spy replaces it; calling `uploadModule.upload` inside
    // the mock would call the mock again.
    const real = uploadModule.upload;
    let progress: ((f: number) => void) | undefined;
    const go = deferred<void>();
    // Holds the upload open and hands its progress callback to the test, so a fraction can be
    // reported in mid-flight: 0.25 shows as 25. Resolving `go` lets the real request run.
    vi.spyOn(uploadModule, 'upload').mockImplementation(async (req) => {
      progress = req.onProgress;
      await go.promise;
      return real(req);
    });
    save();
    act(() => progress?.(0.25));
    expect(screen.getByRole('progressbar', { name: 'پیشرفت بارگذاری' })).toHaveAttribute(
      'aria-valuenow',
      '25',
    );
    await act(async () => go.resolve());
    await waitFor(() => expect(snacks).toEqual([EDITOR_TEXTS.saved]));
    expect(Nav.current?.routeName).toBe('/unique-page');
    expect(String(pagesTable().pages.find((p) => p.page_id === '41')?.cover)).toMatch(/^data:image\/jpeg/);
    const body = updates('update_images_setting')[0].body;
    expect(body.cover).toMatch(/^\[file /);
    // Only a cover was picked, so `avatarFile` is null and its part is left out; sending it empty
    // could touch the stored avatar.
    expect(body).not.toHaveProperty('avatar');
  });

  it('a failed upload says so and keeps the picture for another try', async () => {
    galleryGives(jpeg('face.jpg'));
    openEditor();
    await screen.findByLabelText(T.name);
    tab(TAB_LABELS[2]);
    fireEvent.click(screen.getByRole('button', { name: T.avatar }));
    await screen.findByRole('img', { name: T.avatar });
    refusing('/update-page-data', 'File is too big');
    save();
    // This text comes through as the service wrote it, unlike the refusal in the general tab that
    // is shown in Persian.
    await waitFor(() => expect(snacks).toEqual(['File is too big']));
    expect(Nav.current?.routeName).toBe('/edit-page');
    // A refused save returns before `leave`, and the chosen file is not cleared, so the same
    // picture can be sent again.
    expect(screen.getByRole('img', { name: T.avatar })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: T.save })).toBeEnabled();
  });
});

describe('social links tab', () => {
  // A plain name may start with @ and hold letters, digits, dots, hyphens and underscores. Colons,
  // commas, brackets and spaces fall outside that, and the address branch accepts only http and
  // https, which is why the script and data forms fail both.
  it.each([
    ['ce_association', false],
    ['@ce.assoc', false],
    ['https://instagram.com/ce', false],
    ['javascript:alert(1)', true],
    ['data:text/html,x', true],
    ['two words', true],
  ])('%j refused: %s', (name, bad) => {
    expect(socialNameProblem(name) !== null).toBe(bad);
  });

  it('an unsafe link sends nothing; plain names are stored for the page screen', async () => {
    openEditor();
    await screen.findByLabelText(T.name);
    tab(TAB_LABELS[3]);
    type(T.instagram, 'javascript:alert(1)');
    save();
    expect(snacks).toEqual([EDITOR_TEXTS.badSocial]);
    // One bad name stops the whole tab: the four are checked together before any is sent.
    expect(updates()).toHaveLength(0);
    type(T.instagram, 'ce_insta');
    type(T.youtube, '');
    save();
    await waitFor(() => expect(snacks).toEqual([EDITOR_TEXTS.badSocial, EDITOR_TEXTS.saved]));
    expect(pagesTable().pages.find((p) => p.page_id === '41')).toMatchObject({
      instgram: 'ce_insta',
      youtube: '',
    });
  });
});

describe('admins tab', () => {
  it('a found person becomes an admin with one tap and is listed with the admins', async () => {
    openEditor();
    await screen.findByLabelText(T.name);
    tab(TAB_LABELS[4]);
    await waitFor(() =>
      expect(sent('/drop-down-filter', (r) => r.body.type === 'pageadmin')).toHaveLength(1),
    );
    expect(screen.queryAllByTestId('admin-row')).toHaveLength(0);
    type(T.search, 'علی');
    const row = await screen.findByText('علی رضایی');
    const tile = row.closest('[data-testid="admin-row"]') as HTMLElement;
    const button = within(tile).getByRole('button', { name: T.admin });
    expect(button).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(button);
    // No wait here on purpose: the button must turn at the press, before the service has answered.
    expect(button).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => expect(updates('admins')).toHaveLength(1));
    // The change names the person `user2`; the request carries it as `user_id2`.
    expect(updates('admins')[0].body).toMatchObject({ user_id2: '2' });
    // The cancel below lists the admins from the service again, so the test first waits until the
    // new admin is stored there.
    await waitFor(() => expect(pageAdminsTable().admins['41']).toEqual(['2']));
    fireEvent.click(screen.getByRole('button', { name: T.cancelSearch }));
    await waitFor(() => expect(screen.getAllByTestId('admin-row')).toHaveLength(1));
    // Cancelling leaves the search text in the field but asks for the admins without a name, so
    // the list is not narrowed by it.
    expect(valueOf(T.search)).toBe('علی');
    expect(within(screen.getByTestId('admin-row')).getByRole('button', { name: T.admin })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('a failed search says why and stops waiting', async () => {
    openEditor();
    await screen.findByLabelText(T.name);
    tab(TAB_LABELS[4]);
    // Opening the editor already lists the admins. The refusal is set only after that request went
    // out, and the search that follows is the one meant to fail.
    await waitFor(() =>
      expect(sent('/drop-down-filter', (r) => r.body.type === 'pageadmin')).toHaveLength(1),
    );
    refusing('/drop-down-filter', 'Search is unavailable');
    type(T.search, 'علی');
    await waitFor(() => expect(snacks).toEqual(['Search is unavailable']));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(valueOf(T.search)).toBe('علی');
  });

  it('a refused change goes back', async () => {
    openEditor();
    await screen.findByLabelText(T.name);
    tab(TAB_LABELS[4]);
    type(T.search, 'علی');
    const tile = (await screen.findByText('علی رضایی')).closest('[data-testid="admin-row"]') as HTMLElement;
    refusing('/update-page-data', 'اجازه این کار را ندارید');
    fireEvent.click(within(tile).getByRole('button', { name: T.admin }));
    await waitFor(() => expect(snacks).toEqual(['اجازه این کار را ندارید']));
    // The same row is still on screen after the refusal, because in a search `show` changes the
    // flag and leaves the candidates alone; rows are removed only in the "pageadmin" list.
    expect(within(tile).getByRole('button', { name: T.admin })).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('delete tab', () => {
  it('asks for the password first; a wrong one is refused; the right one closes the editor and the page', async () => {
    openEditor();
    await screen.findByLabelText(T.name);
    tab(TAB_LABELS[5]);
    expect(screen.getByRole('button', { name: T.notNow })).toBeInTheDocument();
    // The first press only sets `confirmingDelete`: the password is asked for, the "not now"
    // button goes, and nothing is sent.
    fireEvent.click(screen.getByRole('button', { name: T.delete }));
    expect(screen.queryByRole('button', { name: T.notNow })).toBeNull();
    expect(updates()).toHaveLength(0);
    type(T.password, 'wrong');
    fireEvent.click(screen.getByRole('button', { name: T.delete }));
    await waitFor(() => expect(snacks).toEqual(['رمز عبور اشتباه است']));
    expect(pagesTable().pages.some((p) => p.page_id === '41')).toBe(true);
    type(T.password, 'demo1234');
    fireEvent.click(screen.getByRole('button', { name: T.delete }));
    await waitFor(() => expect(snacks).toEqual(['رمز عبور اشتباه است', EDITOR_TEXTS.deleted]));
    // Index 1, since the refused attempt was the first delete request. The password travels as
    // `password`, though the change calls it `pass`.
    expect(updates('delete-page')[1].body).toMatchObject({ password: 'demo1234' });
    expect(pagesTable().pages.some((p) => p.page_id === '41')).toBe(false);
    expect(screen.getByTestId('below')).toHaveTextContent('directory');
    // With the editor at index 2 and "/unique-page" at 1, `deletePage` computes keep = 2 - 2 = 0,
    // so both close and the directory remains.
    expect(Nav.stack.map((r) => r.routeName)).toEqual(['/suggested-pages']);
  });
});

describe('the page change', () => {
  it('leaves out empty parts, in the order the service reads them', () => {
    // Set by hand because no editor is opened here; the value comes back as the `user_id` part.
    MemoryCache.userId = '1';
    // The filter removes only undefined values, so the missing `page_name` shows that an empty
    // string was turned into undefined. Comparing arrays also fixes the order of the parts.
    expect(
      pageChangeFields('general-setting', '41', {
        page_title: 'x',
        page_name: '',
        page_category: '2',
      }).filter(([, v]) => v !== undefined),
    ).toEqual([
      ['type', 'general-setting'],
      ['user_id', '1'],
      ['page_id', '41'],
      ['page_title', 'x'],
      ['page_cat', '2'],
    ]);
  });

  it('names a file by the last part of its name', () => {
    expect(fileNameOf(new File(['x'], 'a/b/face.jpg'))).toBe('face.jpg');
  });
});
