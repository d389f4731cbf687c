// The stand-in's page writes: "/create-page" and "/update-page-data" (both multipart) and the
// "pageadmin" list of "/drop-down-filter". They check what the service checks, refuse with its
// texts, and write into the pages table the directory and the page screen read, so a created or
// changed page shows there at once and after a reload. A page's admins are kept beside it.
import { http, type RequestHandler } from 'msw';
import { db, topicTable } from '../db';
import { api, authed, escapeHtml, ok, readBody, refuse, str } from '../http';
import { dataAddressOf, isPicture } from '../files';
import type { Json } from '../fixtures/feed';
import { lookupTable } from './components';
import { PAGE_CATEGORIES, pagesTable } from './pages';

/**
 * The key is the page's id as a string. A page with no entry has no admins besides its owner, so
 * readers fall back to an empty list.
 */
export interface PageAdminsTable {
  /** page id -> the user ids of its admins */
  admins: Record<string, string[]>;
}

/**
 * Starts empty and is written by two requests: "admins" adds or removes a user, "delete-page"
 * drops the page's whole entry. The owner is never put in a list, because "admins" refuses the
 * owner's id.
 */
export const pageAdminsTable = topicTable<PageAdminsTable>('pageAdmins', () => ({ admins: {} }));

export const PAGE_NAME_RULES = {
  length: 'Page name must be between 5 / 32',
  taken: 'Page name is already exists.',
  characters: 'Invalid Page name characters',
} as const;

/** The service's page-name rules: 5 to 32 Latin letters, digits or "_", unique among the others. */
function nameProblem(name: string, exceptId?: string): string | null {
  // Length is tested first, so "ab!" gets the length text and not the one about characters. The
  // limits are inclusive: 5 and 32 characters pass.
  if (name.length < 5 || name.length > 32) return PAGE_NAME_RULES.length;
  if (!/^[A-Za-z0-9_]+$/.test(name)) return PAGE_NAME_RULES.characters;
  // Names are compared without regard to case, so "My_Page" blocks "my_page". An update passes the
  // page's own id as exceptId, which lets a page keep its name or change only its case.
  const lower = name.toLowerCase();
  const taken = pagesTable().pages.some(
    (p) => p.page_id !== exceptId && String(p.page_name ?? '').toLowerCase() === lower,
  );
  return taken ? PAGE_NAME_RULES.taken : null;
}

/** A sub-category's name under a category, or undefined when it is none of its. */
function subCategoryName(categoryId: string, subId: string): string | undefined {
  // Only the given category's rows are searched, so a sub-category id of another category gives
  // undefined, as does a category with no rows. Row ids are compared as strings because the form
  // sends text.
  const row = (lookupTable().subcategories[categoryId] ?? []).find((s) => String(s.id) === subId);
  return row ? String(row.name) : undefined;
}

/**
 * Used when a sub-category is sent without a category: walks the categories in key order and
 * returns the first match.
 */
function anySubCategoryName(subId: string): string | undefined {
  for (const cat of Object.keys(lookupTable().subcategories)) {
    const n = subCategoryName(cat, subId);
    if (n !== undefined) return n;
  }
  return undefined;
}

/**
 * True for digits only; a missing or empty value fails. The "!" after cat and sub in
 * "/create-page" relies on this test having passed.
 */
const whole = (v: string | undefined) => v !== undefined && /^\d+$/.test(v);

const SOCIAL_KEYS = ['instgram', 'twitter', 'youtube', 'linkedin'] as const;

/**
 * The URL constructor throws on text that is no absolute address, such as "example", and that
 * counts as a plain false. With secureOnly an "http:" address fails too; other schemes fail either
 * way.
 */
const isWebAddress = (text: string, secureOnly: boolean) => {
  try {
    const u = new URL(text);
    return u.protocol === 'https:' || (!secureOnly && u.protocol === 'http:');
  } catch {
    return false;
  }
};

/** What an admin row of the page looks like in the admin list. */
function adminRow(userId: string): Json | null {
  // An admin id without an account gives null, which the "pageadmin" list filters out.
  const u = db.users.get(userId);
  if (!u) return null;
  return {
    id: u.user_id,
    type: 'user',
    label: `${u.first_name} ${u.last_name}`.trim() || u.username,
    username: u.username,
    img: u.avatar,
  };
}

