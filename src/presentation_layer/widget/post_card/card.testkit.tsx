// Test equipment of the card and tile tests: a navigator (dialogs are routes) showing a card per
// wire post of an owner list, with the card controller put the way a list screen puts it.
import { act, cleanup, render } from '@testing-library/react';
import { AppNavigator, Nav, useScreenController } from '../../../kit/navigation';
import { Controller, useUpdate } from '../../../kit/controller';
import { Get } from '../../../kit/container';
import { Rx, RxList, useRx } from '../../../kit/rx';
import { FeedPosts } from '../../../domain_layer/entities';
import { FeedCardController } from './FeedCardController';
import { FeedController } from '../../screens/feed/FeedController';
import { FeedCards, type FeedCardsProps } from './FeedCards';
import { takePosts } from '../records/posts';

/** A list owner like a page's or a profile's posts. */
export class TestListOwner extends Controller {
  readonly listItems = new RxList<FeedPosts>();
}

type Owner = FeedController | TestListOwner;

export interface CardsOptions {
  /** whose list the cards are of: the news feed's (not started, it asks for nothing; the default) or a plain list's, registered as a page's or a profile's would be */
  owner?: 'feed' | 'list';
  /** whether the cards are given their list (the tiles show their actions only then; default true) */
  hasList?: boolean;
  extra?: Partial<FeedCardsProps>;
}

let shown: { owner: Owner; hasList: boolean; extra: Partial<FeedCardsProps> } | null = null;

function OwnerList() {
  const cards = useScreenController(FeedCardController, () => new FeedCardController());
  return cards && <Cards />;
}

function Cards() {
  const s = shown!;
  return (
    <main>
      <OwnerCards owner={s.owner} hasList={s.hasList} extra={s.extra} />
    </main>
  );
}

/** A card per post of the owner's list, as a list screen draws them (the card controller put). */
export function OwnerCards({
  owner,
  hasList = true,
  extra = {},
}: {
  owner: Owner;
  hasList?: boolean;
  extra?: Partial<FeedCardsProps>;
}) {
  useUpdate(owner, 'loadMore');
  const items = useRx(owner.listItems);
  return items.map((p, i) => (
    <FeedCards
      key={p.id ?? i}
      isExpanded={new Rx(false)}
      eventTextSize={null}
      textRefresh={new Rx(false)}
      post={p}
      postindex={i}
      listItems={hasList ? items : null}
      dynamicController={owner}
      {...extra}
    />
  ));
}

/** Shows a card per wire post. */
export function renderCards<O extends CardsOptions>(posts: Record<string, unknown>[], opts: O = {} as O) {
  const owner = (
    opts.owner === 'list' ? Get.put(new TestListOwner()) : new FeedController()
  ) as O['owner'] extends 'list' ? TestListOwner : FeedController;
  const page = posts.map((p) => FeedPosts.fromJson(p));
  // the posts arrive as a list's page does: every screen shares their state
  takePosts(page);
  owner.listItems.assignAll(page);
  shown = { owner, hasList: opts.hasList ?? true, extra: opts.extra ?? {} };
  const view = render(<AppNavigator pages={[{ name: '/', page: OwnerList }]} initialRoute="/" />);
  return { owner, view, post: (i = 0) => owner.listItems.value[i] };
}

export function resetCards(): void {
  cleanup();
  act(() => Nav.reset());
  shown = null;
}
