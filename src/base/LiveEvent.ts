import { Observable } from 'rxjs';

/**
 * A one-shot event channel from a bloc or controller to its screen. One listener at a time; values
 * fired while nobody listens are queued and delivered, in order, when the listener arrives. Delivery
 * is never synchronous: the listener runs in a later microtask.
 *
 * A listener that has unsubscribed may be replaced by a new one (React mounts effects twice in
 * development), but two listeners at once are an error.
 */
export class LiveEvent<T> {
  private queue: T[] = [];
  private listener: ((value: T) => void) | null = null;
  private _closed = false;
  private scheduled = false;
  private doneWaiters: Array<() => void> = [];

  get isClosed(): boolean {
    return this._closed;
  }

  get hasListener(): boolean {
    return this.listener !== null;
  }

  /** Starts listening; returns the function that stops. */
  listen(onValue: (value: T) => void): () => void {
    if (this.listener) throw new Error('Bad state: Stream has already been listened to.');
    const mine = (v: T) => onValue(v);
    this.listener = mine;
    this.schedule();
    return () => {
      if (this.listener === mine) this.listener = null;
    };
  }

  /** The same channel as an observable; a second concurrent subscriber receives an error. */
  get stream(): Observable<T> {
    return new Observable<T>((subscriber) => {
      let stop: () => void;
      try {
        stop = this.listen((v) => subscriber.next(v));
      } catch (e) {
        subscriber.error(e);
        return;
      }
      return stop;
    });
  }

  fire(value: T): void {
    if (this._closed) throw new Error('Bad state: Cannot add new events after calling close');
    this.queue.push(value);
    this.schedule();
  }

  /** Closes the channel; resolves once the values already fired have reached the listener. */
  close(): Promise<void> {
    this._closed = true;
    return new Promise<void>((resolve) => {
      this.doneWaiters.push(resolve);
      this.schedule();
      if (!this.scheduled) this.settle();
    });
  }

  private schedule(): void {
    if (this.scheduled || !this.listener || this.queue.length === 0) return;
    this.scheduled = true;
    queueMicrotask(() => this.drain());
  }

  private drain(): void {
    this.scheduled = false;
    while (this.listener && this.queue.length) {
      const v = this.queue.shift() as T;
      try {
        this.listener(v);
      } catch (e) {
        // one failing listener call must not swallow the values queued behind it
        queueMicrotask(() => {
          throw e;
        });
      }
    }
    this.settle();
  }

  private settle(): void {
    if (!this._closed || this.queue.length) return;
    const waiters = this.doneWaiters;
    this.doneWaiters = [];
    for (const w of waiters) w();
  }
}
