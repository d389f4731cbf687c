/*
 * Renders a post's page: the post as a card, its comments with their replies, and a bar for
 * writing. CommentScreen obtains two controllers and mounts CommentView once both exist; Body then
 * chooses between a spinner, the not-found view and the page proper. The components keep little
 * state of their own: they read the CommentController and the observable fields on the comment
 * records, and hand user actions back to the controller's methods. They follow changes in two
 * ways, through useUpdate with the name of a controller section and through useRx for a single
 * observable.
 */
import { useEffect, useRef, useState, type UIEvent } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CloseIcon from '@mui/icons-material/Close';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import EditIcon from '@mui/icons-material/Edit';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { argumentsOf, Nav, useIsTopPage, useScreenController, useRoute } from '../../../kit/navigation';
import { appLinks } from '../../widget/appLinks';
import { useSnackbarClearance } from '../../../kit/snackbar';
import { useUpdate } from '../../../kit/controller';
import { Rx, useRx } from '../../../kit/rx';
import type { PostComments } from '../../../domain_layer/entities';
import { useResourcefulState } from '../../../base/ResourcefulState';
import { ImageUtils } from '../../../utils/ImageUtils';
import { Utils } from '../../../utils/Utils';
import { fa, intOf } from '../../../utils/NumberUtility';
import { AppColors } from '../../themes';
import { w } from '../../../extensions/SizerExt';
import { FeedCards } from '../../widget/post_card/FeedCards';
import { FeedCardController } from '../../widget/post_card/FeedCardController';
import { CommentRow, commentTextButton } from '../../widget/comment/CommentRow';
import { ListErrorBox } from '../../widget/list/ListErrorBox';
import { LongText, PIECE_LENGTH, grownField, longFieldProps } from '../../widget/text/LongText';
import { useCommentState } from '../../widget/records/comments';
import { CommentController } from './CommentController';
import { useFocusFirstControl } from '../../widget/focusFirstControl';

/**
 * The page's test repeats several of these strings literally to find elements, so a changed
 * wording has to be changed there too. inputLabel serves as both the placeholder and the
 * accessible name of the field.
 */
export const COMMENT_TEXTS = {
  notFoundTitle: 'متاسفم! محتوای مورد نظر شما از تالوین حذف شده',
  notFoundLine: 'میتونی از محتواهای دیگه تالوین استفاده کنی :)',
  home: 'خانه',
  empty: 'هیج نظری وجود ندارد',
  reply: 'برای پاسخ ضربه بزنید',
  replyLabel: 'پاسخ',
  inputLabel: 'نظرتو بگو...',
  send: 'ارسال',
} as const;

const GREY = 'rgba(102, 102, 102, 1)';

/** "first last"; a comment whose names are both empty shows the user name. */
export function commentAuthorName(c: PostComments, isReply = false): string {
  const p = c.publisher;
  const full = `${p?.first_name ?? ''} ${p?.last_name ?? ''}`;
  // Two missing names leave just the joining space, hence the comparison with ' '. A lone first
  // name "Sara" gives "Sara ", which differs and is kept. Replies skip the fallback, so a nameless
  // reply yields ' '.
  if (!isReply && full === ' ') return p?.username ?? '';
  return full;
}

function EditField({
  initial,
  label,
  onSave,
}: {
  initial: string;
  label: string;
  onSave: (t: string) => void;
}) {
  // The initial text is read only on mount. Both callers mount this field only while their editing
  // flag is true, so each opening starts from the record's current text, and closing it drops an
  // unsaved draft. onSave receives the text as typed, without trimming.
  const [text, setText] = useState(initial);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        border: '1px solid #ddd',
        borderRadius: 8,
        paddingInline: 4,
      }}
    >
      <IconButton size="small" aria-label="ذخیره ویرایش" onClick={() => onSave(text)}>
        <CheckCircleIcon fontSize="small" />
      </IconButton>
      <InputBase
        value={text}
        onChange={(e) => setText(e.target.value)}
        inputProps={{ dir: 'auto', 'aria-label': label }}
        sx={{ flex: 1 }}
      />
    </div>
  );
}

/**
 * Serves comments and replies alike. Comments pass their "reply" button as children; replies pass
 * none. The row keeps no like state itself: it draws what the record says and leaves the change to
 * onLike.
 */
