/*
 * Draws a post's action buttons with the likes and views counters under them, and the dialog that
 * lists the people who liked it. The bar keeps no state of its own: it reads flags and counts from
 * the post while rendering and passes clicks to `controller.actions`. A click on the likes counter
 * requests the list through `controller.likers` and opens the dialog without waiting. The dialog
 * and its rows read from that same `likers` object, and the follow buttons call back into it.
 */
import { useUpdate } from '../../../kit/controller';
import { DialogName } from '../dialogs/DialogName';
import './feed.css';
import type { FeedPosts, Publisher } from '../../../domain_layer/entities';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { DialogUtils } from '../../../utils/DialogUtils';
import { ImageUtils } from '../../../utils/ImageUtils';
import { sp, w, h } from '../../../extensions/SizerExt';
import { AppShapes } from '../../themes/AppShapes';
import { LikerFollowControl, likerFollowState } from './LikerFollowControl';
import { CircularProgress } from '../buttons/CircularProgress';
import type { FeedCardController } from './FeedCardController';
import type { ListOwner } from './listOwner';
import { displayName, isVideoFile } from './cardUtils';
import { fa, intOf } from '../../../utils/NumberUtility';
import { openSharePostPopUp } from './cardOnDemand';
import { ChatBubbleOutlineIcon, LikeFadeIcon, SaveFadeIcon, ShareOutlinedIcon } from './cardIcons';
import { Routes } from '../../../routes';
import { usePersonState } from '../records/people';

// body-small
const likerName = { fontSize: sp(12), fontWeight: 500 } as const;

export interface ActionBarProps {
  post: FeedPosts;
  controller: FeedCardController;
  owner?: ListOwner | null;
  /**
   * Hides the divider and the whole button row; the counters stay.
   */
  isShared?: boolean;
  /**
   * Leaves out the comment button, whose click opens the post page.
   */
  isCommentScreen?: boolean;
  /** false where the tile draws the divider above the row itself */
  divider?: boolean;
}

/** Like, comment, share and save, then the likes and views counters. Rebuilt on "cardBottomOpt". */
export function ActionBar({
  post,
  controller,
  isShared = false,
  isCommentScreen = false,
  divider = true,
}: ActionBarProps) {
  // The values below are plain reads from `post`. When a change is written onto the same object
  // the props stay equal, so this subscription is what brings it to the screen.
  useUpdate(controller, 'cardBottomOpt');
  const likes = post.post_likes;
  // The count is a string, so null, '' and '0' are each ruled out: '12' gives a button, '0' does
  // not. Without a button an empty span takes its place, which keeps the views counter second in
  // the row.
  const showLikes = likes != null && likes !== '' && likes !== '0';
  // Strict comparison turns a missing flag into false, so `aria-pressed` and the icon get a real
  // boolean.
  const liked = post.is_liked === true;
  const saved = post.is_post_saved === true;
  // Sharing uses `postUrl`, then `url`, then a fixed sentence. The fallbacks apply only to null or
  // undefined, so an empty string is passed on as it is. The views counter appears only for a
  // video file and shows zero when the post has no number.
  return (
    <div data-testid="action-bar">
      {!isShared && (
        <>
          {divider && <hr className="feed-divider" />}
          <div className="feed-action-row">
            <button
              type="button"
              className="feed-icon-btn round"
              aria-label={liked ? 'برداشتن پسند' : 'پسندیدن'}
              aria-pressed={liked}
              onClick={() => void controller.actions.toggleLike(post)}
            >
              <LikeFadeIcon on={liked} />
            </button>
            {!isCommentScreen && (
              <button
                type="button"
                className="feed-icon-btn round"
                aria-label="نظر"
                onClick={() => controller.actions.openPostPage(post)}
              >
                <ChatBubbleOutlineIcon fontSize="inherit" className="feed-act-svg" />
              </button>
            )}
            <span className="feed-grow" />
            <button
              type="button"
              className="feed-icon-btn round"
              aria-label="اشتراک گذاری"
              onClick={() =>
                void openSharePostPopUp(
                  post.postUrl ?? post.url ?? 'link is not available right now',
                  post.id ?? '0',
                )
              }
            >
              <ShareOutlinedIcon fontSize="inherit" className="feed-act-svg" />
            </button>
            <button
              type="button"
              className="feed-icon-btn round"
              aria-label={saved ? 'برداشتن ذخیره' : 'ذخیره'}
              aria-pressed={saved}
              onClick={() => void controller.actions.toggleSave(post)}
            >
              <SaveFadeIcon on={saved} />
            </button>
          </div>
        </>
      )}
      <div className={showLikes ? 'feed-counters tall' : 'feed-counters'}>
        {showLikes ? (
          <button
            type="button"
            data-testid="likes-count"
            onClick={() => openLikersDialog(post, controller)}
            className="feed-counter"
          >
            {`${fa(intOf(likes))} پسندیده`}
          </button>
        ) : (
          <span />
        )}
        {isVideoFile(post.postFile) && (
          <span
            data-testid="views-count"
            className="feed-counter"
          >{`${fa(post.videoViews ?? '0')} بازدید`}</span>
        )}
      </div>
    </div>
  );
}

