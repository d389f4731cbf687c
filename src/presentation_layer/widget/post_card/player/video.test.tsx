/*
 * Tests the marks of a video at two levels: VideoWatch alone, fed with hand-made snapshots, and
 * VideoPlayerView mounted in a navigator and driven by DOM events. No media really plays, so `set`
 * first gives the element its values and `fire` then sends the events that make the component read
 * them. View reports are counted as sent requests or, through `reportsAsked`, at the moment they
 * are asked for. Kept videos, the wake lock and navigation outlive a single mount, so they are
 * reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppNavigator, Nav } from '../../../../kit/navigation';
import { registerScreen } from '../../appLinks';
import { _setWakeLockApi, wakeLockState } from '../../../../platform/wakeLock';
import { sent, signedInSession } from '../../../screens/feed/feed.testkit';
import { VideoWatch, type VideoSnapshot } from './videoWatch';
import { Repository } from '../../../../domain_layer/repository/Repository';
import { VideoPlayerView, _forgetKeptVideos, fitInBox, type VideoPlayerViewProps } from './VideoPlayerView';

// Vitest hoists this call above the imports, so modules loaded by the imports above get the
// replacement client too.
vi.mock('../../../../data_layer/api/HttpClient', () => import('../../../../../test/bareHttpClient.testkit'));

/**
 * The defaults satisfy the view mark's demand for no buffering and the minute mark's demand for
 * playing, so a test names only the position and what differs.
 */
const at = (position: number, over: Partial<VideoSnapshot> = {}): VideoSnapshot => ({
  position,
  duration: 120,
  playing: true,
  buffering: false,
  ...over,
});

function watch(
  opts: { countsView?: boolean; hideAddToResume?: boolean | null; onMinuteReached?: () => unknown } = {},
) {
  const reportView = vi.fn();
  const onEnd = vi.fn();
  // An omitted hideAddToResume stays undefined, which makes no end offer, because VideoWatch
  // compares with exactly false.
  const w = new VideoWatch({
    countsView: opts.countsView ?? true,
    hideAddToResume: opts.hideAddToResume,
    onMinuteReached: opts.onMinuteReached,
    reportView,
    onEnd,
  });
  return { w, reportView, onEnd };
}

describe('the marks of a playing video', () => {
  it.each([
    ['2.9 s', [2.9], 0],
    ['3 s, then on past a minute', [2.9, 3, 3.5, 61, 90], 1],
    ['a short video that ends at 2.5 s', [1, 2.5], 0],
  ])('%s sends %i view reports', (_n, positions, reports) => {
    const { w, reportView } = watch();
    // A list that ends above 3 gets a length of 120, the others 2.5. The short clip therefore
    // reaches its end at 2.5 s, still under the three-second mark, and reports nothing.
    for (const p of positions) w.check(at(p, { duration: positions.at(-1)! > 3 ? 120 : 2.5 }));
    expect(reportView).toHaveBeenCalledTimes(reports);
  });

  it('does not report while buffering, nor when the view does not count views', () => {
    const a = watch();
    // Buffering delays the mark without using it up: the flag stays unset at 4 s, so the check at
    // 4.2 s reports.
    a.w.check(at(4, { buffering: true }));
    expect(a.reportView).not.toHaveBeenCalled();
    a.w.check(at(4.2));
    expect(a.reportView).toHaveBeenCalledTimes(1);
    const b = watch({ countsView: false });
    b.w.check(at(10));
    expect(b.reportView).not.toHaveBeenCalled();
  });

  it('runs the minute callback once, only while playing', async () => {
    const onMinuteReached = vi.fn();
    const { w } = watch({ onMinuteReached });
    // Being past the minute while paused does not set the flag. The check at exactly 60 does, and
    // the one at 61 finds it set.
    w.check(at(65, { playing: false }));
    w.check(at(60));
    w.check(at(61));
    // The watch starts the callback from a promise, so one turn of the microtask queue must pass
    // before the mock has been called.
    await Promise.resolve();
    expect(onMinuteReached).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 1],
    [true, 0],
    [null, 0],
    [undefined, 0],
  ])('the end with hideAddToResume %s makes %i offers', (hide, offers) => {
    const { w, onEnd } = watch({ hideAddToResume: hide });
    w.check(at(120));
    // The second check at 120 of 120 seconds finds the end already handled, so the offer is not
    // repeated.
    w.check(at(120));
    expect(onEnd).toHaveBeenCalledTimes(offers);
  });

  it('after the offer closes, watching again past three seconds reports again; a tap reports once', () => {
    const { w, reportView } = watch({ hideAddToResume: false });
    // The jump to 120 s passes the view mark as well as the end, which is the first report.
    // Closing the offer clears only the view flag, so 1 s does nothing and 3.1 s makes the second.
    w.check(at(120));
    w.offerClosed();
    w.check(at(1));
    w.check(at(3.1));
    expect(reportView).toHaveBeenCalledTimes(2);
    // Without a post id the tap flag stays unset, so the next tap, with id 5, can still make the
    // third report.
    expect(w.tap(null)).toBe(false);
    expect(w.tap('5')).toBe(true);
    expect(w.tap('5')).toBe(false);
    expect(reportView).toHaveBeenCalledTimes(3);
  });
});

