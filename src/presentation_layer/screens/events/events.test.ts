/*
 * Drives the events list, the category list, the form check and the single event page against a
 * fake repository whose methods are mocks, with no network or rendering. A case fixes the answers
 * first, calls the controller, then reads the arguments the repository received and the state left
 * behind. Records pass through EventsModel.fromJson, so string ids and absent fields reach the
 * controllers as they would from raw JSON. Messages for the user land in the shared `snacks`
 * array, which is emptied before each case. Several cases hold a promise back on purpose, to look
 * at the state between a tap and its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeRepository } from '../../../domain_layer/repository/repository.testkit';
import { EventsModel } from '../../../domain_layer/entities/event/EventsModel';
import { Major } from '../../../domain_layer/entities/dropdown/Dropdown';
import { ServiceRefusal } from '../../../data_layer/api/error/refusal';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { Utils } from '../../../utils/Utils';
import { MainEventController, listOf } from './MainEventController';
import { formProblem, gregorianOf } from './EventFormController';
import { EventCategories } from './eventCategories';
import {
  PageEventController,
  calendarLink,
  canMessage,
  eventSource,
  isOwnerView,
} from './PageEventController';
import { deferred } from '../../../../test/async.testkit';

/**
 * Ids are strings here although the controllers send numbers: ev(57) carries id '57', and the next
 * page is asked after 57.
 */
const ev = (id: number, extra: Record<string, unknown> = {}) => ({
  id: String(id),
  name: `e${id}`,
  ...extra,
});
/**
 * The events sit under the key of the list that was asked for: answer('invited', [9]) is read from
 * { invited: [{ id: '9', name: 'e9' }] }.
 */
const answer = (fetch: string, ids: number[]) => EventsModel.fromJson({ [fetch]: ids.map((i) => ev(i)) });
const refusal = (text: string) => new ServiceRefusal('x', 400, text, {});

let snacks: string[];
// The `void` makes the fake snackbar return nothing instead of the new length that push gives. The
// user id is text here, and the registration case expects it to be sent as the number 1.
beforeEach(() => {
  snacks = [];
  vi.spyOn(Utils, 'getSnackbarMessage').mockImplementation((t: string) => void snacks.push(t));
  MemoryCache.userId = '1';
});
// Puts the real snackbar method back; the array and the user id are set afresh before the next
// case.
afterEach(() => vi.restoreAllMocks());

