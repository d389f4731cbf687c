// The one list of post cards: the home feed, the most-liked, saved and hashtag lists, a profile's,
// a page's and an event's posts. Virtualised; cards keyed by identity, each in its own error
// boundary; the end of the list asks its owner for the next page.
import {
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
  type TouchEvent,
} from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import CircularProgress from '@mui/material/CircularProgress';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import { Rx, useRx, type RxList } from '../../../kit/rx';
import type { FeedPosts } from '../../../domain_layer/entities';
import { FeedCards } from '../post_card/FeedCards';
import { FeedCardController } from '../post_card/FeedCardController';
import { useScreenController } from '../../../kit/navigation';
import type { ListOwner } from '../post_card/listOwner';
import type { TextSize } from '../post_card/textSize';
import { postKey } from './postKey';
import { CardErrorBoundary } from './CardErrorBoundary';
import { ListErrorBox } from './ListErrorBox';

export const END_TEXT = 'پست دیگری وجود ندارد';

/** The card after the last post once a page has arrived empty. */
export function EndCard({ testId = 'list-end' }: { testId?: string }) {
  return (
    <div
      data-testid={testId}
      role="status"
      style={{
        background: '#fff',
        borderRadius: 10,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        marginBlock: 8,
      }}
    >
      <DescriptionOutlinedIcon sx={{ color: 'rgba(117, 117, 117, 1)' }} aria-hidden />
      <span>{END_TEXT}</span>
    </div>
  );
}

/** A controller that owns a paged list of posts. */
export interface PostListOwner extends ListOwner {
  readonly listItems: RxList<FeedPosts>;
  eventTextSize: TextSize | null;
  textSizeWidget(text: string | null | undefined): TextSize;
  /** the end of the list came into view */
  onEndReached(): void;
  /** counts the owner's redraws that should draw the cards on screen again (absent: never) */
  readonly revision?: number;
}

/** The paging state a list's footer is drawn from. */
export interface PagedOwner {
  readonly listItems: RxList<FeedPosts>;
  readonly isLoading: boolean;
  readonly lastPage: FeedPosts[] | null;
  readonly loadFailed: boolean;
  readonly loadError: unknown;
  retry(): void;
}

/**
 * What follows the last card: the end card once a page has arrived empty, the error box of a
 * failed page with its retry, and `loading` otherwise. A list that starts over (emptied and
 * loading) is not at its end, whatever its last page was.
 */
export function ListEnd({
  owner,
  loading,
  endTestId,
}: {
  owner: PagedOwner;
  loading: ReactNode;
  endTestId?: string;
}) {
  const startingOver = owner.isLoading && owner.listItems.length === 0;
  if (owner.lastPage !== null && owner.lastPage.length === 0 && !startingOver)
    return <EndCard testId={endTestId} />;
  if (owner.loadFailed) return <ListErrorBox error={owner.loadError} onRetry={() => owner.retry()} />;
  return <>{loading}</>;
}

/** Lets an owner scroll its list while the list is on screen. */
export interface ListScrollHandle {
  scrollToTop(): void;
  scrollToEnd(): void;
}

interface CardFlags {
  expanded: Rx<boolean>;
  text: Rx<boolean>;
}

interface Ctx {
  header: ReactNode;
  footer: ReactNode;
}

function Header({ context }: { context: Ctx }) {
  return <>{context.header}</>;
}
function Footer({ context }: { context: Ctx }) {
  return (
    // skipped while off screen: a placeholder's sweep would otherwise repaint the list every frame
    <div
      style={{
        paddingInline: 8,
        paddingBottom: 16,
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 520px',
      }}
    >
      {context.footer}
    </div>
  );
}
const components = { Header, Footer } as {
  Header: ComponentType<{ context: Ctx }>;
  Footer: ComponentType<{ context: Ctx }>;
};

const itemStyle: CSSProperties = { paddingInline: 8, display: 'flow-root' };

/** a card that comes into the list while it scrolls within this long of the last scroll waits its turn */
const SCROLLING_MS = 400;
/** the box kept for a card never drawn yet, about a post with a picture */
const RESERVE_PX = 420;

/**
 * What a list remembers of its cards' drawing: when it last scrolled, and each post's drawn
 * height (read by one observer, after layout), which the box a card waits in takes.
 */
class CardSizes {
  lastScroll = -Infinity;
  private readonly heights = new WeakMap<FeedPosts, number>();
  private readonly posts = new WeakMap<Element, FeedPosts>();
  private observer: ResizeObserver | null = null;

  private scroller: HTMLElement | null = null;
  private readonly onScroll = () => {
    this.lastScroll = performance.now();
  };

