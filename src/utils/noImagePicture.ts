// The picture of an image that could not be loaded, inside the code (it must show offline). On its
// own, so the first screen carries it without the pictures of the failure pages.
import noImage from '../assets/errors/noImage.png?inline';

export const noImagePicture: string = noImage;
