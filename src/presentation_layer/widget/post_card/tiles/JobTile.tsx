/*
 * Draws a job or internship ad, both as a feed card and on the job-details screen. viewOf first
 * brings the two sources, a feed item or a bare job, into one JobView, and the markup reads mostly
 * from that. The main button either opens the resume dialog or, for the page's owner, swaps the
 * tile for the list of applicants, which lasts until the card is updated. The menu copies the link
 * and, for an owner in the feed, deletes or edits the ad. A thin wrapper adapts the tile to the
 * card's props and is registered under "job".
 */
import { ORANGE_UNDER_WHITE } from '../../../themes/contrast';
import { useEffect, useState } from 'react';
import { Menu, MenuItem } from '../../menu/Menu';
import PhoneIcon from '@mui/icons-material/Phone';
import DescriptionIcon from '@mui/icons-material/Description';
import MailIcon from '@mui/icons-material/Mail';
import { useMaybeFind } from '../../../../kit/navigation';
import { useUpdate } from '../../../../kit/controller';
import type { FeedPosts, Job, JobTitle, MajorTags } from '../../../../domain_layer/entities';
import { ImageUtils } from '../../../../utils/ImageUtils';
import { Utils } from '../../../../utils/Utils';
import { writeClipboard } from '../../../../platform/clipboard';
import { parseHtmlText } from '../../html/html_extracted';
import { CustomButton } from '../../buttons/CustomButton';
import { CircularProgress } from '../../buttons/CircularProgress';
import { NumberUtility, intOf } from '../../../../utils/NumberUtility';
import { sp, w } from '../../../../extensions/SizerExt';
import { FeedCardController } from '../FeedCardController';
import { feedNav } from '../feedNav';
import type { ListOwner } from '../listOwner';
import { SendResumee, openJobEditor } from '../cardOnDemand';
import { confirmDelete } from './tileActions';
import { jobRequests } from './jobRequests';
import { tileFields } from './tileState';
import { openConversation, openProfile } from './tileNav';
import { registerFeedCardTile, type TileProps } from '../slots';
import { ArrowDropDownIcon } from '../cardIcons';
import '../feed.css';
import { Routes } from '../../../../routes';

const GREY = 'rgba(117, 117, 117, 1)';

/**
 * Keys are the gender values a job carries; genderLabel turns any key not listed here into an
 * empty text.
 */
export const genderMap: Readonly<Record<string, string>> = {
  female: 'خانم',
  gender_n: 'فرقی نمیکند',
  male: 'اقا',
};

/**
 * Object.hasOwn keeps inherited names such as "constructor" from being taken for entries, which a
 * plain lookup would find.
 */
export const genderLabel = (key: string | null | undefined): string =>
  key != null && Object.hasOwn(genderMap, key) ? genderMap[key] : '';

/** A salary with its digits grouped in threes (as written when it is not a number). */
export function groupDigits(v: string): string {
  // Separators already in the text (comma, the Arabic thousands sign, blanks) are dropped first,
  // so "1,500,000" becomes "1500000" and is grouped afresh.
  const plain = NumberUtility.changeDigit(v).replace(/[,\u066c\s]/g, '');
  // The pattern matches ASCII digits only, hence changeDigit beforehand. An empty text, a range or
  // a word fails it and is shown without grouping.
  if (!/^\d+$/.test(plain)) return NumberUtility.persian(v);
  return NumberUtility.grouped(plain);
}

/**
 * Counts the joined names without the surrounding parentheses.
 */
const MAJORS_FIT = 80;

/**
 * The related majors in parentheses. A list too long for about 80 characters keeps as many leading
 * names as fit (three at least) and the last two, with "..." between them.
 */