function LikeRow({
  item,
  onLike,
  children,
}: {
  item: PostComments;
  onLike: () => void;
  children?: React.ReactNode;
}) {
  // Compares strictly with true, so a record without the flag counts as not liked. The result
  // drives the colour, the label and aria-pressed together.
  const liked = item.is_comment_liked === true;
  const color = liked ? AppColors.btnColor : GREY;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      <IconButton
        size="small"
        aria-label={liked ? 'برداشتن پسند' : 'پسندیدن'}
        aria-pressed={liked}
        onClick={onLike}
      >
        <ThumbUpIcon style={{ fontSize: 16, color }} />
      </IconButton>
      <span data-testid="comment-likes" style={{ fontSize: 12, color }}>
        {fa(item.comment_likes ?? '0')}
      </span>
      {children}
    </div>
  );
}

function OwnerActions({
  item,
  onDelete,
  editing,
  kind,
}: {
  item: PostComments;
  onDelete: () => void;
  editing: Rx<boolean>;
  kind: string;
}) {
  // Only an explicit true shows the delete and edit buttons; a missing flag hides them. The pencil
  // flips the observable on the record, so a second press closes the edit field again.
  if (item.onwer !== true) return null;
  return (
    <div style={{ display: 'flex', gap: 2 }}>
      <IconButton size="small" aria-label={`حذف ${kind}`} onClick={onDelete}>
        <RemoveCircleOutlineIcon fontSize="small" />
      </IconButton>
      <IconButton size="small" aria-label={`ویرایش ${kind}`} onClick={() => (editing.value = !editing.value)}>
        <EditIcon fontSize="small" />
      </IconButton>
    </div>
  );
}

/**
 * Needs the parent comment as well as the reply, because deleteReply takes both. Its edit field
 * follows isReplyEditing, whereas a top-level comment uses isEditing, and the final true passed to
 * saveEdit marks the record as a reply.
 */
function ReplyItem({
  c,
  comment,
  reply,
}: {
  c: CommentController;
  comment: PostComments;
  reply: PostComments;
}) {
  const editing = useRx(reply.isReplyEditing);
  return (
    <CommentRow
      comment={reply}
      name={commentAuthorName(reply, true)}
      text={<LongText text={Utils.parseHtmlToString(reply.text ?? '')}>{(piece) => piece}</LongText>}
      testId="reply"
      textTestId="reply-text"
      style={{ display: 'flex', gap: 8, marginTop: 6 }}
    >
      <OwnerActions
        item={reply}
        editing={reply.isReplyEditing}
        kind="پاسخ"
        onDelete={() => void c.deleteReply(comment, reply)}
      />
      {editing && (
        <EditField
          initial={Utils.parseHtmlToString(reply.text ?? '')}
          label="ویرایش پاسخ"
          onSave={(t) => void c.saveEdit(reply, t, true)}
        />
      )}
      <LikeRow item={reply} onLike={() => void c.toggleReplyLike(reply)} />
    </CommentRow>
  );
}

function ReplyBlock({ c, comment }: { c: CommentController; comment: PostComments }) {
  // The busy and failed flags are read as plain properties of the object from c.replies(comment),
  // not through useRx, so this subscription is what ties the block to their changes.
  useUpdate(c, 'replyBox');
  const replies = useRx(comment.get_post_comments_reply);
  const l = c.replies(comment);
  // The spinner stands in only while there is nothing to show. When a further page loads, the
  // replies already present stay and the button is merely disabled.
  if (l.busy && replies.length === 0)
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
        <CircularProgress size={20} aria-label="در حال بارگیری پاسخ ها" />
      </div>
    );
  // What is still to be fetched, for the button's label: a stated total of 12 with 5 replies
  // loaded gives 7. Whether the button appears is decided by hasMoreReplies, not by this number,
  // and a failed load replaces it with the error box and its retry.
  const more = intOf(comment.replies) - replies.length;
  return (
    <div data-testid="reply-block">
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {replies.map((r) => (
          <ReplyItem key={r.id ?? ''} c={c} comment={comment} reply={r} />
        ))}
      </ul>
      {l.failed ? (
        <ListErrorBox error={l.error} onRetry={() => void c.loadmoreReply(comment)} />
      ) : (
        c.hasMoreReplies(comment) && (
          <Button size="small" disabled={l.busy} onClick={() => void c.loadmoreReply(comment)}>
            {`بارگیری ${fa(String(more))} نظر بیشتر `}
          </Button>
        )
      )}
    </div>
  );
}

