// One state per record, by id, for the fields that several screens show of the same record (a
// post's like, a person's relation, a page's follow, an event's interest). The decoded records
// that screens hold stay in step with it: every record handed to the store under an id is written
// whenever that id's state changes, so code that reads a record's own fields reads the shared
// state, and views that subscribe to the id draw again on every screen at once.
import { useCallback, useSyncExternalStore } from 'react';

/**
 * How one type of record holds a kind's state: read from it (only the fields it carries; the
 * others keep what is known), written onto it.
 */
export interface RecordShape<S, R> {
  read(record: R): Partial<S>;
  write(record: R, state: S): void;
}

interface Holder<S> {
  ref: WeakRef<object>;
  write(record: object, state: S): void;
}

interface Entry<S> {
  /** undefined while no record of the id arrived yet (a view subscribed first, or a session ended) */
  state: S | undefined;
  version: number;
  holders: Holder<S>[];
  /** writes of this id under way: the service's answers that arrive meanwhile do not undo them */
  writing: number;
  listeners: Set<() => void>;
}

/** What a change of an id's state was. */
export interface StateChange<S> {
  /** the state before it */
  before: S;
  /** made by a write of the viewer's (shown, or rolled back), not by an answer that arrived */
  written: boolean;
}

type ChangeListener<S> = (id: string, state: S, how: StateChange<S>) => void;

const stores = new Set<RecordStore<object>>();
/** the fewest attachments between two sweeps of collected holders */
const SWEEP_AT_LEAST = 64;

/**
 * The state of one kind of record by id.
 *
 * - `take`: a record the service just sent; its state becomes the id's (the freshest answer wins),
 *   except while a write of the id is under way, when the record is given the id's state instead.
 * - `hold`: a record already in hand (handed from another screen, made here); it is given the id's
 *   state when there is one, and gives its own otherwise.
 * - `set`: a write; every record held under the id is written, subscribers of the id are told.
 * Records are held weakly: a list that is dropped lets its records go.
 */
export class RecordStore<S extends object> {
  private readonly entries = new Map<string, Entry<S>>();
  private readonly everyone = new Set<ChangeListener<S>>();
  /** the id each record is held under, so that holding it again costs nothing */
  private heldAs = new WeakMap<object, string>();
  /** holders attached since the last sweep, and how many more before the next one */
  private attached = 0;
  private sweepAfter = SWEEP_AT_LEAST;

  constructor(
    private readonly same: (a: S, b: S) => boolean,
    /** the state of an id before any record said otherwise */
    private readonly blank: S,
  ) {
    stores.add(this as unknown as RecordStore<object>);
  }

  get(id: string): S | undefined {
    return this.entries.get(id)?.state;
  }

  /** Counts the changes of an id's state (0 for an id never seen); views subscribe to it. */
  version(id: string): number {
    return this.entries.get(id)?.version ?? 0;
  }

  take<R extends object>(id: string, record: R, shape: RecordShape<S, R>): void {
    const e = this.entries.get(id);
    if (e && e.state !== undefined && e.writing > 0) {
      this.attach(e, id, record, shape);
      shape.write(record, e.state);
      return;
    }
    const state = { ...(e?.state ?? this.blank), ...shape.read(record) };
    if (!e || e.state === undefined) {
      this.arrived(id, state, (entry) => this.attach(entry, id, record, shape));
      return;
    }
    this.attach(e, id, record, shape);
    this.set(id, state);
  }

  hold<R extends object>(id: string, record: R, shape: RecordShape<S, R>): S {
    const e = this.entries.get(id);
    if (!e || e.state === undefined) {
      const state = { ...this.blank, ...shape.read(record) };
      this.arrived(id, state, (entry) => this.attach(entry, id, record, shape));
      return state;
    }
    if (this.heldAs.get(record) !== id) {
      this.attach(e, id, record, shape);
      shape.write(record, e.state);
    }
    return e.state;
  }

  /** Sets the id's state (a record must have given it one first, through `take` or `hold`). */
  set(id: string, state: S): void {
    const e = this.entries.get(id);
    if (!e || e.state === undefined) {
      this.arrived(id, state);
      return;
    }
    if (this.same(e.state, state)) return;
    const how: StateChange<S> = { before: e.state, written: e.writing > 0 };
    e.state = state;
    e.holders = e.holders.filter((h) => {
      const r = h.ref.deref();
      if (r) h.write(r, state);
      return r !== undefined;
    });
    this.tell(e, { id, state, how });
  }

  patch(id: string, change: Partial<S>): void {
    const e = this.entries.get(id);
    if (e && e.state !== undefined) this.set(id, { ...e.state, ...change });
  }

