// Page 8: a new cover or avatar from the gallery (the avatar can be cropped round), or one of three
// ready-made avatars sent at once. Each save button sends its own picture only; the outcome is read
// from the answer's api_status and the upload state always ends.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import CropIcon from '@mui/icons-material/Crop';
import ImageIcon from '@mui/icons-material/Image';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import { h, w } from '../../../../extensions/SizerExt';
import { upload } from '../../../../data_layer/api/upload';
import { MemoryCache } from '../../../../data_layer/sharedpreferences/MemoryCache';
import { assetUrl } from '../../../../utils/ImageUtils';
import { Utils } from '../../../../utils/Utils';
import { debugPrint } from '../../../../utils/debug';
import { AppColors } from '../../../themes/AppColors';
import { pickPicture, usePreview } from '../../../widget/pickedPicture';
import { LazyImageCropper } from '../../../widget/crop/LazyCropper';
import { pictureToJpeg } from '../../../widget/crop/pictures';
import { outcome } from '../settingResult';
import { baseNameOf } from '../notif/NotifBloc';

/**
 * The upload text is used three times: under the camera icon, as the avatar button's accessible
 * name and as the progress bar's. Changing it changes all of them.
 */
export const COVER_TEXTS = {
  coverHeading: 'انتخاب عکس کاور',
  saveCover: ' ذخیره کاور',
  avatarHeading: 'انتخاب عکس پروفایل',
  upload: 'آپلود تصویر',
  saveAvatar: ' ذخیره آواتار',
  crop: 'برش تصویر',
  pickCover: 'انتخاب کاور',
  done: 'بارگذاری موفقیت آمیز بود',
  failed: 'بارگذاری شما نا موفق بود',
} as const;

const ORANGE = 'rgba(255, 151, 0, 1)';

/**
 * The position in this list is what the component remembers as the chosen avatar, and path doubles
 * as the React key.
 */
export const READY_AVATARS = [
  { path: 'assets/images/avatar_default.svg', label: 'آواتار پیش فرض' },
  { path: 'assets/images/avatar_female.svg', label: 'آواتار خانم' },
  { path: 'assets/images/avatar_male.svg', label: 'آواتار آقا' },
] as const;

/**
 * The word is also the name of the form field that carries the file, so renaming a member would
 * change the request and not just the types.
 */
export type PictureKind = 'avatar' | 'cover';

/** Sends one picture; the action names which. */
export function uploadPicture(kind: PictureKind, file: File, onProgress?: (f: number) => void) {
  // The request is passed as a function, so outcome() starts it and can report how it ended;
  // send() reads ok, message and serviceText from that. For 'cover' the action is update_cover and
  // the file travels in the field cover, with no avatar field at all.
  return outcome(() =>
    upload({
      path: '/update-user-data',
      fields: [
        ['action', kind === 'avatar' ? 'update_avatar' : 'update_cover'],
        ['user_id', MemoryCache.userId],
      ],
      files: [{ field: kind, file, name: baseNameOf(file), type: 'image/jpeg' }],
      onProgress,
    }),
  );
}

/**
 * A rejection from readyMade is allowed: send() awaits it inside its try and shows the failure
 * text.
 */
export interface CoverAvatarProps {
  /** turns a ready-made avatar into the file sent (tests give their own) */
  readyMade?: (src: string, name: string) => Promise<File>;
}

/**
 * Gallery picks wait in cover and avatar until their save button is pressed, and cropping replaces
 * the avatar in between. Ready-made avatars skip that state and go straight to send(), so a
 * gallery avatar that was picked earlier stays in place and can still be saved afterwards.
 */
