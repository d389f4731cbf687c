/*
 * Renders the search menu against a fake chat controller and mocked navigation, and checks its
 * badges, what its buttons set off, and the notification controller it registers. Tests change the
 * fake's counts or click a button, then read the DOM, the mocked links or the fake's call log.
 * Links, chat and session are set up before each test; the links, the container and the memory
 * cache are reset after it, since they live outside the rendered tree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Suspense, type ComponentProps, type ComponentType } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SearchMenu, CHAT_ROUTE, searchMenuLabels as L } from './SearchMenu';
import { FakeChat } from './fakeChat.testkit';
import { registerScreen, setAppLinks } from '../appLinks';
import { Get } from '../../../kit/container';
import { findNotificationController, NotificationController } from '../../controllers/NotificationController';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { signedInSession } from '../../../../test/session.testkit';
import { MySearchBar, searchPageLabels } from '../../screens/search/MySearchBar';
import { registerSharedScreens } from '../../../app/sharedScreens';

const links = { toNamed: vi.fn(), to: vi.fn(), back: vi.fn(), backToFirst: vi.fn() };
let chat: FakeChat;

beforeEach(() => {
  signedInSession();
  // The mocks are shared by the tests, and some give `toNamed` an implementation that writes to
  // `chat.calls`; without the reset it would go on logging into the next test's fake.
  for (const f of Object.values(links)) f.mockReset();
  setAppLinks(links);
  chat = new FakeChat();
});
afterEach(() => {
  setAppLinks(null);
  Get.reset();
  MemoryCache.reset();
});

/**
 * Matches the start of the name because a count is appended to it: the chats button becomes the
 * label plus "(۴)" at 4. The badge is looked up inside the button, so the two counts cannot be
 * mixed up.
 */
const badgeOf = (label: string) =>
  screen.getByRole('button', { name: new RegExp(`^${label}`) }).querySelector('.MuiBadge-badge');

describe('SearchMenu badges', () => {
  it('shows no badge label while both counts are "0"', () => {
    render(<SearchMenu flag ispop={false} chatController={chat} />);
    expect(badgeOf(L.notifications)).toHaveClass('MuiBadge-invisible');
    expect(badgeOf(L.chats)).toHaveClass('MuiBadge-invisible');
    // A string name has to match in full, so this also shows that no count is appended at "0".
    expect(screen.getByRole('button', { name: L.notifications })).toBeInTheDocument();
  });

  it('follows the counts live, and hides a badge again at "0"', () => {
    render(<SearchMenu flag ispop={false} chatController={chat} />);
    // The counts change outside any React event, so `act` is needed to have the redraw applied
    // before the DOM is read.
    act(() => {
      chat.countNewMessages.value = '4';
      chat.newNotificationsCount.value = '12';
    });
    expect(badgeOf(L.chats)).toHaveTextContent('۴');
    expect(badgeOf(L.chats)).not.toHaveClass('MuiBadge-invisible');
    expect(badgeOf(L.notifications)).toHaveTextContent('۱۲');
    expect(screen.getByRole('button', { name: `${L.chats} (۴)` })).toBeInTheDocument();
    act(() => {
      chat.countNewMessages.value = '0';
    });
    expect(badgeOf(L.chats)).toHaveClass('MuiBadge-invisible');
  });
});

