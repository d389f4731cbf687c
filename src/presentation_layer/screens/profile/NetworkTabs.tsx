// The network tab (people in the profile's network, with the viewer's relation chip) and the
// followed-pages tab (pages the profile follows, with the viewer's follow toggle).
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import LabelIcon from '@mui/icons-material/LabelOutlined';
import PersonIcon from '@mui/icons-material/Person';
import ScheduleIcon from '@mui/icons-material/Schedule';
import ThumbUpIcon from '@mui/icons-material/ThumbUpOutlined';
import { useUpdate } from '../../../kit/controller';
import { useRx } from '../../../kit/rx';
import type { Followers, LikedPages } from '../../../domain_layer/entities';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { h, w } from '../../../extensions/SizerExt';
import { ImageUtils } from '../../../utils/ImageUtils';
import { AppColors } from '../../themes/AppColors';
import { Routes } from '../../../routes';
import type { MainProfileController } from './MainProfileController';
import { confirmRemoval } from './ProfileHeader';
import { count, displayName, fillBox } from './profileText';
import { Utils } from '../../../utils/Utils';

export const EMPTY_NETWORK = 'هنوز کسی در این شبکه نیست';
export const EMPTY_PAGES = 'صفحه‌ای دنبال نشده است';

const CROSS_FADE = 'opacity 200ms';

/**
 * Takes the place of a list that has no rows. The two tests run in order and whatever is neither
 * 'loading' nor 'failed' falls through to the message. There is no 'loaded' state here, so both
 * tabs turn 'loaded' into 'empty' before passing it in.
 */
function Status({
  state,
  onRetry,
  empty,
}: {
  state: 'loading' | 'failed' | 'empty';
  /**
   * Reached from the 'failed' state alone; a list that loaded with nothing in it offers no retry.
   */
  onRetry: () => void;
  empty: string;
}) {
  if (state === 'loading')
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <CircularProgress size={28} aria-label="در حال بارگذاری" />
      </Box>
    );
  if (state === 'failed')
    return (
      <Box sx={{ textAlign: 'center', py: 3 }}>
        <Button onClick={onRetry}>تلاش دوباره</Button>
      </Box>
    );
  return (
    <Box role="status" sx={{ textAlign: 'center', py: 3, color: 'rgba(0, 0, 0, 0.6)' }}>
      {empty}
    </Box>
  );
}

/**
 * Keeps no state of its own: the relation is worked out from the row's flags on each render, and
 * that one value picks the look, the data-state attribute and what a tap does. A tap therefore
 * changes the chip once the row is rendered again with new flags.
 */
function RelationChip({ row, controller }: { row: Followers; controller: MainProfileController }) {
  // A connection outranks a pending request, so a row with both flags at 1 is 'connected';
  // is_following 0 with is_follow_Requested 1 is 'requested'. The comparison is strict against the
  // number 1, so null, undefined or a boolean true counts as not set.
  const state = row.is_following === 1 ? 'connected' : row.is_follow_Requested === 1 ? 'requested' : 'none';
  // The three looks share one shape and are indexed at once by the state, so a new state needs an
  // entry here as well as a branch in the tap handler.
  const look = {
    connected: {
      text: 'شبکه',
      icon: <PersonIcon sx={{ fontSize: 16 }} />,
      bg: AppColors.btnColor,
      fg: '#fff',
    },
    requested: {
      text: 'درخواست شد',
      icon: <ScheduleIcon sx={{ fontSize: 16 }} />,
      bg: 'rgba(238, 238, 238, 1)',
      fg: 'rgba(0, 0, 0, 0.7)',
    },
    none: {
      text: 'دنبال کردن',
      icon: <PersonIcon sx={{ fontSize: 16 }} />,
      bg: 'rgba(225, 236, 250, 1)',
      fg: AppColors.btnColor,
    },
  }[state];
  const tap = () => {
    // The second argument of followRow is the relation to move to. Only ending an existing
    // connection asks first: the call is wrapped in a function, so nothing is sent unless the
    // viewer confirms. From 'requested' the target is 'none', from 'none' it is 'requested', and
    // both go out at once.
    if (state === 'connected') void confirmRemoval(() => controller.followRow(row, 'none'));
    // follow, or withdraw the viewer's own request
    else void controller.followRow(row, state === 'requested' ? 'none' : 'requested');
  };
  return (
    <Button
      size="small"
      startIcon={look.icon}
      onClick={(e) => {
        // The chip lies beside the button that opens the profile, not inside it, so this matters
        // for click handlers on an enclosing element.
        e.stopPropagation();
        tap();
      }}
      data-state={state}
      sx={{
        bgcolor: look.bg,
        color: look.fg,
        borderRadius: 5,
        px: 1.5,
        transition: CROSS_FADE,
        '&:hover': { bgcolor: look.bg },
      }}
    >
      {look.text}
    </Button>
  );
}

/**
 * The cell has two click targets kept as siblings: the upper button opens the profile, the chip
 * below changes the relation. Nesting the chip in that button would be invalid HTML and would mix
 * the two clicks.
 */