  /** Marks a write of `id` under way until the returned function is called. */
  begin(id: string): () => void {
    const e = this.entries.get(id);
    if (!e) return () => {};
    e.writing++;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      e.writing--;
    };
  }

  /**
   * Tells `listener` of every change of the id's state: its first arrival (a view may subscribe
   * before any record of the id came, or across a session's end), every write and every answer.
   */
  subscribe(id: string, listener: () => void): () => void {
    let e = this.entries.get(id);
    if (!e) {
      e = { state: undefined, version: 0, holders: [], writing: 0, listeners: new Set() };
      this.entries.set(id, e);
    }
    const entry = e;
    entry.listeners.add(listener);
    return () => {
      entry.listeners.delete(listener);
      if (this.idle(entry) && this.entries.get(id) === entry) this.entries.delete(id);
    };
  }

  /**
   * Listens to every change of a known state of any id (a list that drops what was deleted
   * elsewhere); an id's first arrival is no change to such a list.
   */
  onChange(listener: ChangeListener<S>): () => void {
    this.everyone.add(listener);
    return () => this.everyone.delete(listener);
  }

  /**
   * Forgets every state (the session ended); subscriptions stay, their views are told, and the
   * next record of the id that arrives is their first again.
   */
  clear(): void {
    const told: Entry<S>[] = [];
    for (const [id, e] of this.entries) {
      if (e.listeners.size === 0) this.entries.delete(id);
      else {
        e.state = undefined;
        e.holders = [];
        e.version++;
        told.push(e);
      }
    }
    this.heldAs = new WeakMap();
    for (const e of told) for (const l of [...e.listeners]) l();
  }

  /**
   * The first state of an id (none was known, or the last session's was forgotten): its entry is
   * made or filled, `attach` holds the record that brought it, then the views already subscribed
   * are told, as of any change.
   */
  private arrived(id: string, state: S, attach?: (e: Entry<S>) => void): void {
    let e = this.entries.get(id);
    if (!e) {
      e = { state, version: 0, holders: [], writing: 0, listeners: new Set() };
      this.entries.set(id, e);
    }
    e.state = state;
    attach?.(e);
    this.tell(e);
  }

  /** The views of the id draw again; `change`, a change of a known state, also goes to `onChange`. */
  private tell(e: Entry<S>, change?: { id: string; state: S; how: StateChange<S> }): void {
    e.version++;
    for (const l of [...e.listeners]) l();
    if (change) for (const l of [...this.everyone]) l(change.id, change.state, change.how);
  }

  /** Nothing reads the entry any more: no view, no record in hand, no write under way. */
  private idle(e: Entry<S>): boolean {
    return e.listeners.size === 0 && e.writing === 0 && !e.holders.some((h) => h.ref.deref() !== undefined);
  }

  private attach<R extends object>(e: Entry<S>, id: string, record: R, shape: RecordShape<S, R>): void {
    if (this.heldAs.get(record) === id) return;
    this.heldAs.set(record, id);
    e.holders.push({ ref: new WeakRef(record), write: (r, s) => shape.write(r as R, s) });
    if (++this.attached >= this.sweepAfter) this.sweep();
  }

  /**
   * Lets go of the holders whose records were collected. An id that is never written again would
   * otherwise keep one per record it was ever held by (every list ever opened). Run after as many
   * attachments as there were live holders, so its cost per attachment stays constant.
   */
  private sweep(): void {
    let live = 0;
    for (const [id, e] of this.entries) {
      e.holders = e.holders.filter((h) => h.ref.deref() !== undefined);
      live += e.holders.length;
      if (this.idle(e)) this.entries.delete(id);
    }
    this.attached = 0;
    this.sweepAfter = Math.max(SWEEP_AT_LEAST, live);
  }

  /** Ids the store keeps an entry for (for tests and diagnostics). */
  entryCount(): number {
    return this.entries.size;
  }

  /** Holders kept, collected records' included (for tests and diagnostics). */
  holderCount(): number {
    let n = 0;
    for (const e of this.entries.values()) n += e.holders.length;
    return n;
  }
}

/** Forgets the state of every kind (a session ended: nothing of one user reaches the next). */
export function clearRecordStores(): void {
  for (const s of stores) s.clear();
}

/**
 * Draws the calling view again whenever the state of `id` changes, on whatever screen it was
 * changed. Returns the id's change count.
 */
export function useRecordVersion<S extends object>(s: RecordStore<S>, id: string | null | undefined): number {
  const subscribe = useCallback(
    (listener: () => void) => (id ? s.subscribe(id, listener) : () => {}),
    [s, id],
  );
  return useSyncExternalStore(subscribe, () => (id ? s.version(id) : 0));
}
