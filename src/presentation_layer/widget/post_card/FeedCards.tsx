/*
 * Draws one post of a list as a card, inside a frame that carries its id and chosen layout. The
 * post's kind picks either the generic layout built here or a tile looked up in `feedCardSlots`,
 * which the `./tiles` import fills. The generic layout stacks whichever parts the post has data
 * for, and a shared post is drawn by nesting a second card inside the first, fed from the same
 * list and position. Redraws come from two sides: changed props, as judged by `sameCard`, and
 * subscriptions to the card controller and to the shared post, author and page state.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { useFind } from '../../../kit/navigation';
import { Rx, useRx } from '../../../kit/rx';
import { useUpdate } from '../../../kit/controller';
import './feed.css';
import type { FeedPosts } from '../../../domain_layer/entities';
import { ImageUtils } from '../../../utils/ImageUtils';
import { Utils } from '../../../utils/Utils';
import { parseHtmlText } from '../html/html_extracted';
import { AppColors } from '../../themes';
import { FeedCardController } from './FeedCardController';
import type { ListOwner } from './listOwner';
import type { TextSize } from './textSize';
import { CardHeader } from './CardHeader';
import { CardFooter } from './CardFooter';
import { PollView } from './PollView';
import { MtImageDisplay } from './MtImageDisplay';
import { openImageViewer } from './cardOnDemand';
import {
  displayName,
  imageAddress,
  isAudioFile,
  isImageFile,
  isPdfFile,
  isVideoFile,
  lastSegment,
  videoAddress,
} from './cardUtils';
import { feedCardSlots, type TileKind } from './slots';
// the tiles and players register themselves with the card as they load
import './tiles';
import { feedNav } from './feedNav';
import { CardAvatar } from './CardAvatar';
import { FlightIcon, HeadphonesIcon, MenuBookIcon, MovieIcon, PictureAsPdfIcon } from './cardIcons';
import { fa } from '../../../utils/NumberUtility';
import { isPostDeleted, usePostState } from '../records/posts';
import { authorIdOf, usePersonState } from '../records/people';
import { postPageIdOf, usePageState } from '../records/pageFollows';
import { Routes } from '../../../routes';

/**
 * Every prop here is also compared in `sameCard`. A new prop has to be added there too, or a
 * change in it alone will not redraw a card that is already on screen.
 */
export interface FeedCardsProps {
  /** expanded flag of an event's description; handed to the event tile */
  isExpanded: Rx<boolean>;
  eventTextSize: TextSize | null | undefined;
  /** read by the text block, so that it is rebuilt whenever its value changes */
  textRefresh: Rx<boolean>;
  post: FeedPosts | null | undefined;
  postindex: number | null | undefined;
  listItems: FeedPosts[] | null | undefined;
  dynamicController?: ListOwner | null;
  isCommentScreen?: boolean | null;
  isFavPost?: boolean | null;
  isShared?: boolean;
  /** the owner's redraw count: a card already drawn draws again only when it changes */
  revision?: number;
}

/**
 * `generic` is drawn by `GenericCard`, a `TileKind` by the tile registered under that name, and
 * `none` leaves the card frame empty.
 */
export type CardLayout = 'generic' | TileKind | 'none';

/** The layout of an item by its kind; the first rule that holds decides. */
export function chooseLayout(post: FeedPosts): CardLayout {
  // Order matters. A `job` post that also has an `event` is still `job`, because the event test
  // comes later, while a `profile_picture` with an `event` becomes `event`. A `post` is generic
  // only when `page_event_id` is the string '0'; with '12' it is `event` if `event` is set and
  // `none` if it is not.
  const t = post.postType;
  if (post.page_event_id === '0' && t === 'post') return 'generic';
  if (t === 'elearning' || t === '') return 'generic';
  if (t === 'karjoo-post') return 'karjoo-post';
  if (t === 'ad') return 'ad';
  if (t === 'job') return 'job';
  if (post.event) return 'event';
  if (t === 'profile_picture') return 'profile_picture';
  return 'none';
}