export function CoverAvatar({ readyMade = pictureToJpeg }: CoverAvatarProps) {
  const [cover, setCover] = useState<File | null>(null);
  const [avatar, setAvatar] = useState<File | null>(null);
  // Index into READY_AVATARS, or null while none has been tapped.
  const [chosen, setChosen] = useState<number | null>(null);
  // One value serves as both flag and fraction: null means idle, 0 means begun, and above that it
  // is the part sent. At 0 the bar is indeterminate; at 0.42 it becomes determinate and shows 42.
  const [progress, setProgress] = useState<number | null>(null);
  const [cropping, setCropping] = useState(false);
  const coverUrl = usePreview(cover);
  const avatarUrl = usePreview(avatar);
  // Compared with null and not tested for truth, because 0 already belongs to a running upload.
  const uploading = progress !== null;

  // Without a file the setter is not called, so a pick that yields nothing keeps the picture
  // chosen before.
  const pick = async (set: (f: File) => void) => {
    const f = await pickPicture();
    if (f) set(f);
  };

  // Takes a function that makes the file, not the file itself. The work then starts only after the
  // guard, runs while the progress bar is showing, and a failure in it lands in the same catch as
  // any other.
  const send = async (kind: PictureKind, file: () => Promise<File>) => {
    // Lets one upload run at a time, since both kinds share a single progress value. The picture
    // buttons are disabled by the same flag.
    if (uploading) return;
    // Set before the file is awaited, so the buttons lock and the bar appears while a ready-made
    // avatar is still being drawn.
    setProgress(0);
    try {
      const r = await uploadPicture(kind, await file(), setProgress);
      // A failed result is told in the service's own words when it gives any, otherwise with the
      // general text. When its message is null, nothing is shown here.
      if (r.ok) Utils.getSnackbarMessage(COVER_TEXTS.done);
      else if (r.message !== null) Utils.getSnackbarMessage(r.serviceText ?? COVER_TEXTS.failed);
    } catch (e) {
      // Reached when making the file rejects, for example when a ready-made avatar cannot be
      // drawn; uploadPicture has not been called in that case.
      debugPrint('picture not sent', e);
      Utils.getSnackbarMessage(COVER_TEXTS.failed);
    } finally {
      // Runs on success, refusal and exception alike. Without it the progress would stay non-null
      // and every button tied to uploading would remain disabled.
      setProgress(null);
    }
  };

  return (
    <Box
      data-testid="cover-avatar-page"
      sx={{ width: '100%', p: '8px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {uploading && (
        <LinearProgress
          aria-label={COVER_TEXTS.upload}
          variant={progress ? 'determinate' : 'indeterminate'}
          value={Math.round((progress ?? 0) * 100)}
          sx={{ width: '100%', mb: 1 }}
        />
      )}
      <Box component="h3" sx={{ fontWeight: 700, fontSize: 16, my: 1 }}>
        {COVER_TEXTS.coverHeading}
      </Box>
      <ButtonBase
        aria-label={COVER_TEXTS.pickCover}
        disabled={uploading}
        onClick={() => void pick(setCover)}
        sx={{
          width: '100%',
          minHeight: h(40),
          backgroundColor: 'grey.200',
          p: cover ? 0 : '10px',
          overflow: 'hidden',
        }}
      >
        {cover ? (
          <Box
            component="img"
            src={coverUrl ?? undefined}
            alt={COVER_TEXTS.coverHeading}
            sx={{ width: '100%', height: h(40), objectFit: 'cover' }}
          />
        ) : (
          <ImageIcon sx={{ color: '#000' }} aria-hidden />
        )}
      </ButtonBase>
      <Button
        variant="contained"
        disabled={!cover || uploading}
        onClick={() => cover && void send('cover', async () => cover)}
        sx={{ mt: 1, borderRadius: '5px', backgroundColor: AppColors.btnColor }}
      >
        {COVER_TEXTS.saveCover}
      </Button>
      <Box sx={{ height: 5 }} />
      <Box component="h3" sx={{ fontWeight: 700, fontSize: 16, my: 1 }}>
        {COVER_TEXTS.avatarHeading}
      </Box>
      <Box sx={{ position: 'relative' }}>
        <ButtonBase
          aria-label={COVER_TEXTS.upload}
          disabled={uploading}
          onClick={() => void pick(setAvatar)}
          sx={
            avatar
              ? { width: 100, height: 100, borderRadius: '50px', overflow: 'hidden' }
              : {
                  minWidth: h(20),
                  minHeight: h(20),
                  borderRadius: '100px',
                  backgroundColor: 'grey.200',
                  p: '10px',
                  flexDirection: 'column',
                }
          }
        >
          {avatar ? (
            <Box
              component="img"
              src={avatarUrl ?? undefined}
              alt={COVER_TEXTS.avatarHeading}
              sx={{ width: 100, height: 100, objectFit: 'cover' }}
            />
          ) : (
            <>
              <PhotoCameraIcon sx={{ fontSize: 30, color: '#000' }} aria-hidden />
              <Box component="span" sx={{ fontSize: 12 }}>
                {COVER_TEXTS.upload}
              </Box>
            </>
          )}
        </ButtonBase>
        {avatar && (
          <IconButton
            aria-label={COVER_TEXTS.crop}
            size="small"
            disabled={uploading}
            onClick={() => setCropping(true)}
            sx={{
              position: 'absolute',
              insetBlockEnd: 0,
              insetInlineEnd: 0,
              backgroundColor: 'rgba(0,0,0,0.5)',
              color: '#fff',
            }}
          >
            <CropIcon fontSize="small" />
          </IconButton>
        )}
      </Box>
      <Box sx={{ height: h(2) }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
        {READY_AVATARS.map((a, i) => (
          <ButtonBase
            key={a.path}
            aria-label={a.label}
            aria-pressed={chosen === i}
            disabled={uploading}
            onClick={() => {
              // The ring and aria-pressed follow the tap itself and do not wait for the service's
              // answer.
              setChosen(i);
              // Wrapped in a function so that drawing begins inside send(), after its guard, and
              // not at the moment of the click.
              void send('avatar', () => readyMade(assetUrl(a.path), 'temp_image.jpg'));
            }}
            sx={{
              p: '5px',
              borderRadius: '50%',
              // three of 30 % and their padding are a little wider than the padded column: they shrink
              // alike to fit it, and the ring lies inside the padding
              flex: '0 1 auto',
              minWidth: 0,
              boxShadow: chosen === i ? `inset 0 0 0 3px ${ORANGE}` : 'none',
            }}
          >
            <Box
              component="img"
              src={assetUrl(a.path)}
              alt=""
              sx={{
                width: w(30),
                maxWidth: '100%',
                height: 'auto',
                aspectRatio: '1',
                borderRadius: '50%',
                display: 'block',
              }}
            />
          </ButtonBase>
        ))}
      </Box>
      <Button
        variant="contained"
        disabled={!avatar || uploading}
        onClick={() => avatar && void send('avatar', async () => avatar)}
        sx={{ mt: 1, borderRadius: '5px', backgroundColor: ORANGE }}
      >
        {COVER_TEXTS.saveAvatar}
      </Button>
      {cropping && avatar && (
        <LazyImageCropper
          file={avatar}
          fileName={baseNameOf(avatar)}
          round
          onDone={(f) => {
            // The cropper closes whatever the result. A file replaces the picked avatar, so the
            // preview and the save button both use the cropped picture from then on; without one
            // the earlier avatar stays. Nothing is sent until the save button is pressed.
            setCropping(false);
            if (f) setAvatar(f);
          }}
        />
      )}
    </Box>
  );
}

export default CoverAvatar;
