// The stand-in's "/resume": the nine section reads, every insert, edit and delete, told apart by
// "type". Writes and deletes change only the signed-in user's own resume and are checked the way the
// service checks them; refusals answer api_status 400 with the reason. (A user name in a resume's
// address is looked up by the profiles' handler of "getuserid".)
import { http, type RequestHandler } from 'msw';
import { newId, topicTable } from '../db';
import { api, authed, ok, refuse, str, type Call } from '../http';
import { emptyResume, seedResumes, type ResumeRows } from '../fixtures/resume';
import type { Json } from '../fixtures/feed';
import { lookupTable } from './components';
import { resumedCourses } from './learning';

/**
 * One resume per user id, plus a switch for tests: a type put in failing makes that read answer
 * 500.
 */
interface ResumeTable {
  byUser: Record<string, ResumeRows>;
  /** section types whose reads fail (tests of the failure paths) */
  failing: string[];
}

export const resumeTable = topicTable<ResumeTable>('resume', () => ({ byUser: seedResumes(), failing: [] }));

/**
 * Gives the table's own object, not a copy, so changes made to the result are stored. A user
 * without a resume gets an empty one on first ask, even when the ask is only a read.
 */
export function resumeOf(userId: string): ResumeRows {
  const t = resumeTable();
  t.byUser[userId] ??= emptyResume();
  return t.byUser[userId];
}

const INT = /^\d+$/;
/**
 * Four digits from 1300 to 1499.
 */
const YEAR = /^1[34]\d\d$/;

/** Typed text as the service stores it: markup escaped, line breaks as "<br>". */
function stored(text: string | undefined): string {
  // The ampersand has to go first, or the '&' of a fresh '&lt;' would be escaped again. The "<br>"
  // comes last so that its own brackets survive: 'a<b' and a new line give 'a&lt;b<br>'.
  return (text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\r?\n/g, '<br>');
}

type Body = Record<string, string | undefined>;
/**
 * Either a finished response or a refusal text, which answer turns into the refusing response;
 * this keeps the checks free of HTTP.
 */
type Outcome = Response | { refuse: string };
const no = (text: string): Outcome => ({ refuse: text });

/**
 * Finds the page behind a chosen id. A typed name matches no page_id and gives null, which marks
 * the entry as one without a page.
 */
function pageOf(kind: 'company' | 'uni', key: string): Json | null {
  const row = (lookupTable().lists[kind] ?? []).find((r) => r.page_id === key);
  if (!row) return null;
  return { page_title: row.page_title, avatar: '', page_name: `page_${String(row.page_id)}` };
}

/**
 * Translates a list id into the text to store; null covers a missing id, an unknown list and an
 * unknown id alike. The field argument serves lists that keep their text under another key, as the
 * favorites do.
 */
function nameOf(kind: string, id: string | undefined, field = 'name'): string | null {
  if (!id) return null;
  const row = (lookupTable().lists[kind] ?? []).find((r) => r.id === id);
  return row ? String(row[field]) : null;
}

/**
 * 1 to 12 without a leading zero, so '07' is refused.
 */
const MONTH = /^(?:[1-9]|1[0-2])$/;

/**
 * The period fields of a work or education write; a refusal text when they are unusable. A work
 * entry names its start month; an education entry may leave the months out (the onboarding
 * wizard's entry carries years only), and a month given must be one.
 */
function period(b: Body, monthNeeded: boolean): Json | string {
  const present = b.completed === '1' ? '1' : '0';
  if (!YEAR.test(b.start_date_year ?? '')) return 'سال شروع معتبر نیست';
  // A month left out is an error only when one is needed, but an empty text counts as given and
  // fails the pattern.
  if (b.start_date_month === undefined ? monthNeeded : !MONTH.test(b.start_date_month))
    return 'ماه شروع معتبر نیست';
  if (present === '0' && !YEAR.test(b.end_date_year ?? '')) return 'سال پایان معتبر نیست';
  // Only years are compared here, so an entry may end in the year it started: 1399 to 1399 passes,
  // 1400 to 1399 does not.
  if (present === '0' && Number(b.end_date_year) < Number(b.start_date_year))
    return 'سال پایان پیش از سال شروع است';
  // An ongoing entry gets empty end fields, so editing an ended job into a current one clears its
  // old end date. For an ended entry without an end month, a job gets '1' and an education entry
  // gets an empty text.
  return {
    start_date_year: b.start_date_year,
    start_date_month: b.start_date_month ?? '',
    end_date_year: present === '0' ? b.end_date_year : '',
    end_date_month: present === '0' ? (b.end_date_month ?? (monthNeeded ? '1' : '')) : '',
    present,
  };
}

