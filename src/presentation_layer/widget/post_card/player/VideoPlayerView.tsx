import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Repository } from '../../../../domain_layer/repository/Repository';
import { DialogName } from '../../dialogs/DialogName';
import { MemoryCache } from '../../../../data_layer/sharedpreferences/MemoryCache';
import { acquireWakeLock } from '../../../../platform/wakeLock';
import { DialogUtils, useDialog } from '../../../../utils/DialogUtils';
import { debugPrint } from '../../../../utils/debug';
import { LOADING_LABEL } from '../../buttons/CircularProgress';
import '../feed.css';
import { CustomButton } from '../../buttons/CustomButton';
import { openScreen } from '../../appLinks';
import { feedNav } from '../feedNav';
import { sp, w, h } from '../../../../extensions/SizerExt';
import { freshFlags, VideoWatch, type VideoWatchFlags } from './videoWatch';
import { registerCardPart } from '../slots';
import { Routes } from '../../../../routes';
import { fa } from '../../../../utils/NumberUtility';
import { timeFormat } from './ClipPlayerController';

export interface VideoPlayerViewProps {
  /** a network address, or the local file's address when `isLocalFile` */
  source: string;
  isLocalFile?: boolean;
  /** report a view after three seconds of playback */
  countsView?: boolean;
  /** the same flag under the post card's name */
  reportsViews?: boolean;
  /** the end offers to add the course to the resume only when this is exactly false */
  hideAddToResume?: boolean | null;
  onMinuteReached?: (() => unknown) | null;
  onAddToResume?: (() => unknown) | null;
  /** the post whose video this is; sent with the view reports */
  postId?: string | null;
}

const BOX_RATIO = 4 / 3;

// What a video has done, by video, so a card scrolled out of a list and back keeps its position
// and does not report the same viewing again.
interface Kept {
  flags: VideoWatchFlags;
  position: number;
}
const kept = new Map<string, Kept>();
const KEEP_AT_MOST = 50;

function keptFor(key: string): Kept {
  let k = kept.get(key);
  if (!k) {
    k = { flags: freshFlags(), position: 0 };
    kept.set(key, k);
    if (kept.size > KEEP_AT_MOST) kept.delete(kept.keys().next().value as string);
  }
  return k;
}

/** For tests: forget every kept video. */
export function _forgetKeptVideos(): void {
  kept.clear();
}

function reportView(postId: string | null | undefined): void {
  Repository.getInstance()
    .checkVersion('postvideoview', { post_id: postId ?? undefined })
    .catch((e: unknown) => debugPrint('video view report failed', e));
}

/** Opens the signed-in user's own profile on its resume tab. */
function openOwnResume(): void {
  if (openScreen('ProfileScreen', { isUnique: false, initialIndex: 1 })) return;
  feedNav.toNamed(Routes.resume(MemoryCache.userId), { arguments: { isUnique: false } });
}

