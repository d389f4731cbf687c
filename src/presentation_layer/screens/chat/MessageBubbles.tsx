// The bubbles of a conversation: the user's own messages (SentMessage) and the other party's
// (ReceivedMessage). What a bubble shows follows from the extension of its file's address alone, so
// a text that merely mentions "x.png" or "y.pdf" stays a text.
import { memo, useMemo, type CSSProperties, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import DoneIcon from '@mui/icons-material/Done';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import InsertDriveFileOutlinedIcon from '@mui/icons-material/InsertDriveFileOutlined';
import type { MessageChat } from '../../../domain_layer/entities';
import { readableShade } from '../../themes/contrast';
import { LongText } from '../../widget/text/LongText';
import { AppColors } from '../../themes/AppColors';
import { ImageUtils } from '../../../utils/ImageUtils';
import { Utils } from '../../../utils/Utils';
import { fa } from '../../../utils/NumberUtility';
import { safeFileName } from '../../../platform/downloads';
import { _handleTap, _parseHtml } from '../../widget/html/html_extracted';
import { sanitizePostHtml } from '../../widget/html/postPurifier';
import { VideoPlayerView } from '../../widget/post_card/player/VideoPlayerView';
import { ViewAudioPlayer } from '../../widget/post_card/player/ViewAudioPlayer';
import { openImageViewer } from '../../widget/post_card/ImageViewer';

/**
 * Shown in the snackbar the moment a download is asked for, before its outcome is known.
 */
export const DOWNLOADING = 'بارگیری فایل';
/**
 * Stands in for a missing or blank file name, both on the tile's label and as the name the file is
 * saved under.
 */
export const UNTITLED = 'untitle';

export const bubbleLabels = {
  delete: 'حذف پیام',
  sent: 'ارسال شد',
  seen: 'دیده شد',
  download: 'بارگیری فایل',
  image: 'تصویر پیام',
} as const;

/**
 * The kinds 'pdf' and 'file' share one tile and differ only in its icon. 'text' gets a layout of
 * its own in Bubble and is not passed on to FileContent from there.
 */
export type BubbleKind = 'video' | 'audio' | 'image' | 'pdf' | 'file' | 'text';

/**
 * Entries in these three sets are lower case and without the dot, the form mediaExtension returns.
 * An extension in none of them, such as "zip", ends up as a plain file tile.
 */
const VIDEO = new Set(['mp4', 'webm', 'mov', 'm4v', '3gp', 'mkv']);
const AUDIO = new Set(['mp3', 'm4a', 'aac', 'ogg', 'oga', 'wav', 'opus']);
const IMAGE = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp']);

/** The extension of the last segment of an address's path ("" when it has none). */
export function mediaExtension(address: string): string {
  // Used only when the URL parser throws: the query and fragment are cut off by hand, so a dot
  // inside them is not taken for an extension.
  let path = address.split(/[?#]/)[0];
  try {
    // The base lets a relative address parse too: "files/Clip.MP4?v=1.2" gives "/files/Clip.MP4".
    // Only the path is kept, so the base's host never matters, and the ".com" of an address with
    // nothing but a host is not read as an extension.
    path = new URL(address, 'https://media.invalid/').pathname;
  } catch {
    // not an address: the text as it is
  }
  // An address ending in "/" has an empty last segment and therefore no extension.
  const last = path.split('/').pop() ?? '';
  const dot = last.lastIndexOf('.');
  // The test is "> 0", not ">= 0", so a name that only starts with a dot, like ".mp4", has no
  // extension. With several dots the last one counts: "a.b.PNG" gives "png".
  return dot > 0 ? last.slice(dot + 1).toLowerCase() : '';
}

/** What a message is shown as: by its file's extension; a message without a file is a text. */
export function bubbleKind(m: Pick<MessageChat, 'media'>): BubbleKind {
  // An address of blanks alone counts as no file, so such a message is drawn as a text.
  const media = m.media?.trim() ?? '';
  if (media === '') return 'text';
  const ext = mediaExtension(media);
  if (VIDEO.has(ext)) return 'video';
  if (AUDIO.has(ext)) return 'audio';
  if (IMAGE.has(ext)) return 'image';
  if (ext === 'pdf') return 'pdf';
  return 'file';
}

/** The name a file is saved under: the message's file name made safe, "untitle" without one. */
export function downloadName(m: Pick<MessageChat, 'mediaFileName' | 'media'>): string {
  const given = m.mediaFileName?.trim();
  return given ? safeFileName(given, UNTITLED) : UNTITLED;
}

function download(m: MessageChat): void {
  // The notice comes first because nothing here waits for the download; its promise is dropped on
  // purpose with void.
  Utils.getSnackbarMessage(DOWNLOADING);
  void Utils.downloadFile(downloadName(m), m.media ?? '');
}

/**
 * GREY fills a received bubble and DARK is the text on it; PAGE lies behind a picture or file that
 * has no caption.
 */
const GREY = 'rgba(224, 224, 224, 1)';
// the time's grey, as dark as a received bubble's grey needs to read
const TIME_ON_GREY = readableShade(0xff757575, 0xffe0e0e0);
const DARK = 'rgba(66, 66, 66, 1)';
const PAGE = 'rgba(244, 244, 244, 1)';

interface BubbleProps {
  message: MessageChat;
  mine: boolean;
}

/**
 * A double tick means seen, a single one only sent. The two labels give the icons a name for
 * screen readers, since the shape alone tells them nothing.
 */
function Ticks({ seen }: { seen: boolean }) {
  const style = { fontSize: 14, color: 'rgba(224, 224, 224, 1)' };
  return seen ? (
    <DoneAllIcon titleAccess={bubbleLabels.seen} sx={style} />
  ) : (
    <DoneIcon titleAccess={bubbleLabels.sent} sx={style} />
  );
}

function FileTile({ message, mine, pdf }: BubbleProps & { pdf: boolean }) {
  // This is the name as the message gives it, trimmed. The download goes through downloadName
  // instead, so the saved name can differ from the one shown here.
  const name = message.mediaFileName?.trim() || UNTITLED;
  // Icon and label are built once and only placed in a different order below: icon first in the
  // user's own bubble, label first in a received one.
  const icon = (
    <IconButton
      aria-label={`${bubbleLabels.download} ${name}`}
      onClick={() => download(message)}
      sx={{ backgroundColor: 'rgba(232, 245, 233, 1)', color: 'rgba(46, 125, 50, 1)', width: 40, height: 40 }}
    >
      {pdf ? (
        <PictureAsPdfIcon sx={{ fontSize: 24 }} />
      ) : (
        <InsertDriveFileOutlinedIcon sx={{ fontSize: 24 }} />
      )}
    </IconButton>
  );
  // Inside the flex row, minWidth 0 lets the label shrink below the width of its text; without it
  // a long name would widen the bubble instead of ending in an ellipsis.
  const label = (
    <span
      dir="auto"
      style={{
        fontSize: 12,
        color: '#000',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        minWidth: 0,
      }}
    >
      {name}
    </span>
  );
  return (
    <div
      data-testid="file-bubble"
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 8, minWidth: 0 }}
    >
      {mine ? (
        <>
          {icon}
          {label}
        </>
      ) : (
        <>
          {label}
          {icon}
        </>
      )}
    </div>
  );
}

function ImageBubble({ message }: { message: MessageChat }) {
  const src = message.media ?? '';
  // A real button makes the picture reachable by keyboard. The viewer takes a list, so the single
  // picture is handed over as a list of one, with the name it would be saved under.
  return (
    <button
      type="button"
      data-testid="image-bubble"
      aria-label={bubbleLabels.image}
      onClick={() => void openImageViewer([{ src, fileName: downloadName(message) }])}
      style={{
        display: 'block',
        border: 0,
        padding: 0,
        background: 'none',
        cursor: 'zoom-in',
        width: '100%',
      }}
    >
      {/* the box keeps its height while the picture loads, so the list does not jump */}
      <div style={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {ImageUtils.fromNetwork(src, { width: '100%', height: 200, fit: 'contain', alt: bubbleLabels.image })}
      </div>
    </button>
  );
}

/** The file part of a bubble, by kind. */
function FileContent({ message, mine, kind }: BubbleProps & { kind: BubbleKind }) {
  const src = message.media ?? '';
  switch (kind) {
    case 'video':
      // The address is part of the key, so a message whose file changes gets a newly mounted
      // player rather than one still holding the previous video's state.
      return (
        <div data-testid="video-bubble">
          <VideoPlayerView key={`${mine ? 'video_' : 'recive_video_'}${src}`} source={src} />
        </div>
      );
    case 'audio':
      return (
        <div
          data-testid="audio-bubble"
          style={{
            background: mine ? AppColors.primary : GREY,
            borderRadius: 12,
            [mine ? 'borderStartStartRadius' : 'borderStartEndRadius']: 0,
          }}
        >
          <ViewAudioPlayer url={src} title="audio.mp3" publisher="" />
        </div>
      );
    case 'image':
      return <ImageBubble message={message} />;
    default:
      // Both 'pdf' and 'file' land here, and so would any kind without a case above.
      return <FileTile message={message} mine={mine} pdf={kind === 'pdf'} />;
  }
}

/** A message's text: the service's HTML, cleaned, as selectable text in the bubble's own colours. */
function Html({ text, style }: { text: string; style: CSSProperties }) {
  // The order matters: the raw HTML is cleaned first and only the result is parsed into spans.
  // Keeping the result per text spares that work when the bubble is redrawn for another reason,
  // such as its seen mark.
  const spans = useMemo(() => _parseHtml(sanitizePostHtml(text)), [text]);
  return (
    <div
      dir="auto"
      data-testid="message-text"
      style={{
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        userSelect: 'text',
        lineHeight: 1.5,
        ...style,
      }}
    >
      {spans.map((s, i) => {
        // The index keeps keys distinct when the same words occur twice: "0:سلام" and "2:سلام".
        const key = `${i}:${s.text ?? ''}`;
        // Held in a constant so that TypeScript still knows it is set inside the handlers below.
        const tap = s.tap;
        if (tap)
          return (
            <span
              key={key}
              role="link"
              tabIndex={0}
              onClick={() => _handleTap(tap.kind, tap.value, tap.username)}
              onKeyDown={(e) => {
                // A span is not activated by the keyboard on its own, so Enter has to be wired by
                // hand to do the same as a click.
                if (e.key === 'Enter') _handleTap(tap.kind, tap.value, tap.username);
              }}
              style={{ textDecoration: 'underline', cursor: 'pointer' }}
            >
              {s.text}
            </span>
          );
        return s.style?.fontWeight ? <strong key={key}>{s.text}</strong> : <span key={key}>{s.text}</span>;
      })}
    </div>
  );
}

function Bubble({ message, mine }: BubbleProps) {
  const kind = bubbleKind(message);
  const textValue = message.text ?? '';
  // A missing value counts as "0", that is, not seen yet; "1" counts as seen.
  const seen = (message.seen ?? '0') !== '0';
  const time = fa(message.time_text2 ?? '');
  const fg = mine ? '#fff' : DARK;
  const bg = mine ? AppColors.primary : GREY;
  // The squared corner sits at the top on the sender's side. These are logical properties, so it
  // changes sides with the writing direction.
  const corner = mine ? 'borderStartStartRadius' : 'borderStartEndRadius';
  if (kind === 'text') {
    return (
      <div
        data-testid="text-bubble"
        style={{
          background: bg,
          color: fg,
          borderRadius: 14,
          [corner]: 0,
          padding: '8px 12px',
          boxShadow: '0 1px 2px rgba(158, 158, 158, 0.6)',
          fontSize: 14,
          userSelect: 'text',
          minWidth: 0,
        }}
      >
        <div style={{ display: 'flex', gap: 6, alignItems: 'flex-start' }}>
          {mine && <Ticks seen={seen} />}
          <div style={{ flex: 1, minWidth: 0 }}>
            <LongText text={textValue}>{(piece) => <Html text={piece} style={{}} />}</LongText>
          </div>
        </div>
        <div
          style={{
            fontSize: 11,
            color: mine ? 'rgba(255, 255, 255, 0.75)' : TIME_ON_GREY,
            textAlign: 'end',
            marginTop: 2,
          }}
        >
          {time}
        </div>
      </div>
    );
  }
  // Text made of blanks alone gives no caption, so no empty strip appears under the file.
  const caption = textValue.trim() !== '';
  // With a caption, the file's box loses its lower rounding and the caption box carries it, so the
  // two read as one bubble. Without one, the file's box is rounded all round and has no padding.
  // The tick appears here only once the message is seen, while a text bubble of the user's own has
  // one from the start.
  return (
    <div data-testid="media-bubble" style={{ minWidth: 0 }}>
      <div
        style={{
          background: caption ? bg : PAGE,
          borderRadius: 14,
          borderEndStartRadius: caption ? 0 : 14,
          borderEndEndRadius: caption ? 0 : 14,
          overflow: 'hidden',
          padding: caption ? 4 : 0,
        }}
      >
        <FileContent message={message} mine={mine} kind={kind} />
      </div>
      {caption && (
        <div
          data-testid="caption"
          style={{
            background: bg,
            color: fg,
            fontSize: 12,
            padding: '4px 10px 8px',
            borderEndStartRadius: 14,
            borderEndEndRadius: 14,
            display: 'flex',
            gap: 6,
            alignItems: 'flex-start',
            textAlign: mine ? undefined : 'center',
          }}
        >
          {mine && seen && <Ticks seen />}
          <div style={{ flex: 1, minWidth: 0 }}>
            <LongText text={textValue}>{(piece) => <Html text={piece} style={{}} />}</LongText>
          </div>
        </div>
      )}
    </div>
  );
}

function Row({ mine, children }: { mine: boolean; children: ReactNode }) {
  // The alignment follows the writing direction but the margins are physical. On a right-to-left
  // page flex-start is the right edge, which is where the user's own messages have the narrow
  // margin of 18 and the wide one of 50 faces the other side.
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: mine ? 'flex-start' : 'flex-end',
        alignItems: 'center',
        gap: 4,
        marginLeft: mine ? 50 : 18,
        marginRight: mine ? 18 : 50,
        paddingBlock: 4,
      }}
    >
      {children}
    </div>
  );
}

