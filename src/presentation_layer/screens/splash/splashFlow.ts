// What the splash does after it appears: wait, ask the service whether this build is current, maybe
// prompt for an update, then leave for the route the stored session calls for.
import { isHttpError } from '../../../data_layer/api/http';
import { debugPrint } from '../../../utils/debug';

/** The version check's answer under "data": "UPDATE" (current) or an update's description. */
export type VersionVerdict =
  | { kind: 'current' }
  | { kind: 'forced'; featuer: string }
  | { kind: 'optional'; featuer: string }
  | { kind: 'unknown' };

/** A failure answered with 503: the service is under maintenance and shows its own page. */
function isMaintenance(e: unknown): boolean {
  return isHttpError(e) && e.response?.status === 503;
}

/** Reads the version-check answer loosely. */
export function readVersionAnswer(answer: unknown): VersionVerdict {
  const data = (answer as { data?: unknown } | null)?.data;
  if (data === 'UPDATE') return { kind: 'current' };
  if (data && typeof data === 'object' && !Array.isArray(data)) {
    const d = data as { forse?: unknown; featuer?: unknown };
    const featuer = typeof d.featuer === 'string' ? d.featuer : '';
    return d.forse === '1' ? { kind: 'forced', featuer } : { kind: 'optional', featuer };
  }
  return { kind: 'unknown' };
}

export interface SessionCopies {
  token: string | null;
  startupToken: string | null;
}

export type SplashTarget = { kind: 'deeplink'; link: string } | { kind: 'route'; name: string };

const isEmpty = (s: string | null | undefined) => s === null || s === undefined || s === '';

/**
 * Where the session sends the user from the splash. Without a token the user signs in, whatever
 * else is stored (an onboarding flag left from an earlier account must not strand the splash).
 */
export function splashTarget(
  session: SessionCopies,
  deeplink: string | null,
  currentRoute: string | null,
): SplashTarget {
  if (!isEmpty(session.token) && !isEmpty(session.startupToken)) {
    if (deeplink) {
      debugPrint('deeplink is => ', deeplink);
      return { kind: 'deeplink', link: deeplink };
    }
    if (currentRoute === null || currentRoute === '/app') return { kind: 'route', name: '/' };
    debugPrint('notDeeplink is => ', currentRoute);
    return { kind: 'route', name: currentRoute };
  }
  if (isEmpty(session.token)) return { kind: 'route', name: '/auth' };
  return { kind: 'route', name: '/startup' };
}

export interface PromptActions {
  /** opens the store page; the prompt stays */
  onUpdate(): void;
  /** "نه ممنون" and the back button: carry on without updating */
  onCancel(): void;
  /** "دیگر نمایش نده!": never offer the optional update again, then carry on */
  onNeverAgain(): void;
}

export interface SplashDeps {
  authVersion(): Promise<unknown>;
  session(): SessionCopies;
  /** the stored choice not to see the optional prompt again */
  getUpdate(): boolean;
  setUpdate(): Promise<void>;
  /** the pending link, null when none */
  deeplink(): string | null;
  navigateDeepLink(link: string): void | Promise<void>;
  /** the top route's name */
  currentRoute(): string | null;
  replaceTop(name: string): void;
  showOptionalPrompt(featuer: string, actions: PromptActions): void;
  showForcedPrompt(featuer: string, actions: Pick<PromptActions, 'onUpdate'>): void;
  /** closes the prompts the splash opened */
  closePrompt(): void;
  /** resolves once no dialog is over the splash (a no-network dialog stays until it is answered) */
  uncovered(): Promise<void>;
  openStore(): void;
}

export const SPLASH_WAIT_MS = 2000;

/** One run of the splash: created when the splash appears, disposed when it goes. */
export class SplashFlow {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private checking = false;
  private done = false;
  private disposed = false;

  constructor(private readonly deps: SplashDeps) {}

  /** Waits, then checks the version. */
  start(): void {
    this.timer = setTimeout(() => this.checkVersion(), SPLASH_WAIT_MS);
  }

  /** On the next turn of the event loop, runs the version check. */
  checkVersion(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.customVersion();
    }, 0);
  }

  /** The no-network dialog asked to try again: check again unless the splash has moved on. */
  retry(): void {
    if (this.done || this.disposed || this.checking) return;
    void this.customVersion();
  }

  async customVersion(): Promise<void> {
    if (this.done || this.disposed) return;
    const neverOptional = this.deps.getUpdate();
    this.checking = true;
    let answer: unknown;
    try {
      answer = await this.deps.authVersion();
    } catch (e) {
      this.checking = false;
      debugPrint(e, '................................');
      // under maintenance the service's page is up and stays: nothing routes on beneath it
      if (isMaintenance(e)) return;
      // the HTTP stack has told the user, once; the app still goes on by the stored session
      void this.handleDeeplink();
      return;
    }
    this.checking = false;
    if (this.done || this.disposed) return;
    const verdict = readVersionAnswer(answer);
    switch (verdict.kind) {
      case 'current':
        void this.handleDeeplink();
        return;
      case 'forced':
        this.deps.showForcedPrompt(verdict.featuer, { onUpdate: () => this.deps.openStore() });
        return;
      case 'optional':
        if (neverOptional) {
          void this.handleDeeplink();
          return;
        }
        this.deps.showOptionalPrompt(verdict.featuer, {
          onUpdate: () => this.deps.openStore(),
          onCancel: () => void this.handleDeeplink(),
          onNeverAgain: () => {
            void this.deps.setUpdate().then(() => this.handleDeeplink());
          },
        });
        return;
      default:
        debugPrint('version check: unexpected answer', answer, '................................');
        void this.handleDeeplink();
    }
  }

  /** Leaves the splash for the route the session calls for (once). */
  async handleDeeplink(): Promise<void> {
    if (this.done || this.disposed) return;
    this.done = true;
    const target = splashTarget(this.deps.session(), this.deps.deeplink(), this.deps.currentRoute());
    // an open prompt goes first, so the target replaces the splash itself and nothing is left under it
    this.deps.closePrompt();
    // a dialog the splash did not open (no connection) is the user's to answer before it moves on
    await this.deps.uncovered();
    if (this.disposed) return;
    if (target.kind === 'deeplink') await this.deps.navigateDeepLink(target.link);
    else this.deps.replaceTop(target.name);
  }

  get finished(): boolean {
    return this.done;
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
