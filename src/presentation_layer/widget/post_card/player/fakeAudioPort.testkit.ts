// Test equipment: an audio player that plays nothing and is driven by the test.
import type { AudioPlayerEvents, AudioPlayerPort, PlayerState } from './audioElement';

/**
 * Plays no sound: it logs each command in `calls` and lets the test decide what listeners hear.
 * Play, pause, stop and dispose report their state at once, but length and running position come
 * only through `emit`, and a seek is merely logged.
 */
export class FakeAudioPort implements AudioPlayerPort {
  calls: string[] = [];
  src = '';
  failNextPlay = false;
  private listeners = new Set<AudioPlayerEvents>();

  emit<K extends keyof AudioPlayerEvents>(k: K, ...args: Parameters<AudioPlayerEvents[K]>): void {
    // Walks a copy, so listeners may unsubscribe during the round.
    for (const l of [...this.listeners]) (l[k] as (...a: Parameters<AudioPlayerEvents[K]>) => void)(...args);
  }
  state(s: PlayerState): void {
    this.emit('state', s);
  }
  async play(url: string): Promise<void> {
    this.calls.push(`play ${url}`);
    if (this.failNextPlay) {
      // Cleared before throwing, so one play rejects, with `src` unchanged and no 'playing' sent.
      this.failNextPlay = false;
      throw new Error('NotSupportedError');
    }
    this.src = url;
    this.state('playing');
  }
  pause(): void {
    this.calls.push('pause');
    this.state('paused');
  }
  stop(): void {
    this.calls.push('stop');
    this.state('stopped');
    this.emit('position', 0);
  }
  seek(seconds: number): void {
    this.calls.push(`seek ${seconds}`);
  }
  dispose(): void {
    this.calls.push('dispose');
    this.state('disposed');
  }
  listen(events: AudioPlayerEvents): () => void {
    this.listeners.add(events);
    return () => this.listeners.delete(events);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}
