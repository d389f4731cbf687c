/*
 * Drives `ClipPlayerController` through a fake audio port that records commands as strings and
 * lets a test emit player events by hand. `player()` registers a controller in the container,
 * wired to the current port and a captured lifecycle callback, so tests can play the part of both
 * the audio element and the app. The last group instead runs the real `HtmlAudioPort` on stubbed
 * media element methods.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../../kit/container';
import { ClipPlayerController, timeFormat } from './ClipPlayerController';
import { HtmlAudioPort } from './audioElement';
import { FakeAudioPort } from './fakeAudioPort.testkit';
import type { AppLifecycleObserver } from './appLifecycle';
import { waitUntil } from '../../../../../test/async.testkit';

let port: FakeAudioPort;
let lifecycle: AppLifecycleObserver | null;
let stopObserving: ReturnType<typeof vi.fn<() => void>>;

function player(): ClipPlayerController {
  // The tests rely on registration having run `onInit`, which subscribes to the port and hands
  // over the lifecycle callback; `Get.delete` later finds the controller by its class.
  return Get.put(
    new ClipPlayerController(port, (fn) => {
      lifecycle = fn;
      return stopObserving;
    }),
  );
}

beforeEach(() => {
  // Must come before `player()`, which reads `port` and `stopObserving` when it is called.
  port = new FakeAudioPort();
  lifecycle = null;
  stopObserving = vi.fn<() => void>();
});
afterEach(() => Get.reset());

describe('timeFormat', () => {
  // Fractions are cut, not rounded, so 59.9 stays 0:59. For 3900 seconds the hour is 1 and the
  // remaining 300 seconds make 5 minutes, padded to 1:05:00.
  it.each([
    [75, '1:15'],
    [3, '0:03'],
    [0, '0:00'],
    [59.9, '0:59'],
    [3600 + 5 * 60, '1:05:00'],
    [2 * 3600 + 3 * 60 + 7, '2:03:07'],
    [Number.NaN, '0:00'],
  ])('%s s is %s', (s, text) => {
    expect(timeFormat(s)).toBe(text);
  });
});

describe('ClipPlayerController', () => {
  it('mirrors the player: length, position, state, and the end leaves the position at the length', () => {
    const c = player();
    port.emit('duration', 120);
    port.emit('position', 35);
    port.state('playing');
    expect([c.duration.value, c.position.value, c.playerState.value]).toEqual([120, 35, 'playing']);
    port.state('completed');
    // The complete handler copies the length, 120, over the last reported position, 35.
    port.emit('complete');
    expect(c.position.value).toBe(120);
  });

  it('seeks to whole seconds', () => {
    const c = player();
    c.setPositionValue = 12.9;
    expect(port.calls).toEqual(['seek 12']);
  });

  it.each([
    ['playing', ['pause']],
    ['paused', ['play a.mp3']],
    ['stopped', ['play a.mp3']],
    // a finished clip plays again from its start
    ['completed', ['stop', 'play a.mp3']],
    ['disposed', []],
  ] as const)('smart play while %s does %j', async (state, calls) => {
    const c = player();
    c.currentUrl.value = 'a.mp3';
    port.state(state);
    port.calls = [];
    await c.smartPlay();
    // `smartPlay` does not wait for the work it starts, and a finished clip reaches `play` only
    // after an awaited stop, so one more turn is given before the calls are read.
    await Promise.resolve();
    expect(port.calls).toEqual(calls);
  });

  it('a row of another clip makes it current and plays it from its start; the same row then pauses and resumes', async () => {
    const c = player();
    await c.choose('a.mp3', 'الف', 'سارا');
    await c.choose('b.mp3', 'ب', 'علی');
    // Each new address goes through `play`, which stops first; that is why even the first clip has
    // a stop before it.
    expect(port.calls).toEqual(['stop', 'play a.mp3', 'stop', 'play b.mp3']);
    expect([c.currentUrl.value, c.title, c.publisher]).toEqual(['b.mp3', 'ب', 'علی']);
    port.calls = [];
    await c.choose('b.mp3', 'ب', 'علی');
    await c.choose('b.mp3', 'ب', 'علی');
    await Promise.resolve();
    expect(port.calls).toEqual(['pause', 'play b.mp3']);
  });

  it('a finished clip tapped on its own row starts again', async () => {
    const c = player();
    await c.choose('a.mp3', 'الف', 'سارا');
    port.emit('duration', 5);
    port.state('completed');
    port.emit('complete');
    port.calls = [];
    await c.choose('a.mp3', 'الف', 'سارا');
    // `choose` resolves before the restart is done, so the expectation is retried until both calls
    // are there.
    await waitUntil(() => expect(port.calls).toEqual(['stop', 'play a.mp3']));
    expect(c.playerState.value).toBe('playing');
  });

  it('a clip that cannot play is only logged; the state stays as the player says', async () => {
    const c = player();
    port.failNextPlay = true;
    await expect(c.choose('bad.mp3', '', '')).resolves.toBeUndefined();
    // `resume` catches the failure, and `playerState` is written only by the port's state events,
    // so a failed start leaves it at its earlier value.
    expect(c.playerState.value).toBe('stopped');
  });

  it('going to the background stops the clip and rewinds it', async () => {
    const c = player();
    await c.choose('a.mp3', 'الف', 'سارا');
    port.emit('position', 40);
    // No await is needed: `stop` has no await inside, so it has stopped the port and zeroed the
    // position by the time the callback returns.
    lifecycle!('paused');
    expect(c.playerState.value).toBe('stopped');
    expect(c.position.value).toBe(0);
    lifecycle!('resumed');
    // One stop comes from `choose` and one from going to the background; "resumed" is only logged
    // and adds none.
    expect(port.calls.filter((x) => x === 'stop')).toHaveLength(2);
  });

  it('skip forward goes ten whole seconds on, whatever clip plays', () => {
    const c = player();
    c.position.value = 35.6;
    c.skipForward();
    // The fraction goes before the ten seconds are added: 35.6 becomes 35, then 45.
    expect(c.position.value).toBe(45);
    expect(port.calls).toEqual(['seek 45']);
  });

  it('closing releases the player and stops observing', () => {
    player();
    Get.delete(ClipPlayerController);
    expect(port.calls).toContain('dispose');
    expect(stopObserving).toHaveBeenCalled();
    // `onClose` runs the unsubscribe functions before it disposes the port, so no listener is
    // left.
    expect(port.listenerCount).toBe(0);
  });
});

describe('HtmlAudioPort', () => {
  it('reports a stop as stopped (not paused), a pause as paused and the end as completed', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async function (
      this: HTMLMediaElement,
    ) {
      // `paused` is a read-only getter on the prototype, so the stub shadows it on the element;
      // `configurable` lets the later stubs redefine it.
      Object.defineProperty(this, 'paused', { value: false, configurable: true });
      this.dispatchEvent(new Event('playing'));
    });
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      Object.defineProperty(this, 'paused', { value: true, configurable: true });
      this.dispatchEvent(new Event('pause'));
    });
    const states: string[] = [];
    const p = new HtmlAudioPort();
    p.listen({
      duration: () => {},
      position: () => {},
      state: (s) => states.push(s),
      complete: () => states.push('complete'),
    });
    await p.play('https://x.example/a.mp3');
    p.pause();
    await p.play('https://x.example/a.mp3');
    p.stop();
    await p.play('https://x.example/a.mp3');
    expect(play).toHaveBeenCalledTimes(3);
    // The stubbed pause fires a "pause" event whoever calls it, so this order shows that `stop`
    // yields one "stopped" with no "paused" beside it.
    expect(states).toEqual(['playing', 'paused', 'playing', 'stopped', 'playing']);
    // The stubs sit on the shared prototype and the `afterEach` here resets only the container, so
    // they are taken off by hand.
    play.mockRestore();
    pause.mockRestore();
  });
});
