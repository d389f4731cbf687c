// A picture the user picks from the device for an upload, and its preview while it is shown.
import { useEffect, useMemo, type RefObject } from 'react';
import { FileUtils } from '../../utils/FileUtils';
import { Utils } from '../../utils/Utils';
import { debugPrint } from '../../utils/debug';

export const NOT_PICTURE_TEXT = 'فایل انتخاب شده تصویر نیست';
/** Said when the gallery comes back without a picture. */
export const NONE_PICKED = 'عکسی انتخاب نشد';

/**
 * Runs `onCancel` when the picker of a file input is closed without a choice (the browser fires
 * "cancel" on the input, and no "change").
 */
export function usePickerCancel(input: RefObject<HTMLInputElement | null>, onCancel: () => void): void {
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    el.addEventListener('cancel', onCancel);
    return () => el.removeEventListener('cancel', onCancel);
  }, [input, onCancel]);
}

/** Opens the gallery; null when the user cancels. A file that is no picture is said so. */
export async function pickPicture(): Promise<File | null> {
  try {
    return await FileUtils.pickImage();
  } catch (e) {
    debugPrint('picture not picked', e);
    Utils.getSnackbarMessage(NOT_PICTURE_TEXT);
    return null;
  }
}

/** An address of a picked picture for its preview, released when it changes or the view goes. */
export function usePreview(file: File | null): string | null {
  const url = useMemo(
    () => (file && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : null),
    [file],
  );
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}
