// Page 3: asking the service to verify the user's identity, with a user name, a message, a picture
// of the national identity card and one of the user. While a request waits for review the page
// only says so. The send is disabled while it runs and its outcome is told.
import { useScreenController } from '../../../../kit/navigation';
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import BadgeIcon from '@mui/icons-material/Badge';
import MarkEmailReadIcon from '@mui/icons-material/MarkEmailRead';
import PersonIcon from '@mui/icons-material/Person';
import { useSubject } from '../../../../kit/rx';
import { w } from '../../../../extensions/SizerExt';
import { AppColors } from '../../../themes/AppColors';
import { pickPicture } from '../../../widget/pickedPicture';
import { Utils } from '../../../../utils/Utils';
import { ListErrorBox } from '../../../widget/list/ListErrorBox';
import { NotifBloc } from '../notif/NotifBloc';
import { SettingTexts } from '../settingTexts';
import { SaveButton, SettingCard, SettingField, Spacer, WaitingBox, useFormLoad } from '../settingWidgets';

export const VERIFY_TEXTS = {
  pending: 'درخواست تاییدیه شما به زودی بررسی خواهد شد',
  username: 'نام کاربری',
  message: 'پیام',
  documents: 'بارگزاری مستندات',
  cardHint: 'تصویری از کارت ملی خود بارگذاری کنید',
  card: 'تصویر کارت ملی',
  photo: 'تصویر شما',
  send: 'ارسال',
  sent: 'درخواست تاییدیه شما ارسال شد',
} as const;

const tileSx = {
  p: '10px',
  borderRadius: '40px',
  backgroundColor: 'rgba(210, 222, 236, 1)',
  display: 'flex',
  color: AppColors.primary,
} as const;

/**
 * One tile for picking a picture. The chosen file's name appears beside the label once there is a
 * file, and the automatic text direction lets a Latin or Persian name set its own.
 */
function PictureRow({
  label,
  icon,
  file,
  onPick,
}: {
  label: string;
  icon: React.ReactNode;
  file: File | null;
  onPick: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: w(2), my: 1 }}>
      <ButtonBase aria-label={label} onClick={onPick} sx={tileSx}>
        {icon}
      </ButtonBase>
      <span>{label}</span>
      {file && (
        <Box
          component="span"
          dir="auto"
          sx={{ fontSize: 12, color: 'grey.600', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {file.name}
        </Box>
      )}
    </Box>
  );
}

/** The verification page's own bloc: the notification page shown before it in the same screen keeps its own, and its first load. */
class VerificationBloc extends NotifBloc {}
export function Verification() {
  const bloc = useScreenController(VerificationBloc, () => new VerificationBloc());
  return bloc && <VerificationView bloc={bloc} />;
}

/**
 * Chooses among four views: waiting, failure with retry, request pending, and the form. The order
 * of the checks matters, since a failed load is shown before the status is consulted and the form
 * comes last.
 */
function VerificationView({ bloc }: { bloc: NotifBloc }) {
  const waiting = useSubject(bloc.waiting);
  // The chosen files and typed texts live in this view's state, so a failed send leaves them in
  // place for another try.
  const [card, setCard] = useState<File | null>(null);
  const [photo, setPhoto] = useState<File | null>(null);
  const [name, setName] = useState('');
  const [text, setText] = useState('');
  // Null means no upload is running, while a number is the share sent so far, from 0 up to 1. Zero
  // must therefore not be read as idle.
  const [progress, setProgress] = useState<number | null>(null);
  // Only the setter is used: the status sits on the bloc and is read while rendering, so a change
  // of this state makes React render again with it.
  const [, setPending] = useState(false);
  // a failure is told on the page, with its retry
  const load = () => void bloc.verificationData().then(() => setPending(bloc.verificationStatus === true));
  useFormLoad('Verification', bloc, load, () => bloc.verificationLoaded);

  // Works for either picture, depending on the setter passed. A pick that yields no file leaves
  // the earlier choice as it was.
  const pick = async (set: (f: File) => void) => {
    const f = await pickPicture();
    if (f) set(f);
  };

  const send = async () => {
    // Both pictures and both texts are required, so nothing is uploaded while one of them is
    // missing or empty.
    if (!card || !photo || !name || !text) {
      Utils.getSnackbarMessage(SettingTexts.fillAll);
      return;
    }
    setProgress(0);
    // `setProgress` is handed over as the progress callback, so the reports it receives redraw the
    // bar.
    const r = await bloc.uploadMedia(card, photo, name, text, setProgress);
    // Cleared for success and failure alike, which unlocks the text fields and the button.
    setProgress(null);
    if (r.ok) {
      Utils.getSnackbarMessage(VERIFY_TEXTS.sent);
      // The bloc is marked by hand rather than loaded again, and the state change after it brings
      // up the pending view.
      bloc.verificationStatus = true;
      setPending(true);
    } else if (r.message) Utils.getSnackbarMessage(r.message);
  };

  if (waiting) return <WaitingBox />;
  // The retry runs the same load that the page starts with.
  if (bloc.verificationFailure !== null)
    return <ListErrorBox message={bloc.verificationFailure} onRetry={load} />;
  if (bloc.verificationStatus === true) {
    return (
      <Box
        data-testid="verification-pending"
        sx={{ mt: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
      >
        <Box
          sx={{ p: '10px', borderRadius: '30px', backgroundColor: 'rgba(244, 230, 254, 1)', display: 'flex' }}
        >
          <MarkEmailReadIcon sx={{ fontSize: 40, color: 'rgba(189, 100, 249, 1)' }} aria-hidden />
        </Box>
        <Box sx={{ fontSize: 16 }}>{VERIFY_TEXTS.pending}</Box>
      </Box>
    );
  }
  // Compared with null and not by truthiness, because the upload starts at 0. At 0 the bar is
  // indeterminate; at 0.426 it stands at 43 percent.
  const uploading = progress !== null;
  return (
    <Box data-testid="verification-page">
      <SettingCard>
        <SettingField label={VERIFY_TEXTS.username} value={name} onChange={setName} disabled={uploading} />
        <Spacer />
        <SettingField
          label={VERIFY_TEXTS.message}
          value={text}
          onChange={setText}
          multiline
          disabled={uploading}
        />
        <Spacer />
        <Box sx={{ fontSize: 12 }}>{VERIFY_TEXTS.documents}</Box>
        <Box sx={{ fontSize: 12, color: 'grey.700' }}>{VERIFY_TEXTS.cardHint}</Box>
        <Spacer />
        <PictureRow
          label={VERIFY_TEXTS.card}
          icon={<BadgeIcon sx={{ fontSize: 30 }} />}
          file={card}
          onPick={() => void pick(setCard)}
        />
        <Spacer />
        <PictureRow
          label={VERIFY_TEXTS.photo}
          icon={<PersonIcon sx={{ fontSize: 30 }} />}
          file={photo}
          onPick={() => void pick(setPhoto)}
        />
        {uploading && (
          <LinearProgress
            variant={progress ? 'determinate' : 'indeterminate'}
            value={Math.round((progress ?? 0) * 100)}
            aria-label="پیشرفت بارگذاری"
            sx={{ my: 1 }}
          />
        )}
        <SaveButton text={VERIFY_TEXTS.send} disabled={uploading} onClick={() => void send()} />
      </SettingCard>
    </Box>
  );
}

export default Verification;
