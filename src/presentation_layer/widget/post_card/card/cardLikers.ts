// The likers dialog of a card: who liked the post, and the follow control of each row. Redraws on
// "likedList".
import { MemoryCache } from '../../../../data_layer/sharedpreferences/MemoryCache';
import { Publisher } from '../../../../domain_layer/entities/feed/Publisher';
import { decodeEachOf } from '../../../../domain_layer/entities/codec';
import { debugPrint } from '../../../../utils/debug';
import { likerShape, personStore, relationTaps, keepPeople, type RelationTaps } from '../../records/people';
import type { CardHost } from './cardHost';

export class CardLikers {
  likedUsers: Publisher[] | null = null;
  likedListLoading = true;
  /** the post whose likers were asked for last; an older answer is dropped */
  private likersFor: number | null = null;

  constructor(private readonly host: CardHost) {}

  /** The users who liked a post; a failure leaves the dialog loading. */
  async postData(postId: number): Promise<void> {
    this.likedListLoading = true;
    this.likersFor = postId;
    this.host.update(['likedList']);
    try {
      const answer = await this.host.repository.postData('post_liked_users', postId, {
        userId: MemoryCache.userId,
      });
      if (this.likersFor !== postId) return;
      const rows = Array.isArray(answer.post_liked_users) ? answer.post_liked_users : [];
      this.likedUsers = decodeEachOf(Publisher.codec, rows, 'post_liked_users');
      keepPeople(this.likedUsers, (u) => u.user_id, likerShape);
      this.likedListLoading = false;
      this.host.update(['likedList']);
    } catch (e) {
      debugPrint(`likers failed: ${String(e)}`);
    }
  }

  /** The relation taps on one row: the same person's as an author or anywhere else. */
  liker(user: Publisher): RelationTaps {
    const userId = user.user_id ?? '0';
    return relationTaps({
      userId,
      hold: () => personStore.hold(userId, user, likerShape),
      follow: (id) => this.host.repository.followUser(id),
      accept: (id) => this.host.repository.followRequestAction('accept', id),
    });
  }
}
