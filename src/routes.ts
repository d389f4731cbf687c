import { routeName, type RouteName } from './kit/navigation';
import { MemoryCache } from './data_layer/sharedpreferences/MemoryCache';
import { openScreen } from './presentation_layer/widget/appLinks';
import { debugPrint } from './utils/debug';

/** Who a profile is opened for: a record with an id and/or a user name, or the id itself. */
export type ProfileTarget =
  { user_id?: string | number | null; username?: string | null } | string | number | null | undefined;

/** The profile's tabs: 0 posts, 1 resume, 2 network, 3 followed pages. */
export type ProfileTab = 0 | 1 | 2 | 3;

/** The props `ProfileScreen` is pushed with for a target; null when the target names nobody. */
export function profileProps(
  user: ProfileTarget,
  initialIndex: ProfileTab = 0,
): Record<string, unknown> | null {
  const rec = user !== null && typeof user === 'object' ? user : { user_id: user, username: null };
  const id = rec.user_id == null || String(rec.user_id).trim() === '' ? null : String(rec.user_id);
  if (id !== null) {
    if (MemoryCache.userId != null && id === MemoryCache.userId) return { isUnique: false, initialIndex };
    return { uniqueId: id, isUnique: true, initialIndex };
  }
  const username = rec.username?.trim();
  // a name alone is resolved by the screen itself
  if (username) return { username, isUnique: true, initialIndex };
  return null;
}

/** The query of a conversation's address (values as the chat list and push messages write them). */
export interface ConversationQuery {
  recipientId: string;
  recipientName?: string;
  avatarpath?: string;
  index?: string;
  hasConversation?: string;
}

const segment = (v: string | number | null | undefined) => encodeURIComponent(String(v ?? ''));

/**
 * Route-name helpers: every name with segments or a query is made here, typed by the route it opens,
 * so the navigator checks the arguments that go with it.
 */
export const Routes = {
  /** The post page: "/post/<id>", or the pattern itself for "". */
  commentScreen(postId: string): RouteName<'/post/:postId'> {
    return routeName('/post/:postId', postId === '' ? '/post/:postId' : `/post/${postId}`);
  },

  /** One event: "/events/<id>", or the pattern itself for "". */
  singleEvent(eventId: string): RouteName<'/events/:eventId'> {
    return routeName('/events/:eventId', eventId === '' ? '/events/:eventId' : `/events/${eventId}`);
  },

  /** A conversation by its query (a reload keeps who it is with). */
  conversation(query: ConversationQuery): RouteName<'/conversation'> {
    const q = new URLSearchParams(Object.entries(query).filter(([, v]) => v !== undefined));
    return routeName('/conversation', `/conversation?${q.toString()}`);
  },

  /**
   * A conversation opened with an argument map: its texts go in the address too, so a reload still
   * knows who it is with (the row and the page stay in the map only).
   */
  conversationWith(args: {
    recipientId: string | null | undefined;
    recipientName?: string | null;
    avatarpath?: string | null;
    index?: string;
    hasConversation?: string;
  }): RouteName<'/conversation'> {
    if (!args.recipientId) return routeName('/conversation', '/conversation');
    const text = (v: string | null | undefined) => (v === null || v === undefined ? undefined : v);
    return Routes.conversation({
      recipientId: args.recipientId,
      recipientName: text(args.recipientName),
      avatarpath: text(args.avatarpath),
      index: args.index,
      hasConversation: args.hasConversation,
    });
  },

  /** A requirement's page; its id in the address lets a reload read it again. */
  requirement(id: string | null | undefined): RouteName<'/requirement/read'> {
    return routeName(
      '/requirement/read',
      id ? `/requirement/read?${new URLSearchParams({ id }).toString()}` : '/requirement/read',
    );
  },

  /** A course's page. */
  course(movieId: string | number): RouteName<'/elearning/watch/:movieId'> {
    return routeName('/elearning/watch/:movieId', `/elearning/watch/${segment(movieId)}`);
  },

  /** An article's page. */
  article(articleId: string | number | null | undefined): RouteName<'/articles/read-blog/:article_id'> {
    return routeName('/articles/read-blog/:article_id', `/articles/read-blog/${segment(articleId)}`);
  },

  /** An organisation page's own screen. */
  uniquePage(pageId: string | null | undefined): RouteName<'/unique-page'> {
    return routeName('/unique-page', `/unique-page?pageId=${segment(pageId)}`);
  },

  /** The page editor: the id keeps it reachable after a reload. */
  editPage(pageId: string | null | undefined): RouteName<'/edit-page'> {
    return routeName('/edit-page', `/edit-page?pageId=${segment(pageId)}`);
  },

  /** A user's resume by user name (or id) in the address. */
  resume(username: string | number | null | undefined): RouteName<'/:username/resume'> {
    return routeName('/:username/resume', `/${segment(username)}/resume`);
  },

  /** The posts of a hashtag, by the tag without its "#". */
  hashtag(tag: string): RouteName<'/hashtag/:tag'> {
    return routeName('/hashtag/:tag', `/hashtag/${segment(tag.replace(/^#/, ''))}`);
  },

  /** One internship ad's page. */
  jobDetails(jobId: string | null | undefined): RouteName<'/job-details/:jobId'> {
    return routeName('/job-details/:jobId', `/job-details/${segment(jobId)}`);
  },

  /** The settings on one of their pages ("/settingScreen?index=7" after a reload). */
  settings(): RouteName<'/settingScreen'> {
    return routeName('/settingScreen', '/settingScreen');
  },

  /**
   * Opens a person's profile: the signed-in user's own for their own id, anyone else's by id (or by
   * user name when no id is known). Pushed as a page, never by the "/<username>/" route names, so a
   * user named like a route ("feed", "jobs", "menu") still gets their profile. False when the
   * target names nobody.
   */
  profile(user: ProfileTarget, initialIndex: ProfileTab = 0): boolean {
    const props = profileProps(user, initialIndex);
    if (!props) {
      debugPrint('no one to open a profile for');
      return false;
    }
    return openScreen('ProfileScreen', props);
  },

  /** The signed-in user's own profile, on its first tab or the one given. */
  myProfile(initialIndex: ProfileTab = 0): boolean {
    return openScreen('ProfileScreen', { isUnique: false, initialIndex });
  },
};

export default Routes;
