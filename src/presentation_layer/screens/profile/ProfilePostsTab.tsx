// The posts tab: profile completion (own profile), the box with the post search, online state,
// counters and the profile link, the composer shortcut (own profile), and the status entry after
// the posts. The posts themselves are the shared post list, drawn by the profile screen.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DescriptionIcon from '@mui/icons-material/DescriptionOutlined';
import GroupsIcon from '@mui/icons-material/GroupsOutlined';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import SearchIcon from '@mui/icons-material/Search';
import VisibilityIcon from '@mui/icons-material/VisibilityOutlined';
import { Nav } from '../../../kit/navigation';
import { useUpdate } from '../../../kit/controller';
import { useRx } from '../../../kit/rx';
import { useControllerText } from '../../widget/form/TextEditingController';
import { writeClipboard } from '../../../platform/clipboard';
import { Utils } from '../../../utils/Utils';
import { ImageUtils } from '../../../utils/ImageUtils';
import { NumberUtility } from '../../../utils/NumberUtility';
import { AppColors } from '../../themes/AppColors';
import { EndCard } from '../../widget/list/postList';
import type { MainProfileController } from './MainProfileController';
import { count } from './profileText';

export const SEARCH_LABEL = 'جستجو در پست ها';
export const COPY_LINK = 'کپی کردن لینک پروفایل';
export const LINK_COPIED = 'لینک کپی شد';
export const NO_MATCH = 'پستی با این متن پیدا نشد';

/**
 * Common look of the boxes in this tab. InfoBox and ComposerShortcut spread it and then add their
 * own layout, so a change here reaches all three boxes.
 */
const card = { bgcolor: '#fff', borderRadius: 2, p: 1.5, mx: 1 } as const;

/**
 * The icon is the only sign of whether a step is done, so its aria-label carries that state for
 * screen readers.
 */
function Mark({ done }: { done: boolean }) {
  return done ? (
    <CheckCircleIcon sx={{ color: AppColors.primary, fontSize: 20 }} aria-label="انجام شده" />
  ) : (
    <RadioButtonUncheckedIcon sx={{ color: 'rgba(0, 0, 0, 0.3)', fontSize: 20 }} aria-label="انجام نشده" />
  );
}

/** Whether something of the own profile is still missing. */
export function needsCompletion(c: MainProfileController): boolean {
  // A record that is not there yet counts as incomplete, and testing it first keeps the later
  // reads from touching null. An avatar address containing "d-pic" counts as no picture; an empty
  // school or bio counts as missing too.
  const d = c.data;
  return !d || (d.avatar ?? '').includes('d-pic') || !d.school || !d.about;
}

function CompletionBox({ controller }: { controller: MainProfileController }) {
  // The percentage and the bar follow the controller's count, while the ticks below are worked out
  // here from the record. Both have to apply the same three conditions, or the bar and the list
  // will disagree.
  const done = useRx(controller.completedCount);
  const d = controller.data;
  // With two of three steps done this is 200 / 3 = 66.67, shown as 67 in Persian digits. The 3 is
  // the number of rows below and is repeated in the bar's value, so adding a row means changing
  // both.
  const percent = Math.round((done * 100) / 3);
  // Each pair is the text and whether the step is done. The text also serves as the React key, so
  // no two rows may share one.
  const rows: [string, boolean][] = [
    ['تصویر خود را اضافه کنید', !(d?.avatar ?? '').includes('d-pic')],
    ['رزومه تحصیلی خود را وارد کنید', !!d?.school],
    ['بایو خود را تکمیل کنید', !!d?.about],
  ];
  return (
    <Box sx={card} data-testid="profile-completion">
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: 1 }}>
        <span>تکمیل پروفایل </span>
        <span>{`${NumberUtility.persian(percent)}%`}</span>
      </Box>
      <LinearProgress
        variant="determinate"
        value={(done * 100) / 3}
        aria-label="تکمیل پروفایل"
        sx={{
          height: 5,
          borderRadius: 3,
          bgcolor: 'rgba(225, 232, 241, 1)',
          '& .MuiLinearProgress-bar': { bgcolor: AppColors.primary },
        }}
      />
      <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, mt: 1 }}>
        {rows.map(([text, ok]) => (
          <Box
            component="li"
            key={text}
            sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5, fontSize: 13 }}
          >
            <Mark done={ok} />
            {text}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function SearchField({ controller }: { controller: MainProfileController }) {
  // The typed text lives in the controller, not in this component. Reading it through the hook
  // redraws the field when the controller's text changes, including when other code sets it.
  const text = useControllerText(controller.searchController);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <TextField
        label={SEARCH_LABEL}
        size="small"
        fullWidth
        value={text}
        onChange={(e) => {
          // Typing only stores the text; the request is started by the button, which calls
          // search() without passing the text along.
          controller.searchController.text = e.target.value;
        }}
        slotProps={{ htmlInput: { dir: 'auto', enterKeyHint: 'search' } }}
        sx={{ '& .MuiInputBase-root': { bgcolor: AppColors.background } }}
      />
      <IconButton
        aria-label="جستجو"
        onClick={() => void controller.search()}
        sx={{ bgcolor: AppColors.primary, color: '#fff', '&:hover': { bgcolor: AppColors.primary } }}
      >
        <SearchIcon />
      </IconButton>
    </Box>
  );
}

