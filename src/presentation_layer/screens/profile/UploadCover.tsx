// The avatar and cover upload dialog: pick a picture (or a built-in avatar), crop it, and send it
// with progress. The dialog stays until the service has taken the picture; what was picked stays
// through a failure, so saving again needs no new pick.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CancelIcon from '@mui/icons-material/Cancel';
import PhotoIcon from '@mui/icons-material/AddPhotoAlternate';
import { useDialog, useWillPop } from '../../../utils/DialogUtils';
import { DialogName } from '../../widget/dialogs/DialogName';
import { Utils } from '../../../utils/Utils';
import { ImageUtils } from '../../../utils/ImageUtils';
import { NumberUtility } from '../../../utils/NumberUtility';
import { failureMessage } from '../../../utils/failureMessage';
import { debugPrint } from '../../../utils/debug';
import { AppColors } from '../../themes/AppColors';
import {
  refreshSignedInPicture,
  uploadProfilePicture,
  type MainProfileController,
} from './MainProfileController';
import type { CropRatio } from '../../widget/crop/ImageCropper';
import { LazyCropPanel } from '../../widget/crop/LazyCropper';
import { NONE_PICKED, usePickerCancel, usePreview } from '../../widget/pickedPicture';
import { BUILT_IN_AVATARS, assetToJpeg, cropPicked, jpegName } from './pictureFiles';

/**
 * Passed on from the shared picker module, so the messages this dialog shows can be imported from
 * one place.
 */
export { NONE_PICKED };
export const UPLOAD_DONE = 'بارگذاری موفقیت آمیز بود';
/**
 * Serves as the whole message and as the prefix before a reason; save also compares against it so
 * the text is not doubled.
 */
export const UPLOAD_FAILED = 'بارگذاری شما نا موفق بود';
export const SAVE = 'ذخیره';
export const CROP = 'برش';

/** The crop frame's ratios, in the order offered; null keeps the picture's own. */
const ASPECTS: readonly CropRatio[] = [
  { label: 'مربع', value: 1 },
  { label: '۳:۲', value: 3 / 2 },
  { label: 'اصلی', value: null },
  { label: '۴:۳', value: 4 / 3 },
  { label: '۱۶:۹', value: 16 / 9 },
];
/** the frame starts with the picture's own shape */
const OWN_SHAPE = ASPECTS.findIndex((a) => a.value === null);

export interface UploadCoverProps {
  /**
   * Chooses more than the title. A cover gets a wide preview, a crop frame that is not round and
   * cuts of up to 1600 pixels on the longest side; an avatar gets the round preview, a round
   * frame, 800 pixels and the row of built-in avatars.
   */
  isCover: boolean;
  /** the profile to upload with and refresh; absent: the dialog makes its own */
  controller?: MainProfileController | null;
}

/**
 * Kept outside the component so that the cancel hook is handed the same function on each render.
 */
const sayNonePicked = () => Utils.getSnackbarMessage(NONE_PICKED);

/**
 * State runs one way: a pick, a built-in avatar or a finished crop replaces files, and save sends
 * the first entry. The crop panel takes the place of the preview and the buttons, so saving and
 * cropping cannot be started side by side.
 */
