// Pictures on their way to the profile's upload: cropped, or one of the built-in avatars, always
// as a JPEG no larger than the picture is shown.
import { assetUrl } from '../../../utils/ImageUtils';
import { cropToJpeg, wholePictureToJpeg, type PixelArea } from '../../widget/crop/pictures';

/** The built-in avatars a member may take instead of a photo of their own. */
export const BUILT_IN_AVATARS = [
  'assets/images/avatars/avatar1.svg',
  'assets/images/avatars/avatar2.svg',
  'assets/images/avatars/avatar3.svg',
  'assets/images/avatars/avatar4.svg',
] as const;

/** The name a built-in avatar is sent under. */
export const ASSET_FILE_NAME = 'temp_image.jpg';

/** Longest side of what is sent: an avatar is shown small, a cover across the screen. */
const MAX_SIDE = { avatar: 800, cover: 1600 } as const;

/** The picked picture's name with a ".jpg" ending, the name its cut is sent under. */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '') || 'picture';
  return `${base}.jpg`;
}

/** The kept part of a picked picture, as a JPEG under the picture's own name. */
export function cropPicked(file: Blob, area: PixelArea, name: string, isCover: boolean): Promise<File> {
  return cropToJpeg(file, area, name, isCover ? MAX_SIDE.cover : MAX_SIDE.avatar);
}

/** A built-in avatar drawn as a JPEG file named "temp_image.jpg". */
export function assetToJpeg(path: string): Promise<File> {
  return wholePictureToJpeg(assetUrl(path), ASSET_FILE_NAME, MAX_SIDE.avatar);
}
