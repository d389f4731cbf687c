// A picture the user picks from the device for an upload, and its preview while it is shown.
import { useEffect, useMemo } from 'react';
import { FileUtils } from '../../utils/FileUtils';
import { Utils } from '../../utils/Utils';
import { debugPrint } from '../../utils/debug';

export const NOT_PICTURE_TEXT = 'فایل انتخاب شده تصویر نیست';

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
