// What a navigation to each named route carries. The navigator checks every name and its arguments
// against this at compile time: a plain name ("/menu") as it stands, a name with segments or a query
// only as a route helper (`Routes`) builds it. A route that takes arguments says so here, with the
// type its screen reads; one without an `arguments` member takes none.
import type { EventsModel, Job, PageData, Product } from '../domain_layer/entities';
import type { Article } from '../domain_layer/entities';
import type { CommentArgs } from '../presentation_layer/screens/comment/CommentController';
import type { ConversationRouteArguments } from '../presentation_layer/screens/chat/ConversationController';
import type { CreateJobArguments } from '../presentation_layer/screens/job_ad/CreateJobController';
import type { LoginArguments } from '../presentation_layer/screens/authentication/LoginScreen';
import type { ProfileRouteArguments } from '../presentation_layer/screens/profile/ProfileScreen';
import type { ShareArgs } from '../presentation_layer/screens/share_post/SharePostController';
import type { PlanCardsArguments } from '../presentation_layer/screens/events/eventPlans';
import type { PagesTabs } from '../presentation_layer/screens/pages/PagesController';

/** The main navigation's tab, when the call picks one (else the name's last segment does). */
interface TabArguments {
  currentIndex: number;
}

/** The search headers of the ad and recommendation lists: the pop-up and flag modes. */
interface HeaderArguments {
  flag?: boolean;
  ispop?: boolean;
  /** a banner's link opens a list as a page of its own */
  isMain?: boolean;
}

declare module '../kit/navigation/types' {
  interface RouteTable {
    '/app': object;
    '/startup': object;
    '/menu': object;
    '/edit-profile': object;
    '/feed': object;
    '/auth': object;
    '/search': object;
    '/creatEvent': { arguments?: { editEvent: EventsModel } };
    '/myEvent': object;
    /** `myEvents`: opens on the user's own events (an own event deleted on a page opened alone) */
    '/events': { arguments?: { myEvents?: boolean } };
    '/events/:eventId': { arguments?: EventsModel };
    /** the plans the event form has; the choice comes back as the push's result */
    '/planCards': { arguments?: PlanCardsArguments };
    /** the price to pay, in rials */
    '/eventPayment': { arguments: string };
    '/user-search': object;
    '/jobs': { arguments?: HeaderArguments };
    '/recommended-users': { arguments?: HeaderArguments };
    '/most_liked': object;
    '/products': { arguments?: { isMain?: boolean } };
    '/chat_bottom_nav': object;
    '/': { arguments?: TabArguments };
    '/common_things': { arguments?: TabArguments };
    '/welcome': { arguments?: TabArguments };
    '/elearning': { arguments?: TabArguments };
    '/blogs': object;
    '/articles/read-blog/:article_id': {
      arguments?: { article: Article } | { article_id: string | null | undefined };
    };
    '/articles/me': object;
    /** an address alone names the requirement by its id ("?id=") */
    '/requirement/read': { arguments?: { product: Product } };
    '/requirement/me': object;
    '/suggested-pages': { arguments?: { startTab: PagesTabs } };
    '/elearning/watch/:movieId': {
      arguments?: { movieId: string | null | undefined; genre?: string | null };
    };
    '/post/:postId': { arguments?: CommentArgs };
    '/liked-pages': object;
    '/unique-page': object;
    '/edit-page': { arguments?: PageData };
    '/share-post': { arguments?: ShareArgs };
    '/saved-posts': object;
    '/chat': object;
    '/advertise': object;
    '/auth/login': { arguments?: LoginArguments };
    '/conversation': { arguments?: ConversationRouteArguments };
    '/auth/pass/reset': object;
    '/profile/menu': object;
    '/settingScreen': { arguments?: { index: number } };
    '/unsuccessful-payment': object;
    '/:username/': object;
    '/:username/resume': { arguments?: ProfileRouteArguments };
    '/:username/followers': object;
    '/:username/followePageGroup': object;
    '/eventPayment/success': object;
    '/jobs/create': { arguments?: CreateJobArguments };
    /** the tag as the tapped text showed it; an address alone names the tag without its "#" */
    '/hashtag/:tag': { arguments?: { hashtag: string } };
    /** the ad travels with the page; an address alone has no ad to show */
    '/job-details/:jobId': { arguments?: Job };
  }
}
