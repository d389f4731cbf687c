/*
 * Draws the post composer on top of a SharePostController. The parts subscribe with useRx to the
 * controller values they show and send edits back to it, so they work together only through the
 * controller and the composition outlives a part that is hidden or redrawn. Choices opens the
 * optional parts and feeds picked files in, the parts edit what was opened, and PublishBar sends
 * the result and shows progress or the failure. The publish bar and the text are drawn first and
 * the rest follows. Loading the module also registers the press hook that prepares the tab's
 * controller.
 */
import { useMainRole } from '../../widget/landmarks';
import { TEXT_GREY } from '../../themes/contrast';
import { startTransition, useCallback, useEffect, useRef, useState, type ChangeEvent } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import CloseIcon from '@mui/icons-material/Close';
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import VideocamIcon from '@mui/icons-material/Videocam';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import DescriptionIcon from '@mui/icons-material/Description';
import ImageIcon from '@mui/icons-material/Image';
import MicIcon from '@mui/icons-material/Mic';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import PollIcon from '@mui/icons-material/Poll';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CodeIcon from '@mui/icons-material/Code';
import SchoolIcon from '@mui/icons-material/School';
import { EduRequirementForm } from './EduRequirementForm';
import { VideoPlayerView } from '../../widget/post_card/player/VideoPlayerView';
import { showJobSeekerForm } from '../job_ad/jobAdRoute';
import WorkIcon from '@mui/icons-material/Work';
import { argumentsOf, Nav, useScreenController, useRoute } from '../../../kit/navigation';
import { useRx } from '../../../kit/rx';
import { useResourcefulState } from '../../../base/ResourcefulState';
import { ImageUtils } from '../../../utils/ImageUtils';
import { usePickerCancel } from '../../widget/pickedPicture';
import { fa } from '../../../utils/NumberUtility';
import { AppColors } from '../../themes';
import { FEELINGS, MAX_ANSWERS, MAX_TEXT, SHARE_TEXTS, SharePostController } from './SharePostController';
import { Get } from '../../../kit/container';
import { onPress } from '../../widget/pressStart';

// the middle tab's press puts the composer the tab will use (the tab has no arguments)
onPress('composer', (scope) =>
  Get.inScope(scope, () =>
    Get.findOrPut(SharePostController, () => new SharePostController(undefined), { scope }),
  ),
);

/**
 * Null hides the box, while an empty list still draws it with just the close button: the search
 * ran and found nobody. The key joins type and id, so rows of different types may share an id. A
 * row without a label or an id is drawn, but chooseMention ignores a tap on it.
 */
function Mentions({ c }: { c: SharePostController }) {
  const rows = useRx(c.suggestions);
  if (!rows) return null;
  return (
    <div
      data-testid="mention-box"
      style={{ border: '1px solid #ddd', borderRadius: 8, maxHeight: 200, overflowY: 'scroll' }}
    >
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {rows.map((r) => (
          <li key={`${r.type ?? ''}:${r.id ?? ''}`}>
            <button
              type="button"
              data-testid="mention-row"
              // keep the caret where it is
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => c.chooseMention(r)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                width: '100%',
                padding: 6,
                border: 0,
                background: 'none',
                fontFamily: 'inherit',
                cursor: 'pointer',
                textAlign: 'start',
              }}
            >
              {ImageUtils.fromNetwork(r.img ?? '', { width: 28, height: 28, isCircle: true, alt: '' })}
              <span dir="auto" style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {r.label}
              </span>
              <span dir="ltr" style={{ color: TEXT_GREY, fontSize: 12 }}>{`@${r.username ?? ' '}`}</span>
            </button>
          </li>
        ))}
      </ul>
      <Button size="small" onClick={() => c.closePopup()}>
        بستن
      </Button>
    </div>
  );
}

/**
 * The field is controlled: each edit goes through onTextChanged, which clips the text, shifts the
 * mentions and may start a search, so writing to c.text directly would leave the mention positions
 * behind. If the browser gives no selection, the caret is taken to be at the end. maxLength and
 * the controller's slice both count UTF-16 units, as text.length does, so the counter and the
 * limit agree.
 */
