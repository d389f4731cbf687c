/*
 * Draws a page of suggestions from one RecommendedUserController, which holds the lists, the
 * loading flags and the set of failed sections. The screen obtains that controller, the view waits
 * for its configuration, and the sections whose flag in c.show is 1 are then drawn from the
 * SECTIONS table. A section listens under its own update id and shows a spinner, a retry box or
 * its cards. Presses on a card go either to navigation or back to the controller, while the follow
 * and registration marks come from records shared with other screens.
 */
import { useMainRole } from '../../widget/landmarks';
import { readableShade, TEXT_GREY } from '../../themes/contrast';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import BusinessIcon from '@mui/icons-material/Business';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PaymentsIcon from '@mui/icons-material/Payments';
import { SimpleCustomRow } from '../../widget/buttons/SmallWidgets';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import PersonAddAlt1Icon from '@mui/icons-material/PersonAddAlt1';
import ScheduleIcon from '@mui/icons-material/Schedule';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import CategoryIcon from '@mui/icons-material/Category';
import type { KeyboardEvent, ReactNode } from 'react';
import { useUpdate } from '../../../kit/controller';
import { useArguments, useScreenController, Nav } from '../../../kit/navigation';
import { Get } from '../../../kit/container';
import { onPress } from '../../widget/pressStart';
import { h, w } from '../../../extensions/SizerExt';
import { ImageUtils } from '../../../utils/ImageUtils';
import { NumberUtility, fa, intOf } from '../../../utils/NumberUtility';
import { Routes } from '../../../routes';
import type { MentionSug } from '../../../domain_layer/entities/chat/MentionSug';
import type { EventsModel } from '../../../domain_layer/entities/event/EventsModel';
import type { Job } from '../../../domain_layer/entities/job/Job';
import { AppColors } from '../../themes/AppColors';
import { PinnedSearchMenu } from '../../widget/search_menu/SearchMenu';
import { RichHtml } from '../../widget/html/RichHtml';
import { ListErrorBox } from '../../widget/list/ListErrorBox';
import { SendResumee } from '../../widget/post_card/tiles/ApplyDialog';
import { jobRequests } from '../../widget/post_card/tiles/jobRequests';
import { openJobDetails } from '../jobs/jobDetailsNav';
import { RecommendedUserController, type Section as SectionId } from './RecommendedUserController';
import { displayName } from '../../widget/post_card/cardUtils';
import { usePersonState } from '../../widget/records/people';
import { usePageState } from '../../widget/records/pageFollows';
import { REGISTERED_TEXT, isRegistered, useEventState } from '../../widget/records/events';
import { Utils } from '../../../utils/Utils';

// the tab's press puts the controller the tab will use, so its first requests leave at once
onPress('suggestions', (scope) =>
  Get.inScope(scope, () =>
    Get.findOrPut(RecommendedUserController, () => new RecommendedUserController(), { scope }),
  ),
);

const card = { background: '#fff', borderRadius: 10, padding: 10, margin: 10 } as const;

/**
 * One section of suggestions: its title with a link to the full list, then a spinner while it
 * loads, a retry when its load failed, or its rows.
 */
function Section({
  title,
  link,
  route,
  loading,
  failed,
  onRetry,
  children,
}: {
  /**
   * Doubles as the accessible name of the region, because the section element takes it as its
   * aria-label.
   */
  title: string;
  link: string;
  /**
   * The same union stands in SectionSpec.route, so a new destination has to be added in both
   * places.
   */
  route: '/search' | '/jobs' | '/events' | '/suggested-pages';
  loading: boolean;
  failed: boolean;
  onRetry: () => void;
  children: ReactNode;
}) {
  // The children arrive already built, so the choice below decides only whether they are shown,
  // not whether their rows are computed.
  let body = children;
  // Loading is tested before failure. When a retry raises the loading flag, the spinner replaces
  // the error box even if the section is still marked as failed.
  if (loading)
    body = (
      <div style={{ textAlign: 'center', padding: 12 }}>
        <CircularProgress size={24} />
      </div>
    );
  else if (failed) body = <ListErrorBox error={null} onRetry={onRetry} />;
  // The title and the link to the full list stay in place in all three states, so a section that
  // failed to load still offers a way to the full list.
  return (
    <section aria-label={title} style={card}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <strong>{title}</strong>
        <Button size="small" onClick={() => void Nav.toNamed(route)}>
          {link}
        </Button>
      </div>
      {body}
    </section>
  );
}

