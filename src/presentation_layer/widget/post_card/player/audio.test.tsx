/*
 * Renders two audio rows and the mini bar around one shared clip player, and checks what playing,
 * switching, pausing, closing and downloading change. Before each test the player goes into the
 * container with a fake audio port, so the test speaks for the platform through `port.emit`. Taps
 * go through the rendered buttons, and results are read from the DOM, the controllers' values or
 * the port's call log. The last test empties the container first, to see what a row does when no
 * player exists yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Get } from '../../../../kit/container';
import { Utils } from '../../../../utils/Utils';
import { FeedController } from '../../../screens/feed/FeedController';
import { ClipPlayerController } from './ClipPlayerController';
import { ViewAudioPlayer } from './ViewAudioPlayer';
import { AudioPlayerBar } from './AudioPlayerBar';
import { FakeAudioPort } from './fakeAudioPort.testkit';

let port: FakeAudioPort;
let player: ClipPlayerController;
let feed: FeedController;

beforeEach(() => {
  port = new FakeAudioPort();
  // The second argument has the shape of ObserveAppLifecycle but never calls its observer, so no
  // pause or resume arrives that the test did not cause.
  player = Get.put(new ClipPlayerController(port, () => () => {}), { permanent: true });
  // a feed controller that is not started (it asks for nothing)
  feed = new FeedController();
  Get.put(feed, { as: FeedController });
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

/** A tap, and the player calls it starts. */
async function tap(el: HTMLElement) {
  // The async form of act also runs promise callbacks queued by the click, so the lines after
  // `await tap` see the state the player settles in.
  await act(async () => {
    fireEvent.click(el);
  });
}

function rows() {
  render(
    <>
      <AudioPlayerBar />
      <ViewAudioPlayer url="https://x.example/a.mp3" title="الف.mp3" publisher="سارا احمدی" />
      <ViewAudioPlayer url="https://x.example/b.mp3" title="ب.mp3" publisher="علی رضایی" />
    </>,
  );
  // Matches come in document order: the first row is a.mp3, the second b.mp3.
  return screen.getAllByTestId('audio-row');
}

describe('audio rows and the mini bar', () => {
  it('an idle row draws a still, disabled position bar; the played row gets the real slider', async () => {
    const [a, b] = rows();
    for (const row of [a, b]) {
      expect(within(row).getByRole('slider', { name: 'موقعیت پخش' })).toBeDisabled();
      expect(within(row).getByTestId('idle-slider')).toBeInTheDocument();
      expect(row.querySelector('.MuiSlider-root')).toBeNull();
    }
    await tap(within(a).getByRole('button', { name: 'پخش' }));
    // The port reports a length only when told to; the fake sends none by itself on play.
    act(() => port.emit('duration', 120));
    await waitFor(() => expect(a.querySelector('.MuiSlider-root')).not.toBeNull());
    const slider = within(a).getByRole('slider', { name: 'موقعیت پخش' });
    expect(slider).toBeEnabled();
    // A reported length of 120 seconds gives a maximum of 121, one above the length.
    expect(slider).toHaveAttribute('aria-valuemax', '121');
    expect(within(b).getByTestId('idle-slider')).toBeInTheDocument();
  });

  it('starting the second clip takes over: the first row falls back to the inert slider', async () => {
    const [a, b] = rows();
    await tap(within(a).getByRole('button', { name: 'پخش' }));
    expect(a).toHaveAttribute('data-current');
    expect(feed.audioBarVisible.value).toBe(true);
    await tap(within(b).getByRole('button', { name: 'پخش' }));
    expect(a).not.toHaveAttribute('data-current');
    // getByRole throws on two matches, so this also shows that the real slider has left the row.
    expect(within(a).getByRole('slider')).toBeDisabled();
    expect(within(b).getByRole('button', { name: 'مکث' })).toBeInTheDocument();
    expect(screen.getByTestId('audio-bar-publisher')).toHaveTextContent('علی رضایی');
    expect(screen.getByTestId('audio-bar-title')).toHaveTextContent('ب.mp3');
  });

  it('the current row shows position and length with hours when needed', async () => {
    const [a] = rows();
    await tap(within(a).getByRole('button', { name: 'پخش' }));
    act(() => {
      port.emit('duration', 3725);
      port.emit('position', 65);
    });
    // 65 s is 1:05 with no hour part, while 3725 s is 3600 + 120 + 5, hence 1:02:05.
    expect(within(a).getByTestId('audio-position')).toHaveTextContent('۱:۰۵');
    expect(within(a).getByTestId('audio-duration')).toHaveTextContent('۱:۰۲:۰۵');
  });

  it('the bar pauses and resumes; closing it pauses a playing clip and hides it', async () => {
    const [a] = rows();
    await tap(within(a).getByRole('button', { name: 'پخش' }));
    const bar = screen.getByTestId('audio-bar');
    // The search stays inside the bar because the playing row has a button with the same name.
    await tap(within(bar).getByRole('button', { name: 'مکث' }));
    expect(player.playerState.value).toBe('paused');
    await tap(within(bar).getByRole('button', { name: 'پخش' }));
    expect(player.playerState.value).toBe('playing');
    await tap(within(bar).getByRole('button', { name: 'بستن' }));
    expect(feed.audioBarVisible.value).toBe(false);
    expect(player.playerState.value).toBe('paused');
  });

  it('the bar with no clip chosen warns and plays nothing', () => {
    const snack = vi.spyOn(Utils, 'getSnackbarMessage').mockImplementation(() => {});
    rows();
    fireEvent.click(within(screen.getByTestId('audio-bar')).getByRole('button', { name: 'پخش' }));
    expect(snack).toHaveBeenCalledWith('لینک پخش صدا وجود ندارد');
    // An empty log means that not even a pause or stop reached the port.
    expect(port.calls).toEqual([]);
  });

  it('download saves the clip under the last segment of its address', () => {
    const snack = vi.spyOn(Utils, 'getSnackbarMessage').mockImplementation(() => {});
    const download = vi.spyOn(Utils, 'downloadFile').mockResolvedValue();
    const [a] = rows();
    fireEvent.click(within(a).getByRole('button', { name: 'بارگیری فایل' }));
    expect(snack).toHaveBeenCalledWith('بارگیری فایل');
    // The name comes from the address, not from the title, which is الف.mp3 here.
    expect(download).toHaveBeenCalledWith('a.mp3', 'https://x.example/a.mp3');
  });
});

describe('the shared player of a row', () => {
  it('is made after the first render when nothing has made it yet, never while rendering, and outlives the row', () => {
    // Drops the player that beforeEach registered; otherwise the row would find one ready.
    Get.reset();
    // what the container holds while the row's first render is drawn (the probe draws after it)
    const during: boolean[] = [];
    function Probe() {
      during.push(Get.isRegistered(ClipPlayerController));
      return null;
    }
    const view = render(
      <>
        <ViewAudioPlayer url="https://x.example/a.mp3" title="الف.mp3" publisher="" />
        <Probe />
      </>,
    );
    // Only the first entry counts: a later render may already find the player registered.
    expect(during[0]).toBe(false);
    expect(screen.getByTestId('audio-row')).toBeInTheDocument();
    const made = Get.find(ClipPlayerController);
    view.unmount();
    // toBe compares identity, so a player made anew after the unmount would fail here.
    expect(Get.find(ClipPlayerController)).toBe(made);
  });
});
