// Test equipment of the tile tests: cards of wire posts in a list owned by a plain list controller
// (not the news feed), inside a navigator (dialogs are routes).
import { act, cleanup, render } from '@testing-library/react';
import { AppNavigator, Nav, useFindOrPut } from '../../../../kit/navigation';
import { FeedCardController } from '../FeedCardController';
import { Controller, useUpdate } from '../../../../kit/controller';
import { Get } from '../../../../kit/container';
import { Rx, RxList, useRx } from '../../../../kit/rx';
import { FeedPosts } from '../../../../domain_layer/entities';
import { FeedCards, type FeedCardsProps } from '../FeedCards';
import type { TextSize } from '../textSize';
import { installFeedTiles } from './index';

/** A list owner like a page's or a profile's posts. */
export class TestListOwner extends Controller {
  readonly listItems = new RxList<FeedPosts>();
  eventTextSize: TextSize | null = null;
}

/**
 * Hands the owner and options from renderTiles to OwnerList, which the navigator mounts as a page
 * without props. It holds one set at a time, so a second renderTiles call replaces the first
 * one's.
 */
let shown: { owner: TestListOwner; hasList: boolean; extra: Partial<FeedCardsProps> } | null = null;

function OwnerList() {
  const s = shown!;
  useFindOrPut(FeedCardController, () => new FeedCardController());
  useUpdate(s.owner, 'loadMore');
  const items = useRx(s.owner.listItems);
  return (
    <main>
      {items.map((p, i) => (
        <FeedCards
          key={p.id ?? i}
          isExpanded={new Rx(false)}
          eventTextSize={null}
          textRefresh={new Rx(false)}
          post={p}
          postindex={i}
          listItems={s.hasList ? items : null}
          dynamicController={s.owner}
          {...s.extra}
        />
      ))}
    </main>
  );
}

/**
 * Sets `shown` before rendering, because OwnerList reads it without a null check. The list is
 * filled from wire records beforehand too, so the first draw already has its cards.
 */
export function renderTiles(
  posts: Record<string, unknown>[],
  opts: { hasList?: boolean; extra?: Partial<FeedCardsProps> } = {},
) {
  installFeedTiles();
  const owner = Get.put(new TestListOwner());
  owner.listItems.assignAll(posts.map((p) => FeedPosts.fromJson(p)));
  shown = { owner, hasList: opts.hasList ?? true, extra: opts.extra ?? {} };
  const view = render(<AppNavigator pages={[{ name: '/', page: OwnerList }]} initialRoute="/" />);
  // `post` reads the list when it is called, so after an action has replaced a post it returns the
  // current one at that index.
  return { owner, view, post: (i = 0) => owner.listItems.value[i] };
}

/**
 * Unmounts before clearing `shown`: an OwnerList drawn again after that would fail on the null.
 */
export function resetTiles(): void {
  cleanup();
  act(() => Nav.reset());
  shown = null;
}
