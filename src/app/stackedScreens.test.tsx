// Screens of one kind pushed over each other, through the app's own route table and the stand-in:
// each entry keeps its own record and controller, and back shows the lower one as it was.
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppNavigator, Nav } from '../kit/navigation';
import { Get, type Ctor } from '../kit/container';
import { Controller } from '../kit/controller';
import { AppPages } from './AppPages';
import { Routes } from '../routes';
import { PageEventController } from '../presentation_layer/screens/events/PageEventController';
import { MainEventController } from '../presentation_layer/screens/events/MainEventController';
import { UniquePagesController } from '../presentation_layer/screens/pages/UniquePagesController';
import { MainProfileController } from '../presentation_layer/screens/profile/MainProfileController';
import { CommentController } from '../presentation_layer/screens/comment/CommentController';
import { HashtagController } from '../presentation_layer/screens/hashtag_screen/HashtagController';
import { ConversationController } from '../presentation_layer/screens/chat/ConversationController';
import { MeasuredLists, topPage } from '../../test/routes.testkit';
import { withAppScreens } from '../../test/appScreens.testkit';

/**
 * ids is ordered: the first is opened first and ends up as the lower screen, the second is pushed
 * over it. C ties controller and recordOf together, so a row cannot read its record through
 * another controller's fields.
 */
interface Kind<C extends Controller> {
  kind: string;
  ids: [string, string];
  open: (id: string) => void;
  controller: Ctor<C>;
  /** the record the controller holds, once it has it */
  recordOf: (c: C) => string | null | undefined;
  /** what the screen shows of that record */
  shows: (id: string) => string;
}

/**
 * A reader that accepts just its own controller class is not assignable to one that accepts a
 * plain Controller, so rows of different classes could not share one array. This type widens the
 * parameter, and kind bridges the gap with a cast. The cast holds as long as recordOf is given
 * what was looked up with the same row's controller class, as the test below does.
 */
type AnyKind = Omit<Kind<Controller>, 'recordOf'> & {
  recordOf: (c: Controller) => string | null | undefined;
};
/** One row of the table, its controller class and reader kept together. */
const kind = <C extends Controller>(k: Kind<C>): AnyKind => ({ ...k, recordOf: (c) => k.recordOf(c as C) });

/**
 * The number shown is the id less 100, so '124' reads as number 24 and '118' as 18. The closing
 * colon ends the number: without it the text for event 1 would also be found inside the text for
 * event 18.
 */
const eventName = (id: string) => `رویداد شماره ${Number(id) - 100}:`;
const pageTitles: Record<string, string> = { '31': 'مرکز نوآوری دانشگاه', '41': 'انجمن علمی کامپیوتر' };
const people: Record<string, string> = { '2': 'علی', '3': 'مریم' };

const kinds = [
  kind({
    kind: 'event',
    ids: ['124', '123'],
    open: (id) => void Nav.toNamed(Routes.singleEvent(id)),
    controller: PageEventController,
    recordOf: (c) => c.event?.id,
    shows: eventName,
  }),
  kind({
    kind: 'organisation page',
    ids: ['31', '41'],
    open: (id) => void Nav.toNamed(Routes.uniquePage(id)),
    controller: UniquePagesController,
    recordOf: (c) => c.pageData?.page_id,
    shows: (id) => pageTitles[id],
  }),
  kind({
    kind: 'profile',
    ids: ['2', '3'],
    open: (id) => void Routes.profile(id),
    controller: MainProfileController,
    recordOf: (c) => c.data?.user_id,
    shows: (id) => people[id],
  }),
  kind({
    kind: 'post page',
    ids: ['500', '499'],
    open: (id) => void Nav.toNamed(Routes.commentScreen(id)),
    controller: CommentController,
    // A falsy postId becomes null so that it cannot pass for a loaded record. The String call is
    // needed because the ids are strings and toBe does not convert.
    recordOf: (c) => (c.postId ? String(c.postId) : null),
    shows: () => '',
  }),
  kind({
    kind: 'hashtag',
    ids: ['#هوش_مصنوعی', '#پایتون'],
    // The tag travels twice: inside the route's name and, with its "#", in the arguments. Both
    // come from the same id, so the two cannot disagree.
    open: (tag) => void Nav.toNamed(Routes.hashtag(tag), { arguments: { hashtag: tag } }),
    controller: HashtagController,
    recordOf: (c) => c.hash,
    shows: (tag) => tag,
  }),
  kind({
    kind: 'conversation',
    ids: ['2', '3'],
    // Both rows' openings differ in recipientId alone, which is also what recordOf reads, so a
    // mix-up of the two entries shows in that field.
    open: (id) =>
      void Nav.toNamed(
        Routes.conversation({
          recipientId: id,
          recipientName: 'null',
          avatarpath: 'null',
          index: '',
          hasConversation: 'false',
        }),
      ),
    controller: ConversationController,
    recordOf: (c) => c.recipientId,
    shows: () => '',
  }),
];

