// One person's three relation flags on a record (a post's author, a liker), changed through the
// optimistic helper so that taps serialise and a failure puts the flags back.
import { optimistic } from '../../../widget/optimistic';

/** The flags as integers (absent stays absent): request sent, following me, request to accept. */
export interface Relation {
  req: number | null;
  me: number | null;
  accept: number | null;
}

const relationOf = (r: Relation): Relation => ({ req: r.req, me: r.me, accept: r.accept });
const setRelation = (r: Relation, v: Relation): void => {
  r.req = v.req;
  r.me = v.me;
  r.accept = v.accept;
};
const sameRelation = (a: Relation, b: Relation): boolean =>
  a.req === b.req && a.me === b.me && a.accept === b.accept;

/** Shows `next` on the record's flags at once, sends, and redraws through `redraw`. */
export function changeRelation(
  key: string,
  record: Relation,
  next: Partial<Relation>,
  send: () => Promise<unknown>,
  redraw: () => void,
): Promise<boolean> {
  const shown = relationOf(record);
  return optimistic<Relation, unknown>({
    key,
    shown,
    next: { ...shown, ...next },
    same: sameRelation,
    show: (r) => {
      setRelation(record, r);
      redraw();
    },
    send,
  });
}

/** The relation taps of one person, the same for an author and a liker. */
export interface RelationTaps {
  /** "دنبال کردن": marks the follow as requested (or, for a follower, as done) and sends it */
  follow(): Promise<boolean>;
  /** "درخواست شد": withdraws the request (the same call again) */
  withdraw(): Promise<boolean>;
  /** "شبکه": leaves the person's network */
  leave(): Promise<boolean>;
  /** "پذیرفتن": accepts the person's follow request */
  accept(): Promise<boolean>;
}

/**
 * The four taps on a person: "/follow-user" follows, withdraws a request or leaves the network, as
 * the service holds it; "/follow-request-action" accepts. `scope` keeps one person's changes in
 * different lists apart.
 */
export function relationTaps(o: {
  userId: string;
  flags: Relation;
  follow: (userId: string) => Promise<unknown>;
  accept: (userId: string) => Promise<unknown>;
  redraw: () => void;
  scope?: string;
}): RelationTaps {
  const { userId, flags, redraw } = o;
  const suffix = o.scope ? `:${o.scope}` : '';
  const viaFollow = (next: Partial<Relation>) =>
    changeRelation(`follow:${userId}${suffix}`, flags, next, () => o.follow(userId), redraw);
  return {
    follow: () => viaFollow({ req: flags.me === 0 ? 1 : 0 }),
    withdraw: () => viaFollow({ req: 0 }),
    leave: () => viaFollow({ me: 0 }),
    accept: () =>
      changeRelation(
        `accept:${userId}${suffix}`,
        flags,
        { accept: 0, me: 1 },
        () => o.accept(userId),
        redraw,
      ),
  };
}