export function majorsText(majors: readonly MajorTags[] | null | undefined): string {
  const names = (majors ?? []).map((m) => m.name ?? '');
  const all = names.join(', ');
  // With five names or fewer, three leading and two last ones already cover the list, so it is
  // shown whole even when it is too long.
  if (all.length <= MAJORS_FIT || names.length <= 5) return `(${all})`;
  const tail = names.slice(-2).join(', ');
  let lead = 3;
  const text = (n: number) => `${names.slice(0, n).join(', ')} ... ${tail}`;
  // The bound keeps at least one name left out, so "..." always stands for something. Ten names of
  // 10 characters join to 118; with n leading names the short form takes 12n + 25, which is 73 for
  // four and 85 for five, so four are kept.
  while (lead + 1 < names.length - 2 && text(lead + 1).length <= MAJORS_FIT) lead++;
  return `(${text(lead)})`;
}

/** The related-majors line of a job ad. */
export function getMajors(majors: readonly MajorTags[] | null | undefined) {
  // A null or empty list still draws the line, with "()" after the label.
  return (
    <p data-testid="job-majors" style={{ margin: '6px 0', fontSize: 12 }}>
      <span style={{ color: 'rgba(0, 0, 0, 0.7)' }}>رشته های مرتبط:</span>{' '}
      <span dir="auto">{majorsText(majors)}</span>
    </p>
  );
}

/** What a job tile reads, from the feed item or from the job of the job-details screen. */
interface JobView {
  id: string | null;
  title: string;
  avatar: string;
  pageId: string;
  pageTitle: string;
  /**
   * Ready-made text from placeLine; the time is part of it only for a feed item.
   */
  line: string;
  description: string;
  type2: string | null;
  gender: string | null;
  minimum: string | null;
  maximum: string | null;
  majors: MajorTags[] | null;
  url: string | null;
  /**
   * Whether the user has already applied; null when the source does not say.
   */
  apply: boolean | null;
  applyCount: string | null;
  /**
   * Null when unknown, which counts neither as owner nor as visitor, so code compares it with true
   * or false explicitly.
   */
  isPageOwner: boolean | null;
  /**
   * False when there is no job behind the item; the main button is then left out.
   */
  hasJob: boolean;
}

/** Place, category and time, each followed by " ." — an absent part leaves no separator behind. */
export function placeLine(...parts: (string | null | undefined)[]): string {
  // Parts are trimmed before the empty ones are dropped, so a blank one vanishes too: ("A", null,
  // " B ") gives "A .B .".
  return parts
    .map((p) => (p ?? '').trim())
    .filter((p) => p !== '')
    .map((p) => `${p} .`)
    .join('');
}

/**
 * The two sources keep the same facts in different places: the title is job.title or
 * post.postText, and the ownership flag sits on job.page or on the job itself. A new field has to
 * be filled in both branches.
 */
function viewOf(post: FeedPosts | null | undefined, job: Job | null | undefined, isUnique: boolean): JobView {
  if (isUnique && job) {
    return {
      id: job.id,
      title: Utils.parseHtmlToString(job.title ?? ''),
      avatar: job.avatar ?? '',
      pageId: job.page_id ?? '',
      pageTitle: Utils.parseHtmlToString(job.page?.page_title ?? ''),
      // the job-details screen shows no time
      line: placeLine(job.location2, job.category2),
      description: job.description ?? '',
      type2: job.type2,
      gender: job.gender,
      minimum: job.minimum,
      maximum: job.maximum,
      majors: job.major2,
      url: job.url,
      apply: job.apply,
      applyCount: job.apply_count,
      isPageOwner: job.page ? job.page.is_page_onwer : null,
      hasJob: true,
    };
  }
  // Also reached when isUnique is set but the job is not there yet; every field then falls back to
  // an empty text or null.
  const j = post?.job ?? null;
  return {
    id: j?.id ?? null,
    title: Utils.parseHtmlToString(post?.postText ?? ''),
    avatar: post?.publisher?.avatar ?? '',
    pageId: post?.page_id ?? '',
    pageTitle: Utils.parseHtmlToString(post?.publisher?.page_title ?? ''),
    line: placeLine(j?.location2, j?.category2, NumberUtility.persian(post?.post_time)),
    description: j?.description ?? '',
    type2: j?.type2 ?? null,
    gender: j?.gender ?? null,
    minimum: j?.minimum ?? null,
    maximum: j?.maximum ?? null,
    majors: j?.major2 ?? null,
    url: post?.url ?? null,
    apply: j?.apply ?? null,
    applyCount: j?.apply_count ?? null,
    isPageOwner: j?.is_page_onwer ?? null,
    hasJob: j !== null,
  };
}

