// The stand-in's lookup lists of "/drop-down-filter" (the pickers' options) and the people search
// of "/main_search" (type 0). Other lookup types and search types fall through.
import { http, type RequestHandler } from 'msw';
import { topicTable } from '../db';
import { api, authed, readBody, ok, str } from '../http';
import { feedPeople, type Json } from '../fixtures/feed';
import { avatarSvg } from '../svg';

/**
 * Ids are strings counting up from first, so idName(names, 11) numbers its rows '11', '12', '13'.
 * Inserting a name in the middle shifts the id of each later one.
 */
const idName = (names: string[], first = 1): Json[] =>
  names.map((name, i) => ({ id: String(first + i), name }));
/**
 * Page rows fill page_id and page_title and leave id and title null; the eventcat rows do the
 * reverse. Both therefore carry the same four keys.
 */
const pages = (titles: string[], first: number): Json[] =>
  titles.map((page_title, i) => ({ page_id: String(first + i), page_title, id: null, title: null }));

/** The lists, by lookup type, as the service sends their "data". */
export function seedLookups(): Record<string, Json[]> {
  return {
    uni: pages(
      [
        'دانشگاه سپیددشت',
        'دانشگاه صنعتی آبان',
        'دانشگاه صنعتی نیلوفر',
        'دانشگاه کوهسار',
        'دانشگاه ستاره‌کوه',
        'دانشگاه مهرگان خاوران',
        'دانشگاه باغ‌نارنج',
        'دانشگاه آذرنگ',
      ],
      201,
    ),
    company: pages(['کاشی‌نگار', 'بازارچه‌ی نو', 'رهنوردان', 'پیک‌آسا', 'سفرینو', 'سامانه‌گستران'], 301),
    eventcat: ['همایش', 'کارگاه آموزشی', 'وبینار', 'نمایشگاه', 'مسابقه'].map((title, i) => ({
      id: String(1 + i),
      title,
      page_id: null,
      page_title: null,
    })),
    major: idName([
      'مهندسی کامپیوتر',
      'مهندسی برق',
      'مهندسی صنایع',
      'مدیریت بازرگانی',
      'روانشناسی',
      'حقوق',
      'پزشکی',
      'معماری',
    ]),
    position: idName([
      'برنامه‌نویس وب',
      'طراح رابط کاربری',
      'تحلیل‌گر داده',
      'کارشناس بازاریابی',
      'مدیر محصول',
      'پشتیبان فنی',
    ]),
    skill: idName([
      'React',
      'TypeScript',
      'Python',
      'SQL',
      'طراحی گرافیک',
      'کار تیمی',
      'مدیریت زمان',
      'زبان انگلیسی',
    ]),
    jobcat: idName([
      'فناوری اطلاعات',
      'مالی و حسابداری',
      'فروش و بازاریابی',
      'طراحی و هنر',
      'آموزش',
      'منابع انسانی',
    ]),
    pagecat: idName(['دانشگاه', 'شرکت', 'انجمن علمی', 'آموزشگاه', 'سازمان مردم‌نهاد']),
    'product-cat': idName(['کلاس خصوصی', 'پروژه دانشجویی', 'مشاوره تحصیلی', 'ترجمه و ویرایش', 'پایان‌نامه']),
    city: ['تهران', 'اصفهان', 'شیراز', 'مشهد', 'تبریز', 'کرج', 'اهواز', 'قم', 'رشت'].map((city_name, i) => ({
      id: String(1 + i),
      city_name,
    })),
    favorite: ['کتاب‌خوانی', 'کوهنوردی', 'عکاسی', 'موسیقی', 'برنامه‌نویسی', 'سفر', 'ورزش'].map(
      (favorite, i) => ({
        id: String(1 + i),
        favorite,
      }),
    ),
  };
}