describe('SearchMenu actions', () => {
  it('the chats icon reloads the conversations, opens the chat tabs, then refreshes the counters', () => {
    // Navigation logs into the same array as the fake's own calls, so one comparison proves the
    // order across both.
    links.toNamed.mockImplementation(() => chat.calls.push('toNamed'));
    render(<SearchMenu flag ispop={false} chatController={chat} />);
    fireEvent.click(screen.getByRole('button', { name: L.chats }));
    expect(links.toNamed).toHaveBeenCalledWith(CHAT_ROUTE);
    expect(chat.calls).toEqual(['onRefresh', 'toNamed', 'getnotifCount']);
  });

  it('a press then a tap of the chats icon reloads the conversations once, at the press', () => {
    links.toNamed.mockImplementation(() => chat.calls.push('toNamed'));
    render(<SearchMenu flag ispop={false} chatController={chat} />);
    const icon = screen.getByRole('button', { name: L.chats });
    fireEvent.pointerDown(icon);
    expect(chat.calls).toEqual(['onRefresh']);
    // This click adds no second `onRefresh`, because the press before it already reloaded; it only
    // navigates and refreshes the counters.
    fireEvent.click(icon);
    expect(chat.calls).toEqual(['onRefresh', 'toNamed', 'getnotifCount']);
    // the next tap, with no press of its own before it (the keyboard), reloads by itself again
    fireEvent.click(icon);
    // One reload from the earlier press and one from this click make two.
    expect(chat.calls.filter((c) => c === 'onRefresh')).toHaveLength(2);
  });

  it.each([
    [true, 'back'],
    [false, 'backToFirst'],
  ] as const)('with ispop %s the back arrow refreshes the counters, then goes %s', (ispop, way) => {
    render(<SearchMenu flag={false} ispop={ispop} chatController={chat} />);
    expect(screen.queryByRole('button', { name: L.chats })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: L.back }));
    expect(chat.getnotifCount).toHaveBeenCalledTimes(1);
    expect(links[way]).toHaveBeenCalledTimes(1);
    // The other way back must stay untouched: with `ispop` true only `back` may run, with false
    // only `backToFirst`.
    expect(links[way === 'back' ? 'backToFirst' : 'back']).not.toHaveBeenCalled();
  });

  it('the menu button runs onMenu only', () => {
    const onMenu = vi.fn();
    render(<SearchMenu flag ispop={false} onMenu={onMenu} chatController={chat} />);
    fireEvent.click(screen.getByRole('button', { name: L.menu }));
    expect(onMenu).toHaveBeenCalledTimes(1);
    expect(links.toNamed).not.toHaveBeenCalled();
  });

  it('the search field opens the people search page with the chat controller', async () => {
    render(<SearchMenu flag ispop={false} chatController={chat} />);
    fireEvent.click(screen.getByRole('button', { name: L.search }));
    // The component is left open here, since the page is loaded lazily and is not the
    // `MySearchBar` object itself; rendering it below shows which page it is.
    expect(links.to).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ props: { chatController: chat } }),
    );
    // the page pushed is the search page, whose code comes with its first opening
    const Page = vi.mocked(links.to).mock.calls[0][0] as ComponentType<ComponentProps<typeof MySearchBar>>;
    // The menu is unmounted first, so the search box found afterwards can only come from the page.
    cleanup();
    render(
      <Suspense fallback={null}>
        <Page chatController={chat} />
      </Suspense>,
    );
    // `findByRole` waits, as the fallback is drawn until the page's code has loaded.
    expect(await screen.findByRole('searchbox', { name: searchPageLabels.field })).toBeInTheDocument();
  });

  it('the bell opens the notifications page', () => {
    function NotificationPage() {
      return null;
    }
    registerScreen('NotificationPage', NotificationPage);
    render(<SearchMenu flag ispop={false} chatController={chat} />);
    fireEvent.click(screen.getByRole('button', { name: L.notifications }));
    expect(links.to).toHaveBeenCalledWith(NotificationPage, expect.anything());
    // Unregistered by hand, because `afterEach` does not touch the registered screens and later
    // tests would still get this empty page.
    registerScreen('NotificationPage', null);
  });

  it('the bell opens the page the app registers for it', () => {
    registerSharedScreens();
    render(<SearchMenu flag ispop={false} chatController={chat} />);
    fireEvent.click(screen.getByRole('button', { name: L.notifications }));
    expect(links.to).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ name: '/NotificationPage' }),
    );
  });

  it('makes sure a notification controller is registered, keeping one that already is', () => {
    render(<SearchMenu flag ispop={false} chatController={chat} />);
    const first = Get.find(NotificationController);
    // The first menu is still mounted, so a second one must find the existing controller and not
    // replace it.
    render(<SearchMenu flag ispop chatController={chat} />);
    expect(Get.find(NotificationController)).toBe(first);
    // the one push handling and the bell's page use: app-wide, kept until sign-out
    expect(findNotificationController()).toBe(first);
    // A plain delete is refused with `false`, which is how the test sees that the controller is
    // kept for the whole app.
    expect(Get.delete(NotificationController)).toBe(false);
  });
});
