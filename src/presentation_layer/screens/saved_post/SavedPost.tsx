/*
 * Draws the saved posts as a list under a sticky search menu. The outer component obtains the
 * controllers and renders the inner view only when both exist, so the view's hooks can rely on a
 * real controller. The view redraws on the controller's update id and on list changes, and passes
 * the same controller to the list and its footer as their owner.
 */
import { Nav, useScreenController } from '../../../kit/navigation';
import { useUpdate } from '../../../kit/controller';
import { useRx } from '../../../kit/rx';
import { useResourcefulState } from '../../../base/ResourcefulState';
import { SearchMenu } from '../../widget/search_menu/SearchMenu';
import { UiLoadingAnimation } from '../../widget/shimmer/UiLoadingAnimation';
import { FeedCardController } from '../../widget/post_card/FeedCardController';
import { ListEnd, PostList } from '../../widget/list/postList';
import { SavedPostsController } from './SavedPostsController';

export const SAVED_TITLE = 'ذخیره شده ها';

const titleStyle = {
  fontSize: 20,
  fontWeight: 700,
  margin: '8px 12px',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/** The signed-in user's saved posts (route "/saved-posts"). */
export function SavedPost() {
  const c = useScreenController(SavedPostsController, () => new SavedPostsController());
  const cards = useScreenController(FeedCardController, () => new FeedCardController());
  // The card controller is not passed down; it only has to exist before the view is drawn.
  return c && cards && <SavedPostView c={c} />;
}

function SavedPostView({ c }: { c: SavedPostsController }) {
  // This id must match the updateId given in SavedPostsController, or its updates would not redraw
  // the view.
  useUpdate(c, 'savedPosts');
  const items = useRx(c.listItems);
  useResourcefulState({
    screenName: 'SavedPost',
    onRetryAfterNoInternet: () => c.retry(),
    onRetryLoadingPage: () => c.retry(),
  });
  return (
    <div
      role="main"
      data-testid="saved-posts-screen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        background: 'rgba(244, 244, 244, 1)',
      }}
    >
      <div style={{ position: 'sticky', top: 0, zIndex: 1 }}>
        <SearchMenu flag={false} ispop={false} onMenu={() => void Nav.toNamed('/menu')} />
      </div>
      <PostList
        owner={c}
        testId="saved-posts-list"
        header={<h1 style={titleStyle}>{SAVED_TITLE}</h1>}
        footer={<ListEnd owner={c} loading={<UiLoadingAnimation itemCount={items.length ? 1 : 3} />} />}
      />
    </div>
  );
}

export default SavedPost;