  /** Follows the scrolls of the list's scroller (a new one, or none). */
  follow(el: HTMLElement | null): void {
    if (el === this.scroller) return;
    this.scroller?.removeEventListener('scroll', this.onScroll, { capture: true });
    this.scroller = el;
    // in the capture phase: told before the list adds the rows the scroll brings
    el?.addEventListener('scroll', this.onScroll, { capture: true, passive: true });
  }

  scrolling(): boolean {
    return performance.now() - this.lastScroll < SCROLLING_MS;
  }

  height(post: FeedPosts): number {
    return this.heights.get(post) ?? RESERVE_PX;
  }

  watch(el: Element, post: FeedPosts): () => void {
    if (typeof ResizeObserver !== 'function') return () => {};
    this.observer ??= new ResizeObserver((entries) => {
      for (const e of entries) {
        const p = this.posts.get(e.target);
        const h = e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height;
        if (p && h > 0) this.heights.set(p, h);
      }
    });
    this.posts.set(el, post);
    this.observer.observe(el);
    return () => this.observer?.unobserve(el);
  }

  dispose(): void {
    this.follow(null);
    this.observer?.disconnect();
    this.observer = null;
  }
}

/**
 * A card that enters the list while it scrolls is first a box of its last drawn height (or of a
 * usual card), and is drawn in a transition after that frame: the list adds its new rows inside the
 * scroll event, and a card drawn there at once was a frozen frame on a slow phone. Drawn as a
 * transition, its rendering is cut into slices between frames. Cards of a list at rest (the first
 * screen, a refresh, tests) are drawn at once.
 */
function CardSlot({ post, sizes, children }: { post: FeedPosts; sizes: CardSizes; children: ReactNode }) {
  const [shown, setShown] = useState(() => !sizes.scrolling());
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!shown) startTransition(() => setShown(true));
  }, [shown]);
  useEffect(() => {
    const el = box.current;
    return shown && el ? sizes.watch(el, post) : undefined;
  }, [shown, sizes, post]);
  if (!shown)
    return (
      <div
        key="reserve"
        aria-hidden
        className="feed-card"
        data-testid="card-reserve"
        style={{ height: sizes.height(post) }}
      />
    );
  return (
    <div key="card" ref={box}>
      {children}
    </div>
  );
}

/** how far beyond the screen cards are drawn ahead, once the first ones are up */
const AHEAD = { top: 400, bottom: 800 };

/** how close to the screen's bottom the end of a list is "near": the next page is asked from there */
const NEAR_END = 400;
function endIsNear(el: HTMLElement | null): boolean {
  if (!el) return true;
  return el.scrollHeight - el.scrollTop - el.clientHeight <= NEAR_END;
}

/** how far a list resting at its top is pulled down before letting go refreshes it, in pixels */
export const PULL_TO_REFRESH = 70;
const PULL_MAX = 120;

export interface PostListProps {
  owner: PostListOwner;
  /** scrolls away above the cards */
  header: ReactNode;
  /** after the last card: the end card, the error box, a loading indicator or nothing */
  footer: ReactNode;
  /** media addresses of the most-liked list are relative to the site */
  isFavPost?: boolean;
  testId: string;
  /** a new value is a new list: it opens at its top */
  listKey?: string | number;
  /** offers pull-to-refresh: a downward drag of the list resting at its top */
  onRefresh?: () => void;
  /** handed the list's scroll handle while the list is mounted */
  scroll?: { attach(handle: ListScrollHandle | null): void };
  /**
   * Whether a list that reached its end asks again, with the cursor it holds, each time it is
   * scrolled back down to the end (the end-reached signal alone fires once per length).
   */
  askAgainAtEnd?: boolean;
}

