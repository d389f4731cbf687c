import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import { useCallback, useEffect, useMemo, useRef, useState, type TouchEvent } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CircularProgressMui from '@mui/material/CircularProgress';
import { Nav, useFindOrPut } from '../../../kit/navigation';
import { useUpdate } from '../../../kit/controller';
import { Rx, useRx } from '../../../kit/rx';
import type { FeedPosts } from '../../../domain_layer/entities';
import { ImageUtils } from '../../../utils/ImageUtils';
import { SearchMenu } from '../../widget/search_menu/SearchMenu';
import { UiLoadingAnimation } from '../../widget/shimmer/UiLoadingAnimation';
import { h } from '../../../extensions/SizerExt';
import { FeedController, type MenuChoice } from './FeedController';
import { FeedCardController } from './FeedCardController';
import { FeedCards } from './FeedCards';
import { feedCardSlots } from './slots';
import { postKey } from '../../widget/list/postKey';
import { CardErrorBoundary } from '../../widget/list/CardErrorBoundary';
import { ListErrorBox } from '../../widget/list/ListErrorBox';
import type { TextSize } from './textSize';
import './setup';

export const END_OF_FEED = 'پست دیگری وجود ندارد';

/** Where a banner's link leads: a course, or a route (two old names map onto their routes). */
export function bannerTarget(link: string | null | undefined): { name: string; args?: Record<string, unknown>; duplicates?: boolean } | null {
  const l = link ?? '';
  if (l.startsWith('amozesh')) {
    const id = l.slice(l.lastIndexOf('/') + 1);
    if (id === '0' || id === '') return null;
    return { name: `/elearning/watch/${encodeURIComponent(id)}`, args: { movieId: id }, duplicates: true };
  }
  if (l === '') return null;
  if (l === '/internship-positions') return { name: '/jobs', args: { isMain: false } };
  if (l === '/educationals-requirement') return { name: '/products', args: { isMain: false } };
  return { name: l };
}

export function openBanner(link: string | null | undefined): void {
  const t = bannerTarget(link);
  if (!t) return;
  void Nav.toNamed(t.name, { arguments: t.args, preventDuplicates: !t.duplicates });
}

interface ListContext {
  c: FeedController;
}

function Banner({ c }: ListContext) {
  useUpdate(c, 'loadMore');
  const first = c.lastPage?.[0];
  if (!first?.code) return null;
  return (
    <button
      type="button"
      data-testid="feed-banner"
      aria-label="بنر"
      onClick={() => openBanner(first.link)}
      style={{ display: 'block', width: '100%', height: h(5), padding: 0, border: 0, borderRadius: 10, overflow: 'hidden', cursor: 'pointer', marginBottom: 8 }}
    >
      {ImageUtils.fromNetwork(first.code, { width: '100%', height: '100%', fit: 'cover', alt: 'بنر' })}
    </button>
  );
}