function work(b: Body): Json | string {
  const company = (b.job_company_select ?? '').trim();
  if (!company) return 'نام شرکت را وارد کنید';
  // A listed id is stored as its name; other text is kept as a typed position, so only an empty
  // one is refused below.
  const position = nameOf('position', b.position) ?? (b.position ?? '').trim();
  if (!position) return 'موقعیت شغلی را انتخاب کنید';
  if (!/^[0-4]$/.test(b.cooperations ?? '')) return 'نوع همکاری معتبر نیست';
  const p = period(b, true);
  if (typeof p === 'string') return p;
  // Null for a typed company; page_name still holds what was sent, so the entry keeps its name
  // either way.
  const page = pageOf('company', company);
  return {
    position,
    cooperations: b.cooperations,
    page_name: company,
    page_name2: page,
    ...p,
    description: stored(b.description),
  };
}

function education(b: Body): Json | string {
  const uni = (b.uni_name_select ?? '').trim();
  if (!uni) return 'دانشگاه را وارد کنید';
  // Unlike a job's position, the major has no typed fallback: it must be an id of the list.
  const major = nameOf('major', b.major);
  if (!major) return 'رشته تحصیلی معتبر نیست';
  if (!/^[1-4]$/.test(b.degree ?? '')) return 'مقطع تحصیلی معتبر نیست';
  const p = period(b, false);
  if (typeof p === 'string') return p;
  return { page_name: uni, page_name2: pageOf('uni', uni), degree: b.degree, title_study: major, ...p };
}

const LEVEL = /^[1-4]$/;

/**
 * Runs one insert or edit on the given resume. The section functions only check and build fields,
 * returning a text when they refuse, and the two helpers below do the storing.
 */
function write(r: ResumeRows, type: string, b: Body): Outcome {
  const byId = (rows: Json[]) => rows.find((row) => row.id === b.id);
  // Looks for the row first, so an unknown id is refused before the fields are checked. The built
  // fields hold no id, so the row keeps its own, and a refused edit leaves it untouched.
  const edit = (rows: Json[], make: (b: Body) => Json | string): Outcome => {
    const row = byId(rows);
    if (!row) return no('این مورد پیدا نشد');
    const fields = make(b);
    if (typeof fields === 'string') return no(fields);
    Object.assign(row, fields);
    return ok({ message: 'updated' });
  };
  const insert = (rows: Json[], make: (b: Body) => Json | string): Outcome => {
    const fields = make(b);
    if (typeof fields === 'string') return no(fields);
    // The id is made after the check, so a refused insert takes none.
    rows.push({ id: newId(), ...fields });
    return ok({ message: 'inserted' });
  };
  const certificate = (x: Body): Json | string => {
    if (!(x.title ?? '').trim()) return 'عنوان را وارد کنید';
    if (!INT.test(x.year ?? '')) return 'سال معتبر نیست';
    return {
      title: stored(x.title),
      organizer: stored(x.organizer),
      year: x.year,
      description: stored(x.description),
    };
  };
  const language = (x: Body): Json | string => {
    if (!(x.language ?? '').trim()) return 'نام زبان را وارد کنید';
    if (!LEVEL.test(x.rate ?? '')) return 'سطح زبان معتبر نیست';
    return { language: stored(x.language), rate: x.rate };
  };
  switch (type) {
    case 'insert_job':
      return insert(r.work, work);
    case 'edit_job':
      return edit(r.work, work);
    case 'insert-edu':
      return insert(r.education, education);
    case 'edit_education':
      return edit(r.education, education);
    case 'insert_language':
      return insert(r.language, language);
    case 'edit_language':
      return edit(r.language, language);
    case 'insert_skill':
      // The skill is kept by name alone; its list id is not stored.
      return insert(r.skill, (x) => {
        const skill = nameOf('skill', x.skill);
        if (!skill) return 'مهارت را انتخاب کنید';
        if (!LEVEL.test(x.level ?? '')) return 'سطح مهارت معتبر نیست';
        return { skill, level: x.level };
      });
    case 'insert_certificates':
      return insert(r.certificate, certificate);
    case 'edit_certificate':
      return edit(r.certificate, certificate);
    case 'insert_Book':
      return insert(r.article, (x) => {
        if (!(x.title ?? '').trim()) return 'عنوان را وارد کنید';
        if (!INT.test(x.year ?? '')) return 'سال چاپ معتبر نیست';
        return { title: stored(x.title), year: x.year, organizer: '', description: stored(x.description) };
      });
    case 'insert_favorites':
      return insert(r.favorite, (x) => {
        const favorite = nameOf('favorite', x.favorite, 'favorite');
        if (!favorite) return 'علاقه مندی را انتخاب کنید';
        // The list id is stored next to the name for this test: a favorite already on the resume
        // is refused, not added twice.
        if (r.favorite.some((f) => f.favorite_id === x.favorite)) return 'این علاقه مندی قبلا اضافه شده است';
        return { favorite, favorite_id: x.favorite };
      });
    case 'about_me':
      r.about = stored(b.about);
      return ok({ message: 'updated' });
  }
  return no('نوع درخواست معتبر نیست');
}

