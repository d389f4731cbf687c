// The requirement's discussion: the comment field, the comments with their likes, edits, deletes
// and replies (a swipe to the left on a comment answers it), and the sheet replies and edits are
// typed in. What was typed stays until the service took it.
import { TEXT_GREY } from '../../themes/contrast';
import { useRef, useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import EditIcon from '@mui/icons-material/Edit';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import { useUpdate } from '../../../kit/controller';
import { DialogUtils, useDialog } from '../../../utils/DialogUtils';
import { DialogName } from '../../widget/dialogs/DialogName';
import { ImageUtils } from '../../../utils/ImageUtils';
import { Utils } from '../../../utils/Utils';
import { fa } from '../../../utils/NumberUtility';
import { sp } from '../../../extensions/SizerExt';
import { CustomButton } from '../../widget/buttons/CustomButton';
import { ListErrorBox } from '../../widget/list/ListErrorBox';
import { AppColors } from '../../themes/AppColors';
import type { PostComments } from '../../../domain_layer/entities';
import { wholeId } from './requirementControllers';
import type { ReadRequirementBloc } from './ReadRequirementBloc';

/**
 * Label of the main comment field, and of the sheet when the caller gives no text of its own.
 */
export const COMMENT_LABEL = 'نظرتو بگو...';
/**
 * Distance in CSS pixels that a leftward drag must exceed; exactly 40 does not count.
 */
const SWIPE_PX = 40;

/**
 * Serves replies and edits alike: the caller's send closure carries the ids and the type, and the
 * sheet knows only the text and whether it was accepted.
 */
function InputSheet({ label, send }: { label: string; send: (text: string) => Promise<boolean> }) {
  const dialog = useDialog();
  // Starts empty for edits too; when a comment is edited, its present text appears as the field's
  // label.
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const submit = async () => {
    // Enter arrives through the form and not through the button, so the button's disabled state is
    // not relied on and the busy check is repeated here.
    if (text.trim() === '' || busy) return;
    setBusy(true);
    // The bloc catches a failed request and answers false, so the lines below are reached in both
    // cases. On success it also reads the comments again before answering, and the sheet stays
    // busy until that is done.
    const done = await send(text);
    setBusy(false);
    // After a refusal the sheet stays open with its text, ready to be sent again.
    if (done) dialog.close(true);
  };
  return (
    <form
      aria-label="پاسخ"
      noValidate
      // Enter sends, as the button does
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew.
        e.preventDefault();
        void submit();
      }}
      style={{ display: 'flex', gap: 8, padding: 12, background: '#fff' }}
    >
      {/* names the sheet, which is the dialog */}
      <DialogName text="پاسخ" />
      <TextField
        fullWidth
        size="small"
        label={label}
        value={text}
        autoFocus
        onChange={(e) => setText(e.target.value)}
        slotProps={{ htmlInput: { dir: 'auto' } }}
      />
      <CustomButton text="ارسال" disabled={busy} onPressed={() => void submit()} />
    </form>
  );
}

/**
 * Holds no state of its own: a press changes neither the colour nor the count. Both move only when
 * the bloc has sent the like, read the comments again and the new values come in as props.
 */