/**
 * SentMessage is memoized and compares these props by identity, so onDelete should be the same
 * function from one render to the next; an inline arrow would redraw every sent bubble each time.
 */
export interface SentMessageProps {
  message: MessageChat;
  onDelete: (message: MessageChat) => void;
}

/** One of the user's own messages, with its delete button. */
export const SentMessage = memo(function SentMessage({ message, onDelete }: SentMessageProps) {
  return (
    <Row mine>
      <div
        style={{ maxWidth: '75%', minWidth: 0 }}
        data-testid="sent-message"
        data-message-id={message.id ?? ''}
      >
        <Bubble message={message} mine />
      </div>
      <IconButton
        size="small"
        aria-label={bubbleLabels.delete}
        onClick={() => onDelete(message)}
        sx={{ color: 'rgba(158, 158, 158, 1)' }}
      >
        <RemoveCircleOutlineIcon fontSize="small" />
      </IconButton>
    </Row>
  );
});

/** One of the other party's messages. */
export const ReceivedMessage = memo(function ReceivedMessage({ message }: { message: MessageChat }) {
  // Being memoized, this redraws only for a new message object; changing a field of the old one in
  // place, for example seen, does not show by itself.
  return (
    <Row mine={false}>
      <div
        style={{ maxWidth: '75%', minWidth: 0 }}
        data-testid="received-message"
        data-message-id={message.id ?? ''}
      >
        <Bubble message={message} mine={false} />
      </div>
    </Row>
  );
});
