// Handlers the tiles share: deleting a card from the list that holds it, and the follow answers
// of a profile-picture item. Each change shows at once and is undone, with the shared message,
// when the service does not accept it.
import { createElement } from 'react';
import type { FeedPosts } from '../../../../domain_layer/entities';
import { DialogUtils } from '../../../../utils/DialogUtils';
import { showConnectionErrorSnackbar } from '../../../controllers/NotificationController';
import { followStateOf } from '../../../widget/buttons/FollowButton';
import type { FeedCardController } from '../FeedCardController';
import { indexInOwner, insertIntoOwner, redrawOwner, removeFromOwner, type ListOwner } from '../listOwner';
import { ConfirmDeleteDialog } from './ConfirmDeleteDialog';

/** Asks before deleting; true when the user chose "حذف". */
export async function confirmDelete(text: string): Promise<boolean> {
  return (await DialogUtils.showDialogPage<boolean>(createElement(ConfirmDeleteDialog, { text }))) === true;
}

/**
 * Takes the post out of the list that holds it (the list the card was built from, wherever the
 * post stands in it now) and sends the delete; the post comes back where it was when the service
 * refuses.
 */
export async function deleteFromOwner(
  post: FeedPosts,
  postindex: number | null | undefined,
  owner: ListOwner | null | undefined,
  controller: FeedCardController,
  request: () => Promise<boolean>,
): Promise<boolean> {
  const index = indexInOwner(owner, post, postindex);
  if (index >= 0) removeFromOwner(owner, index);
  redrawOwner(owner);
  controller.update(['card']);
  const ok = await request();
  if (!ok) {
    if (index >= 0) insertIntoOwner(owner, index, post);
    redrawOwner(owner);
    controller.update(['card']);
    showConnectionErrorSnackbar();
  }
  return ok;
}

function undoOnFailure(
  controller: FeedCardController,
  ok: Promise<boolean>,
  undo: () => void,
): Promise<boolean> {
  return ok.then((accepted) => {
    if (!accepted) {
      undo();
      controller.update(['card']);
      // requestAction shows the message itself
    }
    return accepted;
  });
}

/** The header follow button of a profile-picture item: follow, or withdraw the request. */
export function followAuthor(post: FeedPosts, controller: FeedCardController): Promise<boolean> {
  const before = post.is_follow_Requested;
  const requested =
    followStateOf({ isFollowRequested: post.is_follow_Requested, isFollowingMe: post.is_following_me }) ===
    'requested';
  post.is_follow_Requested = requested ? 0 : 1;
  controller.update(['card']);
  return undoOnFailure(controller, controller.followButton(post.publisher?.user_id ?? '0'), () => {
    post.is_follow_Requested = before;
    showConnectionErrorSnackbar();
  });
}

/** "شبکه": leaves the author's network. */
export function leaveAuthorNetwork(post: FeedPosts, controller: FeedCardController): Promise<boolean> {
  const before = post.is_following_me;
  post.is_following_me = 0;
  controller.update(['card']);
  return undoOnFailure(controller, controller.followButton(post.publisher?.user_id ?? '0'), () => {
    post.is_following_me = before;
    showConnectionErrorSnackbar();
  });
}

/** "پذیرفتن": accepts the author's follow request. */
export function acceptAuthor(post: FeedPosts, controller: FeedCardController): Promise<boolean> {
  const pub = post.publisher;
  const before = [pub?.Accept_follow_Requested ?? null, post.is_following_me] as const;
  if (pub) pub.Accept_follow_Requested = 0;
  post.is_following_me = 1;
  controller.update(['card']);
  return undoOnFailure(controller, controller.requestAction(pub?.user_id ?? '0'), () => {
    if (pub) pub.Accept_follow_Requested = before[0];
    post.is_following_me = before[1];
  });
}
