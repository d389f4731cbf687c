/*
 * Draws the home feed as a column: search bar, optional audio bar, then the post list with the
 * banner and two menus as its header. State lives in the feed controller, which is passed down as
 * `c`; parts redraw either through its 'loadMore' update or through the single reactive values
 * they read. Menu choices and refreshes go back to the controller as calls, and new items return
 * through the same subscriptions. Banner taps take another path: the link is mapped to a route and
 * handed to the navigator.
 */
import { useMainRole } from '../../widget/landmarks';
import { useState } from 'react';
import Button from '@mui/material/Button';
import { Menu, MenuItem } from '../../widget/menu/Menu';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { Nav, outsideName, useScreenController } from '../../../kit/navigation';
import { useUpdate } from '../../../kit/controller';
import { useRx } from '../../../kit/rx';
import { ImageUtils } from '../../../utils/ImageUtils';
import { SearchMenu } from '../../widget/search_menu/SearchMenu';
import { UiLoadingAnimation } from '../../widget/shimmer/UiLoadingAnimation';
import { h } from '../../../extensions/SizerExt';
import { FeedController, type MenuChoice } from './FeedController';
import { FeedCardController } from '../../widget/post_card/FeedCardController';
import { feedCardSlots } from '../../widget/post_card/slots';
import { ListEnd, PostList } from '../../widget/list/postList';

/** Where a banner's link leads: a course, or a route (two old names map onto their routes). */
export function bannerTarget(
  link: string | null | undefined,
): { name: string; args?: Record<string, unknown>; duplicates?: boolean } | null {
  // Null and undefined become the empty string, so a missing link reaches the same null result as
  // an empty one.
  const l = link ?? '';
  if (l.startsWith('amozesh')) {
    // The id is what follows the last slash: 'amozesh/course/15' gives '15'. A trailing slash
    // gives an empty id, which leads nowhere, as 0 does.
    const id = l.slice(l.lastIndexOf('/') + 1);
    if (id === '0' || id === '') return null;
    // Only the path is encoded; the argument carries the id as it came. The duplicates flag lets a
    // course open over one that is already open.
    return { name: `/elearning/watch/${encodeURIComponent(id)}`, args: { movieId: id }, duplicates: true };
  }
  if (l === '') return null;
  // These are exact matches and must stand before the fall-through, which would otherwise return
  // the old name as the route.
  if (l === '/internship-positions') return { name: '/jobs', args: { isMain: false } };
  if (l === '/educationals-requirement') return { name: '/products', args: { isMain: false } };
  return { name: l };
}

/**
 * Does nothing when the link has no target. Targets without the duplicates flag are opened with
 * duplicates prevented.
 */
export function openBanner(link: string | null | undefined): void {
  const t = bannerTarget(link);
  if (!t) return;
  // a banner's link comes from the service: any route may take it
  void Nav.toNamed(outsideName(t.name), { arguments: t.args, preventDuplicates: !t.duplicates });
}

interface ListContext {
  c: FeedController;
}

/**
 * Follows the newest page, not the whole list, so loading another page can change the banner or
 * remove it. No page yet, an empty page and a first entry without an image all draw nothing.
 */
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
      style={{
        display: 'block',
        width: '100%',
        height: h(5),
        padding: 0,
        border: 0,
        borderRadius: 10,
        overflow: 'hidden',
        cursor: 'pointer',
        marginBottom: 8,
      }}
    >
      {ImageUtils.fromNetwork(first.code, { width: '100%', height: '100%', fit: 'cover', alt: 'بنر' })}
    </button>
  );
}

/**
 * The button's label comes from the parent and is not kept here, so it changes only when the
 * controller's value does. Labels also serve as React keys and must differ within one menu.
 */
function DropMenu<V>({
  label,
  items,
  onChoose,
  testId,
}: {
  label: string;
  items: readonly MenuChoice<V>[];
  onChoose: (choice: MenuChoice<V>) => void;
  testId: string;
}) {
  // One value holds both the position and the open state: the clicked button while open, null
  // while closed.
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
              // Closing comes first, so the menu is already on its way out when the choice starts
              // a reload.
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

/**
 * The two choices are reported differently: the filter by its label alone, the post setting by
 * value and label.
 */
function MenuRow({ c }: ListContext) {
  const filterLabel = useRx(c.filterLabel);
  const settingLabel = useRx(c.postSettingLabel);
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 }}>
      <DropMenu
        testId="filter-menu"
        label={filterLabel}
        items={c.filterItems}
        onChoose={(choice) => c.changeMenuFilter(choice.label)}
      />
      <DropMenu
        testId="post-setting-menu"
        label={settingLabel}
        items={c.postSettingItems}
        onChoose={(choice) => c.changePostSettings(choice.value, choice.label)}
      />
    </div>
  );
}

function FeedTop({ c }: ListContext) {
  return (
    <div style={{ paddingInline: 8, paddingTop: 8 }}>
      <Banner c={c} />
      <MenuRow c={c} />
    </div>
  );
}

function FeedList({ c }: ListContext) {
  // The generation read below is a plain field, so a restarted list gets its new key through this
  // update.
  useUpdate(c, 'loadMore');
  // Read here only to size the loading footer: three placeholders for an empty list, one after
  // existing cards. The list itself takes its posts from the owner.
  const items = useRx(c.listItems);
  return (
    <PostList
      owner={c}
      testId="feed-list"
      // a list that starts over is a new list: it opens at its top
      listKey={c.generation}
      header={<FeedTop c={c} />}
      footer={
        <ListEnd
          owner={c}
          endTestId="feed-end"
          loading={<UiLoadingAnimation itemCount={items.length ? 1 : 3} />}
        />
      }
      onRefresh={() => void c.onRefresh()}
      scroll={c.scrollController}
      // the feed shows new posts on a refresh, not at its end
      askAgainAtEnd={false}
    />
  );
}

function AudioBarSlot({ c }: ListContext) {
  const visible = useRx(c.audioBarVisible);
  // The slot is filled by the tile installation, not by an import here; until then the bar stays
  // absent even when the controller asks for it.
  const Bar = feedCardSlots.audioBar;
  if (!visible || !Bar) return null;
  return <Bar />;
}

/** The home news feed: a view of the registered feed controller. */
export function FeedScreen() {
  const feed = useScreenController(FeedController, () => new FeedController(), { appWide: true });
  // one card controller, owned by this list's route, serves every card on screen
  const cards = useScreenController(FeedCardController, () => new FeedCardController());
  // Nothing is drawn until both controllers exist. The card controller is not passed on, but it
  // must be in place before any card renders.
  return feed && cards && <FeedView c={feed} />;
}

/**
 * The zero minimum height lets the list shrink inside the column and scroll there. When the audio
 * bar appears, it takes its height from the list.
 */
function FeedView({ c }: ListContext) {
  const mainRole = useMainRole();
  return (
    <div
      role={mainRole}
      data-testid="feed-screen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        background: 'rgba(244, 244, 244, 1)',
      }}
    >
      <SearchMenu flag ispop={false} onMenu={() => void Nav.toNamed('/menu')} />
      <AudioBarSlot c={c} />
      <FeedList c={c} />
    </div>
  );
}

export default FeedScreen;
