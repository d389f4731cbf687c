/*
 * Draws the learning-centre tab from a single controller: a support banner, a search field, two
 * filter panels, three horizontal course rows, the active filter chips and the grid of courses.
 * Sections subscribe to controller update ids, read its fields while rendering, and send clicks
 * and typing back as controller calls, whose updates redraw the sections concerned. Filter mode is
 * the main shared state: it swaps the search icon for a cancel button and hides the suggested and
 * seen rows. The last cell of the grid drives paging, offers the retry, or says that the list has
 * ended.
 */
import { useMainRole } from '../../widget/landmarks';
import { TEXT_GREY } from '../../themes/contrast';
import { EndSentinel } from '../../widget/list/EndSentinel';
import { useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import SearchIcon from '@mui/icons-material/Search';
import CancelIcon from '@mui/icons-material/Cancel';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import ArrowCircleLeftOutlinedIcon from '@mui/icons-material/ArrowCircleLeftOutlined';
import { Nav } from '../../../kit/navigation';
import { supportAvatar } from '../../../config';
import { useUpdate } from '../../../kit/controller';
import { useRx } from '../../../kit/rx';
import { h, sp, w } from '../../../extensions/SizerExt';
import { ImageUtils } from '../../../utils/ImageUtils';
import { fa } from '../../../utils/NumberUtility';
import type { PageData } from '../../../domain_layer/entities/page/PageData';
import { AppColors } from '../../themes/AppColors';
import { PinnedSearchMenu } from '../../widget/search_menu/SearchMenu';
import { CATEGORY_ICONS, type AmozeshScreenController } from './AmozeshScreenController';
import { videoTile, videoTileAmozeshi } from './AmozeshTiles';
import { openCourse, RETRY_TEXT } from './courseNav';
import { Routes } from '../../../routes';
import { appScrollTo } from '../../widget/appScroll';

export { RETRY_TEXT };

export const TITLE = 'آموزشگاه تالوین';
export const BANNER_TEXT = 'برای تدریس داخل تالوین بهمون پیام بده:)';
export const SEARCH_LABEL = 'جستجو در آموزش ها';
export const END_TEXT = 'آیتم دیگری برای نمایش وجود ندارد';
/**
 * The keys double as the type of CourseRow's row prop. One title ends in a space, which is why the
 * row trims it for its accessible name.
 */
const ROWS = {
  free: 'میکرونکته و آموزش های رایگان',
  suggested: 'این آموزش ها پیشنهاد ما به شماست ',
  seen: 'دیده شده ها',
} as const;

/** The support account the teaching banner writes to. */
const SUPPORT = {
  recipientId: '39233',
  recipientName: 'پشتیبانی آموزشگاه',
  avatarpath: supportAvatar(),
};

const box = { background: '#fff', borderRadius: 10, padding: 10, marginBottom: 10 } as const;
/**
 * One element shared by several sections; React elements are immutable, so reusing it is fine.
 */
const divider = <hr style={{ border: 0, borderTop: `1px solid ${AppColors.arcColor}`, margin: '6px 0' }} />;
/**
 * Only the exact value 'free' counts; a course with no quality is treated as not free.
 */
const isFree = (c: PageData) => c.quality === 'free';

/**
 * A positive `below` adds empty height under the spinner, so a loading row already takes up some
 * of the room its courses will need.
 */
function Spinner({ below = 0 }: { below?: number }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 12 }}>
      <CircularProgress size={28} />
      {below > 0 && <div style={{ height: h(below) }} />}
    </div>
  );
}

function Banner({ c }: { c: AmozeshScreenController }) {
  useUpdate(c, 'showMessage');
  // Only the value 1 shows the banner; the subscription above stays active while it is hidden, so
  // a later update can bring it in.
  if (c.movieMessage !== 1) return null;
  const query = { ...SUPPORT, index: '', hasConversation: 'false' } as const;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        background: '#C0C0C0',
        padding: 10,
        marginBottom: 10,
      }}
    >
      <span style={{ flex: 1, fontSize: sp(16), fontWeight: 700, color: 'rgba(0, 0, 0, 0.54)' }}>
        {BANNER_TEXT}
      </span>
      <button
        type="button"
        onClick={() => void Nav.toNamed(Routes.conversation(query))}
        style={{
          background: '#105B9E',
          color: '#fff',
          fontWeight: 800,
          fontSize: sp(10),
          border: 0,
          borderRadius: 4,
          padding: '6px 10px',
          fontFamily: 'inherit',
        }}
      >
        ارسال پیام
      </button>
    </div>
  );
}

