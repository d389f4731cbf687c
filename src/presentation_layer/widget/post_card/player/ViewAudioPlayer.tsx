import { lazy, Suspense } from 'react';
import '../feed.css';
import { DownloadIcon, Forward10Icon, PauseIcon, PlayArrowIcon } from '../cardIcons';
import { useRx } from '../../../../kit/rx';
import { useScreenController } from '../../../../kit/navigation';
import { Utils } from '../../../../utils/Utils';
import { AppColors } from '../../../themes';
import { lastSegment } from '../cardUtils';
import { playerBarShown, ClipPlayerController, timeFormat } from './ClipPlayerController';
import { fa } from '../../../../utils/NumberUtility';
import { registerCardPart } from '../slots';

export interface ViewAudioPlayerProps {
  url: string;
  /** shown in the mini bar: the post's file name */
  title: string;
  /** shown in the mini bar: the author's name */
  publisher: string;
  /** the shared player by default */
  player?: ClipPlayerController;
}

/** Shows the feed's mini bar. */
export function showPlayerBar(): void {
  playerBarShown.value = true;
}

// the slider's code comes with the first clip the user plays; until then every row draws a still copy
const loadSlider = () => import('@mui/material/Slider');
const Slider = lazy(loadSlider);

/** An idle row's position bar, drawn like the small disabled slider it stands for. */
export function IdleSlider({ label }: { label: string }) {
  return (
    <span data-testid="idle-slider" className="feed-idle-slider">
      <span style={{ ...bar, insetInline: 0, borderRadius: 12, opacity: 0.38 }} />
      <span
        style={{
          ...bar,
          // the thumb's centre on the start of the bar
          insetInlineStart: -6,
          width: 12,
          height: 12,
          borderRadius: '50%',
        }}
      />
      <input
        type="range"
        aria-label={label}
        disabled
        min={0}
        max={1}
        value={0}
        readOnly
        style={{ position: 'absolute', opacity: 0, inset: 0, margin: 0, pointerEvents: 'none' }}
      />
    </span>
  );
}

const bar = {
  position: 'absolute',
  top: '50%',
  height: 'inherit',
  transform: 'translateY(-50%)',
  background: 'currentColor',
} as const;

/** Fetches the slider's code ahead, when a row is touched. */
export function preloadSlider(): void {
  void loadSlider().catch(() => {});
}

/** The position slider of the current clip: value in whole seconds, the length plus one as its end. */
export function PlayerProgress({ player, label }: { player: ClipPlayerController; label: string }) {
  const position = useRx(player.position);
  const duration = useRx(player.duration);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%' }}>
      <span data-testid="audio-position" style={{ fontSize: 11, minWidth: 32, textAlign: 'center' }}>
        {fa(timeFormat(position))}
      </span>
      <Suspense
        fallback={
          <span style={{ flex: 1 }}>
            <IdleSlider label={label} />
          </span>
        }
      >
        <Slider
          size="small"
          aria-label={label}
          value={Math.min(Math.trunc(position), Math.trunc(duration) + 1)}
          min={0}
          max={Math.trunc(duration) + 1}
          onChange={(_e, v) => {
            player.setPositionValue = Array.isArray(v) ? v[0] : v;
          }}
          sx={{ flex: 1, color: AppColors.primary }}
        />
      </Suspense>
      <span data-testid="audio-duration" style={{ fontSize: 11, minWidth: 32, textAlign: 'center' }}>
        {fa(timeFormat(duration))}
      </span>
    </div>
  );
}

/** The inline row of an audio post or message; it keeps nothing itself and shows the shared player. */
export function ViewAudioPlayer({ player: given, ...row }: ViewAudioPlayerProps) {
  const player = usePlayer(given);
  return player && <AudioRow {...row} player={player} />;
}

/**
 * The player a view shows: the one given, else the shared one, which is made after the first
 * render when nothing has made it yet (null until then), never while rendering.
 */
export function usePlayer(given?: ClipPlayerController): ClipPlayerController | null {
  const shared = useScreenController(ClipPlayerController, () => new ClipPlayerController(), {
    permanent: true,
  });
  return given ?? shared;
}

function AudioRow({
  url,
  title,
  publisher,
  player,
}: ViewAudioPlayerProps & { player: ClipPlayerController }) {
  const currentUrl = useRx(player.currentUrl);
  const state = useRx(player.playerState);
  const isCurrent = currentUrl === url;
  const playing = isCurrent && state === 'playing';
  const toggle = () => {
    showPlayerBar();
    void player.choose(url, title, publisher);
  };
  const download = () => {
    Utils.getSnackbarMessage('بارگیری فایل');
    void Utils.downloadFile(lastSegment(url), url);
  };
  return (
    <div
      data-testid="audio-row"
      data-current={isCurrent || undefined}
      className="feed-audio-row"
      onPointerDown={preloadSlider}
      onFocus={preloadSlider}
    >
      {isCurrent ? <PlayerProgress player={player} label="موقعیت پخش" /> : <IdleSlider label="موقعیت پخش" />}
      <div className="feed-audio-buttons">
        <button
          type="button"
          className="feed-icon-btn feed-player-btn"
          aria-label="ده ثانیه جلو"
          onClick={() => player.skipForward()}
        >
          <Forward10Icon />
        </button>
        <button
          type="button"
          className="feed-icon-btn feed-player-btn light"
          aria-label={playing ? 'مکث' : 'پخش'}
          onClick={toggle}
        >
          {playing ? <PauseIcon /> : <PlayArrowIcon />}
        </button>
        <button
          type="button"
          className="feed-icon-btn feed-player-btn"
          aria-label="بارگیری فایل"
          onClick={download}
        >
          <DownloadIcon />
        </button>
      </div>
    </div>
  );
}

export default ViewAudioPlayer;

registerCardPart('audio', ViewAudioPlayer);
