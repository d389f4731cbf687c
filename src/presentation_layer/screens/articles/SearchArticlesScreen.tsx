/*
 * Lists articles page by page, with a button below that asks for the next page. The screen
 * component creates the bloc and loads the first page; the view reads the articles from a reactive
 * list. The bloc's waiting and failed flags are plain getters, so the bloc calls redraw to make
 * their changes visible.
 */
import { useScreenController } from '../../../kit/navigation';
import { TEXT_GREY } from '../../themes/contrast';
import { useReducer } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import { useRx } from '../../../kit/rx';
import { h } from '../../../extensions/SizerExt';
import { useResourcefulState } from '../../../base/ResourcefulState';
import { PinnedSearchMenu } from '../../widget/search_menu/SearchMenu';
import { RETRY_TEXT } from '../amozeshgah/courseNav';
import { SearchArticlesBloc } from './articleBlocs';
import { ArticleBoxHeader, ArticleTile } from './ArticleTile';

export const LOAD_MORE = 'بارگیری بیشتر';
export const NO_ARTICLES = 'مقاله دیگری وجود ندارد';

/** Every article of the service, ten at a time. */
export function SearchArticlesScreen() {
  // A counter used only to force a render: each call changes the number, 0 to 1 to 2, so React
  // draws again. React keeps the dispatch function the same between renders, so the bloc can hold
  // on to it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const bloc = useScreenController(SearchArticlesBloc, () => {
    // Passing undefined selects the default repository, leaving room for redraw as the second
    // argument.
    const b = new SearchArticlesBloc(undefined, redraw);
    void b.onLoadMoreData();
    return b;
  });
  return bloc && <SearchArticlesView bloc={bloc} />;
}

/**
 * The bloc prop stays the same object throughout, so this view relies on being redrawn along with
 * its parent. Wrapping it in React.memo would hide changes of waiting and failed.
 */
function SearchArticlesView({ bloc }: { bloc: SearchArticlesBloc }) {
  const { typography } = useResourcefulState();
  const articles = useRx(bloc.articles);

  // The large spinner is for an empty list only. With ten articles shown and the next page on its
  // way, the list stays and a small spinner replaces the button.
  const firstLoad = articles.length === 0 && bloc.waiting;
  // An empty list without a failure gives the "no articles" text. An empty list after a failure
  // goes to the button branch, so that the first page can be asked for again.
  return (
    <div role="main" style={{ minHeight: '100dvh', background: '#F4F4F4' }}>
      <PinnedSearchMenu flag={false} ispop={false} />
      <div style={{ padding: 10 }}>
        <h1 style={{ ...typography.headline5, margin: '4px 0 10px' }}>مقالات</h1>
        <section style={{ background: '#fff', borderRadius: 10, padding: 10 }}>
          <ArticleBoxHeader />
          {firstLoad ? (
            <div style={{ height: h(40), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress />
            </div>
          ) : (
            <>
              {articles.map((a) => (
                <ArticleTile key={a.id ?? a.title ?? ''} article={a} />
              ))}
              {articles.length === 0 && !bloc.failed ? (
                <div style={{ textAlign: 'center', padding: 20, color: TEXT_GREY }}>
                  <DescriptionOutlinedIcon sx={{ fontSize: 40 }} />
                  <div>{NO_ARTICLES}</div>
                </div>
              ) : (
                <div style={{ textAlign: 'center' }}>
                  {bloc.waiting ? (
                    <CircularProgress size={24} />
                  ) : (
                    <button
                      type="button"
                      onClick={() => void bloc.onLoadMoreData()}
                      style={{
                        background: 'none',
                        border: 0,
                        color: '#105B9E',
                        fontFamily: 'inherit',
                        fontSize: 14,
                        padding: 8,
                        cursor: 'pointer',
                      }}
                    >
                      {bloc.failed ? RETRY_TEXT : LOAD_MORE}
                    </button>
                  )}
                </div>
              )}
            </>
          )}
        </section>
      </div>
    </div>
  );
}

export default SearchArticlesScreen;
