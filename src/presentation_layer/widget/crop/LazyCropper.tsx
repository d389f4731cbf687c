// The cropper and its library load when a picture is first cropped, not with the screens that offer it.
import { lazy, Suspense } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { CropPanelProps, ImageCropperProps } from './ImageCropper';

const load = () => import('./ImageCropper');
const Cropper = lazy(() => load().then((m) => ({ default: m.ImageCropper })));
const Panel = lazy(() => load().then((m) => ({ default: m.CropPanel })));

const waiting = <CircularProgress aria-label="در حال بارگذاری" />;

/** The cropping dialog (see `ImageCropper`). */
export function LazyImageCropper(props: ImageCropperProps) {
  return (
    <Suspense fallback={waiting}>
      <Cropper {...props} />
    </Suspense>
  );
}

/** The cropping panel (see `CropPanel`). */
export function LazyCropPanel(props: CropPanelProps) {
  return (
    <Suspense fallback={waiting}>
      <Panel {...props} />
    </Suspense>
  );
}
