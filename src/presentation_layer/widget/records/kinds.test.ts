/*
 * Runs people, pages and events through their shared states, to check that different records of
 * one id show the same thing. A test first joins its records to a store with a take, keep or hold
 * call, then makes a change through one record or by id, and reads the fields of the others. The
 * services are stubs whose call counts tell whether a tap led to a request, since a tap for a
 * state already held must send nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { Data, FeedPosts, Followers, LikedPages, PageData, Publisher } from '../../../domain_layer/entities';
import { MentionSug } from '../../../domain_layer/entities/chat/MentionSug';
import { EventsModel } from '../../../domain_layer/entities/event/EventsModel';
import { wirePost } from '../../screens/feed/feed.testkit';
import { takePosts } from './posts';
import {
  followerShape,
  likerShape,
  personStore,
  profileShape,
  relationTaps,
  suggestionShape,
  keepPeople,
  authorIdOf,
} from './people';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import {
  followPageTo,
  likedPageShape,
  pageDataShape,
  pageStore,
  suggestedPageShape,
  keepPages,
} from './pageFollows';
import { isRegistered, registerForEvent, takeEvents, takeRegistrants, toggleEventInterest } from './events';
import { waitUntil } from '../../../../test/async.testkit';

/**
 * Posts made here differ in their own id but all name page 9, so one follow has to reach each of
 * them.
 */
const pagePost = (id: number, followed: boolean) =>
  FeedPosts.fromJson(wirePost(id, { page_id: '9', publisher: { user_id: '2', page_id: '9', followed } }));

describe("a person's relation, whatever record shows it", () => {
  // Five kinds of record name person 4, and each spells the relation in its own fields; the shapes
  // translate between those fields and the one state.
  it("a request sent from the profile header shows on the person's cards, network row, likers row and suggestion", async () => {
    const card = FeedPosts.fromJson(
      wirePost(1, { user_id: '4', publisher: { user_id: '4' }, is_following_me: 0 }),
    );
    takePosts([card]);
    const header = Data.fromJson({ user_id: '4', is_following_me: 0, follow_requsted: 0 });
    personStore.take('4', header, profileShape);
    const row = Followers.fromJson({ user_id: '4', is_following: 0, is_follow_Requested: 0 });
    keepPeople([row], (r) => r.user_id, followerShape);
    const liker = Publisher.fromJson({ user_id: '4', is_following_me: 0, is_follow_Requested: 0 });
    keepPeople([liker], (r) => r.user_id, likerShape);
    // This JSON names the person and says nothing of the relation, so the mark checked at the end
    // has to come from the shared state.
    const suggestion = MentionSug.fromJson({ user_id: '4' });
    keepPeople([suggestion], (r) => r.user_id, suggestionShape, 'hold');
    const follow = vi.fn(() => Promise.resolve({}));
    const taps = relationTaps({
      userId: '4',
      hold: () => personStore.hold('4', header, profileShape),
      follow,
      accept: () => Promise.resolve({}),
    });

    // One tap through the header has to change all five records while the service is asked once.
    expect(await taps.set({ requested: true })).toBe(true);

    expect(header.follow_requsted).toBe(1);
    expect(card.is_follow_Requested).toBe(1);
    expect(row.is_follow_Requested).toBe(1);
    expect(liker.is_follow_Requested).toBe(1);
    expect(suggestion.followMark.value).toBe(1);
    expect(follow).toHaveBeenCalledTimes(1);
  });

  // The shared state decides what a tap means, not the card's own fields: the card says nothing
  // was asked, the store says a request is pending.
  it('a follow tapped on a stale card whose person is already asked sends nothing', async () => {
    const stale = FeedPosts.fromJson(
      wirePost(1, { user_id: '4', publisher: { user_id: '4' }, is_following_me: 0 }),
    );
    // This later answer puts the pending request into the shared state; the stale card is not
    // given to the store here.
    personStore.take(
      '4',
      Data.fromJson({ user_id: '4', is_following_me: 0, follow_requsted: 1 }),
      profileShape,
    );
    const follow = vi.fn(() => Promise.resolve({}));
    const taps = relationTaps({
      userId: '4',
      // Holding does nothing in this test, so the taps work from the state the take above left for
      // person 4.
      hold: () => undefined,
      follow,
      accept: () => Promise.resolve({}),
    });
    // The request asked for is already held, so the tap counts as done and resolves true without a
    // call.
    expect(await taps.follow()).toBe(true);
    expect(follow).not.toHaveBeenCalled();
    // the one-button control of a suggestion takes back what is shown instead
    expect(await taps.toggle()).toBe(true);
    // The toggle asks for the opposite of the pending request, and withdrawing it goes through the
    // same follow callback, which makes this the first call.
    expect(follow).toHaveBeenCalledTimes(1);
    expect(personStore.get('4')).toMatchObject({ requested: false, connected: false });
    expect(stale.is_follow_Requested).toBe(0);
  });
});

describe('whom a post says something of', () => {
  // A post speaks for a person only in the first row. With writer 7 and publisher 2 the ids
  // disagree; the last row has equal ids, yet it is a page's post and must give null as well.
  it.each([
    ['a user post: its writer', { user_id: '4', publisher: { user_id: '4' } }, '4'],
    [
      "a page's post written by a member, naming the owner",
      { user_id: '7', publisher: { user_id: '2' } },
      null,
    ],
    ['a post of the viewer', { user_id: '1', publisher: { user_id: '1' } }, null],
    [
      "a page's post for a viewer who does not own it",
      { user_id: '2', publisher: { user_id: '2', is_page_onwer: false } },
      null,
    ],
  ])('%s', (_what, fields, expected) => {
    // Viewer 1 has to be known before the call, as the row written by user 1 expects null for the
    // viewer's own post.
    MemoryCache.userId = '1';
    expect(authorIdOf(FeedPosts.fromJson(wirePost(1, fields)))).toBe(expected);
  });

  it("a page's post about its writer leaves the owner's relation as it was", () => {
    MemoryCache.userId = '1';
    personStore.take('2', Data.fromJson({ user_id: '2', is_following_me: 1 }), profileShape);
    // The 0 here concerns writer 7, while the publisher named is owner 2. Filed under the owner,
    // it would turn the connection taken above into none.
    takePosts([
      FeedPosts.fromJson(wirePost(3, { user_id: '7', is_following_me: 0, publisher: { user_id: '2' } })),
    ]);
    expect(personStore.get('2')?.connected).toBe(true);
  });
});

