// The actions on a post itself: like, save, report, pin, vote, edit and delete, and the follow
// controls of its author and page. Every change shows on the item's own record first and redraws,
// then sends its request through the shared optimistic helper: taps on one item are serialised,
// a refusal or failure puts the item back and tells the user why.
import type { FeedPosts, PostLikes } from '../../../../domain_layer/entities';
import { showConnectionErrorSnackbar } from '../../../../utils/failureMessage';
import { Utils } from '../../../../utils/Utils';
import { debugPrint } from '../../../../utils/debug';
import { intOf } from '../../../../utils/NumberUtility';
import { escapeHtml } from '../../../../utils/htmlText';
import { optimistic } from '../../optimistic';
import { changeRecord } from '../../records/changeRecord';
import { holdPost, postIdOf, postStore, withLike, type PostState } from '../../records/posts';
import { followStateOf } from '../../buttons/FollowButton';
import { feedNav } from '../feedNav';
import { indexInOwner, insertIntoOwner, redrawOwner, removeFromOwner, type ListOwner } from '../listOwner';
import { authorIdOf, authorShape, personStore, relationTaps, type RelationTaps } from '../../records/people';
import type { CardHost } from './cardHost';
import { followPageTo, pagePostShape, pageStore, postPageIdOf } from '../../records/pageFollows';
import { unlessUnread } from '../../../../data_layer/api/RestClient';

export class CardActions {
  constructor(private readonly host: CardHost) {}

  private get repository() {
    return this.host.repository;
  }

  /** Redraws the list the card came from. */
  private redraw(owner: ListOwner | null | undefined, ids: string[]): void {
    redrawOwner(owner);
    this.host.update(ids);
  }

  /**
   * Asks for the post again after an action of the profile-picture and job-seeker tiles (their
   * handlers always did); the answer is not used and a failure is only logged.
   */
  private refreshAfter(ok: boolean, post: FeedPosts): boolean {
    if (ok && (post.postType === 'profile_picture' || post.postType === 'karjoo-post'))
      this.repository.getPostData(post.id ?? '0').catch((e: unknown) => debugPrint('post data', e));
    return ok;
  }

  /** Likes or unlikes the post as every screen shows it; the service's count is taken after. */
  toggleLike(post: FeedPosts): Promise<boolean> {
    const id = postIdOf(post);
    if (!id || !holdPost(post)) return Promise.resolve(false);
    return changeRecord<PostState, boolean, PostLikes>({
      store: postStore,
      id,
      key: `like:${id}`,
      pick: (s) => s.liked,
      put: withLike,
      wanted: (liked) => !liked,
      send: () => this.repository.registerPostLike('like', id),
      // the service's count is the truth: other people like the post too
      adopt: (answer, s) => {
        const count = answer.likes_data?.count;
        return count != null && /^\d+$/.test(String(count)) ? { ...s, likes: String(count) } : s;
      },
    }).then((ok) => this.refreshAfter(ok, post));
  }

  toggleSave(post: FeedPosts): Promise<boolean> {
    const id = postIdOf(post);
    if (!id || !holdPost(post)) return Promise.resolve(false);
    return changeRecord<PostState, boolean, PostLikes>({
      store: postStore,
      id,
      key: `save:${id}`,
      pick: (s) => s.saved,
      put: (s, saved) => ({ ...s, saved }),
      wanted: (saved) => !saved,
      send: () => this.repository.registerPostLike('save', id),
    }).then((ok) => this.refreshAfter(ok, post));
  }

  /** Report and withdrawal send the same request. */
  toggleReport(post: FeedPosts): Promise<boolean> {
    const id = post.id ?? '0';
    return optimistic<boolean, unknown>({
      key: `report:${id}`,
      shown: post.is_post_reported === true,
      next: post.is_post_reported !== true,
      show: (reported) => {
        post.is_post_reported = reported;
        this.host.update(['card']);
      },
      send: () => this.repository.registerReportLike(id),
    }).then((ok) => this.refreshAfter(ok, post));
  }

  /** The relation taps on a post's author. */
  author(post: FeedPosts): RelationTaps {
    const userId = authorIdOf(post) ?? post.publisher?.user_id ?? post.user_id ?? '0';
    return relationTaps({
      userId,
      hold: () => personStore.hold(userId, post, authorShape),
      follow: (id) => this.repository.followUser(id),
      accept: (id) => this.repository.followRequestAction('accept', id),
    });
  }

  /** The header's follow button: follow, or withdraw the pending request. */
  followAuthor(post: FeedPosts): Promise<boolean> {
    const requested =
      followStateOf({ isFollowRequested: post.is_follow_Requested, isFollowingMe: post.is_following_me }) ===
      'requested';
    return requested ? this.author(post).withdraw() : this.author(post).follow();
  }

  /** Follows a page (set, never flipped): every post of that page on every screen shows it. */
  followPage(post: FeedPosts, _owner?: ListOwner | null): Promise<boolean> {
    return this.pageFollow(post, () => true);
  }

