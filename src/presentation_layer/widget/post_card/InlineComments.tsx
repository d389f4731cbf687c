/*
 * Draws the first few comments of a post inside its card and lets the reader like, edit, delete
 * and answer them there. InlineComments decides whether the block appears at all, CommentBox picks
 * the comments, and ItemComment draws one of them and holds its open fields and drafts. Changes go
 * out through controller.comments. An edit or a reply closes its field before the call is
 * answered, and a falsy answer opens it again with the typed text.
 */
import { useRef, useState, type KeyboardEvent } from 'react';
import SendIcon from '@mui/icons-material/Send';
import { useUpdate } from '../../../kit/controller';
import './feed.css';
import { useRx } from '../../../kit/rx';
import type { FeedPosts, PostComments } from '../../../domain_layer/entities';
import { parseHtmlText, type ExpandablePost } from '../html/html_extracted';
import { AppColors } from '../../themes';
import type { FeedCardController } from './FeedCardController';
import type { ListOwner } from './listOwner';
import { displayName } from './cardUtils';
import { CheckIcon, DeleteOutlineIcon, EditOutlinedIcon, ThumbUpIcon } from './cardIcons';
import { Utils } from '../../../utils/Utils';
import { fa, intOf } from '../../../utils/NumberUtility';
import { ShowReply } from '../comment/ShowReply';
import { CommentRow, commentTextButton } from '../comment/CommentRow';
import { isCommentDeleted, useCommentState, useCommentsState } from '../records/comments';
import { LazyInputBase as InputBase, preloadInputBase } from '../form/LazyInputBase';

const GREY_TEXT = 'rgba(102, 102, 102, 1)';

/** The bordered row of the edit and reply fields. */
const fieldBox = {
  display: 'flex',
  alignItems: 'center',
  border: '1px solid #ddd',
  borderRadius: 8,
  paddingInline: 4,
} as const;

export interface CommentBoxProps {
  controller: FeedCardController;
  post: FeedPosts;
  /**
   * Not used by the box itself; it is handed down to the delete and like calls of each comment.
   */
  owner: ListOwner | null | undefined;
}

/** Up to three comments of a post, then "مشاهده نظرات بیشتر" when it has more than three. */
export function CommentBox({ controller, post, owner }: CommentBoxProps) {
  // The box uses the id 'commentLike' and CommentText uses 'commentTile', so the two ids must stay
  // in step with what the controller announces.
  useUpdate(controller, 'commentLike');
  const all = useRx(post.get_post_comments);
  // a comment deleted on another screen leaves at once
  useCommentsState(all);
  // Filtered before the cut to three, so a deleted comment gives its place to the next one: of
  // five with the second deleted, the first, third and fourth are shown. The button below goes by
  // the post's own count, not by the length of this list.
  const comments = all.filter((c) => !isCommentDeleted(c));
  const shown = comments.slice(0, 3);
  return (
    <div data-testid="inline-comments">
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {shown.map((c, i) => (
          <ItemComment key={c.id ?? i} controller={controller} post={post} comment={c} owner={owner} />
        ))}
      </ul>
      {intOf(post.post_comments) > 3 && (
        <button
          type="button"
          onClick={() => controller.actions.openPostPage(post)}
          style={{
            background: 'none',
            border: 0,
            color: AppColors.primary,
            fontFamily: 'inherit',
            cursor: 'pointer',
            padding: '4px 0',
          }}
        >
          مشاهده نظرات بیشتر
        </button>
      )}
    </div>
  );
}

/**
 * A component of its own so that it has its own 'commentTile' update, apart from the row with its
 * fields. The comment object itself is passed to parseHtmlText in the role of an expandable post;
 * the cast changes only the type, so both work on the same object.
 */
function CommentText({ controller, comment }: { controller: FeedCardController; comment: PostComments }) {
  useUpdate(controller, 'commentTile');
  return (
    <div data-testid="comment-text">
      {parseHtmlText(comment.text ?? '', comment as unknown as ExpandablePost)}
    </div>
  );
}

