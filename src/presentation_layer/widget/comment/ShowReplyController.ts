// The reply writes of a card's inline reply list, each over the shared optimistic helpers.
import { Controller } from '../../../kit/controller';
import { Repository } from '../../../domain_layer/repository/Repository';
import type { FeedPosts, PostComments } from '../../../domain_layer/entities';
import { intOf } from '../../../utils/NumberUtility';
import { deleteReply, saveCommentText, toggleReplyLike } from './commentActions';

/** The reply writes of one card's inline reply list; its tiles redraw on 'replyTile'. */
export class ShowReplyController extends Controller {
  constructor(private readonly repository: Repository = Repository.getInstance()) {
    super();
  }

  saveEdit(reply: PostComments, text: string): Promise<boolean> {
    return saveCommentText(this.repository, reply, text, true, () => this.update(['replyTile']));
  }

  toggleLike(post: FeedPosts, reply: PostComments): Promise<boolean> {
    return toggleReplyLike(this.repository, intOf(post.id), reply, () => this.update(['replyTile']));
  }

  delete(post: FeedPosts, comment: PostComments, reply: PostComments): Promise<boolean> {
    return deleteReply(this.repository, intOf(post.id), comment, reply, () => {});
  }
}
