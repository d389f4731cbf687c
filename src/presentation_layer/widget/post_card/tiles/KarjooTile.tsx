/*
 * Draws one feed card from a post and its publisher, and registers the component under
 * 'karjoo-post' when the module loads. The menu's anchor element is the only state kept here;
 * everything else is worked out from the props on each render. A menu choice travels from
 * karjooMenuEntries through choose to choosePostMenu, which gets the post, its index and both
 * controllers. The avatar and resume buttons lead to openProfile, and the message button leads to
 * openConversation.
 */
import { TEXT_GREY } from '../../../themes/contrast';
import { useState } from 'react';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { Menu, MenuItem } from '../../menu/Menu';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import VerifiedIcon from '@mui/icons-material/Verified';
import Button from '@mui/material/Button';
import type { FeedPosts } from '../../../../domain_layer/entities';
import { ImageUtils } from '../../../../utils/ImageUtils';
import { Utils } from '../../../../utils/Utils';
import { CustomButton } from '../../buttons/CustomButton';
import { AppColors } from '../../../themes';
import { sp, w } from '../../../../extensions/SizerExt';
import { choosePostMenu, reportEntry, type PostMenuChoice, type PostMenuEntry } from '../postMenu';
import { ActionBar } from '../ActionBar';
import { displayName } from '../cardUtils';
import { registerFeedCardTile, type TileProps } from '../slots';
import { isOwn, openConversation, openProfile } from './tileNav';
import { fa } from '../../../../utils/NumberUtility';

/** A job-seeker post is never pinned; its owner may always edit it. */
export function karjooMenuEntries(
  post: FeedPosts,
): PostMenuEntry<Exclude<PostMenuChoice, '/pin' | '/un-pin'>>[] {
  // Borrowing the function's own return type keeps the array on the narrowed union, so pushing a
  // '/pin' or '/un-pin' entry here would not compile. The report entry is added first and does not
  // depend on who is looking.
  const entries: ReturnType<typeof karjooMenuEntries> = [reportEntry(post)];
  // Strict comparison: a missing flag, or a truthy value such as 1, leaves only the report entry.
  // With admin true the menu has three entries, in the order report, delete, edit.
  if (post.admin === true)
    entries.push({ label: 'حذف پست', value: '/delete' }, { label: 'ویرایش پست', value: '/editPost' });
  return entries;
}

/** A job-seeker post: the author, what they look for and where, a message and the resume. */
export function KarjooTile({
  post,
  controller,
  postindex,
  hasList,
  dynamicController,
  isCommentScreen,
}: TileProps) {
  // Doubles as the open flag: null means closed, and an element means open and positioned at that
  // element.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The publisher may be absent, which is why each read of it below goes through ?. and most have
  // a fallback.
  const p = post.publisher;
  // Compares by user id and decides only whether the message button is shown. The delete and edit
  // entries follow post.admin instead, so the two conditions are independent.
  const own = isOwn(p?.user_id);
  const person = displayName(p);
  // A page title wins whenever it is not null or undefined, and an empty string counts as set.
  // Without one, the literal 'not' appears only if the username is missing and displayName gave an
  // empty string. For example, no title, no username and person '' gives 'not', while no title and
  // person 'Sara' gives 'Sara'.
  const name =
    p?.page_title != null
      ? Utils.parseHtmlToString(p.page_title)
      : p?.username == null && person === ''
        ? 'not'
        : person;
  // Clears the anchor before passing the choice on, so the menu closes at once whatever
  // choosePostMenu goes on to do.
  const choose = (value: PostMenuChoice) => {
    setAnchor(null);
    choosePostMenu(value, post, postindex, controller, dynamicController);
  };
  // Menu entries are built only while the anchor is set, so they reflect the post as it is when
  // the menu is open. The message button passes displayName(p) as the recipient, not the page
  // title that may head the card. The resume button differs from the avatar button only in the
  // third argument, 1, given to openProfile. The action row is drawn only when hasList is set.
  return (
    <div data-testid="karjoo-tile" style={{ paddingBlock: 8 }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(3) }}>
        <button
          type="button"
          aria-label={`نمایه ${name}`}
          onClick={() => openProfile(p?.user_id, p?.username)}
          style={{ padding: 0, border: 0, background: 'none', cursor: 'pointer', flexShrink: 0 }}
        >
          {ImageUtils.fromNetwork(p?.avatar ?? '', {
            width: w(10),
            height: w(10),
            decoration: { borderRadius: 20, overflow: 'hidden' },
            alt: name,
          })}
        </button>
        <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0, gap: 2 }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <span
              dir="auto"
              data-testid="karjoo-name"
              style={{ fontSize: sp(p?.page_title != null ? 13 : 12), fontWeight: 600 }}
            >
              {name}
            </span>
            {p?.verified === '1' && (
              <VerifiedIcon aria-label="تایید شده" sx={{ fontSize: 10, color: AppColors.primary }} />
            )}
          </span>
          <span
            dir="auto"
            style={{ fontSize: sp(10), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {p?.school ?? ''}
          </span>
          <span style={{ fontSize: sp(10), color: TEXT_GREY }}>{fa(post.post_time)}</span>
          <span
            style={{
              alignSelf: 'flex-start',
              background: AppColors.btnColor,
              color: '#fff',
              borderRadius: 10,
              paddingInline: 8,
              fontSize: sp(10),
            }}
          >
            کارجو
          </span>
        </div>
        <IconButton
          aria-label="بیشتر"
          aria-haspopup="menu"
          onClick={(e) => setAnchor(e.currentTarget)}
          sx={{ color: '#000' }}
        >
          <MoreVertIcon />
        </IconButton>
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          {anchor !== null &&
            karjooMenuEntries(post).map((e) => (
              <MenuItem key={e.value} sx={{ minHeight: 48 }} onClick={() => choose(e.value)}>
                {e.label}
              </MenuItem>
            ))}
        </Menu>
      </div>
      <p dir="auto" style={{ width: '100%', fontWeight: 600, margin: '8px 0 4px' }}>
        {Utils.parseHtmlToString(post.postLinkTitle ?? '')}
      </p>
      <p
        dir="auto"
        style={{ margin: '0 0 8px' }}
      >{`${Utils.parseHtmlToString(post.postText ?? '')} (${post.city2 ?? ''} )`}</p>
      <Divider />
      <div style={{ display: 'flex', justifyContent: 'center', gap: 10, paddingBlock: 8 }}>
        {!own && (
          <Button
            variant="outlined"
            onClick={() =>
              openConversation({
                recipientId: p?.user_id ?? '',
                recipientName: displayName(p),
                avatarpath: p?.avatar ?? '',
              })
            }
            sx={{
              borderColor: AppColors.btnColor,
              color: AppColors.btnColor,
              textTransform: 'none',
              fontFamily: 'inherit',
            }}
          >
            ارسال پیام
          </Button>
        )}
        <CustomButton
          text="مشاهده رزومه"
          radius={10}
          onPressed={() => openProfile(p?.user_id, p?.username, 1)}
        />
      </div>
      <Divider />
      {hasList && (
        <ActionBar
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

export default KarjooTile;

// Runs as an import side effect. index.ts imports this module for that reason alone, so dropping
// that import would leave the key without its tile unless something else loads the module.
registerFeedCardTile('karjoo-post', KarjooTile);