// The box is 4:3. A 16:9 picture fills the width and takes (4/3) / (16/9) = 75% of the height; a
// 2:3 picture fills the height and takes (2/3) / (4/3) = 50% of the width. An unknown ratio fills
// the box.
describe('fitInBox', () => {
  it.each([
    [16 / 9, { width: '100%', height: '75%' }],
    [4 / 3, { width: '100%', height: '100%' }],
    [2 / 3, { width: '50%', height: '100%' }],
    [null, { width: '100%', height: '100%' }],
  ])('ratio %s', (r, box) => {
    expect(fitInBox(r)).toEqual(box);
  });
});

/**
 * The navigator is given Page without these props, so `mount` must assign them here before it
 * renders.
 */
let props: VideoPlayerViewProps;
function Page() {
  return <VideoPlayerView {...props} />;
}

function mount(p: VideoPlayerViewProps) {
  props = p;
  render(<AppNavigator pages={[{ name: '/', page: Page }]} initialRoute="/" />);
  return screen.getByLabelText('ویدیو') as HTMLVideoElement;
}

function set(
  v: HTMLVideoElement,
  values: Partial<
    Record<'currentTime' | 'duration' | 'paused' | 'ended' | 'videoWidth' | 'videoHeight', number | boolean>
  >,
) {
  // Own properties hide the element's read-only getters such as `paused` and `duration`. They stay
  // writable so the component can set currentTime, and configurable so a later `set` can redefine
  // them.
  for (const [k, value] of Object.entries(values))
    Object.defineProperty(v, k, { value, configurable: true, writable: true });
}

function fire(v: HTMLVideoElement, ...events: string[]) {
  act(() => {
    for (const e of events) v.dispatchEvent(new Event(e));
  });
}

const viewReports = () => sent('/drop-down-filter', (r) => r.body.type === 'postvideoview');

/** View reports the player has asked for so far; counted as they are made, before any answer. */
function reportsAsked(): { count: number } {
  // An object, so the caller sees the count grow; a returned number would stay at 0.
  const asked = { count: 0 };
  // Taken before the spy replaces it. The spy passes each call on, so the request still goes out
  // and `viewReports` can see it.
  const real = Repository.prototype.checkVersion;
  vi.spyOn(Repository.prototype, 'checkVersion').mockImplementation(function (this: Repository, ...args) {
    if (args[0] === 'postvideoview') asked.count++;
    return real.apply(this, args);
  });
  return asked;
}

