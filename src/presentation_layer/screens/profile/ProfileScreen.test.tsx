/*
 * Drives the whole profile screen as a user would, and checks the result on the page, in the
 * requests sent and in the mock server's tables. A test either pushes the screen over a home page
 * with given props or starts at an address, so both ways of choosing the person are covered. The
 * signed-in user is "1", and the expected names and counts rest on the mock data for users "1",
 * "2" and "4". Session, snackbar record and clipboard are set up before each test and the
 * navigator is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Nav } from '../../../kit/navigation';
import { measured, mountRoutes, resetNavigator } from '../../../../test/routes.testkit';
import { sent, signedInSession } from '../../../../test/session.testkit';
import { profileTable } from '../../../../mocks/handlers/profile';
import { db } from '../../../../mocks/db';
import { ProfileScreen, NOT_FOUND_TEXT, type ProfileScreenProps } from './ProfileScreen';
import { recordSnackbars, snacks } from '../../../../test/snackbar.testkit';

// Vitest moves vi.mock calls above the imports, so the replacement is loaded by a dynamic import
// inside the factory.
vi.mock('../../../data_layer/api/HttpClient', () => import('../../../../test/bareHttpClient.testkit'));
/**
 * Created through vi.hoisted because the mock factory below is hoisted too and could not rely on
 * an ordinary constant of this module. The cast keeps the type from being narrowed to null alone.
 */
const clipboard = vi.hoisted(() => ({ text: null as string | null }));
// Stores the text instead of using the browser's clipboard, so a test can read back exactly what
// was copied.
vi.mock('../../../platform/clipboard', () => ({
  writeClipboard: async (t: string) => {
    clipboard.text = t;
    return true;
  },
}));

const Profile = measured(ProfileScreen, 300);

/**
 * The username routes pass no id, so the screen has to take the name from the address. The
 * followers route differs only in starting on tab 2, the network.
 */
function mount(initial = '/') {
  mountRoutes(
    {
      '/': 'خانه',
      '/:username/': { page: Profile, props: { isUnique: true, initialIndex: 0 } },
      '/:username/followers': { page: Profile, props: { isUnique: true, initialIndex: 2 } },
    },
    initial,
  );
}

/**
 * Puts the profile on top of the home page, so a test can tell that it closed by seeing home
 * again. The promise of Nav.to is discarded, which keeps the act callback synchronous.
 */
function open(props: ProfileScreenProps) {
  mount();
  act(() => void Nav.to(Profile, { props: props as Record<string, unknown> }));
}

/**
 * A function, so each use queries the page afresh. It throws while the header is not drawn, which
 * waitFor turns into another try.
 */
const header = () => screen.getByTestId('profile-header');

// The session has to exist before a test mounts anything. The clipboard object is shared by all
// tests, so an earlier copy would otherwise still be in it.
beforeEach(() => {
  signedInSession();
  recordSnackbars();
  clipboard.text = null;
});
afterEach(resetNavigator);