/**
 * One top-level comment with its actions, edit field and, when open, its replies. A reply can be
 * started by swiping the row or by the text button; both call startReply.
 */
function CommentItem({ c, comment }: { c: CommentController; comment: PostComments }) {
  const editing = useRx(comment.isEditing);
  const open = useRx(comment.isRepliesOpen);
  // Subscribed here as well as in ReplyBlock, because the replies toggle depends on it while the
  // block is closed. The toggle shows if replies are loaded or the stated count is above zero, and
  // its number falls back to the loaded length when the record has no count.
  const replies = useRx(comment.get_post_comments_reply);
  useUpdate(c, 'replyBox');
  // the like and the text as every screen shows them
  useCommentState(comment);
  // ReplyBlock is mounted only while open is true, so closed comments render no replies. The
  // touchAction of pan-y leaves vertical scrolling to the browser and sideways movement to the
  // swipe handler.
  return (
    <CommentRow
      comment={comment}
      name={commentAuthorName(comment)}
      text={<LongText text={Utils.parseHtmlToString(comment.text ?? '')}>{(piece) => piece}</LongText>}
      testId="post-comment"
      textTestId="comment-text"
      onSwipe={() => c.startReply(comment)}
      style={{ display: 'flex', gap: 8, padding: '8px 12px' }}
      bubbleStyle={{
        background: 'rgba(240, 240, 240, 1)',
        borderRadius: 12,
        padding: '6px 10px',
        touchAction: 'pan-y',
      }}
    >
      <OwnerActions
        item={comment}
        editing={comment.isEditing}
        kind="نظر"
        onDelete={() => void c.deleteComment(comment)}
      />
      {editing && (
        <EditField
          initial={Utils.parseHtmlToString(comment.text ?? '')}
          label="ویرایش نظر"
          onSave={(t) => void c.saveEdit(comment, t, false)}
        />
      )}
      <LikeRow item={comment} onLike={() => void c.toggleCommentLike(comment)}>
        <button type="button" onClick={() => c.startReply(comment)} style={commentTextButton(GREY)}>
          {COMMENT_TEXTS.reply}
        </button>
      </LikeRow>
      {(replies.length > 0 || intOf(comment.replies) > 0) && (
        <button
          type="button"
          aria-expanded={open}
          onClick={() => void c.openReplies(comment)}
          style={commentTextButton(AppColors.primary, { padding: 0 })}
        >
          {`${fa(comment.replies ?? String(replies.length))} پاسخ `}
        </button>
      )}
      {open && <ReplyBlock c={c} comment={comment} />}
    </CommentRow>
  );
}

/**
 * The order of the checks matters. A failed first load has an empty list too, so testing for
 * emptiness first would announce "no comments" in place of the error and its retry.
 */
