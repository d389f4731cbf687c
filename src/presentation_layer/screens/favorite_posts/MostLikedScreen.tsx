/*
 * Draws the most-liked posts under a search bar and a title, with the list taking its posts,
 * loading state and end card from one controller. The outer component obtains that controller and
 * the inner one subscribes to it.
 */
import { Nav, useScreenController } from '../../../kit/navigation';
import { useUpdate } from '../../../kit/controller';
import { useResourcefulState } from '../../../base/ResourcefulState';
import { SearchMenu } from '../../widget/search_menu/SearchMenu';
import { CenteredCircularProgressIndicator } from '../../widget/buttons/CircularProgress';
import { MostLikedController } from './MostLikedController';
import { ListEnd, PostList } from '../../widget/list/postList';

export const MOST_LIKED_TITLE = 'پست های محبوب سه روز اخیر';

const titleStyle = {
  fontSize: 20,
  fontWeight: 700,
  margin: '8px 12px',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/** The posts most liked in the last three days (route "/most_liked"). */
export function MostLikedScreen() {
  const c = useScreenController(MostLikedController, () => new MostLikedController());
  // The view is mounted only once there is a controller, so its hooks can rely on having one.
  return c && <MostLikedView c={c} />;
}

function MostLikedView({ c }: { c: MostLikedController }) {
  // The id must equal the controller's `updateId`; with another one, arriving pages would not
  // redraw the view.
  useUpdate(c, 'mostLiked');
  useResourcefulState({
    screenName: 'MostLikedScreen',
    // Both kinds of retry take the same path, which asks again from the cursors already reached.
    onRetryAfterNoInternet: () => c.retry(),
    onRetryLoadingPage: () => c.retry(),
  });
  return (
    <div
      role="main"
      data-testid="most-liked-screen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        background: 'rgba(244, 244, 244, 1)',
      }}
    >
      <SearchMenu flag={false} ispop={false} onMenu={() => void Nav.toNamed('/menu')} />
      <h1 style={titleStyle}>{MOST_LIKED_TITLE}</h1>
      <PostList
        owner={c}
        testId="most-liked-list"
        isFavPost
        header={null}
        footer={<ListEnd owner={c} loading={<CenteredCircularProgressIndicator />} />}
      />
    </div>
  );
}

export default MostLikedScreen;
