/*
 * Draws a video course as a square cover with badges on it and texts below. `videoTile` does the
 * drawing and is a plain function that returns an element; `videoTileAmozeshi` calls it with fixed
 * compact settings and puts a bordered frame around the result. Nothing here holds state: the
 * output follows from the props, and missing texts are turned into empty strings before use.
 */
import { ORANGE_UNDER_WHITE } from '../../themes/contrast';
import type { CSSProperties, ReactElement } from 'react';
import { h, sp, w } from '../../../extensions/SizerExt';
import { ImageUtils } from '../../../utils/ImageUtils';
import { fa } from '../../../utils/NumberUtility';

const GREY_TEXT = '#666666';
const SUB_GREY = '#818181';
const FREE_ORANGE = ORANGE_UNDER_WHITE;

/**
 * Cuts text to one line with an ellipsis. It takes effect only on a box with a limited width, and
 * is spread after other styles so that they do not undo it; only `textStyle` comes later still.
 */
const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * Two flags select what stands under the title. By default the teacher and the category chips are
 * shown, and `isResume` removes the chips. With `videoView` the title turns white, the teacher
 * goes, and the subcategory is plain text; adding `isResume` leaves just the title.
 */
export interface VideoTileProps {
  /** width and height of the square cover, as a CSS length */
  size: string;
  cover: string | null | undefined;
  duration: string | null | undefined;
  title: string | null | undefined;
  teacher: string | null | undefined;
  /**
   * Shown only as a chip of the light variant; `videoView` ignores it.
   */
  category?: string | null;
  subcategory?: string | null;
  isFree?: boolean;
  /** leaves out the category and subcategory */
  isResume?: boolean;
  /**
   * Title lines before it is clamped; 2 when left out.
   */
  maxLines?: number;
  nameFontSize?: string;
  /**
   * Applies to the teacher line only, and is spread last there, so it overrides that line's size,
   * weight and colour.
   */
  textStyle?: CSSProperties;
  /** the variant for a dark background */
  videoView?: boolean;
  /** room between the texts and a frame drawn around the tile */
  textInset?: number;
}

/**
 * Positioned absolutely, so it needs a positioned parent: the cover's outer box. It sits beside
 * the inner box that clips the image's rounded corners, not inside it.
 */
function Badge({
  side,
  background,
  children,
  dir,
}: {
  /**
   * Used as the name of the CSS property: 'left' yields `left: 3`, which lets two badges share the
   * cover's bottom edge from opposite corners.
   */
  side: 'right' | 'left';
  background: string;
  children: string;
  dir: 'ltr' | 'rtl';
}) {
  return (
    <span
      dir={dir}
      style={{
        position: 'absolute',
        bottom: 3,
        [side]: 3,
        maxWidth: w(27),
        height: h(2.5),
        padding: '0 4px',
        borderRadius: 4,
        background,
        color: '#fff',
        fontSize: sp(10),
        lineHeight: h(2.5),
        ...ellipsis,
      }}
    >
      {children}
    </span>
  );
}

/**
 * `gap` adds 5 pixels below, separating the category chip from a subcategory chip beneath it. The
 * width is `size` but never more than the parent's.
 */
function Chip({ text, size, gap }: { text: string; size: string; gap?: boolean }) {
  return (
    <span
      style={{
        display: 'block',
        width: size,
        maxWidth: '100%',
        maxHeight: h(10),
        boxSizing: 'border-box',
        padding: '2px 6px',
        marginBottom: gap ? 5 : 0,
        borderRadius: 10,
        background: '#F4F4F4',
        color: GREY_TEXT,
        fontSize: sp(10),
        textAlign: 'center',
        ...ellipsis,
      }}
    >
      {text}
    </span>
  );
}

