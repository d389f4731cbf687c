import { Clipboard } from '@capacitor/clipboard';
import { isNativePlatform } from './index';

/** Copies text; false when the platform refused. Never rejects. */
export async function writeClipboard(text: string): Promise<boolean> {
  try {
    if (isNativePlatform()) {
      await Clipboard.write({ string: text });
      return true;
    }
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    return false;
  }
  return false;
}

/** The clipboard's text, or null when it is empty or cannot be read. */
export async function readClipboard(): Promise<string | null> {
  try {
    if (isNativePlatform()) {
      const r = await Clipboard.read();
      return r.type.startsWith('text') ? r.value : null;
    }
    if (typeof navigator !== 'undefined' && navigator.clipboard?.readText) {
      return await navigator.clipboard.readText();
    }
  } catch {
    return null;
  }
  return null;
}
