/*
 * Draws the directory of pages: three tabs, and under them the list that belongs to the chosen
 * one. PagesScreen picks the starting tab and obtains the controller, PagesView redraws on "pages"
 * and TabContent hands the matching list, with its loading and failure state, to ListBox. The
 * lists, the search text and the chosen category live in PagesController; the components pass taps
 * to it and are redrawn by the key it announces. Only the folding of the category box is kept
 * locally.
 */
import { useState } from 'react';
import { Avatar, Box, Button, Chip, Collapse, IconButton, InputBase, Paper } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import CancelIcon from '@mui/icons-material/Cancel';
import CategoryIcon from '@mui/icons-material/Category';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import ThumbUpAltOutlinedIcon from '@mui/icons-material/ThumbUpAltOutlined';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import LabelOutlinedIcon from '@mui/icons-material/LabelOutlined';
import ArticleOutlinedIcon from '@mui/icons-material/ArticleOutlined';
import { Nav, useArguments, useRoute, useScreenController } from '../../../kit/navigation';
import { useUpdate } from '../../../kit/controller';
import { SearchMenu } from '../../widget/search_menu/SearchMenu';
import { CenteredCircularProgressIndicator } from '../../widget/buttons/CircularProgress';
import { ListErrorBox } from '../../widget/list/ListErrorBox';
import { fa, intOf } from '../../../utils/NumberUtility';
import type { PageData } from '../../../domain_layer/entities';
import { PAGES_TAB_ORDER, PagesController, PagesTabs } from './PagesController';
import { CreatePageBox } from '../page_editor/CreatePageForm';
import { usePageState } from '../../widget/records/pageFollows';
import { Routes } from '../../../routes';
import { Utils } from '../../../utils/Utils';

export const PAGES_TITLE = 'صفحات';
/**
 * Typed as a Record over PagesTabs, so a tab added to the enum does not compile until it has a
 * label here.
 */
export const TAB_LABELS: Record<PagesTabs, string> = {
  [PagesTabs.myPages]: 'صفحات من',
  [PagesTabs.suggestedPages]: 'پیشنهادی ها',
  [PagesTabs.likedPages]: 'دنبال شده ها',
};
export const NO_PAGES_TEXT = 'صفحه ای برای نمایش وجود ندارد';
/**
 * The leading space is needed: PageRow prints this right after the follower count, and JSX drops
 * the line break between the two.
 */
export const FOLLOWERS_SUFFIX = ' نفر این صفحه را دنبال میکنند';

/** The address that opens a page's own screen. */
export const pageRoute = (pageId: string | null | undefined) => Routes.uniquePage(pageId);

const box = { bgcolor: '#fff', borderRadius: '10px', p: 1, mb: 1 } as const;

/**
 * A tap asks the controller for the opposite of the page's present follow state. The button keeps
 * no state of its own, so its label follows the page record once the shared state announces a
 * change.
 */
function FollowButton({ c, page }: { c: PagesController; page: PageData }) {
  useUpdate(c, 'followButton');
  // the page's follow as every screen shows it
  usePageState(page.page_id);
  // Only a literal true counts as followed; a page that arrived without the field offers to
  // follow.
  const on = page.followed === true;
  return (
    <Button
      size="small"
      variant="contained"
      disableElevation
      startIcon={<ThumbUpIcon sx={{ color: '#fff' }} />}
      onClick={() => void c.followPge(page)}
      sx={{ borderRadius: '8px', mt: 0.5 }}
    >
      {on ? 'دنبال شده' : 'دنبال کردن'}
    </Button>
  );
}

/**
 * The follow button is left out for two separate reasons: the caller says the list is the user's
 * own, or the record itself has is_page_onwer set to true. A record without that field still gets
 * the button. The picture is what opens the page; the title beside it is plain text.
 */
export function PageRow({
  c,
  page,
  isMyPage = false,
}: {
  c: PagesController;
  page: PageData;
  isMyPage?: boolean;
}) {
  const count = intOf(page.follow_count);
  return (
    <Box
      data-testid="page-row"
      sx={{
        bgcolor: '#fff',
        borderRadius: '10px 10px 10px 0',
        my: 1,
        p: 1,
        display: 'flex',
        gap: 1.5,
        alignItems: 'flex-start',
        border: '1px solid #eee',
      }}
    >
      <IconButton
        aria-label={`صفحه ${Utils.parseHtmlToString(page.page_title ?? '')}`}
        onClick={() => void Nav.toNamed(pageRoute(page.page_id))}
        sx={{ p: 0 }}
      >
        <Avatar src={page.avatar ?? ''} alt="" sx={{ width: 52, height: 52 }} />
      </IconButton>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box dir="auto" sx={{ fontWeight: 700 }}>
          {Utils.parseHtmlToString(page.page_title ?? '')}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'rgba(0,0,0,.7)', fontSize: 13 }}>
          <ThumbUpAltOutlinedIcon sx={{ fontSize: 16 }} />
          <span>
            {fa(count)}
            {FOLLOWERS_SUFFIX}
          </span>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'rgba(0,0,0,.7)', fontSize: 13 }}>
          <LabelOutlinedIcon sx={{ fontSize: 16 }} />
          <span dir="auto">{page.category ?? ''}</span>
        </Box>
        {!isMyPage && page.is_page_onwer !== true && <FollowButton c={c} page={page} />}
      </Box>
    </Box>
  );
}

