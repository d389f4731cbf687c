import { lazy, Suspense } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { DialogUtils } from '../../../utils/DialogUtils';
import type { MainProfileController } from './MainProfileController';

// the cropper loads with the first upload, not with the profile
const UploadCover = lazy(() => import('./UploadCover'));

/** Opens the avatar (or cover) upload dialog; resolves true after a picture was taken. */
export function openUploadCover(
  isCover: boolean,
  controller?: MainProfileController | null,
): Promise<unknown> {
  return DialogUtils.showDialogPage(
    <Suspense fallback={<CircularProgress aria-label="در حال بارگذاری" />}>
      <UploadCover isCover={isCover} controller={controller} />
    </Suspense>,
  );
}
