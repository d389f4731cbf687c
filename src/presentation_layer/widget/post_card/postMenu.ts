// The "more" menu of a post: what a choice does is the same on every card that offers it; which
// choices a card offers is the card's own.
import type { FeedPosts } from '../../../domain_layer/entities';
import type { FeedCardController } from './FeedCardController';
import type { ListOwner } from './listOwner';
import { displayInputBottomSheet } from './cardOnDemand';
import { confirmDelete } from './tiles/tileActions';

export type PostMenuChoice = '/report' | '/unReport' | '/delete' | '/editPost' | '/pin' | '/un-pin';

export interface PostMenuEntry<C extends PostMenuChoice = PostMenuChoice> {
  label: string;
  value: C;
}

/** Reports the post, or takes the report back, as the post now stands. */
export function reportEntry(post: FeedPosts): PostMenuEntry<'/report' | '/unReport'> {
  return post.is_post_reported
    ? { label: 'عدم گزارش پست', value: '/unReport' }
    : { label: 'گزارش پست', value: '/report' };
}

/** Carries out a choice of the post menu; a delete asks first. */
export function choosePostMenu(
  value: PostMenuChoice,
  post: FeedPosts,
  postindex: number | null | undefined,
  controller: FeedCardController,
  owner: ListOwner | null | undefined,
): void {
  switch (value) {
    case '/report':
    case '/unReport':
      void controller.actions.toggleReport(post);
      break;
    case '/delete':
      void confirmDelete('آیا از حذف پست اطمینان دارید؟').then((yes) => {
        if (yes) void controller.actions.deletePost(post, postindex, owner);
      });
      break;
    case '/editPost':
      void displayInputBottomSheet(post, controller, owner);
      break;
    case '/pin':
    case '/un-pin':
      void controller.actions.togglePin(post, owner);
      break;
  }
}
