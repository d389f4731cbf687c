// When a paged list asks for its next page: only once the reader is near the end of what is drawn,
// read from the laid-out page, never from what a list expects its rows to measure.

/** how close to the bottom of the screen the end of a list is "near": the next page is asked from there */
export const NEAR_END = 400;
/** a picture still on its way after this long no longer holds the next page back */
const PICTURE_WAIT_MS = 5000;

/** Pictures whose box takes its height only when they arrive. */
const UNSIZED_LOADING = '.ni-progress.unsized[data-state="loading"], .ni:not(.sized)[data-state="loading"]';

export interface EndWatchOptions {
  /** the list's scroller */
  scroller: HTMLElement;
  /** what follows the last row (the end card, the loading tail) */
  end: HTMLElement;
  /** how many rows the list holds now */
  count: () => number;
  /** asked when the end comes near */
  onNear: () => void;
  /** asks again each time the reader comes back down to the end (otherwise once per length) */
  askAgain: boolean;
  /**
   * Whether the page lays the list out. Without layout (a test document) every row is drawn and the
   * end is where the last row is.
   */
  laidOut: boolean;
}

/**
 * Watches the end of a list. The end is near when, in the page as last laid out,
 * - the list is on screen (a list under another screen is not read),
 * - the last row is drawn (a virtualised list's rows below are only estimated heights),
 * - no row between the top of the screen and the end is still without its height (a picture on
 *   its way whose box takes the picture's height, a row the list has not measured yet),
 * - and what follows the last row starts within `NEAR_END` of the screen's bottom.
 * It is read again after scrolls, when the end comes within reach or leaves it, when rows come
 * and go, when a picture arrives or fails and when the row count changes, each time once the frame is laid out, so
 * however slow the machine and however late the pictures, the reader's own position decides.
 * It asks once, then again after the row count changed (a page arrived, a list started over) or,
 * with `askAgain`, after the end was left.
 */
export class EndWatch {
  private armed = true;
  private frame = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastCount: number;
  private readonly seenLoading = new WeakMap<Element, number>();
  private readonly endMoved: IntersectionObserver | null;
  private readonly rowsAdded: MutationObserver | null;
  private readonly schedule = () => {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.check();
    });
  };

  constructor(private readonly o: EndWatchOptions) {
    this.lastCount = o.count();
    o.scroller.addEventListener('scroll', this.schedule, { passive: true });
    // pictures' load and error do not bubble, but pass the scroller on their way down
    o.scroller.addEventListener('load', this.schedule, { capture: true, passive: true });
    o.scroller.addEventListener('error', this.schedule, { capture: true, passive: true });
    // the end coming within reach or leaving it, whatever moved it (rows measured, pictures, the
    // list shown again); a size observer on the rows' box would be told inside the list's own
    // measuring and report a loop
    this.endMoved =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver(this.schedule, {
            root: o.scroller,
            rootMargin: `0px 0px ${NEAR_END}px 0px`,
          })
        : null;
    this.endMoved?.observe(o.end);
    this.rowsAdded = typeof MutationObserver === 'function' ? new MutationObserver(this.schedule) : null;
    this.schedule();
  }

  /** Follows the rows that come into `box` and leave it. */
  observeRows(box: Element | null): void {
    if (box) this.rowsAdded?.observe(box, { childList: true });
  }

  /** The rows changed: a new length may ask again. */
  rowsChanged(): void {
    const count = this.o.count();
    if (count !== this.lastCount) {
      this.lastCount = count;
      this.armed = true;
    }
    this.schedule();
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.endMoved?.disconnect();
    this.rowsAdded?.disconnect();
    const { scroller } = this.o;
    scroller.removeEventListener('scroll', this.schedule);
    scroller.removeEventListener('load', this.schedule, { capture: true });
    scroller.removeEventListener('error', this.schedule, { capture: true });
  }

  private check(): void {
    const near = this.o.laidOut ? this.nearInLayout() : this.lastRowDrawn();
    if (near === 'wait') return;
    if (!near) {
      if (this.o.askAgain) this.armed = true;
      return;
    }
    if (!this.armed) return;
    this.armed = false;
    this.o.onNear();
  }

  private lastRowDrawn(): boolean {
    const count = this.o.count();
    return count === 0 || this.o.scroller.querySelector(`[data-index="${count - 1}"]`) !== null;
  }

  private nearInLayout(): boolean | 'wait' {
    const { scroller, end } = this.o;
    // under another screen, or not laid out yet
    if (scroller.clientHeight === 0) return 'wait';
    const view = scroller.getBoundingClientRect();
    const endTop = end.getBoundingClientRect().top;
    if (endTop - view.bottom > NEAR_END) return false;
    if (!this.lastRowDrawn()) return 'wait';
    // rows the list has not measured yet are hidden at a guessed place
    for (const row of scroller.querySelectorAll<HTMLElement>('[data-index]')) {
      if (row.style.visibility === 'hidden' && row.getBoundingClientRect().bottom > view.top) {
        // measured in a frame or two, which changes nothing observed: look again then
        this.schedule();
        return 'wait';
      }
    }
    const now = performance.now();
    let waitUntil = 0;
    for (const pic of scroller.querySelectorAll(UNSIZED_LOADING)) {
      if (pic.getBoundingClientRect().bottom <= view.top) continue;
      let since = this.seenLoading.get(pic);
      if (since === undefined) {
        since = now;
        this.seenLoading.set(pic, since);
      }
      if (now - since < PICTURE_WAIT_MS) waitUntil = Math.max(waitUntil, since + PICTURE_WAIT_MS);
    }
    if (waitUntil) {
      // its arrival is heard; the time limit is for one that never comes
      if (this.timer) clearTimeout(this.timer);
      this.timer = setTimeout(() => {
        this.timer = null;
        this.schedule();
      }, waitUntil - now);
      return 'wait';
    }
    return true;
  }
}
