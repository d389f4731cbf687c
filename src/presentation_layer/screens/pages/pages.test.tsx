import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { AppNavigator, argumentsOf, Nav } from '../../../kit/navigation';
import { Routes } from '../../../routes';
import { http } from 'msw';
import { registerScreen, setAppLinks } from '../../widget/appLinks';
import { refusing, sent, signedInSession, wirePost } from '../feed/feed.testkit';
import { server } from '../../../../mocks/node';
import { api, call, ok, readBody, refuse } from '../../../../mocks/http';
import { FeedPosts, Followers, PageData } from '../../../domain_layer/entities';
import { personStore, takeAuthors } from '../../widget/records/people';
import { PagesScreen } from './PagesScreen';
import { PagesController, PagesTabs } from './PagesController';
import { onTop } from '../../../kit/navigation/testing/onTop';
import { JOB_AD_TEXTS } from '../job_ad/CreateJobController';
import { Get } from '../../../kit/container';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { personName, UniquePageScreen } from './UniquePageScreen';
import { nextPagePostCursor, pageTabKindOf, pageTabsOf } from './UniquePagesController';
import { socialAddress, webAddress } from './pageLinks';
import { MeasuredLists } from '../../../../test/routes.testkit';

vi.mock('../../../data_layer/api/HttpClient', async () => {
  const meta = await import('../../../data_layer/api/requestMeta');
  const { createClient } = await import('../../../data_layer/api/http');
  const client = createClient();
  return { ...meta, httpClient: () => client };
});

const snacks = vi.hoisted(() => [] as string[]);
vi.mock('../../../kit/snackbar', async (importOriginal) => {
  const m = await importOriginal<typeof import('../../../kit/snackbar')>();
  return {
    ...m,
    showSnackbar: (r: string | { message: string }) =>
      void snacks.push(typeof r === 'string' ? r : r.message),
  };
});

function Opened() {
  return <div data-testid="opened">{Nav.current?.name}</div>;
}

/** The page editor's place: shows which page it was handed, and its address. */
function Editor() {
  const page = Nav.current && argumentsOf(Nav.current, '/edit-page');
  return <div data-testid="editor">{`${page?.page_id} ${Nav.current?.name}`}</div>;
}

function Home() {
  return <div data-testid="home" />;
}

/** The profile's place: shows whose profile was pushed. */
function Profile(props: { uniqueId?: string; isUnique?: boolean }) {
  return <div data-testid="profile">{`${props.uniqueId}:${String(props.isUnique)}`}</div>;
}

function mount(route: string, Screen: ComponentType) {
  const name = route.split('?')[0];
  function Page() {
    return (
      <MeasuredLists viewportHeight={4000} itemHeight={300}>
        <Screen />
      </MeasuredLists>
    );
  }
  return render(
    <AppNavigator
      pages={[
        { name, page: Page },
        { name: '/unique-page', page: Opened },
        { name: '/edit-page', page: Editor },
        { name: '/', page: Home },
      ]}
      initialRoute={route}
      homeRoute="/"
    />,
  );
}

const rows = () => screen.queryAllByTestId('page-row');
const titles = () => rows().map((r) => r.textContent ?? '');

beforeEach(() => {
  signedInSession();
  snacks.length = 0;
});
afterEach(() => {
  cleanup();
  act(() => Nav.reset());
  setAppLinks(null);
  registerScreen('ProfileScreen', null);
});

