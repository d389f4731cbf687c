// The post card's own tiles, by the kind of item the card switches on, and the boxes and players it
// places inside its generic layout. `installFeedTiles()` hands them all to the card once at start.
import { createElement, type ComponentType } from 'react';
import { feedCardSlots, type TileKind, type TileProps } from '../slots';
import { JobTile } from './JobTile';
import { KarjooTile } from './KarjooTile';
import { EventTile } from './EventTile';
import { AdTile } from './AdTile';
import { ProfileTile } from './ProfileTile';
import { ArticleTile } from './ArticleTile';
import { ProductTile } from './ProductTile';
import { PostVideo } from '../player/VideoPlayerView';
import { ViewAudioPlayer } from '../player/ViewAudioPlayer';
import { AudioPlayerBar } from '../player/AudioPlayerBar';

/** The job tile as the card shows it: the item, its position and the list that holds it. */
function JobTileCard({ post, postindex, dynamicController, controller }: TileProps) {
  return createElement(JobTile, { post, postindex, owner: dynamicController, controller });
}

export const feedTiles: Record<TileKind, ComponentType<TileProps>> = {
  job: JobTileCard,
  'karjoo-post': KarjooTile,
  event: EventTile,
  ad: AdTile,
  profile_picture: ProfileTile,
};

/** Registers the tiles, the article and requirement boxes, the players and the feed's mini bar. */
export function installFeedTiles(): void {
  Object.assign(feedCardSlots.tiles, feedTiles);
  feedCardSlots.article = ArticleTile;
  feedCardSlots.product = ProductTile;
  feedCardSlots.video = PostVideo;
  feedCardSlots.audio = ViewAudioPlayer;
  feedCardSlots.audioBar = AudioPlayerBar;
}

export { JobTile, KarjooTile, EventTile, AdTile, ProfileTile, ArticleTile, ProductTile };
export { SendResumee } from './ApplyDialog';
export { getMajors } from './JobTile';