function SearchBox({ c }: { c: AmozeshScreenController }) {
  useUpdate(c, 'amozeshgahPage');
  // The typed text is local state, seeded once from the controller so that a remounted field still
  // shows the running search. Later changes of c.searchText do not reach it, which is why
  // cancelling has to clear both sides.
  const [text, setText] = useState(c.searchText);
  return (
    <form
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form and reload the page. Submitting then runs
        // the search for the text as it stands, with filter mode switched on first.
        e.preventDefault();
        c.enterFilterMode();
        c.onSearchChanged(text);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        borderRadius: 15,
        padding: '0 8px',
        marginBottom: 10,
      }}
    >
      {c.filterMode ? (
        <button
          type="button"
          aria-label="لغو جستجو"
          onClick={() => {
            setText('');
            c.cancelSearch();
          }}
          style={{ background: 'none', border: 0, padding: 4, display: 'flex', cursor: 'pointer' }}
        >
          <CancelIcon sx={{ fontSize: 20 }} />
        </button>
      ) : (
        <SearchIcon sx={{ fontSize: 20, color: 'grey.600' }} />
      )}
      <input
        type="text"
        dir="auto"
        enterKeyHint="search"
        aria-label={SEARCH_LABEL}
        placeholder={SEARCH_LABEL}
        value={text}
        onFocus={() => c.enterFilterMode()}
        onChange={(e) => {
          setText(e.target.value);
          // The value comes from the event because `text` still holds the previous render's value
          // here: when "ab" is typed, `text` is "a" as the "b" arrives.
          c.onSearchChanged(e.target.value);
        }}
        style={{
          flex: 1,
          border: 0,
          outline: 'none',
          background: 'transparent',
          padding: '12px 8px',
          fontSize: sp(12),
          fontFamily: 'inherit',
        }}
      />
    </form>
  );
}

/** One of the two filter panels: open one at a time; a spinner while its choices load. */
function Panel({
  c,
  id,
  title,
  loading,
  children,
}: {
  c: AmozeshScreenController;
  id: 'category' | 'subCategory';
  title: string;
  loading: boolean;
  children: ReactNode;
}) {
  // Which panel is open lives in the controller as one value, so both cannot be open together.
  // With 'subCategory' open, a click on the category header sets 'category', and the other panel's
  // comparison turns false; a second click on the same header sets null and closes it.
  const open = c.openPanel === id;
  const onToggle = () => c.setOpenPanel(open ? null : id);
  return (
    <div style={box}>
      <button
        type="button"
        aria-expanded={open}
        onClick={onToggle}
        style={{
          display: 'flex',
          width: '100%',
          alignItems: 'center',
          justifyContent: 'space-between',
          background: 'none',
          border: 0,
          padding: 4,
          fontFamily: 'inherit',
          fontSize: sp(10),
          cursor: 'pointer',
        }}
      >
        <span>{title}</span>
        <ExpandMoreIcon
          sx={{ transform: open ? 'rotate(180deg)' : undefined, transition: 'transform 500ms' }}
        />
      </button>
      {open && <div style={{ paddingTop: 8 }}>{loading ? <Spinner /> : children}</div>}
    </div>
  );
}

/** Scrolls the page that holds `el` (its nearest scrolling ancestor) to `top`, smoothly. */
function scrollPageTo(el: Element, top: number): void {
  // The walk starts at the parent and needs both a scrolling overflow style and content taller
  // than the box, because an ancestor that merely permits scrolling would not move. It stops at
  // the first match; if there is none, nothing scrolls. `el` has to be in the document when this
  // runs, as its ancestors are looked up at that moment.
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if ((overflowY === 'auto' || overflowY === 'scroll') && p.scrollHeight > p.clientHeight) {
      appScrollTo(p, { top, behavior: 'smooth' });
      return;
    }
  }
}

