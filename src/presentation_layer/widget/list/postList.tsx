// What the most-liked, saved and hashtag lists share: the end card and a virtualised list of post
// cards that asks its owner for the next page when its end comes into view.
import { useCallback, useMemo, type ComponentType, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import { Rx, useRx, type RxList } from '../../../kit/rx';
import type { FeedPosts } from '../../../domain_layer/entities';
import { FeedCards } from '../../screens/feed/FeedCards';
import { FeedCardController } from '../../screens/feed/FeedCardController';
import { useFindOrPut } from '../../../kit/navigation';
import type { ListOwner } from '../../screens/feed/listOwner';
import type { TextSize } from '../../screens/feed/textSize';
import { postKey } from './postKey';
import { CardErrorBoundary } from './CardErrorBoundary';

export const END_TEXT = 'پست دیگری وجود ندارد';

/** The card after the last post once a page has arrived empty. */
export function EndCard() {
  return (
    <div
      data-testid="list-end"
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
  return <div style={{ paddingInline: 8, paddingBottom: 16 }}>{context.footer}</div>;
}
const components = { Header, Footer } as {
  Header: ComponentType<{ context: Ctx }>;
  Footer: ComponentType<{ context: Ctx }>;
};

export interface PostListProps {
  owner: PostListOwner;
  /** scrolls away above the cards */
  header: ReactNode;
  /** after the last card: the end card, a loading indicator or nothing */
  footer: ReactNode;
  /** media addresses of the most-liked list are relative to the site */
  isFavPost?: boolean;
  testId: string;
}

export function PostList({ owner, header, footer, isFavPost, testId }: PostListProps) {
  // one card controller, owned by the list's route, serves every card of the list
  useFindOrPut(FeedCardController, () => new FeedCardController());
  const items = useRx(owner.listItems);
  // the two flags of a card live as long as its post, so a card rebuilt while scrolling keeps them
  const flags = useMemo(() => new WeakMap<FeedPosts, CardFlags>(), []);
  const context = useMemo(() => ({ header, footer }), [header, footer]);
  const itemContent = useCallback(
    (index: number, post: FeedPosts) => {
      let f = flags.get(post);
      if (!f) {
        f = { expanded: new Rx(false), text: new Rx(false) };
        flags.set(post, f);
      }
      if (post.event) owner.eventTextSize = owner.textSizeWidget(post.event.description);
      return (
        <div style={{ paddingInline: 8 }}>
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
            />
          </CardErrorBoundary>
        </div>
      );
    },
    [flags, owner, isFavPost],
  );
  return (
    <Virtuoso<FeedPosts, Ctx>
      data-testid={testId}
      style={{ flex: 1, minHeight: 0 }}
      data={items}
      context={context}
      components={components}
      computeItemKey={(_i, p) => postKey(p)}
      itemContent={itemContent}
      endReached={() => owner.onEndReached()}
      // a list that reached its end asks again, with the cursor it holds, each time it is
      // scrolled back down to the end (the end-reached signal fires once per length)
      atBottomStateChange={(atBottom) => {
        if (atBottom) owner.onEndReached();
      }}
      increaseViewportBy={{ top: 400, bottom: 800 }}
    />
  );
}
