import type { BehaviorSubject } from 'rxjs';

/**
 * Publishes a value into a subject unless it is already closed: a late answer of the service after
 * its screen and bloc were disposed is simply dropped.
 */
export function safeValue<T>(subject: BehaviorSubject<T>, value: T): void {
  if (subject.closed || subject.isStopped) return;
  subject.next(value);
}
