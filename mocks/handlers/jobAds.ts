// The stand-in's new internship ads ("/job" type "create"). An ad is a job post of the feed's table,
// published by the page, so it shows in the page's ads, in the feed and in the ad list at once, and
// is kept with the rest of the stand-in's state. Requests are checked as the service checks them.
import { http, type RequestHandler } from 'msw';
import { newId } from '../db';
import { api, authed, escapeHtml, ok, readBody, refuse, str } from '../http';
import { postRecord, publisherOf } from '../fixtures/feed';
import { avatarSvg } from '../svg';
import { addPost } from './feed';
import { pagesTable } from './pages';
import { lookupTable } from './components';
import { setPendingPayment } from './events';

/** The durations by "job_type", as the ad list shows them. */
export const JOB_TYPES: Record<string, string> = {
  month1: 'یک ماه کارآموزی',
  month2: 'دو ماه کارآموزی',
  month3: 'سه ماه کارآموزی',
  amriye: 'سرباز امریه',
  job_project: 'پروژه ای',
  job_student: 'پاره وقت',
};

const GENDERS = new Set(['female', 'male', 'gender_n']);

/** The name of the category the form falls back on for a name the list lacks. */
const OTHER_CATEGORY = 'سایر';

const whole = (v: string | undefined): boolean => v !== undefined && /^\d+$/.test(v);

function nameIn(list: string, id: string): string | undefined {
  const row = (lookupTable().lists[list] ?? []).find((r) => r.id === id);
  return (row?.name ?? row?.city_name) as string | undefined;
}

async function peek(request: Request, field: string): Promise<string | undefined> {
  return str((await readBody(request.clone()))[field]);
}

/** The internship ad's fee in toman, as the app's fee dialog states it. */
export const JOB_AD_FEE = 100000;

export const jobAdsHandlers: RequestHandler[] = [
  http.post(api('/job'), async ({ request }) => {
    if ((await peek(request, 'type')) !== 'create') return undefined;
    return authed(request, ({ body, userId }) => {
      const field = (k: string) => str(body[k]);
      const pageId = field('page_id') ?? '';
      const page = pagesTable().pages.find((p) => p.page_id === pageId);
      if (!page) return refuse('صفحه پیدا نشد');
      if (page.owner !== userId) return refuse('شما صاحب این صفحه نیستید');
      const typedTitle = (field('job_title') ?? '').trim();
      const typedDescription = (field('description') ?? '').trim();
      if (!typedTitle || !typedDescription) return refuse('لطفا همه فیلدها را پر کنید');
      const title = escapeHtml(typedTitle);
      const description = escapeHtml(typedDescription);
      const minimum = field('minimum');
      const maximum = field('maximum');
      if (!whole(minimum) || !whole(maximum)) return refuse('حقوق و هزینه باید عدد صحیح باشند');
      const jobType = field('job_type') ?? '';
      if (!JOB_TYPES[jobType]) return refuse('نوع همکاری معتبر نیست');
      const gender = field('gender') ?? '';
      if (!GENDERS.has(gender)) return refuse('جنسیت معتبر نیست');
      const location = field('location') ?? '';
      const city = nameIn('city', location);
      if (!city) return refuse('محل معتبر نیست');
      const category = field('category') ?? '';
      if (!whole(category) || category === '0') return refuse('دسته‌بندی معتبر نیست');
      const majorList = field('major-list') ?? '0';
      if (majorList !== '0' && !/^\d+(,\d+)*$/.test(majorList)) return refuse('فهرست رشته‌ها معتبر نیست');
      const majors = majorList === '0' ? [] : majorList.split(',');
      if (majors.some((m) => !nameIn('major', m))) return refuse('فهرست رشته‌ها معتبر نیست');

      // the ad fee is due once the ad is in (the configuration's "jobpayment" is 1)
      setPendingPayment(userId, JOB_AD_FEE);
      const postId = newId();
      const jobId = newId();
      const avatar = (page.avatar as string) || avatarSvg(String(page.page_title), Number(pageId));
      addPost(
        postRecord(postId, userId, {
          postText: title,
          postType: 'job',
          page_id: pageId,
          job_id: jobId,
          publisher: {
            ...publisherOf(userId),
            first_name: '',
            last_name: '',
            username: `page_${pageId}`,
            page_title: page.page_title,
            avatar,
            verified: '1',
          },
          job: {
            id: jobId,
            user_id: userId,
            page_id: pageId,
            title,
            description,
            location,
            location2: city,
            category,
            category2: nameIn('jobcat', category) ?? OTHER_CATEGORY,
            job_type: jobType,
            type2: JOB_TYPES[jobType],
            minimum: minimum!,
            maximum: maximum!,
            gender,
            'persian-time': 'همین حالا',
            expierd: 0,
            page: { page_id: pageId, page_title: page.page_title, avatar, is_page_onwer: false },
            apply: false,
            apply_count: '0',
            major2: majors.map((id) => ({ id, name: nameIn('major', id) })),
          },
        }),
      );
      return ok({ message: 'آگهی با موفقیت ثبت شد', job_id: jobId });
    });
  }),
];