/**
 * The order is a priority, since `ActivityLine` shows only the first entry that the post has a
 * value for. `size` ends up in a class name, so 9 gives `size-9`, and a new size needs a matching
 * style.
 */
const ACTIVITIES: {
  key: 'postTraveling' | 'postWatching' | 'postListening' | 'postPlaying';
  prefix: string;
  icon: ReactNode;
  size: number;
}[] = [
  {
    key: 'postTraveling',
    prefix: 'درحال سفر به ',
    icon: <FlightIcon fontSize="inherit" className="feed-activity-svg" />,
    size: 9,
  },
  {
    key: 'postWatching',
    prefix: 'در حال تماشا ',
    icon: <MovieIcon fontSize="inherit" className="feed-activity-svg" />,
    size: 10,
  },
  {
    key: 'postListening',
    prefix: 'در حال گوش دادن ',
    icon: <HeadphonesIcon fontSize="inherit" className="feed-activity-svg" />,
    size: 9,
  },
  {
    key: 'postPlaying',
    prefix: 'در حال مطالعه ',
    icon: <MenuBookIcon fontSize="inherit" className="feed-activity-svg" />,
    size: 9,
  },
];

function ActivityLine({ post }: { post: FeedPosts }) {
  // Truthiness is the test, so an empty string counts as no activity. A post with both
  // `postWatching` and `postPlaying` set shows only `postWatching`.
  const a = ACTIVITIES.find((x) => !!post[x.key]);
  if (!a) return null;
  return (
    <div data-testid="activity" className={`feed-activity size-${a.size}`}>
      <span>{a.prefix}</span>
      <span className="feed-activity-icon">{a.icon}</span>
      <span dir="auto"> {post[a.key]}</span>
    </div>
  );
}

function TextBlock({ post, textRefresh }: { post: FeedPosts; textRefresh: Rx<boolean> }) {
  // The returned value is not needed; the call is made for its subscription, which lets the text
  // redraw without the whole card redrawing.
  useRx(textRefresh);
  return <div className="feed-text">{parseHtmlText(post.postText ?? '', post)}</div>;
}

function SingleImage({ post, isFavPost }: { post: FeedPosts; isFavPost: boolean }) {
  // The same address serves the inline picture and the viewer, so both show the same file. The
  // viewer's file name falls back to the last segment of `postFile` when `postFileName` is empty
  // as well as when it is missing.
  const src = imageAddress(post.postFile ?? '', isFavPost);
  return (
    <button
      type="button"
      data-testid="post-image"
      aria-label="نمایش تصویر"
      onClick={() =>
        void openImageViewer([{ src, fileName: post.postFileName || lastSegment(post.postFile ?? '') }])
      }
      className="feed-image-btn"
    >
      {ImageUtils.fromNetworkWithProgress(src, { alt: 'تصویر پست' })}
    </button>
  );
}

function CourseBox({ post }: { post: FeedPosts }) {
  // The assertion relies on `GenericCard` rendering this box only when `elearning` is set. A
  // course without an id opens the route for '0', while the `movieId` argument keeps the missing
  // value as it is.
  const e = post.elearning!;
  return (
    <button
      type="button"
      data-testid="course"
      onClick={() =>
        feedNav.toNamed(Routes.course(e.id ?? '0'), {
          arguments: { movieId: e.id, genre: e.genre },
          preventDuplicates: false,
        })
      }
      className="feed-course"
      style={{ background: AppColors.background }}
    >
      {ImageUtils.fromNetwork(e.cover ?? '', {
        width: 150,
        height: 150,
        fit: 'cover',
        decoration: { borderRadius: 15, overflow: 'hidden' },
        alt: e.name ?? 'دوره',
      })}
      <span className="feed-course-text">
        <span dir="auto" className="feed-course-name">
          {e.name ?? ''}
        </span>
        <span className="feed-course-line">{`مدرس:${e.producer ?? ''}`}</span>
        <span className="feed-course-line">{`دسته بندی:${e.category_name ?? ''}`}</span>
      </span>
    </button>
  );
}

