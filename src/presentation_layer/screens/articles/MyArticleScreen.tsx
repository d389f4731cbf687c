/*
 * Shows a two-tab article page: an invitation to write an article, and a box of categories above a
 * list of articles. The screen component creates the bloc, chooses its first tab from the route
 * name and starts the one request. The view redraws whenever the bloc calls update(). Tab, loading
 * and failure state live in the bloc, while only the open state of the category box is local to
 * the view.
 */
import { useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { useRoute, useScreenController } from '../../../kit/navigation';
import { useUpdate } from '../../../kit/controller';
import { h, sp, w } from '../../../extensions/SizerExt';
import { useResourcefulState } from '../../../base/ResourcefulState';
import { CustomButton } from '../../widget/buttons/CustomButton';
import { ImageUtils } from '../../../utils/ImageUtils';
import { PinnedSearchMenu } from '../../widget/search_menu/SearchMenu';
import { AppColors } from '../../themes/AppColors';
import { TabChip } from '../../widget/buttons/TabChip';
import { MyArticlesBloc, type ArticleTabs } from './articleBlocs';
import { ArticleBoxHeader, ArticleTile } from './ArticleTile';

/**
 * Plain labels without a click handler. The text "جزوه" occurs more than once, so the React key
 * below joins the label with its index; the label alone would give duplicate keys.
 */
const CHIPS = [
  'جزوه',
  'کتاب',
  'همیار تحصیلی',
  'همیار پژوهشی',
  'هم تیمی',
  'پرسشنامه',
  'جزوه',
  'جزوه',
  'جزوه',
  'جزوه',
];

/** The member's articles (an invitation to write one) and the service's article list. */
export function MyArticleScreen() {
  // The route name decides the first tab, so the same component can serve more than one address.
  const route = useRoute();
  // The set-up function builds the bloc and starts it, and the tab is set first so that the first
  // drawing already has the right one. The request starts whichever tab is chosen, so a later
  // switch to the list needs no request of its own.
  const bloc = useScreenController(MyArticlesBloc, () => {
    const b = new MyArticlesBloc();
    // The route "/articles/me" opens on the invitation; any other route name opens on the list.
    b.setTab(route.name === '/articles/me' ? 'myArticle' : 'searchArticle');
    // Not awaited: getArticles catches its own failures and reports them through the failed flag
    // and a snackbar, so no rejection is lost here.
    void b.getArticles();
    return b;
  });
  // Nothing is drawn until the controller exists, which lets the view take a bloc that is never
  // null.
  return bloc && <MyArticleView bloc={bloc} />;
}

function MyArticleView({ bloc }: { bloc: MyArticlesBloc }) {
  const { typography } = useResourcefulState();
  // Held here and not inside the category section, because that section is unmounted on the other
  // tab; the box is therefore still open after switching away and back.
  const [open, setOpen] = useState(false);
  // Subscribes without an id, matching the bloc's own update() calls, which name none. Without
  // this line a tab change or a finished request would not show.
  useUpdate(bloc);

  // Builds one tab chip. The selected look is derived from bloc.tab, and a click only calls
  // setTab; the redraw comes back through useUpdate.
  const tab = (id: ArticleTabs, label: string) => (
    <TabChip
      label={label}
      selected={bloc.tab === id}
      onSelect={() => bloc.setTab(id)}
      radius={6}
      bold={id === 'myArticle'}
    />
  );

  // In the list section the failure case sits inside the waiting case, because getArticles clears
  // waiting only on success. After a failure waiting is true and failed is true, which gives the
  // retry button; pressing it clears failed and brings the spinner back. Testing failed only after
  // waiting had ended would never show the button.
  return (
    <div role="main" style={{ minHeight: '100dvh', background: '#F4F4F4' }}>
      <PinnedSearchMenu flag={false} ispop={false} />
      <div style={{ padding: 10 }}>
        <h1 style={{ ...typography.headline5, margin: '4px 0 10px' }}>مقالات</h1>
        <div role="tablist" style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 12 }}>
          {tab('myArticle', 'مقالات من')}
          <span style={{ width: 1, height: 20, background: '#ccc' }} />
          {tab('searchArticle', 'جستجو در مقالات')}
        </div>
        {bloc.tab === 'myArticle' ? (
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 12,
              paddingTop: 24,
            }}
          >
            {ImageUtils.fromLocal('assets/images/search_article.svg', {
              width: w(12),
              height: w(12),
              alt: '',
            })}
            <span>شما هنوز هیچ مقاله ای ننوشته اید!</span>
            {/* drawn as the app's button; writing an article is not offered yet */}
            <CustomButton
              text="ایجاد مقاله جدید"
              backgroundColor={AppColors.primary}
              fixedSize={{ width: w(30), height: h(5) }}
              // the label on one line inside the button's fixed width
              fontSize={sp(11)}
              onPressed={() => {}}
            />
          </div>
        ) : (
          <>
            <section style={{ background: '#fff', borderRadius: 10, padding: 10, marginBottom: 10 }}>
              <button
                type="button"
                aria-expanded={open}
                onClick={() => setOpen(!open)}
                style={{
                  display: 'flex',
                  width: '100%',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  background: 'none',
                  border: 0,
                  fontFamily: 'inherit',
                  cursor: 'pointer',
                }}
              >
                <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                  <span
                    style={{ background: AppColors.primary, borderRadius: 6, padding: 4, display: 'flex' }}
                  >
                    {ImageUtils.fromLocal('assets/images/categories.svg', {
                      width: sp(16),
                      height: sp(16),
                      color: '#fff',
                      alt: '',
                    })}
                  </span>
                  {'دسته\u200cبندی ها'}
                </span>
                <ExpandMoreIcon
                  sx={{ transform: open ? 'rotate(180deg)' : undefined, transition: 'transform 500ms' }}
                />
              </button>
              {open && (
                <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, paddingTop: 8 }}>
                  {CHIPS.map((label, i) => (
                    <span
                      key={`${label}-${i}`}
                      style={{
                        background: '#F4F4F4',
                        borderRadius: 16,
                        padding: '4px 10px',
                        fontSize: sp(12),
                      }}
                    >
                      {label}
                    </span>
                  ))}
                </div>
              )}
            </section>
            <section style={{ background: '#fff', borderRadius: 10, padding: 10 }}>
              <ArticleBoxHeader />
              <input
                dir="auto"
                aria-label="جستجو در مقالات"
                placeholder="جستجو در مقالات"
                readOnly
                style={{
                  width: '100%',
                  boxSizing: 'border-box',
                  border: '1px solid #ddd',
                  borderRadius: 8,
                  padding: 8,
                  fontFamily: 'inherit',
                  marginBottom: 10,
                }}
              />
              {bloc.waiting ? (
                <div
                  style={{ height: h(40), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
                >
                  {bloc.failed ? (
                    <button
                      type="button"
                      onClick={() => void bloc.getArticles()}
                      style={{ fontFamily: 'inherit' }}
                    >
                      تلاش دوباره
                    </button>
                  ) : (
                    <CircularProgress />
                  )}
                </div>
              ) : (
                (bloc.articles ?? []).map((a) => <ArticleTile key={a.id ?? a.title ?? ''} article={a} />)
              )}
            </section>
          </>
        )}
      </div>
    </div>
  );
}

export default MyArticleScreen;
