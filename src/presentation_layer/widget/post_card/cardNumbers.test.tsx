// What a card writes out of the service's numbers and names: Persian digits, and user names where
// a person gave no name.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import { renderCards, resetCards } from './card.testkit';
import { signedInSession, wirePost } from '../../screens/feed/feed.testkit';

// Vitest moves this call above the imports, so the cards are loaded with the bare client in place
// of the real one.
vi.mock('../../../data_layer/api/HttpClient', () => import('../../../../test/bareHttpClient.testkit'));

beforeEach(() => signedInSession());
afterEach(() => resetCards());

/**
 * Has no `g` flag, so no match position is carried from one test to the next.
 */
const LATIN = /[0-9]/;
/**
 * A comment as the service sends it, with numbers as strings. `publisher` is spread last, so a
 * case can override the defaults, and a name it leaves out is absent, not empty.
 */
const comment = (id: number, publisher: Record<string, unknown>, likes = '0') => ({
  id: String(id),
  user_id: '3',
  text: 'نظر',
  comment_likes: likes,
  is_comment_liked: false,
  onwer: false,
  post_onwer: false,
  publisher: { user_id: '3', avatar: '', ...publisher },
});

describe('numbers on a card', () => {
  it.each([
    ['likes', { post_likes: '1250' }, 'likes-count', '۱۲۵۰ پسندیده'],
    ['video views', { postFile: 'v.mp4', videoViews: '407' }, 'views-count', '۴۰۷ بازدید'],
    [
      'comment likes',
      { get_post_comments: [comment(1, { first_name: 'م', last_name: 'ک' }, '38')] },
      'comment-likes',
      '۳۸',
    ],
    ['the time', { post_time: '3 ساعت پیش' }, 'card-header', '۳ ساعت پیش'],
  ])('%s are shown in Persian digits', (_n, extra, testId, text) => {
    renderCards([wirePost(1, extra)]);
    const el = screen.getByTestId(testId);
    expect(el).toHaveTextContent(text);
    // The check above accepts the text anywhere in the element; this one fails if a single Latin
    // digit is left beside it.
    expect(el.textContent).not.toMatch(LATIN);
  });

  it('a poll shows its votes in Persian digits', () => {
    renderCards([
      wirePost(1, {
        voted_id: 11,
        options: [
          { id: '11', text: 'الف', post_id: '1', option_votes: '12', percentage: '40', all: 30 },
          { id: '12', text: 'ب', post_id: '1', option_votes: '18', percentage: '60', all: 30 },
        ],
      }),
    ]);
    // Each option shows its own `option_votes`, 12 and 18, not the total of 30 that both carry in
    // `all`.
    expect(screen.getAllByTestId('feed-card')[0]).toHaveTextContent('۱۲ رای');
    expect(screen.getAllByTestId('feed-card')[0]).toHaveTextContent('۱۸ رای');
  });
});

describe('commenter names', () => {
  // Empty and absent names are separate cases because the service's record can differ that way;
  // both must end at the user name.
  it.each([
    ['with names', { first_name: 'مریم', last_name: 'کریمی', username: 'maryam' }, 'مریم کریمی'],
    ['with empty names', { first_name: '', last_name: '', username: 'maryam' }, 'maryam'],
    ['without names', { username: 'maryam' }, 'maryam'],
  ])('a commenter %s is shown as "%s"', (_n, publisher, shown) => {
    renderCards([wirePost(1, { get_post_comments: [comment(1, publisher)] })]);
    const c = screen.getByTestId('comment');
    // The shown name must also be in the button's accessible name, for example "نمایه maryam".
    expect(within(c).getByRole('button', { name: `نمایه ${shown}` })).toBeInTheDocument();
    expect(c).toHaveTextContent(shown);
  });
});