describe('MainEventController paging', () => {
  it('pages by the id of the last event and reads only the list asked for', async () => {
    // The second answer has an empty `events` list beside a filled `past` one. A controller that
    // read any list it found would add event 1 and would not see the end.
    const getEvents = vi
      .fn()
      .mockResolvedValueOnce(answer('events', [70, 57]))
      .mockResolvedValueOnce(EventsModel.fromJson({ events: [], past: [ev(1)] }));
    const c = new MainEventController(fakeRepository({ getEvents }));
    await c.onLoadMoreData();
    // The offset is an id and not a count: after two events it is 57, not 2.
    expect(c.offset).toBe(57);
    await c.onLoadMoreData();
    // The arguments are the category, the list key and the offset. Category 0 stands for no
    // category, and offset 0 asks for the first page.
    expect(getEvents.mock.calls).toEqual([
      [0, 'events', 0],
      [0, 'events', 57],
    ]);
    expect(c.listItems.value.map((e) => e.id)).toEqual(['70', '57']);
    // The empty page ends the list but leaves the two events already held.
    expect(c.ended).toBe(true);
  });

  it('asks once while a page is in flight and drops a page of the previous chip', async () => {
    const first = deferred<EventsModel>();
    const getEvents = vi
      .fn()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(answer('invited', [9]));
    const c = new MainEventController(fakeRepository({ getEvents }));
    // Neither call is awaited, so the second one comes while the first page is still pending and
    // must not ask again.
    void c.onLoadMoreData();
    void c.onLoadMoreData();
    expect(getEvents).toHaveBeenCalledTimes(1);
    // A change of chip may not wait for the page in flight: it asks at once, from offset 0, and
    // its answer fills the list.
    await c.changeItemFilterEvents('invited');
    // The old chip's page arrives last. Had it been accepted, events 30 and 20 would stand in the
    // list of invitations.
    first.resolve(answer('events', [30, 20]));
    // Yields a microtask turn, so that code waiting on the late page can run before the list is
    // read.
    await Promise.resolve();
    expect(c.listItems.value.map((e) => e.id)).toEqual(['9']);
    expect(getEvents.mock.calls[1]).toEqual([0, 'invited', 0]);
  });

  it('a category chip goes back to the newest events of that category; a list chip clears the category', async () => {
    const getEvents = vi.fn().mockResolvedValue(answer('events', []));
    const c = new MainEventController(fakeRepository({ getEvents }));
    // Starting from 'past' makes the reset visible: the category chip must ask for 'events', with
    // its text id '3' sent as the number 3.
    c.fetch = 'past';
    await c.changeItemFilter('3');
    expect(getEvents).toHaveBeenLastCalledWith(3, 'events', 0);
    await c.changeItemFilterEvents('interested');
    expect(getEvents).toHaveBeenLastCalledWith(0, 'interested', 0);
  });

  it('a missing interest flag counts as not starred; the star flips before the answer', async () => {
    const getPostMainEvents = vi.fn().mockRejectedValue(refusal('nope'));
    const c = new MainEventController(fakeRepository({ getPostMainEvents }));
    const e = EventsModel.fromJson(ev(5));
    // The absent flag is null, not false, so the toggle has to treat both alike: null becomes true
    // on the first tap and false on the second.
    expect(e.is_interested).toBeNull();
    void c.toggleInterest(e);
    expect(e.is_interested).toBe(true);
    const second = c.toggleInterest(e);
    expect(e.is_interested).toBe(false);
    // the second tap asked for what the service holds: the refusal of the first changes nothing
    await second;
    expect(e.is_interested).toBe(false);
    expect(getPostMainEvents).toHaveBeenCalledOnce();
    expect(getPostMainEvents).toHaveBeenCalledWith(5);
  });

  // Both controllers must keep the same rule, so one body serves them. The list is handed the
  // event to toggle, while the page toggles the one it holds in `event`.
  it.each([
    [
      'the list',
      (repo: ReturnType<typeof fakeRepository>, e: EventsModel) => {
        const c = new MainEventController(repo);
        return { toggle: () => c.toggleInterest(e), c };
      },
    ],
    [
      'the event page',
      (repo: ReturnType<typeof fakeRepository>, e: EventsModel) => {
        const c = new PageEventController(repo);
        c.event = e;
        return { toggle: () => c.toggleInterest(), c };
      },
    ],
  ])('a refused star on %s turns back and says why; an accepted one stays', async (_n, make) => {
    // Only the first request is refused; later ones are accepted.
    const getPostMainEvents = vi.fn().mockRejectedValueOnce(refusal('رویداد یافت نشد')).mockResolvedValue({});
    const e = EventsModel.fromJson(ev(7, { is_interested: false }));
    const { toggle } = make(fakeRepository({ getPostMainEvents }), e);
    // The promise is kept rather than awaited, so the early flip can be seen: false, then true at
    // the tap, then false again once the refusal is in.
    const refused = toggle();
    expect(e.is_interested).toBe(true);
    expect(await refused).toBe(false);
    expect(e.is_interested).toBe(false);
    expect(snacks).toEqual(['رویداد یافت نشد']);
    expect(await toggle()).toBe(true);
    expect(e.is_interested).toBe(true);
    // Each tap came after the previous one had settled, so each sent its own request, unlike two
    // taps in quick succession.
    expect(getPostMainEvents).toHaveBeenCalledTimes(2);
  });

  it('categories: rows up to the first incomplete one; a title turns back into its first id', async () => {
    // The row with the null title cuts the list, so row 4 is left out although it is complete.
    // Rows 1 and 2 share a title and both stay.
    const dropDownMajorFilter = vi.fn().mockResolvedValue(
      Major.fromJson({
        data: [
          { id: '1', title: 'همایش' },
          { id: '2', title: 'همایش' },
          { id: '3', title: null },
          { id: '4', title: 'وبینار' },
        ],
      }),
    );
    const c = new EventCategories(fakeRepository({ dropDownMajorFilter }), () => {});
    await c.load();
    expect(c.titles).toEqual(['همایش', 'همایش']);
    // A title shared by two rows gives the first id, and one behind the cut gives no id at all.
    expect(c.idOfTitle('همایش')).toBe('1');
    expect(c.idOfTitle('وبینار')).toBe('');
  });

  it('categories asked again while on their way, or loaded again, are listed once', async () => {
    // The answer is held back so that the two loads overlap; they must share one request and
    // report one change.
    const answer = deferred<Major>();
    const dropDownMajorFilter = vi.fn(() => answer.promise);
    const changed = vi.fn();
    const c = new EventCategories(fakeRepository({ dropDownMajorFilter }), changed);
    const first = c.load();
    const second = c.load();
    answer.resolve(
      Major.fromJson({
        data: [
          { id: '1', title: 'همایش' },
          { id: '2', title: 'وبینار' },
        ],
      }),
    );
    await Promise.all([first, second]);
    expect(dropDownMajorFilter).toHaveBeenCalledTimes(1);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(c.titles).toEqual(['همایش', 'وبینار']);
    // A load after the first has finished does ask again, and its answer replaces the rows: two
    // titles become one, not three.
    dropDownMajorFilter.mockResolvedValue(Major.fromJson({ data: [{ id: '1', title: 'همایش' }] }));
    await c.load();
    expect(c.titles).toEqual(['همایش']);
    expect(c.ids).toEqual(['1']);
  });

  it('listOf reads only the five known keys', () => {
    // Both lists are present, so the result shows that the key decides which is read. An unknown
    // key gives null, which differs from an empty list.
    const a = EventsModel.fromJson({ my_events: [ev(1)], events: [ev(2)] });
    expect(listOf(a, 'my_events')?.map((e) => e.id)).toEqual(['1']);
    expect(listOf(a, 'other')).toBeNull();
  });
});

