// Drawing pictures into JPEG files in the browser: the cut of a cropper, and an app asset turned
// into an upload. Canvas work, kept apart so screens can be tested with a stand-in for it.
export interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the picture could not be read'));
    img.src = src;
  });
}

function canvasJpeg(canvas: HTMLCanvasElement, name: string, quality = 0.9): Promise<File> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) =>
        blob ? resolve(new File([blob], name, { type: 'image/jpeg' })) : reject(new Error('no picture made')),
      'image/jpeg',
      quality,
    );
  });
}

/** Draws `area` of the image on a white canvas at most `maxSide` a side, as a JPEG file. */
function drawJpeg(img: HTMLImageElement, area: PixelArea, name: string, maxSide: number): Promise<File> {
  const scale = Math.min(1, maxSide / Math.max(area.width, area.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(area.width * scale));
  canvas.height = Math.max(1, Math.round(area.height * scale));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no drawing surface');
  // a transparent picture would turn black in a JPEG
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  return canvasJpeg(canvas, name);
}

/** The given area of a picture as a JPEG file of that many pixels (at most `maxSide` a side). */
export async function cropToJpeg(source: Blob, area: PixelArea, name: string, maxSide = 1080): Promise<File> {
  const url = URL.createObjectURL(source);
  try {
    return await drawJpeg(await loadImage(url), area, name, maxSide);
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** A whole picture at an address as a JPEG file, at most `maxSide` a side. */
export async function wholePictureToJpeg(src: string, name: string, maxSide: number): Promise<File> {
  const img = await loadImage(src);
  // a drawing without a size of its own is taken as a square
  const width = img.naturalWidth || 256;
  const height = img.naturalHeight || width;
  return drawJpeg(img, { x: 0, y: 0, width, height }, name, maxSide);
}

/** A picture at an address (an app asset) drawn into a square JPEG file. */
export async function pictureToJpeg(src: string, name: string, side = 400): Promise<File> {
  const img = await loadImage(src);
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no drawing surface');
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, side, side);
  ctx.drawImage(img, 0, 0, side, side);
  return canvasJpeg(canvas, name);
}
