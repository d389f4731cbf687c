// The two tab pages of the notifications page: the notification rows (a tap opens the post, or the
// profile of whoever caused it) and the follow requests with their accept and decline buttons.
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useUpdate } from '../../../kit/controller';
import { Nav } from '../../../kit/navigation';
import { h, w } from '../../../extensions/SizerExt';
import type { NotifModel } from '../../../domain_layer/entities';
import { Routes } from '../../../routes';
import { ImageUtils } from '../../../utils/ImageUtils';
import { intOf, fa } from '../../../utils/NumberUtility';
import { AppColors } from '../../themes/AppColors';
import type { NotificationController } from '../../controllers/NotificationController';
import { CenteredCircularProgressIndicator } from '../../widget/buttons/CircularProgress';
import { ListErrorBox } from '../../widget/list/ListErrorBox';

/**
 * `accept` and `decline` serve twice in a request row: as the button's visible text and, joined
 * with the person's name, as its `aria-label`, so a screen reader can tell one row's buttons from
 * the next row's.
 */
export const NOTIF_ROW_TEXTS = {
  empty: 'شما هیج اعلانی ندارید',
  accept: 'پذیرفتن',
  decline: 'حذف',
} as const;

/** The name of a row's person: first and last name, or the user name when both are empty. */
export function displayName(
  p: { first_name?: string | null; last_name?: string | null; username?: string | null } | null | undefined,
): string {
  // Trimming the joined pair absorbs a missing half: 'Sara' with a null last name gives 'Sara '
  // and then 'Sara'. Two missing or blank names trim to '', which is falsy, so the user name is
  // taken; with that missing too the result is '', never null.
  if (!p) return '';
  const full = `${p.first_name ?? ''} ${p.last_name ?? ''}`.trim();
  return full || (p.username ?? '');
}

/**
 * The service sends a notification's icon as SVG markup. It is shown as a picture (an <img> runs no
 * script and reaches nothing), never put into the page as markup; an address is used as it is.
 */
export function iconSource(icon: string | null | undefined): string | null {
  // Leading blanks have to go first, since the tests below are anchored to the start of the text.
  // A null, empty or blank icon ends as null, and the row then leaves out the whole icon bubble.
  const text = (icon ?? '').trim();
  if (!text) return null;
  // Percent-encoding keeps the markup whole inside the address: a raw `#`, as in `fill="#fff"`,
  // would start the fragment and cut the picture off there. It also turns double quotes into %22,
  // which matters because the row puts the result between double quotes in a CSS `url("...")`.
  if (/^<svg[\s>]/i.test(text) || text.startsWith('<?xml'))
    return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
  // Only http, https and `data:image/` addresses pass; anything else, such as a bare icon name or
  // a relative path, falls through to null and shows no icon.
  if (/^(https?:|data:image\/)/i.test(text)) return text;
  return null;
}

function Empty({ size }: { size: string | number }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 4 }}>
      {ImageUtils.fromLocal('assets/images/notification.svg', { width: size, height: size, alt: '' })}
      <span>{NOTIF_ROW_TEXTS.empty}</span>
    </Box>
  );
}

/** Opens what a notification is about: its post, or the profile of whoever caused it. */
export async function openNotification(c: NotificationController, n: NotifModel): Promise<void> {
  // '0' counts as no post, like a missing or non-numeric id; such a notification goes on to the
  // profile branch. The id is used in two forms: the string builds the route, the number goes to
  // `getPostData` and into the route's arguments.
  const postId = n.post_id ?? '';
  if (/^\d+$/.test(postId) && postId !== '0') {
    const id = intOf(postId, NaN);
    // The wait has to come before navigation, because `c.feedPost` is read right after it. When
    // the call reports nothing found, the comment screen still opens, but with a null `feedPost`
    // and the id alone, so a post left in the controller from an earlier tap is not passed on.
    const found = await c.getPostData(id);
    void Nav.toNamed(Routes.commentScreen(postId), {
      arguments: { postId: id, feedPost: found ? c.feedPost : null },
    });
    return;
  }
  // Reached only when there was no usable post id. With no notifier either, the tap does nothing.
  if (n.notifier_id) Routes.profile(n.notifier_id);
}

function NotifRow({ c, n }: { c: NotificationController; n: NotifModel }) {
  const p = n.notifier;
  // The person can come in two shapes: a nested `notifier` with camelCase names, or the same
  // details flat on the notification itself. The nested one is renamed to the snake_case fields
  // that `displayName` reads, so the drawing below needs no second case.
  const person = p
    ? { first_name: p.firstName, last_name: p.lastName, username: p.username, avatar: p.avatar }
    : n;
  const name = displayName(person);
  const icon = iconSource(n.icon);
  return (
    <ButtonBase
      data-testid="notification-row"
      onClick={() => void openNotification(c, n)}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '5px',
        mb: h(3),
        textAlign: 'start',
      }}
    >
      <Box sx={{ width: w(12), height: w(12), flexShrink: 0 }}>
        {ImageUtils.fromNetwork(person.avatar ?? '', {
          width: w(12),
          height: w(12),
          isCircle: true,
          alt: name,
        })}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, fontSize: 13, overflowWrap: 'anywhere' }}>
        <Box dir="auto" sx={{ fontWeight: 700 }}>
          {name}
        </Box>
        <Box dir="auto">{n.type_text ?? ''}</Box>
        <Box sx={{ color: 'grey.700' }}>{fa(n.time_text_string)}</Box>
      </Box>
      {icon && (
        <Box
          sx={{
            p: '10px',
            borderRadius: '30px',
            backgroundColor: 'rgba(0, 150, 136, 0.12)',
            display: 'flex',
            flexShrink: 0,
          }}
        >
          {/* the service's picture as a mask, painted teal (never inserted as markup) */}
          <Box
            data-testid="notification-icon"
            aria-hidden
            style={{ maskImage: `url("${icon}")`, WebkitMaskImage: `url("${icon}")` }}
            sx={{
              width: 16,
              height: 16,
              display: 'block',
              backgroundColor: 'rgb(0, 150, 136)',
              maskSize: 'contain',
              maskRepeat: 'no-repeat',
              maskPosition: 'center',
              WebkitMaskSize: 'contain',
              WebkitMaskRepeat: 'no-repeat',
              WebkitMaskPosition: 'center',
            }}
          />
        </Box>
      )}
    </ButtonBase>
  );
}