export interface ItemCommentProps extends CommentBoxProps {
  comment: PostComments;
}

/** One comment with its like, edit, delete and reply actions. The editing state lives per build. */
export function ItemComment({ controller, post, comment, owner }: ItemCommentProps) {
  // Independent of isReplying: the edit and reply fields can be open together.
  const [isEditing, setEditing] = useState(false);
  const [isReplying, setReplying] = useState(false);
  // The draft is plain text taken from the comment's HTML. The initializer runs only on mount, so
  // the edit button fills the draft again later.
  const [editText, setEditText] = useState(() => Utils.parseHtmlToString(comment.text ?? ''));
  const [replyText, setReplyText] = useState('');
  const replyField = useRef<HTMLInputElement>(null);
  // the like and the text as every screen shows them
  useCommentState(comment);
  const author = comment.publisher;
  // A missing or null flag counts as not liked, which also keeps aria-pressed a real boolean.
  const liked = comment.is_comment_liked === true;

  // Closes the field first and saves afterwards, so the row shows no waiting state. Run by both
  // the check button and Enter.
  const saveEdit = async () => {
    const text = editText;
    setEditing(false);
    // The comment and the new text go to the controller together; this component does not write
    // the text into the comment itself.
    const ok = await controller.comments.saveCommentEdit(comment, text);
    if (!ok) {
      // keep what was typed
      setEditText(text);
      // The text is put back along with the field because the edit button stays usable during the
      // save and would have refilled the draft from the comment.
      setEditing(true);
    }
  };

  // the reply prompt opened the field; the focus goes back to it when the field closes
  const promptKey = `${post.id ?? ''}:${comment.id ?? ''}`;
  // Finds the prompt button by its data-reply-prompt attribute, which must be built from the same
  // promptKey. CSS.escape keeps quotes or backslashes in an id from breaking the selector, and a
  // button that is gone is simply not focused.
  const closeReply = () => {
    setReplying(false);
    document.querySelector<HTMLElement>(`[data-reply-prompt="${CSS.escape(promptKey)}"]`)?.focus();
  };
  // Builds the key handler for both fields: Enter runs the action, Escape closes. The edit field
  // passes a plain close, the reply field passes closeReply and so also gets its focus moved.
  const enterKey = (run: () => void, close: () => void) => (e: KeyboardEvent) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      run();
    } else if (e.key === 'Escape') {
      // Keeps Escape from React handlers further up, so that it closes just this field and not
      // something around it as well.
      e.stopPropagation();
      close();
    }
  };

  // Works like saveEdit: close, send, and reopen with the text on a falsy answer.
  const sendReply = async () => {
    const text = replyText;
    // nothing to say: the field stays open for it
    if (text.trim() === '') {
      // Reached through Enter, since the send button is disabled while the text is blank. Trimming
      // is only for this test; " ok " is sent with its spaces.
      replyField.current?.focus();
      return;
    }
    // Closing comes before the send, so focus is back on the prompt while the request runs.
    closeReply();
    setReplyText('');
    const ok = await controller.comments.sendReply(post, comment, text);
    if (!ok) {
      // The draft was emptied before the call, so it has to be restored from the local copy.
      setReplyText(text);
      setReplying(true);
    }
  };

  // Used only to decide whether ShowReply is rendered; it gets the comment, not this list.
  const replies = comment.get_post_comments_reply.value;
  const name = displayName(author);

  return (
    <CommentRow
      comment={comment}
      name={name}
      text={<CommentText controller={controller} comment={comment} />}
      testId="comment"
      className="feed-comment"
      onSwipe={() => setReplying((v) => !v)}
      swipeDistance={5}
    >
      <div style={{ display: 'flex', gap: 4 }}>
        {(comment.onwer === true || comment.post_onwer === true) && (
          <button
            type="button"
            className="feed-icon-btn small"
            aria-label="حذف نظر"
            onClick={() => void controller.comments.deleteComment(post, comment, owner)}
          >
            <DeleteOutlineIcon fontSize="small" />
          </button>
        )}
        {comment.onwer === true && (
          <button
            type="button"
            className="feed-icon-btn small"
            aria-label="ویرایش نظر"
            onPointerDown={() => void preloadInputBase()}
            onClick={() => {
              // Refilled on each press, before the toggle. A draft left behind with Escape is
              // therefore discarded, and a text changed since the row was mounted is picked up.
              setEditText(Utils.parseHtmlToString(comment.text ?? ''));
              setEditing((v) => !v);
            }}
          >
            <EditOutlinedIcon fontSize="small" />
          </button>
        )}
      </div>
      <div className="feed-row">
        <button
          type="button"
          className="feed-icon-btn small"
          aria-label={liked ? 'برداشتن پسند نظر' : 'پسندیدن نظر'}
          aria-pressed={liked}
          onClick={() => void controller.comments.toggleCommentLike(post, comment, owner)}
        >
          <ThumbUpIcon
            fontSize="inherit"
            className={liked ? 'feed-comment-like liked' : 'feed-comment-like'}
          />
        </button>
        <span
          data-testid="comment-likes"
          style={{ fontSize: 12, color: liked ? AppColors.btnColor : GREY_TEXT }}
        >
          {fa(comment.comment_likes ?? '0')}
        </span>
        <button
          type="button"
          data-reply-prompt={promptKey}
          aria-expanded={isReplying}
          onPointerDown={() => void preloadInputBase()}
          onClick={() => setReplying((v) => !v)}
          style={commentTextButton(GREY_TEXT)}
        >
          برای پاسخ ضربه بزنید
        </button>
      </div>
      {isEditing && (
        <div style={fieldBox}>
          <button
            type="button"
            className="feed-icon-btn small"
            aria-label="ذخیره ویرایش"
            onClick={() => void saveEdit()}
          >
            <CheckIcon fontSize="small" />
          </button>
          <InputBase
            value={editText}
            onChange={(e) => setEditText(e.target.value)}
            autoFocus
            onKeyDown={enterKey(
              () => void saveEdit(),
              () => setEditing(false),
            )}
            inputProps={{ dir: 'auto', 'aria-label': 'ویرایش نظر' }}
            sx={{ flex: 1 }}
          />
        </div>
      )}
      {isReplying && (
        <div style={fieldBox}>
          <InputBase
            value={replyText}
            autoFocus
            inputRef={replyField}
            placeholder=" پاسخ به این نظر"
            onChange={(e) => setReplyText(e.target.value)}
            onKeyDown={enterKey(() => void sendReply(), closeReply)}
            inputProps={{ dir: 'auto', 'aria-label': ' پاسخ به این نظر' }}
            sx={{ flex: 1 }}
          />
          <button
            type="button"
            className="feed-icon-btn small"
            aria-label="ارسال پاسخ"
            disabled={replyText.trim() === ''}
            onClick={() => void sendReply()}
          >
            <SendIcon fontSize="small" style={{ transform: 'scaleX(-1)' }} />
          </button>
        </div>
      )}
      {replies.length > 0 && <ShowReply post={post} comment={comment} />}
    </CommentRow>
  );
}

/** The inline comments block of a card: a divider and the comment box. */
export function InlineComments(props: CommentBoxProps & { isShared?: boolean; isCommentScreen?: boolean }) {
  // Read before the early return below, because React needs hooks to run in the same order on each
  // render.
  const comments = useRx(props.post.get_post_comments);
  // No comments, a shared post or the comment screen: any one of them leaves out the divider
  // together with the box.
  if (!comments.length || props.isShared || props.isCommentScreen) return null;
  return (
    <>
      <hr className="feed-divider" />
      <CommentBox controller={props.controller} post={props.post} owner={props.owner} />
    </>
  );
}