/**
 * Reads a clone, because a request's body can be consumed only once and authed still has to read
 * it afterwards.
 */
async function peek(request: Request, field: string): Promise<string | undefined> {
  return str((await readBody(request.clone()))[field]);
}

export const pageEditorHandlers: RequestHandler[] = [
  http.post(api('/create-page'), ({ request }) =>
    authed(request, async ({ body, userId }) => {
      const title = str(body.page_title) ?? '';
      const description = str(body.page_description) ?? '';
      const cat = str(body.page_category);
      const sub = str(body.page_sub_category);
      if (!title || !description || !whole(cat) || !whole(sub)) return refuse('لطفا اطلاعات را بررسی کنید');
      // The title of a new page also becomes its page_name, so it must meet the name rules: a
      // title with a space is refused here, though "general-setting" can later set one.
      const problem = nameProblem(title);
      if (problem) return refuse(problem);
      const category = PAGE_CATEGORIES[cat!];
      if (!category) return refuse('دسته‌بندی معتبر نیست');
      // Checked against the chosen category, so a sub-category that exists only under another one
      // is refused.
      const subName = subCategoryName(cat!, sub!);
      if (subName === undefined) return refuse('زیردسته معتبر نیست');
      const avatar = body.avatar;
      if (avatar !== undefined && !isPicture(avatar)) return refuse('فایل معتبر نیست');
      const t = pagesTable();
      // One above the highest numeric id, and at least 101: ids 3 and 120 give 121, an empty table
      // gives 101. An id that is no number counts as 0.
      const id = String(Math.max(100, ...t.pages.map((p) => Number(p.page_id) || 0)) + 1);
      // The category and sub-category are stored by name, not by id. page_name needs no escaping,
      // since the name rules leave only letters, digits and "_".
      t.pages.push({
        page_id: id,
        owner: userId,
        page_title: escapeHtml(title),
        page_name: title,
        category,
        page_sub_category: subName,
        page_description: escapeHtml(description),
        follow_count: '0',
        instgram: '',
        twitter: '',
        linkedin: '',
        youtube: '',
        website: '',
        phone: '',
        ...(avatar ? { avatar: await dataAddressOf(avatar as File) } : {}),
      });
      return ok({ page_id: id });
    }),
  ),

  http.post(api('/update-page-data'), ({ request }) =>
    authed(request, async ({ body, userId }) => {
      const type = str(body.type);
      const page = pagesTable().pages.find((p) => p.page_id === str(body.page_id));
      if (!page) return refuse('صفحه پیدا نشد');
      const id = String(page.page_id);
      const admins = pageAdminsTable().admins[id] ?? [];
      const isOwner = page.owner === userId;
      // The form must carry the sender's own id, and it has to match the signed-in user.
      if (str(body.user_id) !== userId) return refuse('اجازه این کار را ندارید');
      // The owner may send every type; an admin may send all but "admins" and "delete-page".
      if (!isOwner && !(admins.includes(userId) && type !== 'admins' && type !== 'delete-page'))
        return refuse('اجازه این کار را ندارید');

      switch (type) {
        case 'general-setting': {
          const name = str(body.page_name);
          const title = str(body.page_title);
          const cat = str(body.page_cat);
          const sub = str(body.page_sub_category);
          // Every field sent is checked before the first write, so a refusal leaves the page as it
          // was. A field not sent keeps its stored value.
          if (name !== undefined) {
            const problem = nameProblem(name, id);
            if (problem) return refuse(problem);
          }
          if (title !== undefined && (title.trim() === '' || title.length > 64))
            return refuse('عنوان صفحه معتبر نیست');
          if (cat !== undefined && !PAGE_CATEGORIES[cat]) return refuse('دسته‌بندی معتبر نیست');
          let subName: string | undefined;
          if (sub !== undefined) {
            // With a category in the same form the sub-category must belong to it; without one,
            // any category's sub-category is accepted.
            subName = cat !== undefined ? subCategoryName(cat, sub) : anySubCategoryName(sub);
            if (subName === undefined) return refuse('زیردسته معتبر نیست');
          }
          const avatar = body.avatar;
          if (avatar !== undefined && !isPicture(avatar)) return refuse('فایل معتبر نیست');
          if (name !== undefined) page.page_name = name;
          if (title !== undefined) page.page_title = escapeHtml(title);
          if (cat !== undefined) page.category = PAGE_CATEGORIES[cat];
          if (subName !== undefined) page.page_sub_category = subName;
          if (avatar) page.avatar = await dataAddressOf(avatar as File);
          return ok();
        }
        case 'profile-setting': {
          const phone = str(body.phone);
          const website = str(body.website);
          const description = str(body.page_description);
          // An optional "+" and 4 to 15 digits; spaces and dashes are refused.
          if (phone !== undefined && !/^\+?[0-9]{4,15}$/.test(phone)) return refuse('شماره تلفن معتبر نیست');
          if (website !== undefined && !isWebAddress(website, true))
            return refuse('نشانی وب‌سایت معتبر نیست');
          if (description !== undefined && description.length > 1000)
            return refuse('توضیحات بیش از اندازه طولانی است');
          // Unlike the description, a phone or website missing from the form is cleared.
          page.phone = phone ?? '';
          page.website = website ?? '';
          if (description !== undefined) page.page_description = escapeHtml(description);
          return ok();
        }
        case 'update_images_setting': {
          const { avatar, cover } = body;
          if (avatar === undefined && cover === undefined) return refuse('تصویری فرستاده نشد');
          // Both files are checked before either is stored, so a bad cover does not leave a new
          // avatar behind.
          for (const f of [avatar, cover])
            if (f !== undefined && !isPicture(f)) return refuse('فایل معتبر نیست');
          if (avatar) page.avatar = await dataAddressOf(avatar as File);
          if (cover) page.cover = await dataAddressOf(cover as File);
          return ok();
        }
        case 'social-links': {
          // The four values are gathered here and copied to the page only once all have passed. A
          // link not sent becomes empty.
          const names: Record<string, string> = {};
          for (const k of SOCIAL_KEYS) {
            const v = (str(body[k]) ?? '').trim();
            if (v.length > 100 || (v && !/^@?[\w.-]+$/.test(v) && !isWebAddress(v, false)))
              return refuse('نام کاربری معتبر نیست');
            names[k] = v;
          }
          Object.assign(page, names);
          return ok();
        }
        case 'admins': {
          const other = str(body.user_id2);
          if (!other || !db.users.has(other)) return refuse('کاربر پیدا نشد');
          if (other === page.owner) return refuse('مالک صفحه همیشه مدیر است');
          const t = pageAdminsTable();
          const list = t.admins[id] ?? [];
          // One request type both adds and removes: a user in the list is taken out, any other is
          // appended. The answer's is_admin tells which happened.
          t.admins[id] = list.includes(other) ? list.filter((u) => u !== other) : [...list, other];
          return ok({ is_admin: t.admins[id].includes(other) });
        }
        case 'delete-page': {
          const user = db.users.get(userId);
          if (!user || str(body.password) !== user.password) return refuse('رمز عبور اشتباه است');
          const t = pagesTable();
          t.pages = t.pages.filter((p) => p.page_id !== id);
          // Page ids can come round again: deleting the highest page frees its number for the next
          // one. Dropping the list here keeps a new page from inheriting the old admins.
          delete pageAdminsTable().admins[id];
          return ok();
        }
        default:
          return refuse('نوع درخواست ناشناخته است');
      }
    }),
  ),

  http.post(api('/drop-down-filter'), async ({ request }) => {
    // Returning undefined makes msw try the next handler that matches, which is how several topics
    // share "/drop-down-filter".
    if ((await peek(request, 'type')) !== 'pageadmin') return undefined;
    return authed(request, ({ body, userId }) => {
      const page = pagesTable().pages.find((p) => p.page_id === str(body.page_id));
      if (!page) return refuse('صفحه پیدا نشد');
      // Only the owner may read the list; the page's admins are refused as well.
      if (page.owner !== userId) return refuse('اجازه این کار را ندارید');
      const rows = (pageAdminsTable().admins[String(page.page_id)] ?? [])
        .map(adminRow)
        .filter((r): r is Json => r !== null);
      return ok({ data: rows });
    });
  }),
];
