/*
 * Draws an article as a tile in a list and takes the user from it to the reader, and also draws
 * the heading row of an article box. A click or Enter on a tile goes through openArticle, which
 * puts the id in the address and the whole Article in the arguments. The reader shows that object
 * without a request, and the id in the address serves when there are no arguments.
 */
import { TEXT_GREY } from '../../themes/contrast';
import { Nav } from '../../../kit/navigation';
import { h, sp } from '../../../extensions/SizerExt';
import { ImageUtils } from '../../../utils/ImageUtils';
import { fa } from '../../../utils/NumberUtility';
import type { Article } from '../../../domain_layer/entities/job/Article';
import { resolveArticleUrl } from './articleBlocs';
import { Routes } from '../../../routes';

/** The reader of one article; the id is in the address, so the page also opens from a link. */
export function openArticle(article: Article): void {
  // An article without an id still opens, under an empty id, and its content travels in the
  // arguments.
  const id = article.id ?? '';
  void Nav.toNamed(Routes.article(id), { arguments: { article } });
}

/** One article in a list: picture with its category, title, author and date. */
export function ArticleTile({ article }: { article: Article }) {
  // A div is not focusable by itself, so tabIndex and the Enter handler give it the keyboard
  // behaviour that role="link" promises. Missing texts become empty strings, and the category
  // label is left out when there is no category name.
  return (
    <div
      role="link"
      tabIndex={0}
      data-testid="article-tile"
      onClick={() => openArticle(article)}
      onKeyDown={(e) => e.key === 'Enter' && openArticle(article)}
      style={{
        background: '#fff',
        borderRadius: 10,
        overflow: 'hidden',
        marginBottom: 10,
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'relative', height: h(20), width: '100%' }}>
        {ImageUtils.fromNetwork(resolveArticleUrl(article.thumbnail ?? ''), {
          width: '100%',
          height: '100%',
          fit: 'fill',
          alt: article.title ?? '',
        })}
        {article.category_name && (
          <span
            dir="auto"
            style={{
              position: 'absolute',
              bottom: 0,
              insetInlineStart: 0,
              background: 'rgba(0,0,0,0.55)',
              color: '#fff',
              padding: '2px 8px',
              fontSize: sp(10),
            }}
          >
            {article.category_name}
          </span>
        )}
      </div>
      <div style={{ padding: 10 }}>
        <div dir="auto" style={{ fontSize: sp(16), marginBottom: 6, overflowWrap: 'anywhere' }}>
          {article.title ?? ''}
        </div>
        <div style={{ display: 'flex', gap: 12, color: TEXT_GREY, fontSize: sp(11) }}>
          <span dir="auto">{article.author?.fullName ?? ''}</span>
          <span dir="auto">{fa(article.posted ?? '')}</span>
        </div>
      </div>
    </div>
  );
}

export const ARTICLES_ICON = 'assets/images/articles.svg';

/** The header row of an article box: the articles icon and "مقالات". */
export function ArticleBoxHeader() {
  // The icon's background falls back to #105B9E where the CSS variable --app-primary is not set.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        paddingBottom: 6,
        borderBottom: '1px solid #eee',
        marginBottom: 10,
      }}
    >
      <span
        style={{ background: 'var(--app-primary, #105B9E)', borderRadius: 6, padding: 4, display: 'flex' }}
      >
        {ImageUtils.fromLocal(ARTICLES_ICON, { width: sp(16), height: sp(16), color: '#fff', alt: '' })}
      </span>
      <span>مقالات</span>
    </div>
  );
}
