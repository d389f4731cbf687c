/*
 * Draws one item of a post list as a card. FeedCardsView finds the shared card controller, lets
 * chooseLayout name a layout, and renders either a registered tile or GenericCard. useDrawStage
 * moves a new card from skeleton to finished content over successive commits. A post that carries
 * a shared post renders FeedCards again inside itself, through SharedBox, sharePost and
 * SharedCard, with the shared flag set. Posts are changed in place by the controller, so redraws
 * depend on its "card" update or on a new revision, while sameCard holds back other renders coming
 * from the parent.
 */
import { memo, startTransition, useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { Get } from '../../../kit/container';
import { Rx, useRx } from '../../../kit/rx';
import { useUpdate } from '../../../kit/controller';
import './feed.css';
import type { FeedPosts } from '../../../domain_layer/entities';
import { ImageUtils } from '../../../utils/ImageUtils';
import { Utils } from '../../../utils/Utils';
import { parseHtmlText } from '../../widget/html/html_extracted';
import { AppColors } from '../../themes';
import { sp, w } from '../../../extensions/SizerExt';
import { FeedCardController } from './FeedCardController';
import { FeedController } from './FeedController';
import type { ListOwner } from './listOwner';
import type { TextSize } from './textSize';
import { CardHeader } from './CardHeader';
import { ActionBar } from './ActionBar';
import { InlineComments } from './InlineComments';
import { PollView } from './PollView';
import { MtImageDisplay } from './MtImageDisplay';
import { openImageViewer } from './ImageViewer';
import { displayName, imageAddress, isAudioFile, isImageFile, isPdfFile, isVideoFile, lastSegment, videoAddress } from './cardUtils';
import { feedCardSlots, type TileKind } from './slots';
import { feedNav } from './feedNav';
import { FlightIcon, HeadphonesIcon, MenuBookIcon, MovieIcon, PictureAsPdfIcon } from './cardIcons';
import { fa } from '../../../utils/NumberUtility';

export interface FeedCardsProps {
  /** expanded flag of an event's description; handed to the event tile */
  isExpanded: Rx<boolean>;
  /**
   * Measured size of an event's description, passed on to the tile. sameCard compares its width
   * and height, so a new object with equal numbers does not cause a redraw.
   */
  eventTextSize: TextSize | null | undefined;
  /** read by the text block, so that it is rebuilt whenever its value changes */
  textRefresh: Rx<boolean>;
  /**
   * A missing post is accepted: the view still runs its hooks and then renders nothing.
   */
  post: FeedPosts | null | undefined;
  /**
   * Position the card was built with. The controller's removal takes it together with the post and
   * looks the index up again, since the list may have shifted since then.
   */
  postindex: number | null | undefined;
  listItems: FeedPosts[] | null | undefined;
  /**
   * The holder of the list this card came from. Header, action bar, comments and tiles receive it
   * so that an action such as a delete can change and redraw the right list.
   */
  dynamicController?: ListOwner | null;
  isCommentScreen?: boolean | null;
  /**
   * Passed to the address builders for images and videos, and handed down to a nested shared post
   * so both levels build their addresses the same way.
   */
  isFavPost?: boolean | null;
  isShared?: boolean;
  /** the owner's redraw count: a card already drawn draws again only when it changes */
  revision?: number;
}

export type CardLayout = 'generic' | TileKind | 'none';

/** The layout of an item by its kind; the first rule that holds decides. */
export function chooseLayout(post: FeedPosts): CardLayout {
  const t = post.postType;
  // A 'post' leaves here only with page_event_id '0'. With '12' and an event it falls through to
  // 'event'; with '12' and no event it ends as 'none'.
  if (post.page_event_id === '0' && t === 'post') return 'generic';
  // The empty string counts as a plain item, but a null kind does not match: it goes on to the
  // event test and may end as 'none'.
  if (t === 'elearning' || t === '') return 'generic';
  if (t === 'karjoo-post') return 'karjoo-post';
  if (t === 'ad') return 'ad';
  if (t === 'job') return 'job';
  // Tested after the named kinds, so a job that also carries an event keeps the job layout, and
  // before 'profile_picture', so there the event wins.
  if (post.event) return 'event';
  if (t === 'profile_picture') return 'profile_picture';
  return 'none';
}

/**
 * The order is a priority: the first key with a value on the post is the one shown.
 */
const ACTIVITIES: { key: 'postTraveling' | 'postWatching' | 'postListening' | 'postPlaying'; prefix: string; icon: ReactNode; size: number }[] = [
  { key: 'postTraveling', prefix: 'درحال سفر به ', icon: <FlightIcon fontSize="inherit" style={{ fontSize: sp(12) }} />, size: 9 },
  { key: 'postWatching', prefix: 'در حال تماشا ', icon: <MovieIcon fontSize="inherit" style={{ fontSize: sp(12) }} />, size: 10 },
  { key: 'postListening', prefix: 'در حال گوش دادن ', icon: <HeadphonesIcon fontSize="inherit" style={{ fontSize: sp(12) }} />, size: 9 },
  { key: 'postPlaying', prefix: 'در حال مطالعه ', icon: <MenuBookIcon fontSize="inherit" style={{ fontSize: sp(12) }} />, size: 9 },
];

function ActivityLine({ post }: { post: FeedPosts }) {
  // Empty strings are skipped along with null. A post with both postTraveling and postListening
  // set shows just the travel line.
  const a = ACTIVITIES.find((x) => !!post[x.key]);
  if (!a) return null;
  return (
    <div data-testid="activity" style={{ paddingInline: 8, background: 'rgba(220, 220, 220, 1)', borderRadius: 5, fontSize: sp(a.size), color: '#000', marginBlock: 4 }}>
      <span>{a.prefix}</span>
      <span style={{ verticalAlign: 'middle', color: '#000' }}>{a.icon}</span>
      <span dir="auto"> {post[a.key]}</span>
    </div>
  );
}

function TextBlock({ post, textRefresh }: { post: FeedPosts; textRefresh: Rx<boolean> }) {
  // The value is not used; reading it subscribes this block. Keeping the subscription in its own
  // component lets a text refresh redraw the text without redrawing the whole card.
  useRx(textRefresh);
  return <div style={{ textAlign: 'start', transition: 'height 500ms cubic-bezier(0.33, 1, 0.68, 1)' }}>{parseHtmlText(post.postText ?? '', post)}</div>;
}

function SingleImage({ post, isFavPost }: { post: FeedPosts; isFavPost: boolean }) {
  // The file name below falls back with || rather than ??, so an empty postFileName also gives way
  // to the last segment of the file address.
  const src = imageAddress(post.postFile ?? '', isFavPost);
  return (
    <button
      type="button"
      data-testid="post-image"
      aria-label="نمایش تصویر"
      onClick={() => void openImageViewer([{ src, fileName: post.postFileName || lastSegment(post.postFile ?? '') }])}
      className="feed-image-btn"
    >
      {ImageUtils.fromNetworkWithProgress(src, { alt: 'تصویر پست' })}
    </button>
  );
}

function CourseBox({ post }: { post: FeedPosts }) {
  // The assertion relies on GenericCard, which renders this box only when the post has an
  // elearning record.
  const e = post.elearning!;
  const line: CSSProperties = { fontSize: 12, color: 'rgba(102, 102, 102, 1)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  // The id is encoded so that a slash or similar character in it stays within one path segment. A
  // missing id becomes '0' in the path, while movieId passes it on unchanged.
  return (
    <button
      type="button"
      data-testid="course"
      onClick={() => feedNav.toNamed(`/elearning/watch/${encodeURIComponent(e.id ?? '0')}`, { movieId: e.id, genre: e.genre }, { preventDuplicates: false })}
      style={{ display: 'flex', width: '100%', marginTop: 10, background: AppColors.background, borderRadius: 15, border: 0, padding: 0, cursor: 'pointer', textAlign: 'start', fontFamily: 'inherit', overflow: 'hidden' }}
    >
      {ImageUtils.fromNetwork(e.cover ?? '', { width: 150, height: 150, fit: 'cover', decoration: { borderRadius: 15, overflow: 'hidden' }, alt: e.name ?? 'دوره' })}
      <span style={{ display: 'flex', flexDirection: 'column', marginInlineStart: 10, minWidth: 0, flex: 1, gap: 4, paddingBlock: 8 }}>
        <span dir="auto" style={{ fontWeight: 700, color: '#000', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {e.name ?? ''}
        </span>
        <span style={line}>{`مدرس:${e.producer ?? ''}`}</span>
        <span style={line}>{`دسته بندی:${e.category_name ?? ''}`}</span>
      </span>
    </button>
  );
}

function PdfRow({ post }: { post: FeedPosts }) {
  // The message appears before the download starts and the download is not awaited, so the message
  // announces the start and says nothing about the result.
  const download = () => {
    Utils.getSnackbarMessage('بارگیری فایل');
    void Utils.downloadFile(post.postFileName ?? '', post.postFile ?? '');
  };
  return (
    <div data-testid="pdf-row" style={{ display: 'flex', alignItems: 'center', gap: 8, marginBlock: 6 }}>
      <button
        type="button"
        aria-label="بارگیری فایل"
        onClick={download}
        style={{ background: 'rgba(213, 232, 212, 1)', padding: 10, borderRadius: 30, border: 0, marginInlineEnd: w(2), cursor: 'pointer', display: 'flex' }}
      >
        <PictureAsPdfIcon style={{ width: 30, height: 30, color: 'rgba(75, 175, 79, 1)' }} />
      </button>
      <span dir="auto" style={{ flex: 1, fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {post.postFileName ?? ''}
      </span>
    </div>
  );
}

function SharedBox({ post, postindex, isFavPost }: { post: FeedPosts; postindex: number | null | undefined; isFavPost: boolean }) {
  // GenericCard renders this box only when shared_info is present. The nested card may carry a
  // shared post of its own; nesting ends at the first post without one.
  const shared = post.shared_info!;
  const p = shared.publisher;
  // A person is recognised by a non-empty firstName; otherwise the publisher is treated as a page
  // and its title is used, or an empty name when there is no publisher.
  const name = p && p.firstName ? displayName(p) : (p?.page_title ?? '');
  return (
    <div data-testid="shared-post" style={{ paddingInline: 10, paddingBlock: 4, margin: 1, border: '1px solid rgba(192, 192, 192, 1)', borderRadius: 6 }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: w(3) }}>
        {ImageUtils.fromNetwork(p?.avatar ?? '', { width: w(10), height: w(10), decoration: { borderRadius: 20, overflow: 'hidden' }, alt: name })}
        <div dir="rtl" style={{ display: 'flex', flexDirection: 'column' }}>
          <span dir="auto" style={{ fontSize: sp(12) }}>
            {name}
          </span>
          <span style={{ fontSize: sp(10) }}>{fa(shared.post_time)}</span>
        </div>
      </div>
      <div style={{ height: 3 }} />
      {sharePost(shared, postindex, isFavPost)}
    </div>
  );
}

/** The nested card of a shared post: no header, no action buttons, no comments. */
export function sharePost(shared: FeedPosts, postindex: number | null | undefined, isFavPost = false): ReactNode {
  const cardController = Get.put(new FeedCardController());
  // The feed controller may not be registered on the current screen. The nested card then gets a
  // null list, which a tile sees as hasList false.
  const feed = Get.maybeFind(FeedController);
  const eventSize = shared.event ? cardController.textSizeWidget(shared.event.description) : null;
  return (
    <SharedCard
      shared={shared}
      postindex={postindex}
      eventSize={eventSize}
      listItems={feed ? feed.listItems.value : null}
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
  // Created once per mount. New Rx objects on each render would collapse an expanded description
  // and count as changed props in sameCard, which compares them by reference. sharePost is a plain
  // function, so this hook needs a component of its own.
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

function GenericCard(props: FeedCardsProps & { post: FeedPosts; controller: FeedCardController; stage: number }) {
  const { post, controller, postindex, dynamicController, isShared = false, stage } = props;
  const isFavPost = props.isFavPost === true;
  const isCommentScreen = props.isCommentScreen === true;
  const file = post.postFile;
  // Hides the post's own single image when the shared post has an id. A shared_info without an id
  // still gets its box below, and the post's image is drawn as well.
  const isShare = !!post.shared_info && post.shared_info.id != null;
  // Slots are read during render, so whatever is registered by then is used. The capitalised names
  // matter: JSX treats a lower-case name as an HTML element. Product and Article may be empty and
  // are checked before use.
  const Product = feedCardSlots.product;
  const Article = feedCardSlots.article;
  // The key given to this component contains the file, so a changed postFile mounts a new player
  // instead of handing another source to the running one.
  const Video = feedCardSlots.video;
  const Audio = feedCardSlots.audio;
  // Sections are independent, so one post can show several of them, such as text, a map and a
  // poll. For the poll, a voted_id of 0 counts as not voted, the same test the controller's vote
  // uses.
  return (
    <>
      {!isShared && <CardHeader post={post} postindex={postindex} controller={controller} owner={dynamicController} />}
      <ActivityLine post={post} />
      <hr className="feed-divider" />
      {post.product_id !== '0' && post.product_id != null && post.product && Product && <Product post={post} />}
      <TextBlock post={post} textRefresh={props.textRefresh} />
      {post.multi_image === '1' && (
        <div style={{ width: '100%' }}>
          <MtImageDisplay photos={post.photo_multi} />
        </div>
      )}
      {isVideoFile(file) && <Video key={`recive_video_${file}`} source={videoAddress(file!, isFavPost)} postId={post.id} countsView />}
      {isAudioFile(file) && (
        <Audio url={file!} title={post.postFileName ?? 'audio.mp3'} publisher={displayName(post.publisher)} />
      )}
      {post.blog_id != null && post.blog && Article && <Article post={post} />}
      {isImageFile(file) && !isShare && <SingleImage post={post} isFavPost={isFavPost} />}
      {post.elearning && <CourseBox post={post} />}
      {post.postMap ? (
        <div data-testid="post-map" style={{ userSelect: 'text' }}>
          {parseHtmlText(post.postMap, {})}
        </div>
      ) : null}
      {isPdfFile(file) && <PdfRow post={post} />}
      {post.shared_info && <SharedBox post={post} postindex={postindex} isFavPost={isFavPost} />}
      {post.options && post.options.length > 0 && (
        <PollView post={post} controller={controller} hasVoted={post.voted_id != null && post.voted_id !== 0} votedId={post.voted_id} />
      )}
      {stage >= STAGE_ACTIONS && (
        <>
          <ActionBar post={post} controller={controller} postindex={postindex} owner={dynamicController} isShared={isShared} isCommentScreen={isCommentScreen} />
          <InlineComments controller={controller} post={post} postindex={postindex} owner={dynamicController} isShared={isShared} isCommentScreen={isCommentScreen} />
        </>
      )}
    </>
  );
}

// A new card draws in steps, each an interruptible pass of its own after the one before has been
// committed: its frame (as tall as the card will about be), then the header, text and media, then
// the actions and comments. A scroll that brings a card never pays for all of it in one frame; a
// tile draws whole at the second step.
const STAGE_FRAME = 0;
/**
 * The stage numbers must stay consecutive and ascending: useDrawStage adds 1 per step, and the
 * views compare stages with < and >=.
 */
const STAGE_BODY = 1;
const STAGE_ACTIONS = 2;

function useDrawStage(last: number): number {
  const [stage, setStage] = useState(STAGE_FRAME);
  // The effect runs after a commit and advances one step, which renders again and reruns it. With
  // last = 2 the stage goes 0, 1, 2 and then stops; with last = 0 it does not move.
  useEffect(() => {
    if (stage < last) startTransition(() => setStage((s) => Math.min(last, s + 1)));
  }, [stage, last]);
  // Clamped here too, because last can shrink when the layout changes. A card at stage 2 that
  // becomes a tile reports 1 at once, without waiting for another state change.
  return Math.min(stage, last);
}

/**
 * The card of one item of any post list. The kind of item picks its tile; kinds whose tile is not
 * registered get the generic layout. Rebuilt on the shared card controller's "card".
 */
function FeedCardsView(props: FeedCardsProps) {
  const controller = Get.findOrPut(FeedCardController, () => new FeedCardController());
  useUpdate(controller, 'card');
  const post = props.post;
  const layout = post ? chooseLayout(post) : 'none';
  const Tile = layout !== 'generic' && layout !== 'none' ? feedCardSlots.tiles[layout] : undefined;
  // A kind without a registered tile is drawn generically, so 'job' with no job tile gets the
  // three generic steps. 'none' is excluded and stays empty.
  const generic = layout === 'generic' || (layout !== 'none' && !Tile);
  const stage = useDrawStage(generic ? STAGE_ACTIONS : layout === 'none' ? STAGE_FRAME : STAGE_BODY);
  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // each render, even when the post is missing.
  if (!post) return null;
  let content: ReactNode = null;
  // For 'none' the stage stays here and content remains null, so an article element without
  // content is rendered.
  if (stage === STAGE_FRAME) {
    if (layout !== 'none') content = <CardSkeleton post={post} isShared={props.isShared === true} />;
  } else if (generic) {
    content = <GenericCard {...props} post={post} controller={controller} stage={stage} />;
  } else if (Tile) {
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
  // until its last step the card keeps the height of its frame, so the list below it moves once
  const drawing = generic && stage > STAGE_FRAME && stage < STAGE_ACTIONS;
  // data-layout carries the chosen kind, not the drawing used: a 'job' that fell back to the
  // generic card still reads "job".
  return (
    <article
      data-testid="feed-card"
      data-post-id={post.id ?? undefined}
      data-layout={layout}
      aria-label="پست"
      className={`feed-card${props.isShared ? ' shared' : ''}${post.boosted === '1' ? ' boosted' : ''}`}
      style={drawing ? { minHeight: skeletonHeight(post, props.isShared === true) } : undefined}
    >
      {content}
    </article>
  );
}

/** About how tall a card will be, from what it carries. */
function skeletonHeight(post: FeedPosts, isShared: boolean): number {
  // Rough pixel sums. A post with one image, no shared post and two comments gives 150 + 312 + 2 *
  // 90 = 642. The nested card starts lower because it has no header or action buttons.
  let height = isShared ? 60 : 150;
  if (isImageFile(post.postFile) && !post.shared_info) height += 312;
  // Fewer than three photos are reckoned as 180 and three or more as 360; a missing photo list
  // counts as zero photos and gets 180.
  if (post.multi_image === '1') height += (post.photo_multi?.length ?? 0) < 3 ? 180 : 360;
  if (isVideoFile(post.postFile)) height += 280;
  if (post.shared_info) height += 320;
  if (post.elearning) height += 160;
  if (post.options?.length) height += post.options.length * 42;
  // Capped at three comments, so ten comments add 270, not 900.
  if (post.get_post_comments.length && !isShared) height += Math.min(3, post.get_post_comments.length) * 90;
  return height;
}

/** The frame of a card that is about to draw, about as tall as the card will be. */
function CardSkeleton({ post, isShared }: { post: FeedPosts; isShared: boolean }) {
  return (
    <div data-testid="card-skeleton" style={{ minHeight: skeletonHeight(post, isShared) }}>
      {!isShared && (
        <div style={{ paddingTop: 10, fontSize: sp(12), fontWeight: 700 }} dir="auto">
          {post.publisher?.page_title ?? displayName(post.publisher)}
        </div>
      )}
    </div>
  );
}

/**
 * Posts are compared by reference, and the controller edits them in place, so a new like count or
 * text is invisible here. Such a change reaches the card through a controller update or a new
 * revision; code that alters a post must trigger one of them. Since lists are compared just for
 * being present, a drawn tile can keep an older array in listItems.
 */
function sameCard(a: FeedCardsProps, b: FeedCardsProps): boolean {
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
      (a.eventTextSize?.width === b.eventTextSize?.width && a.eventTextSize?.height === b.eventTextSize?.height))
  );
}

/**
 * memo holds back renders caused by the parent. The controller subscription and the stage state
 * inside the view still redraw the card when sameCard reports no change.
 */
export const FeedCards = memo(FeedCardsView, sameCard);
