import { BehaviorSubject, type Observable } from 'rxjs';
import { useCallback, useSyncExternalStore } from 'react';

/** A reactive value: read `.value`, write `.value = x`, observe `.stream`. */
export class Rx<T> {
  protected readonly subject: BehaviorSubject<T>;
  private _version = 0;
  constructor(initial: T) {
    this.subject = new BehaviorSubject<T>(initial);
    this.subject.subscribe(() => {
      this._version++;
    });
  }
  /** Grows with every emission, `refresh()` of a value mutated in place included. */
  get version(): number {
    return this._version;
  }
  get value(): T {
    return this.subject.getValue();
  }
  set value(v: T) {
    // a completed BehaviorSubject would still take the value while telling no one
    if (this.closed) return;
    this.subject.next(v);
  }
  /** Tells listeners again, for values mutated in place. */
  refresh(): void {
    if (!this.closed) this.subject.next(this.subject.getValue());
  }
  get stream(): Observable<T> {
    return this.subject.asObservable();
  }
  subscribe(fn: (v: T) => void): () => void {
    const s = this.subject.subscribe(fn);
    return () => s.unsubscribe();
  }
  close(): void {
    this.subject.complete();
  }
  get closed(): boolean {
    return this.subject.closed || this.subject.isStopped;
  }
}

/**
 * An observable list. Mutations notify listeners; `value` is a fresh array after every change so
 * React sees a new reference.
 */
export class RxList<T> extends Rx<T[]> {
  constructor(initial: T[] = []) {
    super([...initial]);
  }
  get length(): number {
    return this.value.length;
  }
  at(i: number): T | undefined {
    return this.value[i];
  }
  get(i: number): T {
    return this.value[i];
  }
  set(i: number, v: T): void {
    const next = [...this.value];
    next[i] = v;
    this.value = next;
  }
  add(v: T): void {
    this.value = [...this.value, v];
  }
  addAll(vs: Iterable<T>): void {
    this.value = [...this.value, ...vs];
  }
  insert(i: number, v: T): void {
    const next = [...this.value];
    next.splice(i, 0, v);
    this.value = next;
  }
  removeAt(i: number): T | undefined {
    const next = [...this.value];
    const [r] = next.splice(i, 1);
    this.value = next;
    return r;
  }
  remove(v: T): boolean {
    const i = this.value.indexOf(v);
    if (i < 0) return false;
    this.removeAt(i);
    return true;
  }
  removeWhere(pred: (v: T) => boolean): void {
    this.value = this.value.filter((v) => !pred(v));
  }
  clear(): void {
    this.value = [];
  }
  assignAll(vs: Iterable<T>): void {
    this.value = [...vs];
  }
  [Symbol.iterator](): Iterator<T> {
    return this.value[Symbol.iterator]();
  }
  map<U>(fn: (v: T, i: number) => U): U[] {
    return this.value.map(fn);
  }
  toJSON(): T[] {
    return this.value;
  }
}

/** Reads a reactive value in a component and re-renders when it changes (or is refreshed). */
export function useRx<T>(rx: Rx<T>): T {
  const subscribe = useCallback((onChange: () => void) => rx.subscribe(() => onChange()), [rx]);
  const version = () => rx.version;
  useSyncExternalStore(subscribe, version, version);
  return rx.value;
}

// Emission counters of plain subjects: a bloc that adds the same (mutated) list again must still
// redraw its views, which comparing values alone would miss.
const subjectVersions = new WeakMap<BehaviorSubject<unknown>, { n: number }>();
function versionOf(subject: BehaviorSubject<unknown>): { n: number } {
  let v = subjectVersions.get(subject);
  if (!v) {
    const counter = { n: 0 };
    subjectVersions.set(subject, counter);
    subject.subscribe({ next: () => void counter.n++, error: () => void counter.n++ });
    v = counter;
  }
  return v;
}

/** Reads any BehaviorSubject in a component. */
export function useSubject<T>(subject: BehaviorSubject<T>): T {
  const counter = versionOf(subject as BehaviorSubject<unknown>);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const s = subject.subscribe({ next: () => onChange(), error: () => onChange() });
      return () => s.unsubscribe();
    },
    [subject],
  );
  const version = () => counter.n;
  useSyncExternalStore(subscribe, version, version);
  return subject.getValue();
}
