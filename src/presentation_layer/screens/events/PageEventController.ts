import { Repository } from '../../../domain_layer/repository/Repository';
import { EventsModel } from '../../../domain_layer/entities/event/EventsModel';
import type { FeedPosts, MentionSug } from '../../../domain_layer/entities';
import { MentionSug as MentionSugRecord } from '../../../domain_layer/entities/chat/MentionSug';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { KeptDrafts } from '../../../data_layer/sharedpreferences/KeptDrafts';
import { Utils } from '../../../utils/Utils';
import { failureMessage, showConnectionErrorSnackbar } from '../../../utils/failureMessage';
import { SERVER_ERROR_TEXT } from '../../../data_layer/api/httpFailures';
import { RxList } from '../../../kit/rx';
import { PostListController, lastPostId } from '../../widget/list/PostListController';
import { intOf } from '../../../utils/NumberUtility';
import { toggleEventInterest } from './eventInterest';
import {
  eventDeleted,
  holdEvent,
  registerForEvent,
  ALREADY_REGISTERED_TEXT,
  takeEvents,
  takeRegistrants,
} from '../../widget/records/events';

export const EVENT_POSTS_PAGE = 25;
export const SIGNED_UP_TEXT = 'ثبت نام شما با موفقیت انجام شد';
export const DELETED_TEXT = 'رویداد شما با موفقیت حذف شد';
export const NOT_DELETED_TEXT = 'این رویداد حذف نشد';
export const INVITED_TEXT = 'دعوت شما انجام شد';
/** What the event page hands back to the screen that opened it when it deleted its event. */
export const EVENT_DELETED = 'event-deleted';
export const ALREADY_INVITED_TEXT = 'این کاربر قبلا توسط شما دعوت شده است';

/** Owner view: "owner" is 0, or "is_owner" is true. */
export const isOwnerView = (e: EventsModel): boolean => e.owner === 0 || e.is_owner === true;
/** The organiser can be messaged when "owner" is 1 or "is_owner" is false. */
export const canMessage = (e: EventsModel): boolean => e.owner === 1 || e.is_owner === false;

/** What the page was opened with: the event itself, or only its id (a link). */
export function eventSource(args: unknown, params: Record<string, string>): EventsModel | string | null {
  if (args instanceof EventsModel) return args;
  const a = args && typeof args === 'object' ? (args as Record<string, unknown>) : null;
  if (a?.event instanceof EventsModel) return a.event;
  const id = params.eventId;
  if (id && id !== ':eventId' && /^\d+$/.test(id)) return id;
  return null;
}

export type EventState = 'loading' | 'shown' | 'missing' | 'failed';

/**
 * One event's page: the event (from the route or looked up by id), its posts (the first page on
 * open), registration, invitations, registered users, interest and deletion.
 */
export class PageEventController extends PostListController<number> {
  event: EventsModel | null = null;
  state: EventState = 'loading';
  lookupError: unknown = null;
  private eventId = 0;

  firstName = '';
  lastName = '';
  email = '';
  phone = '';

  readonly mentionList = new RxList<MentionSug>();
  registeredUsers: MentionSug[] | null = null;
  isUsersLoading = false;
  signingUp = false;

  constructor(repository: Repository = Repository.getInstance()) {
    super(
      {
        initialCursor: 0,
        nextCursor: (page, cursor) => (page.length ? lastPostId(page) : cursor),
        updateId: 'posts',
      },
      repository,
    );
  }

  override onInit(): void {
    // the posts wait for the event (`open`)
  }

  protected fetchPage(afterId: number, signal?: AbortSignal): Promise<FeedPosts[] | null> {
    return this.repository
      .feed('get_event_posts', { limit: EVENT_POSTS_PAGE, afterId, id: this.eventId, signal })
      .then((a) => a.data);
  }

  /** Shows the event given, or looks it up by id; then loads its first page of posts. */
  async open(source: EventsModel | string | null): Promise<void> {
    if (source === null) {
      this.state = 'missing';
      this.update(['posts']);
      return;
    }
    if (source instanceof EventsModel) {
      holdEvent(source);
      this.show(source);
    } else {
      this.state = 'loading';
      this.update(['posts']);
      try {
        const answer = await this.repository.checkVersion('eventbyid', { event_id: intOf(source) });
        const data = (answer as { data?: unknown }).data;
        if (!data || typeof data !== 'object') {
          this.state = 'missing';
          this.update(['posts']);
          return;
        }
        const fetched = EventsModel.fromJson(data);
        takeEvents([fetched]);
        this.show(fetched);
      } catch (e) {
        this.lookupError = e;
        this.state = 'failed';
        this.update(['posts']);
        return;
      }
    }
    void this.getMentionFilter('a');
    void this.getUserData();
    void this.onLoadMoreData();
  }

  private show(e: EventsModel): void {
    this.event = e;
    this.eventId = intOf(e.id);
    this.state = 'shown';
    this.keepRegistration(String(e.id ?? ''));
    this.update(['posts']);
  }

  private untrackRegistration: () => void = () => {};

