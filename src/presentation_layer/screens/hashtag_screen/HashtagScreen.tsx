import { Nav, useArguments, useParameters, useScreenController } from '../../../kit/navigation';
import { useUpdate } from '../../../kit/controller';
import { useRx } from '../../../kit/rx';
import { useResourcefulState } from '../../../base/ResourcefulState';
import { SearchMenu } from '../../widget/search_menu/SearchMenu';
import { CenteredCircularProgressIndicator } from '../../widget/buttons/CircularProgress';
import { ListEnd, PostList } from '../../widget/list/postList';
import { HashtagController } from './HashtagController';
import { fa } from '../../../utils/NumberUtility';

function TagRow({ c }: { c: HashtagController }) {
  const count = useRx(c.postCount);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, paddingInline: 12, paddingBlock: 8 }}>
      <h1 dir="auto" style={{ fontSize: 22, fontWeight: 300, margin: 0 }}>
        {c.hash ?? ''}
      </h1>
      <span
        data-testid="hashtag-count"
        style={{
          background: 'rgba(108, 117, 125, 1)',
          color: '#fff',
          borderRadius: 6,
          paddingInline: 8,
          fontSize: 12,
        }}
      >
        {`${fa(count)} پست`}
      </span>
    </div>
  );
}

/**
 * The posts with one hashtag, opened from a tag in a post's text with the tag as shown. Every
 * screen has a controller of its own, made when the screen starts and closed when it leaves.
 */
export function HashtagScreen({ hashtag }: { hashtag: string }) {
  const c = useScreenController(HashtagController, () => new HashtagController(hashtag));
  return c && <HashtagView c={c} />;
}

/**
 * "/hashtag/<tag>": the tag as the tapped text showed it, or, for an address alone, the address's
 * tag with its "#".
 */
export function HashtagRoutePage() {
  const args = useArguments('/hashtag/:tag');
  const tag = useParameters().tag;
  const hashtag = args?.hashtag ?? (tag && tag !== ':tag' ? `#${tag}` : '');
  return <HashtagScreen hashtag={hashtag} />;
}

function HashtagView({ c }: { c: HashtagController }) {
  useUpdate(c, 'mostLiked');
  const items = useRx(c.listItems);
  useResourcefulState({
    screenName: 'HashtagScreen',
    onRetryAfterNoInternet: () => c.retry(),
    onRetryLoadingPage: () => c.retry(),
  });
  // the spinner after the cards shows for the first page and under a list longer than one page
  const loading =
    (c.isLoading && items.length === 0) || items.length > 3 ? <CenteredCircularProgressIndicator /> : null;
  return (
    <div
      data-testid="hashtag-screen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        background: 'rgba(244, 244, 244, 1)',
      }}
    >
      <SearchMenu flag={false} ispop onMenu={() => void Nav.toNamed('/menu')} />
      <PostList
        owner={c}
        testId="hashtag-list"
        header={<TagRow c={c} />}
        footer={<ListEnd owner={c} loading={loading} />}
      />
    </div>
  );
}

export default HashtagScreen;
