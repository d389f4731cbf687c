import { lazy, Suspense, type ReactElement } from 'react';
import { App } from '@capacitor/app';
import Box from '@mui/material/Box';
import { hideSnackbar, showSnackbar } from '../kit/snackbar';
import { deviceInfoAdapter, isNativePlatform } from '../platform';
import { openUrl, parseAllowedUrl } from '../platform/url';
import { downloadFile as platformDownload } from '../platform/downloads';
import { h } from '../extensions/SizerExt';
import { type TextEditingController } from '../presentation_layer/widget/form/TextEditingController';
import { debugPrint } from './debug';
import { withoutBidiControls } from './bidiText';
import type { KeyboardType } from './keyboardTypes';
import { intOf } from './NumberUtility';

/** Low-level network texts that are never shown to the user. */
export const SUPPRESSED_SNACKBAR_TEXTS: readonly string[] = ['HttpException:', 'HandshakeException:'];

/** The app's package name where no installed package can be asked (the browser build). */
const WEB_PACKAGE_NAME = 'app.talvin';
/** The build number this build reports to the version check. */
const WEB_BUILD_NUMBER = 18;

// The field's MUI inputs are heavy and no first screen needs them: they load with the first form.
const UtilsTextField = lazy(() => import('./UtilsTextField'));

function walk(node: Node, out: string[]): void {
  node.childNodes.forEach((child) => {
    if (child.nodeType === Node.TEXT_NODE) {
      out.push(child.textContent ?? '');
      return;
    }
    if (child.nodeType !== Node.ELEMENT_NODE) return;
    const el = child as Element;
    const tag = el.localName;
    if (tag === 'br') {
      out.push('\n');
      return;
    }
    const parent = el.parentElement;
    if (tag === 'a' && parent?.localName === 'span' && parent.classList.contains('user-popover')) {
      const href = el.getAttribute('href') ?? '';
      out.push(`@${href.split('/').pop() ?? ''}`);
      return;
    }
    walk(el, out);
  });
}

async function appInfo() {
  return deviceInfoAdapter().appInfo();
}

/** Operations that screens of every subsystem share. */
export const Utils = {
  /** The app-wide short message. Low-level network texts are dropped, the toast on screen with them. */
  getSnackbarMessage(text: string): void {
    if (SUPPRESSED_SNACKBAR_TEXTS.some((s) => text.includes(s))) {
      hideSnackbar();
      return;
    }
    showSnackbar({ message: text, replace: true });
  },

  /** Opens a link (in the app, or outside it when `external`); a link that cannot be opened is only logged. */
  async urlLuncher(url: string, external = false): Promise<void> {
    try {
      if (!(await openUrl(url, external ? 'external' : 'inApp'))) debugPrint(`Could not launch ${url}`);
    } catch (e) {
      debugPrint(`Could not launch ${url}`, e);
    }
  },

  /** Opens a link in the platform's default way; never fails. */
  async launchURL(url: string): Promise<void> {
    const parsed = parseAllowedUrl(url);
    if (!parsed) {
      debugPrint('url lanuch error');
      return;
    }
    const web = parsed.protocol === 'http:' || parsed.protocol === 'https:';
    if (!(await openUrl(url, web ? 'inApp' : 'external'))) debugPrint('url lanuch error');
  },

  /** Queues a download into the documents folder; completes once it has been handed over. */
  async downloadFile(fileName: string, url: string): Promise<void> {
    await platformDownload(url, fileName);
  },

  /**
   * Plain text of a post's HTML: mentions become "@name", line breaks stay, other tags vanish.
   * The parser decodes character references once; they are not decoded a second time, so a post
   * that shows "&lt;" keeps showing it.
   */
  parseHtmlToString(html: string): string {
    const doc = new DOMParser().parseFromString(html, 'text/html');
    if (!doc.body) return '';
    const out: string[] = [];
    walk(doc.body, out);
    return withoutBidiControls(out.join(''));
  },

  textField(
    controller: TextEditingController,
    label: string,
    maxLines: number | null,
    keyboardType: KeyboardType = 'text',
    maxHeight: string | number = h(50),
    /** the height it opens at (a multi-line field otherwise opens one line high) */
    minHeight?: string | number,
  ): ReactElement {
    return (
      <Suspense fallback={<Box sx={{ p: '17px', minHeight: 56 }} aria-busy="true" />}>
        <UtilsTextField
          controller={controller}
          label={label}
          maxLines={maxLines}
          keyboardType={keyboardType}
          maxHeight={maxHeight}
          minHeight={minHeight}
        />
      </Suspense>
    );
  },

  async packageName(): Promise<string> {
    if (!isNativePlatform()) return WEB_PACKAGE_NAME;
    return (await App.getInfo()).id;
  },

  async versionApp(): Promise<string> {
    return (await appInfo()).version;
  },

  async buildNumber(): Promise<number> {
    const build = (await appInfo()).build;
    if (/^\d+$/.test(build)) return intOf(build, NaN);
    if (!isNativePlatform()) return WEB_BUILD_NUMBER;
    throw new Error(`build number "${build}" is not a decimal integer`);
  },
};

export default Utils;
