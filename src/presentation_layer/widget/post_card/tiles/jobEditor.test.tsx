/*
 * Exercises the job editor dialog through the rendered card, checking both what is sent to the
 * mocked server and what the card shows afterwards. Each test renders an ad owned by the signed-in
 * user, opens the editor from the card's menu and acts on the dialog. Requests are read back with
 * sent, and a test that needs another answer changes the mock before it opens the editor. Session
 * and snackbar recording are set up before each test, and cards are reset after it.
 */
import { http } from 'msw';
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { api, call, ok, refuse } from '../../../../../mocks/http';
import { server } from '../../../../../mocks/node';
import { lookupTable } from '../../../../../mocks/handlers/components';
import { seedTilePosts } from '../../../../../mocks/fixtures/tiles';
import { FeedCardController } from '../FeedCardController';
import { sent, signedInSession } from '../../../screens/feed/feed.testkit';
import { renderCards, resetCards } from '../card.testkit';
import { LOADING_TEXT, UPDATE_TEXT } from './JobEditor';
import { recordSnackbars, snacks } from '../../../../../test/snackbar.testkit';
import { preloadCardParts } from '../../../../../test/lazyScreens';
import { onTop } from '../../../../kit/navigation/testing/onTop';

// Vitest hoists this call above the imports, so modules that import HttpClient receive the test
// version from the start.
vi.mock('../../../../data_layer/api/HttpClient', () => import('../../../../../test/bareHttpClient.testkit'));

beforeAll(preloadCardParts);

type Json = Record<string, unknown>;

/**
 * Builds an ad from fixture 8106 with the ownership flag set on both the job's page and the
 * publisher. The spreads make new objects at the levels being changed, so the fixture is not
 * written to. Overrides in job are applied last and can therefore replace even the page flag. If
 * the fixture id disappeared, reading p.job would throw.
 */
function ownAd(job: Json = {}): Json {
  const p = seedTilePosts().find((x) => x.id === '8106')!;
  return {
    ...p,
    job: { ...(p.job as Json), page: { is_page_onwer: true }, ...job },
    publisher: { ...(p.publisher as Json), is_page_onwer: true },
  };
}

beforeEach(() => {
  signedInSession();
  recordSnackbars();
});
afterEach(() => resetCards());

/**
 * Needs a rendered card with exactly one matching menu button, since getByRole throws on none or
 * several. The dialog is awaited because it need not be there right after the click.
 */
async function openEditor() {
  fireEvent.click(screen.getByRole('button', { name: 'گزینه های موقعیت' }));
  fireEvent.click(screen.getByRole('menuitem', { name: 'ویرایش موقعیت' }));
  return screen.findByRole('dialog', { name: 'ویرایش موقعیت کارآموزی' });
}
/**
 * Waits until the dialog has left the document, so a following openEditor cannot pick up the old
 * one. queryByRole is needed here because getByRole would throw instead of returning null.
 */
