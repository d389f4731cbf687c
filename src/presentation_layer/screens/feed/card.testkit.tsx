// Test equipment of the card tests: a navigator (dialogs are routes) showing cards of an owner list.
import { act, cleanup, render } from '@testing-library/react';
import { AppNavigator, Nav, useFindOrPut } from '../../../kit/navigation';
import { FeedCardController } from './FeedCardController';
import { Rx } from '../../../kit/rx';
import { FeedPosts } from '../../../domain_layer/entities';
import { FeedController } from './FeedController';
import { FeedCards, type FeedCardsProps } from './FeedCards';
import { useUpdate } from '../../../kit/controller';
import { useRx } from '../../../kit/rx';

let shown: { owner: FeedController; extra: Partial<FeedCardsProps> } | null = null;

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
          listItems={items}
          dynamicController={s.owner}
          {...s.extra}
        />
      ))}
    </main>
  );
}

/** Shows a card per wire post, owned by a feed controller that is not started (it asks for nothing). */
export function renderCards(posts: Record<string, unknown>[], extra: Partial<FeedCardsProps> = {}) {
  const owner = new FeedController();
  owner.listItems.assignAll(posts.map((p) => FeedPosts.fromJson(p)));
  shown = { owner, extra };
  const view = render(<AppNavigator pages={[{ name: '/', page: OwnerList }]} initialRoute="/" />);
  return { owner, view, post: (i = 0) => owner.listItems.value[i] };
}

export function resetCards(): void {
  cleanup();
  act(() => Nav.reset());
  shown = null;
}