describe('pages directory', () => {
  it('opens on the suggestions, with Persian follower counts; each tab loads its own list', async () => {
    mount('/suggested-pages', PagesScreen);
    await waitFor(() => expect(rows()).toHaveLength(5));
    expect(screen.getByRole('tab', { name: 'پیشنهادی ها' })).toHaveAttribute('aria-selected', 'true');
    expect(titles()[0]).toContain('مرکز نوآوری دانشگاه');
    // 1240 seeded, plus the three demo accounts that follow it
    expect(titles()[0]).toMatch(/[۰-۹]+ نفر این صفحه را دنبال میکنند/);
    expect(sent('/page-list')[0].body).toEqual({ limit: '10' });

    fireEvent.click(screen.getByRole('tab', { name: 'صفحات من' }));
    await waitFor(() => expect(titles().join()).toContain('انجمن علمی کامپیوتر'));
    expect(rows()).toHaveLength(2);
    // own pages carry no follow button
    expect(screen.queryByRole('button', { name: /دنبال/ })).toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: 'دنبال شده ها' }));
    await waitFor(() => expect(sent('/liked-pages')).toHaveLength(1));
    await waitFor(() => expect(titles().join()).toContain('شرکت فناوران داده'));
  });

  it('a search asks with the whole text at each change; the cancel icon brings back the suggestions', async () => {
    mount('/suggested-pages', PagesScreen);
    await waitFor(() => expect(rows()).toHaveLength(5));
    const box = screen.getByRole('textbox', { name: 'جستجو در صفحات' });
    fireEvent.change(box, { target: { value: 'گ' } });
    fireEvent.change(box, { target: { value: 'گروه' } });
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(titles()[0]).toContain('گروه مطالعاتی هوش مصنوعی');
    expect(sent('/page-filter').map((r) => r.body)).toEqual([{ keyword: 'گ' }, { keyword: 'گروه' }]);
    fireEvent.click(screen.getByRole('button', { name: 'پاک کردن جستجو' }));
    await waitFor(() => expect(rows()).toHaveLength(5));
    expect(box).toHaveValue('');
  });

  it('a category chip lists that category only and marks the chip; tapping it again lifts the filter', async () => {
    mount('/suggested-pages', PagesScreen);
    await waitFor(() => expect(rows()).toHaveLength(5));
    fireEvent.click(screen.getByRole('button', { name: /دسته‌بندی ها/ }));
    const chip = await screen.findByRole('button', { name: 'انجمن علمی' });
    fireEvent.click(chip);
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(sent('/page-filter').at(-1)!.body).toEqual({ category: '3' });
    expect(screen.getByRole('button', { name: 'انجمن علمی' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'انجمن علمی' }));
    await waitFor(() => expect(rows()).toHaveLength(5));
  });

  it('follow shows at once and is kept; a refusal puts the button back and shows the service text', async () => {
    mount('/suggested-pages', PagesScreen);
    await waitFor(() => expect(rows()).toHaveLength(5));
    // user 1 follows 31 and 51 in the seed; 41 and 42 are their own
    const row = rows().find((r) => r.textContent?.includes('شرکت فناوران داده'))!;
    fireEvent.click(within(row).getByRole('button', { name: 'دنبال شده' }));
    expect(within(row).getByRole('button', { name: 'دنبال کردن' })).toBeInTheDocument();
    await waitFor(() => expect(sent('/page-like-button')).toHaveLength(1));
    expect(sent('/page-like-button')[0].body).toMatchObject({ page_id: '51', type: 'unlike', user_id: '1' });

    refusing('/page-like-button', 'صفحه در دسترس نیست');
    fireEvent.click(within(row).getByRole('button', { name: 'دنبال کردن' }));
    await waitFor(() => expect(snacks).toContain('صفحه در دسترس نیست'));
    expect(within(row).getByRole('button', { name: 'دنبال کردن' })).toBeInTheDocument();
  });

  it('a failed list says so with a retry and keeps the tab', async () => {
    refusing('/page-list', 'سرویس در دسترس نیست');
    mount('/suggested-pages', PagesScreen);
    await waitFor(() => expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeInTheDocument());
    expect(snacks).toContain('سرویس در دسترس نیست');
  });

  it('opens on the tab its opener names, with a controller of its own', async () => {
    mount('/suggested-pages', PagesScreen);
    const lower = onTop(PagesController);
    act(
      () =>
        void Nav.toNamed('/suggested-pages', {
          arguments: { startTab: PagesTabs.myPages },
          preventDuplicates: false,
        }),
    );
    const upper = await waitFor(() => {
      const c = onTop(PagesController);
      expect(c).not.toBe(lower);
      return c;
    });
    expect(upper.tab).toBe(PagesTabs.myPages);
    expect(lower.tab).toBe(PagesTabs.suggestedPages);
    await waitFor(() => expect(sent('/my-page')).toHaveLength(1));
  });

  it('the avatar opens the page screen with its id', async () => {
    mount('/suggested-pages', PagesScreen);
    await waitFor(() => expect(rows()).toHaveLength(5));
    fireEvent.click(screen.getByRole('button', { name: 'صفحه شرکت فناوران داده' }));
    await waitFor(() => expect(screen.getByTestId('opened')).toHaveTextContent('/unique-page?pageId=51'));
  });
});

