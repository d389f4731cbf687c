// The marks a playing video passes: the one-minute callback, the three-second view report and the
// end. Checked on every change of the video (many times a second), so each check compares a few
// numbers and flags, and each mark acts once.

export const VIEW_MARK_S = 3;
export const MINUTE_MARK_S = 60;

export interface VideoSnapshot {
  /** seconds */
  position: number;
  /** seconds; 0 (or not finite) while unknown */
  duration: number;
  playing: boolean;
  buffering: boolean;
}

export interface VideoWatchOptions {
  countsView: boolean;
  /** the end offer is made only when this is exactly false */
  hideAddToResume?: boolean | null;
  onMinuteReached?: (() => unknown) | null;
  /** sends one view report */
  reportView: () => void;
  /** the end of the video (the add-to-resume offer) */
  onEnd: () => void;
}

/** What the three marks have done; kept across re-mounts of the same video. */
export interface VideoWatchFlags {
  viewReported: boolean;
  endHandled: boolean;
  tapViewReported: boolean;
  minuteReached: boolean;
}

export const freshFlags = (): VideoWatchFlags => ({
  viewReported: false,
  endHandled: false,
  tapViewReported: false,
  minuteReached: false,
});

export class VideoWatch {
  constructor(
    private opts: VideoWatchOptions,
    readonly flags: VideoWatchFlags = freshFlags(),
  ) {}

  setOptions(opts: VideoWatchOptions): void {
    this.opts = opts;
  }

  check(v: VideoSnapshot): void {
    const f = this.flags;
    if (!f.minuteReached && v.playing && v.position >= MINUTE_MARK_S) {
      // set first: changes arriving while the callback runs must not run it again
      f.minuteReached = true;
      const cb = this.opts.onMinuteReached;
      if (cb)
        void Promise.resolve()
          .then(cb)
          .catch(() => undefined);
    }
    if (v.position >= VIEW_MARK_S && this.opts.countsView && !f.viewReported && !v.buffering) {
      f.viewReported = true;
      this.opts.reportView();
    }
    const length = Number.isFinite(v.duration) ? v.duration : 0;
    if (length > 0 && v.position >= length && !f.endHandled && this.opts.hideAddToResume === false) {
      f.endHandled = true;
      this.opts.onEnd();
    }
  }

  /** The first tap on a ready player of a post reports a view; true when it did. */
  tap(postId: string | null | undefined): boolean {
    if (!postId || this.flags.tapViewReported) return false;
    this.flags.tapViewReported = true;
    this.opts.reportView();
    return true;
  }

  /** After the end offer closes, watching again counts as a new view. */
  offerClosed(): void {
    this.flags.viewReported = false;
  }
}