function InfoBox({ controller }: { controller: MainProfileController }) {
  // The record is a plain field of the controller, so its changes are noticed through the "header"
  // update and not through a reactive value.
  useUpdate(controller, 'header');
  // While the network is being counted its line stays without a number, so an outdated count is
  // not shown. The post count below does not wait for this state.
  const followersState = useRx(controller.followersState);
  const d = controller.data;
  // Only the exact value "on" reads as online; a missing record or any other value is shown as
  // offline.
  const online = d?.lastseen_status === 'on';
  const copy = async () => {
    // The write is awaited so that the message comes after the copying and not before it.
    await writeClipboard(d?.url ?? '');
    Utils.getSnackbarMessage(LINK_COPIED);
  };
  const line = { display: 'flex', alignItems: 'center', gap: 1, fontSize: 13 } as const;
  return (
    <Box sx={{ ...card, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <SearchField controller={controller} />
      <Box sx={line}>
        <VisibilityIcon sx={{ fontSize: 18 }} />
        <span style={{ color: online ? 'green' : 'black' }}>{online ? 'آنلاین' : 'آفلاین'}</span>
      </Box>
      <Box sx={line}>
        <GroupsIcon sx={{ fontSize: 18 }} />
        <span>{followersState === 'loading' ? '' : `${count(d?.details?.following_count)}شبکه`}</span>
      </Box>
      <Box sx={line}>
        <DescriptionIcon sx={{ fontSize: 18 }} />
        <span>{`${count(d?.details?.post_count)} پست`}</span>
      </Box>
      <Button
        variant="outlined"
        startIcon={<ContentCopyIcon />}
        onClick={() => void copy()}
        sx={{ alignSelf: 'flex-start' }}
      >
        {COPY_LINK}
      </Button>
    </Box>
  );
}

function ComposerShortcut({ controller }: { controller: MainProfileController }) {
  // Reactive, so a changed profile picture appears here without a "header" update. The name, in
  // contrast, is read from the controller at the moment of the click.
  const avatar = useRx(controller.avatarUrl);
  return (
    <Box
      component="button"
      type="button"
      onClick={() => void Nav.toNamed('/share-post', { arguments: { name: controller.name } })}
      sx={{
        ...card,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        border: 0,
        cursor: 'pointer',
        font: 'inherit',
        textAlign: 'start',
      }}
    >
      {ImageUtils.fromNetwork(avatar || null, {
        width: 40,
        height: 40,
        isCircle: true,
        fit: 'cover',
        alt: '',
      })}
      <Box
        sx={{
          flex: 1,
          bgcolor: AppColors.background,
          borderRadius: 5,
          px: 2,
          py: 1,
          color: 'rgba(0, 0, 0, 0.6)',
        }}
      >
        انتشار یک پست جدید...
      </Box>
    </Box>
  );
}

/** What the tab shows above the posts. */
export function PostsTabTop({ controller }: { controller: MainProfileController }) {
  // The ownership and completion checks below read plain fields, so this update is what lets the
  // completion box disappear once the last missing item is filled in.
  useUpdate(controller, 'header');
  // Decides on the completion box and the composer shortcut; InfoBox is drawn for both kinds of
  // profile.
  const own = !controller.isOther;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, pt: 1.25, pb: 1.25 }}>
      {own && needsCompletion(controller) && <CompletionBox controller={controller} />}
      <InfoBox controller={controller} />
      {own && <ComposerShortcut controller={controller} />}
    </Box>
  );
}

/** After the posts: progress, a retry after a failed page, the end card, or a note on an empty search. */
export function PostsTabEnd({ controller }: { controller: MainProfileController }) {
  // The paging fields read below are plain values, so the footer follows the posts through this
  // update. It is separate from "header", which redraws the part above the posts.
  useUpdate(controller, 'posts');
  // The checks below run in order and the first match wins: failure, loading, search result, end
  // of the posts, more to come. Moving one changes what is shown when several hold at once.
  const p = controller.posts;
  // Comes first so that a failed page offers the retry button instead of a spinner or an end card.
  if (p.failed)
    return (
      <Box sx={{ textAlign: 'center', py: 2 }}>
        <Button onClick={() => controller.retryPosts()}>تلاش دوباره</Button>
      </Box>
    );
  // Has to precede the search check: while a search is still loading, the list may be empty
  // without meaning that nothing matched.
  if (p.busy)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress size={28} aria-label="در حال بارگذاری" />
      </Box>
    );
  // Tests the search that was made, not the text now in the field, so typing alone does not change
  // the footer. A search with results ends here with null and therefore shows neither the end card
  // nor the spinner below.
  if (controller.searchedFor !== null)
    return controller.listItems.length === 0 ? (
      <Box role="status" sx={{ textAlign: 'center', py: 2, color: 'rgba(0, 0, 0, 0.6)' }}>
        {NO_MATCH}
      </Box>
    ) : null;
  // Reached only without an active search, so the end card stands for the end of the person's
  // whole list.
  if (controller.postsEnded) return <EndCard />;
  // Nothing is running, but the end has not been reached either. The same spinner as for a running
  // load keeps the footer unchanged when the next page starts.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <CircularProgress size={28} aria-label="در حال بارگذاری" />
    </Box>
  );
}