describe('page screen', () => {
  it('shows the header, the about card with safe social links and the page posts; the visitor can follow', async () => {
    const opened: string[] = [];
    setAppLinks({ openExternal: async (u) => void opened.push(u) });
    mount('/unique-page?pageId=31', UniquePageScreen);
    await waitFor(() =>
      expect(screen.getByRole('heading', { name: 'مرکز نوآوری دانشگاه' })).toBeInTheDocument(),
    );
    expect(screen.getByText('@innovation_center')).toBeInTheDocument();
    const about = screen.getByTestId('page-about');
    expect(about).toHaveTextContent('دانشگاه');
    expect(within(about).queryByRole('button', { name: 'یوتیوب' })).toBeNull();
    fireEvent.click(within(about).getByRole('button', { name: 'اینستاگرام' }));
    expect(opened).toEqual(['https://www.instagram.com/innovation_center']);
    expect(sent('/posts', (r) => r.body.type === 'get_page_posts')[0].body).toEqual({
      type: 'get_page_posts',
      limit: '10',
      after_post_id: '0',
      id: '31',
    });
    // user 1 follows page 31 in the seed
    const follow = screen.getByTestId('page-follow');
    expect(follow).toHaveTextContent('دنبال شده');
    fireEvent.click(follow);
    expect(follow).toHaveTextContent('دنبال کردن');
    await waitFor(() =>
      expect(sent('/page-like-button')[0]?.body).toMatchObject({ type: 'unlike', page_id: '31' }),
    );
    expect(screen.queryByText('انتشار یک پست جدید...')).toBeNull();
  });

  it('the internship tab asks for ads only, from the start', async () => {
    mount('/unique-page?pageId=41', UniquePageScreen);
    await waitFor(() => expect(screen.getByRole('tab', { name: 'موقعیت های کارآموزی' })).toBeInTheDocument());
    // the owner composes and has no follow button
    expect(screen.getByText('انتشار یک پست جدید...')).toBeInTheDocument();
    expect(screen.queryByTestId('page-follow')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'موقعیت های کارآموزی' }));
    await waitFor(() =>
      expect(sent('/posts', (r) => r.body.filter_by === 'job')[0]?.body).toMatchObject({
        after_post_id: '0',
        id: '41',
      }),
    );
    await waitFor(() => expect(screen.getByText('کارآموز توسعه‌ی وب انجمن')).toBeInTheDocument());
  });

  it('a page opened over another page shows its own record, and the one below stays', async () => {
    mount('/unique-page?pageId=41', UniquePageScreen);
    await screen.findByRole('heading', { name: 'انجمن علمی کامپیوتر' });
    act(() => void Nav.toNamed(Routes.uniquePage('31')));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'مرکز نوآوری دانشگاه' })).toBeVisible());
    expect(sent('/get-page-data').map((r) => r.body.page_id)).toEqual(['41', '31']);
    act(() => void Nav.back());
    await waitFor(() => expect(screen.getByRole('heading', { name: 'انجمن علمی کامپیوتر' })).toBeVisible());
  });

  it('a tap on the selected tab starts its list over', async () => {
    mount('/unique-page?pageId=41', UniquePageScreen);
    const firstPages = () =>
      sent('/posts', (r) => r.body.type === 'get_page_posts' && r.body.after_post_id === '0');
    await waitFor(() => expect(firstPages()).toHaveLength(1));
    fireEvent.click(await screen.findByRole('tab', { name: 'خانه' }));
    await waitFor(() => expect(firstPages()).toHaveLength(2));
    expect(firstPages()[1].body.filter_by).toBeUndefined();
  });

  it.each([
    ['no id', '/unique-page'],
    ['a non-numeric id', '/unique-page?pageId=abc'],
  ])('%s asks nothing and says the page was not found', async (_c, route) => {
    mount(route, UniquePageScreen);
    await waitFor(() => expect(screen.getByText('صفحه پیدا نشد')).toBeInTheDocument());
    expect(sent('/get-page-data')).toHaveLength(0);
  });

  it('a page the service does not know shows its text with a retry', async () => {
    mount('/unique-page?pageId=999', UniquePageScreen);
    await waitFor(() => expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeInTheDocument());
    expect(snacks).toContain('صفحه پیدا نشد');
  });
});