/**
 * One frame for all three tabs. It reads no list from the controller itself: the caller passes the
 * list together with the loading flag, the failure and the retry that belong to it, and these four
 * must come from the same list name.
 */
function ListBox({
  c,
  list,
  loading,
  failed,
  onRetry,
  isMyPage = false,
}: {
  c: PagesController;
  list: PageData[] | null;
  loading: boolean;
  failed: unknown;
  onRetry: () => void;
  isMyPage?: boolean;
}) {
  // The order of the tests matters. A reload leaves the old rows in the controller and only raises
  // the loading flag, so loading is tested first and hides them. A failure comes next, since the
  // list may then be null or hold older rows. A null list that is neither loading nor failed reads
  // as empty. Rows without an id use their position as key, such as "i3" for the fourth.
  let body;
  if (loading) body = <CenteredCircularProgressIndicator />;
  else if (failed) body = <ListErrorBox error={failed} onRetry={onRetry} />;
  else if (!list || list.length === 0)
    body = (
      <Box role="status" sx={{ textAlign: 'center', py: 3, color: 'rgba(0,0,0,.7)' }}>
        {NO_PAGES_TEXT}
      </Box>
    );
  else body = list.map((p, i) => <PageRow key={p.page_id ?? `i${i}`} c={c} page={p} isMyPage={isMyPage} />);
  return (
    <Box sx={box} data-testid="pages-list">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700, mb: 1 }}>
        <ArticleOutlinedIcon sx={{ bgcolor: 'primary.main', color: '#fff', borderRadius: '20px', p: 0.5 }} />
        {PAGES_TITLE}
      </Box>
      <Box sx={{ borderTop: '1px solid #eee' }} />
      {body}
    </Box>
  );
}

/**
 * Listens to "category" by itself, because the names are requested when the controller starts,
 * whichever tab is open, and their arrival is announced under that key and not under "pages".
 */
function CategoryBox({ c }: { c: PagesController }) {
  useUpdate(c, 'category');
  // Folded at first. The flag lives in this component, so leaving the suggestions tab and coming
  // back folds the box again.
  const [open, setOpen] = useState(false);
  return (
    <Box sx={box}>
      <Button
        fullWidth
        onClick={() => setOpen((o) => !o)}
        aria-expanded={open}
        sx={{ justifyContent: 'space-between', color: 'inherit' }}
        endIcon={<ExpandMoreIcon sx={{ transform: open ? 'rotate(180deg)' : undefined }} />}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <CategoryIcon sx={{ bgcolor: 'primary.main', color: '#fff', borderRadius: '20px', p: 0.5 }} />
          دسته‌بندی ها
        </Box>
      </Button>
      <Collapse in={open} timeout={500}>
        {c.categoryLoading ? (
          <CenteredCircularProgressIndicator />
        ) : c.categoryFailed ? (
          <ListErrorBox error={c.categoryFailed} onRetry={() => void c.getDropDownCategory()} />
        ) : (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, pt: 1 }}>
            {c.categoryNames.map((name) => {
              // The chosen chip is recognised by its name, and an empty label marks none. Tapping
              // the marked chip clears the label in onCategory, so the same tap works as an off
              // switch.
              const on = name === c.selectedCategoryLabel;
              return (
                <Chip
                  key={name}
                  label={name}
                  aria-pressed={on}
                  onClick={() => c.onCategory(name)}
                  sx={{
                    fontWeight: 600,
                    bgcolor: on ? 'rgba(25,118,210,.2)' : 'rgba(158,158,158,.15)',
                    color: on ? 'primary.main' : '#000',
                  }}
                />
              );
            })}
          </Box>
        )}
      </Collapse>
    </Box>
  );
}

/**
 * The field shows c.keyword directly. It listens to "search" because choosing a category blanks
 * the keyword from outside this box.
 */
