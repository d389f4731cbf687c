/*
 * Renders one course page from the state of a VideoViewController, which makes the requests and
 * changes its own fields in place. The route gives the course id, the controller loads with it,
 * and each onChange bumps a counter that renders the page again. Until a course is there, the page
 * shows a spinner or a retry button; after that it shows the player, details, comment form,
 * comments and related courses. Taps go back to the controller, so the components here keep no
 * copy of the data.
 */
import { TEXT_GREY } from '../../themes/contrast';
import { useReducer } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import ThumbDownIcon from '@mui/icons-material/ThumbDown';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { useArguments, useParameters, useScreenController, type ArgumentsOf } from '../../../kit/navigation';
import { appLinks } from '../../widget/appLinks';
import { sp, w } from '../../../extensions/SizerExt';
import { ImageUtils } from '../../../utils/ImageUtils';
import { Utils } from '../../../utils/Utils';
import { fa } from '../../../utils/NumberUtility';
import type { FeedPosts } from '../../../domain_layer/entities/feed/FeedPosts';
import { AppColors } from '../../themes/AppColors';
import { RichHtml } from '../../widget/html/RichHtml';
import { VideoPlayerView } from '../../widget/post_card/player/VideoPlayerView';
import { openCourse, RETRY_TEXT } from './courseNav';
import { videoTile } from './AmozeshTiles';
import { VideoViewController } from './VideoViewController';

/**
 * Serves as both the placeholder and the accessible name of the comment field; the screen test
 * finds the field by it.
 */
export const COMMENT_LABEL = 'نظرت چیه؟';
/**
 * Shown once the related courses have loaded and none remain after the controller has filtered out
 * the open course itself.
 */
export const NO_RELATED = 'آیتمی برای نمایش وجود ندارد';

/**
 * Accepts digits only, with spaces around them allowed: ' 536 ' gives 536, while '12a', '', null
 * and undefined give null.
 */
const wholeId = (v: string | null | undefined): number | null =>
  v && /^\d+$/.test(v.trim()) ? Number(v.trim()) : null;

/** The course id: the arguments' "movieId" when the page was opened with arguments, else the path's. */
export function courseIdOf(
  args: ArgumentsOf<'/elearning/watch/:movieId'> | undefined,
  params: Record<string, string>,
): string | null {
  // Arguments win as a whole: when they are present but hold no movieId, the result is null and
  // the path is not consulted. A numeric id becomes a string, 536 to '536', the form the
  // controller keeps.
  if (args) return args.movieId == null ? null : String(args.movieId);
  // A null result is allowed; the controller then fails the load without asking for the course,
  // and the page offers the retry button.
  return params.movieId ?? null;
}

/**
 * One row of the comment list. The controller's react() changes this same `comment` object in
 * place, so the row depends on rendering again with its parent: wrapped in React's memo, it would
 * see equal props and a tap would not show.
 */
