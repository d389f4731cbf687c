import { Subject } from 'rxjs';
import { Controller } from '../../../kit/controller';
import { Rx, RxList } from '../../../kit/rx';
import { Repository } from '../../../domain_layer/repository/Repository';
import { MentionSug, type MessageChat } from '../../../domain_layer/entities/chat/MentionSug';
import { type Data } from '../../../domain_layer/entities/profile/Data';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { upload } from '../../../data_layer/api/upload';
import { Utils } from '../../../utils/Utils';
import { showConnectionErrorSnackbar } from '../../../utils/failureMessage';
import { PagedList, type PageOutcome } from '../../widget/list/pagedList';
import { optimistic } from '../../widget/optimistic';
import { conversationClosed, conversationOpened, registeredChatController } from './chatInstance';
import type { OpenConversation } from '../../../services/AppFcm';
import { intOf } from '../../../utils/NumberUtility';
import { KeptDrafts } from '../../../data_layer/sharedpreferences/KeptDrafts';

/** One page of history: the service answers this many messages at most. */
export const MESSAGES_PAGE = 30;
/** The largest file a message may carry: 24 MiB. */
export const MAX_FILE_BYTES = 24 * 1024 * 1024;
export const FILE_TOO_LARGE = 'حجم عکس های انتخاب شده اپلود شده زیاد است';
export const PROFILE_FAILED = 'خطا در دریافت اطلاعات کاربر';
/** The list's index of the oldest message starts here and goes down as older pages arrive. */
export const FIRST_ITEM_INDEX = 10_000_000;

const isWhole = (v: string | null | undefined): v is string =>
  typeof v === 'string' && /^\d+$/.test(v.trim());

/** What a conversation is opened with, from a route's arguments or its address parameters. */
export interface ConversationArgs {
  recipientId: string | null;
  /** null when the name must be fetched ("null" in the route) */
  recipientName: string | null;
  /** null when the avatar must be fetched ("null" in the route) */
  avatarPath: string | null;
  index: number;
  hasConversation: boolean;
  model: MentionSug | null;
  pageId: string | null;
}

/** The argument map a conversation's route is entered with (values as the chat list writes them). */
export interface ConversationRouteArguments {
  recipientId: string | null | undefined;
  recipientName?: string | null;
  /** spelled as the address writes it */
  avatarpath?: string | null;
  index?: string;
  hasConversation?: 'true' | 'false';
  model?: MentionSug | null;
  pageId?: string | null;
}

const text = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));
const fetchMark = (v: string | null) => (v === null || v === 'null' ? null : v);

/**
 * Reads the route: the argument map when it was opened with one (the address then repeats its
 * texts, for a reload), the address parameters otherwise (push taps, links, a reload). The page id
 * comes from the argument map only.
 */
export function readConversationRoute(route: {
  arguments?: ConversationRouteArguments;
  parameters?: Record<string, string>;
}): ConversationArgs {
  const params = route.parameters ?? {};
  const fromParams = !route.arguments;
  const source: Partial<Record<keyof ConversationRouteArguments, unknown>> = route.arguments ?? params;
  const index = text(source.index);
  const model = source.model;
  const pageId = fromParams ? null : text(source.pageId);
  return {
    recipientId: text(source.recipientId),
    recipientName: fetchMark(text(source.recipientName)),
    avatarPath: fetchMark(text(source.avatarpath)),
    index: isWhole(index) ? Number(index) : 0,
    hasConversation: text(source.hasConversation) === 'true',
    model: model instanceof MentionSug ? model : null,
    pageId: pageId === '' || pageId === '0' ? null : pageId,
  };
}

/**
 * Folds the newest page into the loaded history (newest first): the page takes the place of every
 * loaded message from its oldest on, the older loaded ones stay. A full page that does not reach the
 * loaded messages leaves a gap, and a short one is the whole conversation: either replaces the list.
 */
