// The one list of post cards: the home feed, the most-liked, saved and hashtag lists, a profile's,
// a page's and an event's posts. Virtualised (a card is drawn as its row comes within reach of the
// screen); cards keyed by identity, each in its own error boundary; the end of the list, once the
// reader is near it, asks its owner for the next page.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type Ref,
  type TouchEvent,
} from 'react';
import {
  Virtualizer,
  type CustomContainerComponentProps,
  type CustomItemComponentProps,
  type VirtualizerHandle,
} from 'virtua';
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
import { EndWatch } from './endNear';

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

/** skipped while off screen: a placeholder's sweep would otherwise repaint the list every frame */
const footerStyle: CSSProperties = {
  paddingInline: 8,
  paddingBottom: 16,
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 520px',
};

const itemStyle: CSSProperties = { paddingInline: 8, display: 'flow-root' };

/** A row of the list; `data-index` tells the row's place to the end watch (and to the benchmark). */
function Row({ style, index, children, ref }: CustomItemComponentProps) {
  return (
    // no containment around the card: some Chromium builds then hit-test a video inside as the
    // contained box, and a tap on its play button does nothing
    <div ref={ref as Ref<HTMLDivElement>} style={{ ...style, contain: undefined }} data-index={index}>
      {children}
    </div>
  );
}

/** how far beyond the screen cards are drawn ahead, once the first ones are up */
const AHEAD = 600;

/**
 * The rows' box, without the containment a video inside would be hit-tested by (see `Row`), and
 * taking taps while the list scrolls: the list moves itself whenever a row above the screen takes
 * its real height, and a tap whose press and release straddled such a move lost its release to the
 * scroller (the rows are told to ignore pointers while scrolling, for hover effects a phone has not).
 */
function RowsBox({ style, children, ref }: CustomContainerComponentProps) {
  return (
    <div ref={ref as Ref<HTMLDivElement>} style={{ ...style, contain: undefined, pointerEvents: undefined }}>
      {children}
    </div>
  );
}

/** Without layout (a test document) nothing can be measured: the rows are drawn in order. */
const canMeasure = () => typeof ResizeObserver === 'function';

/**
 * How many rows a list draws in a document without layout, as if its screen held that many (the
 * unit tests set it); none otherwise.
 */
export const RowsWithoutLayout = createContext(0);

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
   * scrolled back down to the end (otherwise the end asks once per length of the list).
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
  const scroller = useRef<HTMLElement | null>(null);
  // the two flags of a card live as long as its post, so a card rebuilt while scrolling keeps them
  const flags = useMemo(() => new WeakMap<FeedPosts, CardFlags>(), []);
  // an event's description is measured once per post (the list draws its items again whenever the
  // rendered range moves)
  const measured = useMemo(
    () => new WeakMap<FeedPosts, { text: string | null | undefined; size: TextSize }>(),
    [],
  );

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

  const renderItem = useCallback(
    (post: FeedPosts, index: number) => {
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
        // flow-root: the card's bottom margin stays inside the row the list measures; escaped
        // through it, every card's recorded height fell short, and the list jumped by the sum as
        // cards above the screen were let go
        <div key={postKey(post)} style={itemStyle}>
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
        </div>
      );
    },
    [flags, measured, owner, isFavPost],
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
      <Rows
        key={listKey}
        owner={owner}
        items={items}
        header={header}
        footer={footer}
        testId={testId}
        scroll={scroll}
        scroller={scroller}
        askAgainAtEnd={askAgainAtEnd}
        renderItem={renderItem}
      />
    </div>
  );
}

/**
 * The scroller with the header, the rows and the footer: one per list key, so a list that starts
 * over opens at its top with nothing of the old one's measures or its end.
 */
