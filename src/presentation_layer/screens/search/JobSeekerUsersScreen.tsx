/*
 * Draws the people search: filter pickers, a text search and two tabs over one shared list. The
 * controller owns the filters, the query, the active tab and the rows, and the components here
 * call its methods and redraw on its update ids. Choosing a filter only records it; applying the
 * filters, submitting a search or switching tabs then reloads from the first page. The users tab
 * loads further pages as its end comes into view, while the job-seekers tab shows a single answer.
 */
import { readableShade, TEXT_GREY } from '../../themes/contrast';
import { showJobSeekerForm } from '../job_ad/jobAdRoute';
import { EndSentinel } from '../../widget/list/EndSentinel';
import { useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import PersonAddAlt1Icon from '@mui/icons-material/PersonAddAlt1';
import ScheduleIcon from '@mui/icons-material/Schedule';
import HowToRegIcon from '@mui/icons-material/HowToReg';
import SearchIcon from '@mui/icons-material/Search';
import ChatIcon from '@mui/icons-material/Chat';
import { useUpdate } from '../../../kit/controller';
import { useScreenController, useRoute, Nav } from '../../../kit/navigation';
import { useRx } from '../../../kit/rx';
import { ImageUtils } from '../../../utils/ImageUtils';
import { fa } from '../../../utils/NumberUtility';
import { Routes } from '../../../routes';
import type { User } from '../../../domain_layer/entities/profile/People';
import { AppColors } from '../../themes/AppColors';
import { PinnedSearchMenu } from '../../widget/search_menu/SearchMenu';
import { DropdownSearch } from '../../widget/dropdown/DropdownSearch';
import { DropDownHelper } from '../../widget/dropdown/DropDownHelper';
import { RichHtml } from '../../widget/html/RichHtml';
import { ListErrorBox } from '../../widget/list/ListErrorBox';
import { DEGREE_NAMES, JobSeekerController, TAB_LABELS, type Filter } from './JobSeekerController';
import { displayName } from '../../widget/post_card/cardUtils';
import { usePersonState } from '../../widget/records/people';
import { Utils } from '../../../utils/Utils';

export const EMPTY_TEXT = 'نتیجه ای برای نمایش وجود ندارد';
/**
 * Case-sensitive: "IT" matches, "iOS" does not. The same test is given to all five pickers.
 */
const startsWithI = (item: string) => item.startsWith('I');
/**
 * The array order is the order on screen. Each label names its picker for assistive technology and
 * is also the text shown while that filter stands at "همه".
 */
const PICKERS: { filter: Filter; label: string }[] = [
  { filter: 'city', label: 'همه استان ها' },
  { filter: 'major', label: 'همه رشته' },
  { filter: 'uni', label: 'همه دانشگاه' },
  { filter: 'degree', label: 'همه مقطع تحصیلی' },
  { filter: 'skill', label: 'همه مهارت' },
];

const card = { background: '#fff', borderRadius: 10, padding: 10, margin: '10px' } as const;
const ORANGE = '#FF9700';
// the outlined chip's orange, as dark as white behind it needs to read
const ORANGE_TEXT = readableShade(0xffff9700, 0xffffffff);
/**
 * Holds only the shape and font of the chips; each button adds its own background, text colour and
 * border.
 */
const chip = { borderRadius: 16, padding: '6px 12px', fontFamily: 'inherit', cursor: 'pointer' } as const;

/**
 * TabContent shows this for either tab when nothing is loading, nothing has failed and there are
 * no rows.
 */
function Empty() {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        padding: 16,
        color: TEXT_GREY,
      }}
    >
      <SearchIcon />
      {EMPTY_TEXT}
    </div>
  );
}

