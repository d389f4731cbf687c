import { Share } from '@capacitor/share';
import { isNativePlatform } from './index';
import { writeClipboard } from './clipboard';

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
}

/** How it went: shared, the sheet closed by the user, copied instead (no share sheet here), or failed. */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

/** Opens the platform's share sheet; where there is none, the text and link are copied instead. */
export async function share(content: ShareContent): Promise<ShareOutcome> {
  try {
    if (isNativePlatform()) {
      await Share.share(content);
      return 'shared';
    }
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      await navigator.share(content);
      return 'shared';
    }
  } catch (e) {
    if (e instanceof Error && (e.name === 'AbortError' || /cancel/i.test(e.message))) return 'cancelled';
    if (isNativePlatform()) return 'failed';
  }
  const text = [content.text, content.url].filter(Boolean).join('\n');
  return (await writeClipboard(text)) ? 'copied' : 'failed';
}
