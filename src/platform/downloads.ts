import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNativePlatform } from './index';
import { debugPrint } from '../utils/debug';
import { NumberUtility } from '../utils/NumberUtility';
import { localNotifications, type LocalNotificationService } from './localNotifications';

const MAX_NAME = 120;

/**
 * A file name from the service reduced to a safe base name: no folders ("../../x" gives "x"), no
 * characters that file systems refuse, no leading dots, a bounded length that keeps the extension.
 */
export function safeFileName(name: string | null | undefined, fallback = 'download'): string {
  let n = typeof name === 'string' ? name : '';
  n = n.split(/[?#]/)[0];
  try {
    n = decodeURIComponent(n);
  } catch {
    // a stray "%" is kept as it is
  }
  n = n.split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  n = n.replace(/[\u0000-\u001f\u007f<>:"|?*\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, '_');
  n = n.replace(/^[.\s]+/, '').replace(/[.\s]+$/, '');
  if (!n || /^_+$/.test(n)) return fallback;
  if (n.length > MAX_NAME) {
    const dot = n.lastIndexOf('.');
    const ext = dot > 0 && n.length - dot <= 10 ? n.slice(dot) : '';
    n = n.slice(0, MAX_NAME - ext.length) + ext;
  }
  return n;
}

/** Only web addresses are fetched (and blob addresses the app made itself). */
export function downloadableUrl(text: string): URL | null {
  try {
    const url = new URL(text, globalThis.location?.href);
    return ['http:', 'https:', 'blob:'].includes(url.protocol) ? url : null;
  } catch {
    return null;
  }
}

export interface Downloader {
  /** Resolves once the download has been handed to the platform, not when the file has arrived. */
  download(url: URL, fileName: string): Promise<void>;
}

export const webDownloader: Downloader = {
  async download(url, fileName) {
    const a = document.createElement('a');
    a.href = url.href;
    a.download = fileName;
    // a cross-origin file ignores "download"; it then opens in a new tab instead of replacing the app
    a.target = '_blank';
    a.rel = 'noopener noreferrer';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
  },
};

/** Gives up on a download that neither connects nor sends anything for this long. */
export const DOWNLOAD_TIMEOUT_MS = 15_000;
/** The app's own download folder: app-specific storage needs no storage permission on any Android. */
export const DOWNLOAD_FOLDER = 'Download';
/** The app's own notification channel. */
const CHANNEL = 'talvin';

type FilesystemApi = Pick<typeof Filesystem, 'downloadFile' | 'addListener'>;

let nextNoticeId = 70_000;

/**
 * Android: the file goes into the app's download folder through the filesystem plugin, with a
 * notification that shows its progress and then that it finished (or failed).
 */
export function createNativeDownloader(
  fs: FilesystemApi = Filesystem,
  notices: () => LocalNotificationService = localNotifications,
): Downloader {
  return {
    async download(url, fileName) {
      const id = nextNoticeId++;
      const notify = (body: string) =>
        notices()
          .show({ id, channelKey: CHANNEL, title: fileName, body })
          .catch((e: unknown) => debugPrint('download notice failed', e));
      let shown = -1;
      const progress = await fs.addListener('progress', (p) => {
        if (p.url !== url.href || !p.contentLength) return;
        const percent = Math.floor((p.bytes * 100) / p.contentLength);
        // one update per tenth keeps the notification from flickering
        if (percent - shown < 10 && percent < 100) return;
        shown = percent;
        void notify(`در حال دانلود ${NumberUtility.persian(percent)}٪`);
      });
      void notify('در حال دانلود');
      void fs
        .downloadFile({
          url: url.href,
          path: `${DOWNLOAD_FOLDER}/${fileName}`,
          directory: Directory.External,
          recursive: true,
          progress: true,
          connectTimeout: DOWNLOAD_TIMEOUT_MS,
          readTimeout: DOWNLOAD_TIMEOUT_MS,
        })
        .then(
          () => {
            debugPrint(`download finished: ${fileName}`);
            void notify('دانلود کامل شد');
          },
          (e: unknown) => {
            debugPrint(`download failed: ${fileName}`, e);
            void notify('دانلود ناموفق بود');
          },
        )
        .finally(() => void progress.remove());
    },
  };
}

export const nativeDownloader: Downloader = createNativeDownloader();

let override: Downloader | null = null;

export function setDownloader(d: Downloader | null): void {
  override = d;
}

export function downloader(): Downloader {
  return override ?? (isNativePlatform() ? nativeDownloader : webDownloader);
}

/** Starts a download into the app's download folder (web: an ordinary browser download). Never rejects. */
export async function downloadFile(url: string, fileName: string | null | undefined): Promise<boolean> {
  const target = downloadableUrl(url);
  if (!target) {
    debugPrint('download refused: not a web address');
    return false;
  }
  const name = safeFileName(fileName ?? target.pathname, 'download');
  try {
    await downloader().download(target, name);
    return true;
  } catch (e) {
    debugPrint('download could not start', e);
    return false;
  }
}