function PostText({ c }: { c: SharePostController }) {
  const text = useRx(c.text);
  const ref = useRef<HTMLTextAreaElement | null>(null);
  return (
    <>
      <TextField
        value={text}
        multiline
        minRows={4}
        fullWidth
        placeholder={SHARE_TEXTS.hint}
        inputRef={ref}
        // opening the composer puts the keyboard in its text
        autoFocus
        onChange={(e) => c.onTextChanged(e.target.value, e.target.selectionStart ?? e.target.value.length)}
        onSelect={(e) => {
          // The caret can move with no change of text, by a tap or an arrow key. chooseMention
          // replaces the typed word using c.caret, so the last edit's position would not be
          // enough. caret is a plain field, so this causes no redraw, and it starts no new mention
          // search.
          const el = e.target as HTMLTextAreaElement;
          c.caret = el.selectionStart ?? c.caret;
        }}
        helperText={`${fa(String(text.length))}/${fa(String(MAX_TEXT))}`}
        slotProps={{ htmlInput: { dir: 'auto', maxLength: MAX_TEXT, 'aria-label': SHARE_TEXTS.hint } }}
      />
      <Mentions c={c} />
    </>
  );
}

/**
 * Each pick gets its own object URL, so the URL serves as a unique key even when the same picture
 * is added twice. Removal goes through removeImage because it also revokes that URL; taking the
 * photo out of the list alone would keep its data in memory.
 */
function Photos({ c }: { c: SharePostController }) {
  const photos = useRx(c.images);
  if (!photos.length) return null;
  return (
    <div
      data-testid="composer-photos"
      // cells may shrink below a photo's own width, so three always fit the column
      style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 4 }}
    >
      {photos.map((p) => (
        <div key={p.url} style={{ position: 'relative', aspectRatio: '1 / 1', minWidth: 0 }}>
          <img
            src={p.url}
            alt=""
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', borderRadius: 6 }}
          />
          <IconButton
            size="small"
            aria-label="حذف عکس"
            onClick={() => c.removeImage(p)}
            style={{ position: 'absolute', top: 2, left: 2, background: '#fffc' }}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        </div>
      ))}
    </div>
  );
}

/** The chosen video in the player, with its remove icon at the top-left corner. */
function VideoPreview({ c, video }: { c: SharePostController; video: File }) {
  // Null until the effect has made an address, so the player is not mounted without a source.
  const [source, setSource] = useState<string | null>(null);
  // The URL is made in an effect, not during render, so that every one created has a cleanup that
  // revokes it: when another video is chosen, when the preview goes away, and on StrictMode's
  // extra mount. A URL made while rendering could leak if that render were thrown away.
  useEffect(() => {
    const url = URL.createObjectURL(video);
    setSource(url);
    return () => URL.revokeObjectURL(url);
  }, [video]);
  return (
    <div data-testid="composer-video" style={{ position: 'relative' }}>
      {source && <VideoPlayerView source={source} isLocalFile reportsViews />}
      <IconButton
        size="small"
        aria-label="حذف ویدیو"
        onClick={() => (c.video.value = null)}
        style={{ position: 'absolute', top: 4, left: 4, background: '#fffc' }}
      >
        <CloseIcon fontSize="small" />
      </IconButton>
    </div>
  );
}

/** What the chosen file's icon shows, from what its name contains (checked in this order). */
export function fileIconKind(name: string): 'audio' | 'pdf' | 'image' | 'document' {
  // Lower case first, so "notes.PDF" matches "pdf". The match is anywhere in the name, not just in
  // the extension, which is why the order counts: "mp3-lyrics.pdf" stops at the first test and is
  // audio, and "report.docx" passes them all and is a document.
  const n = name.toLowerCase();
  if (n.includes('mp3')) return 'audio';
  if (n.includes('pdf')) return 'pdf';
  if (n.includes('jpg') || n.includes('png')) return 'image';
  return 'document';
}

/**
 * The keys must cover every kind fileIconKind can return; a new kind without an entry here fails
 * type checking where FileRow looks up its icon.
 */
const FILE_ICONS = {
  audio: MicIcon,
  pdf: PictureAsPdfIcon,
  image: ImageIcon,
  document: DescriptionIcon,
} as const;

