// Where the tiles lead: profiles, conversations, pages, events and articles.
import { MemoryCache } from '../../../../data_layer/sharedpreferences/MemoryCache';
import { feedNav } from '../feedNav';
import { Routes } from '../../../../routes';

const isOwn = (userId: string | number | null | undefined) =>
  userId != null && MemoryCache.userId != null && String(userId) === MemoryCache.userId;

/**
 * A person's profile: the signed-in user's own (`isUnique` false) or another's, on its first tab or
 * on the resume (tab 1).
 */
export function openProfile(
  userId: string | number | null | undefined,
  username: string | null | undefined,
  tab: 0 | 1 = 0,
): void {
  Routes.profile({ user_id: userId, username }, tab);
}

export { isOwn };

export interface ConversationTarget {
  recipientId: string;
  recipientName: string;
  avatarpath: string;
}

/** A new conversation with a person. */
export function openConversation(t: ConversationTarget): void {
  feedNav.toNamed(
    Routes.conversation({
      recipientId: t.recipientId,
      recipientName: t.recipientName,
      avatarpath: t.avatarpath,
      index: '',
      hasConversation: 'false',
    }),
  );
}