export function mergeNewest(
  page: readonly MessageChat[],
  held: readonly MessageChat[],
  limit = MESSAGES_PAGE,
): { items: MessageChat[]; replaced: boolean } {
  const unique = dedupe(page);
  if (unique.length < limit || held.length === 0) return { items: unique, replaced: true };
  const oldest = intOf(unique[unique.length - 1].id);
  const newestHeld = intOf(held[0].id);
  if (oldest > newestHeld) return { items: unique, replaced: true };
  const ids = new Set(unique.map((m) => m.id));
  return {
    items: [...unique, ...held.filter((m) => intOf(m.id) < oldest && !ids.has(m.id))],
    replaced: false,
  };
}

function dedupe(list: readonly MessageChat[]): MessageChat[] {
  const seen = new Set<string>();
  return list.filter((m) => {
    const k = m.id ?? '';
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

/**
 * One open conversation: who the other party is, the history (newest first, thirty at a time,
 * older pages on top), the message being written with its file, sending with progress, deleting a
 * message or the whole conversation, and the refresh when a push message arrives.
 *
 * Every history request goes through one paged list, so no two overlap and a page never stands
 * twice: older pages append, a push or a sent message folds the newest page in.
 * Views rebuild on "loadMore" (the list), "upload" (the progress strip) and "commentBox" (the input).
 */
export class ConversationController extends Controller implements OpenConversation {
  readonly listItems = new RxList<MessageChat>();
  readonly avatarPath = new Rx<string>('');
  readonly recipientName = new Rx<string>('');
  readonly typedText = new Rx<string>('');
  readonly pickedFile = new Rx<File | null>(null);
  readonly showAttachment = new Rx<boolean>(false);
  readonly hasNewMessage = new Rx<boolean>(false);
  /** fraction of the file sent, while a message is being sent; null otherwise */
  readonly uploadProgress = new Rx<number | null>(null);
  /** fires when the list should show its newest message (after a send) */
  readonly scrollToNewest = new Subject<void>();

  readonly recipientId: string | null;
  readonly pageId: string | null;
  readonly index: number;
  readonly hasConversation: boolean;
  readonly model: MentionSug | null;
  data: Data | null = null;
  isFirstLoad = true;
  /** an older page is being fetched (the thin progress bar) */
  loadingOlder = false;
  sending = false;
  /** the list's index of its oldest message (see FIRST_ITEM_INDEX) */
  firstItemIndex = FIRST_ITEM_INDEX;
  /** the list shows its newest message; kept by the screen */
  atNewestEnd = true;

  private readonly pager: PagedList<MessageChat, number>;
  private readonly args: ConversationArgs;
  private oldestShown: number | null = null;

  constructor(
    args: ConversationArgs,
    readonly repository: Repository = Repository.getInstance(),
  ) {
    super();
    this.args = args;
    this.recipientId = isWhole(args.recipientId) ? args.recipientId.trim() : null;
    this.pageId = args.pageId;
    this.index = args.index;
    this.hasConversation = args.hasConversation;
    this.model = args.model;
    this.pager = new PagedList<MessageChat, number>({
      items: this.listItems,
      initialCursor: 0,
      fetch: (cursor) => this.fetchPage(cursor),
      nextCursor: (page) => intOf(page[page.length - 1]?.id),
      onChange: () => this.historyChanged(),
      onError: (e) => showConnectionErrorSnackbar(e),
    });
  }

  private async fetchPage(cursor: number): Promise<MessageChat[]> {
    const answer = await this.repository.getUserMessages(
      cursor,
      this.pageId !== null ? intOf(this.pageId) : 0,
      this.recipientId,
    );
    return answer.messages ?? [];
  }

  /** Keeps the list's index of its oldest message in step: it goes down by the messages put above it. */
  private historyChanged(): void {
    const list = this.listItems.value;
    if (list.length === 0) {
      this.oldestShown = null;
      this.firstItemIndex = FIRST_ITEM_INDEX;
    } else {
      const oldest = intOf(list[list.length - 1].id);
      if (this.oldestShown !== null) {
        const above = list.filter((m) => intOf(m.id) < (this.oldestShown as number)).length;
        this.firstItemIndex -= above;
      } else this.firstItemIndex = FIRST_ITEM_INDEX - list.length;
      this.oldestShown = oldest;
    }
    this.update(['loadMore']);
  }

  get isBusy(): boolean {
    return this.loadingOlder || this.sending;
  }
  /** the history has no older page (the last one was short) */
  get reachedStart(): boolean {
    const last = this.pager.lastPage;
    return last !== null && last.length < MESSAGES_PAGE;
  }
  get cursor(): number {
    return this.pager.cursor;
  }

  override onInit(): void {
    conversationOpened(this);
    // a message being written when the session ended comes back to the same user here
    if (this.recipientId !== null) {
      const key = `message:${this.pageId ?? ''}:${this.recipientId}`;
      const kept = KeptDrafts.take(key);
      if (kept !== null && this.typedText.value === '') this.typedText.value = kept;
      this.untrackDraft = KeptDrafts.track(() => ({ key, text: this.typedText.value }));
    }
    void this.start();
  }
  private untrackDraft: () => void = () => {};

  private async start(): Promise<void> {
    const { recipientName, avatarPath } = this.args;
    if (recipientName === null || avatarPath === null) await this.getUserData();
    else {
      this.recipientName.value = recipientName;
      this.avatarPath.value = avatarPath;
    }
    if (this.isClosed) return;
    if (this.recipientId === null) {
      this.isFirstLoad = false;
      this.update(['loadMore']);
      return;
    }
    await this.onLoadMore();
  }

  override onClose(): void {
    this.untrackDraft();
    conversationClosed(this);
    this.pager.dispose();
    const preview = this.previewUrl;
    if (preview) URL.revokeObjectURL(preview);
    for (const rx of [
      this.listItems,
      this.avatarPath,
      this.recipientName,
      this.typedText,
      this.pickedFile,
      this.showAttachment,
      this.hasNewMessage,
      this.uploadProgress,
    ])
      rx.close();
    this.scrollToNewest.complete();
    // the inbox and the badges catch up with what was read and written here
    const chat = registeredChatController();
    if (chat && !chat.isClosed) {
      void chat.getnotifCount();
      void chat.onRefresh();
    }
  }

  /** The other party's profile: avatar and name (the user name when both names are empty). */
  async getUserData(): Promise<void> {
    if (this.recipientId === null) {
      Utils.getSnackbarMessage(PROFILE_FAILED);
      return;
    }
    try {
      const answer = await this.repository.getUserData(this.recipientId);
      if (this.isClosed) return;
      const d = answer.user_data;
      this.data = d;
      if (!d) throw new Error('no user_data');
      this.avatarPath.value = d.avatar ?? '';
      const full = [d.first_name ?? '', d.last_name ?? ''].join(' ').trim();
      this.recipientName.value = full === '' ? (d.username ?? '') : full;
    } catch {
      if (!this.isClosed) Utils.getSnackbarMessage(PROFILE_FAILED);
    }
  }

  /** The next older page (the top of the list was reached); joins a request under way. */
  async onLoadMore(): Promise<PageOutcome | null> {
    if (this.recipientId === null || this.isClosed) return null;
    if (!this.isFirstLoad && this.reachedStart) return null;
    this.loadingOlder = true;
    this.update(['upload']);
    const outcome = await this.pager.loadMore();
    if (this.isClosed) return outcome;
    this.loadingOlder = false;
    this.isFirstLoad = false;
    this.update(['upload', 'loadMore']);
    return outcome;
  }

  /** Folds the newest page in (a push message, a sent message); the older pages stay. */
  onRefreshChat(): Promise<PageOutcome | null> {
    if (this.recipientId === null || this.isClosed) return Promise.resolve(null);
    return this.pager
      .refreshFirst((page, held) => mergeNewest(page, held))
      .then((outcome) => {
        if (outcome === 'loaded' && this.isFirstLoad) {
          this.isFirstLoad = false;
          this.update(['loadMore']);
        }
        return outcome;
      });
  }

  /** Push handling asks this before it offers the "new message" button. */
  isAwayFromEnds(): boolean {
    return !this.atNewestEnd;
  }

  /** The screen reports whether the newest message is in view. */
  setAtNewestEnd(at: boolean): void {
    this.atNewestEnd = at;
    if (at) this.hasNewMessage.value = false;
  }

  private previewUrl: string | null = null;

  /** An address the picked picture can be shown from, or null when it is not a picture. */
  get attachmentPreview(): string | null {
    return this.previewUrl;
  }

  /** Takes a file for the next message; one larger than 24 MiB is refused. */
  pickFile(file: File | null | undefined): boolean {
    if (!file) return false;
    if (file.size > MAX_FILE_BYTES) {
      Utils.getSnackbarMessage(FILE_TOO_LARGE);
      return false;
    }
    this.dropFile();
    this.pickedFile.value = file;
    if (file.type.startsWith('image/') && typeof URL.createObjectURL === 'function')
      this.previewUrl = URL.createObjectURL(file);
    this.showAttachment.value = true;
    this.update(['commentBox']);
    return true;
  }

  /** The preview's remove icon. */
  dropFile(): void {
    if (this.previewUrl) URL.revokeObjectURL(this.previewUrl);
    this.previewUrl = null;
    this.pickedFile.value = null;
    this.showAttachment.value = false;
    this.update(['commentBox']);
  }

  get canSend(): boolean {
    return !this.sending && (this.typedText.value.trim() !== '' || this.pickedFile.value !== null);
  }

  /**
   * Sends the typed text and the picked file as one message. Both stay where they are until the
   * service has taken the message; a failure or a refusal says why and keeps them for another try.
   */
  async send(): Promise<boolean> {
    if (!this.canSend || this.isClosed) return false;
    const message = this.typedText.value;
    const file = this.pickedFile.value;
    this.sending = true;
    this.uploadProgress.value = 0;
    this.update(['upload', 'commentBox']);
    try {
      await upload({
        path: '/send-message',
        fields: [
          ['text', message.trim() === '' ? null : message],
          ['user_id', MemoryCache.userId],
          ['recipient_id', this.recipientId ?? '0'],
          ['page_id', this.pageId ?? ''],
        ],
        files: file ? [{ field: 'file', file, name: file.name }] : [],
        onProgress: (f) => {
          this.uploadProgress.value = f;
        },
      });
    } catch (e) {
      if (!this.isClosed) showConnectionErrorSnackbar(e);
      return false;
    } finally {
      if (!this.isClosed) {
        this.sending = false;
        this.uploadProgress.value = null;
        this.update(['upload', 'commentBox']);
      }
    }
    if (this.isClosed) return true;
    // what was typed meanwhile is not the sent text: only the sent text goes
    if (this.typedText.value === message) this.typedText.value = '';
    if (this.pickedFile.value === file) this.dropFile();
    this.update(['commentBox']);
    this.scrollToNewest.next();
    void this.onRefreshChat();
    return true;
  }

  /** Deletes one of the user's messages: it goes at once and comes back if the service refuses. */
  deleteMessage(message: MessageChat): Promise<boolean> {
    const id = message.id ?? '';
    return optimistic<boolean, unknown>({
      key: `message:delete:${id}`,
      shown: false,
      next: true,
      show: (gone) => {
        if (this.isClosed) return;
        if (gone) this.listItems.removeWhere((m) => m === message);
        else if (!this.listItems.value.includes(message)) {
          // back where it stood: before the first older message
          const list = this.listItems.value;
          const at = list.findIndex((m) => intOf(m.id) < intOf(id));
          this.listItems.insert(at < 0 ? list.length : at, message);
        }
        this.historyChanged();
      },
      // a refusal rejects in the REST client
      send: () => this.repository.deleteMessage(id),
    });
  }

  /** Deletes the whole conversation; true once the service has done it. */
  async deleteConversation(): Promise<boolean> {
    if (this.recipientId === null) return false;
    try {
      await this.repository.deleteConversation(this.recipientId);
    } catch (e) {
      showConnectionErrorSnackbar(e);
      return false;
    }
    const chat = registeredChatController();
    if (chat && !chat.isClosed) chat.removeRow(this.model);
    return true;
  }
}
