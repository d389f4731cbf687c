/*
 * Checks that the resume address shows the ordinary profile screen opened on its resume tab. Each
 * route test mounts a small route table, opens an address and then reads the screen, the requests
 * sent or the navigation stack. The session is signed in anew before each test and the navigator
 * is reset after it, so neither history nor arguments carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Nav } from '../../../kit/navigation';
import { mountRoutes, openRoute as open, resetNavigator } from '../../../../test/routes.testkit';
import { Get } from '../../../kit/container';
import { AmozeshScreenController } from '../amozeshgah/AmozeshScreenController';
import { sent, signedInSession } from '../../../../test/session.testkit';
import { AppPages } from '../../../app/AppPages';
import { NOT_FOUND_TEXT, ProfileScreen } from './ProfileScreen';

// Vitest hoists this above the imports, so the screens below load with the test client in place of
// the real one.
vi.mock('../../../data_layer/api/HttpClient', () => import('../../../../test/bareHttpClient.testkit'));

/**
 * Used for the mounted route and for the comparison with the app's own table, so the tests cannot
 * drift from the real entry unnoticed. The tab index counts from zero: 1 is the second tab.
 */
const RESUME_ROUTE = { page: ProfileScreen, props: { isUnique: true, initialIndex: 1 } };

/**
 * The home and video addresses are plain text here, because only the navigation to them is
 * checked.
 */
function mount() {
  mountRoutes({ '/': 'خانه', '/elearning/watch/:movieId': 'خانه', '/:username/resume': RESUME_ROUTE });
}

/** The profile on show, opened on its resume tab. */
async function resumeTab() {
  const profile = await screen.findByTestId('profile-screen');
  expect(within(profile).getByRole('tab', { selected: true })).toHaveTextContent(/رزومه/);
  return within(profile).getByRole('tabpanel');
}

/**
 * The user names the screen asked the service to turn into ids, in the order sent.
 */
const lookups = () =>
  sent('/drop-down-filter', (r) => r.body.type === 'getuserid').map((r) => r.body.username);

beforeEach(() => signedInSession());
afterEach(resetNavigator);

describe('resume route', () => {
  // Comparing with toBe demands the very same component, so a lookalike resume page would fail.
  it("is the app's profile on its resume tab, not a page of its own", () => {
    const entry = AppPages.listPage.find((p) => p.name === '/:username/resume');
    const profileEntry = AppPages.listPage.find((p) => p.name === '/:username/');
    expect(entry?.page).toBe(profileEntry?.page);
    expect(entry?.props).toEqual(RESUME_ROUTE.props);
  });

  // The last column is the exact list of name lookups. A name from the address costs one, even the
  // user's own; arguments from an opener cost none, and "whoever" in the address is then ignored.
  it.each([
    ['a user name in the address', '/ali_rezaei/resume', undefined, 'visited-resume', ['ali_rezaei']],
    ["the signed-in user's own name", '/sara_ahmadi/resume', undefined, 'own-resume', ['sara_ahmadi']],
    [
      'an id handed over by the opener',
      '/whoever/resume',
      { uniqueId: '2', isUnique: true },
      'visited-resume',
      [],
    ],
    ['the own profile handed over', '/whoever/resume', { isUnique: false }, 'own-resume', []],
  ])('shows the profile of %s on its resume tab', async (_name, address, args, view, asked) => {
    mount();
    open(address, { arguments: args });
    const panel = await resumeTab();
    expect(await within(panel).findByTestId(view)).toBeInTheDocument();
    expect(lookups()).toEqual(asked);
  });

  it('says so when the name belongs to nobody', async () => {
    mount();
    open('/no_such_user/resume');
    expect(await screen.findByText(NOT_FOUND_TEXT)).toBeInTheDocument();
    // An unknown name must stop the flow before any resume is requested.
    expect(sent('/resume')).toEqual([]);
  });

  it("the owner's courses card leads to the learning centre; a course opens its video screen", async () => {
    mount();
    open('/sara_ahmadi/resume');
    const courses = await screen.findByRole('region', { name: 'آموزش های دیده شده' });
    const tiles = within(courses).getAllByTestId('course-entry');
    expect(tiles).toHaveLength(2);
    expect(tiles[0]).toHaveTextContent('۸۲ دقیقه');
    fireEvent.click(within(tiles[0]).getByRole('button'));
    expect(Nav.current?.name).toBe('/elearning/watch/536');
    expect(Nav.current?.arguments).toEqual({ movieId: '536', genre: '9' });
    // Going back changes the screen outside fireEvent, so act lets React finish rendering before
    // the next query.
    act(() => void Nav.back());
    fireEvent.click(
      within(await screen.findByRole('region', { name: 'آموزش های دیده شده' })).getByRole('button', {
        name: 'اضافه کردن',
      }),
    );
    // The add button leaves just the home route on the stack, with the tab to show passed as an
    // argument.
    expect(Nav.stack.map((r) => r.name)).toEqual(['/']);
    expect(Nav.current?.arguments).toEqual({ currentIndex: 3 });
    // the learning tab finds its controller already loading the first page
    expect(Get.isRegistered(AmozeshScreenController)).toBe(true);
  });
});
