// The learning centre ("/get-movies", "/movies_comments", the course lookups of "/drop-down-filter")
// and the articles ("/get-articles"). State is kept per user: watched courses, the resume, reactions.
import { http, HttpResponse, type RequestHandler } from 'msw';
import { topicTable } from '../db';
import { api, authed, escapeHtml, readBody, ok, refuse, str } from '../http';
import {
  ARTICLE_DIAGRAM_PATH,
  COURSE_CATEGORIES,
  articleDiagramSvg,
  seedArticles,
  seedCourseComments,
  seedCourses,
} from '../fixtures/learning';
import { publisherOf, type Json } from '../fixtures/feed';

/**
 * The most courses one "/get-movies" list answer carries.
 */
const PAGE = 6;

interface LearningTable {
  courses: Json[];
  /** course id -> comments (with who liked and disliked them) */
  comments: Record<string, Json[]>;
  /** user id -> course ids */
  watched: Record<string, string[]>;
  /** user id -> ids of the courses added to the resume, in the order added (the resume's list) */
  resumed: Record<string, string[]>;
  /**
   * Course id -> number of views. Repeated views by the same user count too, and a course nobody
   * opened has no entry.
   */
  views: Record<string, number>;
  articles: Json[];
  /**
   * Only ever counts up, so the id of a deleted comment isn't given out again: 9500, then 9501.
   */
  nextCommentId: number;
  freelearning: number;
}

/**
 * Users 1 and 3 start with some history; anyone else has no entry until their first write, so
 * reads must allow for a missing list.
 */
function seed(): LearningTable {
  return {
    courses: seedCourses(),
    comments: seedCourseComments(),
    watched: { '1': ['536', '530'] },
    resumed: { '1': ['536', '530'], '3': ['512'] },
    views: {},
    articles: seedArticles(),
    nextCommentId: 9500,
    freelearning: 1,
  };
}

/**
 * The handlers change the returned object in place, and that is how one request's writes reach the
 * next.
 */
export const learningTable: () => LearningTable = topicTable('learning', seed, { onFirstUse: true });

/**
 * Reads from a clone because a request's body can be consumed only once, and authed or a later
 * handler still needs it.
 */
async function peek(request: Request, field: string): Promise<string | undefined> {
  return str((await readBody(request.clone()))[field]);
}

/**
 * Ids are strings, so they are compared as numbers; as text, "999" would sort above "1000".
 */
const byIdDesc = (a: Json, b: Json) => Number(b.id) - Number(a.id);

/** The courses on a user's resume, as the resume's "elearning" section lists them. */
export function resumedCourses(userId: string): Json[] {
  const t = learningTable();
  // Keeps the order in which courses were added and drops an id that no longer matches a course.
  return (t.resumed[userId] ?? []).flatMap((id) => {
    const c = t.courses.find((x) => x.id === id);
    return c ? [courseView(c, userId)] : [];
  });
}

/**
 * Adds the asking user's flags to a copy, leaving the kept course without them. The two flags
 * differ in type: watched is "1" or "0", resumed is a boolean.
 */
function courseView(c: Json, userId: string): Json {
  const t = learningTable();
  return {
    ...c,
    watched: t.watched[userId]?.includes(String(c.id)) ? '1' : '0',
    resumed: t.resumed[userId]?.includes(String(c.id)) ?? false,
  };
}

/**
 * Turns the lists of user ids into counts and flags for the asking user, without sending the lists
 * themselves. With likers ["1", "3"] and no dislikers, user 3 gets likes "2", dislikes "0" and
 * is_comment_liked true. The flag is_comment_wondered stands for a dislike.
 */
function commentView(c: Json, userId: string): Json {
  const likers = c.likers as string[];
  const dislikers = c.dislikers as string[];
  return {
    id: c.id,
    text: c.text,
    user_data: c.user_data,
    is_owner: c.user_id === userId,
    is_comment_liked: likers.includes(userId),
    is_comment_wondered: dislikers.includes(userId),
    likes: String(likers.length),
    dislikes: String(dislikers.length),
  };
}

const commentsOf = (courseId: string, userId: string) =>
  (learningTable().comments[courseId] ?? []).map((c) => commentView(c, userId));

/**
 * The "/drop-down-filter" types answered here; any other is passed on to the handlers that follow.
 * A new type needs both an entry here and a case in the switch below.
 */
const LOOKUPS = [
  'page_view',
  'config',
  'freelearning',
  'movie_category_with_count',
  'movie_sub_category',
  'addmovieview',
  'elearning_resume',
];