function SearchBox({ c }: { c: PagesController }) {
  useUpdate(c, 'search');
  return (
    <Paper elevation={0} sx={{ display: 'flex', alignItems: 'center', borderRadius: '5px', px: 1, mb: 1 }}>
      <SearchIcon sx={{ color: 'grey.600' }} />
      <InputBase
        value={c.keyword}
        onChange={(e) => {
          // onSearch stores the text and starts the request but does not announce "search", so the
          // field asks for its own redraw afterwards. The order matters: the redraw has to find
          // the new keyword.
          c.onSearch(e.target.value);
          c.update(['search']);
        }}
        placeholder="جستجو در صفحات"
        inputProps={{ 'aria-label': 'جستجو در صفحات', dir: 'auto' }}
        sx={{ flex: 1, px: 1 }}
      />
      <IconButton
        aria-label="پاک کردن جستجو"
        onClick={() => {
          // Clearing runs the same path as typing an empty text. A category chosen earlier is not
          // touched by it: with a chip marked and the field already empty, this loads that
          // category's pages again, not the full suggestions.
          c.clearSearch();
          c.update(['search']);
        }}
      >
        <CancelIcon sx={{ color: 'grey.500' }} />
      </IconButton>
    </Paper>
  );
}

function TabContent({ c }: { c: PagesController }) {
  // Each case takes the list, flag, failure and retry of one list name. The retry of the
  // suggestions goes through reloadSuggestions, so it repeats the current search or category and
  // not just the plain list.
  switch (c.tab) {
    case PagesTabs.suggestedPages:
      return (
        <>
          <SearchBox c={c} />
          <CategoryBox c={c} />
          <ListBox
            c={c}
            list={c.pageList}
            loading={c.loading.pageList}
            failed={c.failed.pageList}
            onRetry={() => void c.reloadSuggestions()}
          />
        </>
      );
    case PagesTabs.likedPages:
      return (
        <ListBox
          c={c}
          list={c.likedPageList}
          loading={c.loading.likedPageList}
          failed={c.failed.likedPageList}
          onRetry={() => void c.getLikedPages()}
        />
      );
    // The user's own pages. The list sits inside CreatePageBox, which also gets the controller,
    // and isMyPage removes the follow buttons from the rows.
    default:
      return (
        <CreatePageBox pages={c}>
          <ListBox
            c={c}
            list={c.myPageList}
            loading={c.loading.myPageList}
            failed={c.failed.myPageList}
            onRetry={() => void c.getMyPages()}
            isMyPage
          />
        </CreatePageBox>
      );
  }
}

/**
 * The pages directory ("/suggested-pages", or the tab its opener names; "/liked-pages" shows the
 * followed pages).
 */
export function PagesScreen() {
  const route = useRoute();
  // The screen can be opened by address alone, without arguments, hence the optional access. A tab
  // named here wins over the one the address implies.
  const asked = useArguments('/suggested-pages')?.startTab;
  const c = useScreenController(
    PagesController,
    () =>
      new PagesController(undefined, {
        startTab:
          asked ??
          (route.name.includes('/suggested-pages') ? PagesTabs.suggestedPages : PagesTabs.likedPages),
      }),
  );
  // The view is a separate component so that its useUpdate call runs with an existing controller;
  // until there is one, nothing is drawn.
  return c && <PagesView c={c} />;
}

function PagesView({ c }: { c: PagesController }) {
  // Covers the tab choice as well as the lists, since setTab and each load announce "pages".
  useUpdate(c, 'pages');
  return (
    <div
      role="main"
      data-testid="pages-screen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        background: '#f4f4f4',
      }}
    >
      <SearchMenu flag={false} ispop={false} onMenu={() => void Nav.toNamed('/menu')} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 1.5, pb: 2 }}>
        <h1 style={{ fontSize: 20, fontWeight: 700, margin: '8px 0' }}>{PAGES_TITLE}</h1>
        <Box role="tablist" sx={{ display: 'flex', gap: 1, mb: 1.5 }}>
          {PAGES_TAB_ORDER.map((t) => {
            // A tap on the chosen tab is not ignored: setTab requests its list again, so it also
            // serves as a refresh.
            const on = c.tab === t;
            return (
              <Chip
                key={t}
                role="tab"
                aria-selected={on}
                label={TAB_LABELS[t]}
                onClick={() => c.setTab(t)}
                sx={{
                  borderRadius: '30px',
                  fontWeight: t === PagesTabs.myPages ? 600 : undefined,
                  bgcolor: on ? 'rgba(25,118,210,.2)' : '#fff',
                  color: on ? 'primary.main' : '#000',
                }}
              />
            );
          })}
        </Box>
        <TabContent c={c} />
      </Box>
    </div>
  );
}

export default PagesScreen;