function CommentList({ c }: { c: CommentController }) {
  useUpdate(c, 'comment');
  const comments = useRx(c.commentsList.items);
  const l = c.commentsList;
  if (l.failed && comments.length === 0)
    return <ListErrorBox error={l.error} onRetry={() => void c.retry()} />;
  // Comes before the emptiness check for the same reason: a list still loading is not yet known to
  // be empty.
  if (c.isLoading)
    return (
      <div style={{ height: '40vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="در حال بارگیری نظرها" />
      </div>
    );
  if (comments.length === 0) return <p style={{ textAlign: 'center', color: GREY }}>{COMMENT_TEXTS.empty}</p>;
  // Reached only with at least one comment. If a later load fails, the rows stay and the error box
  // goes beneath them; both error boxes call the same retry.
  return (
    <>
      <ul data-testid="post-comments" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {comments.map((cm) => (
          <CommentItem key={cm.id ?? ''} c={c} comment={cm} />
        ))}
      </ul>
      {l.failed && <ListErrorBox error={l.error} onRetry={() => void c.retry()} />}
    </>
  );
}

/**
 * The draft lives in the controller's commentText, not in this component, so send() takes no
 * argument. The one field serves new comments and replies; isReplying and selectedComment tell
 * them apart.
 */
function InputBar({ c }: { c: CommentController }) {
  useUpdate(c, 'commentBox');
  const replying = useRx(c.isReplying);
  const text = useRx(c.commentText);
  const sending = useRx(c.isSending);
  // selectedComment is a plain property, read on each render; the 'commentBox' subscription above
  // covers its changes. It may be empty, so the banner requires it and the prefix falls back to a
  // bare "@".
  const target = c.selectedComment;
  // toasts of this page keep above the bar, off its field and "ارسال"
  const clearance = useSnackbarClearance<HTMLDivElement>(useIsTopPage());
  const field = useRef<HTMLTextAreaElement>(null);
  // Held in a ref because remembering the element must not cause a render.
  const opener = useRef<Element | null>(null);
  // starting a reply puts the focus in the field; ending it gives the focus back to what started it
  useEffect(() => {
    if (replying) {
      // If the field already has focus, the earlier opener is kept; otherwise the field would be
      // recorded as its own opener and the way back would be lost. The effect also depends on
      // target, so choosing another comment while replying runs this again and records the newly
      // pressed button.
      if (document.activeElement !== field.current) opener.current = document.activeElement;
      field.current?.focus();
      return;
    }
    // Taken and cleared in one go, so each opener is used once at most. On first mount without a
    // reply it is null, and nothing gets focused.
    const back = opener.current;
    opener.current = null;
    const active = document.activeElement;
    const bar = field.current?.closest('[data-comment-bar]');
    // Focus counts as lost when it rests nowhere, on the body, or still inside the bar. Closing by
    // the banner's button is the typical case, since that button disappears with the banner. If
    // the user has moved on to a control elsewhere on the page, focus is left there.
    const lost = !active || active === document.body || !!bar?.contains(active);
    // isConnected guards against an opener that has left the document in the meantime, for example
    // because its comment was removed.
    if (lost && back instanceof HTMLElement && back.isConnected) back.focus();
  }, [replying, target]);
  // The data-comment-bar attribute is not just a marker: the effect above finds the bar by it.
  // Sending is disabled while a send is in progress and when the text is blank, so "   " can't be
  // sent from the button. Without multi-line submit handling, the button is the one control here
  // that calls send().
  return (
    <div ref={clearance} data-comment-bar style={{ background: '#fff', borderTop: '1px solid #eee' }}>
      {replying && target && (
        <div
          data-testid="reply-banner"
          style={{
            display: 'flex',
            alignItems: 'flex-start',
            gap: 8,
            padding: '6px 12px',
            background: 'rgba(240, 240, 240, 1)',
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: 12, fontWeight: 700 }}>{COMMENT_TEXTS.replyLabel}</div>
            <div
              dir="auto"
              style={{
                fontSize: 12,
                overflow: 'hidden',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
              }}
            >
              {/* two lines show: a piece is all it ever needs */}
              {Utils.parseHtmlToString(target.text ?? '').slice(0, PIECE_LENGTH)}
            </div>
          </div>
          <IconButton size="small" aria-label="بستن پاسخ" onClick={() => c.closeReply()}>
            <CloseIcon fontSize="small" />
          </IconButton>
        </div>
      )}
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-end',
          gap: 8,
          padding: 8,
          maxHeight: '30vh',
          borderRadius: replying ? '0 0 25px 25px' : 25,
        }}
      >
        <InputBase
          value={text}
          // the reply's prefix inside the field's border, at its start
          startAdornment={
            replying ? (
              <span dir="ltr" style={{ fontSize: 13, color: GREY, marginInlineEnd: 6, alignSelf: 'center' }}>
                {`@${target?.publisher?.username ?? ''}`}
              </span>
            ) : undefined
          }
          multiline
          // a plain box the browser sizes itself (see grownField)
          inputComponent="textarea"
          placeholder={COMMENT_TEXTS.inputLabel}
          onChange={(e) => (c.commentText.value = e.target.value)}
          inputRef={field}
          inputProps={{ 'aria-label': COMMENT_TEXTS.inputLabel, rows: 1, ...longFieldProps(text) }}
          sx={{
            flex: 1,
            border: '1px solid #ddd',
            borderRadius: 3,
            px: 1.5,
            py: 0.5,
            '& textarea': grownField,
          }}
        />
        <Button variant="contained" disabled={sending || text.trim() === ''} onClick={() => void c.send()}>
          {COMMENT_TEXTS.send}
        </Button>
      </div>
    </div>
  );
}

/**
 * Shown by Body in place of the card, comments and input bar. The illustration has an empty alt,
 * which keeps it out of the way of screen readers; the heading carries the message. The button
 * leads to '/' through Nav.offNamed.
 */