export function UploadCover({ isCover, controller }: UploadCoverProps) {
  const dialog = useDialog();
  // The input accepts several pictures, but only the first entry is previewed, cropped and sent.
  const [files, setFiles] = useState<File[]>([]);
  // The panel also needs a picture: with this true and files empty, the normal view is drawn.
  const [cropping, setCropping] = useState(false);
  // Null means no upload is running. Zero already counts as running, so test against null and not
  // for truthiness; otherwise the controls would stay enabled until the first progress report.
  const [progress, setProgress] = useState<number | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const first = files[0] ?? null;
  // Used by the cover branch only; the avatar branch draws straight from the file.
  const preview = usePreview(first);
  const uploading = progress !== null;

  // the gallery opens with the dialog
  useEffect(() => {
    // The hidden input is rendered in both the crop and the normal view, so the ref is already set
    // when this effect runs after the first render.
    input.current?.click();
  }, []);
  // Answers false while progress is not null, which includes the time between the request being
  // sent and its first progress report.
  useWillPop(() => !uploading);
  usePickerCancel(input, sayNonePicked);

  const picked = (list: FileList | null) => {
    // The accept attribute is only a hint to the browser, so types are checked again. An empty
    // type passes because browsers leave it empty for formats they do not recognise: of
    // "image/png", "" and "application/pdf", the first two stay. Spreading also copies the files
    // out of the input's list before the change handler clears it.
    const chosen = list ? [...list].filter((f) => f.type === '' || f.type.startsWith('image/')) : [];
    // An empty or wholly rejected pick returns before setFiles, so an earlier picture stays in
    // place.
    if (!chosen.length) {
      Utils.getSnackbarMessage(NONE_PICKED);
      return;
    }
    setFiles(chosen);
  };

  // Turns the asset into a JPEG file first, so from here on it is previewed, cropped and sent like
  // a picked photo. The state changes only after the conversion succeeds; a failure shows the
  // message and keeps the earlier choice.
  const pickAsset = async (path: string) => {
    try {
      setFiles([await assetToJpeg(path)]);
    } catch {
      Utils.getSnackbarMessage(NONE_PICKED);
    }
  };

  const save = async () => {
    if (!first || uploading) return;
    // Set before the request starts, so the buttons are disabled and the bar appears without
    // waiting for a progress report.
    setProgress(0);
    try {
      await uploadProfilePicture(first, { isCover, onProgress: setProgress });
    } catch (e) {
      // Back to null unlocks the controls. The files are left alone, which is what lets the user
      // press save again.
      setProgress(null);
      const why = failureMessage(e);
      // The reason is added only when it says something new: an empty reason, or one equal to the
      // general text, gives the general text alone.
      Utils.getSnackbarMessage(why && why !== UPLOAD_FAILED ? `${UPLOAD_FAILED}: ${why}` : UPLOAD_FAILED);
      return;
    }
    Utils.getSnackbarMessage(UPLOAD_DONE);
    // Progress is not reset on success, so the controls stay locked while the dialog goes away.
    // The refresh below starts after the close and is not awaited, so a slow or failed refresh
    // does not hold the dialog open.
    dialog.close(true);
    // the profile that opened it draws the new picture; else the signed-in user's record does
    if (controller) void controller.refreshAfterUpload();
    else refreshSignedInPicture().catch((e: unknown) => debugPrint('the new picture was not read back', e));
  };

  const openPicker = () => input.current?.click();
  // Progress is a fraction: 0.426 becomes 43. Null and anything below 0.005 become 0, and then the
  // bar is indeterminate and the text carries no number.
  const percent = Math.round((progress ?? 0) * 100);

  return (
    <Box
      sx={{
        width: 'min(90vw, 432px)',
        bgcolor: '#fff',
        borderRadius: 3,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <DialogName text={isCover ? 'تغییر کاور' : 'تغییر تصویر پروفایل'} />
      <input
        ref={input}
        type="file"
        accept="image/*"
        multiple
        hidden
        data-testid="picture-input"
        onChange={(e) => {
          picked(e.currentTarget.files);
          // Browsers fire no change event when the same file is chosen twice in a row, so the
          // value is cleared to let a removed picture be picked again. This must come after picked
          // has copied the list.
          e.currentTarget.value = '';
        }}
      />
      <Box sx={{ alignSelf: 'stretch', display: 'flex' }}>
        <IconButton aria-label="بستن" disabled={uploading} onClick={() => dialog.close()}>
          <CancelIcon />
        </IconButton>
      </Box>
      {cropping && first ? (
        <LazyCropPanel
          file={first}
          fileName={jpegName(first.name)}
          round={!isCover}
          ratios={ASPECTS}
          initialRatio={OWN_SHAPE}
          cut={(f, area, name) => cropPicked(f, area, name, isCover)}
          onDone={(f) => {
            // No file means the crop gave nothing, and the picture stays as it was. Otherwise only
            // the first entry is swapped, [a, b] becoming [a', b], so another crop cuts the
            // already cropped picture.
            if (f) setFiles((fs) => [f, ...fs.slice(1)]);
            setCropping(false);
          }}
        />
      ) : (
        <>
          {isCover ? (
            preview ? (
              <Box sx={{ position: 'relative', width: '100%' }}>
                <img
                  src={preview}
                  alt="کاور انتخاب شده"
                  style={{ width: '100%', display: 'block', borderRadius: 8 }}
                />
                <IconButton
                  aria-label="حذف تصویر"
                  disabled={uploading}
                  onClick={() => setFiles([])}
                  sx={{ position: 'absolute', insetBlockStart: 4, insetInlineEnd: 4, color: '#fff' }}
                >
                  <CancelIcon />
                </IconButton>
              </Box>
            ) : (
              <IconButton aria-label="انتخاب عکس" onClick={openPicker} sx={{ width: 96, height: 96 }}>
                <PhotoIcon sx={{ fontSize: 48 }} />
              </IconButton>
            )
          ) : (
            <Box
              sx={{
                position: 'relative',
                width: 160,
                height: 160,
                borderRadius: '50%',
                bgcolor: AppColors.background,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {first ? (
                <>
                  <Box sx={{ width: 160, height: 160 }}>
                    {ImageUtils.fromFile(first, { alt: 'تصویر انتخاب شده' })}
                  </Box>
                  <IconButton
                    aria-label="حذف تصویر"
                    disabled={uploading}
                    onClick={() => setFiles([])}
                    sx={{ position: 'absolute', insetBlockStart: 0, insetInlineEnd: 0, color: '#000' }}
                  >
                    <CancelIcon />
                  </IconButton>
                </>
              ) : (
                <IconButton aria-label="انتخاب عکس" onClick={openPicker} sx={{ width: 96, height: 96 }}>
                  <CameraAltIcon sx={{ fontSize: 48 }} />
                </IconButton>
              )}
            </Box>
          )}
          {!isCover && (
            <Box sx={{ display: 'flex', gap: 1 }} role="group" aria-label="تصویرهای آماده">
              {BUILT_IN_AVATARS.map((path, i) => (
                <Box
                  key={path}
                  component="button"
                  type="button"
                  disabled={uploading}
                  aria-label={`تصویر آماده ${NumberUtility.persian(i + 1)}`}
                  onClick={() => void pickAsset(path)}
                  sx={{ p: 0, border: 0, bgcolor: 'transparent', cursor: 'pointer', borderRadius: '50%' }}
                >
                  {ImageUtils.fromLocal(path, { width: 44, height: 44, isCircle: true, alt: '' })}
                </Box>
              ))}
            </Box>
          )}
          {uploading && (
            <Box sx={{ width: '100%' }} role="status" aria-live="polite">
              <LinearProgress
                variant={percent > 0 ? 'determinate' : 'indeterminate'}
                value={percent}
                aria-label="پیشرفت بارگذاری"
              />
              <Box sx={{ textAlign: 'center', fontSize: 12, mt: 0.5 }}>
                {percent > 0 ? `در حال بارگذاری ${NumberUtility.persian(percent)}٪` : 'در حال بارگذاری'}
              </Box>
            </Box>
          )}
          <Box sx={{ display: 'flex', gap: 1, justifyContent: 'center' }}>
            <Button variant="contained" disabled={!first || uploading} onClick={() => void save()}>
              {SAVE}
            </Button>
            <Button variant="outlined" disabled={!first || uploading} onClick={() => setCropping(true)}>
              {CROP}
            </Button>
          </Box>
        </>
      )}
    </Box>
  );
}

/**
 * The default export is what lazy() in uploadCoverOpener needs; the named one serves direct
 * imports.
 */
export default UploadCover;
