import { NO_IMAGE_BACKGROUND } from '../../../utils/ImageUtils';

/** An event's cover: full width, 300 high, filled; an absent one shows the error picture in that box. */
export const coverBox = {
  width: '100%',
  height: 300,
  fit: 'cover',
  alt: '',
  decoration: { background: NO_IMAGE_BACKGROUND },
} as const;