export function PostList({
  owner,
  header,
  footer,
  isFavPost,
  testId,
  listKey,
  onRefresh,
  scroll,
  askAgainAtEnd = true,
}: PostListProps) {
  // one card controller, owned by the list's route, serves every card of the list (put after the
  // first render when the route's screen has not put it)
  const cards = useScreenController(FeedCardController, () => new FeedCardController());
  const items = useRx(owner.listItems);
  const virtuoso = useRef<VirtuosoHandle>(null);
  const scroller = useRef<HTMLElement | null>(null);
  // the two flags of a card live as long as its post, so a card rebuilt while scrolling keeps them
  const flags = useMemo(() => new WeakMap<FeedPosts, CardFlags>(), []);
  // an event's description is measured once per post (the list draws its items again whenever the
  // rendered range moves)
  const measured = useMemo(
    () => new WeakMap<FeedPosts, { text: string | null | undefined; size: TextSize }>(),
    [],
  );
  const context = useMemo(() => ({ header, footer }), [header, footer]);
  const [sizes] = useState(() => new CardSizes());
  useEffect(() => {
    // again after a remount of the effects (development mode runs them twice)
    sizes.follow(scroller.current);
    return () => sizes.dispose();
  }, [sizes]);
  // The first draw is only the cards in view; the cards beyond the screen come in the frame after,
  // once the first ones are up. (A fixed first count of cards is not given: the list then stayed
  // empty when its posts were replaced, as after a publish.)
  const [drawn, setDrawn] = useState(false);
  // an end the cards drawn ahead reached before the reader: asked once the reader comes near it
  const endDeferred = useRef(false);
  useEffect(() => {
    const f = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(f);
  }, []);

  useEffect(() => {
    if (!scroll) return;
    scroll.attach({
      scrollToTop: () => virtuoso.current?.scrollTo({ top: 0 }),
      scrollToEnd: () => virtuoso.current?.scrollToIndex({ index: 'LAST' }),
    });
    return () => scroll.attach(null);
  }, [scroll]);

  // the drag so far lives in a ref: a release read from the last drawn state would miss a pull
  // whose last move has not been drawn yet
  const pull = useRef<{ y: number; active: boolean; distance: number } | null>(null);
  const [pullDistance, setPullDistance] = useState(0);
  const touch = onRefresh
    ? {
        onTouchStart: (e: TouchEvent) => {
          pull.current = {
            y: e.touches[0].clientY,
            active: (scroller.current?.scrollTop ?? 0) <= 0,
            distance: 0,
          };
        },
        onTouchMove: (e: TouchEvent) => {
          const p = pull.current;
          if (!p?.active) return;
          p.distance = Math.max(0, Math.min(PULL_MAX, e.touches[0].clientY - p.y));
          setPullDistance(p.distance);
        },
        onTouchEnd: () => {
          if ((pull.current?.distance ?? 0) > PULL_TO_REFRESH) onRefresh();
          pull.current = null;
          setPullDistance(0);
        },
      }
    : {};

  const itemContent = useCallback(
    (index: number, post: FeedPosts) => {
      let f = flags.get(post);
      if (!f) {
        f = { expanded: new Rx(false), text: new Rx(false) };
        flags.set(post, f);
      }
      if (post.event) {
        const text = post.event.description;
        let m = measured.get(post);
        if (!m || m.text !== text) {
          m = { text, size: owner.textSizeWidget(text) };
          measured.set(post, m);
        }
        owner.eventTextSize = m.size;
      }
      return (
        // flow-root: the card's bottom margin stays inside the item the list measures; escaped
        // through it, every card's recorded height fell short, and the list jumped by the sum as
        // cards above the screen were let go
        <div style={itemStyle}>
          <CardSlot post={post} sizes={sizes}>
            <CardErrorBoundary>
              <FeedCards
                isExpanded={f.expanded}
                eventTextSize={post.event ? owner.eventTextSize : null}
                textRefresh={f.text}
                post={post}
                postindex={index}
                listItems={owner.listItems.value}
                dynamicController={owner}
                isFavPost={isFavPost === true ? true : undefined}
                revision={owner.revision}
              />
            </CardErrorBoundary>
          </CardSlot>
        </div>
      );
    },
    [flags, measured, owner, isFavPost, sizes],
  );

  if (!cards) return null;
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative' }} {...touch}>
      {pullDistance > 0 && (
        <div
          aria-hidden
          data-testid="pull-indicator"
          style={{
            position: 'absolute',
            insetInline: 0,
            top: pullDistance / 3,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 1,
          }}
        >
          <CircularProgress
            size={24}
            variant="determinate"
            value={Math.min(100, (pullDistance / PULL_TO_REFRESH) * 100)}
          />
        </div>
      )}
      <Virtuoso<FeedPosts, Ctx>
        key={listKey}
        ref={virtuoso}
        data-testid={testId}
        // its own layer: scrolling moves pixels already painted instead of painting every frame
        style={{ height: '100%', willChange: 'transform' }}
        data={items}
        context={context}
        components={components}
        computeItemKey={(_i, p) => postKey(p)}
        itemContent={itemContent}
        // the cards drawn ahead reach the end long before the reader does: the next page is asked
        // when the end is near what is on screen, not when the last card is drawn ahead
        endReached={() => {
          const el = scroller.current;
          // nothing laid out (a test document): the end is where the last card is
          if (!el || el.scrollHeight === 0) {
            owner.onEndReached();
            return;
          }
          // read once the cards just added have their heights
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              endDeferred.current = !endIsNear(scroller.current);
              if (!endDeferred.current) owner.onEndReached();
            }),
          );
        }}
        atBottomThreshold={NEAR_END}
        atBottomStateChange={(atBottom) => {
          if (!atBottom || !(askAgainAtEnd || endDeferred.current)) return;
          endDeferred.current = false;
          owner.onEndReached();
        }}
        increaseViewportBy={drawn ? AHEAD : 0}
        scrollerRef={(el) => {
          scroller.current = el instanceof HTMLElement ? el : null;
          sizes.follow(scroller.current);
        }}
      />
    </div>
  );
}