  /** The registration form's values of a session that ended while it was filled come back. */
  private keepRegistration(id: string): void {
    this.untrackRegistration();
    const key = `event-register:${id}`;
    const form = KeptDrafts.trackForm(key, () => ({
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      phone: this.phone,
    }));
    this.untrackRegistration = form.untrack;
    const kept = form.kept;
    if (kept) {
      this.firstName = kept.firstName ?? this.firstName;
      this.lastName = kept.lastName ?? this.lastName;
      this.email = kept.email ?? this.email;
      this.phone = kept.phone ?? this.phone;
    }
  }

  override onClose(): void {
    this.untrackRegistration();
    super.onClose();
  }

  get descriptionText(): string {
    return Utils.parseHtmlToString(this.event?.description ?? '');
  }

  async getUserData(): Promise<void> {
    try {
      const answer = await this.repository.getUserData(intOf(MemoryCache.userId));
      const u = answer.user_data;
      if (!u) return;
      // what the user already typed stays
      this.firstName ||= u.first_name ?? '';
      this.lastName ||= u.last_name ?? '';
      this.email ||= u.email ?? '';
      this.phone ||= u.phone_number ?? '';
      this.update(['register']);
    } catch (e) {
      showConnectionErrorSnackbar(e);
    }
  }

  async getMentionFilter(text: string): Promise<void> {
    try {
      const answer = await this.repository.mentionFilter('mention', { name: text });
      this.mentionList.value = answer.data ?? [];
      this.update(['mention']);
    } catch {
      // the previous suggestions stay
    }
  }

  /**
   * Registers the signed-in user; true only when the service accepted it. A registration already
   * held (made on this or another screen of the event) is not sent again.
   */
  async eventSignUp(): Promise<boolean> {
    const e = this.event;
    if (!e || this.signingUp) return false;
    this.signingUp = true;
    this.update(['register']);
    try {
      let before = false;
      const done = await registerForEvent(
        e,
        () =>
          this.repository.inviteEvent(intOf(e.id), 'register-user', {
            userId: intOf(MemoryCache.userId),
            phone_number: this.phone,
            first_name: this.firstName,
            last_name: this.lastName,
            email: this.email,
          }),
        () => (before = true),
      );
      if (done) Utils.getSnackbarMessage(before ? ALREADY_REGISTERED_TEXT : SIGNED_UP_TEXT);
      return done;
    } finally {
      this.signingUp = false;
      this.update(['register']);
    }
  }

  /** Invites one user; true when the dialog should close. */
  async inviteFriend(userId: string): Promise<boolean> {
    if (!this.event) return false;
    try {
      const answer = (await this.repository.inviteEvent(intOf(this.event.id), 'register_event_invite', {
        userId: intOf(userId),
      })) as { status?: unknown };
      const status = Number(answer.status);
      if (status === 200) {
        Utils.getSnackbarMessage(INVITED_TEXT);
        return true;
      }
      if (status === 500) {
        Utils.getSnackbarMessage(ALREADY_INVITED_TEXT);
        return true;
      }
      return false;
    } catch (e) {
      showConnectionErrorSnackbar(e);
      return false;
    }
  }

  async getRegisteredUsers(): Promise<void> {
    if (!this.event) return;
    this.isUsersLoading = true;
    this.update(['userList']);
    try {
      const answer = (await this.repository.inviteEvent(intOf(this.event.id), 'user_registred')) as {
        data?: unknown;
      };
      const rows = Array.isArray(answer.data) ? answer.data : [];
      this.registeredUsers = rows.map((r) => MentionSugRecord.fromJson(r));
      const me = MemoryCache.userId;
      takeRegistrants(
        this.event.id,
        this.registeredUsers.some((u) => u.user_id != null && u.user_id === me),
      );
    } catch (e) {
      showConnectionErrorSnackbar(e);
    } finally {
      this.isUsersLoading = false;
      this.update(['userList']);
    }
  }

  /** Flips the star at once; a refusal turns it back and says why. */
  toggleInterest(): Promise<boolean> {
    const e = this.event;
    if (!e) return Promise.resolve(false);
    return toggleEventInterest(e, () => this.repository.getPostMainEvents(intOf(e.id)));
  }

  /** Deletes the event (after the user confirmed); true when the service did. */
  async deleteEvent(): Promise<boolean> {
    if (!this.event) return false;
    try {
      await this.repository.inviteEvent(intOf(this.event.id), 'delete');
      eventDeleted(this.event.id);
      Utils.getSnackbarMessage(DELETED_TEXT);
      return true;
    } catch (e) {
      // the service's own text when it gave one
      const text = failureMessage(e);
      Utils.getSnackbarMessage(text && text !== SERVER_ERROR_TEXT ? text : NOT_DELETED_TEXT);
      return false;
    }
  }
}

/** The calendar's event-template page with the event's plain name and description, encoded. */
export function calendarLink(base: string, e: EventsModel): string {
  const text = Utils.parseHtmlToString(e.name ?? '');
  const details = Utils.parseHtmlToString(e.description ?? '');
  const q = new URLSearchParams({ text, details });
  return `${base.replace(/\/$/, '')}/calendar/u/0/r/eventedit?${q.toString()}`;
}
