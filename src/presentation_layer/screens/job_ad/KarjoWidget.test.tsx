/*
 * Drives the job-seeker dialog as a user would: an opener page shows it, fields are filled and
 * buttons tapped, and the results are read from the recorded requests, the snackbars and the
 * current route. The HTTP client is replaced for the whole module, and each case begins with a
 * signed-in session and fresh snackbar recording. Most cases go through the shared open helper,
 * which waits until the province request has been made. The last group needs no form and checks
 * the delayed feed refresh with fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppNavigator, Nav, useRoute } from '../../../kit/navigation';
import { feedTable } from '../../../../mocks/handlers/feed';
import { refusing } from '../feed/feed.testkit';
import { sent, signedInSession } from '../../../../test/session.testkit';
import { recordSnackbars, snacks } from '../../../../test/snackbar.testkit';
import { FEED_REFRESH_DELAY_MS, refreshFeedAfterPublish } from '../share_post/postFormParts';
import { onPublished } from '../../widget/records/posts';
import { KARJO_TEXTS as K } from './KarjoWidget';
import { showJobSeekerForm } from './jobAdRoute';

// Vitest hoists this call above the imports, so the modules under test receive the replacement
// client from the start.
vi.mock('../../../data_layer/api/HttpClient', () => import('../../../../test/bareHttpClient.testkit'));

/**
 * Stands in for both destinations and prints the route name followed by its arguments as JSON, so
 * one text comparison checks where the user landed and with what. Without arguments it prints
 * null.
 */
function Opened() {
  const args = useRoute().arguments;
  return <div data-testid="opened">{`${Nav.current?.name} ${JSON.stringify(args ?? null)}`}</div>;
}

function Opener() {
  return (
    <button type="button" onClick={() => void showJobSeekerForm()}>
      open
    </button>
  );
}

async function open() {
  render(
    <AppNavigator
      pages={[
        { name: '/start', page: Opener },
        { name: '/', page: Opened },
        { name: '/jobs', page: Opened },
      ]}
      initialRoute="/start"
    />,
  );
  // The dialog is opened through a tap on a real page, so there is a route beneath it to return to
  // when it closes.
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  await screen.findByTestId('job-seeker-form');
  // the provinces have arrived
  await waitFor(() => expect(sent('/drop-down-filter', (r) => r.body.type === 'city')).toHaveLength(1));
}

/**
 * Throws when no such label exists, so a renamed field fails at the lookup. The cast is there for
 * reading the value; the multiline description is found the same way.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the whole value in one change event instead of typing key by key.
 */
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
/**
 * A function and not a constant, so that every call reads the requests recorded up to that moment.
 */
const posts = () => sent('/new_post');
const publish = () => fireEvent.click(screen.getByRole('button', { name: K.publish }));

beforeEach(() => {
  signedInSession();
  recordSnackbars();
});
// The tree is unmounted before navigation is reset. Real timers are restored here too, so that a
// case with fake ones cannot stall the waits of a later case.
afterEach(() => {
  cleanup();
  act(() => Nav.reset());
  vi.useRealTimers();
});