function PersonCell({ row, controller }: { row: Followers; controller: MainProfileController }) {
  const name = displayName(row);
  // The null test comes first because a row without an id would otherwise equal a cached id that
  // is null too, and would lose its chip. On the viewer's own row the chip is left out, as there
  // is no relation to change.
  const self = row.user_id != null && row.user_id === MemoryCache.userId;
  return (
    <Box
      role="listitem"
      sx={{
        bgcolor: '#fff',
        border: '1px solid rgba(224, 224, 224, 1)',
        borderRadius: '10px',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        minHeight: '100%',
      }}
    >
      <Box
        component="button"
        type="button"
        onClick={() => Routes.profile(row)}
        aria-label={`پروفایل ${name}`}
        sx={{ p: 0, border: 0, bgcolor: 'transparent', width: '100%', cursor: 'pointer', font: 'inherit' }}
      >
        <Box sx={{ width: '100%', height: h(10), bgcolor: 'rgba(225, 232, 241, 1)', ...fillBox }}>
          {row.cover
            ? ImageUtils.fromNetwork(row.cover, { width: '100%', height: '100%', fit: 'fill', alt: '' })
            : null}
        </Box>
        <Box sx={{ mt: '-10px', display: 'flex', justifyContent: 'center' }}>
          {ImageUtils.fromNetwork(row.avatar || null, {
            width: w(18),
            height: w(18),
            isCircle: true,
            fit: 'cover',
            alt: name,
          })}
        </Box>
        <Box
          dir="auto"
          sx={{ px: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 13 }}
        >
          {name}
        </Box>
      </Box>
      <Box sx={{ mt: 'auto', pt: 1, mb: 1 }}>
        {!self && <RelationChip row={row} controller={controller} />}
      </Box>
    </Box>
  );
}

/** The network tab: a two-column grid of the first page of the profile's network. */
export function NetworkTab({ controller }: { controller: MainProfileController }) {
  // Both subscriptions stand above the early return, since hooks must run in the same order on
  // every render.
  const rows = useRx(controller.followers);
  const state = useRx(controller.followersState);
  // Rows win over the state: once there are some, the grid stays up even while the state is
  // 'loading' or 'failed'. The state decides only what an empty list shows.
  if (!rows.length)
    return (
      <Status
        state={state === 'loaded' ? 'empty' : state}
        empty={EMPTY_NETWORK}
        onRetry={() => void controller.loadMoreFollowers()}
      />
    );
  return (
    <Box
      role="list"
      data-testid="profile-network"
      sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px', px: '5px', py: '10px' }}
    >
      {rows.map((r) => (
        <PersonCell key={r.user_id ?? r.username ?? ''} row={r} controller={controller} />
      ))}
    </Box>
  );
}

/**
 * One handler serves both directions: the button hands the page to likePage whether it is followed
 * or not, and the row keeps no copy of the flag.
 */
function PageRow({ page, controller }: { page: LikedPages; controller: MainProfileController }) {
  // Only a real true counts; null, undefined or the number 1 gives the "follow" look.
  const followed = page.followed === true;
  return (
    <Box
      component="li"
      sx={{ display: 'flex', gap: 1.5, py: 1.25, borderBottom: '1px solid rgba(224, 224, 224, 1)' }}
    >
      {ImageUtils.fromNetwork(page.avatar || null, {
        width: 70,
        height: 70,
        isCircle: true,
        fit: 'cover',
        alt: Utils.parseHtmlToString(page.page_title ?? ''),
      })}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, fontSize: 13, minWidth: 0 }}>
        <Box dir="auto" sx={{ fontWeight: 700 }}>
          {Utils.parseHtmlToString(page.page_title ?? '')}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <ThumbUpIcon sx={{ fontSize: 16 }} />
          {`${count(page.follow_count)} نفر این صفحه را دنبال میکنند`}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <LabelIcon sx={{ fontSize: 16 }} />
          <span dir="auto">{page.category}</span>
        </Box>
        <Button
          size="small"
          onClick={() => void controller.likePage(page)}
          startIcon={followed ? <CheckIcon /> : <AddIcon sx={{ color: AppColors.primary }} />}
          aria-pressed={followed}
          sx={{
            alignSelf: 'flex-start',
            bgcolor: followed ? AppColors.primary : 'rgba(238, 238, 238, 1)',
            color: followed ? '#fff' : AppColors.primary,
            transition: CROSS_FADE,
            '&:hover': { bgcolor: followed ? AppColors.primary : 'rgba(238, 238, 238, 1)' },
          }}
        >
          {followed ? 'دنبال شده' : 'دنبال کردن'}
        </Button>
      </Box>
    </Box>
  );
}

/** The followed-pages tab. */
export function PagesTab({ controller }: { controller: MainProfileController }) {
  // likedPages is read as a plain field, not through useRx, so this tab listens for the
  // controller's 'pages' update as well as for pagesState.
  useUpdate(controller, 'pages');
  const state = useRx(controller.pagesState);
  // A list that is still null is handled like an empty one, and pagesState then tells loading,
  // failure and a truly empty result apart.
  const pages = controller.likedPages ?? [];
  if (!pages.length)
    return (
      <Status
        state={state === 'loaded' ? 'empty' : state}
        empty={EMPTY_PAGES}
        onRetry={() => void controller.getPages()}
      />
    );
  return (
    <Box sx={{ bgcolor: '#fff', m: '5px', borderRadius: 2 }}>
      <Box component="ul" data-testid="profile-pages" sx={{ listStyle: 'none', m: 0, p: '10px' }}>
        {pages.map((p) => (
          <PageRow key={p.page_id ?? p.page_title ?? ''} page={p} controller={controller} />
        ))}
      </Box>
    </Box>
  );
}