describe('VideoPlayerView', () => {
  beforeEach(() => {
    signedInSession();
    // Position and marks survive an unmount, so an earlier test's post 55 could otherwise suppress
    // the reports expected here.
    _forgetKeptVideos();
    _setWakeLockApi({ request: async () => ({ release: async () => {} }) });
  });
  afterEach(() => {
    // Unmounting comes first, so a player still holding the screen awake lets go while the fake
    // wake lock is in place.
    cleanup();
    act(() => Nav.reset());
    _setWakeLockApi(undefined);
    registerScreen('ProfileScreen', null);
    vi.restoreAllMocks();
  });

  it('shows a spinner in the 4:3 box until the first frame; a tap then reports nothing', () => {
    const v = mount({ source: '/files/a.mp4', postId: '55', countsView: true });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByTestId('video-player').style.aspectRatio).toBe('4 / 3');
    fireEvent.click(v);
    expect(v.controls).toBe(false);
    fire(v, 'loadeddata');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(v.controls).toBe(true);
    expect(viewReports()).toHaveLength(0);
  });

  it('a post video reports its view after three seconds of playback, and once for the first tap', async () => {
    const v = mount({ source: '/files/a.mp4', postId: '55', countsView: true });
    set(v, { paused: false, ended: false, duration: 30, currentTime: 2.9 });
    fire(v, 'loadeddata', 'playing', 'timeupdate');
    set(v, { currentTime: 3 });
    // Two updates at exactly 3 s give one report, since the mark includes 3 and acts once.
    fire(v, 'timeupdate', 'timeupdate');
    await waitFor(() => expect(viewReports()).toHaveLength(1));
    expect(viewReports()[0].body.post_id).toBe('55');
    fireEvent.click(v);
    fireEvent.click(v);
    // The tap has its own flag: two clicks add one report to the one from playback, making two.
    await waitFor(() => expect(viewReports()).toHaveLength(2));
  });

  it.each([
    ['a tap that reaches the page', (v: HTMLVideoElement) => fireEvent.click(v)],
    // a finger on the controls' play button: the controls keep the tap, the video starts
    ['a start from the native controls', (v: HTMLVideoElement) => fire(v, 'play')],
  ])('%s is the first tap of a post video, reported once with the click that may follow', async (_, tap) => {
    const v = mount({ source: '/files/a.mp4', postId: '56', countsView: true });
    fire(v, 'loadeddata');
    // Playback never gets near three seconds here, so whatever is counted comes from the tap or
    // the start.
    const asked = reportsAsked();
    tap(v);
    fire(v, 'play');
    fireEvent.click(v);
    expect(asked.count).toBe(1);
    await waitFor(() => expect(viewReports()).toHaveLength(1));
    expect(viewReports()[0].body.post_id).toBe('56');
  });

  it('a composer preview (no post) reports nothing on a tap', async () => {
    const v = mount({ source: 'blob:local-1', isLocalFile: true, countsView: true });
    fire(v, 'loadeddata');
    const asked = reportsAsked();
    fireEvent.click(v);
    fire(v, 'play');
    // countsView is on, but a tap needs a post id to report.
    expect(asked.count).toBe(0);
  });

  it('keeps the screen awake only while it plays, and lets go when it leaves', async () => {
    const v = mount({ source: '/files/a.mp4', postId: '55', countsView: true });
    fire(v, 'loadeddata', 'playing');
    expect(wakeLockState.holders).toBe(1);
    fire(v, 'pause');
    expect(wakeLockState.holders).toBe(0);
    // Starts again so that the unmount happens during playback, with no pause event to release the
    // hold.
    fire(v, 'playing');
    cleanup();
    expect(wakeLockState.holders).toBe(0);
  });

  it('leaving before the video is ready leaves nothing held', () => {
    mount({ source: '/files/a.mp4', postId: '55', countsView: true });
    cleanup();
    expect(wakeLockState.holders).toBe(0);
  });

  it('a course video at its end offers the resume once; "اضافه کردن" runs the callback and opens the own resume', async () => {
    const onAddToResume = vi.fn();
    const Profile = vi.fn((_props: Record<string, unknown>) => <main>نمایه</main>);
    registerScreen('ProfileScreen', Profile);
    const v = mount({ source: '/c.mp4', countsView: false, hideAddToResume: false, onAddToResume });
    set(v, { paused: true, ended: true, duration: 100, currentTime: 100 });
    // The timeupdate after 'ended' still stands at 100 of 100 seconds; findByRole would fail if it
    // brought up a second offer button.
    fire(v, 'loadeddata', 'ended', 'timeupdate');
    fireEvent.click(await screen.findByRole('button', { name: 'اضافه کردن' }));
    expect(onAddToResume).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(Nav.current?.name).toBe('/ProfileScreen'));
    expect(Profile.mock.calls[0][0]).toEqual(expect.objectContaining({ isUnique: false, initialIndex: 1 }));
  });

  it('once it can play, its clock reads position and length in Persian digits and follows playback', async () => {
    const v = mount({ source: '/files/a.mp4', postId: '55', countsView: false });
    expect(screen.queryByTestId('video-clock')).toBeNull();
    set(v, { paused: true, ended: false, duration: 125, currentTime: 0 });
    fire(v, 'loadeddata');
    // 125 s reads as 2:05, and 72 s below as 1:12.
    expect(await screen.findByTestId('video-clock')).toHaveTextContent('۰:۰۰ / ۲:۰۵');
    set(v, { paused: false, currentTime: 72 });
    fire(v, 'timeupdate');
    expect(screen.getByTestId('video-clock')).toHaveTextContent('۱:۱۲ / ۲:۰۵');
  });

  it('scrolled out of a list and back, a video keeps its position and does not report the same viewing again', async () => {
    const v = mount({ source: '/files/a.mp4', postId: '55', countsView: true });
    set(v, { paused: false, ended: false, duration: 30, currentTime: 12 });
    fire(v, 'loadeddata', 'playing', 'timeupdate');
    await waitFor(() => expect(viewReports()).toHaveLength(1));
    cleanup();
    act(() => Nav.reset());
    const again = mount({ source: '/files/a.mp4', postId: '55', countsView: true });
    // The new element starts at 0, so the 12 read below can only come from what was kept of the
    // first mount.
    set(again, { currentTime: 0, videoWidth: 640, videoHeight: 360 });
    fire(again, 'loadedmetadata');
    expect(again.currentTime).toBe(12);
    const asked = reportsAsked();
    set(again, { paused: false, currentTime: 13 });
    fire(again, 'loadeddata', 'playing', 'timeupdate');
    // 13 s is past the view mark, but the kept flags say this viewing was already reported.
    expect(asked.count).toBe(0);
    expect(viewReports()).toHaveLength(1);
  });
});