/** Page subcategories, by the chosen category id. */
export function seedSubcategories(): Record<string, Json[]> {
  // The keys are ids from the pagecat list. Child ids start at ten times the parent plus one, so
  // '2' holds 21 to 23 and the groups don't overlap. Categories 4 and 5 have no entry, and the
  // handler answers an empty list for them.
  return {
    '1': idName(['دانشکده فنی', 'دانشکده علوم انسانی', 'دانشکده پزشکی'], 11),
    '2': idName(['فناوری', 'تولیدی', 'خدماتی'], 21),
    '3': idName(['انجمن کامپیوتر', 'انجمن برق'], 31),
  };
}

export interface LookupTable {
  lists: Record<string, Json[]>;
  subcategories: Record<string, Json[]>;
  /** lookup types that answer with a failure (tests of the loaders' failure paths) */
  failing: Set<string>;
}

/**
 * Builds new arrays and a new Set on each call, so changes made to one table don't leak into the
 * next one seeded.
 */
function seed(): LookupTable {
  return { lists: seedLookups(), subcategories: seedSubcategories(), failing: new Set() };
}

export const lookupTable: () => LookupTable = topicTable('components', seed);

/**
 * Taken once, at load, from the seed's keys: a list added to seedLookups is accepted by the
 * handler at once, while a key added only to the live table still falls through. 'pagesubcat' is
 * added by hand because its rows live in subcategories.
 */
const LIST_TYPES = new Set([...Object.keys(seedLookups()), 'pagesubcat']);

/** The people the search finds: the feed's authors, with their avatars. */
export function searchPeople(): Json[] {
  // The avatar's name falls back to the username when first_name is empty. Both follow flags are
  // fixed at 0 here and do not reflect the follow state kept in the feed.
  return feedPeople.map((p) => ({
    user_id: p.user_id,
    username: p.username,
    first_name: p.first_name,
    last_name: p.last_name,
    avatar: avatarSvg(`${p.first_name || p.username} ${p.last_name}`, Number(p.user_id)),
    school: p.school,
    bio: p.bio,
    follow_requsted: 0,
    is_following: 0,
  }));
}

function matches(p: Json, key: string): boolean {
  const k = key.trim().toLowerCase();
  if (!k) return true;
  // The joined full name is tested as well, so a key that spans both parts, such as the end of a
  // first name, a space and the start of a last name, still matches.
  return [p.username, p.first_name, p.last_name, `${p.first_name} ${p.last_name}`].some((v) =>
    String(v ?? '')
      .toLowerCase()
      .includes(k),
  );
}

/**
 * A request body can be read only once. Reading a clone leaves the original intact for authed, or
 * for the next handler when this one falls through.
 */
async function peek(request: Request, field: string): Promise<string | undefined> {
  return str((await readBody(request.clone()))[field]);
}

export const componentHandlers: RequestHandler[] = [
  http.post(api('/drop-down-filter'), async ({ request }) => {
    const type = await peek(request, 'type');
    // Returning undefined lets MSW try the next handler on the same path, which is how several
    // topics share it.
    if (!type || !LIST_TYPES.has(type)) return undefined;
    return authed(request, ({ body }) => {
      const t = lookupTable();
      // Tested before either lookup, so 'pagesubcat' can be made to fail too.
      if (t.failing.has(type)) return new Response(null, { status: 500 });
      if (type === 'pagesubcat') return ok({ data: t.subcategories[str(body.cat_id) ?? ''] ?? [] });
      return ok({ data: t.lists[type] ?? [] });
    });
  }),

  http.post(api('/main_search'), async ({ request }) => {
    if ((await peek(request, 'type')) !== '0') return undefined;
    return authed(request, ({ body, userId }) => {
      const key = str(body.search_key) ?? '';
      // The asker is removed before paging, so user_offset counts positions in the filtered result
      // and not in feedPeople.
      const found = searchPeople().filter((p) => p.user_id !== userId && matches(p, key));
      const offset = Number(str(body.user_offset) ?? 0) || 0;
      // A missing, zero or non-numeric limit means everything found. With user_offset 2 and limit
      // 3 the answer is positions 2 to 4.
      const limit = Number(str(body.limit) ?? 0) || found.length;
      return ok({ users: found.slice(offset, offset + limit) });
    });
  }),
];
