// The pictures an error state shows travel inside the app's code as data addresses: they must show
// when nothing can be fetched (the no-network dialog above all), so none of them is a request.
import noInternet from '../assets/errors/no_internet.svg?inline';
import maintenance from '../assets/errors/maintenance.png?inline';
import { noImagePicture as noImage } from './noImagePicture';
import notFound from '../assets/errors/notfound.svg?inline';

export const errorPictures = {
  /** the no-network dialog */
  noInternet,
  /** the maintenance page */
  maintenance,
  /** a picture that could not be loaded */
  noImage,
  /** the page of an unknown address */
  notFound,
} as const;