describe('the event form', () => {
  // Month and day are sent without padding. 1402-05-12 is 135 days after the Jalali new year (four
  // months of 31 days and 11 more), which takes 2023-3-21 to 2023-8-3. The text with underscores
  // marks a date not yet chosen and gives an empty result.
  it.each([
    ['1402-05-12', '2023-8-3'],
    ['1402-01-01', '2023-3-21'],
    ['1401_01_01', ''],
  ])('Jalali %s is sent as %s', (j, g) => expect(gregorianOf(j)).toBe(g));

  // The form as it stands untouched: the placeholder date, captions in place of times and category
  // '0'. A case overrides just the fields it is about.
  const form = (o: Partial<Parameters<typeof formProblem>[0]>) => ({
    title: '',
    description: '',
    registerInApp: false,
    categoryId: '0',
    startDateTime: ['1401_01_01', 'زمان شروع'] as [string, string],
    endDateTime: ['1401_01_01', 'زمان پایان'] as [string, string],
    ...o,
  });
  // Title and description have exactly ten characters, the shortest length that passes, so taking
  // one away is enough to fail.
  const ready = {
    title: '0123456789',
    description: '0123456789',
    startDateTime: ['1402-01-01', '10:30:00'] as [string, string],
    endDateTime: ['1402-01-02', '10:30:00'] as [string, string],
  };
  it.each([
    ['ten characters each pass', {}, null],
    ['nine do not', { title: '012345678' }, 'عنوان و توضیحات رویداد باید حداقل  شامل 10 کاراکتر باشد'],
    ['no date chosen', { startDateTime: ['1401_01_01', 'زمان شروع'] }, 'لطفا تمام فیلد ها را پر کنید'],
    ['in-app registration needs a category', { registerInApp: true }, 'لطفا تمام فیلد ها را پر کنید'],
    ['in-app with a category', { registerInApp: true, categoryId: '2' }, null],
    ['an outside link needs no category', { categoryId: '0' }, null],
  ])('%s', (_n, extra, problem) => {
    // The row is spread after `ready`, so its fields win over the valid ones.
    expect(formProblem(form({ ...ready, ...(extra as object) }))).toBe(problem);
  });
});

