/*
 * Draws the screen of internship ads: a promotion with the new-ad button, the filters, and the
 * cards with their paging. The parts keep no list state of their own; they share one controller,
 * and the three main parts each listen to one of its update tags, so a page of ads arriving does
 * not redraw the filters. A tap or a keystroke calls the controller, which changes its fields,
 * sends the request and announces the tag. Below the cards stands either the row that asks for the
 * next page, an error box or the empty state. A card leads on to the resume dialog or to the ad's
 * own page.
 */
import { ORANGE_UNDER_WHITE } from '../../themes/contrast';
import { EndSentinel } from '../../widget/list/EndSentinel';
import Button from '@mui/material/Button';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import BusinessIcon from '@mui/icons-material/Business';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PaymentsIcon from '@mui/icons-material/Payments';
import SearchIcon from '@mui/icons-material/Search';
import WorkIcon from '@mui/icons-material/Work';
import { useUpdate } from '../../../kit/controller';
import { Nav, useArguments, useFind } from '../../../kit/navigation';
import { useRx } from '../../../kit/rx';
import type { Job } from '../../../domain_layer/entities';
import { ImageUtils } from '../../../utils/ImageUtils';
import { fa, intOf } from '../../../utils/NumberUtility';
import { Utils } from '../../../utils/Utils';
import { w } from '../../../extensions/SizerExt';
import { CenteredCircularProgressIndicator } from '../../widget/buttons/CircularProgress';
import { SimpleCustomRow } from '../../widget/buttons/SmallWidgets';
import { DropdownSearch } from '../../widget/dropdown/DropdownSearch';
import { useControllerText } from '../../widget/form/TextEditingController';
import { ListErrorBox } from '../../widget/list/ListErrorBox';
import { SearchMenu } from '../../widget/search_menu/SearchMenu';
import { sitePageUrl } from '../authentication/authSettings';
import { SendResumee } from '../../widget/post_card/tiles/ApplyDialog';
import { applyLabel, groupDigits } from '../../widget/post_card/tiles/JobTile';
import { openCreateJob } from '../job_ad/jobAdRoute';
import { InternshipPositionsBloc } from './InternshipPositionsBloc';
import { openJobDetails } from './jobDetailsNav';

/** The job-type chips, in order, and the "job_type" each sends ("همه" sends an empty text). */
export const JOB_TYPES: readonly (readonly [label: string, value: string])[] = [
  ['همه', ''],
  ['یک ماه کارآموزی', 'month1'],
  ['دو ماه کارآموزی', 'month2'],
  ['سه ماه کارآموزی', 'month3'],
  ['سرباز امریه', 'amriye'],
  ['پروژه ای', 'job_project'],
  ['پاره وقت', 'job_student'],
];

/**
 * Shown for a query without ads and also below the cards of a list read to its end, because both
 * cases finish with an empty page.
 */
export const EMPTY_JOBS_TEXT = 'موقعیت کارآموزی فعالی وجود ندارد';
const PROMO_TEXT =
  'با ثبت آگهی کارآموزی، سرباز امریه، کار پاره وقت و پروژه ای در تالوین میتوانید در کمترین زمان ممکن، استعدادها را کشف و استخدام کنید.';
/**
 * Relative path: sitePageUrl turns it into the full address when the guide button is tapped.
 */
const JOBS_HELP_PATH = 'site-pages/jobs_help';
/**
 * Used for borders and for text on a light ground. The pressed chip's background, rgba(255, 151,
 * 0, 0.2), is this same colour at a fifth of its strength, so the two have to change together.
 */
const ORANGE = '#FF9700';
const RED = '#FF5757';
const GREEN = '#2E7D32';
/**
 * Tells both pickers which names are disabled: those starting with a Latin capital I. The test is
 * case-sensitive, so "Item" matches and "item" does not. Being outside the component, it stays the
 * same function from one render to the next.
 */
const itemStartsWithI = (item: string) => item.startsWith('I');
/**
 * Spread first in a style, so keys written after it win: Promo's gradient replaces the white
 * background this way.
 */