/**
 * A file name laid out left to right as written: a left-to-right mark before each number keeps
 * a number that follows Persian words ("جزوه-درس-12.pdf") after them instead of before them.
 */
export function fileNameInOrder(name: string): string {
  // Both lookarounds have zero width, so nothing is removed and a mark goes in only where a
  // non-digit meets a digit. "a1b22" gets one mark before 1 and one before 22, none between the
  // two 2s. A name that starts with a digit gets no mark there, as the lookbehind needs a
  // character. Latin and Persian digits both count.
  return name.replace(/(?<=[^0-9\u06f0-\u06f9])(?=[0-9\u06f0-\u06f9])/g, '\u200e');
}

function PdfRow({ post }: { post: FeedPosts }) {
  // The message appears as the download starts, not when it ends, because the call is not awaited.
  // The plain `postFileName` is passed on, without the direction marks that are added for display
  // only.
  const download = () => {
    Utils.getSnackbarMessage('بارگیری فایل');
    void Utils.downloadFile(post.postFileName ?? '', post.postFile ?? '');
  };
  return (
    <div data-testid="pdf-row" className="feed-pdf">
      <button type="button" aria-label="بارگیری فایل" onClick={download} className="feed-pdf-btn">
        <PictureAsPdfIcon className="feed-pdf-svg" />
      </button>
      {/* a file name reads in its own order (its extension last) from the row's start */}
      <span dir="rtl" className="feed-pdf-name feed-ellipsis">
        <bdi dir="ltr" data-testid="pdf-name">
          {fileNameInOrder(post.postFileName ?? '')}
        </bdi>
      </span>
    </div>
  );
}

function SharedBox({
  post,
  postindex,
  isFavPost,
  listItems,
}: {
  post: FeedPosts;
  postindex: number | null | undefined;
  isFavPost: boolean;
  /** the list of the card it sits in (never another screen's) */
  listItems: FeedPosts[] | null | undefined;
}) {
  // `GenericCard` renders this box only when `shared_info` is set, which is what the assertion
  // depends on.
  const shared = post.shared_info!;
  const cardController = useFind(FeedCardController);
  const p = shared.publisher;
  // A publisher with a first name is shown as a person; otherwise the page title is used, passed
  // through the HTML-to-string helper. With no publisher at all the helper receives an empty
  // string.
  const name = p && p.firstName ? displayName(p) : Utils.parseHtmlToString(p?.page_title ?? '');
  return (
    <div data-testid="shared-post" className="feed-shared">
      <div className="feed-shared-head">
        <CardAvatar src={p?.avatar ?? ''} alt={name} />
        <div dir="rtl" className="feed-col">
          <span dir="auto" className="feed-name">
            {name}
          </span>
          <span className="feed-small">{fa(shared.post_time)}</span>
        </div>
      </div>
      <div className="feed-gap-3" />
      {sharePost(shared, postindex, isFavPost, cardController, listItems)}
    </div>
  );
}

/** The nested card of a shared post: no header, no action buttons, no comments. */
export function sharePost(
  shared: FeedPosts,
  postindex: number | null | undefined,
  isFavPost = false,
  cardController: FeedCardController,
  listItems: FeedPosts[] | null | undefined,
): ReactNode {
  // The size is worked out only for a shared post with an event, and again on each render of the
  // box. `sameCard` compares width and height, so an equal result in a new object does not redraw
  // the nested card.
  const eventSize = shared.event ? cardController.textSizeWidget(shared.event.description) : null;
  return (
    <SharedCard
      shared={shared}
      postindex={postindex}
      eventSize={eventSize}
      listItems={listItems ?? null}
      owner={cardController}
      isFavPost={isFavPost}
    />
  );
}