function Rows({
  owner,
  items,
  header,
  footer,
  testId,
  scroll,
  scroller,
  askAgainAtEnd,
  renderItem,
}: {
  owner: PostListOwner;
  items: readonly FeedPosts[];
  header: ReactNode;
  footer: ReactNode;
  testId: string;
  scroll: PostListProps['scroll'];
  scroller: { current: HTMLElement | null };
  askAgainAtEnd: boolean;
  renderItem: (post: FeedPosts, index: number) => ReactElement;
}) {
  const [measures] = useState(canMeasure);
  const unmeasuredRows = useContext(RowsWithoutLayout);
  const box = useRef<HTMLDivElement>(null);
  const headerBox = useRef<HTMLDivElement>(null);
  const endBox = useRef<HTMLDivElement>(null);
  const list = useRef<VirtualizerHandle>(null);
  const watch = useRef<EndWatch | null>(null);
  const count = useRef(items.length);
  count.current = items.length;
  // the header's height, which the rows start below
  const [headerHeight, setHeaderHeight] = useState(0);
  // The first draw is only the cards in view; the cards beyond the screen come in the frame after,
  // once the first ones are up.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const f = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(f);
  }, []);

  useLayoutEffect(() => {
    const el = box.current;
    scroller.current = el;
    return () => {
      if (scroller.current === el) scroller.current = null;
    };
  }, [scroller]);

  useLayoutEffect(() => {
    const el = headerBox.current;
    if (!el || !measures) return;
    setHeaderHeight(el.offsetHeight);
    // read in the next frame: a redraw inside the observer's own delivery is a loop the browser reports
    let f = 0;
    const ro = new ResizeObserver(() => {
      cancelAnimationFrame(f);
      f = requestAnimationFrame(() => setHeaderHeight(el.offsetHeight));
    });
    ro.observe(el);
    return () => {
      cancelAnimationFrame(f);
      ro.disconnect();
    };
  }, [measures]);

  // A list under another screen is not laid out, and its scroller forgets where it was: put back
  // once it is on screen again.
  useEffect(() => {
    const el = box.current;
    if (!el || !measures) return;
    let top = el.scrollTop;
    let shown = el.clientHeight > 0;
    const onScroll = () => {
      if (el.clientHeight > 0) top = el.scrollTop;
    };
    const ro = new ResizeObserver(() => {
      const now = el.clientHeight > 0;
      if (now && !shown && el.scrollTop !== top) el.scrollTop = top;
      shown = now;
    });
    el.addEventListener('scroll', onScroll, { passive: true });
    ro.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      ro.disconnect();
    };
  }, [measures]);

  const latestOwner = useRef(owner);
  useEffect(() => {
    latestOwner.current = owner;
  });
  useEffect(() => {
    const el = box.current;
    const end = endBox.current;
    if (!el || !end) return;
    const w = new EndWatch({
      scroller: el,
      end,
      count: () => count.current,
      onNear: () => latestOwner.current.onEndReached(),
      askAgain: askAgainAtEnd,
      laidOut: measures,
    });
    // the rows' box, between the header and the footer
    w.observeRows(headerBox.current?.nextElementSibling ?? null);
    watch.current = w;
    return () => {
      w.dispose();
      if (watch.current === w) watch.current = null;
    };
  }, [askAgainAtEnd, measures]);
  useEffect(() => {
    watch.current?.rowsChanged();
  }, [items]);

  useEffect(() => {
    if (!scroll) return;
    scroll.attach({
      scrollToTop: () => {
        if (box.current) box.current.scrollTop = 0;
      },
      scrollToEnd: () => {
        if (count.current > 0) list.current?.scrollToIndex(count.current - 1, { align: 'end' });
      },
    });
    return () => scroll.attach(null);
  }, [scroll]);

  return (
    <div
      ref={box}
      data-testid={testId}
      // its own layer: scrolling moves pixels already painted instead of painting every frame;
      // the list keeps its own place when rows above change, not the browser's anchoring
      style={{ height: '100%', overflowY: 'auto', willChange: 'transform', overflowAnchor: 'none' }}
    >
      <div ref={headerBox} data-list-part="header">
        {header}
      </div>
      {measures ? (
        <Virtualizer
          ref={list}
          as={RowsBox}
          item={Row}
          scrollRef={box}
          startMargin={headerHeight}
          bufferSize={drawn ? AHEAD : 0}
          data={items}
        >
          {renderItem}
        </Virtualizer>
      ) : (
        <div>
          {items.slice(0, unmeasuredRows).map((p, i) => (
            <Row key={postKey(p)} index={i} style={{}}>
              {renderItem(p, i)}
            </Row>
          ))}
        </div>
      )}
      <div ref={endBox} data-list-part="footer" style={footerStyle}>
        {footer}
      </div>
    </div>
  );
}
