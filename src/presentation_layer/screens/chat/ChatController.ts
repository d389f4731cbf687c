import { Controller } from '../../../kit/controller';
import { Rx, RxList } from '../../../kit/rx';
import { Repository } from '../../../domain_layer/repository/Repository';
import type { MentionSug, User } from '../../../domain_layer/entities';
import { showConnectionErrorSnackbar } from '../../../utils/failureMessage';
import { PagedList } from '../../widget/list/pagedList';
import type { SearchChatController } from '../../widget/search_menu/chatSource';
import { debugPrint } from '../../../utils/debug';
import { intOf } from '../../../utils/NumberUtility';

/** The time cursors of the three kinds of rows ("chat_time" of the last row of each kind; 0 at first). */
export interface ChatCursors {
  user: number;
  group: number;
  page: number;
}

export const FIRST_CHATS: Readonly<ChatCursors> = Object.freeze({ user: 0, group: 0, page: 0 });

/** Advances the cursor of the last row's kind; the other two keep their values. */
export function nextChatCursors(page: readonly MentionSug[], cursors: ChatCursors): ChatCursors {
  const last = page[page.length - 1];
  if (!last) return cursors;
  const time = intOf(last.chat_time);
  if (last.chat_type === 'user') return { ...cursors, user: time };
  if (last.chat_type === 'group') return { ...cursors, group: time };
  return { ...cursors, page: time };
}

/** The identity of a conversation row: its kind and the id of the person, group or page. */
export function chatRowKey(r: MentionSug): string {
  const kind = r.chat_type ?? 'page';
  const id = kind === 'user' ? r.user_id : kind === 'group' ? (r.id ?? r.group_name) : (r.page_id ?? r.id);
  return `${kind}:${id ?? ''}`;
}

/** A counter of the answer, which must be text; anything else ends that answer's handling. */
function counter(answer: Record<string, unknown>, key: string): string {
  const v = answer[key];
  if (typeof v !== 'string') throw new Error(`the answer's "${key}" is not a text`);
  return v;
}

/**
 * The conversation list and the counters behind the search header's badges. One instance serves
 * the whole app (the chat routes, the header, push handling, the notifications page, the
 * conversation); it is disposed with everything else at sign-out.
 *
 * Views rebuild on "chats" (the list), "baget" (the badges) and "searchUsers" (the people search).
 * The list shows either the inbox, paged by three time cursors, or, while a search text is set, the
 * conversations that match it; one request is on the wire at a time and a superseded answer is
 * dropped, so a slow page never lands in a search's rows and no row stands twice.
 */
export class ChatController extends Controller implements SearchChatController {
  readonly rows = new RxList<MentionSug>();
  /** unread messages */
  readonly countNewMessages = new Rx<string>('0');
  /** new notifications */
  readonly newNotificationsCount = new Rx<string>('0');
  /** new follow requests */
  readonly newFriendRequestsCount = new Rx<string>('0');
  /** the inbox screen's search text; kept while the controller lives */
  searchText = '';
  isSearchingUsers = true;
  searchUsersResult: User[] = [];

  private readonly pager: PagedList<MentionSug, ChatCursors>;
  /** the text the rows were searched with ("" for the inbox) */
  private activeSearch = '';
  private peopleSeq = 0;
  /** reloads of the first page under way, which the rows on screen wait for without a spinner */
  private reloads = 0;
  private countSeq = 0;

  constructor(readonly repository: Repository = Repository.getInstance()) {
    super();
    this.pager = new PagedList<MentionSug, ChatCursors>({
      items: this.rows,
      initialCursor: FIRST_CHATS,
      fetch: (cursor) => this.fetchRows(cursor),
      nextCursor: nextChatCursors,
      onChange: () => this.update(['chats']),
      // a failed page is said by the list's error box, with its retry; only a failed refresh of rows
      // still on screen (no box there) is said by a snackbar
      onError: (e) => {
        if (!this.pager.failed) showConnectionErrorSnackbar(e);
      },
    });
  }

  /**
   * The rows of an answer once each; a later page also leaves out the rows the list holds already
   * (a first page begins or replaces the list, so it keeps them).
   */
  private fresh(page: MentionSug[], cursor: ChatCursors): MentionSug[] {
    const first = cursor.user === 0 && cursor.group === 0 && cursor.page === 0;
    const seen = new Set(first ? [] : this.rows.value.map(chatRowKey));
    return page.filter((r) => {
      const k = chatRowKey(r);
      if (seen.has(k)) return false;
      seen.add(k);
      return true;
    });
  }

  private async fetchRows(cursor: ChatCursors): Promise<MentionSug[]> {
    if (this.activeSearch) {
      const found = await this.repository.menuSearch(this.activeSearch);
      return this.fresh(found.data ?? [], FIRST_CHATS);
    }
    const page = await this.repository.getChats('users', cursor.group, cursor.page, cursor.user);
    return this.fresh(page.data ?? [], cursor);
  }

