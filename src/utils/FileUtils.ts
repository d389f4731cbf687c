// Picking a photo: a hidden file input (the gallery on Android's web view), then a scaled-down,
// compressed copy made in the browser, kept under the picked file's own name.

export const PICK_MAX_WIDTH = 1920;
export const PICK_MAX_HEIGHT = 1080;
export const PICK_QUALITY = 0.8;

/** The size that fits inside the limits, keeping the picture's proportions; never enlarged. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width, height };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The last "/"-separated segment: a picked name never reaches outside the documents folder. */
export function baseName(name: string): string {
  const seg = name.split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex -- control characters never belong in a file name
  const clean = seg.replace(/[\u0000-\u001f]/g, '').trim();
  return clean === '' || clean === '.' || clean === '..' ? 'image' : clean;
}

// Pictures the canvas can re-encode; animated GIFs and vector pictures are kept as they are.
const reencodable = new Set(['image/jpeg', 'image/png', 'image/webp']);

/**
 * Scales the picture down to the limits and re-encodes it at the quality. Where the platform has no
 * bitmap decoding or canvas (the test DOM), the file is returned unchanged.
 */
export async function resizeImage(
  file: File,
  opts: { maxWidth?: number; maxHeight?: number; quality?: number } = {},
): Promise<File> {
  const maxWidth = opts.maxWidth ?? PICK_MAX_WIDTH;
  const maxHeight = opts.maxHeight ?? PICK_MAX_HEIGHT;
  const quality = opts.quality ?? PICK_QUALITY;
  if (
    !reencodable.has(file.type) ||
    typeof createImageBitmap !== 'function' ||
    typeof document === 'undefined'
  ) {
    return file;
  }
  const bitmap = await createImageBitmap(file);
  try {
    const size = fitWithin(bitmap.width, bitmap.height, maxWidth, maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return file;
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, file.type, quality));
    if (!blob) return file;
    return new File([blob], file.name, { type: blob.type || file.type, lastModified: Date.now() });
  } finally {
    bitmap.close?.();
  }
}

/** Opens the picker; resolves with the chosen file, or null when the picker was dismissed. */
function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;
    let done = false;
    const finish = (f: File | null, err?: unknown) => {
      if (done) return;
      done = true;
      input.remove();
      if (err) reject(err);
      else resolve(f);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    try {
      input.click();
    } catch (e) {
      finish(null, e);
    }
  });
}

async function isNative(): Promise<boolean> {
  try {
    const { Capacitor } = await import('@capacitor/core');
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

const WEB_DOCUMENTS = '/documents';

function toBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onerror = () => reject(r.error ?? new Error('read failed'));
    r.onload = () => resolve(String(r.result).replace(/^data:[^,]*,/, ''));
    r.readAsDataURL(blob);
  });
}

export const FileUtils = {
  /**
   * A photo from the gallery, at most 1920 × 1080 at quality 80, kept in the documents folder under
   * its own file name (an older file of that name is replaced). null when the user cancels; a picker
   * or storage failure rejects.
   */
  async pickImage(): Promise<File | null> {
    const picked = await chooseFile('image/*');
    if (!picked) return null;
    if (picked.type && !picked.type.startsWith('image/')) throw new Error('The chosen file is not a picture');
    const name = baseName(picked.name);
    const resized = await resizeImage(picked);
    const copy = resized.name === name ? resized : new File([resized], name, { type: resized.type });
    if (await isNative()) {
      const { Filesystem, Directory } = await import('@capacitor/filesystem');
      await Filesystem.writeFile({ path: name, directory: Directory.Documents, data: await toBase64(copy) });
    }
    return copy;
  },

  /** The documents folder path, "/" and the name. */
  async filePath(name: string): Promise<string> {
    return `${await FileUtils.appPath}/${name}`;
  },

  /** The app's documents folder. */
  get appPath(): Promise<string> {
    return (async () => {
      if (!(await isNative())) return WEB_DOCUMENTS;
      const { Filesystem, Directory } = await import('@capacitor/filesystem');
      const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' });
      return uri.replace(/\/$/, '');
    })();
  },
};

export default FileUtils;