export const learningHandlers: RequestHandler[] = [
  http.post(api('/get-movies'), ({ request }) =>
    authed(request, ({ body, userId }) => {
      const t = learningTable();
      const id = str(body.id);
      if (id !== undefined && id !== '') {
        const course = t.courses.find((c) => c.id === id);
        // An unknown id gives an empty list, not a refusal. The message is 0 for a single course
        // and 1 for a list.
        return ok({ movies: course ? [courseView(course, userId)] : [], message: 0 });
      }
      // A missing, empty or non-numeric offset becomes 0, which means the first page.
      const offset = Number(str(body.offset) ?? 0) || 0;
      const cat = str(body.category) ?? '';
      const sub = str(body.sub_category) ?? '';
      // filter makes a new array, so the sort doesn't reorder the table's own courses.
      const list = t.courses
        .filter((c) => (cat === '' || c.category_id === cat) && (sub === '' || c.sub_category_id === sub))
        .sort(byIdDesc);
      // The offset is the id of the last course already shown, not a position: with ids 536, 530
      // and 512, offset 530 continues at 512.
      const page = list.filter((c) => offset <= 0 || Number(c.id) < offset).slice(0, PAGE);
      // The totals cover the whole filtered list, not the page, so they stay the same while
      // paging. Time is counted as 30 per course: four courses give "120".
      return ok({
        movies: page.map((c) => courseView(c, userId)),
        message: 1,
        'all-movie-count': list.length,
        'all-movie-time': `${list.length * 30}`,
      });
    }),
  ),

  http.post(api('/movies_comments'), ({ request }) =>
    authed(request, ({ body, userId }) => {
      const t = learningTable();
      const type = str(body.type) ?? '';
      const movieId = str(body.movie_id) ?? '';
      // Copied first, since sort works in place and would reorder the table.
      const courses = [...t.courses].sort(byIdDesc);
      switch (type) {
        case 'search': {
          const key = (str(body.key) ?? '').trim();
          // A blank key matches every course; otherwise the key must occur, in the same letter
          // case, in the name or the producer.
          const found = courses.filter(
            (c) => key === '' || String(c.name).includes(key) || String(c.producer).includes(key),
          );
          return ok({ movie: found.slice(0, 20).map((c) => courseView(c, userId)) });
        }
        case 'recommand':
          // Takes positions 1, 6, 11 and so on of the newest-first list, so the choice is the same
          // for every user and changes only with the courses.
          return ok({
            movie: courses
              .filter((_, i) => i % 5 === 1)
              .slice(0, 6)
              .map((c) => courseView(c, userId)),
          });
        case 'watched': {
          const seen = t.watched[userId] ?? [];
          // Listed by course id, newest first, not in the order they were watched.
          return ok({
            movie: courses.filter((c) => seen.includes(String(c.id))).map((c) => courseView(c, userId)),
          });
        }
        case 'related': {
          const genre = str(body.genre) ?? '';
          const id = str(body.id) ?? '';
          return ok({
            movie: courses
              .filter((c) => c.genre === genre && c.id !== id)
              .slice(0, 4)
              .map((c) => courseView(c, userId)),
          });
        }
        case 'get_comments':
          return ok({ data: commentsOf(movieId, userId) });
        case 'add_comment': {
          const text = str(body.text) ?? '';
          // Must come before the write below, which would otherwise start a comment list for a
          // course that doesn't exist.
          if (!t.courses.some((c) => c.id === movieId)) return refuse('دوره پیدا نشد');
          if (text.trim() === '') return refuse('متن نظر خالی است');
          const me = publisherOf(userId);
          // New comments go to the front, so the list reads newest first. The text is escaped
          // once, on storing, and the author's name and picture are kept as they were at that
          // moment.
          (t.comments[movieId] ??= []).unshift({
            id: String(t.nextCommentId++),
            text: escapeHtml(text),
            user_id: userId,
            user_data: { first_name: me.first_name, last_name: me.last_name, avatar: me.avatar },
            likers: [],
            dislikers: [],
          });
          return ok({ data: commentsOf(movieId, userId) });
        }
        case 'like':
        case 'dislike':
        case 'delete': {
          // The comment is looked up only among those of the given course, so a valid comment id
          // with the wrong movie_id is refused.
          const list = t.comments[movieId] ?? [];
          const comment = list.find((c) => c.id === str(body.comment_id));
          if (!comment) return refuse('نظر پیدا نشد');
          if (type === 'delete') {
            if (comment.user_id !== userId) return refuse('نمی‌توانید این نظر را حذف کنید');
            t.comments[movieId] = list.filter((c) => c !== comment);
          } else {
            // Both names point at the stored arrays, so the splices and pushes below change the
            // table itself.
            const mine = (type === 'like' ? comment.likers : comment.dislikers) as string[];
            const other = (type === 'like' ? comment.dislikers : comment.likers) as string[];
            const at = mine.indexOf(userId);
            // A repeated like or dislike withdraws itself.
            if (at >= 0) mine.splice(at, 1);
            else mine.push(userId);
            // A user stands in at most one of the two lists: liking a comment they had disliked
            // moves them from dislikers to likers.
            const o = other.indexOf(userId);
            if (o >= 0) other.splice(o, 1);
          }
          return ok({ data: commentsOf(movieId, userId) });
        }
        default:
          return refuse('نوع درخواست ناشناخته است');
      }
    }),
  ),

  http.post(api('/drop-down-filter'), async ({ request }) => {
    const type = await peek(request, 'type');
    // Decided before authed, so a type that belongs to another handler is passed on without a
    // session check here.
    if (!LOOKUPS.includes(type ?? '')) return undefined;
    // "page_view" is shared between topics; only the learning centre's own page type is answered
    // here.
    if (type === 'page_view' && (await peek(request, 'page_type')) !== 'elearning') return undefined;
    return authed(request, ({ body, userId }) => {
      const t = learningTable();
      switch (type) {
        case 'page_view':
          return ok({ message: 'viewed' });
        case 'config':
          // the learning centre reads its free row switch, the recommendations their four cards
          return ok({
            freelearning: t.freelearning,
            'user-sug': 1,
            'job-sug': 1,
            'event-sug': 1,
            'page-sug': 1,
          });
        case 'freelearning':
          return ok({
            data: t.courses
              .filter((c) => c.quality === 'free')
              .sort(byIdDesc)
              .slice(0, 6)
              .map((c) => courseView(c, userId)),
          });
        case 'movie_category_with_count': {
          const data: Json = {};
          // One flat object holds two mappings: category id to name, and name to course count as a
          // string. A category "7" named "X" with three courses gives data["7"] = "X" and
          // data["X"] = "3".
          for (const cat of COURSE_CATEGORIES) {
            data[cat.id] = cat.name;
            data[cat.name] = String(t.courses.filter((c) => c.category_id === cat.id).length);
          }
          return ok({ data });
        }
        case 'movie_sub_category': {
          const cat = COURSE_CATEGORIES.find((c) => c.id === str(body.category_id));
          return ok({ data: cat ? cat.subs : [] });
        }
        case 'addmovieview': {
          const id = str(body.id) ?? '';
          if (!t.courses.some((c) => c.id === id)) return refuse('دوره پیدا نشد');
          // The view count rises on each call, while the watched list below takes a course once,
          // at the front; watching it again doesn't move it.
          t.views[id] = (t.views[id] ?? 0) + 1;
          const seen = (t.watched[userId] ??= []);
          if (!seen.includes(id)) seen.unshift(id);
          return ok({ message: 'viewed' });
        }
        case 'elearning_resume': {
          const id = str(body.id) ?? '';
          if (!t.courses.some((c) => c.id === id)) return refuse('دوره پیدا نشد');
          const list = (t.resumed[userId] ??= []);
          // Appended, unlike the watched list, because the resume shows courses in the order
          // added. Adding one twice changes nothing and still answers "added".
          if (!list.includes(id)) list.push(id);
          return ok({ message: 'added' });
        }
        default:
          return refuse('نوع درخواست ناشناخته است');
      }
    });
  }),

  http.post(api('/get-articles'), ({ request }) =>
    authed(request, ({ body }) => {
      const t = learningTable();
      const articles = [...t.articles].sort((a, b) => Number(a.id) - Number(b.id));
      const id = str(body.article_id);
      if (id !== undefined && id !== '') return ok({ articles: articles.filter((a) => a.id === id) });
      // A limit of 0 also falls back to 10, since 0 is falsy.
      const limit = Number(str(body.limit) ?? 10) || 10;
      const offset = Number(str(body.offset) ?? 0) || 0;
      // Articles page upwards, opposite to the courses: offset 3 with limit 2 gives the two lowest
      // ids above 3.
      return ok({ articles: articles.filter((a) => Number(a.id) > offset).slice(0, limit) });
    }),
  ),

  http.get(`*${ARTICLE_DIAGRAM_PATH}`, () =>
    HttpResponse.text(articleDiagramSvg, { headers: { 'Content-Type': 'image/svg+xml' } }),
  ),
];