export function PostNotFound() {
  return (
    <div
      role="main"
      data-testid="post-not-found"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 16,
      }}
    >
      {ImageUtils.fromLocal('assets/images/notfound.svg', {
        width: w(60),
        color: AppColors.primary,
        alt: '',
      })}
      <h1
        style={{
          fontSize: 16,
          margin: 0,
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {COMMENT_TEXTS.notFoundTitle}
      </h1>
      <p style={{ margin: 0 }}>{COMMENT_TEXTS.notFoundLine}</p>
      <Button variant="contained" onClick={() => void Nav.offNamed('/')}>
        {COMMENT_TEXTS.home}
      </Button>
    </div>
  );
}

function Body({ c }: { c: CommentController }) {
  useUpdate(c, 'initilized');
  // The initializer runs once per mount, so the card receives the same two observables on every
  // render. Creating them directly in the body would hand it fresh ones each time and lose their
  // values.
  const [flags] = useState(() => ({ text: new Rx(false), expanded: new Rx(false) }));
  // Must precede the not-found check: a post that hasn't arrived yet would otherwise be reported
  // as missing.
  if (!c.isInitialized)
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="در حال بارگیری" />
      </div>
    );
  // Either sign is enough, an id of 0 or no record after initialization. Past this line the post
  // is known to exist.
  if (c.postId === 0 || !c.feedPost) return <PostNotFound />;
  const post = c.feedPost;
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // Asks for more within 2 pixels of the bottom, which absorbs fractional scroll positions. With
    // a height of 1800 and a viewport of 600, the threshold is a scrollTop of 1198. Scroll events
    // repeat down there, so canLoadMore is consulted on each one.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2 && c.commentsList.canLoadMore)
      void c.onLoadMoreData();
  };
  // The input bar sits outside the scrolling box, so it stays in place while the card and the
  // comments scroll together. minHeight 0 lets that box shrink below its content; without it the
  // flex item would grow and not scroll. The index 0 passed to the card matches the one-element
  // list.
  return (
    <>
      <div
        data-testid="post-page-scroll"
        onScroll={onScroll}
        style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}
      >
        <FeedCards
          isExpanded={flags.expanded}
          eventTextSize={c.eventTextSize}
          textRefresh={flags.text}
          post={post}
          postindex={0}
          // the page is the post's list: its card shows every action
          listItems={[post]}
          isCommentScreen
        />
        <CommentList c={c} />
      </div>
      <InputBar c={c} />
    </>
  );
}

function UploadBar({ c }: { c: CommentController }) {
  useUpdate(c, 'upload');
  // The wrapper keeps its 4 pixels whether or not the progress line shows, so the content below
  // doesn't jump when loading starts or ends.
  return <div style={{ height: 4 }}>{c.isLoadingMore && <LinearProgress />}</div>;
}

/** The post page ("/post/:postId"): the card, its comments and replies, and the input bar. */
export default function CommentScreen() {
  const route = useRoute();
  // The controller gets both the arguments and the id from the path. argumentsOf can give
  // undefined, as when the page is opened without arguments, and then the path still names the
  // post.
  const c = useScreenController(
    CommentController,
    () => new CommentController(argumentsOf(route, '/post/:postId'), route.parameters.postId),
  );
  const cards = useScreenController(FeedCardController, () => new FeedCardController());
  // Waits for both controllers, though only c is passed down; cards is needed here just as a sign
  // that the card controller is ready. Until then the page renders nothing.
  return c && cards && <CommentView c={c} />;
}

/**
 * Kept apart from CommentScreen so that its hooks first run when there is something to draw. The
 * box is then in the document by the time useFocusFirstControl's effects can look into it.
 */
function CommentView({ c }: { c: CommentController }) {
  useResourcefulState({ screenName: 'CommentScreen' });
  const box = useRef<HTMLDivElement>(null);
  useFocusFirstControl(box);
  return (
    <div
      ref={box}
      role="main"
      data-testid="post-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: '#fff' }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          height: 48,
          paddingInline: 4,
        }}
      >
        <IconButton
          aria-label="بازگشت"
          onClick={() => {
            // Has to come before leaving the page. It is what carries the comments loaded or
            // written here to the post's cards in the lists; a system back doesn't pass through
            // this handler, and the cards then keep what they had.
            c.writeBack();
            appLinks().back();
          }}
        >
          <ArrowForwardIcon />
        </IconButton>
      </div>
      <UploadBar c={c} />
      <Body c={c} />
    </div>
  );
}
