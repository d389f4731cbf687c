/*
 * Covers the feed card's controller: applying for a job, loading the two lists of the job editor,
 * and sharing one audio player with the feed. Requests go through a plain axios client to mock
 * handlers, and the cases read the recorded requests next to the results. A case that needs a
 * failure installs its own handler over the usual one before it calls the controller.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api, call, ok, refuse } from '../../../../mocks/http';
import { server } from '../../../../mocks/node';
import { Get } from '../../../kit/container';
import { FeedCardController } from './FeedCardController';
import { FeedController } from './FeedController';
import { sharedPlayer, TestPlayerController } from './player/TestPlayerController';
import { failing, sent, signedInSession } from './testSupport';

// A bare client stands in for the HTTP stack (its retries and dialogs are tested on their own).
vi.mock('../../../data_layer/api/HttpClient', async () => {
  // The request helpers are passed through unchanged and only the client is replaced. It is
  // created once, so each call of httpClient() gives the same instance.
  const meta = await import('../../../data_layer/api/requestMeta');
  const { default: ax } = await import('axios');
  const client = ax.create();
  return { ...meta, httpClient: () => client };
});

beforeEach(() => signedInSession());

/** A job ad id of the stand-in that the demo account may apply to. */
const OPEN_AD = 7107;

describe('FeedCardController.applyJob', () => {
  it('sends the phone number as text with its leading 0, in Latin digits, and resolves true when accepted', async () => {
    const ok = await new FeedCardController().applyJob(
      OPEN_AD,
      'علاقه‌مند',
      '۰۹۱۲۳۴۵۶۷۸۹',
      'sara@example.com',
    );
    expect(ok).toBe(true);
    // The number was typed in Persian digits. It has to stay text after conversion, because as a
    // number 09123456789 would lose its leading 0.
    expect(sent('/job')[0].body).toMatchObject({
      type: 'apply',
      job_id: String(OPEN_AD),
      phone_number: '09123456789',
      email: 'sara@example.com',
      experience_description: 'علاقه‌مند',
    });
  });

  // Three ways to fail: a refusal in the body, a body status of 304, and an HTTP error. Each must
  // resolve to false and not throw, so the caller needs a single check.
  it.each([
    [
      'refused with api_status 400',
      () => server.use(http.post(api('/job'), async ({ request }) => (await call(request), refuse('no')))),
    ],
    [
      'answered without api_status 200',
      () =>
        server.use(
          http.post(api('/job'), async ({ request }) => (await call(request), ok({ api_status: 304 }))),
        ),
    ],
    ['failed at the HTTP level', () => failing('/job')],
  ])('resolves false when the application is %s', async (_n, serve) => {
    serve();
    expect(await new FeedCardController().applyJob(OPEN_AD, 'd', '09120000000', 'a@b.c')).toBe(false);
    // The failed application was sent exactly once, so the controller does not repeat it by
    // itself.
    expect(sent('/job')).toHaveLength(1);
  });
});

describe('the job editor lists', () => {
  // Both lists come from the same path and differ only in the `type` of the body, so `where` is
  // needed to count the requests of one without the other.
  const loaders = [
    {
      name: 'cities',
      path: '/drop-down-filter',
      where: (b: Record<string, string>) => b.type === 'city',
      load: (c: FeedCardController) => c.getDropDownCityItems(),
      names: (c: FeedCardController) => c.cityNames,
      loading: (c: FeedCardController) => c.citiesLoading,
    },
    {
      name: 'categories',
      path: '/drop-down-filter',
      where: (b: Record<string, string>) => b.type === 'pagecat',
      load: (c: FeedCardController) => c.getDropDownJobCategory(),
      names: (c: FeedCardController) => c.categoryNames,
      loading: (c: FeedCardController) => c.categoriesLoading,
    },
  ];

  it.each(loaders)('$name: loads once, whether asked again later or during the load', async (l) => {
    const c = new FeedCardController();
    // The first two calls overlap and must share a request; the third comes after the list is
    // filled and must send none.
    await Promise.all([l.load(c), l.load(c)]);
    await l.load(c);
    expect(sent(l.path, (r) => l.where(r.body))).toHaveLength(1);
    expect(l.loading(c)).toBe(false);
    const names = l.names(c);
    expect(names.length).toBeGreaterThan(0);
    // Names must be unique: a set of them is as large as the list itself.
    expect(new Set(names).size).toBe(names.length);
  });

  it.each(loaders)('$name: a failed load leaves the list empty and is tried again', async (l) => {
    const c = new FeedCardController();
    failing(l.path);
    await l.load(c);
    expect(l.names(c)).toEqual([]);
    // The flag stays true after a failure, so it means that the list has not been loaded yet, not
    // that a request is running.
    expect(l.loading(c)).toBe(true);
    // Removes the failing handler, so the second try reaches the usual one.
    server.resetHandlers();
    await l.load(c);
    // The failed request counts as well, which makes two.
    expect(sent(l.path, (r) => l.where(r.body))).toHaveLength(2);
    expect(l.names(c).length).toBeGreaterThan(0);
  });
});

describe('the shared audio player', () => {
  it('the feed controller, its other name and every card controller use the one registered player', () => {
    const feed = new FeedController();
    const player = feed.player;
    expect(feed.playerController).toBe(player);
    expect(Get.find(TestPlayerController)).toBe(player);
    expect(sharedPlayer()).toBe(player);
    // Registering a card controller after the feed must find the existing player; a new one would
    // split playback between two objects.
    Get.put(new FeedCardController());
    expect(Get.find(TestPlayerController)).toBe(player);
  });

  // The reverse order: whichever controller comes first registers the player, and the later one
  // takes it over.
  it('a card controller made first registers the player the feed then uses', () => {
    Get.put(new FeedCardController());
    const registered = Get.find(TestPlayerController);
    expect(new FeedController().player).toBe(registered);
  });
});
