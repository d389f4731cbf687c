// The app's one cropper: drag and pinch (or the slider) to frame, a choice of frame ratios, an
// optional round mask. Hands back the cut as a JPEG file, or null when cancelled. Every screen that
// crops a picture before an upload uses it, in a full-screen dialog or inside a dialog of its own.
import { useCallback, useEffect, useMemo, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Slider from '@mui/material/Slider';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { fa } from '../../../utils/NumberUtility';
import { cropToJpeg } from './pictures';

export const CROP_TEXTS = {
  title: 'برش تصویر',
  done: 'تایید',
  cancel: 'انصراف',
  zoom: 'بزرگنمایی',
  original: 'اصلی',
  failed: 'برش تصویر انجام نشد',
} as const;

export interface CropRatio {
  label: string;
  /** width over height; null: the picture's own */
  value: number | null;
}

/** The frame ratios offered by default: square first, then the usual photo shapes. */
export const DEFAULT_RATIOS: readonly CropRatio[] = [
  { label: fa('1:1'), value: 1 },
  { label: fa('3:2'), value: 3 / 2 },
  { label: CROP_TEXTS.original, value: null },
  { label: fa('4:3'), value: 4 / 3 },
  { label: fa('16:9'), value: 16 / 9 },
];

export interface CropPanelProps {
  file: Blob;
  /** the name of the file the cut is returned as */
  fileName: string;
  round?: boolean;
  ratios?: readonly CropRatio[];
  /** which of `ratios` the frame starts with */
  initialRatio?: number;
  onDone: (file: File | null) => void;
  /** how the cut is drawn (tests give their own; callers may bound its size) */
  cut?: (source: Blob, area: Area, name: string) => Promise<File>;
}

/** The cropper itself, for a dialog of the caller's own; `ImageCropper` puts it in a full-screen one. */
export function CropPanel({
  file,
  fileName,
  round,
  ratios = DEFAULT_RATIOS,
  initialRatio = 0,
  onDone,
  cut = cropToJpeg,
}: CropPanelProps) {
  const url = useMemo(() => URL.createObjectURL(file), [file]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [ratioIndex, setRatioIndex] = useState(initialRatio);
  const [ownRatio, setOwnRatio] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const onComplete = useCallback((_: Area, px: Area) => setArea(px), []);
  const aspect = ratios[ratioIndex]?.value ?? ownRatio;

  const finish = async () => {
    if (!area) return;
    setBusy(true);
    setFailed(false);
    try {
      onDone(await cut(file, area, fileName));
    } catch {
      setFailed(true);
    } finally {
      setBusy(false);
    }
  };

  return (
    <>
      <Box sx={{ position: 'relative', flex: 1, width: '100%', minHeight: 300, backgroundColor: '#000' }}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          cropShape={round ? 'round' : 'rect'}
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={onComplete}
          onMediaLoaded={(m) => m.naturalHeight > 0 && setOwnRatio(m.naturalWidth / m.naturalHeight)}
        />
      </Box>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1, alignSelf: 'stretch' }}>
        <Slider
          aria-label={CROP_TEXTS.zoom}
          min={1}
          max={3}
          step={0.05}
          value={zoom}
          onChange={(_, v) => setZoom(v as number)}
        />
        <ToggleButtonGroup
          exclusive
          size="small"
          value={ratioIndex}
          onChange={(_, v) => v !== null && setRatioIndex(v as number)}
        >
          {ratios.map((r, i) => (
            <ToggleButton key={r.label} value={i}>
              {r.label}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        {failed && <Box role="alert">{CROP_TEXTS.failed}</Box>}
        <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end' }}>
          <Button disabled={busy} onClick={() => onDone(null)}>
            {CROP_TEXTS.cancel}
          </Button>
          <Button variant="contained" disabled={busy || !area} onClick={() => void finish()}>
            {CROP_TEXTS.done}
          </Button>
        </Box>
      </Box>
    </>
  );
}

export type ImageCropperProps = CropPanelProps;

/** The cropper in a full-screen dialog of its own. */
export function ImageCropper(props: ImageCropperProps) {
  return (
    <Dialog open fullScreen onClose={() => props.onDone(null)} aria-label={CROP_TEXTS.title}>
      <CropPanel {...props} />
    </Dialog>
  );
}

export default ImageCropper;
