/*
 * These tests render the people search page against a fake chat controller and spy navigation
 * links, and drive it the way a user would: typing, clicking, pressing Enter. The fake moves
 * through searching and finished states on command, so the spinner, tiles and no-result view can
 * be checked without a network. Elements are found by the label constants the page itself exports,
 * so a changed wording does not break a test. Each test gets a fresh controller and reset spies,
 * because the links and the screen registry are shared outside the component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  MySearchBar,
  ADVANCED_SEARCH,
  ADVANCED_SEARCH_ROUTE,
  NO_RESULT,
  searchPageLabels as L,
} from './MySearchBar';
import { FakeChat } from '../../widget/search_menu/fakeChat.testkit';
import { registerScreen, setAppLinks } from '../../widget/appLinks';

/**
 * The rows cover the fallbacks of a tile: the first has full names and a bio, the second has empty
 * strings for both names and the bio, and the third leaves bio and school out altogether.
 */
const rows = [
  {
    user_id: '4',
    username: 'hossein_m',
    first_name: 'حسین',
    last_name: 'موسوی',
    bio: 'مدرس برنامه‌نویسی وب',
    school: 'دانشگاه باغ‌نارنج',
  },
  { user_id: '6', username: 'student_2024', first_name: '', last_name: '', bio: '', school: 'دانشگاه آذرنگ' },
  { user_id: '9', username: 'no_more', first_name: 'نگار', last_name: 'صادقی' },
];

const links = { toNamed: vi.fn(), to: vi.fn(), back: vi.fn() };
let chat: FakeChat;
/**
 * Rendering nothing is enough here, because the profile test only compares this function by
 * identity with what the navigator received.
 */
const ProfilePage = () => null;

beforeEach(() => {
  // The spies live for the whole module, so without these resets the calls of one test would count
  // in the next one's toHaveBeenCalledTimes.
  links.toNamed.mockReset();
  links.to.mockReset();
  links.back.mockReset();
  setAppLinks(links);
  registerScreen('ProfileScreen', ProfilePage);
  chat = new FakeChat();
});
afterEach(() => {
  // Links and registered screens outlive a rendered component, so they are put back to null after
  // each test.
  setAppLinks(null);
  registerScreen('ProfileScreen', null);
});

const field = () => screen.getByRole('searchbox', { name: L.field });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('MySearchBar', () => {
  it('the query field carries its hint and the page one clear button', () => {
    render(<MySearchBar chatController={chat} />);
    expect(field()).toHaveAttribute('placeholder', L.field);
    expect(screen.getAllByRole('button', { name: L.clear })).toHaveLength(1);
  });

  it('sends one search per new text and none for a rebuild or an empty text', () => {
    const { rerender } = render(<MySearchBar chatController={chat} />);
    type('a');
    type('ab');
    // Neither a rerender with the same props nor a controller update changes the text, so the
    // request count must stay at two.
    rerender(<MySearchBar chatController={chat} />);
    act(() => chat.update(['searchUsers']));
    type('');
    // Comparing the whole call list checks number and order together: 'a', then 'ab', and nothing
    // for the final ''.
    expect(chat.searchUsers.mock.calls).toEqual([['a'], ['ab']]);
  });

  it('shows the spinner while searching, then one tile per user and the advanced search row', () => {
    render(<MySearchBar chatController={chat} />);
    // Controller changes happen outside React's event handling, so act flushes the resulting
    // render before the assertions run.
    act(() => chat.startSearch());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => chat.finishSearch(rows));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getByText('حسین موسوی')).toBeInTheDocument();
    expect(screen.getByText('مدرس برنامه‌نویسی وب')).toBeInTheDocument();
    // both names empty: the user name; no bio: the school
    expect(screen.getByText('student_2024')).toBeInTheDocument();
    expect(screen.getByText('دانشگاه آذرنگ')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: ADVANCED_SEARCH }));
    expect(links.toNamed).toHaveBeenCalledWith(ADVANCED_SEARCH_ROUTE);
  });

  it('shows the no-result view for an empty result', () => {
    render(<MySearchBar chatController={chat} />);
    act(() => chat.finishSearch([]));
    expect(screen.getByText(NO_RESULT)).toBeInTheDocument();
  });

  it("a tile puts the name into the query and opens that user's profile", () => {
    render(<MySearchBar chatController={chat} />);
    act(() => chat.finishSearch(rows));
    // A regular expression is used because the tile's accessible name also takes in the bio text
    // beside the name.
    fireEvent.click(screen.getByRole('button', { name: /حسین موسوی/ }));
    expect(field()).toHaveValue('حسین موسوی');
    expect(links.to).toHaveBeenCalledWith(ProfilePage, {
      props: { uniqueId: '4', isUnique: true, initialIndex: 0 },
      name: '/ProfileScreen',
    });
  });

  it('the clear icon empties the query and keeps the result; pressed again it closes the page', () => {
    const onClose = vi.fn();
    render(<MySearchBar chatController={chat} onClose={onClose} />);
    type('حس');
    act(() => chat.finishSearch(rows.slice(0, 1)));
    // The query is 'حس' at this press, so it is only emptied; the second press finds '' and closes
    // the page.
    fireEvent.click(screen.getByRole('button', { name: L.clear }));
    expect(field()).toHaveValue('');
    expect(screen.getByText('حسین موسوی')).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: L.clear }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the back arrow closes the page through the navigator by default', () => {
    render(<MySearchBar chatController={chat} />);
    fireEvent.click(screen.getByRole('button', { name: L.back }));
    expect(links.back).toHaveBeenCalledTimes(1);
  });

  it('the keyboard search action blanks the body; using the field again brings the suggestions back', () => {
    render(<MySearchBar chatController={chat} />);
    act(() => chat.finishSearch(rows));
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(screen.queryByText('حسین موسوی')).not.toBeInTheDocument();
    // Checking that the no-result text is missing too tells the blank body apart from an empty
    // result.
    expect(screen.queryByText(NO_RESULT)).not.toBeInTheDocument();
    // fireEvent.click does not move focus, so this exercises the field's click handler rather than
    // its focus handler.
    fireEvent.click(field());
    expect(screen.getByText('حسین موسوی')).toBeInTheDocument();
  });
});