function CategoryBox({ c }: { c: AmozeshScreenController }) {
  useUpdate(c, 'category');
  // A Map iterates in insertion order, so the cells appear in the order in which the controller
  // added the categories.
  const entries = [...c.categoryNames.entries()];
  return (
    <Panel c={c} id="category" title="دسته بندی" loading={c.categoryLoading}>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        {entries.map(([id, name], i) => {
          const selected = id === c.selectedCategory;
          const tint = selected ? '#fff' : AppColors.primary;
          // Icons go by position, not by category id, and wrap around: with 5 icons, the category
          // at position 5 gets icon 0 again. A changed category order therefore changes the icons
          // as well.
          const icon = CATEGORY_ICONS[i % CATEGORY_ICONS.length];
          return (
            <button
              key={id}
              type="button"
              aria-pressed={selected}
              onClick={(e) => {
                // Taken out of the event now, because currentTarget is cleared once the handler
                // has finished and the scroll runs much later. The target is 30% of the window
                // height, for example 240 px in a window 800 px high.
                const cell = e.currentTarget;
                // once the category's first page is in (or failed), bring the lower sections into view
                void c.chooseCategory(id).finally(() => scrollPageTo(cell, 0.3 * window.innerHeight));
              }}
              style={{
                aspectRatio: '1 / 1',
                border: 0,
                borderRadius: 10,
                cursor: 'pointer',
                fontFamily: 'inherit',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 6,
                background: selected
                  ? AppColors.primary
                  : 'linear-gradient(to bottom, rgba(158,158,158,0.3), transparent), rgba(192, 192, 192, 0.15)',
              }}
            >
              {ImageUtils.fromLocal(icon, { width: sp(30), height: sp(30), color: tint, alt: '' })}
              <strong dir="auto" style={{ color: selected ? '#fff' : '#666666', fontSize: sp(12) }}>
                {name}
              </strong>
              <span style={{ color: tint, fontSize: sp(10), display: 'flex', alignItems: 'center', gap: 4 }}>
                {fa(c.countOf(id))} آموزش
                <ArrowCircleLeftOutlinedIcon sx={{ fontSize: 15 }} />
              </span>
            </button>
          );
        })}
      </div>
    </Panel>
  );
}

function SubCategoryBox({ c }: { c: AmozeshScreenController }) {
  useUpdate(c, 'country');
  // Nothing is drawn until a category is chosen, nor for a category without sub-categories. An
  // empty list that is still loading keeps the panel, so that its spinner can show.
  if (c.selectedCategory === '' || (c.subCategories.length === 0 && !c.subCategoryLoading)) return null;
  return (
    <Panel c={c} id="subCategory" title="زیر دسته" loading={c.subCategoryLoading}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
        {c.subCategories.map((s) => {
          const selected = s.id === c.selectedSubCategory;
          return (
            <button
              key={s.id ?? s.name ?? ''}
              type="button"
              aria-pressed={selected}
              onClick={() => void c.chooseSubCategory(s.id ?? '')}
              style={{
                border: 0,
                borderRadius: 16,
                padding: '6px 12px',
                fontFamily: 'inherit',
                fontWeight: 600,
                cursor: 'pointer',
                background: selected ? 'rgba(16, 91, 158, 0.2)' : 'rgba(192, 192, 192, 0.15)',
                color: selected ? AppColors.primary : '#000',
              }}
            >
              {s.name ?? ''}
            </button>
          );
        })}
      </div>
    </Panel>
  );
}

