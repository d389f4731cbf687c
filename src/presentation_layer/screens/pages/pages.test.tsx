import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import type { ComponentType } from 'react';
import { AppNavigator, Nav } from '../../../kit/navigation';
import { setAppLinks } from '../../widget/appLinks';
import { refusing, sent, signedInSession } from '../feed/feed.testkit';
import type { FeedPosts } from '../../../domain_layer/entities';
import { PagesScreen } from './PagesScreen';
import { UniquePageScreen } from './UniquePageScreen';
import { nextPagePostCursor } from './UniquePagesController';
import { socialAddress, webAddress } from './pageLinks';

vi.mock('../../../data_layer/api/HttpClient', async () => {
  const meta = await import('../../../data_layer/api/requestMeta');
  const { default: ax } = await import('axios');
  const client = ax.create();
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

function mount(route: string, Screen: ComponentType) {
  const name = route.split('?')[0];
  function Page() {
    return (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 300 }}>
        <Screen />
      </VirtuosoMockContext.Provider>
    );
  }
  return render(
    <AppNavigator
      pages={[
        { name, page: Page },
        { name: '/unique-page', page: Opened },
      ]}
      initialRoute={route}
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
});

describe('pages directory', () => {
  it('opens on the suggestions, with Persian follower counts; each tab loads its own list', async () => {
    mount('/suggested-pages', PagesScreen);
    await waitFor(() => expect(rows()).toHaveLength(4));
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
    await waitFor(() => expect(rows()).toHaveLength(4));
    const box = screen.getByRole('textbox', { name: 'جستجو در صفحات' });
    fireEvent.change(box, { target: { value: 'گ' } });
    fireEvent.change(box, { target: { value: 'گروه' } });
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(titles()[0]).toContain('گروه مطالعاتی هوش مصنوعی');
    expect(sent('/page-filter').map((r) => r.body)).toEqual([{ keyword: 'گ' }, { keyword: 'گروه' }]);
    fireEvent.click(screen.getByRole('button', { name: 'پاک کردن جستجو' }));
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(box).toHaveValue('');
  });

  it('a category chip lists that category only and marks the chip; tapping it again lifts the filter', async () => {
    mount('/suggested-pages', PagesScreen);
    await waitFor(() => expect(rows()).toHaveLength(4));
    fireEvent.click(screen.getByRole('button', { name: /دسته‌بندی ها/ }));
    const chip = await screen.findByRole('button', { name: 'انجمن علمی' });
    fireEvent.click(chip);
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(sent('/page-filter').at(-1)!.body).toEqual({ category: '3' });
    expect(screen.getByRole('button', { name: 'انجمن علمی' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'انجمن علمی' }));
    await waitFor(() => expect(rows()).toHaveLength(4));
  });

  it('follow shows at once and is kept; a refusal puts the button back and shows the service text', async () => {
    mount('/suggested-pages', PagesScreen);
    await waitFor(() => expect(rows()).toHaveLength(4));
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

  it('the avatar opens the page screen with its id', async () => {
    mount('/suggested-pages', PagesScreen);
    await waitFor(() => expect(rows()).toHaveLength(4));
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
    expect(snacks).toContain('Page not found');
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
