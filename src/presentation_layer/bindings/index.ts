// The route bindings: each runs when its route is entered, before the screen is built, and puts the
// screen's controller into the entry's scope (an instance the entry already resolves stays the one
// in use). What a binding puts in the entry's scope is closed when the entry leaves the stack. Most
// screens make their controllers themselves after their first render, with no binding. The route
// table loads this module with the first route that needs it, so the first screen's bundle carries
// none of these controllers.
import type { Binding } from '../../kit/navigation';
import { Get } from '../../kit/container';
import { FeedController } from '../screens/feed/FeedController';
import { findChatController } from '../screens/chat/chatInstance';
import { takePrefetchedFeed } from './homePrefetch';
import { InternshipPositionsBloc } from '../screens/jobs/InternshipPositionsBloc';

/** The home's feed, one for the whole app (the home's tabs, its bottom bar and the menu draw it). */
export class FeedBinding implements Binding {
  dependencies(): void {
    // the controller the splash started for the home, when there is one
    Get.findOrPut(FeedController, () => takePrefetchedFeed() ?? new FeedController(), { scope: Get.app });
  }
}

/** The internship ad list's controller, in the list's entry (closed when the list leaves the stack). */
export class InternshipPositionsBinding implements Binding {
  dependencies(): void {
    Get.put(new InternshipPositionsBloc());
  }
}

/** The one ChatController of the app (the search header may have put it already). */
export class ChatBinding implements Binding {
  dependencies(): void {
    findChatController();
  }
}