function CommentItem({
  c,
  comment,
  courseId,
}: {
  c: VideoViewController;
  comment: FeedPosts;
  courseId: string;
}) {
  // Compared with true, as the controller's reactionOf does, so a missing flag counts as off and
  // the button's pressed state agrees with what the next tap will switch.
  const liked = comment.is_comment_liked === true;
  const disliked = comment.is_comment_wondered === true;
  const user = comment.user_data;
  // `||` rather than `??`, so an empty full name also falls through to the username. The result
  // doubles as the avatar's alt text.
  const name = user?.fullName || user?.username || '';
  const colour = (on: boolean) => (on ? AppColors.btnColor : TEXT_GREY);
  // The comment text is stored as HTML, so it is turned back into plain text first: `&lt;b&gt;`
  // reads as <b>. React then inserts it as text, so those characters do not become an element. The
  // delete button appears on the user's own comments, and a missing count shows as 0.
  return (
    <li data-testid="course-comment" style={{ display: 'flex', gap: 8, padding: '8px 0' }}>
      <span style={{ width: 36, height: 36, flexShrink: 0 }}>
        {ImageUtils.fromNetwork(user?.avatar ?? '', { width: 36, height: 36, isCircle: true, alt: name })}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div dir="auto" style={{ fontWeight: 700, fontSize: sp(12) }}>
          {name}
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4 }}>
          <p
            dir="auto"
            style={{
              flex: 1,
              margin: '4px 0',
              background: 'rgba(255,255,255,0.12)',
              borderRadius: 10,
              padding: '6px 10px',
              overflowWrap: 'anywhere',
            }}
          >
            {Utils.parseHtmlToString(comment.text ?? '')}
          </p>
          {comment.is_owner === true && (
            <button
              type="button"
              aria-label="حذف نظر"
              onClick={() => void c.deleteComment(courseId, comment)}
              style={iconButton}
            >
              <DeleteOutlineIcon sx={{ color: '#fff', fontSize: 20 }} />
            </button>
          )}
        </div>
        <div style={{ display: 'flex', gap: 12 }}>
          <button
            type="button"
            aria-label="پسندیدن"
            aria-pressed={liked}
            onClick={() => void c.react(courseId, comment, 'like')}
            style={{ ...iconButton, color: colour(liked) }}
          >
            <ThumbUpIcon sx={{ fontSize: 18 }} /> <span>{fa(comment.likes ?? '0')}</span>
          </button>
          <button
            type="button"
            aria-label="نپسندیدن"
            aria-pressed={disliked}
            onClick={() => void c.react(courseId, comment, 'dislike')}
            style={{ ...iconButton, color: colour(disliked) }}
          >
            <ThumbDownIcon sx={{ fontSize: 18 }} /> <span>{fa(comment.dislikes ?? '0')}</span>
          </button>
        </div>
      </div>
    </li>
  );
}

/**
 * Shared by the row buttons, the back button, retry and send; spread it first and override after
 * it. `as const` keeps values such as 'flex' and 'column' style literals from widening to string,
 * which the style prop would reject. CommentItem may use it from above because it reads it while
 * rendering, after the module has been evaluated.
 */
const iconButton = {
  background: 'none',
  border: 0,
  padding: 2,
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  cursor: 'pointer',
  fontFamily: 'inherit',
} as const;

