// A change of one part of a record's shared state through the one optimistic helper: what is
// shown and what is sent both start from the shared state, so a tap asks for the opposite of what
// every screen shows, and nothing is sent when the service already holds what is asked for.
import { optimistic } from '../optimistic';
import type { RecordStore } from './recordStore';

export interface RecordChange<S extends object, V, R> {
  store: RecordStore<S>;
  id: string;
  /** the item and the action ("like:12"); changes of one key are serialised on every screen */
  key: string;
  /** the part of the state this change is about */
  pick: (state: S) => V;
  /** the state showing `value` */
  put: (state: S, value: V) => S;
  /** the value the tap asks for, given the one every screen shows now */
  wanted: (shown: V) => V;
  send: (value: V) => Promise<R>;
  /** the state after the service's answer to the value still asked for (the new like count) */
  adopt?: (answer: R, state: S) => S;
  same?: (a: V, b: V) => boolean;
}

/**
 * Resolves true when the service holds the value asked for last, false after a roll-back, and
 * false at once when the id has no state (no record of it was ever held).
 */
export function changeRecord<S extends object, V, R>(c: RecordChange<S, V, R>): Promise<boolean> {
  const { store, id } = c;
  const state = store.get(id);
  if (state === undefined) return Promise.resolve(false);
  const shown = c.pick(state);
  const end = store.begin(id);
  const current = () => store.get(id) ?? state;
  return optimistic<V, R>({
    key: c.key,
    shown,
    next: c.wanted(shown),
    same: c.same,
    show: (v) => store.set(id, c.put(current(), v)),
    send: c.send,
    adopt: c.adopt ? (answer) => store.set(id, c.adopt!(answer, current())) : undefined,
  }).finally(end);
}