/**
 * Maps a delete type to the list it removes from. The key type ties each value to a real section,
 * so a renamed section fails to compile here.
 */
const DELETES: Record<string, keyof ResumeRows> = {
  delete_job: 'work',
  delete_education: 'education',
  delete_lang: 'language',
  delete_skill: 'skill',
  delete_certificate: 'certificate',
  delete_book: 'article',
  delete_favorite: 'favorite',
};

/**
 * Null means the type is no read, which tells answer to go on to the deletes and writes. 'aboutme'
 * reads while 'about_me' writes, so the spelling decides which path a request takes.
 */
function read(r: ResumeRows, type: string, own: boolean, userId: string): Outcome | null {
  const data = (rows: Json[]) => ok({ data: rows });
  switch (type) {
    case 'aboutme':
      return ok({ data: r.about });
    case 'blog':
      // the service answers one's own list as "data2" and another's as "data1"
      return ok(own ? { data1: [], data2: r.article } : { data1: r.article, data2: [] });
    case 'elearning':
      // one list: the courses the learning centre added to this resume
      return data(resumedCourses(userId));
    case 'certificate':
      return data(r.certificate);
    case 'work_resume':
      return data(r.work);
    case 'education':
      return data(r.education);
    case 'language':
      return data(r.language);
    case 'skill':
      return data(r.skill);
    case 'favorite':
      return data(r.favorite);
  }
  return null;
}

function answer(c: Call & { userId: string }): Response {
  const b: Body = Object.fromEntries(Object.entries(c.body).map(([k, v]) => [k, str(v)]));
  const type = b.type ?? '';
  const target = b.user_id ?? '';
  if (!INT.test(target)) return refuse('شناسه کاربر فرستاده نشده است');
  const own = target === c.userId;
  // Reads are tried before ownership is checked, since a signed-in user may read another's resume.
  // A type that is both unknown and aimed at someone else is therefore refused for ownership, not
  // for its type.
  const reading = read(resumeOf(target), type, own, target);
  const respond = (o: Outcome): Response => (o instanceof Response ? o : refuse(o.refuse));
  if (reading) {
    // Applies to reads only; a bare 500 stands for a broken server, in contrast to the refusals.
    if (resumeTable().failing.includes(type)) return new Response(null, { status: 500 });
    return respond(reading);
  }
  if (!own) return refuse('شما اجازهٔ تغییر این رزومه را ندارید');
  const r = resumeOf(target);
  const section = DELETES[type];
  if (section) {
    // ResumeRows also holds the about text, so the compiler cannot tell that this is a list; the
    // values of DELETES name lists only.
    const rows = r[section] as Json[];
    const i = rows.findIndex((row) => row.id === b.id);
    if (i < 0) return refuse('این مورد پیدا نشد');
    // Removes in place, because rows is the array held by the table.
    rows.splice(i, 1);
    return ok({ message: 'deleted' });
  }
  return respond(write(r, type, b));
}

export const resumeHandlers: RequestHandler[] = [
  http.post(api('/resume'), ({ request }) => authed(request, answer)),
];
