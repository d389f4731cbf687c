import type { SyntheticEvent } from 'react';
import { ImageUtils, NO_IMAGE, assetUrl } from '../../../utils/ImageUtils';
import './feed.css';

const markLoaded = (e: SyntheticEvent<HTMLImageElement>) => {
  const img = e.currentTarget;
  if (img.dataset.state === 'loading') img.dataset.state = 'loaded';
};
const markFailed = (e: SyntheticEvent<HTMLImageElement>) => {
  const img = e.currentTarget;
  if (img.dataset.state === 'error') return;
  img.dataset.state = 'error';
  img.src = assetUrl(NO_IMAGE);
};

/**
 * A person's or a page's picture in a card, round, 10 % of the frame wide. One element (a list
 * mounts hundreds): the "no image" picture shows behind it while it loads and in its place when it
 * fails. null shows the "no image" picture, "" an empty box.
 */
export function CardAvatar({ src, alt }: { src: string | null | undefined; alt: string }) {
  if (src === '') return ImageUtils.fromNetwork('');
  return (
    <img
      // a new address starts over
      key={src ?? ''}
      className="feed-avatar"
      src={src ?? assetUrl(NO_IMAGE)}
      alt={alt}
      loading="lazy"
      decoding="async"
      draggable={false}
      data-state="loading"
      onLoad={markLoaded}
      onError={markFailed}
    />
  );
}
