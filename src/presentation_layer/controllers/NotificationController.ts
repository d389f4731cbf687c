import { Controller } from '../../kit/controller';
import { decodeEachOf } from '../../domain_layer/entities/codec';
import { Get } from '../../kit/container';
import { Rx } from '../../kit/rx';
import { Repository } from '../../domain_layer/repository/Repository';
import type { FeedPosts } from '../../domain_layer/entities/feed/FeedPosts';
import { NotifModel } from '../../domain_layer/entities/notification/NotifModel';
import { debugPrint } from '../../utils/debug';
import { ItemScrollController } from './ItemScrollController';
import { optimistic } from '../widget/optimistic';
import { fetchPost } from '../widget/records/posts';

function decodeList(answer: Record<string, unknown>, key: string): NotifModel[] {
  const list = answer[key];
  if (!Array.isArray(list)) throw new Error(`the answer has no "${key}" list`);
  return decodeEachOf(NotifModel.codec, list, key);
}

/**
 * The user's notifications and pending follow requests. One instance serves the notifications page,
 * the search header, push handling and the post page (which uses it as the owner of the post it opens).
 * Views rebuild on "notif" (notifications) and "request" (follow requests).
 */
export class NotificationController extends Controller {
  constructor(readonly repository: Repository = Repository.getInstance()) {
    super();
  }

  /** the tab the notifications page starts on: 0 the follow requests, 1 the notifications */
  readonly tabIndex = new Rx<number>(0);
  /** the follow request a push message picked; -1 when its user was not in the list */
  selectedIndex: number | null = null;
  /** a load is running (one flag for both lists) */
  isLoading = true;
  notifications: NotifModel[] | null = null;
  friendRequests: NotifModel[] | null = null;
  /** what the last load of the notifications failed with (null once they loaded) */
  notificationsError: unknown = null;
  /** what the last load of the follow requests failed with (null once they loaded) */
  requestsError: unknown = null;
  /** the post last loaded by getPostData */
  feedPost: FeedPosts | null = null;
  readonly itemScrollController = new ItemScrollController();

  override onInit(): void {
    void this.getnotifCount();
    void this.requestData();
  }

  override onClose(): void {
    this.tabIndex.close();
  }

  async getnotifCount(): Promise<void> {
    this.isLoading = true;
    this.update(['notif']);
    try {
      const answer = await this.repository.generalData('notifications');
      this.notifications = decodeList(answer, 'notifications');
      this.notificationsError = null;
      this.isLoading = false;
      this.update(['notif']);
    } catch (e) {
      debugPrint('notifications not loaded', e);
      // the list says why, with its retry, instead of a spinner that never stops
      this.notificationsError = e;
      this.isLoading = false;
      this.update(['notif']);
    }
  }

  async requestData(): Promise<void> {
    this.isLoading = true;
    this.update(['request']);
    try {
      const answer = await this.repository.generalData('friend_requests');
      this.friendRequests = decodeList(answer, 'friend_requests');
      this.requestsError = null;
      this.isLoading = false;
      this.update(['request']);
    } catch (e) {
      debugPrint('follow requests not loaded', e);
      this.requestsError = e;
      this.isLoading = false;
      this.update(['request']);
    }
  }

  /**
   * Loads one post into `feedPost`. The previous post is dropped first, so a failed load can never
   * leave an older post standing for the new id. Resolves with whether a post arrived.
   */
  async getPostData(postId: number): Promise<boolean> {
    this.feedPost = null;
    try {
      this.feedPost = await fetchPost(this.repository, postId);
      return this.feedPost !== null;
    } catch (e) {
      debugPrint('post not loaded', e);
      return false;
    }
  }

  /** Marks the follow request of `userId` and brings it into view (the top row when it is not listed). */
  changeSelected(userId: string | null): void {
    const requests = this.friendRequests;
    if (!requests) return;
    const index = userId == null ? -1 : requests.findIndex((r) => r.user_id === userId);
    this.selectedIndex = index;
    this.itemScrollController.scrollTo({ index: index === -1 ? 0 : index, durationMs: 500 });
    this.update(['request']);
  }

  /**
   * Answers a follow request. The row goes at once and comes back where it was, with the reason,
   * when the service does not take the answer.
   */
  requestAction(userId: number, index: number, action: 'accept' | 'decline'): Promise<boolean> {
    const row = this.friendRequests?.[index];
    const show = (present: boolean) => {
      const list = this.friendRequests ?? [];
      const at = row ? list.indexOf(row) : -1;
      if (!present && at >= 0) this.friendRequests = list.filter((r) => r !== row);
      else if (present && row && at < 0) {
        const copy = [...list];
        copy.splice(Math.min(index, copy.length), 0, row);
        this.friendRequests = copy;
      }
      this.update(['request']);
    };
    return optimistic<boolean, unknown>({
      key: `request:${userId}`,
      shown: true,
      next: false,
      show,
      send: () => this.repository.followRequestAction(action, userId),
    });
  }

  /** Marks the notifications as seen on the service; the answer does not matter. */
  async seenNotif(): Promise<void> {
    try {
      await this.repository.generalData('notifications', { seen: 1 });
    } catch {
      // nothing to tell the user
    }
  }
}

/**
 * The registered notification controller, or a new one registered now. It outlives the routes
 * (push handling and the header share it); sign-out removes it with the other user data.
 */
export function findNotificationController(): NotificationController {
  return Get.findOrPut(NotificationController, () => new NotificationController(), { permanent: true });
}