function CourseRow({ c, row }: { c: AmozeshScreenController; row: keyof typeof ROWS }) {
  // This choice and the two below map the row to its update id, loading flag and list. In each of
  // them the last branch stands for 'seen', so a new key in ROWS needs a branch in all three or it
  // would show the seen courses.
  const id = row === 'free' ? 'freeVideos' : row === 'suggested' ? 'suggestedVideos' : 'seenVideos';
  useUpdate(c, id);
  // A second subscription next to the row's own id, because visibility depends on state of the
  // whole tab, such as filter mode, and not just on the row's courses.
  useUpdate(c, 'amozeshgahPage');
  const loading = row === 'free' ? c.freeLoading : row === 'suggested' ? c.suggestedLoading : c.seenLoading;
  const courses = row === 'free' ? c.freeVideos : row === 'suggested' ? c.suggestedVideos : c.seenVideos;
  // The free row follows only its switch, while the other two follow filter mode. With
  // freelearning at 1 during a search, the free row stays and the suggested and seen rows go; with
  // 0 the free row is hidden in either mode.
  const shown = row === 'free' ? c.freelearning !== 0 : !c.filterMode;
  if (!shown) return null;
  // The order of these checks matters: a hidden row must not show a spinner, and a list that is
  // empty because it is still loading must show one instead of vanishing.
  if (loading) return <Spinner below={30} />;
  if (courses.length === 0) return null;
  // The height is fixed, and the strip under the title takes what is left and scrolls sideways.
  // The tiles are divs with a button role, so Enter has to be handled explicitly.
  return (
    <section
      aria-label={ROWS[row].trim()}
      style={{ ...box, height: h(45), display: 'flex', flexDirection: 'column' }}
    >
      <span style={{ fontSize: sp(12) }}>{ROWS[row]}</span>
      {divider}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto' }}>
        {courses.map((course, i) => (
          <div
            key={course.id ?? `row-${i}`}
            role="button"
            tabIndex={0}
            onClick={() => openCourse(course)}
            onKeyDown={(e) => e.key === 'Enter' && openCourse(course)}
            style={{ flexShrink: 0, margin: `0 ${w(2)}`, cursor: 'pointer' }}
          >
            {videoTileAmozeshi({
              size: w(40),
              cover: course.cover,
              duration: course.duration,
              teacher: course.producer,
              title: course.name,
              category: course.category_name ?? '',
              subcategory: course.sub_category_name ?? '',
              free: isFree(course),
            })}
          </div>
        ))}
      </div>
    </section>
  );
}

function FilterChips({ c }: { c: AmozeshScreenController }) {
  useUpdate(c, 'filterTag');
  if (c.selectedCategory === '' && c.selectedSubCategory === '') return null;
  // `label` is the visible filter name, while `what` names the kind of filter for the accessible
  // name, so a screen reader hears which filter the button removes.
  const chip = (label: string, onRemove: () => void, what: string) => (
    <button
      type="button"
      aria-label={`حذف فیلتر ${what}`}
      onClick={onRemove}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        background: '#fff',
        border: 0,
        borderRadius: 16,
        padding: '4px 10px',
        fontFamily: 'inherit',
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      <CancelOutlinedIcon sx={{ fontSize: 20 }} />
      <span dir="auto">{label}</span>
    </button>
  );
  // Each chip has its own condition, so a category alone gives one chip and a chosen sub-category
  // adds a second in front of it. A category whose name is not in the map gets an empty label.
  return (
    <div
      style={{
        height: 43,
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        overflowX: 'auto',
        marginBottom: 10,
      }}
    >
      <span style={{ fontWeight: 600, whiteSpace: 'nowrap' }}>نمایش بر اساس:</span>
      {c.selectedSubCategory !== '' &&
        chip(c.subCategoryName(c.selectedSubCategory), () => void c.clearSubCategory(), 'زیر دسته')}
      {c.selectedCategory !== '' &&
        chip(c.categoryNames.get(c.selectedCategory) ?? '', () => void c.clearCategory(), 'دسته بندی')}
    </div>
  );
}