/** Answers the page record with these fields laid over the stand-in's. */
function pageRecordWith(fields: Record<string, unknown>): void {
  server.use(
    http.post(api('/get-page-data'), async ({ request }) => {
      await call(request);
      return ok({
        page_data: { page_id: '41', page_title: 'صفحه آزمایشی', page_name: 'test_page', ...fields },
      });
    }),
  );
}

/** Makes the service refuse only the requests to `path` whose "type" is `type`. */
function refusingType(path: string, type: string, text: string): void {
  server.use(
    http.post(api(path), async ({ request }) => {
      if ((await readBody(request.clone())).type !== type) return undefined;
      await call(request);
      return refuse(text);
    }),
  );
}

const people = () => screen.queryAllByTestId('page-person');
const cellOf = (name: string) => people().find((c) => c.textContent?.includes(name))!;

describe('page owner and visitor', () => {
  it.each([
    ['the owner', { is_page_onwer: true }, true, false],
    ['a visitor', { is_page_onwer: false }, false, true],
    ['a record without the owner flag', {}, false, false],
  ])('%s', async (_c, fields, owner, follow) => {
    pageRecordWith(fields);
    mount('/unique-page?pageId=41', UniquePageScreen);
    await waitFor(() => expect(screen.getByRole('heading', { name: 'صفحه آزمایشی' })).toBeInTheDocument());
    expect(screen.queryByRole('button', { name: 'ویرایش' }) !== null).toBe(owner);
    expect(screen.queryByRole('button', { name: '+ ثبت آگهی کارآموزی جدید' }) !== null).toBe(owner);
    expect(screen.queryByText('انتشار یک پست جدید...') !== null).toBe(owner);
    expect(screen.queryByTestId('page-follow') !== null).toBe(follow);
  });

  it('the description keeps its line breaks and loses what is unsafe', async () => {
    pageRecordWith({
      page_description: 'سطر یک<br>سطر دو<img src=x onerror="alert(1)"><script>bad()</script>',
    });
    mount('/unique-page?pageId=41', UniquePageScreen);
    const about = await screen.findByTestId('page-about');
    expect(about.querySelector('br')).not.toBeNull();
    expect(about).toHaveTextContent('سطر یکسطر دو');
    expect(about.querySelector('script')).toBeNull();
    expect(about.innerHTML).not.toContain('onerror');
  });

  it('the back button of a page reached alone (by a link) leads home', async () => {
    mount('/unique-page?pageId=41', UniquePageScreen);
    fireEvent.click(await screen.findByRole('button', { name: 'بازگشت' }));
    await waitFor(() => expect(screen.getByTestId('home')).toBeInTheDocument());
  });

  it('"ویرایش" opens the page editor with the page record', async () => {
    mount('/unique-page?pageId=41', UniquePageScreen);
    fireEvent.click(await screen.findByRole('button', { name: 'ویرایش' }));
    await waitFor(() => expect(screen.getByTestId('editor')).toHaveTextContent('41 /edit-page?pageId=41'));
  });

  it("the new-ad button opens the ad form with the own pages it asked for once, never a directory's", async () => {
    // a directory elsewhere holds a list of its own: the page screen does not read it
    const dir = Get.put(new PagesController());
    dir.myPageList = [];
    mount('/unique-page?pageId=41', UniquePageScreen);
    const newAd = await screen.findByRole('button', { name: '+ ثبت آگهی کارآموزی جدید' });
    const before = sent('/my-page').length;
    for (let opening = 1; opening <= 2; opening++) {
      fireEvent.click(newAd);
      const dialog = await screen.findByRole('dialog');
      await waitFor(() => expect(within(dialog).getAllByTestId('job-page-tile')).toHaveLength(2));
      expect(dialog).toHaveTextContent('انجمن علمی کامپیوتر');
      fireEvent.click(within(dialog).getByRole('button', { name: 'بستن' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    expect(sent('/my-page').length - before).toBe(1);
  });

  it('own pages that fail to load: the form says there are none, and why', async () => {
    refusing('/my-page', 'سرویس در دسترس نیست');
    mount('/unique-page?pageId=41', UniquePageScreen);
    fireEvent.click(await screen.findByRole('button', { name: '+ ثبت آگهی کارآموزی جدید' }));
    const dialog = await screen.findByRole('dialog');
    await waitFor(() => expect(dialog).toHaveTextContent(JOB_AD_TEXTS.noPage));
    expect(snacks).toContain('سرویس در دسترس نیست');
  });
});

describe('page tabs by kind', () => {
  const page = (page_id: string, category: string) => PageData.fromJson({ page_id, category });
  it.each([
    ['page "1", whatever its category', page('1', 'دانشگاه'), ['posts', 'jobs', null, null]],
    ['a university', page('31', 'دانشگاه'), ['posts', 'jobs', 'students', 'invite']],
    ['a business', page('51', 'کسب وکار'), ['posts', 'jobs', 'invite', null]],
    ['any other kind', page('41', 'انجمن علمی'), ['posts', 'jobs', 'invite', null]],
  ])('%s', (_c, p, kinds) => {
    expect([0, 1, 2, 3].map((i) => pageTabKindOf(p, i))).toEqual(kinds);
    expect(pageTabsOf(p)).toHaveLength(kinds.filter(Boolean).length);
  });

  it.each([
    ['"first last"', { first_name: 'زهرا', last_name: 'نوری', username: 'z' }, 'زهرا نوری'],
    ['the first name and a blank', { first_name: 'زهرا', last_name: '', username: 'z' }, 'زهرا '],
    ['the user name when both are empty', { first_name: '', last_name: '', username: 'z' }, 'z'],
  ])('a person is named by %s', (_c, row, want) => expect(personName(Followers.fromJson(row))).toBe(want));
});

describe('page students', () => {
  async function openStudents() {
    registerScreen('ProfileScreen', Profile);
    mount('/unique-page?pageId=31', UniquePageScreen);
    fireEvent.click(await screen.findByRole('tab', { name: 'دانشجویان' }));
    await waitFor(() => expect(people()).toHaveLength(4));
  }

  it('the students tab of a university asks for its students and shows each with their relation', async () => {
    await openStudents();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'خانه',
      'موقعیت های کارآموزی',
      'دانشجویان',
      'دعوت',
    ]);
    expect(sent('/drop-down-filter', (r) => r.body.type === 'uni-students').map((r) => r.body)).toEqual([
      { type: 'uni-students', uni_page_id: '31' },
    ]);
    // user 1 is connected to 3, asked by 6 and 7, and neither to 4
    expect(within(cellOf('مریم کریمی')).getByRole('button', { name: 'شبکه' })).toBeInTheDocument();
    expect(within(cellOf('حسین موسوی')).getByRole('button', { name: 'دنبال کردن' })).toBeInTheDocument();
    expect(within(cellOf('student_2024')).getByRole('button', { name: 'پذیرفتن' })).toBeInTheDocument();
    // each tap on the tab asks again
    fireEvent.click(screen.getByRole('tab', { name: 'دانشجویان' }));
    await waitFor(() =>
      expect(sent('/drop-down-filter', (r) => r.body.type === 'uni-students')).toHaveLength(2),
    );
    await waitFor(() => expect(people()).toHaveLength(4));
  });

  it('accept, leave the network, follow and take the request back each show at once and are sent', async () => {
    await openStudents();
    const cell = () => cellOf('رضا حسینی');
    fireEvent.click(within(cell()).getByRole('button', { name: 'پذیرفتن' }));
    expect(within(cell()).getByRole('button', { name: 'شبکه' })).toBeInTheDocument();
    await waitFor(() =>
      expect(sent('/follow-request-action').map((r) => r.body)).toEqual([
        { user_id: '7', request_action: 'accept' },
      ]),
    );
    fireEvent.click(within(cell()).getByRole('button', { name: 'شبکه' }));
    await waitFor(() =>
      expect(cell().querySelector('[data-follow-state]')).toHaveAttribute('data-follow-state', 'follow'),
    );
    await waitFor(() => expect(sent('/follow-user')).toHaveLength(1));
    fireEvent.click(within(cell()).getByRole('button', { name: 'دنبال کردن' }));
    await waitFor(() =>
      expect(cell().querySelector('[data-follow-state]')).toHaveAttribute('data-follow-state', 'requested'),
    );
    await waitFor(() => expect(sent('/follow-user')).toHaveLength(2));
    fireEvent.click(within(cell()).getByRole('button', { name: 'درخواست شد' }));
    await waitFor(() =>
      expect(cell().querySelector('[data-follow-state]')).toHaveAttribute('data-follow-state', 'follow'),
    );
    await waitFor(() => expect(sent('/follow-user').map((r) => r.body.user_id)).toEqual(['7', '7', '7']));
    expect(snacks).toEqual([]);
  });

  it("a member's relation is the one their cards and profile show: a change either way shows at once", async () => {
    const card = FeedPosts.fromJson(
      wirePost(1, { user_id: '4', publisher: { user_id: '4' }, is_following_me: 0 }),
    );
    takeAuthors([card]);
    await openStudents();
    const state = () => cellOf('حسین موسوی').querySelector('[data-follow-state]');
    fireEvent.click(within(cellOf('حسین موسوی')).getByRole('button', { name: 'دنبال کردن' }));
    await waitFor(() => expect(sent('/follow-user').map((r) => r.body.user_id)).toEqual(['4']));
    expect(card.is_follow_Requested).toBe(1);
    expect(personStore.get('4')).toMatchObject({ requested: true });
    // the request taken back on their profile: the cell follows, and its next tap asks again
    act(() => personStore.patch('4', { requested: false }));
    expect(state()).toHaveAttribute('data-follow-state', 'follow');
    fireEvent.click(within(cellOf('حسین موسوی')).getByRole('button', { name: 'دنبال کردن' }));
    await waitFor(() => expect(state()).toHaveAttribute('data-follow-state', 'requested'));
    await waitFor(() => expect(sent('/follow-user')).toHaveLength(2));
  });

  it('a refused follow goes back and says why; a refused accept too', async () => {
    await openStudents();
    refusing('/follow-user', 'کاربر پیدا نشد');
    fireEvent.click(within(cellOf('حسین موسوی')).getByRole('button', { name: 'دنبال کردن' }));
    await waitFor(() => expect(snacks).toContain('کاربر پیدا نشد'));
    expect(cellOf('حسین موسوی').querySelector('[data-follow-state]')).toHaveAttribute(
      'data-follow-state',
      'follow',
    );
    refusing('/follow-request-action', 'درخواستی از این کاربر نیست');
    fireEvent.click(within(cellOf('student_2024')).getByRole('button', { name: 'پذیرفتن' }));
    await waitFor(() => expect(snacks).toContain('درخواستی از این کاربر نیست'));
    expect(within(cellOf('student_2024')).getByRole('button', { name: 'پذیرفتن' })).toBeInTheDocument();
  });

  it('a student who is the signed-in user has no follow control', async () => {
    MemoryCache.userId = '3';
    await openStudents();
    // the profile link only
    expect(within(cellOf('مریم کریمی')).getAllByRole('button')).toHaveLength(1);
    expect(within(cellOf('حسین موسوی')).getAllByRole('button').length).toBeGreaterThan(1);
  });

  it("a tap on a student opens the student's profile", async () => {
    await openStudents();
    fireEvent.click(screen.getByRole('button', { name: 'مریم کریمی' }));
    await waitFor(() => expect(screen.getByTestId('profile')).toHaveTextContent('3:true'));
  });

  it('a failed load says why with a retry; the retry lists them', async () => {
    refusingType('/drop-down-filter', 'uni-students', 'سرویس در دسترس نیست');
    mount('/unique-page?pageId=31', UniquePageScreen);
    fireEvent.click(await screen.findByRole('tab', { name: 'دانشجویان' }));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('سرویس در دسترس نیست'));
    expect(snacks).toContain('سرویس در دسترس نیست');
    server.resetHandlers();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(people()).toHaveLength(4));
  });

  it('no students: the empty card', async () => {
    server.use(
      http.post(api('/drop-down-filter'), async ({ request }) => {
        if ((await readBody(request.clone())).type !== 'uni-students') return undefined;
        await call(request);
        return ok({ data: [] });
      }),
    );
    mount('/unique-page?pageId=31', UniquePageScreen);
    fireEvent.click(await screen.findByRole('tab', { name: 'دانشجویان' }));
    await waitFor(() => expect(screen.getByText('کاربری یافت نشد')).toBeInTheDocument());
  });
});

