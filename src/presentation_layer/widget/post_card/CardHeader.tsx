/*
 * Draws the top of a post card and routes its taps. The post is read afresh on each render, and
 * only the menu keeps state of its own: the element it hangs from. A page_id of '0' marks a
 * person's post, which gets a subtitle and possibly the live avatar, while other non-null ids
 * bring the page-follow control. Taps on the follow buttons go to the controller's actions, menu
 * choices go to choosePostMenu, and a tap on the avatar navigates through openAuthor.
 */
import { useState } from 'react';
import { Menu, MenuItem } from '../menu/Menu';
import { useUpdate } from '../../../kit/controller';
import './feed.css';
import type { FeedPosts } from '../../../domain_layer/entities';
import { readableShade } from '../../themes';
import type { FeedCardController } from './FeedCardController';
import type { ListOwner } from './listOwner';
import { headerName } from './cardUtils';
import { CardAvatar } from './CardAvatar';
import { feedNav } from './feedNav';
import {
  CheckIcon,
  GroupsIcon,
  LockIcon,
  MoreVertIcon,
  PublicIcon,
  ScheduleIcon,
  ThumbUpIcon,
  VerifiedIcon,
} from './cardIcons';
import { Routes } from '../../../routes';
import { choosePostMenu, reportEntry, type PostMenuChoice, type PostMenuEntry } from './postMenu';
import { fa } from '../../../utils/NumberUtility';
import { useRx } from '../../../kit/rx';
import { signedInAvatar } from '../records/signedInUser';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { authorIdOf } from '../records/people';

const BOLD = { fontWeight: 700 } as const;
const PLAIN = { fontWeight: 400 } as const;

/** the card's blue, darkened just enough to read on white */
const FOLLOW_BLUE = readableShade(0xff2196f3, 0xffffffff);

/**
 * The codes are compared as strings, so the value has to arrive as text. Null or a code outside
 * the three below draws no icon, and the time then stands alone.
 */
function PrivacyMark({ privacy }: { privacy: string | null }) {
  if (privacy === '3') return <LockIcon fontSize="inherit" className="feed-privacy" aria-label="خصوصی" />;
  if (privacy === '1') return <GroupsIcon fontSize="inherit" className="feed-privacy" aria-label="شبکه من" />;
  if (privacy === '0') return <PublicIcon fontSize="inherit" className="feed-privacy" aria-label="عمومی" />;
  return null;
}

/** Where a tap on the author's avatar leads. */
export function openAuthor(post: FeedPosts): void {
  // Null, an empty id and '0' all count as "no page" and fall through to the profile. With page_id
  // '9' the tap opens the page route for '9' and the publisher is not looked at.
  if (post.page_id && post.page_id !== '0') {
    feedNav.toNamed(Routes.uniquePage(post.page_id));
    return;
  }
  // The publisher's id wins; the post's own user_id is used when the publisher is missing or has
  // no id.
  Routes.profile({ user_id: post.publisher?.user_id ?? post.user_id, username: post.publisher?.username });
}

function PageFollow({
  post,
  controller,
  owner,
}: {
  post: FeedPosts;
  controller: FeedCardController;
  owner: ListOwner | null | undefined;
}) {
  // A flag changed on the same post object does not make React redraw by itself, so the control
  // listens for this id.
  useUpdate(controller, 'PopMenue');
  // A missing publisher or an unset flag counts as not followed and offers the follow button.
  const followed = post.publisher?.followed === true;
  if (!followed) {
    return (
      <button
        type="button"
        onClick={() => void controller.actions.followPage(post, owner)}
        className="feed-follow strong page"
      >
        <ThumbUpIcon fontSize="inherit" />
        دنبال کردن
      </button>
    );
  }
  // CardHeader mounts this control only while followed is not true. This button therefore appears
  // when the control redraws itself after a follow, and goes once the header renders again.
  return (
    <button
      type="button"
      onClick={() => void controller.actions.unfollowPage(post)}
      className="feed-follow followed"
    >
      <CheckIcon fontSize="inherit" />
      دنبال شده
    </button>
  );
}

function UserFollow({ post, controller }: { post: FeedPosts; controller: FeedCardController }) {
  // the same rule as the shared relation's: no control where the post's flags are about nobody shown
  if (!authorIdOf(post)) return null;
  // Tested before is_following_me: a post with a pending request can still carry 0 there, and must
  // offer the withdrawal instead of a second follow.
  if (post.is_follow_Requested === 1) {
    return (
      <button
        type="button"
        onClick={() => void controller.actions.author(post).withdraw()}
        className="feed-follow"
      >
        <ScheduleIcon fontSize="inherit" />
        درخواست شد
      </button>
    );
  }
  // Only the number 0 offers a follow. An unset flag, or 1, falls through to no control.
  if (post.is_following_me === 0) {
    return (
      <button
        type="button"
        onClick={() => void controller.actions.author(post).follow()}
        className="feed-follow strong"
        style={{ color: FOLLOW_BLUE }}
      >
        دنبال کردن
      </button>
    );
  }
  return null;
}