/** A row of cards that scrolls sideways. */
function Strip({ children, maxHeight }: { children: ReactNode; maxHeight?: string }) {
  // Without maxHeight the strip grows to its tallest card. With it, taller content scrolls
  // vertically inside the strip as well, because CSS turns the other axis to auto once overflowX
  // is auto.
  return <div style={{ display: 'flex', gap: 8, overflowX: 'auto', maxHeight }}>{children}</div>;
}

/**
 * A click anywhere on the item opens the profile, but the tab stop and the Enter key belong to the
 * inner span. Enter on the follow button therefore does not open the profile too, since the key
 * event bubbles to the item and not through that span.
 */
function UserRow({ c, row }: { c: RecommendedUserController; row: MentionSug }) {
  // the mark is the person's relation as every screen shows it
  usePersonState(row.user_id);
  // The value is read from the row on each render, and the hook's own result is not used. With 0
  // the button offers to follow; any other value draws it as pressed, with the clock icon and the
  // requested text.
  const mark = row.followMark.value;
  const name = displayName(row);
  return (
    <li
      data-testid="recommended-user"
      onClick={() => Routes.profile(row)}
      style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 0', cursor: 'pointer' }}
    >
      {/* the person's part of the row is the link; the follow button beside it stays its own control */}
      <span
        role="link"
        tabIndex={0}
        onKeyDown={(e) => e.key === 'Enter' && Routes.profile(row)}
        style={{ display: 'flex', alignItems: 'center', gap: 10, flex: 1, minWidth: 0 }}
      >
        <span style={{ width: 44, height: 44, flexShrink: 0 }}>
          {ImageUtils.fromNetwork(row.avatar ?? '', { width: 44, height: 44, isCircle: true, alt: '' })}
        </span>
        <span style={{ flex: 1, minWidth: 0 }}>
          <strong style={{ display: 'block' }}>
            <bdi>{name}</bdi>
          </strong>
          <span style={{ color: TEXT_GREY, fontSize: 12 }}>
            <bdi>{row.school ?? ''}</bdi>
          </span>
        </span>
      </span>
      <Button
        size="small"
        aria-pressed={mark !== 0}
        onClick={(e) => {
          // The click would otherwise bubble to the list item and open the profile along with the
          // follow request.
          e.stopPropagation();
          // Nothing waits for the request here; the button changes when the mark does.
          void c.followButton(row);
        }}
        startIcon={mark === 0 ? <PersonAddAlt1Icon /> : <ScheduleIcon />}
        sx={{ color: mark === 0 ? AppColors.primary : 'rgba(0,0,0,0.8)' }}
      >
        {mark === 0 ? 'دنبال کردن' : 'درخواست شد'}
      </Button>
    </li>
  );
}

/**
 * The whole card is the link to the page, with the follow button inside it. Follow state is looked
 * up by page_id, while the address prefers id, so both fields matter on a row.
 */
