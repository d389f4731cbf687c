// The route bindings: each runs when its route is entered, before the screen is built, and puts the
// screen's controller into the container (an instance already registered stays the one in use). What
// a binding puts while its route is entered is closed when that route leaves the navigator.
//
// Bindings whose controllers belong to sections not built yet put nothing; each names what it will put.
import type { Binding } from '../../kit/navigation';
import { Get } from '../../kit/container';
import { FeedController } from '../screens/feed/FeedController';
import { findChatController, installChatHooks } from '../screens/chat/chatInstance';
import { takePrefetchedFeed } from './homePrefetch';
import { InternshipPositionsBloc } from '../screens/jobs/InternshipPositionsBloc';

// the search header's badges and push handling reach the chat controllers from the first screen on
installChatHooks();

/** The wizard's screen makes its controller under this route, so its code loads with the screen. */
export class StartupBinding implements Binding {
  dependencies(): void {}
}

export class FeedBinding implements Binding {
  dependencies(): void {
    // the home's feed is one for the whole app (others reach it); the controller the splash
    // started for the home, when there is one
    Get.findOrPut(FeedController, () => takePrefetchedFeed() ?? new FeedController(), { scope: Get.app });
  }
}

export class JobSeekerBinding implements Binding {
  dependencies(): void {
    // puts a new JobSeekerController
  }
}

/** The four event bindings share one MainEventController. */
class MainEventControllerBinding implements Binding {
  dependencies(): void {
    // the event screens find the registered MainEventController or put one under their route
    // themselves, so the events' code stays out of the first screen's bundle
  }
}

export class CreatEventBinding extends MainEventControllerBinding {}
export class MyEventBinding extends MainEventControllerBinding {}
export class MainEventsBinding extends MainEventControllerBinding {}
export class EventBinding extends MainEventControllerBinding {}

export class PageEventBinding implements Binding {
  dependencies(): void {
    // PageEvent puts its own PageEventController under this route (kept out of the first bundle)
  }
}

export class PaymentBinding implements Binding {
  dependencies(): void {
    // PaymentScreen puts its own PaymentController under this route (kept out of the first bundle)
  }
}

/** The internship ad list's controller (the ad form finds the registered one). */
export class InternshipPositionsBinding implements Binding {
  dependencies(): void {
    Get.put(new InternshipPositionsBloc());
  }
}

export class RecommendedUserControllerBinding implements Binding {
  dependencies(): void {
    // puts a new RecommendedUserController
  }
}

export class MostLikedBinding implements Binding {
  dependencies(): void {
    // MostLikedScreen finds or puts its MostLikedController under this route itself, so the list's
    // code stays out of the first screen's bundle; the lifetime is the same.
  }
}

/** The one ChatController of the app (the search header may have put it already). */
export class ChatBinding implements Binding {
  dependencies(): void {
    findChatController();
  }
}

export class PagesBinding implements Binding {
  dependencies(): void {
    // PagesScreen finds or puts its PagesController under this route itself (see MostLikedBinding).
  }
}

/** The course screen makes its own controller. */
export class SingleVideoBinding implements Binding {
  dependencies(): void {}
}

export class CommentBinding implements Binding {
  dependencies(): void {
    // puts a new CommentController
  }
}

export class UniquePageBinding implements Binding {
  dependencies(): void {
    // UniquePageScreen puts its UniquePagesController under this route itself (see MostLikedBinding).
  }
}

export class EditPageControllerBinding implements Binding {
  dependencies(): void {
    // EditPage makes its EditPageController from the route's page under this route itself, so the
    // editor's code stays out of the first screen's bundle
  }
}

export class SharePostBinding implements Binding {
  dependencies(): void {
    // puts a new SharePostController
  }
}

export class SavedPostsBinding implements Binding {
  dependencies(): void {
    // SavedPost finds or puts its SavedPostsController under this route itself (see MostLikedBinding).
  }
}

export class ConversationBinding implements Binding {
  dependencies(): void {
    // ConversationScreen puts a new ConversationController under this route itself, built from the
    // route's arguments, so the conversation's code stays out of the first screen's bundle.
  }
}

/** The profile screen makes its own controllers. */
export class ProfileTabBinding implements Binding {
  dependencies(): void {}
}
