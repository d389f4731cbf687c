/*
 * Draws a comment's replies inside a card, with like, edit and delete on each. `ShowReply` obtains
 * the screen's controller, `ReplyList` chooses between the collapsed count and the list, and each
 * `ReplyTile` passes its taps to the controller. Likes and edits change the reply object in place
 * and redraw through the 'replyTile' update, whereas a removal changes the comment's own reply
 * list, which `ReplyList` reads with `useRx`.
 */
import { useScreenController } from '../../../kit/navigation';
import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import EditIcon from '@mui/icons-material/Edit';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { useUpdate } from '../../../kit/controller';
import { useRx } from '../../../kit/rx';
import type { FeedPosts, PostComments } from '../../../domain_layer/entities';
import { ImageUtils } from '../../../utils/ImageUtils';
import { Utils } from '../../../utils/Utils';
import { fa, intOf } from '../../../utils/NumberUtility';
import { AppColors } from '../../themes';
import { w } from '../../../extensions/SizerExt';
import { parseHtmlText, type ExpandablePost } from '../html/html_extracted';
import { feedNav } from '../post_card/feedNav';
import { ShowReplyController } from './ShowReplyController';
import { commentTextButton } from './CommentRow';
import { LazyInputBase as InputBase, preloadInputBase } from '../form/LazyInputBase';

const GREY = 'rgba(102, 102, 102, 1)';
/** How many replies the card shows before it links to the post page. */
export const INLINE_REPLIES = 5;

/**
 * One reply with its actions. Delete is offered to the reply's owner or the post's owner, edit to
 * the reply's owner alone; a flag that is null or absent hides the action.
 */
function ReplyTile({
  c,
  post,
  comment,
  reply,
}: {
  c: ShowReplyController;
  post: FeedPosts;
  /**
   * Needed for deletion only, as the removal works on this comment's list of replies.
   */
  comment: PostComments;
  reply: PostComments;
}) {
  // The reply keeps its identity when its like or text changes, so new props cannot signal the
  // change; this subscription does. The id is the same for every tile, so one like redraws all
  // tiles on this controller.
  useUpdate(c, 'replyTile');
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState('');
  // The strict comparison makes a missing flag count as not liked.
  const liked = reply.is_comment_liked === true;
  const color = liked ? AppColors.btnColor : GREY;
  const name = `${reply.publisher?.first_name ?? ''} ${reply.publisher?.last_name ?? ''}`;
  return (
    <li data-testid="inline-reply" style={{ display: 'flex', gap: 6, marginBottom: 7 }}>
      {ImageUtils.fromNetwork(reply.publisher?.avatar ?? '', {
        width: w(7),
        height: w(7),
        isCircle: true,
        alt: name,
      })}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div dir="auto" style={{ fontSize: 11, fontWeight: 700 }}>
          {name}
        </div>
        <div className="feed-bubble" style={{ userSelect: 'text' }}>
          {parseHtmlText(reply.text ?? '', reply as unknown as ExpandablePost)}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          {(reply.onwer === true || reply.post_onwer === true) && (
            <IconButton
              size="small"
              aria-label="حذف پاسخ"
              onClick={() => void c.delete(post, comment, reply)}
            >
              <RemoveCircleOutlineIcon style={{ fontSize: 16 }} />
            </IconButton>
          )}
          {reply.onwer === true && (
            <IconButton
              size="small"
              aria-label="ویرایش پاسخ"
              onPointerDown={() => void preloadInputBase()}
              onClick={() => {
                // The stored text is HTML, so the field gets a plain-text form of it. This runs on
                // every press, including the one that closes the field, so an unsaved draft is
                // replaced by the reply's current text on reopening.
                setText(Utils.parseHtmlToString(reply.text ?? ''));
                setEditing((v) => !v);
              }}
            >
              <EditIcon style={{ fontSize: 16 }} />
            </IconButton>
          )}
          <IconButton
            size="small"
            aria-label={liked ? 'برداشتن پسند پاسخ' : 'پسندیدن پاسخ'}
            aria-pressed={liked}
            onClick={() => void c.toggleLike(post, reply)}
          >
            <ThumbUpIcon style={{ fontSize: 14, color }} />
          </IconButton>
          <span data-testid="reply-likes" style={{ fontSize: 11, color }}>
            {fa(reply.comment_likes ?? '0')}
          </span>
        </div>
        {editing && (
          <div style={{ display: 'flex', alignItems: 'center', border: '1px solid #ddd', borderRadius: 8 }}>
            <IconButton
              size="small"
              aria-label="ذخیره ویرایش پاسخ"
              onClick={() => {
                // Closes the field before the answer arrives, because the new text already shows
                // in the bubble. When the save resolves to false the field opens again, and `text`
                // still holds what was typed, so nothing has to be entered twice.
                setEditing(false);
                void c.saveEdit(reply, text).then((ok) => !ok && setEditing(true));
              }}
            >
              <CheckCircleIcon fontSize="small" />
            </IconButton>
            <InputBase
              value={text}
              onChange={(e) => setText(e.target.value)}
              inputProps={{ dir: 'auto', 'aria-label': 'ویرایش پاسخ' }}
              sx={{ flex: 1 }}
            />
          </div>
        )}
      </div>
    </li>
  );
}

/**
 * The post supplies the id sent with likes and deletions, and is where the "more replies" link
 * leads.
 */
export interface ShowReplyProps {
  post: FeedPosts;
  comment: PostComments;
}

/**
 * The replies under one comment of a card: a collapsed count, then up to five replies and a link
 * to the post page when there are more. The post page draws its own with the same actions.
 */
export function ShowReply(props: ShowReplyProps) {
  // one for every card of the screen, kept in the screen's entry
  const c = useScreenController(ShowReplyController, () => new ShowReplyController());
  // Draws nothing while there is no controller. Keeping the list in its own component means its
  // hooks run only once a controller exists.
  return c && <ReplyList c={c} {...props} />;
}

function ReplyList({ c, post, comment }: ShowReplyProps & { c: ShowReplyController }) {
  // Starts collapsed, and nothing here sets it back to false, so an opened list stays open until
  // the component unmounts.
  const [expanded, setExpanded] = useState(false);
  const replies = useRx(comment.get_post_comments_reply);
  // Prefers the counts carried by the comment and falls back to the number of replies held, so the
  // figure can be larger than the list: a count of 12 with 5 replies loaded is shown as 12.
  const count = intOf(comment.get_Count_Comment_Replies ?? comment.replies ?? String(replies.length));
  // The collapsed button needs at least one loaded reply. With an empty list the code goes on to
  // the open form, which then has no tiles but still shows the link if the count is above five.
  if (replies.length > 0 && !expanded)
    return (
      <button
        type="button"
        onClick={() => setExpanded(true)}
        style={commentTextButton(GREY, { marginBottom: 10 })}
      >
        {`${fa(String(count))} پاسخ`}
      </button>
    );
  // The limit is tested against the count, not the list length. A count of 6 draws at most the
  // first five and adds the link, while a count of 5 draws every reply held and no link.
  const shown = count > INLINE_REPLIES ? replies.slice(0, INLINE_REPLIES) : replies;
  return (
    <div data-testid="inline-replies" style={{ marginBottom: 10 }}>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {shown.map((r) => (
          <ReplyTile key={r.id ?? ''} c={c} post={post} comment={comment} reply={r} />
        ))}
      </ul>
      {count > INLINE_REPLIES && (
        <button type="button" onClick={() => feedNav.postPage(post)} style={commentTextButton('blue')}>
          مشاهده پاسخ های بیشتر
        </button>
      )}
    </div>
  );
}