/** One video course: player, details, description, comments and related courses. */
export function VideoViewScreen() {
  const args = useArguments('/elearning/watch/:movieId');
  const params = useParameters();
  // The controller is a plain object that React does not watch. Raising this number is what makes
  // the page read the controller's fields again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // an entry's course never changes: it is loaded once, as the entry opens
  const c = useScreenController(VideoViewController, () => {
    // onChange and movieId have to be set before load(): it runs synchronously up to its first
    // request, and on that stretch it already calls onChange and reads movieId. Set later, the id
    // would still be null and the load would fail.
    const v = new VideoViewController();
    v.onChange = redraw;
    v.movieId = courseIdOf(args, params);
    // Not awaited: load() handles the failures of its three requests itself and reports them
    // through the controller's fields.
    void v.load();
    return v;
  });
  // Has to stay below the hooks above, since React needs the same hooks to run in the same order
  // on every render.
  if (!c) return null;

  // Built once and used by both the waiting view and the course view, so the back button is there
  // even when the course cannot be loaded.
  const header = (
    <div
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        display: 'flex',
        alignItems: 'center',
        padding: 4,
        background: 'rgba(0,0,0,0.4)',
      }}
    >
      <button
        type="button"
        aria-label="بازگشت"
        onClick={() => appLinks().back()}
        style={{ ...iconButton, color: '#fff', padding: 8 }}
      >
        <ArrowForwardIcon />
      </button>
    </div>
  );

  // A failed load leaves loadingMovie true, so it is movieFailed that chooses between the retry
  // button and the spinner. Retry calls load(), which clears movieFailed first, and the spinner
  // returns while the new request runs.
  if (c.loadingMovie || !c.movie) {
    return (
      <div style={{ minHeight: '100dvh', background: '#222' }}>
        {header}
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 12,
            paddingTop: 120,
          }}
        >
          {c.movieFailed ? (
            <>
              <span style={{ color: '#fff' }}>این آموزش بارگیری نشد</span>
              <button
                type="button"
                onClick={() => void c.load()}
                style={{
                  ...iconButton,
                  color: '#fff',
                  border: '1px solid #fff',
                  borderRadius: 8,
                  padding: '6px 16px',
                }}
              >
                {RETRY_TEXT}
              </button>
            </>
          ) : (
            <CircularProgress />
          )}
        </div>
      </div>
    );
  }

  // The course is present from here on, but its fields may still be null, hence the fallbacks
  // below. The player takes `video`, or `source` when `video` is null or empty, and '' when
  // neither is set. The already-watched note stays hidden for null and for the string '0'.
  const m = c.movie;
  // Comment requests use the id from the loaded course, not the one from the route.
  const courseId = m.id ?? '';
  // Null when the id is not all digits; the player's callbacks then neither report a view nor add
  // to the resume.
  const numericId = wholeId(m.id);
  const category = m.category_name ?? '';
  const sub = m.sub_category_name ?? '';
  // The dash appears only when both names are set: 'A' and 'B' give 'A -B ', while 'B' alone gives
  // ' B '. The browser collapses the spare spaces.
  const categoryLine = `${category} ${category && sub ? '-' : ''}${sub} `;
  const label = { color: '#d3d3d3', whiteSpace: 'nowrap' } as const;
  // The ellipsis needs all three properties together. Hiding the overflow also lets the 1fr grid
  // column become narrower than its text, so a long name is cut instead of widening the page.
  const value = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

  // Three layers: the blurred cover, a dark sheet over it, and the content above both by its
  // zIndex. The cover is scaled up slightly so that its blurred edges fall outside the page, where
  // the outer overflow rule crops them.
  return (
    <div
      style={{
        position: 'relative',
        minHeight: '100dvh',
        color: '#fff',
        overflow: 'hidden',
        background: '#111',
      }}
    >
      <div
        aria-hidden
        style={{ position: 'absolute', inset: 0, zIndex: 0, filter: 'blur(5px)', transform: 'scale(1.05)' }}
      >
        {ImageUtils.fromNetwork(m.cover ?? '', { width: '100%', height: '100%', fit: 'cover', alt: '' })}
      </div>
      <div
        aria-hidden
        style={{ position: 'absolute', inset: 0, zIndex: 0, background: 'rgba(0,0,0,0.75)' }}
      />
      <div style={{ position: 'relative', zIndex: 1 }}>
        {header}
        <div style={{ padding: 10 }}>
          <VideoPlayerView
            source={m.video === '' ? (m.source ?? '') : (m.video ?? m.source ?? '')}
            isLocalFile={false}
            countsView
            hideAddToResume={m.resumed}
            onMinuteReached={() => numericId !== null && c.viewMoview(numericId)}
            onAddToResume={() => numericId !== null && c.addToResume(numericId)}
          />
          <h1 dir="auto" style={{ fontSize: sp(20), fontWeight: 900, margin: '12px 0' }}>
            {m.name ?? ''}
          </h1>
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: 'auto 1fr',
              columnGap: 8,
              rowGap: 4,
              fontSize: sp(12),
            }}
          >
            <span style={label}>دسته بندی:</span>
            <span style={value}>{categoryLine}</span>
            <span style={label}>ارائه دهنده : </span>
            <span style={value}>{m.producer ?? ''}</span>
            <span style={label}>مدت زمان:</span>
            <span style={value}>{fa(m.duration ?? '')} دقیقه</span>
          </div>
          {m.watched != null && m.watched !== '0' && (
            <p style={{ color: 'red' }}>قبلا این ویدئو را مشاهده کرده اید.</p>
          )}
          {m.resumed === true ? (
            <p style={{ color: 'lightgreen' }}>این آموزش در رزومه شما قراردارد.</p>
          ) : (
            <p style={{ color: TEXT_GREY }}>هنوز این آموزش به رزومه شما اضافه نشده.</p>
          )}
          <h2 style={{ fontSize: sp(14) }}>توضیحات:</h2>
          <RichHtml html={m.description} style={{ fontSize: 14, lineHeight: 1.7 }} />
          <form
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the controller's state. Pressing Enter in the field arrives here too.
              e.preventDefault();
              // Resolves to false on an empty field or a failure instead of rejecting, so the
              // result can be dropped; the controller shows the error and keeps the text.
              void c.sendComment(courseId);
            }}
            style={{
              display: 'flex',
              gap: 8,
              alignItems: 'center',
              marginTop: 16,
              background: '#fff',
              borderRadius: 8,
              padding: '0 8px',
            }}
          >
            <input
              dir="auto"
              aria-label={COMMENT_LABEL}
              placeholder={COMMENT_LABEL}
              value={c.commentInput}
              onChange={(e) => {
                // The field stays editable while a comment is being sent. The controller clears it
                // only if it still holds the text that was sent, so words typed in the meantime
                // are kept.
                c.commentInput = e.target.value;
                // Assigning the field does not render anything, and React would set this
                // controlled input back to its old value without the redraw.
                redraw();
              }}
              style={{
                flex: 1,
                border: 0,
                outline: 'none',
                padding: '12px 4px',
                fontFamily: 'inherit',
                background: 'transparent',
              }}
            />
            <button
              type="submit"
              disabled={c.sending}
              style={{ ...iconButton, color: AppColors.primary, fontWeight: 700 }}
            >
              {c.sending ? <CircularProgress size={16} /> : 'ارسال'}
            </button>
          </form>
          <hr style={{ borderColor: 'rgba(255,255,255,0.2)' }} />
          {c.loadingComments ? (
            <div style={{ textAlign: 'center' }}>
              <CircularProgress size={24} />
            </div>
          ) : (
            <ul style={{ listStyle: 'none', padding: 0, margin: 0 }}>
              {(c.comments ?? []).map((comment) => (
                <CommentItem
                  key={comment.id ?? comment.text ?? ''}
                  c={c}
                  comment={comment}
                  courseId={courseId}
                />
              ))}
            </ul>
          )}
          <h2 style={{ fontSize: sp(14) }}>ویدئوهای مشابه</h2>
          {c.loadingRelated ? (
            <div style={{ textAlign: 'center' }}>
              <CircularProgress size={24} />
            </div>
          ) : (c.related ?? []).length === 0 ? (
            <p style={{ color: TEXT_GREY }}>{NO_RELATED}</p>
          ) : (
            // columns that may shrink, so both stay inside the page's margins
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 5 }}>
              {(c.related ?? []).map((r) => (
                <div
                  key={r.id ?? r.name ?? ''}
                  role="button"
                  tabIndex={0}
                  onClick={() => openCourse({ id: r.id, genre: m.genre })}
                  onKeyDown={(e) => e.key === 'Enter' && openCourse({ id: r.id, genre: m.genre })}
                  style={{
                    background: 'rgba(0,0,0,0.4)',
                    minHeight: 310,
                    borderRadius: 10,
                    padding: 4,
                    cursor: 'pointer',
                    overflow: 'hidden',
                  }}
                >
                  {videoTile({
                    size: w(44),
                    cover: r.cover,
                    duration: r.duration,
                    title: r.name,
                    teacher: r.producer,
                    category: r.category_name,
                    subcategory: r.sub_category_name,
                    videoView: true,
                  })}
                </div>
              ))}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

export default VideoViewScreen;