describe('own and other profiles', () => {
  it("the signed-in user's own id shows the own variant, even when opened as another user's", async () => {
    // The props claim another user, but the id is the signed-in user's; the id has to win.
    open({ uniqueId: '1', isUnique: true });
    await waitFor(() =>
      expect(within(header()).getByRole('heading', { name: 'سارا احمدی' })).toBeInTheDocument(),
    );
    // The heading awaited above proves that the record is drawn, so the missing buttons below are
    // really absent and not merely late.
    expect(within(header()).getByRole('button', { name: 'ویرایش' })).toBeInTheDocument();
    expect(within(header()).getByRole('button', { name: 'تغییر تصویر پروفایل' })).toBeInTheDocument();
    expect(within(header()).queryByRole('button', { name: 'پیام' })).toBeNull();
    expect(within(header()).queryByRole('button', { name: 'گزینه‌ها' })).toBeNull();
    // Filtered by type because name lookups go to the same endpoint with the type "getuserid".
    expect(sent('/drop-down-filter', (r) => r.body.type === 'profile_visit')).toHaveLength(0);
  });

  it("another user's profile offers follow and message, records the visit and counts in Persian digits", async () => {
    open({ uniqueId: '4', isUnique: true });
    await waitFor(() =>
      expect(within(header()).getByRole('heading', { name: 'حسین موسوی' })).toBeInTheDocument(),
    );
    expect(within(header()).getByRole('button', { name: 'دنبال کردن' })).toBeInTheDocument();
    expect(within(header()).getByRole('button', { name: 'پیام' })).toBeInTheDocument();
    expect(within(header()).queryByRole('button', { name: 'ویرایش' })).toBeNull();
    // The counter sits inside the tab's label, so label and number run together: the label
    // followed by ۲ for a network of two. The lookup uses a pattern for the same reason.
    expect(screen.getByRole('tab', { name: /شبکه من/ })).toHaveTextContent('شبکه من۲');
    expect(sent('/drop-down-filter', (r) => r.body.type === 'profile_visit')[0].body.user_profile_id).toBe(
      '4',
    );
    // its posts are the shared post cards, and the own-profile boxes are absent
    await waitFor(() => expect(screen.getAllByTestId('feed-card').length).toBeGreaterThan(0));
    // Checked after the cards have arrived, when the area above the posts is drawn as well.
    expect(screen.queryByTestId('profile-completion')).toBeNull();
    expect(screen.queryByText('انتشار یک پست جدید...')).toBeNull();
  });

  it("the header and the person's own post cards show one relation, whichever is tapped", async () => {
    open({ uniqueId: '4', isUnique: true });
    const follow = await within(await screen.findByTestId('profile-header')).findByRole('button', {
      name: 'دنبال کردن',
    });
    await waitFor(() => expect(screen.getAllByTestId('feed-card').length).toBeGreaterThan(0));
    // True when each card with a header has a button of that name. every() also holds for an empty
    // list, which is why the cards are awaited first.
    const cardsSay = (text: string) =>
      screen
        .getAllByTestId('feed-card')
        // a shared post's nested card has no header
        .filter((c) => !c.classList.contains('shared'))
        .every((c) => within(c).queryAllByRole('button', { name: text }).length > 0);
    expect(cardsSay('دنبال کردن')).toBe(true);
    fireEvent.click(follow);
    // Read right after the click without waiting: header and cards must change before the server
    // answers.
    expect(within(header()).getByRole('button', { name: 'درخواست شد' })).toBeInTheDocument();
    expect(cardsSay('درخواست شد')).toBe(true);
    // The first request must have gone out before the second tap, so that the two are counted
    // apart and arrive in order.
    await waitFor(() => expect(sent('/follow-user')).toHaveLength(1));
    // a card's tap withdraws it, and the header says so at once
    fireEvent.click(
      within(screen.getAllByTestId('feed-card')[0]).getByRole('button', { name: 'درخواست شد' }),
    );
    expect(within(header()).getByRole('button', { name: 'دنبال کردن' })).toBeInTheDocument();
    await waitFor(() => expect(sent('/follow-user')).toHaveLength(2));
    // The key reads from asker to asked: user 1's request to user 4. The second call has taken
    // back what the first one entered.
    expect(profileTable().requests.has('1>4')).toBe(false);
  });

  it('removing a connection asks first, then shows it undone, with the network counted again', async () => {
    open({ uniqueId: '2', isUnique: true });
    // Ali's network: the viewer and three more
    expect(await screen.findByRole('tab', { name: 'شبکه من۴' })).toBeInTheDocument();
    fireEvent.click(
      await within(await screen.findByTestId('profile-header')).findByRole('button', { name: 'شبکه' }),
    );
    const dialog = await screen.findByRole('dialog', { name: 'حذف ارتباط' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'بله' }));
    // The dialog's disappearance is the signal that the removal is through; the button and the
    // lower count, 4 - 1 = 3, are then expected at once.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'حذف ارتباط' })).toBeNull());
    expect(within(header()).getByRole('button', { name: 'دنبال کردن' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'شبکه من۳' })).toBeInTheDocument();
    // Connections are stored under a key with "|", unlike the one-sided requests, which use ">".
    expect(profileTable().connections.has('1|2')).toBe(false);
  });

  it("leaving someone's network from the own network tab counts the own network again", async () => {
    // Without an id or a name the screen falls back to the signed-in user; index 2 opens the
    // network tab directly.
    open({ isUnique: false, initialIndex: 2 });
    // the viewer's network: Ali and Maryam
    expect(await screen.findByRole('tab', { name: 'شبکه من۲' })).toBeInTheDocument();
    const network = await screen.findByTestId('profile-network');
    // Several rows can hold a button with the same label, so the test finds the person's button
    // first and climbs to its row.
    const cell = (await within(network).findByRole('button', { name: 'پروفایل علی رضایی' })).closest(
      '[role="listitem"]',
    ) as HTMLElement;
    fireEvent.click(within(cell).getByRole('button', { name: 'شبکه' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'بله' }));
    // One of the two connections is gone, so the count in the tab falls from 2 to 1 although the
    // removal was made in a row and not in the header.
    expect(await screen.findByRole('tab', { name: 'شبکه من۱' })).toBeInTheDocument();
    await waitFor(() => expect(profileTable().connections.has('1|2')).toBe(false));
  });

  it('reporting from the menu sends the report and closes the profile', async () => {
    open({ uniqueId: '4', isUnique: true });
    fireEvent.click(
      await within(await screen.findByTestId('profile-header')).findByRole('button', { name: 'گزینه‌ها' }),
    );
    fireEvent.click(screen.getByRole('menuitem', { name: 'گزارش کاربر' }));
    // Home lies under the pushed profile, so its text becoming visible shows that the profile was
    // closed.
    await waitFor(() => expect(screen.getByText('خانه')).toBeVisible());
    await waitFor(() => expect(sent('/block-user')).toHaveLength(1));
    // toMatchObject compares just these two fields, so the request may carry others.
    expect(sent('/block-user')[0].body).toMatchObject({ user_id: '4', block_action: 'report_user' });
  });

  it('copies the profile link', async () => {
    open({ uniqueId: '4', isUnique: true });
    fireEvent.click(await screen.findByRole('button', { name: 'کپی کردن لینک پروفایل' }));
    // The message is shown after the write has finished, so once it is there the recorded text can
    // be read without another wait.
    await waitFor(() => expect(snacks).toContain('لینک کپی شد'));
    expect(clipboard.text).toBe('https://talvin.example/hossein_m');
  });
});

