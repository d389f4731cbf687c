/*
 * Draws the box for an article attached to a post: thumbnail with the category name over it, title
 * and description, all inside one button. The article comes from post.blog, and a tap goes through
 * feedNav to the article's route with its id. The component registers itself as the "article" part
 * when the module loads.
 */
import type { FeedPosts } from '../../../../domain_layer/entities';
import { ImageUtils } from '../../../../utils/ImageUtils';
import { parseHtmlText } from '../../html/html_extracted';
import { feedNav } from '../feedNav';
import { registerCardPart } from '../slots';
import { Routes } from '../../../../routes';

/** The article attached to a post; a tap opens it. */
export function ArticleTile({ post }: { post: FeedPosts }) {
  const a = post.blog;
  // A post without an article draws nothing, so the box may be placed for a post of any kind.
  if (!a) return null;
  return (
    <button
      type="button"
      data-testid="article-tile"
      aria-label={a.title ?? 'مقاله'}
      // the reading screen takes the id from the arguments
      onClick={() => feedNav.toNamed(Routes.article(a.id), { arguments: { article_id: a.id } })}
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        background: 'rgba(244, 244, 244, 1)',
        border: 0,
        borderRadius: 10,
        padding: 8,
        marginBlock: 6,
        cursor: 'pointer',
        fontFamily: 'inherit',
        textAlign: 'start',
        gap: 6,
      }}
    >
      <span style={{ position: 'relative', display: 'flex', justifyContent: 'center', width: '100%' }}>
        {ImageUtils.fromNetwork(a.thumbnail ?? null, {
          width: '100%',
          aspectRatio: 16 / 9,
          fit: 'contain',
          alt: a.title ?? '',
        })}
        <span
          style={{
            position: 'absolute',
            insetInlineStart: 6,
            bottom: 6,
            background: 'rgba(0, 0, 0, 0.5)',
            color: '#fff',
            borderRadius: 4,
            paddingInline: 6,
            fontSize: 11,
          }}
        >
          {a.category_name ?? ''}
        </span>
      </span>
      <span dir="auto" style={{ fontSize: 12, fontWeight: 800 }}>
        {a.title ?? ''}
      </span>
      <span style={{ fontSize: 16, lineHeight: 1.4, color: '#000' }}>
        {parseHtmlText(a.description ?? '', {})}
      </span>
    </button>
  );
}

export default ArticleTile;

// Unlike the tiles, which are registered by kind, this fills a single named slot; a later
// registration of "article" would replace it.
registerCardPart('article', ArticleTile);
