// The stand-in's educational requirements ("/get-products", "/create-product", "/edit-product").
// Each requirement is carried by a feed post: likes, reports, comments, replies and the delete go
// through the post handlers; a requirement whose post was deleted is gone.
import { http, type RequestHandler } from 'msw';
import { topicTable } from '../db';
import { api, authed, escapeHtml, ok, refuse, str } from '../http';
import { publisherOf, type Json } from '../fixtures/feed';
import {
  REQUIREMENT_CATEGORIES,
  REQUIREMENT_CITIES,
  REQUIREMENT_POST_BASE,
  REQUIREMENT_UNIS,
  seedRequirements,
  sellerOf,
} from '../fixtures/requirements';
import { feedTable, findPost } from './feed';

interface RequirementTable {
  products: Json[];
  /**
   * Number for the next created requirement; it also fixes the id of the requirement's post, so a
   * value must not be handed out twice.
   */
  nextId: number;
}

/**
 * Builds a fresh post for a requirement, with zero counts and no comments. The post holds its own
 * copy of the name and description, which is why an edit has to rewrite postText in this same
 * two-line form.
 */
function postOf(p: Json): Json {
  return {
    id: p.post_id,
    user_id: p.user_id,
    post_time: p.time_text,
    postPrivacy: '0',
    postText: `${String(p.name)}\n${String(p.description)}`,
    postType: 'post',
    page_event_id: '0',
    page_id: '0',
    product_id: p.id,
    boosted: '0',
    multi_image: '0',
    postFile: '',
    postFileName: '',
    post_likes: '0',
    post_comments: '0',
    is_liked: false,
    is_post_saved: false,
    is_post_reported: false,
    is_post_pinned: false,
    admin: p.user_id === '1',
    is_following_me: 0,
    is_follow_Requested: 0,
    url: `https://talvin.example/post/${String(p.post_id)}`,
    publisher: publisherOf(String(p.user_id)),
    get_post_comments: [],
  };
}

// the requirements' posts go after the feed's own, so the home feed's first pages stay as they are
function addPostOf(p: Json): void {
  // A post already in the table is left as it is, so its likers are not replaced by an empty set.
  const t = feedTable();
  if (findPost(String(p.post_id))) return;
  t.posts.push(postOf(p));
  t.likers.set(String(p.post_id), new Set());
}

// seeded on first use: its products' posts go into the feed table, reset by then
export const requirementTable = topicTable<RequirementTable>(
  'requirements',
  () => {
    // Seeding touches two tables: the rows are returned for this one, while their posts are added
    // to the feed, without which live would filter the rows out.
    const products = seedRequirements();
    for (const p of products) addPostOf(p);
    return { products, nextId: 800 };
  },
  { onFirstUse: true },
);

/**
 * Ids count from one: '1' reads index 0. The id '0' reads index -1, finds nothing and gives the
 * empty text, so "not chosen" shows as blank.
 */
const nameAt = (list: string[], id: unknown) => list[Number(id) - 1] ?? '';
const uniName = (id: unknown) => REQUIREMENT_UNIS.find(([k]) => k === String(id))?.[1] ?? '';

/**
 * Turns a stored row into the answer's shape. Rows keep ids for category, city and university, and
 * the names are looked up at each read, so an edit has only ids to change.
 */
function view(p: Json): Json {
  return {
    id: p.id,
    user_id: p.user_id,
    page_id: p.page_id,
    name: p.name,
    description: p.description,
    time_text: p.time_text,
    post_id: p.post_id,
    location: nameAt(REQUIREMENT_CITIES, p.city_id),
    major: p.major,
    category_product: nameAt(REQUIREMENT_CATEGORIES, p.category_id),
    uni2: uniName(p.page_id),
    seller: sellerOf(String(p.user_id)),
  };
}

/**
 * Accepts digits only and drops leading zeros, so '007' becomes '7' while '-1' or a missing field
 * becomes null. The list filters compare ids as texts, so the stored form has to be uniform.
 */
const idField = (body: Record<string, string | File>, key: string): string | null => {
  const v = str(body[key]);
  return v !== undefined && /^\d+$/.test(v) ? String(Number(v)) : null;
};