withAppScreens();

describe('two screens of one kind on the stack', () => {
  it.each(kinds.map((k) => [k.kind, k] as const))(
    '%s: back shows the lower one with its own controller',
    async (_n, k) => {
      const { ids, controller } = k;
      render(
        <MeasuredLists viewportHeight={2000} itemHeight={200}>
          <AppNavigator pages={AppPages.listPage} initialRoute="/menu" unknownRoute={AppPages.unknownRoute} />
        </MeasuredLists>,
      );
      // The start screen has to be drawn before the loop pushes over it, and a button on the page
      // is the sign of that.
      await screen.findAllByRole('button');
      const entered: { key: string; c: Controller }[] = [];
      for (const id of ids) {
        act(() => k.open(id));
        // The key is read straight after act, without waiting, so the push must already have made
        // the new entry current. It identifies this entry's scope for the rest of the test.
        const key = Nav.current!.key;
        const c = await waitFor(() => {
          const found = Get.local(controller, Get.scope(key));
          // While the controller is missing, or holds no record yet, the compared value is not the
          // id, so the expectation fails and waitFor tries again. Once it passes, found is
          // certainly set, which is why the return may assert it.
          expect(found && k.recordOf(found)).toBe(id);
          return found!;
        });
        // The controller can have its record before the page has drawn it, hence a second wait. A
        // row whose shows gives a falsy text is judged by its controller and record alone.
        if (k.shows(id)) await waitFor(() => expect(topPage()).toHaveTextContent(k.shows(id)));
        entered.push({ key, c });
      }
      const [lower, upper] = entered;
      // With one shared instance the second opening would overwrite the first record, and going
      // back would show the wrong one.
      expect(upper.c).not.toBe(lower.c);

      act(() => void Nav.back());
      // From here nothing waits. The lower entry was kept and not rebuilt, so its key, controller
      // and record must be right as soon as back returns. For events, 124 is opened, then 123, and
      // back must give 124 with the same controller while 123's is closed.
      expect(Nav.current!.key).toBe(lower.key);
      expect(upper.c.isClosed).toBe(true);
      expect(lower.c.isClosed).toBe(false);
      expect(Get.local(controller, Get.scope(lower.key))).toBe(lower.c);
      expect(k.recordOf(lower.c)).toBe(ids[0]);
      if (k.shows(ids[0])) expect(topPage()).toHaveTextContent(k.shows(ids[0]));
      // Checks that the upper screen's text went away with it, which the positive check above
      // would not notice.
      if (k.shows(ids[1])) expect(topPage()).not.toHaveTextContent(k.shows(ids[1]));
    },
  );
});

// The expected paths are percent-encoded because location.pathname reports them that way. They
// leave out the "#", which in an address would start the fragment.
describe('the address of stacked screens', () => {
  it.each([
    [
      'hashtags',
      () => void Nav.toNamed(Routes.hashtag('#هوش_مصنوعی'), { arguments: { hashtag: '#هوش_مصنوعی' } }),
      () => void Nav.toNamed(Routes.hashtag('#پایتون'), { arguments: { hashtag: '#پایتون' } }),
      `/hashtag/${encodeURIComponent('هوش_مصنوعی')}`,
      `/hashtag/${encodeURIComponent('پایتون')}`,
    ],
  ])('%s: the top one names its record, the lower one after back', async (_n, lower, upper, a, b) => {
    render(
      <AppNavigator pages={AppPages.listPage} initialRoute="/menu" unknownRoute={AppPages.unknownRoute} />,
    );
    await screen.findAllByRole('button');
    act(lower);
    await waitFor(() => expect(window.location.pathname).toBe(a));
    act(upper);
    await waitFor(() => expect(window.location.pathname).toBe(b));
    act(() => void Nav.back());
    await waitFor(() => expect(window.location.pathname).toBe(a));
  });

  // No arguments come with an address opened directly, so the screen has to take the tag from the
  // path and put the "#" back in front of it.
  it('a hashtag address reached alone lists that tag', async () => {
    render(
      <AppNavigator
        pages={AppPages.listPage}
        initialRoute={`/hashtag/${encodeURIComponent('هوش_مصنوعی')}`}
        unknownRoute={AppPages.unknownRoute}
      />,
    );
    await waitFor(() => expect(screen.getByTestId('hashtag-screen')).toHaveTextContent('#هوش_مصنوعی'));
  });
});