function Filters({ c }: { c: JobSeekerController }) {
  // The controller replaces its name arrays when the options arrive and then fires "filters"; a
  // choice fires it too. Without this subscription the pickers would keep the old names and
  // selections.
  useUpdate(c, 'filters');
  // Each list has to pair with the map that choose() searches for the same filter, for example
  // cityNames with cityMap, because a picker hands back a name and the controller looks up its id.
  const items = (f: Filter): readonly string[] =>
    f === 'city'
      ? c.cityNames
      : f === 'major'
        ? c.majorNames
        : f === 'uni'
          ? DropDownHelper.uniList
          : f === 'degree'
            ? DEGREE_NAMES
            : c.skillNames;
  // A null from a picker is ignored, so the earlier choice stays. A choice updates the controller
  // at once but sends nothing; the button below starts the reload.
  return (
    <section aria-label="فیلترها" style={{ ...card, display: 'flex', flexDirection: 'column', gap: 8 }}>
      {PICKERS.map(({ filter, label }) => (
        <DropdownSearch
          key={filter}
          items={items(filter)}
          selectedItem={c.labels[filter] === 'همه' ? label : c.labels[filter]}
          showSearchBox
          popupItemDisabled={startsWithI}
          onChanged={(v) => v != null && c.choose(filter, v)}
          ariaLabel={label}
          borderRadius={10}
        />
      ))}
      <Button variant="contained" onClick={() => void c.applyFilters()} sx={{ bgcolor: AppColors.btnColor }}>
        اعمال فیلتر
      </Button>
    </section>
  );
}

function SearchCard({ c }: { c: JobSeekerController }) {
  // A local draft, so typing does not touch the controller until the form is submitted. The card
  // is mounted only on the users tab, so coming back to that tab starts again from the last
  // submitted text, and an unsubmitted draft is lost.
  const [text, setText] = useState(c.searchText);
  return (
    <form
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        // Dropping the focus closes the on-screen keyboard on touch devices, leaving room for the
        // results.
        (document.activeElement as HTMLElement | null)?.blur();
        // The controller trims the text; if nothing but spaces was typed, it goes back to browsing
        // from the first page.
        void c.search(text);
      }}
      style={{ ...card, display: 'flex', gap: 8 }}
    >
      <input
        dir="auto"
        aria-label="دنبال چه کسی هستی؟"
        placeholder="دنبال چه کسی هستی؟"
        value={text}
        onChange={(e) => setText(e.target.value)}
        style={{
          flex: 1,
          textAlign: 'center',
          border: '1px solid #ddd',
          borderRadius: 8,
          padding: 8,
          fontFamily: 'inherit',
        }}
      />
      <Button type="submit" variant="outlined">
        جستجو
      </Button>
    </form>
  );
}

/**
 * One row of the users tab. A click anywhere on it opens the profile, except on the follow button;
 * the inner span carries the link role and the Enter key so that keyboard users get the same
 * action.
 */
