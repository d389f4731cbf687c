import { Controller } from '../../../kit/controller';
import { Repository } from '../../../domain_layer/repository/Repository';
import type { FeedPosts } from '../../../domain_layer/entities';
import { textSizeWidget, type TextSize } from './textSize';
import { sharedPlayer } from './player/ClipPlayerController';
import { CardActions } from './card/cardActions';
import { CardComments } from './card/cardComments';
import { CardLikers } from './card/cardLikers';
import { CardJobs } from './card/cardJobs';
import type { CardHost } from './card/cardHost';

/**
 * The one controller every post card of a list shares, owned by the list's route. Each concern is
 * a part of its own: `actions` (the post and its author), `comments` (the inline comments),
 * `likers` (the likers dialog) and `jobs` (the job ads' editor lists and applicants). Card sections
 * redraw on its ids: "card", "cardBottomOpt" (action bar), "PopMenue" (page-follow control),
 * "likedList" (likers dialog), "commentLike" (inline comments), "commentTile" (one comment's text),
 * "applyList" (an ad's applicants), "cityjob" (the job editor's lists).
 */
export class FeedCardController extends Controller {
  readonly actions: CardActions;
  readonly comments: CardComments;
  readonly likers: CardLikers;
  readonly jobs: CardJobs;
  /** a shared post's nested card lists nothing */
  readonly listItems: FeedPosts[] = [];

  constructor(readonly repository: Repository = Repository.getInstance()) {
    super();
    const host: CardHost = { repository, update: (ids) => this.update(ids) };
    this.actions = new CardActions(host);
    this.comments = new CardComments(host);
    this.likers = new CardLikers(host);
    this.jobs = new CardJobs(host);
  }

  /** The audio rows of the cards share one player; it is registered when the first card controller is. */
  override onInit(): void {
    sharedPlayer();
  }

  textSizeWidget(text: string | null | undefined): TextSize {
    return textSizeWidget(text);
  }
}