const box = { background: '#fff', borderRadius: 10, padding: 12, margin: 10 } as const;
const iconSx = { fontSize: 20, color: 'rgba(117, 117, 117, 1)' } as const;

/**
 * Listens to "pages", which getPages announces twice: once when the request starts and once when
 * it ends. The new-ad button is disabled and enabled again by these two updates.
 */
function Promo({ c }: { c: InternshipPositionsBloc }) {
  useUpdate(c, 'pages');
  const newAd = async () => {
    // one request at a time: a second tap while the pages load does nothing
    if (c.waiting) return;
    // getPages handles its own failure, so the form opens in that case too. The pages are read
    // after the wait: they are the new ones on success, the ones held before on a failure, and
    // null when none were ever received.
    await c.getPages();
    void openCreateJob(c.myPages);
  };
  return (
    <section
      style={{
        ...box,
        background: 'linear-gradient(135deg, #f7f7f7, #dedede)',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.12)',
      }}
    >
      <strong style={{ display: 'block', marginBottom: 6 }}>ثبت آگهی کارآموزی و کاردانشجویی</strong>
      <p style={{ fontSize: 13, lineHeight: 1.8, margin: '0 0 10px' }}>{PROMO_TEXT}</p>
      <div style={{ display: 'flex', gap: 8 }}>
        <Button
          variant="contained"
          disabled={c.waiting}
          onClick={() => void newAd()}
          sx={{ bgcolor: ORANGE_UNDER_WHITE, fontFamily: 'inherit' }}
        >
          +ثبت آگهی جدید
        </Button>
        <Button
          variant="outlined"
          onClick={() => void Utils.urlLuncher(sitePageUrl(JOBS_HELP_PATH))}
          sx={{ fontFamily: 'inherit' }}
        >
          دریافت راهنما
        </Button>
      </div>
    </section>
  );
}

/**
 * Follows the controller's text and not a local state. keywordChanged stores the text before it
 * searches, which a controlled input needs, or React would put the old value back. The field keeps
 * the text as typed while the query is trimmed: "data " stays with its space and "data" is sent.
 * There is no delay, so each change sends a search.
 */
function KeywordField({ c }: { c: InternshipPositionsBloc }) {
  const text = useControllerText(c.keyword);
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        border: '1px solid #ddd',
        borderRadius: 10,
        paddingInline: 8,
      }}
    >
      <SearchIcon sx={iconSx} />
      <input
        dir="auto"
        aria-label="جستجو در موقعیت های کارآموزی"
        placeholder="جستجو در موقعیت های کارآموزی"
        value={text}
        onChange={(e) => void c.keywordChanged(e.target.value)}
        style={{ flex: 1, border: 0, outline: 0, padding: '10px 0', fontFamily: 'inherit', minWidth: 0 }}
      />
    </label>
  );
}

/**
 * The two pickers only remember a choice, while the keyword, the button and the chips start a
 * search that takes in every filter. The pickers ignore a null choice, so the label and the id
 * stay as they were.
 */