function UserRow({ c, user }: { c: JobSeekerController; user: User }) {
  // the person's relation as every screen shows it
  usePersonState(user.user_id);
  // Only the exact value 1 counts as connected; null or any other number does not.
  const connected = user.is_following === 1;
  // Being connected wins over a request: with is_following 1 and follow_requsted 1 the row shows
  // connected. With is_following 0, a nonzero follow_requsted shows as requested, and null counts
  // as 0.
  const requested = !connected && (user.follow_requsted ?? 0) !== 0;
  const name = displayName(user);
  // The icon alone carries the state for sighted users, so the label spells it out, with the name
  // to tell apart the buttons of different rows.
  const label = connected ? `شبکه ${name}` : requested ? `درخواست شد ${name}` : `دنبال کردن ${name}`;
  return (
    <li
      data-testid="search-user"
      onClick={() => Routes.profile(user)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '8px 0',
        borderBottom: '1px solid #f0f0f0',
        cursor: 'pointer',
      }}
    >
      {/* the person's part of the row is the link; the follow button beside it stays its own control */}
      <span
        role="link"
        tabIndex={0}
        onKeyDown={(e) => e.key === 'Enter' && Routes.profile(user)}
        style={{ display: 'flex', alignItems: 'center', gap: 10, flex: 1, minWidth: 0 }}
      >
        <span style={{ width: 44, height: 44, flexShrink: 0 }}>
          {ImageUtils.fromNetwork(user.avatar ?? '', { width: 44, height: 44, isCircle: true, alt: '' })}
        </span>
        <span style={{ flex: 1, minWidth: 0 }}>
          <strong style={{ display: 'block' }}>
            <bdi>{name}</bdi>
          </strong>
          <span
            dir="auto"
            style={{
              color: TEXT_GREY,
              fontSize: 12,
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {user.bio ? user.bio : (user.school ?? '')}
          </span>
        </span>
      </span>
      <button
        type="button"
        aria-label={label}
        aria-pressed={requested || connected}
        onClick={(e) => {
          // The list item around the button opens the profile on click, so without this a follow
          // tap would also leave the screen.
          e.stopPropagation();
          // The boolean result can be ignored, since the controller rolls the relation back on
          // failure and the row redraws through usePersonState.
          void c.followButton(user);
        }}
        style={{
          background: 'rgba(16, 91, 158, 0.12)',
          border: 0,
          borderRadius: 8,
          padding: 6,
          display: 'flex',
          cursor: 'pointer',
        }}
      >
        {connected ? (
          <HowToRegIcon sx={{ color: AppColors.primary }} />
        ) : requested ? (
          <ScheduleIcon sx={{ color: AppColors.primary }} />
        ) : (
          <PersonAddAlt1Icon sx={{ color: AppColors.primary }} />
        )}
      </button>
    </li>
  );
}

/**
 * One row of the job-seekers tab. Unlike a user row it is not clickable as a whole; its two
 * buttons open the profile and a conversation.
 */
function JobSeekerRow({ user }: { user: User }) {
  const name = displayName(user);
  // All values are strings, including the "false" flag, and absent fields become empty text rather
  // than undefined.
  const query = {
    recipientId: user.user_id ?? '',
    recipientName: name,
    avatarpath: user.avatar ?? '',
    index: '',
    hasConversation: 'false',
  };
  // The description is cut to about three lines: a line height of 1.7 times three gives the 5.1em
  // maximum height. The two numbers have to change together, or a line would be sliced through.
  return (
    <li
      data-testid="search-job-seeker"
      style={{
        listStyle: 'none',
        border: '1px solid #eee',
        borderRadius: 10,
        padding: 10,
        marginBottom: 8,
      }}
    >
      {/* the city sits at the row's end beside the name, never over it; a long name wraps */}
      <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
        <span style={{ width: 44, height: 44, flexShrink: 0 }}>
          {ImageUtils.fromNetwork(user.avatar ?? '', { width: 44, height: 44, isCircle: true, alt: name })}
        </span>
        <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          <strong>
            <bdi>{name}</bdi>
          </strong>
          <span style={{ display: 'block', color: TEXT_GREY, fontSize: 12 }}>
            {user.edu ?? ''} {fa(user.time2 ?? '')}
          </span>
        </span>
        {user.city2 ? (
          <span
            data-testid="job-seeker-city"
            dir="auto"
            style={{
              alignSelf: 'flex-start',
              flexShrink: 0,
              maxWidth: '40%',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              background: '#F4F4F4',
              borderRadius: 8,
              padding: '2px 8px',
              fontSize: 11,
            }}
          >
            {user.city2}
          </span>
        ) : null}
      </div>
      <hr style={{ border: 0, borderTop: '1px solid #eee' }} />
      <strong style={{ overflowWrap: 'anywhere' }}>
        <bdi>{Utils.parseHtmlToString(user.title ?? '')}</bdi>
      </strong>
      <RichHtml html={user.description} style={{ lineHeight: 1.7, maxHeight: '5.1em', overflow: 'hidden' }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: 6 }}>
        <Button size="small" onClick={() => Routes.profile(user, 1)}>
          مشاهده رزومه
        </Button>
        <button
          type="button"
          aria-label={`پیام به ${name}`}
          onClick={() => void Nav.toNamed(Routes.conversation(query))}
          style={{
            background: AppColors.btnColor,
            color: '#fff',
            border: 0,
            borderRadius: '50%',
            width: 36,
            height: 36,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <ChatIcon fontSize="small" />
        </button>
      </div>
    </li>
  );
}

/**
 * Picks one body for the active tab, and the order of the checks matters: loading, failure without
 * rows, no rows, then the list. A failure after some rows arrived keeps them and puts the error
 * box below in place of the end sentinel; its retry loads on without a reset. That swap is needed
 * because onReachedEnd() does nothing while the pager is in a failed state.
 */
function TabContent({ c }: { c: JobSeekerController }) {
  // The controller fires only the id of the tab that is active when a load changes, and this
  // component serves both tabs, so it listens to both.
  useUpdate(c, 'userPosts');
  useUpdate(c, 'jobSeeker');
  const rows = useRx(c.listItems);
  let body;
  // True only while the list is still empty, so loading a further page does not replace the
  // visible rows with this spinner.
  if (c.loading)
    body = (
      <div style={{ textAlign: 'center', padding: 16 }}>
        <CircularProgress />
      </div>
    );
  else if (c.failed && rows.length === 0) body = <ListErrorBox error={c.error} onRetry={() => c.retry()} />;
  else if (rows.length === 0) body = <Empty />;
  else if (c.type === 0)
    body = (
      <>
        <ul style={{ listStyle: 'none', padding: 0, margin: 0 }}>
          {rows.map((u) => (
            <UserRow key={u.user_id ?? u.username ?? ''} c={c} user={u} />
          ))}
        </ul>
        {c.failed ? (
          <ListErrorBox error={c.error} onRetry={() => c.retry()} />
        ) : (
          !c.ended && (
            <EndSentinel
              onReached={() => c.onReachedEnd()}
              count={rows.length}
              style={{ display: 'flex', justifyContent: 'center', padding: 8 }}
            >
              <CircularProgress size={22} />
            </EndSentinel>
          )
        )}
      </>
    );
  else
    body = (
      <ul style={{ padding: 0, margin: 0 }}>
        {rows.map((u) => (
          <JobSeekerRow key={u.user_id ?? u.username ?? ''} user={u} />
        ))}
      </ul>
    );
  // The two chips sit outside the chosen body, so on the job-seekers tab they stay usable while it
  // loads, fails or is empty.
  return (
    <>
      {c.type === 1 && (
        <div style={{ display: 'flex', gap: 8, marginBottom: 10 }}>
          <button
            type="button"
            onClick={() => void showJobSeekerForm()}
            style={{ ...chip, background: ORANGE, color: '#fff', border: `1px solid ${ORANGE}` }}
          >
            جویای کار/پروژه هستم
          </button>
          <button
            type="button"
            onClick={() => void Nav.toNamed('/jobs')}
            style={{ ...chip, background: '#fff', color: ORANGE_TEXT, border: `1px solid ${ORANGE}` }}
          >
            موقعیت های کارآموزی
          </button>
        </div>
      )}
      {body}
    </>
  );
}

/** The people search of "/search" (users first) and "/user-search" (job seekers first). */
export function JobSeekerUsersScreen() {
  // The route name decides only the starting tab: "/search" gives 0 and "/user-search" gives 1, as
  // does any name without "/search". Later switches go through changeIndex().
  const route = useRoute();
  const c = useScreenController(
    JobSeekerController,
    () =>
      new JobSeekerController(route.name.includes('/search') && !route.name.includes('/user-search') ? 0 : 1),
  );
  // Nothing is drawn until the controller exists. Keeping the view separate lets its hooks run
  // with a real controller instead of a conditional one.
  return c && <JobSeekerUsersView c={c} />;
}

function JobSeekerUsersView({ c }: { c: JobSeekerController }) {
  // The tab strip and the search card depend on c.type, which is a plain field, so they redraw
  // only through these ids; changeIndex() fires both.
  useUpdate(c, 'userPosts');
  useUpdate(c, 'jobSeeker');
  // The position of a label in TAB_LABELS is the tab's type, so reordering the labels would open
  // the wrong list. Clicking the active tab again reloads it from the first page. The search card
  // is limited to type 0 because the job-seekers request carries no search text.
  return (
    <div role="main" style={{ minHeight: '100dvh', background: '#F4F4F4' }}>
      <PinnedSearchMenu flag={false} ispop={false} />
      <Filters c={c} />
      {c.type === 0 && <SearchCard c={c} />}
      <section style={card}>
        <div role="tablist" style={{ display: 'flex', gap: 16, marginBottom: 10 }}>
          {TAB_LABELS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={c.type === i}
              onClick={() => void c.changeIndex(i as 0 | 1)}
              style={{
                background: 'none',
                border: 0,
                borderBottom: c.type === i ? `2px solid ${AppColors.btnColor}` : '2px solid transparent',
                color: c.type === i ? '#000' : TEXT_GREY,
                fontFamily: 'inherit',
                fontSize: 15,
                padding: '4px 8px',
                cursor: 'pointer',
              }}
            >
              {label}
            </button>
          ))}
        </div>
        <TabContent c={c} />
      </section>
    </div>
  );
}

export default JobSeekerUsersScreen;