  unfollowPage(post: FeedPosts): Promise<boolean> {
    return this.pageFollow(post, () => false);
  }

  private pageFollow(post: FeedPosts, wanted: (followed: boolean) => boolean): Promise<boolean> {
    const pageId = postPageIdOf(post);
    if (!pageId) return Promise.resolve(false);
    return followPageTo({
      pageId,
      hold: () => pageStore.hold(pageId, post, pagePostShape),
      wanted,
      send: (followed) => this.repository.followPage(pageId, followed ? 'like' : 'unlike'),
    });
  }

  /** Deletes a post (after the confirmation): it leaves the list at once and comes back on failure. */
  deletePost(
    post: FeedPosts,
    postindex: number | null | undefined,
    owner: ListOwner | null | undefined,
  ): Promise<boolean> {
    return this.removeFromList(`delete:${post.id ?? ''}`, post, postindex, owner, () =>
      this.repository.registerPostComment('delete', post.id ?? '0', null, {}),
    ).then((ok) => {
      // once the service has deleted it, every other list drops it where it stands
      const id = postIdOf(post);
      if (ok && id && holdPost(post)) postStore.patch(id, { deleted: true });
      return ok;
    });
  }

  /**
   * Takes the post out of the list that holds it (the list the card was built from, wherever the
   * post stands in it now) and sends `request`; the post comes back where it was on failure.
   */
  removeFromList(
    key: string,
    post: FeedPosts,
    postindex: number | null | undefined,
    owner: ListOwner | null | undefined,
    request: () => Promise<unknown>,
  ): Promise<boolean> {
    let index = -1;
    return optimistic<boolean, unknown>({
      key,
      shown: true,
      next: false,
      show: (present) => {
        if (!present) {
          index = indexInOwner(owner, post, postindex);
          if (index >= 0) removeFromOwner(owner, index);
        } else if (index >= 0 && indexInOwner(owner, post) < 0) {
          insertIntoOwner(owner, index, post);
        }
        this.redraw(owner, ['card']);
      },
      send: request,
    });
  }

  /**
   * Replaces the post's text. The dialog keeps what was typed until the service accepted it, so
   * the text changes only on success.
   */
  async editPost(post: FeedPosts, text: string, owner: ListOwner | null | undefined): Promise<boolean> {
    if (text === '') return false;
    try {
      await this.repository.registerPostComment('edit', post.id ?? '0', text, {}).catch(unlessUnread);
    } catch (e) {
      showConnectionErrorSnackbar(e);
      return false;
    }
    // the post's text is HTML, as the service sends it: what was typed is shown as typed
    const html = escapeHtml(text);
    const id = postIdOf(post);
    if (id && holdPost(post)) postStore.patch(id, { text: html });
    else post.postText = html;
    this.redraw(owner, ['card']);
    return true;
  }

  /** Pin and unpin send the same request. */
  togglePin(post: FeedPosts, owner: ListOwner | null | undefined): Promise<boolean> {
    const id = post.id ?? '0';
    return optimistic<boolean, unknown>({
      key: `pin:${id}`,
      shown: post.is_post_pinned === true,
      next: post.is_post_pinned !== true,
      show: (pinned) => {
        post.is_post_pinned = pinned;
        this.redraw(owner, ['card']);
      },
      send: () => this.repository.registerPostComment('pin_post', id, null, { type: 'profile' }),
    });
  }

  /**
   * A poll vote. Confirms only once the service has accepted it, and records the choice the answer
   * names; a post already voted on sends nothing.
   */
  async vote(post: FeedPosts, optionId: string): Promise<boolean> {
    if (post.voted_id != null && post.voted_id !== 0) {
      Utils.getSnackbarMessage('شما قبلا در این نظرسنجی شرکت کرده اید');
      return false;
    }
    let voted: number;
    try {
      const option = await this.repository.votUp(optionId, post.id ?? '0');
      const id = intOf(option?.id ?? optionId, NaN);
      voted = Number.isNaN(id) ? Number(optionId) : id;
    } catch (e) {
      debugPrint(`vote failed: ${String(e)}`);
      showConnectionErrorSnackbar();
      return false;
    }
    post.voted_id = voted;
    const option = post.options?.find((o) => o.id === String(voted));
    if (option) option.option_votes = String(intOf(option.option_votes) + 1);
    Utils.getSnackbarMessage('نظر شما ثبت شد');
    this.host.update(['card']);
    return true;
  }

  /** Opens an ad's link; false when it could not be opened. */
  async launchUrlMethod(url: string): Promise<boolean> {
    try {
      await Utils.urlLuncher(url, true);
      return true;
    } catch {
      return false;
    }
  }

  /** Opens the post page with the post in hand. */
  openPostPage(post: FeedPosts): void {
    feedNav.postPage(post);
  }
}
