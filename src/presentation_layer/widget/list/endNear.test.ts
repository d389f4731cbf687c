/*
 * Runs EndWatch against a hand-built scroller whose geometry is stubbed, so each test places the
 * end of the list at an exact pixel. The stubs read a mutable state when called, which lets a test
 * move the end or change the count between two frames. Frames, timeouts and the clock are faked: a
 * check runs only when a test advances them, and the calls of onNear then tell whether a page was
 * asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EndWatch, NEAR_END } from './endNear';

const VIEW_BOTTOM = 800;

/** A laid-out list: the scroller's box, its rows, and what follows them, at chosen places. */
function list({
  count = 5,
  drawn = [0, 1, 2, 3, 4],
  endTop = VIEW_BOTTOM + NEAR_END,
  shown = true,
  askAgain = true,
  laidOut = true,
}: {
  count?: number;
  drawn?: number[];
  endTop?: number;
  shown?: boolean;
  askAgain?: boolean;
  laidOut?: boolean;
} = {}) {
  // Takes the edges as functions, not numbers, so that a later write to `state.endTop` shows in
  // the next reading. EndWatch reads only `top` and `bottom`, which is why a partial DOMRect is
  // enough.
  const box = (el: HTMLElement, top: () => number, bottom: () => number) => {
    el.getBoundingClientRect = () => ({ top: top(), bottom: bottom() }) as DOMRect;
    return el;
  };
  const state = { endTop, shown, count };
  const scroller = box(
    document.createElement('div'),
    () => 0,
    () => VIEW_BOTTOM,
  );
  Object.defineProperty(scroller, 'clientHeight', { get: () => (state.shown ? VIEW_BOTTOM : 0) });
  const rows = document.createElement('div');
  for (const i of drawn) {
    const row = box(
      document.createElement('div'),
      () => i * 100,
      () => i * 100 + 100,
    );
    // The watch finds the last row by `data-index` equal to count - 1: with a count of 5 and rows
    // 0 and 1 drawn, it looks for "4" and finds nothing.
    row.dataset.index = String(i);
    rows.append(row);
  }
  const end = box(
    document.createElement('div'),
    () => state.endTop,
    () => state.endTop + 50,
  );
  scroller.append(rows, end);
  document.body.append(scroller);
  const onNear = vi.fn();
  // The constructor already books a check, so the first frame after `list()` runs one without any
  // scroll.
  const watch = new EndWatch({ scroller, end, count: () => state.count, onNear, askAgain, laidOut });
  watch.observeRows(rows);
  /** a scroll, and the frame that follows it */
  const scrolled = () => {
    scroller.dispatchEvent(new Event('scroll'));
    vi.advanceTimersToNextFrame();
  };
  return { state, scroller, rows, watch, onNear, scrolled };
}

/** a picture of a row that takes its height when it arrives */
function picture(row: Element): HTMLElement {
  const pic = document.createElement('span');
  // Both classes and the loading state are needed to match the watch's selector for pictures
  // without a height.
  pic.className = 'ni-progress unsized';
  pic.dataset.state = 'loading';
  pic.getBoundingClientRect = () => ({ top: 10, bottom: 310 }) as DOMRect;
  pic.append(document.createElement('img'));
  row.append(pic);
  return pic;
}