/** The chosen file: an icon that follows its name, the name, and its remove control. */
export function FileRow({ name, onRemove }: { name: string; onRemove: () => void }) {
  const kind = fileIconKind(name);
  const Icon = FILE_ICONS[kind];
  return (
    <div data-testid="composer-attachment" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span
        data-icon={kind}
        aria-hidden
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          width: 40,
          height: 40,
          borderRadius: '50%',
          background: AppColors.primary,
          color: '#fff',
        }}
      >
        <Icon fontSize="small" />
      </span>
      {/* a Latin name keeps its own direction but stays at the row's start */}
      <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        <bdi>{name}</bdi>
      </span>
      <IconButton size="small" aria-label="حذف پیوست" onClick={onRemove}>
        <CloseIcon fontSize="small" />
      </IconButton>
    </div>
  );
}

/**
 * At most one of the two is set, because setVideo clears the file, setFile clears the video and
 * addImages clears both. The order of the tests therefore hides nothing. The remove controls write
 * null straight to the value; there is no URL to release here, since VideoPreview revokes its own
 * when it unmounts.
 */
function Attachment({ c }: { c: SharePostController }) {
  const video = useRx(c.video);
  const file = useRx(c.file);
  if (video) return <VideoPreview c={c} video={video} />;
  if (!file) return null;
  return <FileRow name={file.name} onRemove={() => (c.file.value = null)} />;
}

/**
 * Rows are keyed by the answer's own key, which setAnswer also uses to find the one to change,
 * while the label counts by position: index 0 shows as answer ۱. The remove icon calls clearPoll
 * and drops the answers, whereas the poll button in Choices only hides them, so they are back when
 * it is opened again. The add button goes away at MAX_ANSWERS, a limit addAnswer checks as well.
 */
function Poll({ c }: { c: SharePostController }) {
  const shown = useRx(c.showPoll);
  const answers = useRx(c.answers);
  if (!shown) return null;
  return (
    <div data-testid="composer-poll" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton size="small" aria-label="حذف نظرسنجی" onClick={() => c.clearPoll()}>
          <CloseIcon fontSize="small" />
        </IconButton>
      </div>
      {answers.map((a, i) => (
        <TextField
          key={a.key}
          size="small"
          label={` پاسخ${fa(String(i + 1))}`}
          value={a.text}
          onChange={(e) => c.setAnswer(a.key, e.target.value)}
          slotProps={{ htmlInput: { dir: 'auto' } }}
        />
      ))}
      {answers.length < MAX_ANSWERS && (
        <Button size="small" onClick={() => c.addAnswer()}>
          افزودن پاسخ
        </Button>
      )}
    </div>
  );
}

/**
 * Hiding this part keeps the selection and the text, but request() sends them only while it is
 * shown.
 */