describe('opened by a route', () => {
  it('"/<username>/followers" resolves the name and opens on the network tab', async () => {
    mount('/ali_rezaei/followers');
    await waitFor(() =>
      expect(within(header()).getByRole('heading', { name: 'علی رضایی' })).toBeInTheDocument(),
    );
    // The name is a pattern because the counter is part of the tab's accessible name.
    expect(screen.getByRole('tab', { name: /شبکه من/ })).toHaveAttribute('aria-selected', 'true');
    const network = await screen.findByTestId('profile-network');
    // Four rows, the same number the tab's counter gives for this person in the connection test
    // above.
    expect(within(network).getAllByRole('listitem')).toHaveLength(4);
    expect(sent('/drop-down-filter', (r) => r.body.type === 'getuserid')[0].body.username).toBe('ali_rezaei');
  });

  it('a name nobody has shows that, not the signed-in user', async () => {
    mount('/no_such_person/');
    expect(await screen.findByText(NOT_FOUND_TEXT)).toBeInTheDocument();
    // An unresolved name must stop before any record is loaded; a load without an id could bring
    // up the signed-in user instead.
    expect(sent('/get-user-data')).toHaveLength(0);
  });
});

describe('the tabs', () => {
  // Each row gives a title part, the props, the test id of the expected resume and the user id its
  // requests must carry. For the own profile the screen hands the tab no id, yet the requests
  // still have to name user 1.
  it.each([
    ["another user's", { uniqueId: '2', isUnique: true }, 'visited-resume', '2'],
    ['the own', { isUnique: false }, 'own-resume', '1'],
  ])(
    'the resume tab hosts the resume of %s profile under the header',
    async (_what, props, testId, userId) => {
      open({ ...props, initialIndex: 1 });
      const panel = await screen.findByRole('tabpanel');
      // The resume tab's code is loaded on demand, so its content is awaited inside the panel.
      expect(await within(panel).findByTestId(testId)).toBeInTheDocument();
      expect(screen.getByTestId('profile-header')).toBeInTheDocument();
      // Needed before the next check, since every() would also pass if no request had been sent.
      expect(sent('/resume').length).toBeGreaterThan(0);
      expect(sent('/resume').every((r) => r.body.user_id === userId)).toBe(true);
    },
  );

  it('the own profile with something missing shows the completion box with its share done', async () => {
    // Emptied before the screen opens, so the first load already lacks the bio. Two of three steps
    // remain done: 200 / 3 rounds to 67.
    db.users.get('1')!.about = '';
    open({ isUnique: false });
    const box = await screen.findByTestId('profile-completion');
    expect(box).toHaveTextContent('۶۷%');
    expect(screen.getByText('انتشار یک پست جدید...')).toBeInTheDocument();
  });

  it("a network row's chip asks to follow, and a second tap withdraws the viewer's own request", async () => {
    open({ uniqueId: '2', isUnique: true, initialIndex: 2 });
    const network = await screen.findByTestId('profile-network');
    // The search is limited to this person's row, as other rows may offer the same button.
    const cell = within(network)
      .getByRole('button', { name: 'پروفایل حسین موسوی' })
      .closest('[role="listitem"]') as HTMLElement;
    fireEvent.click(within(cell).getByRole('button', { name: 'دنبال کردن' }));
    expect(await within(cell).findByRole('button', { name: 'درخواست شد' })).toBeInTheDocument();
    // Waits until the server holds the request, so the second tap withdraws something that is
    // really there.
    await waitFor(() => expect(profileTable().requests.has('1>4')).toBe(true));
    fireEvent.click(within(cell).getByRole('button', { name: 'درخواست شد' }));
    expect(await within(cell).findByRole('button', { name: 'دنبال کردن' })).toBeInTheDocument();
    await waitFor(() => expect(profileTable().requests.has('1>4')).toBe(false));
  });
});
