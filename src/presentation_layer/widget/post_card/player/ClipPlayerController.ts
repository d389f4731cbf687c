import { Controller } from '../../../../kit/controller';
import { Get } from '../../../../kit/container';
import { Rx } from '../../../../kit/rx';
import { debugPrint } from '../../../../utils/debug';
import { onSessionEnd } from '../../../../services/logout';
import { HtmlAudioPort, type AudioPlayerPort, type PlayerState } from './audioElement';
import { observeAppLifecycle, type AppLifecycleState, type ObserveAppLifecycle } from './appLifecycle';

export type { PlayerState } from './audioElement';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A length or position as shown beside the slider: "m:ss" under an hour, "h:mm:ss" from an hour
 * on (an hour-long lecture must not read as a few minutes).
 */
export function timeFormat(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${m}:${two(s)}`;
}

/**
 * The one audio clip player of the app: every audio row and the feed's mini bar drive and show it,
 * so one clip sounds at a time. Lengths and positions are in seconds. The clip stops when the app
 * goes to the background.
 */
export class ClipPlayerController extends Controller {
  readonly audioPlayer: AudioPlayerPort;
  readonly duration = new Rx<number>(0);
  readonly position = new Rx<number>(0);
  /** address of the current clip; "" while none is chosen */
  readonly currentUrl = new Rx<string>('');
  readonly playerState = new Rx<PlayerState>('stopped');
  title = '';
  publisher = '';

  private readonly observeLifecycle: ObserveAppLifecycle;
  private unsubscribe: (() => void)[] = [];

  constructor(
    player: AudioPlayerPort = new HtmlAudioPort(),
    observe: ObserveAppLifecycle = observeAppLifecycle,
  ) {
    super();
    this.audioPlayer = player;
    this.observeLifecycle = observe;
  }

  override onInit(): void {
    this.unsubscribe.push(
      this.observeLifecycle((s) => this.didChangeAppLifecycleState(s)),
      this.audioPlayer.listen({
        duration: (d) => (this.duration.value = d),
        position: (p) => (this.position.value = p),
        state: (s) => (this.playerState.value = s),
        complete: () => (this.position.value = this.duration.value),
      }),
    );
  }

  override onClose(): void {
    for (const u of this.unsubscribe.splice(0)) u();
    this.audioPlayer.dispose();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') void this.stop();
    else debugPrint(`app life cycle: ${state}`);
  }

  changeinfo(title: string, publisher: string): void {
    this.title = title;
    this.publisher = publisher;
  }

  /** Plays the current clip from its start. */
  async play(): Promise<void> {
    await this.stop();
    await this.resume();
  }

  /** Pauses a playing clip, resumes a paused or stopped one, and plays a finished one again. */
  async smartPlay(): Promise<void> {
    switch (this.playerState.value) {
      case 'playing':
        void this.pause();
        break;
      case 'paused':
      case 'stopped':
        void this.resume();
        break;
      case 'completed':
        void this.play();
        break;
      case 'disposed':
        break;
    }
  }

  async resume(): Promise<void> {
    try {
      await this.audioPlayer.play(this.currentUrl.value);
    } catch (e) {
      debugPrint(`Error playing audio: ${String(e)}`);
    }
  }

  async pause(): Promise<void> {
    this.audioPlayer.pause();
  }

  async stop(): Promise<void> {
    this.audioPlayer.stop();
    this.position.value = 0;
  }

  /** Seeks to that many whole seconds (the fraction is cut off). */
  set setPositionValue(seconds: number) {
    this.audioPlayer.seek(Math.trunc(seconds));
  }

  /**
   * A row's play button: the row's own clip pauses or goes on; another clip becomes the current one
   * and plays from its start.
   */
  choose(url: string, title: string, publisher: string): Promise<void> {
    if (url === this.currentUrl.value) return this.smartPlay();
    this.currentUrl.value = url;
    this.changeinfo(title, publisher);
    return this.play();
  }

  /** Ten seconds on from the current whole second. */
  skipForward(): void {
    const to = Math.trunc(this.position.value) + 10;
    this.position.value = to;
    this.setPositionValue = to;
  }
}

/**
 * Whether the feed's mini player bar is shown: one state, set by the audio rows and the bar's close
 * button wherever they are drawn, and read by the feed.
 */
export const playerBarShown = new Rx<boolean>(false);
// a bar left open is not the next session's
onSessionEnd(() => {
  playerBarShown.value = false;
});

/** The shared player, made on first use; it outlives the screens (sign-out releases it). */
export function sharedPlayer(): ClipPlayerController {
  return Get.findOrPut(ClipPlayerController, () => new ClipPlayerController(), { permanent: true });
}