function LikeButton({ liked, count, onPress }: { liked: boolean; count: string; onPress: () => void }) {
  const color = liked ? AppColors.btnColor : '#666666';
  return (
    <button
      type="button"
      aria-label="پسندیدن نظر"
      aria-pressed={liked}
      onClick={onPress}
      style={{
        background: 'none',
        border: 0,
        color,
        display: 'flex',
        gap: 2,
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <ThumbUpIcon sx={{ fontSize: 16, color }} />
      <span>{fa(count)}</span>
    </button>
  );
}

/**
 * Asks for no confirmation; a press on delete runs onDelete directly. Callers render it only for
 * items whose onwer flag is true.
 */
function OwnerIcons({ onDelete, onEdit }: { onDelete: () => void; onEdit: () => void }) {
  const style = { background: 'none', border: 0, color: TEXT_GREY, cursor: 'pointer', padding: 2 } as const;
  return (
    <>
      <button type="button" aria-label="حذف" onClick={onDelete} style={style}>
        <RemoveCircleOutlineIcon sx={{ fontSize: 16 }} />
      </button>
      <button type="button" aria-label="ویرایش" onClick={onEdit} style={style}>
        <EditIcon sx={{ fontSize: 16 }} />
      </button>
    </>
  );
}

function Bubble({ c, onSwipe }: { c: PostComments; onSwipe?: () => void }) {
  // A ref and not state, because the start of a drag changes nothing on screen and needs no
  // render.
  const start = useRef<number | null>(null);
  // The pan-y touch action leaves vertical scrolling to the browser while sideways drags keep
  // reaching these handlers; otherwise the browser could take over the touch and cancel the
  // pointer before it is lifted.
  return (
    <div
      dir="auto"
      onPointerDown={(e) => {
        start.current = e.clientX;
      }}
      onPointerUp={(e) => {
        // Measured in screen direction, whatever the direction of the text. Down at 300 and up at
        // 250 gives 50, which is over 40 and answers the comment; up at 260 gives 40 and does
        // nothing, and a drag to the right gives a negative number.
        if (start.current !== null && start.current - e.clientX > SWIPE_PX) onSwipe?.();
        // Forgets the start, so a later release over this bubble without its own press is ignored.
        start.current = null;
      }}
      style={{ background: '#F1F1F1', borderRadius: 10, padding: '6px 10px', touchAction: 'pan-y' }}
    >
      {Utils.parseHtmlToString(c.text ?? '')}
    </div>
  );
}

/** A comment (or, small, a reply): avatar, name and text bubble, then what the caller adds. */
function DiscussionRow({
  item,
  testId,
  small = false,
  onSwipe,
  children,
}: {
  item: PostComments;
  testId: string;
  small?: boolean;
  /**
   * Left out for replies, whose bubbles therefore ignore a swipe.
   */
  onSwipe?: () => void;
  children: ReactNode;
}) {
  const side = small ? 28 : 36;
  return (
    <li
      data-testid={testId}
      style={{ listStyle: 'none', display: 'flex', gap: 8, padding: small ? '4px 0' : '6px 0' }}
    >
      <div
        style={{ width: side, height: side, flex: `0 0 ${side}px`, borderRadius: '50%', overflow: 'hidden' }}
      >
        {ImageUtils.fromNetwork(item.publisher?.avatar ?? '', { width: side, height: side, alt: '' })}
      </div>
      <div
        style={
          small
            ? { flex: 1, minWidth: 0 }
            : { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }
        }
      >
        <strong dir="auto" style={{ fontSize: sp(small ? 11 : 12) }}>
          {item.publisher?.fullName ?? ''}
        </strong>
        <Bubble c={item} onSwipe={onSwipe} />
        {children}
      </div>
    </li>
  );
}

/**
 * Does not start the first load of the comments. Whoever creates the bloc must call getComments,
 * or the spinner stays, since waiting is null until then.
 */
export function Discussion({ bloc, postId }: { bloc: ReadRequirementBloc; postId: number }) {
  // Comments, replies, errors and the waiting flag are read from the bloc's fields during render,
  // not copied into state, so this hook is what brings the bloc's updates to the screen.
  useUpdate(bloc);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  // Kept here and not in the row, because fetching replies sets the bloc's waiting flag and the
  // whole list gives way to the spinner for that time. State inside a row would be lost when the
  // rows are removed.
  const [showReplies, setShowReplies] = useState(false);
  // The bloc holds the replies of one comment at a time, so a single owner id says which row may
  // show them.
  const [repliesOwner, setRepliesOwner] = useState<string | null>(null);

  const sendComment = async () => {
    if (comment.trim() === '' || sending) return;
    setSending(true);
    // Answers true once the comment is accepted, even if reading the list afterwards fails. The
    // field is then emptied, and the failed reading shows as an error box in place of the list.
    const done = await bloc.registerComment(postId, comment);
    setSending(false);
    if (done) setComment('');
  };

  const openSheet = (id: string | null, type: string, label?: string) => {
    // An id that cannot be read as a whole number opens no sheet, so nobody types a text that has
    // nowhere to go.
    const n = wholeId(id);
    if (n === null) return;
    void DialogUtils.showBottomSheetPage(
      <InputSheet
        label={label || COMMENT_LABEL}
        send={(text) => bloc.registerReplyComment(postId, n, text, type)}
      />,
    );
  };

  const replyTo = (c: PostComments) => {
    // Sending a reply reads the comments again but not bloc.replies, so an open list would go on
    // showing the old replies. Opening it again fetches them fresh.
    setShowReplies(false);
    openSheet(c.id, 'create_reply');
  };

  // A like takes the getCommentsDetails path and a delete takes ReplyCommentsAction. Both end in a
  // quiet re-read of the comments, which keeps the list on screen and reports a failed reading in
  // a snackbar instead of the error box.
  const commentRow = (c: PostComments) => {
    const id = wholeId(c.id) ?? 0;
    return (
      <DiscussionRow key={c.id ?? ''} item={c} testId="requirement-comment" onSwipe={() => replyTo(c)}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap', fontSize: sp(11) }}>
          {c.onwer === true && (
            <OwnerIcons
              onDelete={() => void bloc.ReplyCommentsAction(postId, id, id, 'delete')}
              onEdit={() => openSheet(c.id, 'edit', Utils.parseHtmlToString(c.text ?? ''))}
            />
          )}
          <LikeButton
            liked={c.is_comment_liked === true}
            count={c.comment_likes ?? '0'}
            onPress={() => void bloc.getCommentsDetails(postId, id, 'comment_like')}
          />
          <button
            type="button"
            onClick={() => replyTo(c)}
            style={{
              background: 'none',
              border: 0,
              color: AppColors.btnColor,
              cursor: 'pointer',
              fontFamily: 'inherit',
            }}
          >
            برای پاسخ به چپ بکشید
          </button>
          {(c.replies ?? '0') !== '0' && (
            <button
              type="button"
              aria-expanded={showReplies && repliesOwner === c.id}
              onClick={() => {
                setShowReplies(!showReplies);
                setRepliesOwner(c.id);
                // Runs on each press, whether it opens or closes the list. The bloc first sets its
                // replies to null, so those of the comment opened before cannot appear under this
                // one.
                void bloc.getCommentsDetails(postId, id, 'fetch_comments_reply');
              }}
              style={{ background: 'none', border: 0, cursor: 'pointer', fontFamily: 'inherit' }}
            >
              پاسخ ها
            </button>
          )}
        </div>
        {showReplies && repliesOwner === c.id && (
          <ul style={{ margin: 0, padding: '0 12px 0 0' }}>
            {bloc.repliesError !== null ? (
              <ListErrorBox
                error={bloc.repliesError}
                onRetry={() => void bloc.getCommentsDetails(postId, id, 'fetch_comments_reply')}
              />
            ) : bloc.replies === null ? (
              <CircularProgress size={20} aria-label="در حال بارگذاری" />
            ) : (
              bloc.replies.map(replyRow)
            )}
          </ul>
        )}
      </DiscussionRow>
    );
  };

  // Shaped like commentRow, but every action first folds the replies away, because the bloc
  // re-reads only the comments afterwards. The row's own id is sent as both the comment id and the
  // reply id.
  const replyRow = (r: PostComments) => {
    const id = wholeId(r.id) ?? 0;
    return (
      <DiscussionRow key={r.id ?? ''} item={r} testId="requirement-reply" small>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: sp(11) }}>
          {r.onwer === true && (
            <OwnerIcons
              onDelete={() => {
                setShowReplies(false);
                void bloc.ReplyCommentsAction(postId, id, id, 'delete_reply');
              }}
              onEdit={() => {
                setShowReplies(false);
                // With type 'edit_reply' the bloc also fills in replyId, which it leaves null for
                // the other types. No label is passed, so the sheet shows the general one.
                openSheet(r.id, 'edit_reply');
              }}
            />
          )}
          <LikeButton
            liked={r.is_comment_liked === true}
            count={r.comment_likes ?? '0'}
            onPress={() => {
              // The list would otherwise keep the old count and colour, since bloc.replies is not
              // refreshed by the like.
              setShowReplies(false);
              // Goes through the same bloc method as deleting a reply; only the type text tells
              // the two apart, so a wrong string here would ask for a different action.
              void bloc.ReplyCommentsAction(postId, id, id, 'reply_like');
            }}
          />
        </div>
      </DiscussionRow>
    );
  };

  // The error is tested before waiting, so during a retry after a failure the error box stays
  // until the comments arrive. The test against false makes null, the state before any load, count
  // as loading too.
  return (
    <section aria-label="نظرات">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 6 }}>
        <span style={{ background: AppColors.primary, borderRadius: 6, padding: 4, display: 'flex' }}>
          {ImageUtils.fromLocal('assets/images/comments.svg', {
            width: 16,
            height: 16,
            color: '#fff',
            alt: '',
          })}
        </span>
        <strong>نظرات</strong>
      </div>
      <hr style={{ border: 0, borderTop: '1px solid #ddd' }} />
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <TextField
          fullWidth
          size="small"
          label={COMMENT_LABEL}
          value={comment}
          onChange={(e) => setComment(e.target.value)}
          slotProps={{ htmlInput: { dir: 'auto' } }}
        />
        <CustomButton text="ارسال" disabled={sending} onPressed={() => void sendComment()} />
      </div>
      {bloc.commentsError !== null ? (
        <ListErrorBox error={bloc.commentsError} onRetry={() => void bloc.getComments(postId)} />
      ) : bloc.waiting !== false ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          <CircularProgress aria-label="در حال بارگذاری" />
        </div>
      ) : (
        <ul style={{ margin: 0, padding: 0 }}>{(bloc.comments ?? []).map(commentRow)}</ul>
      )}
    </section>
  );
}