describe('page invitations', () => {
  const invites = () => sent('/not_in_page_member').map((r) => r.body);

  async function openInvites(route = '/unique-page?pageId=41') {
    mount(route, UniquePageScreen);
    fireEvent.click(await screen.findByRole('tab', { name: 'دعوت' }));
    await waitFor(() => expect(people().length).toBeGreaterThan(0));
  }

  it('lists who can be invited; an invitation takes the cell away and is kept', async () => {
    await openInvites();
    expect(invites()).toEqual([{ page_id: '41', type: 'users-invite' }]);
    // everyone but the owner and the page's follower (user 2)
    expect(people()).toHaveLength(6);
    fireEvent.click(within(cellOf('حسین موسوی')).getByRole('button', { name: 'دعوت حسین موسوی' }));
    expect(people()).toHaveLength(5);
    await waitFor(() => expect(invites()[1]).toEqual({ page_id: '41', type: 'invite-button', user_id: '4' }));
    // asked again, the invited user is no longer offered
    fireEvent.click(screen.getByRole('tab', { name: 'دعوت' }));
    await waitFor(() => expect(invites()).toHaveLength(3));
    await waitFor(() => expect(people()).toHaveLength(5));
    expect(screen.queryByText('حسین موسوی')).toBeNull();
  });

  it('a refused invitation brings the cell back where it was and says why', async () => {
    await openInvites();
    const before = people().map((c) => c.textContent);
    refusingType('/not_in_page_member', 'invite-button', 'این کاربر را نمی‌توان دعوت کرد');
    fireEvent.click(within(cellOf('زهرا نوری')).getByRole('button', { name: 'دعوت زهرا نوری' }));
    expect(people()).toHaveLength(5);
    await waitFor(() => expect(snacks).toContain('این کاربر را نمی‌توان دعوت کرد'));
    expect(people().map((c) => c.textContent)).toEqual(before);
  });

  it('inviting the last candidate leaves the empty card', async () => {
    server.use(
      http.post(api('/not_in_page_member'), async ({ request }) => {
        const body = await readBody(request.clone());
        await call(request);
        if (body.type === 'invite-button') return ok({});
        return ok({ users: [{ user_id: '4', first_name: 'حسین', last_name: 'موسوی', username: 'h' }] });
      }),
    );
    await openInvites();
    fireEvent.click(screen.getByRole('button', { name: 'دعوت حسین موسوی' }));
    await waitFor(() => expect(screen.getByText('کاربری یافت نشد')).toBeInTheDocument());
  });

  it('a university page has the invitations at the fourth tab', async () => {
    await openInvites('/unique-page?pageId=31');
    expect(invites()).toEqual([{ page_id: '31', type: 'users-invite' }]);
    expect(sent('/drop-down-filter', (r) => r.body.type === 'uni-students')).toHaveLength(0);
  });

  it('a failed first load says why with a retry; a failed reload keeps the list', async () => {
    refusing('/not_in_page_member', 'سرویس در دسترس نیست');
    mount('/unique-page?pageId=41', UniquePageScreen);
    fireEvent.click(await screen.findByRole('tab', { name: 'دعوت' }));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('سرویس در دسترس نیست'));
    server.resetHandlers();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(people()).toHaveLength(6));
    refusing('/not_in_page_member', 'سرویس در دسترس نیست');
    fireEvent.click(screen.getByRole('tab', { name: 'دعوت' }));
    await waitFor(() => expect(snacks.filter((t) => t === 'سرویس در دسترس نیست')).toHaveLength(2));
    expect(people()).toHaveLength(6);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('page posts cursor', () => {
  const p = (id: string, postType = 'post') => ({ id, postType }) as FeedPosts;
  it.each([
    ['the last post', [p('9'), p('7')], 0, 7],
    ['the post before a closing ad', [p('9'), p('7'), p('3', 'ad')], 0, 7],
    ['a page of one ad keeps the cursor', [p('3', 'ad')], 5, 5],
    ['an empty page keeps the cursor', [], 5, 5],
  ])('%s', (_c, page, cursor, want) => expect(nextPagePostCursor(page, cursor)).toBe(want));
});

describe('outside links', () => {
  it.each([
    ['instgram', 'name', 'https://www.instagram.com/name'],
    ['twitter', '@name', 'https://twitter.com/name'],
    ['youtube', 'a/b?c', 'https://www.youtube.com/@a%2Fb%3Fc'],
    ['linkedin', 'javascript:alert(1)', null],
    ['linkedin', 'https://www.linkedin.com/in/x', 'https://www.linkedin.com/in/x'],
    ['instgram', '', null],
  ] as const)('%s %s', (k, v, want) => expect(socialAddress(k, v)).toBe(want));
  it.each([
    ['http://a.example', 'http://a.example/'],
    ['ftp://a.example', null],
    ['data:text/html,x', null],
    ['not a url', null],
  ])('%s', (v, want) => expect(webAddress(v)).toBe(want));
});