describe('PageEventController', () => {
  // Posts, mentions and user data get harmless answers by default, so a case names only the call
  // it is about; its own entries come last and win.
  const repo = (o: Record<string, unknown>) =>
    fakeRepository({
      feed: vi.fn().mockResolvedValue({ data: [] }),
      mentionFilter: vi.fn().mockResolvedValue({ data: [] }),
      getUserData: vi.fn().mockResolvedValue({ user_data: { first_name: 'سارا', email: 's@x.ir' } }),
      ...o,
    });

  it('an event given as the argument is shown without a lookup, and its first page of posts loads at once', async () => {
    const r = repo({ checkVersion: vi.fn() });
    // The lookup is mocked here only so that its absence can be checked.
    const c = new PageEventController(r);
    await c.open(EventsModel.fromJson(ev(12)));
    expect(c.state).toBe('shown');
    expect(r.checkVersion).not.toHaveBeenCalled();
    expect(r.feed).toHaveBeenCalledWith(
      'get_event_posts',
      expect.objectContaining({ id: 12, afterId: 0, limit: 25 }),
    );
  });

  it.each([
    ['a link looks the event up', { data: ev(57) }, null, 'shown'],
    ['an answer without an event is not found', { data: null }, null, 'missing'],
    ['a refused lookup fails with its text', null, refusal('رویداد پیدا نشد'), 'failed'],
  ])('%s', async (_n, reply, error, state) => {
    // An answer without an event ends in 'missing', while a rejected lookup ends in 'failed'; the
    // two must stay apart.
    const checkVersion = error ? vi.fn().mockRejectedValue(error) : vi.fn().mockResolvedValue(reply);
    const c = new PageEventController(repo({ checkVersion }));
    await c.open('57');
    expect(checkVersion).toHaveBeenCalledWith('eventbyid', { event_id: 57 });
    expect(c.state).toBe(state);
  });

  it('no argument and no id: not found, nothing asked', async () => {
    // A route parameter that still holds its own pattern, ':eventId', counts as no id.
    expect(eventSource(undefined, { eventId: ':eventId' })).toBeNull();
    const c = new PageEventController(repo({}));
    await c.open(null);
    expect(c.state).toBe('missing');
  });

  it('registration succeeds only when the service accepts it', async () => {
    const inviteEvent = vi
      .fn()
      .mockRejectedValueOnce(refusal('ایمیل وارد شده درست نیست'))
      .mockResolvedValueOnce({});
    const c = new PageEventController(repo({ inviteEvent }));
    // The event is set directly, so registration is tried without opening the page first.
    c.event = EventsModel.fromJson(ev(3));
    c.email = 'bad';
    expect(await c.eventSignUp()).toBe(false);
    expect(snacks).toEqual(['ایمیل وارد شده درست نیست']);
    // The refused address stays in the field, so the user can correct it instead of typing it
    // again.
    expect(c.email).toBe('bad');
    expect(await c.eventSignUp()).toBe(true);
    expect(snacks).toContain('ثبت نام شما با موفقیت انجام شد');
    expect(inviteEvent).toHaveBeenLastCalledWith(
      3,
      'register-user',
      expect.objectContaining({ userId: 1, email: 'bad' }),
    );
  });

  it('deletion reports the refusal and keeps the page', async () => {
    const inviteEvent = vi.fn().mockRejectedValue(refusal('شما صاحب این رویداد نیستید'));
    const c = new PageEventController(repo({ inviteEvent }));
    // Deletion goes through the same repository method as registration, so a refusal reaches the
    // user in the same way.
    c.event = EventsModel.fromJson(ev(3));
    expect(await c.deleteEvent()).toBe(false);
    expect(snacks).toEqual(['شما صاحب این رویداد نیستید']);
  });

  // The two roles are separate. An `is_owner` of true or an `owner` of 0 gives the owner view,
  // while messaging needs an `owner` value: 0 allows both, null with `is_owner` only the view.
  it.each([
    [{ owner: 1, is_owner: false }, false, true],
    [{ is_owner: true, owner: null }, true, false],
    [{ owner: 0, is_owner: false }, true, true],
    [{}, false, false],
  ])('roles of %o: owner view %s, message %s', (o, owner, message) => {
    const e = EventsModel.fromJson(ev(1, o));
    expect([isOwnerView(e), canMessage(e)]).toEqual([owner, message]);
  });

  it('the calendar link carries the plain name and description, encoded', () => {
    const e = EventsModel.fromJson(ev(1, { name: 'A & B "x"', description: '<p>روز <b>اول</b></p>&amp;' }));
    // Parsing the link shows that the encoding holds: a bare & in the name would end the parameter
    // and leave only 'A ' as the text.
    const url = new URL(calendarLink('https://cal.example/', e));
    expect(url.pathname).toBe('/calendar/u/0/r/eventedit');
    expect(url.searchParams.get('text')).toBe('A & B "x"');
    expect(url.searchParams.get('details')).not.toMatch(/[<>]/);
    expect(url.search).not.toContain('"');
  });
});