/**
 * The order matters: an application already sent wins over ownership, and an unknown owner flag
 * ends at the send-resume label.
 */
export function applyLabel(v: Pick<JobView, 'apply' | 'isPageOwner' | 'applyCount'>): string {
  if (v.apply === true) return 'درخواست ارسال شد';
  if (v.isPageOwner === true) return `مشاهده درخواست ها (${NumberUtility.persian(v.applyCount ?? '0')})`;
  return 'ارسال رزومه';
}

/**
 * Written as a type guard, so that after the check the value can be passed on as a string. "0"
 * counts as present.
 */
const present = (v: string | null | undefined): v is string => v != null && v !== '';

function Applicant({ a }: { a: JobTitle }) {
  const name = a.fullName;
  // The conversation needs a name to show, so a blank full name gives way to the username.
  const recipientName = name.trim() === '' ? (a.username ?? '') : name;
  const row = { display: 'flex', alignItems: 'center', gap: 6, fontSize: 12 } as const;
  return (
    <li
      data-testid="applicant"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, paddingBlock: 8 }}
    >
      {ImageUtils.fromNetwork(a.avatar ?? '', {
        width: w(10),
        height: w(10),
        decoration: { borderRadius: 20, overflow: 'hidden' },
        alt: name,
      })}
      <span dir="auto" style={{ color: GREY }}>
        {name}
      </span>
      <span style={row}>
        <PhoneIcon sx={{ fontSize: 14 }} aria-label="تلفن" />
        <span dir="ltr">{NumberUtility.persian(a.phone_number)}</span>
      </span>
      <span style={row}>
        <DescriptionIcon sx={{ fontSize: 14 }} aria-label="زمان درخواست" />
        {NumberUtility.persian(a.apply_time)}
      </span>
      <span style={row}>
        <MailIcon sx={{ fontSize: 14 }} aria-label="ایمیل" />
        <span dir="ltr">{a.email ?? ''}</span>
      </span>
      <span style={{ display: 'flex', gap: 8 }}>
        <CustomButton
          text="ارسال پیام"
          fontSize={sp(11)}
          onPressed={() =>
            openConversation({
              recipientId: String(a.user_id ?? ''),
              recipientName,
              avatarpath: a.avatar ?? '',
            })
          }
        />
        <CustomButton
          text="مشاهده رزومه"
          fontSize={sp(11)}
          onPressed={() => openProfile(a.user_id, a.username, 1)}
        />
      </span>
      <div
        style={{
          width: '100%',
          background: 'rgba(238, 238, 238, 1)',
          borderRadius: 6,
          padding: 8,
          boxSizing: 'border-box',
        }}
      >
        <strong style={{ fontSize: 12 }}>توضیحات</strong>
        <p dir="auto" style={{ margin: '4px 0 0', fontSize: 12 }}>
          {a.experience_description !== '' && a.experience_description != null
            ? a.experience_description
            : (a.school ?? '')}
        </p>
      </div>
      <hr className="feed-rule flex-item" />
    </li>
  );
}

/** The applicants of an ad, as the card's job part last loaded them. */
function Applicants({ controller }: { controller: FeedCardController }) {
  // Listens for "applyList", the update id of the applicants list, apart from the ids that redraw
  // the tile.
  useUpdate(controller, 'applyList');
  const jobs = controller.jobs;
  if (jobs.applicantsLoading) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
        <CircularProgress />
      </div>
    );
  }
  // Applicants that are still null after loading draw as an empty list.
  return (
    <ul data-testid="applicants" aria-label="درخواست ها" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {(jobs.applicants ?? []).map((a, i) => (
        <Applicant key={`${a.user_id ?? ''}-${i}`} a={a} />
      ))}
    </ul>
  );
}

interface MenuEntry {
  label: string;
  /**
   * A closed set of values: choose in JobTile branches on them, so a new entry needs a branch
   * there as well.
   */
  value: '/copy' | '/delete' | '/editPost';
}