function Feeling({ c }: { c: SharePostController }) {
  const shown = useRx(c.showFeeling);
  const selected = useRx(c.feelingSelected);
  const text = useRx(c.feelingText);
  if (!shown) return null;
  // The stored selection is the label, not the type. request() does the same lookup with the same
  // fallback to the first feeling, so the prompt shown here belongs to the type that will be sent.
  const feeling = FEELINGS.find((f) => f.label === selected) ?? FEELINGS[0];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <TextField
        select
        size="small"
        label="روزمرگی"
        value={selected}
        onChange={(e) => (c.feelingSelected.value = e.target.value)}
      >
        {FEELINGS.map((f) => (
          <MenuItem key={f.type} value={f.label}>
            {f.label}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        size="small"
        label={feeling.prompt}
        value={text}
        onChange={(e) => (c.feelingText.value = e.target.value)}
        slotProps={{ htmlInput: { dir: 'auto' } }}
      />
    </div>
  );
}

/**
 * The code is kept when the field is hidden and sent, as typed, only while it is shown. It is
 * written left to right inside a right-to-left form.
 */
function Embed({ c }: { c: SharePostController }) {
  const shown = useRx(c.showEmbed);
  const code = useRx(c.embedCode);
  if (!shown) return null;
  return (
    <TextField
      size="small"
      label="کد آی فریم ویدئو آپارات خود را وارد کنید"
      value={code}
      onChange={(e) => (c.embedCode.value = e.target.value)}
      slotProps={{ htmlInput: { dir: 'ltr' } }}
    />
  );
}

/**
 * The menu's values are the labels themselves; choosePrivacy turns a label into the number that is
 * sent. c.choices is read without subscribing because it is fixed when the controller is built:
 * two entries for an event, three otherwise. A new label also needs an entry in PRIVACY, or
 * choosing it would leave the previous number in force.
 */
function Privacy({ c }: { c: SharePostController }) {
  const value = useRx(c.menuSelect);
  return (
    <TextField
      select
      size="small"
      label="حریم خصوصی"
      value={value}
      onChange={(e) => c.choosePrivacy(e.target.value)}
    >
      {c.choices.map((l) => (
        <MenuItem key={l} value={l}>
          {l}
        </MenuItem>
      ))}
    </TextField>
  );
}

function Author({ c }: { c: SharePostController }) {
  const name = useRx(c.authorName);
  const pages = useRx(c.pages);
  // c.pageId is a plain field whose change does not redraw this part, so a local copy drives the
  // select. It is read once, at mount.
  const [pageId, setPageId] = useState(c.pageId);
  // The name alone is shown while there are no pages to choose from, and also when the composer
  // was opened for a page that is not in the list. With pageId "12" and pages "7" and "9", a
  // select would hold a value that none of its options has.
  if (!pages.length || (c.pageId !== '0' && !pages.some((p) => p.id === c.pageId)))
    return (
      <div dir="auto" style={{ flex: 2, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {name}
      </div>
    );
  return (
    <TextField
      select
      size="small"
      label="ناشر"
      value={pageId}
      onChange={(e) => {
        // Both calls are needed: the first redraws the select, the second sets the page_id that
        // request() will send.
        setPageId(e.target.value);
        c.chooseAuthor(e.target.value);
      }}
      sx={{ flex: 2 }}
    >
      <MenuItem value="0">{name || 'صفحه‌ی من'}</MenuItem>
      {pages.map((p) => (
        <MenuItem key={p.id} value={p.id}>
          {p.title}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Progress has three states: no bar when idle, an indeterminate one while progress is null, and a
 * share once a number arrives, so 0.4 gives 40. The disabled button follows isUploading, but the
 * real guard is in publishPost, which returns false at once when an upload is running, even if a
 * second tap comes before the redraw. Its promise can be dropped here because an upload failure is
 * caught there and comes back through c.failure.
 */
export function PublishBar({ c, showClose }: { c: SharePostController; showClose: boolean }) {
  const uploading = useRx(c.isUploading);
  const progress = useRx(c.progress);
  const failure = useRx(c.failure);
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 8 }}>
        <Author c={c} />
        <Button
          variant="contained"
          disabled={uploading}
          onClick={() => void c.publishPost()}
          sx={{ flex: 1 }}
        >
          {SHARE_TEXTS.publish}
        </Button>
        {showClose && (
          <IconButton aria-label="بستن" onClick={() => Nav.back()}>
            <CloseIcon />
          </IconButton>
        )}
      </div>
      {uploading && (
        <div data-testid="upload-progress" style={{ paddingInline: 8 }}>
          {progress === null ? (
            <LinearProgress aria-label="پیشرفت بارگذاری" />
          ) : (
            <>
              <LinearProgress
                variant="determinate"
                value={Math.round(progress * 100)}
                aria-label="پیشرفت بارگذاری"
              />
              <div
                style={{ fontSize: 12, textAlign: 'center' }}
              >{`${fa(String(Math.round(progress * 100)))}٪`}</div>
            </>
          )}
        </div>
      )}
      {failure && !uploading && (
        <div
          role="alert"
          data-testid="publish-failure"
          style={{ color: '#b00020', fontSize: 13, paddingInline: 12 }}
        >
          {failure}
        </div>
      )}
    </>
  );
}

export function Choices({ c }: { c: SharePostController }) {
  const photoInput = useRef<HTMLInputElement>(null);
  const videoInput = useRef<HTMLInputElement>(null);
  const fileInput = useRef<HTMLInputElement>(null);
  const [eduOpen, setEduOpen] = useState(false);
  // An empty list makes addImages say that nothing was picked and return before it clears the
  // video or the file, so a cancelled pick changes nothing. useCallback hands the cancel hook the
  // same function on every render as long as the controller is the same. The file input has no
  // such hook: setFile(null) returns without a message.
  const noPhoto = useCallback(() => c.addImages([]), [c]);
  usePickerCancel(photoInput, noPhoto);
  const noVideo = useCallback(() => c.setVideo(null), [c]);
  usePickerCancel(videoInput, noVideo);
  // Wraps a handler for a file input. The files are copied into an array before the value is
  // cleared, since clearing it also empties the input's file list. The clearing is needed because
  // a browser fires no change event when the same file is picked twice in a row, for example after
  // it was removed from the post.
  const take = (fn: (files: File[]) => void) => (e: ChangeEvent<HTMLInputElement>) => {
    fn([...(e.target.files ?? [])]);
    e.target.value = '';
  };
  // A plain function, not a component: a component declared in here would be a new type on every
  // render, and React would remount all the buttons each time.
  const choice = (label: string, icon: React.ReactNode, onTap: () => void) => (
    <Button
      key={label}
      startIcon={icon}
      onClick={onTap}
      sx={{ justifyContent: 'flex-start', color: 'inherit' }}
    >
      {label}
    </Button>
  );
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: 4,
        padding: 8,
        borderTop: '1px solid #eee',
        background: '#fff',
      }}
    >
      {choice('جویای کار هستم', <WorkIcon />, () => void showJobSeekerForm())}
      {choice('نیاز تحصیلی', <SchoolIcon />, () => setEduOpen(true))}
      {choice('روزمرگی', <CalendarMonthIcon />, () => (c.showFeeling.value = !c.showFeeling.value))}
      {choice('نظرسنجی', <PollIcon />, () => c.togglePoll())}
      {choice('افزودن تصویر', <AddPhotoAlternateIcon />, () => photoInput.current?.click())}
      {choice('افزودن فیلم', <VideocamIcon />, () => videoInput.current?.click())}
      {choice('افزودن فایل', <AttachFileIcon />, () => fileInput.current?.click())}
      {choice('کد آپارات', <CodeIcon />, () => (c.showEmbed.value = !c.showEmbed.value))}
      <EduRequirementForm open={eduOpen} onClose={() => setEduOpen(false)} />
      <input
        ref={photoInput}
        data-testid="photo-input"
        type="file"
        accept="image/*"
        multiple
        hidden
        onChange={take((f) => c.addImages(f))}
      />
      <input
        ref={videoInput}
        data-testid="video-input"
        type="file"
        accept="video/*"
        hidden
        onChange={take((f) => c.setVideo(f[0] ?? null))}
      />
      <input
        ref={fileInput}
        data-testid="file-input"
        type="file"
        hidden
        onChange={take((f) => c.setFile(f[0] ?? null))}
      />
    </div>
  );
}

/** The post composer ("/share-post" and the main navigation's middle tab). */
export default function SharePostScreen() {
  const route = useRoute();
  const args = argumentsOf(route, '/share-post');
  const c = useScreenController(SharePostController, () => new SharePostController(args));
  // Nothing is drawn until there is a controller. The hooks of the view live in SharePostView for
  // that reason, so they start only once c exists. The close button belongs to the pushed route
  // alone, where there is a screen to go back to; in the tab it is left out.
  return c && <SharePostView c={c} showClose={route.name === '/share-post'} />;
}

/**
 * Lays the parts out as a column with the publish bar on top, the choices at the bottom and a
 * middle that scrolls. minHeight 0 lets that middle shrink below its content; without it a long
 * form would push the choices out of view.
 */
function SharePostView({ c, showClose }: { c: SharePostController; showClose: boolean }) {
  useResourcefulState({ screenName: 'SharePostScreen' });
  const mainRole = useMainRole();
  // The bar and the text come with the tap; the rest of the form is drawn in a transition after
  // that frame: drawn in one pass with them, the whole form held the tap for several frames on a
  // slow phone.
  const [whole, setWhole] = useState(false);
  // Runs after the first commit, so the first frame holds just the bar and the text. The empty
  // dependency list makes it a one-way switch: whole never returns to false while the view is
  // mounted. As a transition the larger render can be interrupted, so typing that has already
  // begun is served first.
  useEffect(() => {
    startTransition(() => setWhole(true));
  }, []);
  return (
    <div
      role={mainRole}
      data-testid="share-post"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: '#fff' }}
    >
      <PublishBar c={c} showClose={showClose} />
      <hr style={{ margin: 0, border: 0, borderTop: `1px solid ${AppColors.primary}33` }} />
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 0, padding: 12 }}>
        {/* the column grows past the scroll box instead of squeezing its parts (the mention box) */}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <PostText c={c} />
          {whole && (
            <>
              <Attachment c={c} />
              <Poll c={c} />
              <Feeling c={c} />
              <Embed c={c} />
              <Photos c={c} />
              <Privacy c={c} />
            </>
          )}
        </div>
      </div>
      {whole && <Choices c={c} />}
    </div>
  );
}