beforeEach(() => {
  // `performance` is faked along with the timers because the picture wait compares
  // `performance.now()` readings; on the real clock, advancing the timers would not age a picture.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout', 'performance'],
  });
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('EndWatch', () => {
  // The limit is inclusive: by default the end starts at 1200, and 1200 - 800 = 400 is still near,
  // while 1201 gives 401 and is not.
  it.each([
    ['the end within reach asks', {}, 1],
    ['the end further down asks nothing', { endTop: VIEW_BOTTOM + NEAR_END + 1 }, 0],
    ['the last row not drawn yet: what follows it is only estimated', { drawn: [0, 1], endTop: 300 }, 0],
    ['a list under another screen asks nothing', { shown: false }, 0],
    ['an empty list asks (its first page, if it has none)', { count: 0, drawn: [], endTop: 0 }, 1],
    ['without layout the end is where the last row is', { laidOut: false, endTop: 5000 }, 1],
    ['without layout, a last row not drawn asks nothing', { laidOut: false, drawn: [0] }, 0],
  ])('%s', (_name, setup, asked) => {
    const { onNear } = list(setup);
    vi.advanceTimersToNextFrame();
    expect(onNear).toHaveBeenCalledTimes(asked);
  });

  it('asks once per length: scrolls at the end ask nothing more, a page that arrived asks again', () => {
    const { state, rows, watch, onNear, scrolled } = list({ askAgain: false });
    vi.advanceTimersToNextFrame();
    scrolled();
    watch.rowsChanged();
    vi.advanceTimersToNextFrame();
    expect(onNear).toHaveBeenCalledTimes(1);
    // a page of one more post, its row drawn
    const row = document.createElement('div');
    row.dataset.index = '5';
    row.getBoundingClientRect = () => ({ top: 500, bottom: 600 }) as DOMRect;
    rows.append(row);
    // The count has to change before `rowsChanged()`, which compares it with the last one seen: 5
    // against 5 keeps the watch disarmed, 6 against 5 arms it again.
    state.count = 6;
    watch.rowsChanged();
    vi.advanceTimersToNextFrame();
    expect(onNear).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, 2],
    [false, 1],
  ])('left and come back to: asks again only when told to (%s)', (askAgain, asked) => {
    const { state, onNear, scrolled } = list({ askAgain });
    vi.advanceTimersToNextFrame();
    // 3000 - 800 = 2200 is out of reach, and a check that finds this re-arms the watch only with
    // `askAgain`.
    state.endTop = 3000;
    scrolled();
    state.endTop = VIEW_BOTTOM;
    scrolled();
    expect(onNear).toHaveBeenCalledTimes(asked);
  });

  it('waits for a picture that takes its height when it arrives, and asks once it has', () => {
    const { rows, onNear, state } = list();
    const pic = picture(rows.children[4]);
    vi.advanceTimersToNextFrame();
    expect(onNear).not.toHaveBeenCalled();
    // it arrived, at a height that moves the end out of reach
    pic.dataset.state = 'loaded';
    state.endTop = 3000;
    // The event only books a check; that check looks pictures up by `data-state`, so the state
    // must have left "loading" by the next frame.
    pic.querySelector('img')!.dispatchEvent(new Event('load'));
    vi.advanceTimersToNextFrame();
    expect(onNear).not.toHaveBeenCalled();
  });

  it('a picture that arrives keeps the end within reach: asked then', () => {
    const { rows, onNear } = list();
    const pic = picture(rows.children[4]);
    vi.advanceTimersToNextFrame();
    pic.dataset.state = 'error';
    pic.querySelector('img')!.dispatchEvent(new Event('error'));
    vi.advanceTimersToNextFrame();
    expect(onNear).toHaveBeenCalledOnce();
  });

  it('a picture that never arrives holds the page back for a while only', () => {
    const { rows, onNear } = list();
    picture(rows.children[4]);
    vi.advanceTimersToNextFrame();
    // The wait of 5000 ms counts from the first check that saw the picture. 4000 falls short of
    // it, 5100 is past it, and the timer then books the frame whose check asks.
    vi.advanceTimersByTime(4000);
    expect(onNear).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1100);
    vi.advanceTimersToNextFrame();
    expect(onNear).toHaveBeenCalledOnce();
  });

  it('a row the list has not measured yet holds it back until it is', () => {
    const { rows, onNear } = list();
    const row = rows.children[3] as HTMLElement;
    row.style.visibility = 'hidden';
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    expect(onNear).not.toHaveBeenCalled();
    // No event follows this change. A check that meets a hidden row books the next frame itself,
    // so the one that asks is already pending.
    row.style.visibility = '';
    vi.advanceTimersToNextFrame();
    expect(onNear).toHaveBeenCalledOnce();
  });

  it('asks nothing once disposed', () => {
    const { watch, onNear } = list();
    // Disposing before any frame has run cancels the check the constructor booked.
    watch.dispose();
    vi.advanceTimersToNextFrame();
    expect(onNear).not.toHaveBeenCalled();
  });
});