describe("a page's follow, whatever record shows it", () => {
  it("following from the page's own screen marks its posts, a profile's followed-pages row and the suggestion", async () => {
    const posts = [pagePost(1, false), pagePost(2, false)];
    takePosts(posts);
    const own = PageData.fromJson({ page_id: '9', followed: false });
    pageStore.take('9', own, pageDataShape);
    // The row carries a follower count beside the mark, and both must move together: 10 becomes 11
    // with the follow.
    const liked = LikedPages.fromJson({ page_id: '9', followed: false, follow_count: '10' });
    keepPages([liked], (p) => p.page_id, likedPageShape);
    const suggestion = MentionSug.fromJson({ page_id: '9' });
    keepPages([suggestion], (p) => p.page_id, suggestedPageShape, 'hold');
    const send = vi.fn(() => Promise.resolve({}));

    // The takes above already gave page 9 its state, so hold has nothing to add; wanted turns the
    // unfollowed state shown into a follow.
    expect(await followPageTo({ pageId: '9', hold: () => undefined, wanted: (f) => !f, send })).toBe(true);

    expect(posts.map((p) => p.publisher?.followed)).toEqual([true, true]);
    expect(own.followed).toBe(true);
    expect(liked).toMatchObject({ followed: true, follow_count: '11' });
    expect(suggestion.followMark.value).toBe(1);
    // Unlike the flipping calls for likes and stars, this send is handed the state asked for.
    expect(send).toHaveBeenCalledWith(true);
    // a card's follow-only button on a followed page asks for nothing more
    expect(await followPageTo({ pageId: '9', hold: () => undefined, wanted: () => true, send })).toBe(true);
    // Asking for true when true is held leaves the count at the one call made before.
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe("an event's interest, whatever screen shows it", () => {
  // The two copies are decoded apart from the same event, so the second tap only unstars if it
  // starts from the shared mark.
  it("the star set on the events list is the event screen's, and a tap there takes it back", async () => {
    const listed = EventsModel.fromJson({ id: '23', is_interested: false });
    takeEvents([listed]);
    const opened = EventsModel.fromJson({ id: '23', is_interested: false });
    takeEvents([opened]);
    const flip = vi.fn(() => Promise.resolve({}));
    expect(await toggleEventInterest(listed, flip)).toBe(true);
    expect(opened.is_interested).toBe(true);
    // the event screen's own copy is stale no more: its tap unstars
    expect(await toggleEventInterest(opened, flip)).toBe(true);
    expect([listed.is_interested, opened.is_interested]).toEqual([false, false]);
    // Both taps ask for something the service does not hold at that moment, star and then no star,
    // so each needs its own call.
    expect(flip).toHaveBeenCalledTimes(2);
  });

  it('a registration is sent once from two pages of the event, and no new answer forgets it', async () => {
    const listed = EventsModel.fromJson({ id: '22', is_interested: false });
    takeEvents([listed]);
    const lower = EventsModel.fromJson({ id: '22' });
    const upper = EventsModel.fromJson({ id: '22' });
    let accept!: (v: unknown) => void;
    // The promise stays open until accept is called, which keeps the first registration on the
    // wire while the second page taps.
    const send = vi.fn(() => new Promise((r) => (accept = r)));
    const first = registerForEvent(lower, send);
    // Registration shows as soon as registerForEvent returns, before any answer has come.
    expect(isRegistered('22')).toBe(true);
    // Both pages use the key built from event 22, so this tap joins the pending registration and
    // resolves with it.
    const second = registerForEvent(upper, send);
    await waitUntil(() => expect(send).toHaveBeenCalled());
    accept({});
    expect(await Promise.all([first, second])).toEqual([true, true]);
    // The registration is held by now and wanted asks for true again, so nothing is left to send
    // and the count stays at one.
    expect(await registerForEvent(upper, send)).toBe(true);
    expect(send).toHaveBeenCalledTimes(1);
    // the list's next answer carries no registration: it stays known
    takeEvents([EventsModel.fromJson({ id: '22', is_interested: true })]);
    expect(isRegistered('22')).toBe(true);
  });

  it.each([
    ['the viewer is among the registrants', true],
    ['the viewer is not', false],
  ])("an owner's registrants list says whether %s", (_n, viewerIn) => {
    // The record gives the event a state without touching registration; the patch from the
    // registrants' list then sets it, to true or to false.
    takeEvents([EventsModel.fromJson({ id: '12' })]);
    takeRegistrants('12', viewerIn);
    expect(isRegistered('12')).toBe(viewerIn);
  });

  it('a refused registration shows the event unregistered again', async () => {
    const e = EventsModel.fromJson({ id: '30' });
    // A plain error does not carry the text saying the viewer is registered already, so it is
    // thrown on and the registration shown is rolled back.
    const done = await registerForEvent(e, () => Promise.reject(new Error('refused')));
    expect(done).toBe(false);
    expect(isRegistered('30')).toBe(false);
  });
});
