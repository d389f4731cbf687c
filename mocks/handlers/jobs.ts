// The stand-in's internship ad list: "/job" with "type" "search" over every ad (the feed's job ads
// and the ads of the "jobs" table), filtered by province, job category, job type and keyword and
// paged after an ad id, newest first; applications to and applicants of the table's ads (the
// feed's own ads are answered by the tiles' handlers); and the list's view report.
import { http, type RequestHandler } from 'msw';
import { topicTable } from '../db';
import { api, authed, ok, readBody, refuse, str, type Call } from '../http';
import type { Json } from '../fixtures/feed';
import { seedJobAds } from '../fixtures/jobs';
import { avatarSvg } from '../svg';
import { feedTable, pageOwner } from './feed';
import { pagesTable } from './pages';
import { applicantRow, applyToJob } from './tiles';

export interface JobsTable {
  /** newest first */
  ads: Json[];
}

const seed = (): JobsTable => ({ ads: seedJobAds() });

export const jobsTable: () => JobsTable = topicTable('jobs', seed);

/** Every ad, as kept: the table's and the feed's (the feed's carry their page on the post). */
export function allAds(): Json[] {
  const fromFeed = feedTable()
    .posts.filter((p) => p.postType === 'job' && p.job)
    .map((p): Json => ({ ...(p.job as Json), page_id: p.page_id, 'persian-time': p.post_time }));
  return [...jobsTable().ads, ...fromFeed].sort((a, b) => Number(b.id) - Number(a.id));
}

/** An ad as the asking user sees it: its page, whether they applied, and how many did. */
export function adView(ad: Json, userId: string): Json {
  const page = pagesTable().pages.find((p) => p.page_id === ad.page_id);
  const title = String(page?.page_title ?? '');
  const applied = feedTable().applicants.get(String(ad.id)) ?? [];
  return {
    ...ad,
    page: {
      page_id: ad.page_id,
      page_title: title,
      avatar: page?.avatar || avatarSvg(title, Number(ad.page_id)),
      is_page_onwer: pageOwner(ad.page_id) === userId,
    },
    apply: applied.some((a) => a.user_id === userId),
    apply_count: String(applied.length),
  };
}

const wholeOrAbsent = (v: string | undefined): number | null | undefined =>
  v === undefined || v === '' ? undefined : /^\d+$/.test(v) ? Number(v) : null;

function search(body: Call['body'], userId: string): Response {
  const limit = wholeOrAbsent(str(body.limit));
  const offset = wholeOrAbsent(str(body.offset));
  if (limit === null || limit === 0) return refuse('تعداد درخواستی معتبر نیست');
  if (offset === null) return refuse('نقطه شروع فهرست معتبر نیست');
  const city = str(body.city);
  const cId = str(body.c_id);
  const jobType = str(body.job_type);
  const keyword = (str(body.keyword) ?? '').trim();
  const found = allAds()
    .filter((a) => !city || String(a.location) === city)
    .filter((a) => !cId || String(a.category) === cId)
    .filter((a) => !jobType || a.job_type === jobType)
    .filter((a) => !offset || Number(a.id) < offset)
    .map((a) => adView(a, userId))
    .filter(
      (a) =>
        !keyword ||
        [a.title, a.description, (a.page as Json).page_title].some((v) => String(v ?? '').includes(keyword)),
    );
  return ok({ data: limit === undefined ? found : found.slice(0, limit) });
}

async function peek(request: Request, field: string): Promise<string | undefined> {
  return str((await readBody(request.clone()))[field]);
}

export const jobsHandlers: RequestHandler[] = [
  http.post(api('/job'), async ({ request }) => {
    const type = await peek(request, 'type');
    if (type === 'search') return authed(request, ({ body, userId }) => search(body, userId));
    if (type !== 'apply' && type !== 'get_apply') return undefined;
    const jobId = await peek(request, 'job_id');
    const ad = allAds().find((a) => a.id === jobId);
    return authed(request, ({ body, userId }) => {
      // the feed's own ads are the tiles' handlers'; an id of no ad at all is refused
      if (!ad) return refuse('آگهی پیدا نشد');
      const owner = pageOwner(ad.page_id) === userId;
      if (type === 'apply') {
        if (Number(ad.expierd) === 1) return refuse('مهلت این آگهی به پایان رسیده است');
        return applyToJob(String(ad.id), owner, body, userId);
      }
      if (!owner) return refuse('شما صاحب این آگهی نیستید');
      return ok({ data: (feedTable().applicants.get(String(ad.id)) ?? []).map(applicantRow) });
    });
  }),

  http.post(api('/drop-down-filter'), async ({ request }) => {
    if ((await peek(request, 'type')) !== 'page_view' || (await peek(request, 'page_type')) !== 'job')
      return undefined;
    return authed(request, () => ok({ message: 'viewed' }));
  }),
];