/** Reads and checks the six fields of a create or edit; a text is the refusal. */
function fieldsOf(body: Record<string, string | File>): Json | string {
  const title = (str(body.product_title) ?? '').trim();
  const description = (str(body.product_description) ?? '').trim();
  if (!title) return 'عنوان نیاز تحصیلی را بنویسید';
  if (!description) return 'توضیحات نیاز تحصیلی را بنویسید';
  const category = idField(body, 'product_category');
  const city = idField(body, 'product_location');
  const major = idField(body, 'product_major');
  const uni = idField(body, 'product_uni');
  // Null means missing or not a number; '0' passes here as "none chosen".
  if (category === null || city === null || major === null || uni === null)
    return 'اطلاعات نیاز تحصیلی کامل نیست';
  // With '0' excluded, the id must hit an entry of the list: '3' checks index 2, and an id beyond
  // the end is refused.
  if (category !== '0' && !REQUIREMENT_CATEGORIES[Number(category) - 1])
    return 'دسته‌بندی نیاز تحصیلی معتبر نیست';
  if (city !== '0' && !REQUIREMENT_CITIES[Number(city) - 1]) return 'شهر نیاز تحصیلی معتبر نیست';
  return {
    name: escapeHtml(title),
    description: escapeHtml(description),
    category_id: category,
    city_id: city,
    major,
    page_id: uni,
  };
}

/**
 * Deleting a post does not remove the row from products; this test hides it at each read and edit
 * instead.
 */
const live = (p: Json) => findPost(String(p.post_id)) !== undefined;

export const requirementHandlers: RequestHandler[] = [
  http.post(api('/get-products'), ({ request }) =>
    authed(request, ({ body }) => {
      const t = requirementTable();
      let list = t.products.filter(live);
      const userId = str(body.user_id);
      if (userId !== undefined) list = list.filter((p) => p.user_id === userId);
      const keyword = str(body.keyword);
      if (keyword !== undefined && keyword.trim() !== '') {
        // Stored texts are escaped, so the keyword is escaped the same way; otherwise a search for
        // a character that escaping changes would not match.
        const k = escapeHtml(keyword.trim());
        list = list.filter((p) => String(p.name).includes(k) || String(p.description).includes(k));
      }
      // Narrows the list by one field; a missing, empty or '0' value means no filter. It reassigns
      // the outer list, so the calls add up.
      const byId = (key: string, field: string) => {
        const v = str(body[key]);
        if (v !== undefined && v !== '0' && v !== '') list = list.filter((p) => p[field] === v);
      };
      byId('category_id', 'category_id');
      byId('major_id', 'major');
      byId('page_id', 'page_id');
      // A missing limit becomes 0, and 0, a fraction or a non-number leaves the list whole. The
      // cut comes after the filters, so it counts matching rows.
      const limit = Number(str(body.limit) ?? 0);
      if (Number.isInteger(limit) && limit > 0) list = list.slice(0, limit);
      return ok({ products: list.map(view) });
    }),
  ),

  http.post(api('/create-product'), ({ request }) =>
    authed(request, ({ body, userId }) => {
      // Checked before an id is taken, so a refused create uses up no number and leaves both
      // tables alone.
      const f = fieldsOf(body);
      if (typeof f === 'string') return refuse(f);
      const t = requirementTable();
      const id = t.nextId++;
      const p: Json = {
        ...f,
        id: String(id),
        user_id: userId,
        time_text: 'همین حالا',
        post_id: String(REQUIREMENT_POST_BASE + id),
      };
      // The newest goes first, so a limited list keeps it; its post, in contrast, is appended to
      // the end of the feed.
      t.products.unshift(p);
      addPostOf(p);
      return ok({ message: 'Product successfully created.', product_id: String(id) });
    }),
  ),

  http.post(api('/edit-product'), ({ request }) =>
    authed(request, ({ body, userId }) => {
      const t = requirementTable();
      const p = t.products.find((x) => x.id === str(body.product_id) && live(x));
      if (!p) return refuse('نیاز تحصیلی پیدا نشد');
      if (p.user_id !== userId) return refuse('شما صاحب این نیاز تحصیلی نیستید');
      const f = fieldsOf(body);
      if (typeof f === 'string') return refuse(f);
      // Overwrites just the six form fields; id, owner, time and post id stay, which keeps the row
      // tied to its post.
      Object.assign(p, f);
      const post = findPost(String(p.post_id));
      if (post) post.postText = `${String(p.name)}\n${String(p.description)}`;
      return ok({ message: 'Product successfully edited.' });
    }),
  ),
];