/** One video course: cover with its duration and free badges, title, teacher and category chips. */
export function videoTile(p: VideoTileProps): ReactElement {
  const maxLines = p.maxLines ?? 2;
  // Null and undefined become '', so the single `!== ''` test further down also keeps an empty
  // chip from being drawn for them.
  const category = p.category ?? '';
  const subcategory = p.subcategory ?? '';
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', width: p.size, maxWidth: '100%', height: '100%' }}
    >
      <div
        style={{ position: 'relative', width: p.size, maxWidth: '100%', aspectRatio: '1 / 1', flexShrink: 0 }}
      >
        <div style={{ width: '100%', height: '100%', borderRadius: 10, overflow: 'hidden' }}>
          {ImageUtils.fromNetwork(p.cover ?? '', {
            width: '100%',
            height: '100%',
            fit: 'cover',
            alt: p.title ?? '',
          })}
        </div>
        <Badge
          side="right"
          background="rgba(0, 0, 0, 0.5)"
          dir="rtl"
        >{`${fa(p.duration ?? '')} دقیقه`}</Badge>
        {p.isFree && (
          <Badge side="left" background={FREE_ORANGE} dir="rtl">
            {'رایگان '}
          </Badge>
        )}
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          flex: 1,
          minHeight: 0,
          paddingTop: 4,
          paddingInline: p.textInset,
        }}
      >
        <span
          dir="auto"
          style={{
            fontSize: p.nameFontSize ?? sp(12),
            color: p.videoView ? '#fff' : '#000',
            display: '-webkit-box',
            WebkitLineClamp: maxLines,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {p.title ?? ''}
        </span>
        {!p.videoView && (
          <span style={{ fontSize: sp(12), fontWeight: 700, color: GREY_TEXT, ...ellipsis, ...p.textStyle }}>
            مدرس:{p.teacher ?? ''}
          </span>
        )}
        {p.videoView && !p.isResume && (
          <span style={{ fontSize: sp(10), color: SUB_GREY, ...ellipsis }}>{subcategory}</span>
        )}
        {!p.videoView && !p.isResume && (
          <span
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              flex: 1,
              paddingTop: 4,
            }}
          >
            {category !== '' && <Chip text={category} size={p.size} gap />}
            {subcategory !== '' && <Chip text={subcategory} size={p.size} />}
          </span>
        )}
      </div>
    </div>
  );
}

export interface RowTileProps {
  /**
   * Outer width of the frame, border included. The inner tile gets '100%' instead: with '120px'
   * and a 2-pixel border on both sides, the cover is 116 pixels wide.
   */
  size: string;
  cover: string | null | undefined;
  duration: string | null | undefined;
  teacher: string | null | undefined;
  title: string | null | undefined;
  category: string | null | undefined;
  subcategory: string | null | undefined;
  /**
   * Passed on as `isFree`; true adds the second badge on the cover.
   */
  free: boolean;
}

/** The course tile of the horizontal rows: a compact, bordered frame around `videoTile`. */
export function videoTileAmozeshi(p: RowTileProps): ReactElement {
  // `videoView` and `isResume` are not passed, so this tile has the light look with teacher and
  // chips. The title is held to one line, and `textInset` keeps the texts 4 pixels off the border
  // while the cover still reaches it.
  return (
    <div
      style={{
        width: p.size,
        height: '100%',
        boxSizing: 'border-box',
        background: '#fff',
        border: '2px solid #E1E8F1',
        borderRadius: 10,
        overflow: 'hidden',
      }}
    >
      {videoTile({
        size: '100%',
        cover: p.cover,
        duration: p.duration,
        title: p.title,
        teacher: p.teacher,
        category: p.category,
        subcategory: p.subcategory,
        isFree: p.free,
        maxLines: 1,
        nameFontSize: sp(10),
        textInset: 4,
        textStyle: { fontSize: sp(10), fontWeight: 400, color: GREY_TEXT },
      })}
    </div>
  );
}

/**
 * These two objects hold the same functions as the named exports, so a change to either function
 * reaches callers of both forms.
 */
export const AmozeshWidgets = { videoTile };
export const AmozeshTile = { videoTileAmozeshi };