function SharedCard({
  shared,
  postindex,
  eventSize,
  listItems,
  owner,
  isFavPost,
}: {
  shared: FeedPosts;
  postindex: number | null | undefined;
  eventSize: TextSize | null;
  listItems: FeedPosts[] | null;
  owner: ListOwner;
  isFavPost: boolean;
}) {
  // The two flags are created once and kept between renders. Made inline, they would be new
  // objects each time, so `sameCard` would fail on every render and the expanded state would be
  // lost.
  const flags = useMemo(() => ({ expanded: new Rx(false), text: new Rx(false) }), []);
  return (
    <FeedCards
      isExpanded={flags.expanded}
      eventTextSize={eventSize}
      textRefresh={flags.text}
      post={shared}
      postindex={postindex}
      listItems={listItems}
      dynamicController={owner}
      isShared
      isFavPost={isFavPost}
    />
  );
}

/**
 * The parts are tested independently, so one post can show several of them, for example text, a
 * PDF row and a poll. Their order in the markup is the order on the card.
 */
function GenericCard(props: FeedCardsProps & { post: FeedPosts; controller: FeedCardController }) {
  const { post, controller, postindex, dynamicController, isShared = false } = props;
  // Comparing with `true` turns null and undefined into false, so the children receive a plain
  // boolean.
  const isFavPost = props.isFavPost === true;
  const isCommentScreen = props.isCommentScreen === true;
  const file = post.postFile;
  // This only holds back the post's own single image. `SharedBox` tests `shared_info` alone, so
  // shared info without an id still gets its box, and the image is drawn as well.
  const isShare = !!post.shared_info && post.shared_info.id != null;
  // The slots are read at render time, so registration must have happened before a card draws.
  // `Product` and `Article` are skipped when their slot is empty, but `Video` and `Audio` are
  // rendered with no such test and need a component in place. The video's key contains the file,
  // so a different file mounts a new player instead of reusing the old one.
  const Product = feedCardSlots.product;
  const Article = feedCardSlots.article;
  const Video = feedCardSlots.video;
  const Audio = feedCardSlots.audio;
  return (
    <>
      {!isShared && (
        <CardHeader post={post} postindex={postindex} controller={controller} owner={dynamicController} />
      )}
      <ActivityLine post={post} />
      <hr className="feed-divider" />
      {post.product_id !== '0' && post.product_id != null && post.product && Product && (
        <Product post={post} />
      )}
      <TextBlock post={post} textRefresh={props.textRefresh} />
      {post.multi_image === '1' && (
        <div className="feed-full">
          <MtImageDisplay photos={post.photo_multi} />
        </div>
      )}
      {isVideoFile(file) && (
        <Video
          key={`recive_video_${file}`}
          source={videoAddress(file!, isFavPost)}
          postId={post.id}
          countsView
        />
      )}
      {isAudioFile(file) && (
        <Audio url={file!} title={post.postFileName ?? 'audio.mp3'} publisher={displayName(post.publisher)} />
      )}
      {post.blog_id != null && post.blog && Article && <Article post={post} />}
      {isImageFile(file) && !isShare && <SingleImage post={post} isFavPost={isFavPost} />}
      {post.elearning && <CourseBox post={post} />}
      {post.postMap ? (
        <div data-testid="post-map" className="feed-selectable">
          {parseHtmlText(post.postMap, {})}
        </div>
      ) : null}
      {isPdfFile(file) && <PdfRow post={post} />}
      {post.shared_info && (
        <SharedBox post={post} postindex={postindex} isFavPost={isFavPost} listItems={props.listItems} />
      )}
      {post.options && post.options.length > 0 && (
        <PollView
          post={post}
          controller={controller}
          hasVoted={post.voted_id != null && post.voted_id !== 0}
          votedId={post.voted_id}
        />
      )}
      <CardFooter
        post={post}
        controller={controller}
        owner={dynamicController}
        isShared={isShared}
        isCommentScreen={isCommentScreen}
      />
    </>
  );
}