function PageCard({ c, row }: { c: RecommendedUserController; row: MentionSug }) {
  // the mark is the page's follow as every screen shows it
  usePageState(row.page_id);
  // As in the user row, 0 means not followed and any other value draws the button filled and
  // pressed.
  const mark = row.followMark.value;
  // NaN is handed over as the fallback so that an unreadable count can be told from a real one;
  // the text below then shows it as 0.
  const count = intOf(row.follow_count ?? '', NaN);
  // The fallback to page_id applies when id is null or undefined. An empty string would be used as
  // it is, because ?? does not skip it.
  const open = () => void Nav.toNamed(Routes.uniquePage(row.id ?? row.page_id));
  return (
    <div
      data-testid="recommended-page"
      role="link"
      tabIndex={0}
      onClick={open}
      onKeyDown={(e) => e.key === 'Enter' && open()}
      style={{
        minWidth: w(45),
        flexShrink: 0,
        border: '1px solid #eee',
        borderRadius: 10,
        padding: 8,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        cursor: 'pointer',
      }}
    >
      <span style={{ width: 48, height: 48 }}>
        {ImageUtils.fromNetwork(row.avatar ?? '', { width: 48, height: 48, isCircle: true, alt: '' })}
      </span>
      <strong
        style={{ maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        <bdi>{Utils.parseHtmlToString(row.page_title ?? '')}</bdi>
      </strong>
      <span style={{ fontSize: 11, color: 'rgba(0,0,0,0.7)', display: 'flex', alignItems: 'center', gap: 4 }}>
        <ThumbUpIcon aria-hidden sx={{ fontSize: 14, color: AppColors.primary }} />
        {fa(Number.isNaN(count) ? 0 : count)} نفر این صفحه را دنبال میکنند
      </span>
      <span style={{ fontSize: 11, display: 'flex', alignItems: 'center', gap: 4 }}>
        <CategoryIcon aria-hidden sx={{ fontSize: 14, color: AppColors.primary }} />
        <bdi>{row.category ?? ''}</bdi>
      </span>
      <button
        type="button"
        aria-pressed={mark !== 0}
        onClick={(e) => {
          // Keeps a press on the follow button from also reaching the card's click handler, which
          // would leave for the page.
          e.stopPropagation();
          void c.likePage(row);
        }}
        style={{
          background: mark !== 0 ? AppColors.primary : '#D2DEEC',
          color: mark !== 0 ? '#fff' : AppColors.primary,
          border: 0,
          borderRadius: 8,
          padding: '4px 12px',
          fontFamily: 'inherit',
          cursor: 'pointer',
          transition: 'background 200ms',
        }}
      >
        {mark === 0 ? 'دنبال کردن' : 'دنبال شده'}
      </button>
    </div>
  );
}

/**
 * Takes no controller, unlike the other cards, because nothing is requested from here: both the
 * cover and the button lead to the event's own page.
 */
function EventCard({ row }: { row: EventsModel }) {
  // Called ahead of the id check because hooks must run in the same order on every render. It lets
  // the card follow the event's shared state, which isRegistered reads again below.
  useEventState(row.id);
  // an event without an id has no page to open: it is shown without a way in
  const id = row.id || null;
  // The row travels along as the navigation argument, so the event page is handed what is already
  // loaded. The check also narrows id from null for the route.
  const open = () => {
    if (id) void Nav.toNamed(Routes.singleEvent(id), { arguments: row });
  };
  // Only the number 1 counts as expired; a missing field leaves the event open.
  const expired = row.expierd === 1;
  // The comparison is with the string '0'. A price of '250000' takes the other branch and is
  // grouped and followed by the currency word.
  const price =
    row.price === '0' ? 'این رویداد رایگان است' : `${NumberUtility.grouped(row.price ?? '')} تومان `;
  // The button has three cases. An expired event shows it disabled and red, even without an id; a
  // running event with an id shows it active, with the registered text if the user is registered;
  // a running event without an id has no button.
  return (
    <div
      data-testid="recommended-event"
      style={{ width: w(70), flexShrink: 0, border: '1px solid #eee', borderRadius: 10, overflow: 'hidden' }}
    >
      <div
        {...(id && {
          role: 'link',
          tabIndex: 0,
          onClick: open,
          // With a null id the spread adds nothing, so the cover gets no link role, no tab stop
          // and no handlers. With an id, Enter does the same as a click.
          onKeyDown: (e: KeyboardEvent) => e.key === 'Enter' && open(),
        })}
        style={{ position: 'relative', height: h(18), cursor: id ? 'pointer' : 'default' }}
      >
        {ImageUtils.fromNetwork(row.cover ?? '', { width: '100%', height: '100%', fit: 'cover', alt: '' })}
        <span
          style={{
            position: 'absolute',
            bottom: 6,
            right: 6,
            background: 'rgba(255,255,255,0.9)',
            borderRadius: 8,
            padding: '2px 8px',
            fontSize: 11,
          }}
        >
          {fa(row.event_start_date_persian ?? '')}
        </span>
      </div>
      <div style={{ padding: 8 }}>
        <RichHtml
          html={row.name}
          style={{ fontSize: 15, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}
        />
        <hr style={{ border: 0, borderTop: '1px solid #eee' }} />
        {(expired || id) && (
          <button
            type="button"
            disabled={expired}
            onClick={open}
            style={{
              width: '100%',
              border: 0,
              borderRadius: 8,
              padding: 6,
              fontFamily: 'inherit',
              background: expired ? '#9E0F10' : '#D2DEEC',
              color: expired ? '#fff' : AppColors.btnColor,
              cursor: expired ? 'default' : 'pointer',
            }}
          >
            {expired ? 'خاتمه یافته' : isRegistered(row.id) ? REGISTERED_TEXT : 'ثبت نام در رویداد'}
          </button>
        )}
        <div style={{ fontSize: 12, marginTop: 6 }}>{price}</div>
      </div>
    </div>
  );
}

const rowIcon = { fontSize: 20, color: 'rgba(117, 117, 117, 1)' } as const;
/** the details button's orange, darkened just enough to read on white */
const DETAILS_ORANGE = readableShade(0xffff9700, 0xffffffff);

/**
 * Shows one internship ad with two buttons, whose meaning depends on whether the user has applied
 * and whether the user owns the page behind the ad.
 */
function JobCard({ c, row }: { c: RecommendedUserController; row: Job }) {
  // An ad without a page gives undefined here, which compares as not owned.
  const owner = row.page?.is_page_onwer === true;
  // The order of the cases matters: having applied wins over owning the page. An owner who has not
  // applied, with apply_count '3', sees the text for viewing applications with 3 in brackets.
  const label =
    row.apply === true
      ? 'درخواست ارسال شد'
      : owner
        ? `مشاهده درخواست ها (${fa(row.apply_count ?? '0')})`
        : 'ارسال رزومه';
  // Both flags must be an explicit false. An undefined apply flag, or an ad with no page, does not
  // count as permission to send.
  const canApply = row.apply === false && row.page?.is_page_onwer === false;
  // The same id check that guards the card's click also removes both buttons, so their handlers
  // can rely on an id being there.
  return (
    <div
      data-testid="recommended-job"
      // an ad without its id can be neither opened nor applied to
      onClick={() => {
        if (row.id) void openJobDetails(row);
      }}
      style={{
        cursor: row.id ? 'pointer' : 'default',
        width: w(70),
        flexShrink: 0,
        border: '1px solid #eee',
        borderRadius: 10,
        padding: 8,
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
      }}
    >
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        {row.page && (
          <span style={{ width: 40, height: 40 }}>
            {ImageUtils.fromNetwork(row.page.avatar ?? '', { width: 40, height: 40, alt: '' })}
          </span>
        )}
        <strong>
          <bdi>{row.title ?? ''}</bdi>
        </strong>
      </div>
      {row.page && (
        <>
          <SimpleCustomRow
            text={Utils.parseHtmlToString(row.page.page_title ?? '')}
            isIcon
            icon={<BusinessIcon sx={rowIcon} />}
          />
          <SimpleCustomRow
            text={row.page.page_sub_category ?? ''}
            isIcon={false}
            imagePath="assets/icons/category.png"
          />
        </>
      )}
      <SimpleCustomRow text={fa(row.persianTime ?? '')} isIcon icon={<AccessTimeIcon sx={rowIcon} />} />
      {row.minimum && (
        <SimpleCustomRow
          text={`حقوق پرداختی : ${NumberUtility.grouped(row.minimum)}`}
          isIcon
          icon={<PaymentsIcon sx={rowIcon} />}
        />
      )}
      <SimpleCustomRow text={row.type2 ?? ''} isIcon icon={<CalendarMonthIcon sx={rowIcon} />} />
      <SimpleCustomRow text={row.location2 ?? ''} isIcon icon={<LocationOnIcon sx={rowIcon} />} />
      {row.id && (
        <div style={{ display: 'flex', gap: 8, marginTop: 'auto' }}>
          <Button
            size="small"
            variant="outlined"
            color="success"
            onClick={(e) => {
              // the row's own tap opens the ad; the button does its own thing
              e.stopPropagation();
              // Mirrors the label: send a résumé when that is possible, or open the ad for an
              // owner who has applications to see. After the user has applied to someone else's
              // ad, neither branch runs and the press does nothing.
              if (canApply) {
                // The three text controllers belong to the screen's controller, so the phone,
                // email and description fields are shared by the cards and not kept per ad.
                void SendResumee.sendResume(
                  Number(row.id ?? 0),
                  jobRequests,
                  c.applyPhoneController,
                  c.applyEmailController,
                  c.applyDescriptionController,
                );
              } else if (owner && intOf(row.apply_count ?? '0') > 0) {
                // An owner with apply_count '3' gets here; with '0' or no count the press has no
                // effect.
                void openJobDetails(row);
              }
            }}
          >
            {label}
          </Button>
          <Button
            size="small"
            variant="outlined"
            sx={{ color: DETAILS_ORANGE, borderColor: 'rgba(255, 151, 0, 1)' }}
            onClick={(e) => {
              // The card's own click opens the same details, so letting this event through would
              // open them twice.
              e.stopPropagation();
              void openJobDetails(row);
            }}
          >
            نمایش جزئیات
          </Button>
        </div>
      )}
    </div>
  );
}

/**
 * Describes a section as data, so that one component can draw all four. The members that need
 * state are functions of the controller, because the table is built when the module loads and
 * belongs to no particular screen instance.
 */
interface SectionSpec {
  /** the controller's update id for this section */
  updateId: string;
  title: string;
  link: string;
  route: '/search' | '/jobs' | '/events' | '/suggested-pages';
  /**
   * Must read the flag of the same list that retry loads and rows draws, otherwise the spinner
   * would stand for another section's request.
   */
  loading: (c: RecommendedUserController) => boolean;
  /**
   * The caller drops the promise's value, so the outcome has to show through the controller's
   * loading flag and failed set.
   */
  retry: (c: RecommendedUserController) => Promise<unknown>;
  /**
   * Runs on each render of the section, also while it is loading or has failed, because the
   * children are built before Section picks its body. The lists it maps must therefore be arrays
   * from the start.
   */
  rows: (c: RecommendedUserController) => ReactNode;
}

/** The four sections, in the order shown. */
const SECTIONS: readonly [SectionId, SectionSpec][] = [
  [
    'user',
    {
      updateId: 'sugUsers',
      title: 'کاربران پیشنهادی',
      link: 'همه کاربران',
      route: '/search',
      loading: (c) => c.isLoadingUsers,
      retry: (c) => c.getSuggUsers(),
      // React needs a stable key per row: user_id is used, with username in its place when the id
      // is null.
      rows: (c) => (
        <ul style={{ listStyle: 'none', padding: 0, margin: 0 }}>
          {c.userSuggestions.map((r) => (
            <UserRow key={r.user_id ?? r.username ?? ''} c={c} row={r} />
          ))}
        </ul>
      ),
    },
  ],
  [
    'job',
    {
      updateId: 'sugJob',
      title: 'آگهی های کارآموزی استان و رشته شما',
      link: 'مشاهده بیشتر',
      route: '/jobs',
      loading: (c) => c.isLoadingJobs,
      retry: (c) => c.getSugJob(),
      // The one section with a picture for an empty list; the other three simply draw no rows. Its
      // strip is also the only one with a height limit, h(55).
      rows: (c) =>
        c.jobSuggestions.length === 0 ? (
          <div style={{ textAlign: 'center', color: TEXT_GREY, padding: 12 }}>
            {ImageUtils.fromLocal('assets/images/nearby-business.svg', {
              width: w(30),
              alt: 'آگهی ای پیدا نشد',
            })}
          </div>
        ) : (
          <Strip maxHeight={h(55)}>
            {c.jobSuggestions.map((j) => (
              <JobCard key={j.id ?? j.title ?? ''} c={c} row={j} />
            ))}
          </Strip>
        ),
    },
  ],
  [
    'event',
    {
      updateId: 'sugEvent',
      title: 'رویدادهای پیشنهادی',
      link: 'همه رویداد ها',
      route: '/events',
      loading: (c) => c.isLoadingEvents,
      retry: (c) => c.getSuggEvents(),
      rows: (c) => (
        <Strip>
          {c.eventSuggestions.map((e) => (
            <EventCard key={e.id ?? e.name ?? ''} row={e} />
          ))}
        </Strip>
      ),
    },
  ],
  [
    'page',
    {
      updateId: 'sugpages',
      title: 'صفحات پیشنهادی',
      link: 'همه صفحات',
      route: '/suggested-pages',
      loading: (c) => c.isLoadingPages,
      retry: (c) => c.getSugPages(),
      // The key prefers page_id, the field the follow state is looked up by.
      rows: (c) => (
        <Strip>
          {c.pageSuggestions.map((p) => (
            <PageCard key={p.page_id ?? p.id ?? ''} c={c} row={p} />
          ))}
        </Strip>
      ),
    },
  ],
];

/**
 * Binds one entry of the table to the controller. It is a component of its own because each
 * section needs its own useUpdate call, and a hook may not be called inside the view's map.
 */
function Suggestions({ c, id, spec }: { c: RecommendedUserController; id: SectionId; spec: SectionSpec }) {
  // The id has to match the one the controller announces for this list. With a wrong one, the
  // section could stay on its spinner after the rows have arrived.
  useUpdate(c, spec.updateId);
  return (
    <Section
      title={spec.title}
      link={spec.link}
      route={spec.route}
      loading={spec.loading(c)}
      failed={c.failed.has(id)}
      onRetry={() => void spec.retry(c)}
    >
      {spec.rows(c)}
    </Section>
  );
}

/** The recommendations: people, internship ads, events and pages the service suggests. */
export function RecommendedUserScreen({ showBack }: { showBack?: boolean }) {
  // The factory has to build the same class as the one registered for the tab press, so that a
  // controller put there beforehand can be picked up here.
  const c = useScreenController(RecommendedUserController, () => new RecommendedUserController());
  // Nothing is drawn until there is a controller. The split into two components lets the view call
  // its hooks knowing that c exists.
  return c && <RecommendedView c={c} showBack={showBack} />;
}

/**
 * Waits for the configuration, then lays out the search bar and the visible sections.
 */
function RecommendedView({ c, showBack }: { c: RecommendedUserController; showBack?: boolean }) {
  const args = useArguments('/recommended-users');
  const mainRole = useMainRole();
  // Stands above the early return, like the hooks before it, because React requires the same hooks
  // on every render. This update id covers the page as a whole, such as the end of the
  // configuration load.
  useUpdate(c, 'recommendedPage');
  // No section is mounted during this phase, so the visibility flags are not consulted before the
  // configuration is in.
  if (c.isLoadingConfig) {
    return (
      <div style={{ paddingTop: '50dvh', textAlign: 'center' }}>
        <CircularProgress />
      </div>
    );
  }
  // An explicit showBack of false gives true whatever the arguments say. Otherwise the route's own
  // flag decides, and true is the default: showBack undefined with args.flag false gives false,
  // and with no arguments gives true.
  const flag = showBack === false ? true : (args?.flag ?? true);
  // Only the number 1 in c.show makes a section appear; any other value yields false, which React
  // renders as nothing.
  return (
    <div role={mainRole} style={{ minHeight: '100%', background: '#F4F4F4' }}>
      <PinnedSearchMenu flag={flag} ispop={args?.ispop ?? true} />
      {SECTIONS.map(([id, spec]) => c.show[id] === 1 && <Suggestions key={id} c={c} id={id} spec={spec} />)}
    </div>
  );
}

export default RecommendedUserScreen;