/**
 * Everyone gets the copy entry. Delete and edit need a feed item whose publisher flag is exactly
 * true, so the job-details screen, where isUnique is set, offers copying alone.
 */
export function jobMenuEntries(post: FeedPosts | null | undefined, isUnique: boolean): MenuEntry[] {
  const entries: MenuEntry[] = [{ label: 'کپی کردن لینک', value: '/copy' }];
  if (!isUnique && post?.publisher?.is_page_onwer === true) {
    entries.push({ label: 'حذف موقعیت', value: '/delete' }, { label: 'ویرایش موقعیت', value: '/editPost' });
  }
  return entries;
}

export interface JobTileProps {
  /** the feed item; absent on the job-details screen */
  post?: FeedPosts | null;
  /**
   * Handed on to removeFromList when the ad is deleted.
   */
  postindex?: number | null;
  /** true: the tile shows `job` (the job-details screen) */
  isUnique?: boolean;
  job?: Job | null;
  /** the list that holds the card (a deleted ad leaves it) */
  owner?: ListOwner | null;
  /**
   * When left out, the tile looks for a FeedCardController with useMaybeFind.
   */
  controller?: FeedCardController;
}

/** An internship or job ad: apply, the owner's applicants, copy the link, delete and edit. */
export function JobTile({ post, postindex, isUnique = false, job, owner, controller: given }: JobTileProps) {
  // Called even when a controller was given, because React hooks must run in the same order on
  // each render.
  const found = useMaybeFind(FeedCardController);
  const controller = given ?? found;
  if (!controller) throw new Error('"FeedCardController" not found. You need to put it first.');
  useUpdate(controller, 'showApply');
  const [showApplies, setShowApplies] = useState(false);
  // the applicants view lasts until the card is built anew
  useEffect(
    () =>
      controller.listen((ids) => {
        // An update without ids (null) is treated like one that names the card. Updates such as
        // "showApply" or "applyList" leave the applicants view open; otherwise opening it would
        // close it again.
        if (ids === null || ids.includes('card')) setShowApplies(false);
      }),
    [controller],
  );
  // Doubles as the menu's open flag: an element means open and is where the menu attaches, null
  // means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Built anew on each render, so values the editor wrote into post.job appear with the next
  // redraw.
  const v = viewOf(post, job, isUnique);

  // Has to stay below all the hooks above, since returning before one of them would change their
  // number between renders.
  if (showApplies) return <Applicants controller={controller} />;

  const onApply = () => {
    const f = tileFields();
    // Both flags must be exactly false: null, meaning unknown, does not open the resume dialog.
    const canApply = isUnique
      ? v.apply === false && job?.page != null && v.isPageOwner === false
      : v.isPageOwner === false && v.apply === false;
    if (canApply) {
      void SendResumee.sendResume(intOf(v.id), jobRequests, f.phone, f.email, f.applydes);
      return;
    }
    // With a count of 0 the owner's tap does nothing, as there is no list to show.
    if (v.isPageOwner === true && intOf(v.applyCount) > 0) {
      setShowApplies(true);
      // a failed request is told and the ad shows again
      void controller.jobs.loadApplicants(intOf(v.id)).then((ok) => ok || setShowApplies(false));
      // Runs right after the request was started, without waiting for it; the applicants view
      // draws its own progress ring meanwhile.
      controller.update(['showApply']);
    }
  };

  const choose = (value: MenuEntry['value']) => {
    // The menu closes before the action starts, so it does not stay open behind a dialog.
    setAnchor(null);
    if (value === '/copy') {
      void writeClipboard(v.url ?? '');
    } else if (value === '/delete' && post) {
      // Only a confirmed answer goes on. The service call is passed to removeFromList as a
      // function, together with a key made from the post id, so that method decides when it runs;
      // the job's number comes from post.job_id or, failing that, from the job itself.
      void confirmDelete('آیا از حذف موقعیت اطمینان دارید؟').then((yes) => {
        if (yes)
          void controller.actions.removeFromList(`delete:${post.id ?? ''}`, post, postindex, owner, () =>
            jobRequests.deleteJob(intOf(post.job_id ?? post.job?.id)),
          );
      });
    } else if (value === '/editPost' && post) {
      // The editor gets the owner as well, since it has to redraw the list after saving.
      void openJobEditor(post, controller, owner);
    }
  };

  // Used only by the feed variant; on the job-details screen the avatar is not a button.
  const openPage = () => feedNav.toNamed(Routes.uniquePage(v.pageId));
  const line = { fontSize: 12, margin: '2px 0' } as const;
  // Made once because both variants below show it, one bare and one inside a button.
  const avatar = ImageUtils.fromNetwork(v.avatar, {
    width: w(10),
    height: w(10),
    decoration: { borderRadius: 20, overflow: 'hidden' },
    alt: v.pageTitle,
  });

  return (
    <div data-testid="job-tile" style={{ paddingBlock: 8 }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 4 }}>
        <span
          style={{
            background: ORANGE_UNDER_WHITE,
            color: '#fff',
            borderRadius: 6,
            paddingInline: 8,
            paddingBlock: 2,
            fontSize: sp(10),
          }}
        >
          فرصت شغلی
        </span>
        <button
          type="button"
          className="feed-icon-btn feed-player-btn small"
          aria-label="گزینه های موقعیت"
          aria-haspopup="menu"
          onClick={(e) => setAnchor(e.currentTarget)}
        >
          <ArrowDropDownIcon />
        </button>
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          {anchor !== null &&
            jobMenuEntries(post, isUnique).map((e) => (
              <MenuItem key={e.value} sx={{ minHeight: 48 }} onClick={() => choose(e.value)}>
                {e.label}
              </MenuItem>
            ))}
        </Menu>
      </div>
      <h3 dir="auto" style={{ fontSize: sp(14), fontWeight: 600, margin: '4px 0 8px' }}>
        {v.title}
      </h3>
      <div style={{ display: 'flex', gap: w(3), alignItems: 'flex-start' }}>
        {isUnique ? (
          // the ad shown on its own page: the avatar is only a picture
          avatar
        ) : (
          <button
            type="button"
            onClick={openPage}
            aria-label={`صفحه ${v.pageTitle}`}
            style={{ padding: 0, border: 0, background: 'none', cursor: 'pointer' }}
          >
            {avatar}
          </button>
        )}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
          <span dir="auto" style={{ fontSize: sp(12), fontWeight: 600 }}>
            {v.pageTitle}
          </span>
          <span data-testid="job-line" style={{ fontSize: sp(10), color: GREY }}>
            {v.line}
          </span>
          {/* an ad without its id cannot be applied to nor its applicants listed */}
          {v.hasJob && present(v.id) && (
            <div>
              <CustomButton text={applyLabel(v)} fontSize={sp(12)} onPressed={onApply} />
            </div>
          )}
        </div>
      </div>
      <div style={{ fontSize: 14, marginBlock: 8 }}>{parseHtmlText(v.description, {})}</div>
      <hr className="feed-rule" />
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, paddingBlock: 6 }}>
        <div>
          <p style={line}>{`نوع همکاری: ${v.type2 ?? ''}`}</p>
          {present(v.maximum) && <p style={line}>{`حقوق پرداختی: ${groupDigits(v.maximum)} تومان `}</p>}
        </div>
        <div>
          <p style={line}>{`جنسیت: ${genderLabel(v.gender)}`}</p>
          {present(v.minimum) && <p style={line}>{`حقوق پرداختی: ${groupDigits(v.minimum)} تومان `}</p>}
        </div>
      </div>
      <hr className="feed-rule" />
      {getMajors(v.majors)}
    </div>
  );
}

export default JobTile;

/** The job tile as the card shows it: the item, its position and the list that holds it. */
function JobTileCard({ post, postindex, dynamicController, controller }: TileProps) {
  // The card calls the list dynamicController and the tile calls it owner, so the names are
  // matched here. isUnique stays at its default of false, which makes the tile read from the post.
  return <JobTile post={post} postindex={postindex} owner={dynamicController} controller={controller} />;
}

// The wrapper is registered, not JobTile, because the registry hands out TileProps.
registerFeedCardTile('job', JobTileCard);