function DropMenu<V>({ label, items, onChoose, testId }: { label: string; items: readonly MenuChoice<V>[]; onChoose: (choice: MenuChoice<V>) => void; testId: string }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Button
        data-testid={testId}
        aria-haspopup="menu"
        endIcon={<ArrowDropDownIcon />}
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{ color: '#000', textTransform: 'none', fontFamily: 'inherit' }}
      >
        {label}
      </Button>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {items.map((choice) => (
          <MenuItem
            key={choice.label}
            onClick={() => {
              setAnchor(null);
              onChoose(choice);
            }}
          >
            {choice.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

function MenuRow({ c }: ListContext) {
  const filterLabel = useRx(c.filterLabel);
  const settingLabel = useRx(c.postSettingLabel);
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 }}>
      <DropMenu testId="filter-menu" label={filterLabel} items={c.filterItems} onChoose={(choice) => c.changeMenuFilter(choice.label)} />
      <DropMenu
        testId="post-setting-menu"
        label={settingLabel}
        items={c.postSettingItems}
        onChoose={(choice) => c.changePostSettings(choice.value, choice.label)}
      />
    </div>
  );
}

function ListHeader({ context }: { context: ListContext }) {
  return (
    <div style={{ paddingInline: 8, paddingTop: 8 }}>
      <Banner c={context.c} />
      <MenuRow c={context.c} />
    </div>
  );
}

function ListFooter({ context }: { context: ListContext }) {
  const { c } = context;
  useUpdate(c, 'loadMore');
  const ended = !c.isLoading && c.lastPage !== null && c.lastPage.length === 0;
  return (
    // skipped while off screen: the placeholders' sweep would otherwise repaint the list every frame
    <div style={{ paddingInline: 8, paddingBottom: 16, contentVisibility: 'auto', containIntrinsicSize: 'auto 520px' }}>
      {ended ? (
        <div data-testid="feed-end" role="status" style={{ background: '#fff', borderRadius: 10, padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, marginBlock: 8 }}>
          <DescriptionOutlinedIcon sx={{ color: 'rgba(117, 117, 117, 1)' }} aria-hidden />
          <span>{END_OF_FEED}</span>
        </div>
      ) : c.loadFailed ? (
        <ListErrorBox error={c.loadError} onRetry={() => c.retry()} />
      ) : (
        <UiLoadingAnimation itemCount={c.listItems.length ? 1 : 3} />
      )}
    </div>
  );
}

const components = { Header: ListHeader, Footer: ListFooter };

interface CardFlags {
  expanded: Rx<boolean>;
  text: Rx<boolean>;
}

function FeedList({ c }: ListContext) {
  useUpdate(c, 'loadMore');
  const items = useRx(c.listItems);
  const virtuoso = useRef<VirtuosoHandle>(null);
  const scroller = useRef<HTMLElement | null>(null);
  // the two flags of a card live as long as its item, so a card rebuilt while scrolling keeps them
  const flags = useMemo(() => new WeakMap<FeedPosts, CardFlags>(), []);
  const flagsOf = (p: FeedPosts): CardFlags => {
    let f = flags.get(p);
    if (!f) {
      f = { expanded: new Rx(false), text: new Rx(false) };
      flags.set(p, f);
    }
    return f;
  };
  // an event's description is measured once per post (the list draws its items again whenever the
  // rendered range moves)
  const measured = useMemo(() => new WeakMap<FeedPosts, { text: string | null | undefined; size: TextSize }>(), []);
  const eventSizeOf = (p: FeedPosts): TextSize => {
    const text = p.event?.description;
    let m = measured.get(p);
    if (!m || m.text !== text) {
      m = { text, size: c.textSizeWidget(text) };
      measured.set(p, m);
    }
    return m.size;
  };
  const context = useMemo(() => ({ c }), [c]);

  useEffect(() => {
    c.scrollController.attach({
      scrollToTop: () => virtuoso.current?.scrollTo({ top: 0 }),
      scrollToEnd: () => virtuoso.current?.scrollToIndex({ index: 'LAST' }),
    });
    return () => c.scrollController.attach(null);
  }, [c]);

  // pull-to-refresh: a downward drag of the list resting at its top
  const pull = useRef<{ y: number; active: boolean } | null>(null);
  const [pullDistance, setPullDistance] = useState(0);
  const onTouchStart = (e: TouchEvent) => {
    pull.current = { y: e.touches[0].clientY, active: (scroller.current?.scrollTop ?? 0) <= 0 };
  };
  const onTouchMove = (e: TouchEvent) => {
    const p = pull.current;
    if (!p?.active) return;
    setPullDistance(Math.max(0, Math.min(120, e.touches[0].clientY - p.y)));
  };
  const onTouchEnd = () => {
    if (pullDistance > 70) void c.onRefresh();
    pull.current = null;
    setPullDistance(0);
  };

  const itemContent = useCallback(
    (index: number, post: FeedPosts) => {
      if (post.event) c.eventTextSize = eventSizeOf(post);
      const f = flagsOf(post);
      return (
        <div style={{ paddingInline: 8 }}>
          <CardErrorBoundary>
            <FeedCards
              isExpanded={f.expanded}
              eventTextSize={post.event ? c.eventTextSize : null}
              textRefresh={f.text}
              post={post}
              postindex={index}
              listItems={c.listItems.value}
              dynamicController={c}
              revision={c.revision}
            />
          </CardErrorBoundary>
        </div>
      );
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [c],
  );

  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative' }} onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd}>
      {pullDistance > 0 && (
        <div aria-hidden style={{ position: 'absolute', insetInline: 0, top: pullDistance / 3, display: 'flex', justifyContent: 'center', zIndex: 1 }}>
          <CircularProgressMui size={24} variant="determinate" value={Math.min(100, (pullDistance / 70) * 100)} />
        </div>
      )}
      <Virtuoso<FeedPosts, ListContext>
        // a list that starts over is a new list: it opens at its top
        key={c.generation}
        ref={virtuoso}
        data-testid="feed-list"
        // its own layer: scrolling moves pixels already painted instead of painting every frame
        style={{ height: '100%', willChange: 'transform' }}
        data={items}
        context={context}
        components={components}
        computeItemKey={(_i, p) => postKey(p)}
        itemContent={itemContent}
        endReached={() => c.onEndReached()}
        increaseViewportBy={{ top: 400, bottom: 800 }}
        scrollerRef={(el) => {
          scroller.current = el instanceof HTMLElement ? el : null;
        }}
      />
    </div>
  );
}

function AudioBarSlot({ c }: ListContext) {
  const visible = useRx(c.audioBarVisible);
  const Bar = feedCardSlots.audioBar;
  if (!visible || !Bar) return null;
  return <Bar />;
}

/** The home news feed: a view of the registered feed controller. */
export function FeedScreen() {
  const c = useFindOrPut(FeedController, () => new FeedController());
  // one card controller, owned by this list's route, serves every card on screen
  useFindOrPut(FeedCardController, () => new FeedCardController());
  return (
    <div data-testid="feed-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: 'rgba(244, 244, 244, 1)' }}>
      <SearchMenu flag ispop={false} onMenu={() => void Nav.toNamed('/menu')} />
      <AudioBarSlot c={c} />
      <FeedList c={c} />
    </div>
  );
}

export default FeedScreen;