export function NotifItems({ c }: { c: NotificationController }) {
  // Both subscriptions stand above the early returns because React needs the same hooks in the
  // same order on every draw.
  useUpdate(c, 'notif');
  useUpdate(c, 'request');
  // The error gives way while loading, so a retry shows the spinner instead of the old error. Past
  // these two checks a null list is treated like an empty one and shows the empty picture.
  if (c.notificationsError !== null && !c.isLoading)
    return <ListErrorBox error={c.notificationsError} onRetry={() => void c.getnotifCount()} />;
  if (c.isLoading) return <CenteredCircularProgressIndicator />;
  const rows = c.notifications ?? [];
  if (rows.length === 0) return <Empty size={w(20)} />;
  return (
    <Box data-testid="notification-list" sx={{ my: '10px' }}>
      {rows.map((n) => (
        <NotifRow key={n.id ?? `${n.notifier_id}-${n.type}-${n.post_id}`} c={c} n={n} />
      ))}
    </Box>
  );
}

/**
 * `index` is the row's place in `friendRequests` and has three uses that must agree: the highlight
 * test against `c.selectedIndex`, the `data-index` that `RequestTile` searches for when scrolling,
 * and the position handed to `requestAction`.
 */
function RequestRow({ c, r, index }: { c: NotificationController; r: NotifModel; index: number }) {
  const name = displayName(r);
  const selected = c.selectedIndex === index;
  const answer = (action: 'accept' | 'decline') => {
    // `Number` would turn a malformed id into NaN, so only digit strings go on: '42' is sent as
    // 42, while a missing id or 'abc' makes both buttons do nothing.
    if (!r.user_id || !/^\d+$/.test(r.user_id)) return;
    void c.requestAction(Number(r.user_id), index, action);
  };
  return (
    <Box
      data-testid="request-row"
      data-index={index}
      sx={{
        my: '3px',
        borderRadius: '4px',
        transition: 'background-color 3s',
        backgroundColor: selected ? 'grey.300' : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(2),
        p: 1,
      }}
    >
      <ButtonBase
        aria-label={name}
        onClick={() => r.user_id && Routes.profile(r.user_id)}
        sx={{ height: h(8), width: h(8), borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}
      >
        {ImageUtils.fromNetwork(r.avatar ?? '', { width: h(8), height: h(8), isCircle: true, alt: '' })}
      </ButtonBase>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1, pb: '20px' }}>
        <ButtonBase dir="auto" onClick={() => r.user_id && Routes.profile(r.user_id)} sx={{ fontSize: 15 }}>
          {name}
        </ButtonBase>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button
            size="small"
            aria-label={`${NOTIF_ROW_TEXTS.accept} ${name}`}
            onClick={() => answer('accept')}
            sx={{
              backgroundColor: AppColors.primary,
              color: '#fff',
              borderRadius: '5px',
              minWidth: 90,
              '&:hover': { backgroundColor: AppColors.primary },
            }}
          >
            {NOTIF_ROW_TEXTS.accept}
          </Button>
          <Button
            size="small"
            aria-label={`${NOTIF_ROW_TEXTS.decline} ${name}`}
            onClick={() => answer('decline')}
            sx={{ backgroundColor: AppColors.background, color: '#000', borderRadius: '5px' }}
          >
            {NOTIF_ROW_TEXTS.decline}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

export function RequestTile({ c }: { c: NotificationController }) {
  useUpdate(c, 'notif');
  useUpdate(c, 'request');
  const list = useRef<HTMLDivElement | null>(null);
  // Lends the controller a way to scroll this list while the tab is mounted. The cleanup attaches
  // null again, so the controller does not keep a scroller for a list that has left the screen; a
  // different `c` detaches the old one and attaches the new.
  useEffect(() => {
    c.itemScrollController.attach({
      scrollTo: (index) => {
        // The element is looked up at call time, not when attaching, because the list box exists
        // only in the last of the draws below. During the spinner, the error or the empty picture
        // `list.current` is null, and an index without a row finds nothing; both cases end
        // quietly. With `nearest`, a row already in full view does not move.
        const row = list.current?.querySelector<HTMLElement>(`[data-index="${index}"]`);
        row?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' });
      },
    });
    return () => c.itemScrollController.attach(null);
  }, [c]);
  // Same order of checks as in `NotifItems`, and the same `isLoading`, but with the requests' own
  // error and their own reload, so a failure of one list does not replace the other tab.
  if (c.requestsError !== null && !c.isLoading)
    return <ListErrorBox error={c.requestsError} onRetry={() => void c.requestData()} />;
  if (c.isLoading) return <CenteredCircularProgressIndicator />;
  const rows = c.friendRequests ?? [];
  if (rows.length === 0) return <Empty size={150} />;
  return (
    <Box ref={list} data-testid="request-list">
      {rows.map((r, i) => (
        <RequestRow key={r.user_id ?? r.id ?? r.username ?? ''} c={c} r={r} index={i} />
      ))}
    </Box>
  );
}