/** Asks for the likers and opens the dialog at once; its content follows "likedList". */
export function openLikersDialog(post: FeedPosts, controller: FeedCardController): Promise<unknown> {
  // Not awaited, so the dialog opens while the list is still being fetched. The promise returned
  // to the caller is the dialog's, not the request's.
  void controller.likers.postData(intOf(post.id));
  return DialogUtils.showDialogPage(<LikersDialog controller={controller} />);
}

/**
 * One person in the likers list: avatar button, name and, except for the current user, the follow
 * control. Each action looks up its handler with `controller.likers.liker(user)` at the moment of
 * the click.
 */
function LikerRow({ user, controller }: { user: Publisher; controller: FeedCardController }) {
  // the person's relation as every screen shows it
  usePersonState(user.user_id);
  // Without the null check, a person without an id could match a missing user id and lose the
  // follow control.
  const own = user.user_id != null && user.user_id === MemoryCache.userId;
  // in this list only a 0 means "not requested": an absent flag shows "درخواست شد"
  const requested = user.is_follow_Requested ?? 1;
  const openProfile = () => Routes.profile(user);
  // Used three times: as the visible text, as the picture's alternative text and in the label of
  // the profile button.
  const name = displayName(user);
  // `onFollow` serves two cases. It works out the state from the same `requested` value that the
  // control receives, then withdraws the request if that state is 'requested' and follows
  // otherwise. Passing different values to the two would let the button say one thing and do
  // another.
  return (
    <li style={{ display: 'flex', alignItems: 'center', gap: 10, marginBlock: 5 }} data-testid="liker">
      <button
        type="button"
        onClick={openProfile}
        aria-label={`نمایه ${name}`}
        style={{ padding: 0, border: 0, background: 'none', cursor: 'pointer', flexShrink: 0 }}
      >
        {ImageUtils.fromNetwork(user.avatar ?? '', {
          width: w(10),
          height: w(10),
          decoration: { borderRadius: 20 },
          alt: name,
        })}
      </button>
      <span
        dir="auto"
        style={{
          ...likerName,
          flex: 1,
          minWidth: 0,
          color: 'rgba(0, 0, 0, 1)',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {name}
      </span>
      {!own && (
        <LikerFollowControl
          acceptFollowRequested={user.Accept_follow_Requested}
          isFollowingMe={user.is_following_me}
          isFollowRequested={requested}
          onAccept={() => controller.likers.liker(user).accept()}
          onNetwork={() => controller.likers.liker(user).leave()}
          onFollow={() =>
            likerFollowState({ isFollowRequested: requested, isFollowingMe: user.is_following_me }) ===
            'requested'
              ? controller.likers.liker(user).withdraw()
              : controller.likers.liker(user).follow()
          }
        />
      )}
    </li>
  );
}

/**
 * Shows whatever list `controller.likers` holds at the time; the dialog is not told which post it
 * belongs to, so the request has to be made by whoever opens it, as `openLikersDialog` does.
 */
export function LikersDialog({ controller }: { controller: FeedCardController }) {
  // A different update id from the action bar's. The dialog usually opens before the list arrives,
  // and this subscription is what replaces the spinner with the rows.
  useUpdate(controller, 'likedList');
  // Once loading ends, a null list is drawn as an empty one. Rows are keyed by user id, with the
  // position as a fallback for a person without one. The list scrolls inside its own maximum
  // height, so the title stays in view.
  return (
    <div
      data-testid="likers-dialog"
      style={{ width: w(96), marginInline: w(2), marginBlock: h(4), padding: 10, boxSizing: 'border-box' }}
    >
      <DialogName text="پسندیده ها" />
      <div
        style={{
          ...AppShapes.rectangleDefault,
          background: '#fff',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
          overflow: 'hidden',
        }}
      >
        {controller.likers.likedListLoading ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
            <CircularProgress />
          </div>
        ) : (
          <ul
            className="feed-likers"
            style={{
              listStyle: 'none',
              marginBlock: 8,
              marginInline: 3,
              padding: 10,
              maxHeight: h(80),
              overflowY: 'scroll',
              boxSizing: 'border-box',
            }}
          >
            {(controller.likers.likedUsers ?? []).map((u, i) => (
              <LikerRow key={u.user_id ?? i} user={u} controller={controller} />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