describe('the address of stacked profiles', () => {
  it("names the top profile's person, and the lower one's after back", async () => {
    render(
      <AppNavigator pages={AppPages.listPage} initialRoute="/menu" unknownRoute={AppPages.unknownRoute} />,
    );
    await screen.findAllByRole('button');
    // The profile is opened by id, but the address is expected to carry the user name, so '2' must
    // end up as /ali_rezaei. The test waits for that path before pushing the next profile.
    act(() => void Routes.profile('2'));
    await waitFor(() => expect(window.location.pathname).toBe('/ali_rezaei'));
    act(() => void Routes.profile('3'));
    await waitFor(() => expect(window.location.pathname).toBe('/maryam_karimi'));
    act(() => void Nav.back());
    await waitFor(() => expect(window.location.pathname).toBe('/ali_rezaei'));
    expect(topPage()).toHaveTextContent('علی');
  });
});

describe('an event deleted from a stacked event page', () => {
  /** Taps the card of `name` in the events list on top. */
  async function openFromList(name: string) {
    // Looking within the top page keeps a card of a lower list from being picked, since both lists
    // can hold the same event.
    const card = await waitFor(() => {
      const found = within(topPage())
        .getAllByTestId('event-card')
        .find((c) => c.textContent?.includes(name));
      expect(found).toBeTruthy();
      return found!;
    });
    // Taken before the click, so that the wait below can tell that another entry has come on top.
    // The name alone would not prove it: the list's own card already contains it.
    const from = Nav.current!.key;
    fireEvent.click(within(card).getByRole('button', { name: 'ثبت نام در رویداد' }));
    await waitFor(() => expect(Nav.current!.key).not.toBe(from));
    await waitFor(() => expect(topPage()).toHaveTextContent(name));
  }

  // The stack grows to four entries: events list, page of 124, second events list, page of 118.
  // Deleting 118 must land on the second list, while the first list, still covered, has to drop
  // the event too.
  it("the list it was opened from shows the user's events; the lower one keeps its place without it", async () => {
    render(
      <AppNavigator pages={AppPages.listPage} initialRoute="/events" unknownRoute={AppPages.unknownRoute} />,
    );
    const lowerKey = Nav.current!.key;
    await openFromList(eventName('124'));
    act(() => void Nav.toNamed('/events'));
    const upperKey = Nav.current!.key;
    await openFromList(eventName('118'));
    fireEvent.click(await within(topPage()).findByRole('button', { name: 'حذف رویداد' }));
    // A string name must match the whole label, so this finds the confirming button and not the
    // page's longer delete button. It is searched on the whole screen instead of within the top
    // page.
    fireEvent.click(await screen.findByRole('button', { name: 'حذف' }));

    await waitFor(() => expect(Nav.current!.key).toBe(upperKey));
    const upper = Get.local(MainEventController, Get.scope(upperKey))!;
    // This list is covered by two entries, so its state is read from the controller in its scope,
    // not from what is on screen.
    const lower = Get.local(MainEventController, Get.scope(lowerKey))!;
    expect(upper).not.toBe(lower);
    await waitFor(() => expect(topPage()).toHaveTextContent(eventName('124')));
    expect(upper.fetch).toBe('my_events');
    expect(upper.listItems.value.map((e) => e.id)).toEqual(['124', '112', '106']);
    // the lower list keeps its choice and its place, without the deleted event
    expect(lower.fetch).toBe('events');
    // The ids run from 124 down to 115 with 118 alone missing: nine of ten, in their old order.
    expect(lower.listItems.value.map((e) => e.id)).toEqual([
      '124',
      '123',
      '122',
      '121',
      '120',
      '119',
      '117',
      '116',
      '115',
    ]);

    // The first step back uncovers the page of 124 and the second the original list, whose
    // controller must have stayed open throughout.
    act(() => void Nav.back());
    await waitFor(() => expect(topPage()).toHaveTextContent(eventName('124')));
    act(() => void Nav.back());
    expect(Nav.current!.key).toBe(lowerKey);
    expect(lower.isClosed).toBe(false);
  });
});
