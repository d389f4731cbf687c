// Keeps the browser history in step with the navigator's stack. The stack is the truth: every
// entry of it has one history entry (dialogs too, so browser back closes them), stamped with its
// position. Our own traversals (history.go) are remembered so their popstate is not taken for the
// user's back press.
import { appBasePath } from '../../config';

export interface HistoryItem {
  key: string;
  /** path and query shown in the address bar */
  url: string;
}

interface NavState {
  __nav: string;
  pos: number;
  key: string;
}

/** How long to wait for the popstate of our own traversal before trusting history.state. */
const SETTLE_TIMEOUT_MS = 1500;

function basePath(): string {
  return appBasePath().replace(/\/+$/, '');
}

/** A same-origin URL for a route name: never protocol-relative, never a full address. */
export function urlOfName(name: string): string {
  const clean = name.replace(/^[\s/\\]+/, '');
  return `${basePath()}/${clean}`;
}

/** The path and query of the page's address, without the app's base path. */
export function currentLocationName(): string {
  if (typeof window === 'undefined') return '/';
  const base = basePath();
  let path = window.location.pathname;
  if (base && (path === base || path.startsWith(base + '/'))) path = path.slice(base.length) || '/';
  return path + window.location.search;
}

export interface HistoryCallbacks {
  /** the user went back `steps` entries of ours */
  onUserBack(steps: number): void;
  /** the user went back past every entry of ours; the next sync takes the current entry over */
  onForeign(): void;
}

export class HistorySync {
  private session = Math.random().toString(36).slice(2);
  private hist: string[] = [];
  private pos = -1;
  private pending: { target: number; timer: ReturnType<typeof setTimeout> } | null = null;
  /** target of a traversal we stopped waiting for; its late popstate is still ours */
  private lateTarget: number | null = null;
  private started = false;

  constructor(
    private readonly entries: () => readonly HistoryItem[],
    private readonly callbacks: HistoryCallbacks,
  ) {}

  private get h(): History | null {
    return typeof window !== 'undefined' && window.history ? window.history : null;
  }

  private stamp(pos: number, key: string): NavState {
    return { __nav: this.session, pos, key };
  }

  private write(kind: 'push' | 'replace', pos: number, item: HistoryItem): void {
    const h = this.h;
    if (!h) return;
    try {
      if (kind === 'push') h.pushState(this.stamp(pos, item.key), '', urlOfName(item.url));
      else h.replaceState(this.stamp(pos, item.key), '', urlOfName(item.url));
    } catch {
      // an address the browser refuses: keep the stamp, leave the address as it is
      try {
        if (kind === 'push') h.pushState(this.stamp(pos, item.key), '');
        else h.replaceState(this.stamp(pos, item.key), '');
      } catch {}
    }
    this.hist.length = pos;
    this.hist[pos] = item.key;
    this.pos = pos;
  }

  private isOurs(state: unknown): state is NavState {
    return (
      !!state &&
      typeof state === 'object' &&
      (state as NavState).__nav === this.session &&
      typeof (state as NavState).pos === 'number'
    );
  }

  /** Brings the history in line with the stack. */
  sync(): void {
    const want = this.entries();
    if (!this.h || want.length === 0) return;
    if (!this.started) {
      this.started = true;
      this.write('replace', 0, want[0]);
      for (let i = 1; i < want.length; i++) this.write('push', i, want[i]);
      return;
    }
    if (this.pending) return;
    let common = 0;
    while (common < want.length && common <= this.pos && this.hist[common] === want[common].key) common++;
    const extra = this.pos + 1 - common;
    if (extra === 0) {
      for (let i = common; i < want.length; i++) this.write('push', i, want[i]);
    } else if (common === want.length) {
      this.go(-extra);
    } else if (extra === 1) {
      this.write('replace', common, want[common]);
      for (let i = common + 1; i < want.length; i++) this.write('push', i, want[i]);
    } else {
      // step back to the first entry that differs, then replace it (sync runs again on settle)
      this.go(-(extra - 1));
    }
  }

  /** The stack's entries kept their keys but an address changed: rewrite the one shown. */
  readdress(): void {
    const want = this.entries();
    if (!this.h || !this.started || this.pending || this.pos < 0) return;
    const item = want[this.pos];
    if (item && this.hist[this.pos] === item.key) this.write('replace', this.pos, item);
  }

  private go(delta: number): void {
    const h = this.h;
    if (!h) return;
    const target = this.pos + delta;
    const timer = setTimeout(() => this.giveUpWaiting(), SETTLE_TIMEOUT_MS);
    this.pending = { target, timer };
    h.go(delta);
  }

  private giveUpWaiting(): void {
    if (!this.pending) return;
    this.lateTarget = this.pending.target;
    this.pending = null;
    const st = this.h?.state;
    if (this.isOurs(st)) this.pos = st.pos;
    this.sync();
  }

  /** popstate: our own traversal settling, or the user moving through the history. */
  handlePop(state: unknown): void {
    if (!this.started) return;
    if (!this.isOurs(state)) {
      if (this.pending) return;
      // gone back past our first entry (or into an older session): start over from this entry
      this.started = false;
      this.hist = [];
      this.pos = -1;
      this.callbacks.onForeign();
      this.sync();
      return;
    }
    if (this.pending) {
      clearTimeout(this.pending.timer);
      this.pending = null;
      this.pos = state.pos;
      this.sync();
      return;
    }
    if (this.lateTarget !== null && state.pos === this.lateTarget) {
      this.lateTarget = null;
      this.pos = state.pos;
      this.sync();
      return;
    }
    this.lateTarget = null;
    const from = this.pos;
    this.pos = state.pos;
    // the navigator syncs again once it has handled the back press (it may ask a handler first)
    if (state.pos < from) this.callbacks.onUserBack(from - state.pos);
    // forward into entries the stack no longer has: step back again
    else this.sync();
  }

  listen(): () => void {
    if (typeof window === 'undefined') return () => {};
    const onPop = (e: PopStateEvent) => this.handlePop(e.state);
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }

  /** Forgets every entry of ours; the next sync takes the current history entry over. */
  reset(): void {
    if (this.pending) clearTimeout(this.pending.timer);
    this.pending = null;
    this.lateTarget = null;
    this.session = Math.random().toString(36).slice(2);
    this.hist = [];
    this.pos = -1;
    this.started = false;
  }

  /** For tests and diagnostics. */
  get position(): number {
    return this.pos;
  }
  get settling(): boolean {
    return this.pending !== null;
  }
}
