// The one chat list controller of the app and the conversation that is open, as the search header
// and push handling reach them. Kept apart from the screens so the first screen's bundle carries
// only the controller behind the badges.
import { Get } from '../../../kit/container';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { provideSearchChatController } from '../../widget/search_menu/chatSource';
import { provideOpenConversation, type OpenConversation } from '../../../services/AppFcm';
import { ChatController } from './ChatController';

/**
 * The registered chat list controller, or a new one registered now. It is process-wide (no route
 * closes it); sign-out drops it with every other controller.
 */
export function findChatController(): ChatController {
  return Get.findOrPut(ChatController, () => new ChatController(), { permanent: true });
}

/** The chat list controller only when it exists; nothing is created. */
export function registeredChatController(): ChatController | undefined {
  return Get.maybeFind(ChatController);
}

// Open conversations, the newest last: a conversation may open another (through a profile).
const open: OpenConversation[] = [];

export function conversationOpened(c: OpenConversation): void {
  if (!open.includes(c)) open.push(c);
}

export function conversationClosed(c: OpenConversation): void {
  const i = open.indexOf(c);
  if (i >= 0) open.splice(i, 1);
}

/** The conversation on top, the one a push message refreshes. */
export function currentConversation(): OpenConversation | undefined {
  return open[open.length - 1];
}

let installed = false;

/** Tells the search header and push handling where the chat controllers are. */
export function installChatHooks(): void {
  if (installed) return;
  installed = true;
  // without a session nothing is created: a push after sign-out must not start requests
  provideSearchChatController(() => (MemoryCache.token ? findChatController() : null));
  provideOpenConversation(() => currentConversation());
}
