import { isNativePlatform } from './index';

// the native plugin comes with the first copy or paste: screens that offer one draw without it
const nativeClipboard = () => import('@capacitor/clipboard').then((m) => m.Clipboard);

/** Copies text; false when the platform refused. Never rejects. */
export async function writeClipboard(text: string): Promise<boolean> {
  try {
    if (isNativePlatform()) {
      await (await nativeClipboard()).write({ string: text });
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
      const r = await (await nativeClipboard()).read();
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