describe('the job-seeker form', () => {
  it('publishes without a province as city 0, then lands on the feed tab; the post heads the feed', async () => {
    await open();
    type(K.titleField, 'جویای کار در طراحی وب');
    type(K.description, 'سه سال تجربه با ری‌اکت');
    publish();
    // The printed arguments show that the feed tab was asked for by index 0, not merely that the
    // dialog went away.
    await waitFor(() => expect(screen.getByTestId('opened')).toHaveTextContent('/ {"currentIndex":0}'));
    expect(posts()).toHaveLength(1);
    expect(posts()[0].body).toMatchObject({
      type: 'insert_karjoo',
      city: '0',
      title: 'جویای کار در طراحی وب',
      text: 'سه سال تجربه با ری‌اکت',
    });
    expect(feedTable().posts[0]).toMatchObject({
      postType: 'karjoo-post',
      postLinkTitle: 'جویای کار در طراحی وب',
    });
    expect(screen.queryByTestId('job-seeker-form')).toBeNull();
  });

  it('sends the chosen province id, and one post for a double tap', async () => {
    await open();
    type(K.titleField, 'برنامه‌نویس');
    type(K.description, 'پایتون');
    fireEvent.click(screen.getByRole('combobox', { name: K.province }));
    fireEvent.click(await screen.findByRole('option', { name: 'شیراز' }));
    const button = screen.getByRole('button', { name: K.publish });
    fireEvent.click(button);
    // The second tap comes before the first request is answered. The model sets its sending flag
    // before it awaits, so a repeated publish returns false without a request.
    fireEvent.click(button);
    await waitFor(() => expect(screen.queryByTestId('job-seeker-form')).toBeNull());
    expect(posts()).toHaveLength(1);
    // The list shows names, while the request carries the id belonging to the chosen one.
    expect(posts()[0].body.city).toBe('3');
  });

  it.each([
    ['no title', '', 'شرح'],
    ['no description', 'عنوان', ''],
  ])('sends nothing with %s', async (_n, title, description) => {
    await open();
    type(K.titleField, title);
    type(K.description, description);
    publish();
    // refused on the tap itself: no sending state, no message, the form stays
    expect(screen.getByRole('button', { name: K.publish })).toBeEnabled();
    expect(snacks).toEqual([]);
    expect(screen.getByTestId('job-seeker-form')).toBeInTheDocument();
    // once complete the form sends its one post: the first tap had sent none
    type(K.titleField, 'عنوان');
    type(K.description, 'شرح');
    publish();
    await waitFor(() => expect(screen.queryByTestId('job-seeker-form')).toBeNull());
    // Comparing the full list of posts proves two things at once: the incomplete attempt sent
    // nothing, and the complete one was sent once.
    expect(posts().map((p) => [p.body.title, p.body.text])).toEqual([['عنوان', 'شرح']]);
    expect(snacks).toEqual([]);
  });

  it('counts a title of blanks as written, shows the refusal and keeps the texts', async () => {
    await open();
    type(K.titleField, '   ');
    type(K.description, 'شرح');
    publish();
    await waitFor(() => expect(snacks).toEqual(['لطفا عنوان و توضیحات را وارد کنید']));
    // One recorded request shows that the refusal came from the service: three blanks are not the
    // empty string, so the model let them through.
    expect(posts()).toHaveLength(1);
    expect([field(K.titleField).value, field(K.description).value]).toEqual(['   ', 'شرح']);
    expect(screen.getByRole('button', { name: K.publish })).toBeEnabled();
  });

  it('keeps the texts and says why when the service refuses', async () => {
    await open();
    // Set after the form has opened, so loading the provinces is not affected.
    refusing('/new_post', 'ارسال پست ممکن نیست');
    type(K.titleField, 'عنوان');
    type(K.description, 'شرح');
    publish();
    await waitFor(() => expect(snacks).toEqual(['ارسال پست ممکن نیست']));
    expect([field(K.titleField).value, field(K.description).value]).toEqual(['عنوان', 'شرح']);
  });

  it('opens the ad list above itself and is as it was on coming back; the close icon sends nothing and forgets', async () => {
    await open();
    type(K.titleField, 'عنوان');
    fireEvent.click(screen.getByRole('button', { name: K.jobs }));
    await waitFor(() => expect(Nav.current?.name).toBe('/jobs'));
    act(() => void Nav.back());
    // The text survived because the form's route stayed below the ad list, and its model with it.
    expect(field(K.titleField).value).toBe('عنوان');

    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(screen.queryByTestId('job-seeker-form')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    await screen.findByTestId('job-seeker-form');
    // Closing ended the old model with its route; the second opening builds a new one, whose title
    // starts empty.
    expect(field(K.titleField).value).toBe('');
    expect(posts()).toHaveLength(0);
  });
});

describe('the feed refresh after a publish', () => {
  it('says the post was published when the delay has passed', () => {
    vi.useFakeTimers();
    const heard = vi.fn();
    const stop = onPublished(heard);
    refreshFeedAfterPublish();
    // Stops one millisecond short of the delay, so the pair of checks fixes the exact moment:
    // silent before it, heard once at it.
    vi.advanceTimersByTime(FEED_REFRESH_DELAY_MS - 1);
    expect(heard).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(heard).toHaveBeenCalledTimes(1);
    // Removes the listener so that it does not hear publishes from other cases.
    stop();
  });
});