  /** The first page or a search is on its way and nothing is shown yet. */
  get loading(): boolean {
    return this.pager.isLoading && this.rows.length === 0 && !this.pager.failed;
  }
  /** A next page is on its way below the rows (a reload of the rows shown is not one). */
  get loadingMore(): boolean {
    return this.pager.busy && this.rows.length > 0 && this.reloads === 0;
  }
  get loadFailed(): boolean {
    return this.pager.failed;
  }
  /** what the last page failed with (null unless `loadFailed`) */
  get loadError(): unknown {
    return this.pager.error;
  }
  get lastPage(): MentionSug[] | null {
    return this.pager.lastPage;
  }
  get cursors(): ChatCursors {
    return this.pager.cursor;
  }
  /** Whether the end of the list may ask for more: the inbox, and its last page was not empty. */
  get hasMore(): boolean {
    return !this.activeSearch && (this.pager.lastPage?.length ?? 0) > 0;
  }

  override onInit(): void {
    void this.pager.loadMore();
    this.update(['baget']);
    void this.getnotifCount();
    void this.searchUsers('a');
  }

  override onClose(): void {
    this.pager.dispose();
    this.rows.close();
    this.countNewMessages.close();
    this.newNotificationsCount.close();
    this.newFriendRequestsCount.close();
  }

  /** The next page of the inbox (the list's end was reached). */
  loadData(): void {
    // after a failed page only the error box's retry asks again
    if (!this.hasMore || this.pager.busy || this.pager.failed) return;
    void this.pager.loadMore();
  }

  /** Asks again for the page that failed (the first one, a later one or the search). */
  retry(): Promise<unknown> {
    return this.pager.loadMore();
  }

  /**
   * The inbox from its first page again (or the current search again). The rows stay on screen
   * until the answer replaces them, so a push message does not blank an open inbox.
   */
  onRefresh(): Promise<unknown> {
    this.reloads++;
    return this.pager
      .refreshFirst((page) => ({ items: page, replaced: true }))
      .finally(() => {
        this.reloads--;
        if (!this.isClosed) this.update(['chats']);
      });
  }

  /**
   * The rows become the conversations that match `key`; an empty key brings the inbox back. A page
   * or a search still on its way is dropped.
   */
  searchUser(key: string): Promise<unknown> {
    this.searchText = key;
    this.activeSearch = key.trim();
    this.pager.reset();
    return this.pager.loadMore();
  }

  /** Empties the search text and shows the inbox from its first page, loaded once. */
  clearSearch(): Promise<unknown> {
    return this.searchUser('');
  }

  /** Removes one row (a conversation that was deleted). */
  removeRow(row: MentionSug | null | undefined): void {
    if (!row) return;
    const key = chatRowKey(row);
    this.rows.removeWhere((r) => chatRowKey(r) === key);
    this.update(['chats']);
  }

  /** People search of the search header; the answer of an older search never replaces a newer one. */
  async searchUsers(key: string): Promise<void> {
    const seq = ++this.peopleSeq;
    this.isSearchingUsers = true;
    this.update(['searchUsers']);
    try {
      const answer = await this.repository.mainSearch(0, { search_key: key });
      if (seq !== this.peopleSeq) return;
      this.searchUsersResult = answer.users ?? [];
    } catch (e) {
      // the previous result stays; the HTTP stack has told the user already
      debugPrint('people search failed', e);
    }
    if (seq !== this.peopleSeq) return;
    this.isSearchingUsers = false;
    this.update(['searchUsers']);
  }

  /** Unread messages and new notifications; an answer older than one already applied is dropped. */
  async getnotifCount(): Promise<void> {
    const seq = ++this.countSeq;
    try {
      const answer = await this.repository.generalData('notifications');
      if (seq !== this.countSeq) return;
      this.countNewMessages.value = counter(answer, 'count_new_messages');
      this.newNotificationsCount.value = counter(answer, 'new_notifications_count');
      this.update(['baget']);
    } catch (e) {
      if (seq === this.countSeq) showConnectionErrorSnackbar(e);
    }
  }

  async requestCount(): Promise<void> {
    try {
      const answer = await this.repository.generalData('friend_requests');
      this.newFriendRequestsCount.value = counter(answer, 'new_friend_requests_count');
    } catch (e) {
      showConnectionErrorSnackbar(e);
    }
  }

  /** Marks the notifications seen; nothing is reported either way. */
  async seenNotif(): Promise<void> {
    try {
      await this.repository.generalData('notifications', { seen: 1 });
    } catch (e) {
      debugPrint('notifications not marked seen', e);
    }
  }
}
