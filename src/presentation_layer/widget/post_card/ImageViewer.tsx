/*
 * Shows one or more pictures over the whole screen, with zoom, pan, paging and download.
 * openImageViewer puts ImageViewer in a dialog, which lays the photos out as a horizontally
 * snapping strip of ZoomableImage elements. Scrolling the strip sets the page number, and that
 * number drives the counter and picks the photo to download. Zoom and pan live inside each
 * picture, so the viewer knows nothing of them. At scale 1 a picture leaves horizontal swipes to
 * the strip through its touchAction; once zoomed it keeps them for panning.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent, type WheelEvent } from 'react';
import IconButton from '@mui/material/IconButton';
import DownloadIcon from '@mui/icons-material/Download';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { AppColors } from '../../themes';
import { DialogName } from '../dialogs/DialogName';
import { DialogUtils, useDialog } from '../../../utils/DialogUtils';
import { Utils } from '../../../utils/Utils';
import { fa } from '../../../utils/NumberUtility';

/** Zoom limits of every full-screen picture: 1× to 4×, a pinch may overshoot a little and springs back. */
export const zoomGestureConfig = {
  minScale: 1,
  maxScale: 4,
  minOvershoot: 0.9,
  maxOvershoot: 5,
  initialScale: 1,
  speed: 100,
} as const;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** One zoomable picture: pinch (two pointers), wheel or double tap; dragging pans a zoomed picture. */
export function ZoomableImage({ src, alt }: { src: string; alt: string }) {
  const [scale, setScale] = useState<number>(zoomGestureConfig.initialScale);
  const [pan, setPan] = useState({ x: 0, y: 0 });
  // Pointers now down, by pointerId, at their latest position. It is a ref because moves must be
  // seen by the next event at once and need no render of their own.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Set only while a pinch runs. The render reads it too: the CSS transition is off during a pinch
  // so the picture follows the fingers without lag.
  const pinchStart = useRef<{ dist: number; scale: number } | null>(null);
  const dragFrom = useRef<{ x: number; y: number; panX: number; panY: number } | null>(null);

  // Ends a gesture inside the real limits: 0.95 becomes 1 and 4.6 becomes 4. Back at 1 the pan is
  // dropped, otherwise an unzoomed picture would stay off centre.
  const settle = (s: number) => {
    const v = clamp(s, zoomGestureConfig.minScale, zoomGestureConfig.maxScale);
    setScale(v);
    if (v === 1) setPan({ x: 0, y: 0 });
  };
  // Needs at least two entries in the map, as b would be undefined with one; the callers check for
  // a size of 2 first.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const onPointerDown = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The second finger fixes the distance and scale that the whole pinch is measured against. A
    // single finger starts a drag only on a zoomed picture.
    if (pointers.current.size === 2) pinchStart.current = { dist: distance(), scale };
    else if (scale > 1) dragFrom.current = { x: e.clientX, y: e.clientY, panX: pan.x, panY: pan.y };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    // A mouse moving over the picture with no button down also lands here, and is ignored because
    // its pointer was never added.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The pinch is tested first, since on a zoomed picture the first finger has already set
    // dragFrom.
    if (pointers.current.size === 2 && pinchStart.current) {
      // Scale grows with the finger distance: a pinch begun at scale 1.5 with 100 px between the
      // fingers gives 3 at 200 px. The floor of 1 avoids dividing by zero when both start on the
      // same spot.
      const s = (pinchStart.current.scale * distance()) / Math.max(1, pinchStart.current.dist);
      setScale(clamp(s, zoomGestureConfig.minOvershoot, zoomGestureConfig.maxOvershoot));
    } else if (dragFrom.current) {
      const d = dragFrom.current;
      // Counted from the start of the drag, not from the last move: pan 10, pressed at 100 and now
      // at 150 gives 60.
      setPan({ x: d.panX + e.clientX - d.x, y: d.panY + e.clientY - d.y });
    }
  };
  // Also handles pointercancel, so a pointer the browser takes over does not stay in the map and
  // make the next touch look like a pinch.
  const onPointerUp = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2 && pinchStart.current) {
      // Cleared before settle, so the render that settle causes has the transition on again and
      // the spring back is animated.
      pinchStart.current = null;
      settle(scale);
    }
    if (pointers.current.size === 0) dragFrom.current = null;
  };
  // Each wheel event multiplies or divides by 1.2 and is clamped at once, with no overshoot. From
  // 1, seven steps in give about 3.58 and the eighth stops at 4.
  const onWheel = (e: WheelEvent) => settle(scale * (e.deltaY < 0 ? 1.2 : 1 / 1.2));

  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        touchAction: scale > 1 ? 'none' : 'pan-x',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      onDoubleClick={() => settle(scale > 1 ? 1 : 2)}
    >
      <img
        src={src}
        alt={alt}
        draggable={false}
        data-scale={scale}
        style={{
          maxWidth: '100%',
          maxHeight: '100%',
          objectFit: 'contain',
          transform: `translate(${pan.x}px, ${pan.y}px) scale(${scale})`,
          transition: pinchStart.current ? 'none' : 'transform 150ms ease-out',
        }}
      />
    </div>
  );
}