/**
 * The order here is the order on screen. Reporting is open to everybody, and the rest needs admin
 * to be exactly true. An admin's pinned post with product_id '4' gives report, delete and un-pin,
 * with no edit entry.
 */
export function postMenuEntries(post: FeedPosts): PostMenuEntry[] {
  const entries: PostMenuEntry[] = [reportEntry(post)];
  if (post.admin === true) {
    entries.push({ label: 'حذف پست', value: '/delete' });
    if (post.product_id === '0') entries.push({ label: 'ویرایش پست', value: '/editPost' });
    entries.push(
      post.is_post_pinned
        ? { label: 'برداشتن سنجاق پست', value: '/un-pin' }
        : { label: 'سنجاق کردن پست', value: '/pin' },
    );
  }
  return entries;
}

/**
 * The menu is mounted only while an anchor is set, so its entries are built from the post's flags
 * as they are when it is drawn.
 */
function PostMenu({
  post,
  postindex,
  controller,
  owner,
}: {
  post: FeedPosts;
  postindex: number | null | undefined;
  controller: FeedCardController;
  owner: ListOwner | null | undefined;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (value: PostMenuChoice) => {
    // Clearing the anchor takes the menu away, so it does not stay open over a dialog the choice
    // may bring up.
    setAnchor(null);
    choosePostMenu(value, post, postindex, controller, owner);
  };
  return (
    <>
      <button
        type="button"
        className="feed-icon-btn feed-menu-btn"
        aria-label="بیشتر"
        aria-haspopup="menu"
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <MoreVertIcon />
      </button>
      {anchor !== null && (
        <Menu anchorEl={anchor} open onClose={() => setAnchor(null)}>
          {postMenuEntries(post).map((e) => (
            <MenuItem key={e.value} sx={{ minHeight: 48 }} onClick={() => choose(e.value)}>
              {e.label}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}

export interface CardHeaderProps {
  post: FeedPosts;
  /**
   * The card's place in its list when drawn. The header only hands it on to the menu choice.
   */
  postindex: number | null | undefined;
  controller: FeedCardController;
  owner: ListOwner | null | undefined;
}

/** Avatar, name with its mark, bio or school, time and privacy, then the follow controls and the menu. */
export function CardHeader({ post, postindex, controller, owner }: CardHeaderProps) {
  const p = post.publisher;
  const name = headerName(post);
  // Null leaves the line out, while an empty string still draws an empty one. A person with an
  // empty bio and a school shows the school; with neither, the result is ''. Posts whose page_id
  // is not '0' get null.
  const subtitle = post.page_id === '0' ? (p?.bio ? p.bio : (p?.school ?? '')) : null;
  // the signed-in user's own posts show their picture as it is now, not as the post was sent
  const ownAvatar = useRx(signedInAvatar);
  // The null check keeps a publisher without an id from matching a signed-in id that is unset too.
  const own = post.page_id === '0' && p?.user_id != null && p.user_id === MemoryCache.userId;
  // An empty live picture falls back to the one sent with the post. A missing avatar becomes '',
  // which CardAvatar draws as an empty box, not as the "no image" picture.
  const avatar = own && ownAvatar !== '' ? ownAvatar : (p?.avatar ?? '');
  return (
    <div className="feed-header" data-testid="card-header">
      <div className="feed-header-main">
        <button
          type="button"
          onClick={() => openAuthor(post)}
          aria-label={`نمایه ${name.text}`}
          className="feed-avatar-btn"
        >
          <CardAvatar src={avatar} alt={name.text} />
          {p?.lastseen_status === 'on' && <span aria-label="آنلاین" className="feed-online" />}
        </button>
        <div dir="rtl" className="feed-col">
          <div className="feed-name-line">
            <span
              dir="auto"
              data-testid="author-name"
              className="feed-name feed-ellipsis"
              style={name.bold ? BOLD : PLAIN}
            >
              {name.text}
            </span>
            {p?.verified === '1' && (
              <VerifiedIcon aria-label="تایید شده" fontSize="inherit" className="feed-verified" />
            )}
          </div>
          {subtitle !== null && (
            <span dir="auto" className="feed-small feed-ellipsis">
              {subtitle}
            </span>
          )}
          <span className="feed-time">
            {fa(post.post_time)}
            <PrivacyMark privacy={post.postPrivacy} />
          </span>
        </div>
      </div>
      <div className="feed-header-side">
        {post.boosted === '1' ? (
          <span className="feed-chip">پست پین شده</span>
        ) : (
          post.page_id !== '0' &&
          post.page_id != null &&
          post.publisher?.followed !== true && (
            <PageFollow post={post} controller={controller} owner={owner} />
          )
        )}
        <UserFollow post={post} controller={controller} />
        <PostMenu post={post} postindex={postindex} controller={controller} owner={owner} />
      </div>
    </div>
  );
}
