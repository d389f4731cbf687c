/*
 * Shows one article in full, from whichever source the page was opened with. articleSource turns
 * arguments and path into an id, an article or nothing; the bloc then loads the id or takes the
 * article as it is. Until the bloc holds an article, the page shows a spinner or a failure text
 * under the same header. Afterwards the description and the content are drawn through RichHtml,
 * with their addresses resolved by resolveArticleUrl.
 */
import { TEXT_GREY } from '../../themes/contrast';
import CircularProgress from '@mui/material/CircularProgress';
import {
  Nav,
  useArguments,
  useParameters,
  useScreenController,
  type ArgumentsOf,
} from '../../../kit/navigation';
import { useUpdate } from '../../../kit/controller';
import { h, sp } from '../../../extensions/SizerExt';
import { useResourcefulState } from '../../../base/ResourcefulState';
import { ImageUtils } from '../../../utils/ImageUtils';
import { fa } from '../../../utils/NumberUtility';
import { Article } from '../../../domain_layer/entities/job/Article';
import { SearchMenu } from '../../widget/search_menu/SearchMenu';
import { RichHtml, decodeEntities } from '../../widget/html/RichHtml';
import { RETRY_TEXT } from '../amozeshgah/courseNav';
import { ReadArticleBloc, resolveArticleUrl } from './articleBlocs';

/**
 * Shared by the description and the content, and kept outside the component so that each render
 * passes the same object.
 */
const htmlStyle = { fontSize: 16, lineHeight: 1.8 } as const;

/** What the reader was opened with: an id to load (the arguments' first, else the address's) or an article. */
export function articleSource(
  args: ArgumentsOf<'/articles/read-blog/:article_id'> | undefined,
  params: Record<string, string>,
): { id: string } | { article: Article } | null {
  // Only null, undefined and the empty string count as no id, so a numeric 5 becomes '5' and even
  // 0 would become '0'. An id here wins over an article in the same arguments.
  if (args && 'article_id' in args && args.article_id != null && String(args.article_id) !== '')
    return { id: String(args.article_id) };
  // Needs a real Article instance. A plain object with the same fields is passed over, and the id
  // in the path is used instead.
  if (args && 'article' in args && args.article instanceof Article) return { article: args.article };
  const fromPath = params.article_id;
  // A route name that was never filled in leaves the pattern text ':article_id' as the parameter;
  // asking the service for that would be pointless. The path value '702' gives { id: '702' }.
  if (fromPath && fromPath !== ':article_id') return { id: fromPath };
  return null;
}

/** One article: title, picture, author and its HTML, made safe. */
export function ReadArticleScreen() {
  const { typography } = useResourcefulState();
  const args = useArguments('/articles/read-blog/:article_id');
  const params = useParameters();
  // Worked out on each render, because the failure branch below also needs it to decide whether a
  // retry is possible.
  const source = articleSource(args, params);
  // an entry's arguments and address never change: what they name is read once, as the entry opens
  const bloc = useScreenController(ReadArticleBloc, () => {
    const b = new ReadArticleBloc();
    // An id starts a request, while a given article is shown at once without one. With no source
    // neither call is made and loading stays true, which is why the branch below also tests for a
    // missing source.
    if (source && 'id' in source) void b.getBlogInfo(source.id);
    else if (source) b.show(source.article);
    return b;
  });
  // The id must match the one ReadArticleBloc passes to update(), otherwise the page would stay on
  // the spinner. The hook stands before the early returns because React needs the same hooks on
  // every render.
  useUpdate(bloc, 'articleInfo');
  if (!bloc) return null;

  const header = <SearchMenu flag={false} ispop onMenu={() => void Nav.toNamed('/menu')} />;
  const a = bloc.article;
  // A failed load leaves loading true, so the failure is handled inside this branch. The retry
  // button appears only for an id, since without one there is nothing to ask for again.
  if (bloc.loading || !a) {
    return (
      <div role="main" style={{ minHeight: '100dvh', background: '#F4F4F4' }}>
        {header}
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, paddingTop: 120 }}
        >
          {bloc.failed || !source ? (
            <>
              <span>این مقاله بارگیری نشد</span>
              {source && 'id' in source && (
                <button
                  type="button"
                  onClick={() => void bloc.getBlogInfo(source.id)}
                  style={{ fontFamily: 'inherit' }}
                >
                  {RETRY_TEXT}
                </button>
              )}
            </>
          ) : (
            <CircularProgress />
          )}
        </div>
      </div>
    );
  }
  const grey = { color: TEXT_GREY, fontSize: sp(11) } as const;
  // The content goes through decodeEntities before RichHtml, so RichHtml processes the decoded
  // markup; decoding afterwards would add markup it had never seen. The resolveUrl arrows pass on
  // the address alone, which leaves the site parameter of resolveArticleUrl at its default.
  return (
    <div role="main" style={{ minHeight: '100dvh', background: '#F4F4F4' }}>
      {header}
      <article style={{ background: '#fff', borderRadius: 10, margin: 10, padding: 12 }}>
        <h1 dir="auto" style={{ ...typography.headline5, textAlign: 'center', overflowWrap: 'anywhere' }}>
          {a.title ?? ''}
        </h1>
        <div style={{ height: h(20), width: '100%', marginBottom: 10 }}>
          {ImageUtils.fromNetwork(resolveArticleUrl(a.thumbnail ?? ''), {
            width: '100%',
            height: '100%',
            fit: 'fill',
            alt: a.title ?? '',
          })}
        </div>
        {/* a long author name wraps in its own share of the row; the date and counts keep theirs */}
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-evenly',
            gap: 8,
            marginBottom: 12,
          }}
        >
          <span style={{ width: 40, height: 40, flexShrink: 0 }}>
            {ImageUtils.fromNetwork(resolveArticleUrl(a.author?.avatar ?? ''), {
              width: 40,
              height: 40,
              isCircle: true,
              alt: '',
            })}
          </span>
          <span
            dir="auto"
            data-testid="article-author"
            style={{ ...grey, minWidth: 0, overflowWrap: 'anywhere' }}
          >
            {a.author?.fullName ?? ''}
          </span>
          <span
            data-testid="article-facts"
            style={{ display: 'flex', flexDirection: 'column', flexShrink: 0, ...grey }}
          >
            <span dir="auto">{fa(a.posted ?? '')}</span>
            <span>بازدید: {fa(a.view ?? '')}</span>
            <span>مدت زمان مطالعه: {fa(a.study_time ?? '')}</span>
          </span>
        </div>
        <div style={{ background: '#f2f2f2', borderRadius: 10, padding: 10, marginBottom: 12 }}>
          <RichHtml html={a.description} resolveUrl={(u) => resolveArticleUrl(u)} style={htmlStyle} />
        </div>
        <RichHtml
          html={decodeEntities(a.content ?? '')}
          resolveUrl={(u) => resolveArticleUrl(u)}
          style={htmlStyle}
        />
      </article>
    </div>
  );
}

export default ReadArticleScreen;
