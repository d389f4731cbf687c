import { showConnectionErrorSnackbar } from '../../utils/failureMessage';
import { acceptedButUnread } from '../../data_layer/api/RestClient';

/** One change of an item that shows before the service has answered. */
export interface OptimisticChange<S, R> {
  /** the item and the action ("like:post:12"); changes of one key are serialised */
  key: string;
  /** the state the item shows now (what the service holds, unless a change of the key is running) */
  shown: S;
  /** the state this change asks for */
  next: S;
  /** shows a state on the item and redraws it; called with `next`, and with the old state on a roll-back */
  show: (state: S) => void;
  /** asks the service for a state; a rejection (a refusal included) is a failure */
  send: (state: S) => Promise<R>;
  /** takes the service's answer to the state still asked for (the new like count) */
  adopt?: (answer: R, state: S) => void;
  /** whether two states are the same (default `Object.is`) */
  same?: (a: S, b: S) => boolean;
}

interface Entry<S, R> {
  change: OptimisticChange<S, R>;
  /** what the service holds as far as is known */
  held: S;
  /** what the user asked for last */
  wanted: S;
  /** something was asked while a request was on the wire */
  askedSince: boolean;
  done: Promise<boolean>;
}

// each key's entry has its own state and answer types; the map only hands it back to its key
const running = new Map<string, Entry<unknown, unknown>>();

/**
 * The one helper for optimistic changes: like, save, report, follow, pin, comment like, the
 * likers' follow controls and the follow-request answers all go through it.
 *
 * - The change shows at once (`show(next)`); then `send(next)` asks the service for it.
 * - Accepted: `adopt` takes the service's answer, when no later change of the key is waiting.
 * - Accepted with an answer that cannot be read: the change stands, as shown (nothing adopted).
 * - Failed or refused: the item shows again what the service holds and the user is told why (the
 *   service's own text, or the shared connection-error message; nothing for an ended session).
 * - Serialised per `key`: one request of a key on the wire at a time. Changes asked while it runs
 *   only show; when it ends, one request takes the service to the last state asked for, or none
 *   when the service already holds it, so rapid taps collapse.
 * - A failure rolls back only when nothing was asked since that request went out: a failed first
 *   tap never undoes a second one, which is sent next in its place when the service does not hold it.
 *
 * Resolves true when the service holds the state asked for last, false after a roll-back. A change
 * asked while its key runs resolves with that run.
 */
export function optimistic<S, R>(change: OptimisticChange<S, R>): Promise<boolean> {
  const entry = running.get(change.key) as unknown as Entry<S, R> | undefined;
  if (entry) {
    entry.change = change;
    entry.wanted = change.next;
    entry.askedSince = true;
    change.show(change.next);
    return entry.done;
  }
  const fresh: Entry<S, R> = {
    change,
    held: change.shown,
    wanted: change.next,
    askedSince: false,
    done: Promise.resolve(true),
  };
  running.set(change.key, fresh as unknown as Entry<unknown, unknown>);
  change.show(change.next);
  fresh.done = run(fresh).finally(() => running.delete(change.key));
  return fresh.done;
}

async function run<S, R>(e: Entry<S, R>): Promise<boolean> {
  const same = (a: S, b: S) => (e.change.same ?? Object.is)(a, b);
  while (!same(e.wanted, e.held)) {
    const target = e.wanted;
    e.askedSince = false;
    try {
      const answer = await Promise.resolve().then(() => e.change.send(target));
      e.held = target;
      if (same(e.wanted, target)) e.change.adopt?.(answer, target);
    } catch (error) {
      // the service took it; only its answer could not be read: what is shown stays
      if (acceptedButUnread(error)) {
        e.held = target;
        continue;
      }
      if (e.askedSince) continue;
      e.wanted = e.held;
      e.change.show(e.held);
      showConnectionErrorSnackbar(error);
      return false;
    }
  }
  return true;
}