/**
 * The card of one item of any post list. The kind of item picks its tile from the card's registry;
 * kinds whose tile is not registered get the generic layout. Rebuilt on the shared card controller's "card".
 */
function FeedCardsView(props: FeedCardsProps) {
  // the list's screen owns the card controller; a card only reads it
  const controller = useFind(FeedCardController);
  // This subscription and the three below work inside the component, so they redraw the card even
  // when `sameCard` finds the props equal.
  useUpdate(controller, 'card');
  const post = props.post;
  // the post's shared state: a change made on any screen draws the card again
  usePostState(post);
  // and the relation to its author
  usePersonState(authorIdOf(post));
  // and its page's follow
  usePageState(postPageIdOf(post));
  const layout = post ? chooseLayout(post) : 'none';
  // `generic` and `none` are not tile names, so they are excluded before the registry lookup.
  const Tile = layout !== 'generic' && layout !== 'none' ? feedCardSlots.tiles[layout] : undefined;
  // A `job` post with no registered tile falls back to the generic layout, but `none` does not: it
  // keeps its frame with nothing inside.
  const generic = layout === 'generic' || (layout !== 'none' && !Tile);
  // This return has to stay below the hooks. React needs the same hooks in the same order on each
  // render, and a post can become deleted between two renders of the same card.
  if (!post || isPostDeleted(post)) return null;
  let content: ReactNode = null;
  if (generic) {
    content = <GenericCard {...props} post={post} controller={controller} />;
  } else if (Tile) {
    // A tile is not given `isFavPost`, `isShared`, `textRefresh` or `revision`; one that depends
    // on any of them needs it passed here.
    content = (
      <Tile
        post={post}
        controller={controller}
        postindex={props.postindex}
        listItems={props.listItems}
        hasList={props.listItems != null}
        dynamicController={props.dynamicController}
        isCommentScreen={props.isCommentScreen === true}
        isExpanded={props.isExpanded}
        eventTextSize={props.eventTextSize}
      />
    );
  }
  return (
    <article
      data-testid="feed-card"
      data-post-id={post.id ?? undefined}
      data-layout={layout}
      aria-label="پست"
      className={`feed-card${props.isShared ? ' shared' : ''}${post.boosted === '1' ? ' boosted' : ''}`}
    >
      {content}
    </article>
  );
}

/**
 * Returning true skips the redraw. Posts are compared by reference, so a field changed in place
 * goes unnoticed here and must arrive through `revision` or a subscription. For `listItems` only
 * null against non-null counts, so a skipped card keeps the array it was last drawn with.
 */
function sameCard(a: FeedCardsProps, b: FeedCardsProps): boolean {
  // Sizes match by reference or by equal width and height, so two objects of 300 by 40 count as
  // the same. Null and undefined also match, since both read as undefined through the optional
  // access.
  return (
    a.post === b.post &&
    a.postindex === b.postindex &&
    a.revision === b.revision &&
    a.isExpanded === b.isExpanded &&
    a.textRefresh === b.textRefresh &&
    a.dynamicController === b.dynamicController &&
    a.isCommentScreen === b.isCommentScreen &&
    a.isFavPost === b.isFavPost &&
    a.isShared === b.isShared &&
    // a longer list after a page arrived is the same list for a card already drawn
    (a.listItems == null) === (b.listItems == null) &&
    (a.eventTextSize === b.eventTextSize ||
      (a.eventTextSize?.width === b.eventTextSize?.width &&
        a.eventTextSize?.height === b.eventTextSize?.height))
  );
}

/**
 * `SharedCard` above uses this constant too, which works because it is read only when a card
 * renders, after the module has loaded. Nested cards therefore go through the same comparison.
 */
export const FeedCards = memo(FeedCardsView, sameCard);
