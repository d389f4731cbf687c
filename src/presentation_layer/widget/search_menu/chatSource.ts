// What the search header and the people search read of the chat list controller: the two unread
// counters, the people search and its result.
import type { Controller } from '../../../kit/controller';
import type { Rx } from '../../../kit/rx';
import type { User } from '../../../domain_layer/entities';

export interface SearchChatController extends Controller {
  /** unread messages, as text ("0" at start) */
  readonly countNewMessages: Rx<string>;
  /** unread notifications, as text ("0" at start) */
  readonly newNotificationsCount: Rx<string>;
  /** a people search is running */
  isSearchingUsers: boolean;
  /** the users the last finished people search found */
  searchUsersResult: User[];
  /** refreshes both counters, then updates "baget" */
  getnotifCount(): unknown;
  /** reloads the conversation list */
  onRefresh(): unknown;
  /** runs the people search; updates "searchUsers" when it starts and when it ends */
  searchUsers(query: string): unknown;
}

type Finder = () => SearchChatController | null;
let finder: Finder | null = null;

/** The chat module tells the header how to find (or create and register) its controller; null without a session. */
export function provideSearchChatController(find: Finder | null): void {
  finder = find;
}

export function findSearchChatController(): SearchChatController | null {
  return finder ? finder() : null;
}