function LastCell({ c }: { c: AmozeshScreenController }) {
  // This cell has no subscription of its own and is redrawn with AllCourses. Failure is tested
  // first: the retry button then replaces the end sentinel, so reaching the end does not ask again
  // until the user presses it.
  if (c.pageFailed || c.searchFailed) {
    return (
      <div style={{ gridColumn: '1 / -1', textAlign: 'center', padding: 12 }}>
        <button
          type="button"
          onClick={() => (c.searchFailed ? void c.getMovieModel(c.searchText) : void c.getVideods())}
          style={{
            background: 'none',
            border: `1px solid ${AppColors.primary}`,
            color: AppColors.primary,
            borderRadius: 8,
            padding: '6px 16px',
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          {RETRY_TEXT}
        </button>
      </div>
    );
  }
  // Once the list has ended, or paging is switched off, the sentinel is no longer rendered and
  // stops asking for pages. Until then the spinner and the sentinel are shown together.
  const ended = c.noMore || c.pagingOff;
  return (
    <div style={{ gridColumn: '1 / -1', display: 'flex', justifyContent: 'center', padding: 12 }}>
      {ended ? (
        <span style={{ color: TEXT_GREY, fontSize: sp(12) }}>{END_TEXT}</span>
      ) : (
        <CircularProgress size={24} />
      )}
      {!ended && (
        <EndSentinel onReached={() => c.onReachedEnd()} count={c.allVideos.length} style={{ height: 1 }} />
      )}
    </div>
  );
}

function AllCourses({ c }: { c: AmozeshScreenController }) {
  useUpdate(c, 'videos');
  // Two sources are needed: the list itself is an observable value, while the loading, failure and
  // end flags are plain fields that are announced through the 'videos' id.
  const courses = useRx(c.allVideos);
  // While videosLoading is set, the spinner takes the place of the entire grid, last cell
  // included, so the sentinel cannot request a page during that load.
  return (
    <section aria-label="همه آموزش ها" style={box}>
      <span style={{ fontSize: sp(12) }}>همه آموزش ها</span>
      {divider}
      {c.videosLoading ? (
        <Spinner />
      ) : (
        <div
          data-testid="course-grid"
          style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: 9, columnGap: 5 }}
        >
          {courses.map((course) => (
            <div
              key={course.id ?? course.name ?? ''}
              data-testid="course-cell"
              role="button"
              tabIndex={0}
              onClick={() => openCourse(course)}
              onKeyDown={(e) => e.key === 'Enter' && openCourse(course)}
              style={{
                background: '#fff',
                border: `2px solid ${AppColors.arcColor}`,
                borderRadius: 10,
                padding: 4,
                height: 410,
                boxSizing: 'border-box',
                cursor: 'pointer',
                overflow: 'hidden',
              }}
            >
              {videoTile({
                size: '100%',
                cover: course.cover,
                duration: course.duration,
                title: course.name,
                teacher: course.producer,
                category: course.category_name ?? '',
                subcategory: course.sub_category_name ?? '',
                isFree: isFree(course),
              })}
            </div>
          ))}
          <LastCell c={c} />
        </div>
      )}
    </section>
  );
}

/** The learning-centre tab. Its controller is made by the main navigation before the tab shows. */
export function AmozeshScreen({ controller }: { controller: AmozeshScreenController | null }) {
  // Has to stay above the early return, since React requires the same hooks in each render,
  // whether or not the controller has arrived.
  const mainRole = useMainRole();
  if (!controller) return <Spinner />;
  const c = controller;
  // The sections stay mounted and decide for themselves whether to return null. That keeps their
  // subscriptions alive, so a hidden section can reappear on an update without this component
  // being rendered again.
  return (
    // never shrunk to the tab's height: the pinned header and the background reach the page's end
    <div role={mainRole} style={{ background: '#F4F4F4', minHeight: '100%', flexShrink: 0 }}>
      <PinnedSearchMenu flag ispop={false} />
      <div style={{ padding: 10 }}>
        <h1 style={{ fontSize: 25, color: '#000', margin: '4px 0 12px' }}>{TITLE}</h1>
        <Banner c={c} />
        <SearchBox c={c} />
        <CategoryBox c={c} />
        <SubCategoryBox c={c} />
        <CourseRow c={c} row="free" />
        <CourseRow c={c} row="suggested" />
        <CourseRow c={c} row="seen" />
        <FilterChips c={c} />
        <AllCourses c={c} />
      </div>
    </div>
  );
}

export default AmozeshScreen;
