// How the viewer stands to a person, one state by user id: a follow request sent, in each other's
// network, a request of theirs to accept. A profile header, the person's post cards, the likers,
// the network rows and the recommendations all hold their records here, and the one set of taps
// below changes it.
import type { Data, FeedPosts, Followers, Publisher } from '../../../domain_layer/entities';
import type { MentionSug } from '../../../domain_layer/entities/chat/MentionSug';
import type { User } from '../../../domain_layer/entities/profile/People';
import { RecordStore, useRecordVersion, type RecordShape } from './recordStore';
import { changeRecord } from './changeRecord';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';

export interface PersonRelation {
  /** the viewer asked to follow them */
  requested: boolean;
  /** in each other's network */
  connected: boolean;
  /** they asked to follow the viewer */
  askedMe: boolean;
}

const sameRelation = (a: PersonRelation, b: PersonRelation): boolean =>
  a.requested === b.requested && a.connected === b.connected && a.askedMe === b.askedMe;

export const personStore = new RecordStore<PersonRelation>(sameRelation, {
  requested: false,
  connected: false,
  askedMe: false,
});

type Flag = number | null;
/** A flag the record carries (absent says nothing). */
const known = (v: Flag | undefined, key: keyof PersonRelation): Partial<PersonRelation> =>
  v == null ? {} : { [key]: v === 1 };
const flag = (on: boolean): number => (on ? 1 : 0);

/**
 * A post's author flags. A flag the post left out stays out, except the request, which the card
 * shows once it is sent; "in the network" is written when it was sent or becomes true.
 */
export const authorShape: RecordShape<PersonRelation, FeedPosts> = {
  read: (p) => ({
    ...known(p.is_follow_Requested, 'requested'),
    ...known(p.is_following_me, 'connected'),
    ...known(p.publisher?.Accept_follow_Requested, 'askedMe'),
  }),
  write: (p, r) => {
    p.is_follow_Requested = flag(r.requested);
    if (p.is_following_me != null || r.connected) p.is_following_me = flag(r.connected);
    if (p.publisher && (p.publisher.Accept_follow_Requested != null || r.askedMe))
      p.publisher.Accept_follow_Requested = flag(r.askedMe);
  },
};

/** The record of a profile. */
export const profileShape: RecordShape<PersonRelation, Data> = {
  read: (d) => ({
    ...known(d.follow_requsted, 'requested'),
    ...known(d.is_following_me, 'connected'),
    ...known(d.Accept_follow_Requested, 'askedMe'),
  }),
  write: (d, r) => {
    d.follow_requsted = flag(r.requested);
    d.is_following_me = flag(r.connected);
    d.Accept_follow_Requested = flag(r.askedMe);
  },
};

/**
 * A row of the likers. Its control reads an absent request flag as a request sent (only 0 offers
 * "دنبال کردن"), so that is what the row says of the person; flags it left out stay out.
 */
export const likerShape: RecordShape<PersonRelation, Publisher> = {
  read: (u) => ({
    requested:
      u.is_follow_Requested === 1 ||
      (u.is_follow_Requested == null && u.is_following_me !== 1 && u.Accept_follow_Requested !== 1),
    ...known(u.is_following_me, 'connected'),
    ...known(u.Accept_follow_Requested, 'askedMe'),
  }),
  write: (u, r) => {
    u.is_follow_Requested = flag(r.requested);
    if (u.is_following_me != null || r.connected) u.is_following_me = flag(r.connected);
    if (u.Accept_follow_Requested != null || r.askedMe) u.Accept_follow_Requested = flag(r.askedMe);
  },
};

/** A network or member row: "is_following" (the network tab's) or "is_following_me" says connected. */
export const followerShape: RecordShape<PersonRelation, Followers> = {
  read: (f) => ({
    ...known(f.is_follow_Requested, 'requested'),
    ...known(f.is_following_me, 'connected'),
    ...known(f.is_following, 'connected'),
    ...known(f.Accept_follow_Requested, 'askedMe'),
  }),
  write: (f, r) => {
    f.is_follow_Requested = flag(r.requested);
    if (f.is_following != null) f.is_following = flag(r.connected);
    if (f.is_following_me != null || (f.is_following == null && r.connected))
      f.is_following_me = flag(r.connected);
    if (f.Accept_follow_Requested != null) f.Accept_follow_Requested = flag(r.askedMe);
  },
};

/** A row of the people search: "follow_requsted" says a request is out, "is_following" connected. */
export const searchUserShape: RecordShape<PersonRelation, User> = {
  read: (u) => ({
    ...known(u.follow_requsted, 'requested'),
    ...known(u.is_following, 'connected'),
  }),
  write: (u, r) => {
    u.follow_requsted = flag(r.requested);
    if (u.is_following != null || r.connected) u.is_following = flag(r.connected);
  },
};

