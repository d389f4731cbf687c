// A screen's first load started at the pointer-down of the control that opens it: the tap follows
// a few hundred milliseconds later on a slow phone, and the request travels meanwhile instead of
// after the screen is built. The tap (or the screen) then adopts that load instead of asking again.
import { Get, type Scope } from '../../kit/container';

/** how long a load started at a press waits for the tap that adopts it */
export const ADOPT_WITHIN_MS = 3000;

/**
 * Remembers the one load last started at a press, by key. `adopt` says, once, whether the load
 * for that key was started at a press just before: a press that never became a tap (the finger
 * slid away) is forgotten after a few seconds, so a later tap starts its own load as before.
 */
export class PressStart<K> {
  private started: { key: K; at: number } | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Marks the load for `key` as started now. */
  start(key: K): void {
    this.started = { key, at: this.now() };
  }

  /** True (once) when the load for `key` was started at a press just before; false otherwise. */
  adopt(key: K): boolean {
    const s = this.started;
    this.started = null;
    return s !== null && Object.is(s.key, key) && this.now() - s.at <= ADOPT_WITHIN_MS;
  }
}

/** The screens whose first loads a press can start. */
export type PressTarget = 'suggestions' | 'composer' | 'ownResume';

const preparers = new Map<PressTarget, (scope: Scope) => void>();

/**
 * A screen's module tells how its first loads start, given the scope its controller is put in. It
 * runs at the press synchronously, and only once the screen's code is here (fetched while the
 * home was idle): an import at the press would resolve only after the tap's own work.
 */
export function onPress(target: PressTarget, prepare: (scope: Scope) => void): void {
  preparers.set(target, prepare);
}

/**
 * Starts `target`'s first loads when its code is here; nothing otherwise (the screen loads them).
 * `scope`: the entry the screen will be drawn in (a tab: the page holding it).
 */
export function press(target: PressTarget, scope: Scope = Get.app): void {
  preparers.get(target)?.(scope);
}
