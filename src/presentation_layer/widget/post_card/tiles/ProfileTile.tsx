/*
 * Draws the card for 'profile_picture' posts and registers it under that key on import. Publisher
 * data fills the picture, name and school, while year, degree and the follow state come from the
 * post. The follow button and the report entry do no work themselves: they call controller.actions
 * with the post. The only local state is the menu anchor, and the footer with its list features is
 * handed to CardFooter.
 */
import { useState } from 'react';
import { Menu, MenuItem } from '../../menu/Menu';
import { KeyboardArrowDownIcon } from '../cardIcons';
import '../feed.css';
import { ImageUtils } from '../../../../utils/ImageUtils';
import { FollowButton } from '../../buttons/FollowButton';
import { AppColors } from '../../../themes';
import { sp, w } from '../../../../extensions/SizerExt';
import { CardFooter } from '../CardFooter';
import { displayName } from '../cardUtils';
import { registerFeedCardTile, type TileProps } from '../slots';
import { isOwn, openProfile } from './tileNav';
import { fa } from '../../../../utils/NumberUtility';

/**
 * Rejects null, undefined and the empty string, so an unset field takes up no row. Being a type
 * guard, it also lets the markup read p.school without ?. once the check has passed.
 */
const present = (v: string | null | undefined): v is string => v != null && v !== '';

/**
 * A member who joined or changed the profile picture: the picture with the "new member" badge,
 * name, time, school, year of entry and degree, a follow button and, in a list, the action row,
 * the likes counter with its likers dialog and the inline comments.
 */
export function ProfileTile({ post, controller, hasList, dynamicController, isCommentScreen }: TileProps) {
  // Null keeps the menu closed; the clicked button is stored here to open the menu and place it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const p = post.publisher;
  // Used three times: as the visible name, in the button's aria-label and as the picture's alt
  // text.
  const name = displayName(p);
  // Base style shared by the school, year and degree rows. The school row spreads it and then sets
  // its own colour, which wins because it comes later in the object.
  const body = { fontSize: sp(10), color: '#000', margin: 0 } as const;
  // The picture is w(35) inside a w(37) round button, so the button's background shows as a thin
  // ring around it. The button is position: relative because the badge is placed absolutely
  // against its bottom edge; without that the badge would attach to some outer element. For the
  // follow button, acceptFollowRequested is read from the publisher but the other two flags from
  // the post. Its three callbacks map to accept, followAuthor and leave, and the button is left
  // out on the viewer's own post.
  return (
    <div
      data-testid="profile-tile"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', marginBlock: 10 }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(3) }}>
        <button
          type="button"
          aria-label={`نمایه ${name}`}
          onClick={() => openProfile(p?.user_id, p?.username)}
          style={{
            position: 'relative',
            flexShrink: 0,
            width: w(37),
            height: w(37),
            borderRadius: '50%',
            background: AppColors.btnColor,
            border: 0,
            padding: 0,
            cursor: 'pointer',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {ImageUtils.fromNetwork(p?.avatar ?? '', {
            width: w(35),
            height: w(35),
            fit: 'cover',
            isCircle: true,
            alt: name,
          })}
          <span
            style={{
              position: 'absolute',
              bottom: 0,
              background: AppColors.btnColor,
              color: '#fff',
              fontSize: sp(10),
              fontWeight: 800,
              padding: 3,
              borderRadius: 10,
              whiteSpace: 'nowrap',
            }}
          >
            تالوینی جدید
          </span>
        </button>
        <div dir="rtl" style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0, gap: 2 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span
              dir="auto"
              data-testid="profile-name"
              style={{
                flex: 1,
                fontSize: sp(12),
                fontWeight: 600,
                color: '#000',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {name}
            </span>
            <button
              type="button"
              className="feed-icon-btn feed-menu-btn"
              aria-label="بیشتر"
              aria-haspopup="menu"
              onClick={(e) => setAnchor(e.currentTarget)}
            >
              <KeyboardArrowDownIcon />
            </button>
            <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
              {anchor !== null && (
                <MenuItem
                  sx={{ minHeight: 48, fontSize: 13 }}
                  onClick={() => {
                    // Closes the menu before the action starts, so it does not stay open while the
                    // report is being handled.
                    setAnchor(null);
                    // One entry serves both directions: its label is chosen from
                    // post.is_post_reported, and the same toggle is called either way. void marks
                    // the result as deliberately unused, so the click handler does not wait for
                    // it.
                    void controller.actions.toggleReport(post);
                  }}
                >
                  {post.is_post_reported ? 'عدم گزارش پست' : 'گزارش پست'}
                </MenuItem>
              )}
            </Menu>
          </div>
          <span style={{ fontSize: sp(10), color: 'rgba(102, 102, 102, 1)' }}>{fa(post.post_time)}</span>
          {present(p?.school) && (
            <span dir="auto" style={{ ...body, color: 'rgba(0, 0, 0, 0.87)' }}>
              {p.school}
            </span>
          )}
          {present(post.uniyear) && <span style={body}>{`سال ورود به دانشگاه:${fa(post.uniyear)}`}</span>}
          {present(post.degree) && <span style={body}>{`مقطع تحصیلی :${post.degree}`}</span>}
          {!isOwn(p?.user_id) && (
            <div style={{ display: 'flex' }}>
              <FollowButton
                acceptFollowRequested={p?.Accept_follow_Requested}
                isFollowingMe={post.is_following_me}
                isFollowRequested={post.is_follow_Requested}
                acceptTextStyle={{ fontSize: 13 }}
                followTextStyle={{ color: AppColors.primary, fontSize: 13, fontWeight: 700 }}
                iconColor={AppColors.primary}
                onAccept={() => controller.actions.author(post).accept()}
                onFollow={() => controller.actions.followAuthor(post)}
                onNetwork={() => controller.actions.author(post).leave()}
              />
            </div>
          )}
        </div>
      </div>
      <hr className="feed-divider mt8" />
      {hasList && (
        <CardFooter
          post={post}
          controller={controller}
          owner={dynamicController}
          isCommentScreen={isCommentScreen}
          divider={false}
        />
      )}
    </div>
  );
}

export default ProfileTile;

// The key must equal the one the registry is asked for. index.ts imports this module just to make
// this call happen.
registerFeedCardTile('profile_picture', ProfileTile);