/**
 * A suggested person: the service says nothing of the relation, so the row's mark shows what is
 * known of the person elsewhere (1 once asked or connected).
 */
export const suggestionShape: RecordShape<PersonRelation, MentionSug> = {
  read: () => ({}),
  write: (m, r) => {
    m.followMark.value = r.requested || r.connected ? 1 : 0;
  },
};

/**
 * The person a post's follow control is about, or null where the card shows none. The post's
 * relation flags are about its writer ("user_id"); a publisher who is someone else (the owner a
 * page's post names) is not what they say, so such a post says nothing of anyone. Nor does a post
 * about the viewer.
 */
export function authorIdOf(p: FeedPosts | null | undefined): string | null {
  if (!p || p.postType === 'ad' || p.admin === true || p.publisher?.is_page_onwer === false) return null;
  const publisher = p.publisher?.user_id || null;
  const writer = p.user_id || null;
  if (publisher && writer && publisher !== writer) return null;
  const id = publisher ?? writer;
  if (!id || id === MemoryCache.userId) return null;
  return id;
}

/** The authors of posts the service just sent. */
export function takeAuthors(page: readonly FeedPosts[] | null | undefined): void {
  for (const p of page ?? []) {
    const id = authorIdOf(p);
    if (id) personStore.take(id, p, authorShape);
  }
}

/**
 * People rows handed to the store: `take` for rows the service just sent (their flags win),
 * `hold` for rows already in hand (they are given what is known).
 */
export function keepPeople<R extends object>(
  rows: readonly R[] | null | undefined,
  idOf: (r: R) => string | null | undefined,
  shape: RecordShape<PersonRelation, R>,
  how: 'take' | 'hold' = 'take',
): void {
  for (const r of rows ?? []) {
    const id = idOf(r);
    if (id) personStore[how](id, r, shape);
  }
}

/** Draws the calling view again whenever the relation to `userId` changes, on whatever screen. */
export function usePersonState(userId: string | null | undefined): number {
  return useRecordVersion(personStore, userId);
}

/** The relation taps of one person, the same on every screen. */
export interface RelationTaps {
  /** "دنبال کردن": asks to follow (nothing is sent when the request is already out) */
  follow(): Promise<boolean>;
  /** "درخواست شد": withdraws the request (the same call again) */
  withdraw(): Promise<boolean>;
  /** "شبکه": leaves the person's network */
  leave(): Promise<boolean>;
  /** "پذیرفتن": accepts the person's follow request */
  accept(): Promise<boolean>;
  /** sets the relation the viewer's own call can reach: none, requested or connected kept */
  set(next: Partial<Pick<PersonRelation, 'requested' | 'connected'>>): Promise<boolean>;
  /** a one-button control: asks to follow, or takes back what is shown (a request or the network) */
  toggle(): Promise<boolean>;
}

/**
 * The taps on a person: "/follow-user" follows, withdraws a request or leaves the network, as the
 * service holds it, so it is sent only when the relation asked for differs from the shared one;
 * "/follow-request-action" accepts. `hold` gives the store the record the tap was made on, for a
 * person it has not seen yet.
 */
export function relationTaps(o: {
  userId: string;
  hold: () => void;
  follow: (userId: string) => Promise<unknown>;
  accept: (userId: string) => Promise<unknown>;
}): RelationTaps {
  const { userId } = o;
  const change = (
    key: string,
    wanted: (r: PersonRelation) => PersonRelation,
    send: () => Promise<unknown>,
  ) => {
    o.hold();
    return changeRecord<PersonRelation, PersonRelation, unknown>({
      store: personStore,
      id: userId,
      key,
      pick: (r) => r,
      put: (_s, r) => r,
      wanted,
      same: sameRelation,
      send,
    });
  };
  const viaFollow = (wanted: (r: PersonRelation) => PersonRelation) =>
    change(`follow:${userId}`, wanted, () => o.follow(userId));
  return {
    follow: () => viaFollow((r) => (r.connected ? r : { ...r, requested: true })),
    withdraw: () => viaFollow((r) => ({ ...r, requested: false })),
    leave: () => viaFollow((r) => ({ ...r, connected: false })),
    accept: () =>
      change(
        `accept:${userId}`,
        (r) => ({ ...r, askedMe: false, connected: true }),
        () => o.accept(userId),
      ),
    set: (next) => viaFollow((r) => ({ ...r, ...next })),
    toggle: () =>
      viaFollow((r) =>
        r.requested || r.connected ? { ...r, requested: false, connected: false } : { ...r, requested: true },
      ),
  };
}