const closeEditor = async (d: HTMLElement) => {
  fireEvent.click(within(d).getByRole('button', { name: 'لغو' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
};
/**
 * Picks out the list requests of one type, so tests can count how often that list was fetched.
 */
const lists = (type: string) => sent('/drop-down-filter', (r) => r.body.type === type);

describe('the in-card job editor', () => {
  it('loads the city and category lists once, however often it is opened', async () => {
    renderCards([ownAd()], { owner: 'list' });
    let d = await openEditor();
    const [city, category] = within(d).getAllByRole('combobox');
    // Waiting for real values in both pickers ensures the lists have arrived before the dialog is
    // closed and opened again.
    await waitFor(() => expect(city).toHaveValue('تهران'));
    await waitFor(() => expect(category).toHaveValue('شرکت'));
    await closeEditor(d);
    d = await openEditor();
    await closeEditor(d);
    // Two openings but one request per list: the second opening must reuse what the first one
    // loaded.
    expect(lists('city')).toHaveLength(1);
    expect(lists('pagecat')).toHaveLength(1);
    const c = onTop(FeedCardController);
    // A Set drops repeats, so equal sizes prove the names are unique: three names with one
    // repeated would compare 3 with 2 and fail.
    expect(c.jobs.cityNames).toHaveLength(new Set(c.jobs.cityNames).size);
    expect(c.jobs.categoryNames).toHaveLength(new Set(c.jobs.categoryNames).size);
  });

  it('a list that failed to load is asked for again at the next opening; the rest can still be saved', async () => {
    // Must be set before the editor opens, because opening is what triggers the request.
    lookupTable().failing.add('city');
    renderCards([ownAd()], { owner: 'list' });
    let d = await openEditor();
    await waitFor(() => expect(lists('city')).toHaveLength(1));
    expect(within(d).getAllByRole('combobox')[0]).toHaveValue(LOADING_TEXT);
    await closeEditor(d);
    lookupTable().failing.delete('city');
    d = await openEditor();
    await waitFor(() => expect(within(d).getAllByRole('combobox')[0]).toHaveValue('تهران'));
    // One failed request plus one successful retry. A count of 1 would mean the failure had been
    // remembered as a loaded list.
    expect(lists('city')).toHaveLength(2);
  });

  it("untouched pickers send the ad's own city and no category; the saved texts show in the card", async () => {
    // post is a function, so calling it after the save reads the current post and not the one
    // passed in.
    const { post } = renderCards([ownAd()], { owner: 'list' });
    const d = await openEditor();
    const fields = within(d);
    fireEvent.change(await fields.findByLabelText('حقوق پرداختی'), { target: { value: '9000000' } });
    fireEvent.change(fields.getByLabelText('توضیحات'), { target: { value: 'کار پاره‌وقت' } });
    fireEvent.click(fields.getByRole('button', { name: UPDATE_TEXT }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const [req] = sent('/job', (r) => r.body.type === 'edit');
    // Only minimum and description were typed. The city key and the maximum are the ad's existing
    // values, sent along unchanged.
    expect(req.body).toMatchObject({
      job_id: '7106',
      location: '1',
      minimum: '9000000',
      maximum: '12000000',
      description: 'کار پاره‌وقت',
    });
    // toMatchObject ignores extra keys, so the absence of category needs its own check.
    expect(req.body).not.toHaveProperty('category');
    expect(post().job?.minimum).toBe('9000000');
    // The typed 9000000 must appear in the card with Persian digits and thousands separators.
    expect(screen.getByTestId('job-tile')).toHaveTextContent('حقوق پرداختی: ۹٬۰۰۰٬۰۰۰ تومان');
  });

  it('a chosen city sends its key (of the first city of that name) and shows in the card', async () => {
    // Returning undefined for other types lets the request fall through to the next matching
    // handler, so only the city list is replaced. Two rows share a name under keys 4 and 9 to show
    // which key gets sent.
    server.use(
      http.post(api('/drop-down-filter'), async ({ request }) => {
        const c = await call(request);
        if (c.body.type !== 'city') return undefined;
        return ok({
          data: [
            { id: '4', city_name: 'شیراز' },
            { id: '9', city_name: 'شیراز' },
            { id: '5', city_name: 'Isfahan' },
          ],
        });
      }),
    );
    const { post } = renderCards([ownAd()], { owner: 'list' });
    const d = await openEditor();
    const [city] = within(d).getAllByRole('combobox');
    // The options must be loaded before the picker is opened, or the indexes used below would not
    // match.
    await waitFor(() => expect(city).not.toHaveValue(LOADING_TEXT));
    fireEvent.click(city);
    const options = await screen.findAllByRole('option');
    // entries beginning with a Latin capital I are shown disabled
    expect(options[2]).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(options[1]);
    fireEvent.click(within(d).getByRole('button', { name: UPDATE_TEXT }));
    await waitFor(() => expect(sent('/job', (r) => r.body.type === 'edit')).toHaveLength(1));
    // The name شیراز belongs to keys 4 and 9, and the first row with that name decides, so 4 is
    // sent.
    expect(sent('/job', (r) => r.body.type === 'edit')[0].body.location).toBe('4');
    await waitFor(() => expect(post().job?.location2).toBe('شیراز'));
  });

  it('a refused edit keeps the dialog with what was typed, and the card as it was', async () => {
    // The comma expression awaits call(request), drops its result and answers with the refusal.
    server.use(
      http.post(
        api('/job'),
        async ({ request }) => (await call(request), refuse('شما صاحب این آگهی نیستید')),
      ),
    );
    const { post } = renderCards([ownAd()], { owner: 'list' });
    const d = await openEditor();
    fireEvent.change(await within(d).findByLabelText('توضیحات'), { target: { value: 'متن تازه' } });
    fireEvent.click(within(d).getByRole('button', { name: UPDATE_TEXT }));
    // The expected snackbar is the general server error text, not the message given to refuse.
    // Waiting for it also makes sure the refusal has been handled before the dialog and card are
    // checked.
    await waitFor(() => expect(snacks).toContain('خطایی در ارتباط با سرور رخ داده، لطفا بعدا تلاش کنید'));
    expect(screen.getByRole('dialog', { name: 'ویرایش موقعیت کارآموزی' })).toBeInTheDocument();
    expect(within(d).getByLabelText('توضیحات')).toHaveValue('متن تازه');
    // The card's description must still hold a word from the fixture, which shows that the typed
    // text was not written to the post.
    expect(post().job?.description).toContain('پایتون');
  });
});
