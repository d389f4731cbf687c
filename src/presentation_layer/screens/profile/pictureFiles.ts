// Pictures on their way to the upload: cropped, or one of the built-in avatars, always as a JPEG.
import { assetUrl } from '../../../utils/ImageUtils';

/** The built-in avatars a member may take instead of a photo of their own. */
export const BUILT_IN_AVATARS = [
  'assets/images/avatars/avatar1.svg',
  'assets/images/avatars/avatar2.svg',
  'assets/images/avatars/avatar3.svg',
  'assets/images/avatars/avatar4.svg',
] as const;

/** The name a built-in avatar is sent under. */
export const ASSET_FILE_NAME = 'temp_image.jpg';

/** The part of a picture to keep, in the picture's own pixels. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

const JPEG_QUALITY = 0.9;
/** Longest side of what is sent: an avatar is shown small, a cover across the screen. */
const MAX_SIDE = { avatar: 800, cover: 1600 } as const;

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the picture could not be read'));
    img.src = src;
  });
}

function toJpeg(canvas: HTMLCanvasElement, name: string): Promise<File> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) =>
        blob ? resolve(new File([blob], name, { type: 'image/jpeg' })) : reject(new Error('no picture')),
      'image/jpeg',
      JPEG_QUALITY,
    );
  });
}

/** Draws `area` of the image on a white canvas no larger than `maxSide` and returns it as a JPEG. */
async function draw(img: HTMLImageElement, area: CropArea, maxSide: number, name: string): Promise<File> {
  const scale = Math.min(1, maxSide / Math.max(area.width, area.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(area.width * scale));
  canvas.height = Math.max(1, Math.round(area.height * scale));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  // a transparent picture would turn black in a JPEG
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  return toJpeg(canvas, name);
}

function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '') || 'picture';
  return `${base}.jpg`;
}

/** The kept part of a picked picture, as a JPEG under the picture's own name. */
export async function cropToJpeg(file: File, area: CropArea, isCover: boolean): Promise<File> {
  const url = URL.createObjectURL(file);
  try {
    const img = await loadImage(url);
    return await draw(img, area, isCover ? MAX_SIDE.cover : MAX_SIDE.avatar, jpegName(file.name));
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** A built-in avatar drawn as a JPEG file named "temp_image.jpg". */
export async function assetToJpeg(path: string): Promise<File> {
  const img = await loadImage(assetUrl(path));
  const side = img.naturalWidth || 256;
  const height = img.naturalHeight || side;
  return draw(img, { x: 0, y: 0, width: side, height }, MAX_SIDE.avatar, ASSET_FILE_NAME);
}
