// The top of a profile: cover, avatar, name, a line of bio or school, the actions that fit the
// relation, and the menu of another user's profile.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import EditIcon from '@mui/icons-material/Edit';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PhotoIcon from '@mui/icons-material/Photo';
import VerifiedIcon from '@mui/icons-material/Verified';
import WorkOutlineIcon from '@mui/icons-material/WorkOutlineOutlined';
import { Nav } from '../../../kit/navigation';
import { appLinks } from '../../widget/appLinks';
import { DialogName } from '../../widget/dialogs/DialogName';
import { useUpdate } from '../../../kit/controller';
import { useRx } from '../../../kit/rx';
import { h } from '../../../extensions/SizerExt';
import { AppColors } from '../../themes/AppColors';
import { FollowButton } from '../../widget/buttons/FollowButton';
import { ImageUtils } from '../../../utils/ImageUtils';
import { DialogUtils, useDialog } from '../../../utils/DialogUtils';
import { showJobSeekerForm } from '../job_ad/jobAdRoute';
import { AppLocalizationsEn, useIntl } from '../../../l10n/AppLocalizations';
import { openImageViewer } from '../../widget/post_card/ImageViewer';
import { openConversation } from '../../widget/post_card/tiles/tileNav';
import type { BlockAction, MainProfileController } from './MainProfileController';
import { openUploadCover } from './uploadCoverOpener';
import { fillBox } from './profileText';

/**
 * Used twice in the dialog: handed to DialogName and shown as the visible heading.
 */
export const REMOVE_TITLE = 'حذف ارتباط';
export const REMOVE_TEXT = 'آیا از حذف ارتباط خود اطمینان دارید؟';

/**
 * Shared by the back and menu buttons, which lie on top of the cover; the nearly opaque white
 * keeps their icons readable over a dark picture.
 */
const roundButton = {
  bgcolor: 'rgba(255, 255, 255, 0.85)',
  width: 34,
  height: 34,
  '&:hover': { bgcolor: 'rgba(255, 255, 255, 1)' },
} as const;

/**
 * Stays open while the removal runs and closes when it settles. The caller supplies the work as a
 * function, so this dialog knows nothing of the controller, and the same one serves the network
 * tab's chip and the header's follow button.
 */
function RemoveConnectionDialog({ onYes }: { onYes: () => Promise<unknown> | null }) {
  const dialog = useDialog();
  // Never set back to false, because the dialog closes as soon as the work has settled.
  const [busy, setBusy] = useState(false);
  return (
    <Box sx={{ bgcolor: '#fff', borderRadius: 3, p: 3, width: 'min(90vw, 360px)' }}>
      <DialogName text={REMOVE_TITLE} />
      <Box component="h2" sx={{ m: 0, mb: 1, fontSize: 16 }}>
        {REMOVE_TITLE}
      </Box>
      <Box component="p" sx={{ m: 0, mb: 2, fontSize: 14 }}>
        {REMOVE_TEXT}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end' }}>
        <Button
          variant="contained"
          disabled={busy}
          onClick={() => {
            // Disables the confirming button before the work starts, so that a second tap doesn't
            // run the removal twice.
            setBusy(true);
            // onYes may return null instead of a promise; Promise.resolve turns both into a
            // promise, so a null closes the dialog almost at once. finally closes it after a
            // rejection as well as after success.
            void Promise.resolve(onYes()).finally(() => dialog.close());
          }}
        >
          بله
        </Button>
        <Button onClick={() => dialog.close()}>لغو</Button>
      </Box>
    </Box>
  );
}

/** Asks before removing a connection; `onYes` runs the removal. */
export function confirmRemoval(onYes: () => Promise<unknown> | null): Promise<unknown> {
  // Returns the promise of the dialog, not the result of the removal, so a caller can't learn from
  // it whether the connection is gone. Cancelling closes the dialog without calling onYes.
  return DialogUtils.showDialogPage(<RemoveConnectionDialog onYes={onYes} />);
}

