// The platform audio player behind the shared clip player: one HTML audio element, made on first
// use. The controller only sees this small interface, so tests drive it with a fake.
import { debugPrint } from '../../../../utils/debug';

export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'disposed';

export interface AudioPlayerEvents {
  /** the clip's length in seconds, once known */
  duration(seconds: number): void;
  position(seconds: number): void;
  state(state: PlayerState): void;
  /** the clip played to its end */
  complete(): void;
}

export interface AudioPlayerPort {
  /** Plays `url` (loading it first when it is not the clip in hand); rejects when it cannot play. */
  play(url: string): Promise<void>;
  pause(): void;
  /** Stops and rewinds. */
  stop(): void;
  seek(seconds: number): void;
  dispose(): void;
  /** Subscribes to the player's changes; returns the function that unsubscribes. */
  listen(events: AudioPlayerEvents): () => void;
}

export class HtmlAudioPort implements AudioPlayerPort {
  private el: HTMLAudioElement | null = null;
  private src = '';
  private listeners = new Set<AudioPlayerEvents>();
  /** a pause caused by stop(): reported as stopped, not paused */
  private stopping = false;
  private disposed = false;

  private emit<K extends keyof AudioPlayerEvents>(k: K, ...args: Parameters<AudioPlayerEvents[K]>): void {
    for (const l of [...this.listeners]) (l[k] as (...a: Parameters<AudioPlayerEvents[K]>) => void)(...args);
  }

  private element(): HTMLAudioElement {
    if (this.el) return this.el;
    const el = new Audio();
    el.preload = 'auto';
    el.addEventListener('durationchange', () => {
      if (Number.isFinite(el.duration)) this.emit('duration', el.duration);
    });
    el.addEventListener('timeupdate', () => this.emit('position', el.currentTime));
    el.addEventListener('playing', () => this.emit('state', 'playing'));
    el.addEventListener('pause', () => {
      if (el.ended) return;
      if (this.stopping) {
        this.stopping = false;
        return;
      }
      this.emit('state', 'paused');
    });
    el.addEventListener('ended', () => {
      this.emit('state', 'completed');
      this.emit('complete');
    });
    el.addEventListener('error', () => debugPrint('audio error', el.error?.message ?? el.error?.code));
    this.el = el;
    return el;
  }

  async play(url: string): Promise<void> {
    if (this.disposed) throw new Error('the player is released');
    const el = this.element();
    if (this.src !== url) {
      this.src = url;
      el.src = url;
    }
    await el.play();
  }

  pause(): void {
    this.el?.pause();
  }

  stop(): void {
    const el = this.el;
    if (el) {
      if (!el.paused) {
        this.stopping = true;
        el.pause();
      }
      el.currentTime = 0;
    }
    this.emit('state', 'stopped');
    this.emit('position', 0);
  }

  seek(seconds: number): void {
    if (this.el) this.el.currentTime = seconds;
  }

  dispose(): void {
    this.disposed = true;
    const el = this.el;
    if (el) {
      el.pause();
      el.removeAttribute('src');
      el.load();
    }
    this.el = null;
    this.emit('state', 'disposed');
    this.listeners.clear();
  }

  listen(events: AudioPlayerEvents): () => void {
    this.listeners.add(events);
    return () => this.listeners.delete(events);
  }
}