function AddToResumeOffer({ onAdd }: { onAdd?: (() => unknown) | null }) {
  const dialog = useDialog();
  return (
    <div
      style={{
        width: w(100),
        boxSizing: 'border-box',
        marginInline: w(2),
        marginBlock: h(4),
        padding: 10,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <DialogName text="اضافه کردن آموزش به رزومه" />
      <div
        style={{
          background: '#fff',
          borderRadius: 10,
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <strong
          style={{
            fontSize: sp(16),
            fontWeight: 900,
            color: '#000',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: '100%',
          }}
        >
          اضافه کردن آموزش به رزومه
        </strong>
        <p style={{ fontSize: sp(11), color: '#000', marginTop: 8, marginBottom: 5 }}>
          حالا که آموزش رو بصورت کامل دیدی میخواهی به رزومت اضافش کنی و با این کار رزومت رو تقویت کنی؟
        </p>
        <div style={{ alignSelf: 'flex-end' }}>
          <CustomButton
            text="اضافه کردن"
            onPressed={() => {
              void Promise.resolve(onAdd?.()).catch((e: unknown) => debugPrint('add to resume failed', e));
              dialog.close(true);
              openOwnResume();
            }}
          />
        </div>
      </div>
    </div>
  );
}

/** The share of the 4:3 box the video takes at its own aspect ratio. */
export function fitInBox(ratio: number | null): { width: string; height: string } {
  if (!ratio || !Number.isFinite(ratio) || ratio <= 0) return { width: '100%', height: '100%' };
  if (ratio >= BOX_RATIO) return { width: '100%', height: `${(BOX_RATIO / ratio) * 100}%` };
  return { width: `${(ratio / BOX_RATIO) * 100}%`, height: '100%' };
}

/**
 * One video with the standard controls: a post's, a chat message's, the composer's preview or a
 * course's. Keeps the screen awake while it plays, reports a post's view once three seconds have
 * played (and on the first tap), runs the one-minute callback once, and at the end of a course video
 * offers to add it to the resume.
 */
export function VideoPlayerView(props: VideoPlayerViewProps) {
  const { source, postId, hideAddToResume } = props;
  const countsView = props.countsView ?? props.reportsViews ?? false;
  const key = `${postId ?? ''}|${source}`;
  const ref = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [ratio, setRatio] = useState<number | null>(null);
  // the options are filled in by the effect below
  const watch = useMemo(
    () => new VideoWatch({ countsView: false, reportView: () => {}, onEnd: () => {} }, keptFor(key).flags),
    [key],
  );

  // the latest callbacks are used by the listeners below
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    watch.setOptions({
      countsView,
      hideAddToResume,
      onMinuteReached: () => latest.current.onMinuteReached?.(),
      reportView: () => reportView(latest.current.postId),
      onEnd: () => {
        debugPrint('Video has ended');
        void DialogUtils.showDialogPage(
          <AddToResumeOffer onAdd={() => latest.current.onAddToResume?.()} />,
        ).then(() => watch.offerClosed());
      },
    });
  }, [watch, countsView, hideAddToResume]);

  useEffect(() => {
    const v = ref.current;
    if (!v) return;
    const k = keptFor(key);
    let buffering = false;
    let release: (() => void) | null = null;
    const hold = () => {
      release ??= acquireWakeLock();
    };
    const letGo = () => {
      release?.();
      release = null;
    };
    const check = () => {
      k.position = v.currentTime;
      watch.check({
        position: v.currentTime,
        duration: v.duration,
        playing: !v.paused && !v.ended,
        buffering,
      });
    };
    const onMeta = () => {
      if (v.videoWidth > 0 && v.videoHeight > 0) setRatio(v.videoWidth / v.videoHeight);
      if (k.position > 0 && v.currentTime === 0) v.currentTime = k.position;
    };
    const onReady = () => setReady(true);
    const onWaiting = () => {
      buffering = true;
      check();
    };
    const onPlaying = () => {
      buffering = false;
      hold();
      check();
    };
    const onStop = () => {
      letGo();
      check();
    };
    // On a touch screen the native controls keep the tap on their play button to themselves (no
    // click reaches the page); the player never starts by itself, so a start is the user's tap.
    const onPlay = () => watch.tap(latest.current.postId);
    const on: [string, () => void][] = [
      ['loadedmetadata', onMeta],
      ['loadeddata', onReady],
      ['canplay', onReady],
      ['timeupdate', check],
      ['seeked', check],
      ['waiting', onWaiting],
      ['play', onPlay],
      ['playing', onPlaying],
      ['pause', onStop],
      ['ended', onStop],
      ['error', () => debugPrint('video could not be loaded', v.error?.code)],
    ];
    for (const [e, fn] of on) v.addEventListener(e, fn);
    return () => {
      for (const [e, fn] of on) v.removeEventListener(e, fn);
      letGo();
    };
  }, [key, watch]);

  const onTap = () => {
    if (ready) watch.tap(postId);
  };
  const fit = fitInBox(ratio);
  return (
    <div
      data-testid="video-player"
      data-ready={ready || undefined}
      onClickCapture={onTap}
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: '4 / 3',
        background: '#000',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <video
        ref={ref}
        className="feed-video"
        src={source}
        controls={ready}
        playsInline
        preload="metadata"
        aria-label="ویدیو"
        style={{
          width: fit.width,
          height: fit.height,
          display: 'block',
          visibility: ready ? 'visible' : 'hidden',
        }}
      />
      {ready && <VideoClock video={ref} />}
      {/* one element until the video can play: a feed mounts players while it scrolls */}
      {!ready && <span className="feed-spin light" role="progressbar" aria-label={LOADING_LABEL} />}
    </div>
  );
}

/**
 * Where the video is and how long it runs, in Persian digits: the native controls write their
 * times in Latin ones, so theirs are hidden (feed.css) and these read instead.
 */
function VideoClock({ video }: { video: RefObject<HTMLVideoElement | null> }) {
  const [time, setTime] = useState({ position: 0, duration: 0 });
  useEffect(() => {
    const v = video.current;
    if (!v) return;
    const read = () =>
      setTime({ position: v.currentTime || 0, duration: Number.isFinite(v.duration) ? v.duration : 0 });
    read();
    const events = ['timeupdate', 'durationchange', 'loadedmetadata', 'seeked'];
    for (const e of events) v.addEventListener(e, read);
    return () => {
      for (const e of events) v.removeEventListener(e, read);
    };
  }, [video]);
  return (
    <span data-testid="video-clock" dir="ltr" className="feed-video-clock">
      {`${fa(timeFormat(time.position))} / ${fa(timeFormat(time.duration))}`}
    </span>
  );
}

/** The post card's video slot. */
export function PostVideo({
  source,
  postId,
  countsView,
}: {
  source: string;
  postId: string | null;
  countsView: boolean;
}) {
  return <VideoPlayerView source={source} postId={postId} countsView={countsView} />;
}

export default VideoPlayerView;

registerCardPart('video', PostVideo);
