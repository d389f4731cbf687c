/*
 * Runs the native downloader and the native system UI against fakes of their plugins, so no device
 * is needed. The download tests start a download, feed progress events by hand and then settle the
 * transfer, reading the outcome from the notices that were recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { Directory } from '@capacitor/filesystem';
import { Style } from '@capacitor/status-bar';
import { createNativeDownloader, DOWNLOAD_TIMEOUT_MS } from './downloads';
import { createNativeSystemUi, hexColor } from './systemUi';
import type { LocalNotice, LocalNotificationService } from './localNotifications';
import { deferred, waitUntil } from '../../test/async.testkit';

/**
 * `done` stands for the transfer itself: the fake `downloadFile` stays pending until a test
 * resolves or rejects it. `progress` reaches the downloader only after `download` has registered
 * its listener; before that it does nothing.
 */
function fakeDevice() {
  const done = deferred();
  let progress: ((p: { url: string; bytes: number; contentLength: number }) => void) | null = null;
  const removed = vi.fn(async () => undefined);
  const fs = {
    downloadFile: vi.fn(() => done.promise.then(() => ({ path: 'x' }))),
    addListener: vi.fn(async (_: string, fn: typeof progress) => {
      progress = fn;
      return { remove: removed };
    }),
  };
  const shown: LocalNotice[] = [];
  const notices = {
    show: vi.fn(async (n: LocalNotice) => void shown.push(n)),
  } as unknown as LocalNotificationService;
  const downloader = createNativeDownloader(fs as never, () => notices);
  return {
    fs,
    done,
    shown,
    removed,
    downloader,
    progress: (bytes: number, total: number, url = 'https://site.example/f/cv.pdf') =>
      progress?.({ url, bytes, contentLength: total }),
  };
}

describe('downloads on the device', () => {
  it('saves into the app download folder with the timeout and shows progress in Persian digits', async () => {
    const d = fakeDevice();
    await d.downloader.download(new URL('https://site.example/f/cv.pdf'), 'cv.pdf');
    expect(d.fs.downloadFile).toHaveBeenCalledWith({
      url: 'https://site.example/f/cv.pdf',
      path: 'Download/cv.pdf',
      directory: Directory.External,
      recursive: true,
      progress: true,
      connectTimeout: DOWNLOAD_TIMEOUT_MS,
      readTimeout: DOWNLOAD_TIMEOUT_MS,
    });
    // The last shown value starts at -1, so 25 is a step of 26 and is posted. 27 is only 2 further
    // and is dropped, the 50 belongs to another address, and 100 is always let through.
    d.progress(25, 100);
    d.progress(27, 100); // too small a step to repaint the notification
    d.progress(50, 100, 'https://site.example/other.pdf'); // another download's progress
    d.progress(100, 100);
    d.done.resolve();
    // The listener is removed after the final notice has been sent, so waiting for the removal
    // guarantees that the list of notices is complete.
    await waitUntil(() => expect(d.removed).toHaveBeenCalled());
    const bodies = d.shown.map((n) => n.body);
    expect(bodies).toEqual(['در حال دانلود', 'در حال دانلود ۲۵٪', 'در حال دانلود ۱۰۰٪', 'دانلود کامل شد']);
    // One id across all notices means each replaces the one before, leaving a single notification
    // per download.
    expect(new Set(d.shown.map((n) => n.id)).size).toBe(1);
    expect(d.shown.every((n) => n.channelKey === 'talvin' && n.title === 'cv.pdf')).toBe(true);
  });

  it('a failed download says so in its notification and resolves the call all the same', async () => {
    const d = fakeDevice();
    // The call resolves while the transfer is still pending; the failure comes afterwards and can
    // show only in the notice.
    await expect(
      d.downloader.download(new URL('https://site.example/a.pdf'), 'a.pdf'),
    ).resolves.toBeUndefined();
    d.done.reject(new Error('timeout'));
    await waitUntil(() => expect(d.shown.at(-1)?.body).toBe('دانلود ناموفق بود'));
    expect(d.removed).toHaveBeenCalled();
  });
});

describe('status bar and text zoom on the device', () => {
  // Alpha is dropped and short hex is doubled digit by digit. A channel above 255 or a named
  // colour gives null rather than a guess.
  it.each([
    ['rgba(16, 91, 158, 1)', '#105b9e'],
    ['rgb(0,0,0)', '#000000'],
    ['#ABC', '#aabbcc'],
    ['#105B9Eff', '#105b9e'],
    ['rgba(300, 0, 0, 1)', null],
    ['blue', null],
  ])('%s as hex is %s', (css, hex) => {
    expect(hexColor(css)).toBe(hex);
  });

  it('paints the bar with light icons and locks the zoom at 100 %', async () => {
    const bar = {
      setOverlaysWebView: vi.fn(async () => undefined),
      setBackgroundColor: vi.fn(async () => undefined),
      setStyle: vi.fn(async () => undefined),
    };
    const zoom = { set: vi.fn(async () => undefined) };
    const ui = createNativeSystemUi(bar as never, zoom as never);
    await ui.setStatusBar('rgba(16, 91, 158, 1)');
    await ui.lockTextZoom();
    expect(bar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: false });
    expect(bar.setBackgroundColor).toHaveBeenCalledWith({ color: '#105b9e' });
    expect(bar.setStyle).toHaveBeenCalledWith({ style: Style.Dark });
    expect(zoom.set).toHaveBeenCalledWith({ value: 1 });
  });
});
