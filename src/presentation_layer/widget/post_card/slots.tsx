// The registry of the post card: the tile of each kind of item and the boxes and players of its
// generic layout. Each tile and player registers itself here when its module loads (the card loads
// them all, see tiles/index.ts); the card reads the registry when it draws, and shows a plain
// stand-in (or the generic layout, for a tile) for a part nobody registered.
import type { ComponentType } from 'react';
import type { FeedPosts } from '../../../domain_layer/entities';
import type { FeedCardController } from './FeedCardController';
import type { ListOwner } from './listOwner';
import type { TextSize } from './textSize';
import type { Rx } from '../../../kit/rx';

/** The kinds of item that have a tile of their own. */
export type TileKind = 'karjoo-post' | 'ad' | 'job' | 'event' | 'profile_picture';

export interface TileProps {
  post: FeedPosts;
  controller: FeedCardController;
  postindex: number | null | undefined;
  listItems: FeedPosts[] | null | undefined;
  /** whether the card was given a list (the tiles show their actions only then) */
  hasList: boolean;
  dynamicController: ListOwner | null | undefined;
  isCommentScreen: boolean;
  isExpanded: Rx<boolean>;
  eventTextSize: TextSize | null | undefined;
}

export interface VideoSlotProps {
  source: string;
  postId: string | null;
  countsView: boolean;
}

export interface AudioSlotProps {
  url: string;
  title: string;
  publisher: string;
}

function PlainVideo({ source }: VideoSlotProps) {
  return (
    <div
      style={{
        background: '#000',
        display: 'flex',
        justifyContent: 'center',
        aspectRatio: '4 / 3',
        width: '100%',
      }}
    >
      <video
        src={source}
        controls
        preload="none"
        style={{ width: '100%', height: '100%' }}
        aria-label="ویدیو"
      />
    </div>
  );
}

function PlainAudio({ url, title }: AudioSlotProps) {
  return (
    <figure style={{ margin: '6px 0' }}>
      <figcaption dir="auto" style={{ fontSize: 12 }}>
        {title}
      </figcaption>
      <audio src={url} controls preload="none" style={{ width: '100%' }} />
    </figure>
  );
}

export const feedCardSlots: {
  tiles: Partial<Record<TileKind, ComponentType<TileProps>>>;
  video: ComponentType<VideoSlotProps>;
  audio: ComponentType<AudioSlotProps>;
  /** the educational-requirement box of a post that carries one */
  product: ComponentType<{ post: FeedPosts }> | null;
  /** the article box of a post that carries one */
  article: ComponentType<{ post: FeedPosts }> | null;
  /** the feed's mini player bar */
  audioBar: ComponentType | null;
} = {
  tiles: {},
  video: PlainVideo,
  audio: PlainAudio,
  product: null,
  article: null,
  audioBar: null,
};

/** Registers the tile of one kind of item. */
export function registerFeedCardTile(kind: TileKind, tile: ComponentType<TileProps>): void {
  feedCardSlots.tiles[kind] = tile;
}

type CardParts = Omit<typeof feedCardSlots, 'tiles'>;

/** Registers one box or player of the card's generic layout. */
export function registerCardPart<K extends keyof CardParts>(
  part: K,
  component: NonNullable<CardParts[K]>,
): void {
  feedCardSlots[part] = component;
}
