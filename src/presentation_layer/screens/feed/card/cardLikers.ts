// The likers dialog of a card: who liked the post, and the follow control of each row. Redraws on
// "likedList".
import { MemoryCache } from '../../../../data_layer/sharedpreferences/MemoryCache';
import { Publisher } from '../../../../domain_layer/entities';
import { decodeEachOf } from '../../../../domain_layer/entities/codec';
import { debugPrint } from '../../../../utils/debug';
import { field, fieldView } from '../../../widget/optimisticItems';
import { relationTaps, type Relation, type RelationTaps } from './relation';
import type { CardHost } from './cardHost';

const likerFlags = (user: Publisher): Relation =>
  fieldView<Relation>({
    req: field(user, 'is_follow_Requested'),
    me: field(user, 'is_following_me'),
    accept: field(user, 'Accept_follow_Requested'),
  });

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
      this.likedListLoading = false;
      this.host.update(['likedList']);
    } catch (e) {
      debugPrint(`likers failed: ${String(e)}`);
    }
  }

  /** The relation taps on one row; kept apart from the same person's taps as an author. */
  liker(user: Publisher): RelationTaps {
    return relationTaps({
      userId: user.user_id ?? '0',
      flags: likerFlags(user),
      follow: (id) => this.host.repository.followUser(id),
      accept: (id) => this.host.repository.followRequestAction('accept', id),
      redraw: () => this.host.update(['likedList']),
      scope: 'liker',
    });
  }
}