function ProfileMenu({ controller }: { controller: MainProfileController }) {
  // One value does two jobs: null means the menu is closed, and an element means it is open and
  // placed against that element.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // May still be empty while the profile loads. The labels then read as for a user neither
  // reported nor blocked, and the second item sends 'block'.
  const d = controller.data;
  // Shared by both items. The block item picks 'un-block' or 'block' from is_blocked, while the
  // report item sends 'report_user' in either case and changes only its label.
  const run = (action: BlockAction) => {
    setAnchor(null);
    // Started but not awaited, so leaving the profile doesn't wait for the network. The action
    // must therefore not depend on this component still being mounted.
    void controller.blockAction(action);
    // the profile closes whatever the answer; a failure is told on the screen below
    appLinks().back();
  };
  return (
    <>
      <IconButton aria-label="گزینه‌ها" onClick={(e) => setAnchor(e.currentTarget)} sx={roundButton}>
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem sx={{ minHeight: 48 }} onClick={() => run('report_user')}>
          {d?.is_reported ? 'عدم گزارش' : 'گزارش کاربر'}
        </MenuItem>
        <MenuItem sx={{ minHeight: 48 }} onClick={() => run(d?.is_blocked ? 'un-block' : 'block')}>
          {d?.is_blocked ? 'عدم بلاک' : 'بلاک کردن'}
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * The corner controls depend on the owner: one's own profile gets the two upload buttons, another
 * user's gets the menu. The avatar button is 85 wide with 3 of padding on each side, which leaves
 * the 79 given to the image. It hangs 30 below the cover, so the header's top padding has to leave
 * room for it.
 */
function CoverArea({ controller, own }: { controller: MainProfileController; own: boolean }) {
  // Cover and avatar come through useRx, so a changed picture redraws this block without a
  // 'header' update.
  const cover = useRx(controller.coverUrl);
  const avatar = useRx(controller.avatarUrl);
  // A plain field, read again when the header renders.
  const name = controller.shownName;
  return (
    <Box sx={{ position: 'relative', height: h(22), minHeight: 140, bgcolor: 'rgba(225, 232, 241, 1)' }}>
      <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden', ...fillBox }}>
        {cover
          ? ImageUtils.fromNetwork(cover, { width: '100%', height: '100%', fit: 'fill', alt: `کاور ${name}` })
          : null}
      </Box>
      <Box sx={{ position: 'absolute', insetBlockStart: 8, insetInlineEnd: 8 }}>
        <IconButton aria-label="بازگشت" onClick={() => appLinks().back()} sx={roundButton}>
          <ArrowForwardIcon />
        </IconButton>
      </Box>
      {!own && (
        <Box sx={{ position: 'absolute', insetBlockStart: 8, insetInlineStart: 8 }}>
          <ProfileMenu controller={controller} />
        </Box>
      )}
      {own && (
        <Button
          size="small"
          variant="contained"
          startIcon={<PhotoIcon />}
          onClick={() => void openUploadCover(true, controller)}
          sx={{
            position: 'absolute',
            insetBlockEnd: 8,
            insetInlineEnd: 8,
            bgcolor: 'rgba(0, 0, 0, 0.55)',
            '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.7)' },
          }}
        >
          {' کاور'}
        </Button>
      )}
      <Box sx={{ position: 'absolute', insetBlockEnd: -30, insetInlineStart: 16 }}>
        <Box
          component="button"
          type="button"
          aria-label={`تصویر ${name}`}
          data-testid="profile-avatar"
          onClick={() => {
            // Without a picture the button stays in place but a tap does nothing, so the viewer is
            // never opened on an empty source.
            if (avatar) void openImageViewer([{ src: avatar, fileName: 'avatar.jpg' }]);
          }}
          sx={{
            width: 85,
            height: 85,
            borderRadius: '50%',
            bgcolor: '#fff',
            border: 0,
            p: '3px',
            cursor: 'pointer',
            display: 'block',
          }}
        >
          {ImageUtils.fromNetwork(avatar || null, {
            width: 79,
            height: 79,
            isCircle: true,
            fit: 'cover',
            alt: name,
          })}
        </Box>
        {own && (
          <IconButton
            aria-label="تغییر تصویر پروفایل"
            onClick={() => void openUploadCover(false, controller)}
            sx={{
              position: 'absolute',
              insetBlockEnd: -4,
              insetInlineEnd: -8,
              width: 32,
              height: 32,
              bgcolor: AppColors.primary,
              color: '#fff',
              '&:hover': { bgcolor: AppColors.primary },
            }}
          >
            <CameraAltIcon sx={{ fontSize: 18 }} />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}

function Actions({ controller, own }: { controller: MainProfileController; own: boolean }) {
  // Needed only for the edit label, but called ahead of the returns below because hooks may not be
  // skipped between renders.
  const intl = useIntl();
  const d = controller.data;
  // Tested before the data, so the owner's two chips show even while the profile is still loading
  // or has failed to load.
  if (own) {
    return (
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <Chip
          icon={<EditIcon />}
          label={intl instanceof AppLocalizationsEn ? 'edit' : 'ویرایش'}
          onClick={() => void Nav.toNamed('/edit-profile')}
        />
        <Chip
          icon={<WorkOutlineIcon />}
          label="جویای کار/پروژه هستم"
          onClick={() => void showJobSeekerForm()}
        />
      </Box>
    );
  }
  // The follow button and the message chip both need the loaded record, so another user's profile
  // has no actions until it arrives.
  if (!d) return null;
  // The controller's name is preferred unless it is missing or only blanks: '  ' falls back to the
  // record's name, and to '' if that is null too. Trimming serves the test alone; a name with
  // outer spaces is passed on as it is.
  const recipientName = controller.name && controller.name.trim() !== '' ? controller.name : (d.name ?? '');
  // Accepting and following act at once; only onNetwork goes through confirmRemoval, with the
  // removal passed as a function that runs after a yes.
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', flexWrap: 'wrap' }}>
      <FollowButton
        acceptFollowRequested={d.Accept_follow_Requested}
        isFollowingMe={d.is_following_me}
        isFollowRequested={d.follow_requsted}
        onAccept={() => controller.requestAction()}
        onFollow={() => controller.followButton()}
        onNetwork={() => confirmRemoval(() => controller.removeConnection())}
      />
      <Chip
        icon={<ChatBubbleOutlineIcon />}
        label="پیام"
        onClick={() =>
          openConversation({
            recipientId: d.user_id ?? '',
            recipientName,
            avatarpath: d.avatar ?? '',
          })
        }
      />
    </Box>
  );
}

/** The header block above the tabs. */
export function ProfileHeader({ controller }: { controller: MainProfileController }) {
  // data, isOther and shownName are plain controller fields, so this subscription is what brings
  // their changes to the screen. The cover and action blocks listen for no update id themselves
  // and are redrawn from here.
  useUpdate(controller, 'header');
  const own = !controller.isOther;
  const d = controller.data;
  // The bio is tested for truth, not just for null, so an empty bio gives way to the school. With
  // neither, the result is '' and the paragraph is left out.
  const line = d?.bio ? d.bio : (d?.school ?? '');
  // The badge needs verified to be the string '1'; a number 1 or a boolean true would not show it.
  return (
    <Box component="header" sx={{ bgcolor: '#fff' }} data-testid="profile-header">
      <CoverArea controller={controller} own={own} />
      <Box sx={{ px: 2, pt: 5, pb: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box component="h1" sx={{ m: 0, fontSize: 18, display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <span dir="auto">{controller.shownName}</span>
          {d?.verified === '1' && (
            <VerifiedIcon aria-label="تایید شده" sx={{ fontSize: 18, color: AppColors.primary }} />
          )}
        </Box>
        {line && (
          <Box component="p" dir="auto" sx={{ m: 0, fontSize: 13, color: 'rgba(0, 0, 0, 0.6)' }}>
            {line}
          </Box>
        )}
        <Actions controller={controller} own={own} />
      </Box>
    </Box>
  );
}
