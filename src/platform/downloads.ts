import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNativePlatform } from './index';
import { debugPrint } from '../utils/debug';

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

export const nativeDownloader: Downloader = {
  async download(url, fileName) {
    void Filesystem.downloadFile({
      url: url.href,
      path: fileName,
      directory: Directory.Documents,
      recursive: true,
    }).then(
      () => debugPrint(`download finished: ${fileName}`),
      (e: unknown) => debugPrint(`download failed: ${fileName}`, e),
    );
  },
};

let override: Downloader | null = null;

export function setDownloader(d: Downloader | null): void {
  override = d;
}

export function downloader(): Downloader {
  return override ?? (isNativePlatform() ? nativeDownloader : webDownloader);
}

/** Starts a download into the documents folder (web: an ordinary browser download). Never rejects. */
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