const roundButton = {
  bgcolor: AppColors.background,
  p: '16px',
  '&:hover': { bgcolor: AppColors.background },
} as const;

export interface ViewerPhoto {
  src: string;
  /** the name the download is saved under */
  fileName: string;
}

/**
 * The full-screen viewer over a dark barrier: one picture, or a pager over several (it opens on the
 * first). Download shows "بارگیری فایل", hands the file to the downloader and closes.
 */
export function ImageViewer({ photos, alt = 'تصویر پست' }: { photos: ViewerPhoto[]; alt?: string }) {
  const dialog = useDialog();
  // Zero-based and written only by the pager's scroll handler; the counter adds 1 for display.
  const [page, setPage] = useState(0);
  const [busy, setBusy] = useState(false);
  const pager = useRef<HTMLDivElement>(null);

  const download = async () => {
    const p = photos[page];
    // With an empty photo list there is no p, and a second call during a running download is
    // dropped.
    if (!p || busy) return;
    setBusy(true);
    Utils.getSnackbarMessage('بارگیری فایل');
    try {
      await Utils.downloadFile(p.fileName, p.src);
    } finally {
      // In finally, so the viewer closes when the download rejects as well. That is also why busy
      // is never set back to false.
      dialog.close();
    }
  };

  return (
    <div
      data-testid="image-viewer"
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.75)',
        display: 'flex',
        flexDirection: 'column',
        animation: 'feed-viewer-in 200ms ease-out',
      }}
    >
      <DialogName text="نمایش تصویر" />
      <style>{'@keyframes feed-viewer-in{from{opacity:0}to{opacity:1}}'}</style>
      {/* the two round buttons side by side near the top left corner, download first */}
      <div
        style={{
          position: 'absolute',
          insetBlockStart: 36,
          insetInlineEnd: 3,
          display: 'flex',
          gap: 8,
          zIndex: 1,
        }}
      >
        <IconButton aria-label="دانلود" onClick={() => void download()} disabled={busy} sx={roundButton}>
          <DownloadIcon sx={{ fontSize: 24, color: '#000' }} />
        </IconButton>
        <IconButton aria-label="بستن" onClick={() => dialog.close()} sx={roundButton}>
          <ArrowForwardIcon sx={{ fontSize: 24, color: '#000' }} />
        </IconButton>
      </div>
      {photos.length > 1 && (
        <span
          style={{
            position: 'absolute',
            insetBlockStart: 36,
            insetInlineStart: 16,
            lineHeight: '56px',
            color: '#fff',
            zIndex: 1,
          }}
          aria-live="polite"
        >
          {`${fa(page + 1)} / ${fa(photos.length)}`}
        </span>
      )}
      <div
        ref={pager}
        data-testid="viewer-pager"
        onScroll={(e) => {
          const el = e.currentTarget;
          // In a right-to-left layout scrollLeft runs from 0 into negatives, hence the abs: -790
          // in a 400 px wide pager is 1.975, so page 2. Rounding switches the page halfway through
          // a swipe. A width of 0 is skipped because the division would give no usable number.
          if (el.clientWidth) setPage(Math.round(Math.abs(el.scrollLeft) / el.clientWidth));
        }}
        style={{
          flex: 1,
          display: 'flex',
          overflowX: photos.length > 1 ? 'auto' : 'hidden',
          scrollSnapType: 'x mandatory',
        }}
      >
        {photos.map((p, i) => (
          <div
            key={`${i}-${p.src.slice(-24)}`}
            style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'center' }}
          >
            <ZoomableImage src={p.src} alt={photos.length > 1 ? `${alt} ${i + 1}` : alt} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Opens the viewer as a dialog. */
export function openImageViewer(photos: ViewerPhoto[]): Promise<unknown> {
  return DialogUtils.showDialogPage(<ImageViewer photos={photos} />);
}