function Filters({ c }: { c: InternshipPositionsBloc }) {
  // The name lists are filled in place after the first render, so this update is what brings the
  // names onto the screen.
  useUpdate(c, 'filters');
  return (
    <section aria-label="فیلترها" style={{ ...box, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <strong>موقعیت های کارآموزی</strong>
      <DropdownSearch
        items={c.cityList}
        selectedItem={c.provinceLabel}
        showSearchBox
        popupItemDisabled={itemStartsWithI}
        onChanged={(v) => v != null && c.chooseProvince(v)}
        ariaLabel="استان"
        borderRadius={10}
      />
      <DropdownSearch
        items={c.categoryList}
        selectedItem={c.categoryLabel}
        showSearchBox
        popupItemDisabled={itemStartsWithI}
        onChanged={(v) => v != null && c.chooseCategory(v)}
        ariaLabel="دسته بندی"
        borderRadius={10}
      />
      <KeywordField c={c} />
      <Button variant="contained" onClick={() => void c.search()} sx={{ fontFamily: 'inherit' }}>
        جستوجو
      </Button>
      <div role="group" aria-label="نوع همکاری" style={{ display: 'flex', gap: 8, overflowX: 'auto' }}>
        {JOB_TYPES.map(([label, value]) => {
          // Strict on purpose of the two empty values: jobType is null before the first tap and
          // the first chip's value is an empty text. No chip is pressed at the start, and after a
          // tap on the first one '' === '' presses it. A truthiness test would mix the two up.
          const on = c.jobType === value;
          return (
            <button
              key={value}
              type="button"
              aria-pressed={on}
              onClick={() => void c.chooseJobType(value)}
              style={{
                flexShrink: 0,
                background: on ? 'rgba(255, 151, 0, 0.2)' : '#F4F4F4',
                border: on ? `1px solid ${ORANGE}` : '1px solid transparent',
                borderRadius: 40,
                padding: '8px 14px',
                color: '#000',
                fontSize: 15,
                fontFamily: 'inherit',
                cursor: 'pointer',
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
    </section>
  );
}

/**
 * Button style for one colour. The border colour is repeated under hover because MUI's outlined
 * button has a hover border colour of its own, which would show otherwise.
 */
function outlined(color: string) {
  return {
    color,
    borderColor: color,
    fontFamily: 'inherit',
    '&:hover': { borderColor: color },
  } as const;
}

/** One ad: its page, the facts, and the apply and details buttons (or that it expired). */
function JobAdCard({ c, job }: { c: InternshipPositionsBloc; job: Job }) {
  // An ad can come without its page; the card then still shows, with an empty page name and no
  // picture address.
  const page = job.page;
  // Only an explicit true makes the user the owner; a missing page or a missing flag counts as
  // someone else's ad.
  const owner = page?.is_page_onwer === true;
  // A tap has three outcomes. Someone else's ad with apply exactly false opens the resume dialog;
  // an own ad with requests opens its page; anything else does nothing. So an own ad with
  // apply_count "2" opens, while one with "0", an ad already applied to and an ad without its page
  // do not react. The dialog gets the controller's own text fields, which is why typed text
  // outlives a closed dialog.
  const onApply = () => {
    if (job.apply === false && page && !owner) {
      void SendResumee.sendResume(intOf(job.id), c, c.phone, c.email, c.applydes);
    } else if (page && owner && intOf(job.apply_count ?? '0') > 0) {
      void openJobDetails(job);
    }
  };
  // Despite their names, minimum and maximum are not shown as two ends of a range: minimum is
  // labelled as the pay and maximum as the cost of the course, and each row appears only when its
  // value is set. An ad whose expierd is the number 1 gets the expired label in place of both
  // buttons.
  return (
    <li
      data-testid="job-ad"
      style={{ ...box, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 6 }}
    >
      <span style={{ width: w(15), height: w(15) }}>
        {ImageUtils.fromNetwork(page?.avatar ?? '', {
          width: w(15),
          height: w(15),
          decoration: { borderRadius: 20, overflow: 'hidden' },
          alt: Utils.parseHtmlToString(page?.page_title ?? ''),
        })}
      </span>
      <strong dir="auto">{Utils.parseHtmlToString(job.title ?? '')}</strong>
      <SimpleCustomRow
        text={Utils.parseHtmlToString(page?.page_title ?? '')}
        isIcon
        icon={<BusinessIcon sx={iconSx} />}
      />
      <SimpleCustomRow text={job.category2 ?? ''} isIcon={false} imagePath="assets/icons/category.png" />
      <SimpleCustomRow text={fa(job.persianTime ?? '')} isIcon icon={<AccessTimeIcon sx={iconSx} />} />
      {job.minimum && (
        <SimpleCustomRow
          text={`حقوق پرداختی : ${groupDigits(job.minimum)}`}
          isIcon
          icon={<PaymentsIcon sx={iconSx} />}
        />
      )}
      {job.maximum && (
        <SimpleCustomRow
          text={`هزینه دوره : ${groupDigits(job.maximum)}`}
          isIcon
          icon={<PaymentsIcon sx={iconSx} />}
        />
      )}
      <SimpleCustomRow text={job.type2 ?? ''} isIcon icon={<CalendarMonthIcon sx={iconSx} />} />
      <SimpleCustomRow text={job.location2 ?? ''} isIcon icon={<LocationOnIcon sx={iconSx} />} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        {job.expierd === 1 ? (
          <Button variant="outlined" component="span" sx={{ ...outlined(RED), pointerEvents: 'none' }}>
            منقضی شده
          </Button>
        ) : !job.id ? null : ( // an ad without its id can be neither applied to nor opened
          <>
            <Button variant="outlined" onClick={onApply} sx={outlined(GREEN)}>
              {applyLabel({
                apply: job.apply,
                isPageOwner: page?.is_page_onwer ?? null,
                applyCount: job.apply_count,
              })}
            </Button>
            <Button variant="outlined" onClick={() => void openJobDetails(job)} sx={outlined(ORANGE)}>
              نمایش جزئیات
            </Button>
          </>
        )}
      </div>
    </li>
  );
}

/**
 * Has no condition of its own: JobList decides when the end is reached, with or without cards
 * above it.
 */
function EmptyState() {
  return (
    <div
      data-testid="jobs-empty"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: 16 }}
    >
      <span
        style={{
          background: '#FFE6E2',
          borderRadius: 40,
          width: 56,
          height: 56,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <WorkIcon sx={{ fontSize: 30, color: '#FB583A' }} />
      </span>
      {EMPTY_JOBS_TEXT}
    </div>
  );
}

function JobList({ c }: { c: InternshipPositionsBloc }) {
  // Needed besides useRx below: loading, failed and ended are plain getters on the controller, so
  // a failed page that leaves the ads unchanged is seen only through this update.
  useUpdate(c, 'list');
  const jobs = useRx(c.listItems);
  // The full-size spinner is for a first page only. While a later page loads there are cards, so
  // loading is false and the cards stay.
  if (c.loading) return <CenteredCircularProgressIndicator />;
  // Without cards the error box stands alone; with cards the same box goes below them, in the
  // return that follows.
  if (c.failed && jobs.length === 0) return <ListErrorBox error={c.error} onRetry={() => void c.retry()} />;
  // The failure is checked before the end of the list. While the error box or the empty state is
  // shown the sentinel is not mounted, so scrolling down asks for nothing and only the retry
  // button repeats a failed page.
  return (
    <>
      <ul aria-label="موقعیت های کارآموزی" style={{ padding: 0, margin: 0 }}>
        {jobs.map((j) => (
          <JobAdCard key={j.id ?? ''} c={c} job={j} />
        ))}
      </ul>
      {c.failed ? (
        <ListErrorBox error={c.error} onRetry={() => void c.retry()} />
      ) : c.ended ? (
        <EmptyState />
      ) : (
        <EndSentinel onReached={() => c.onReachedEnd()} count={jobs.length} testId="jobs-more">
          <CenteredCircularProgressIndicator />
        </EndSentinel>
      )}
    </>
  );
}

/** "/jobs": the internship and student-job ads, with their filters. */
export function InternshipPositionsScreen() {
  const args = useArguments('/jobs');
  // Found, not created: the route's binding has to put the controller before this screen is built.
  const c = useFind(InternshipPositionsBloc);
  // without arguments both are on; otherwise each only when it holds true
  const flag = args == null ? true : args.flag === true;
  // For example, { isMain: true } turns both off, since neither key is in it.
  const ispop = args == null ? true : args.ispop === true;
  // The outer column keeps its height and only the inner box scrolls, so the search menu stays at
  // the top. The inner minHeight of 0 lets the box become smaller than its content; without it the
  // flex item would grow with the cards.
  return (
    <div
      role="main"
      data-testid="jobs-screen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        background: '#F4F4F4',
      }}
    >
      <SearchMenu flag={flag} ispop={ispop} onMenu={() => void Nav.toNamed('/menu')} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 16 }}>
        <Promo c={c} />
        <Filters c={c} />
        <JobList c={c} />
      </div>
    </div>
  );
}

export default InternshipPositionsScreen;
