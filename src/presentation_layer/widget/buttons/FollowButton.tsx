// The follow control beside a person. It shows one of four states from the person's three flags
// and hands every tap to the caller, who updates the record and rebuilds the button.
import type { CSSProperties, ReactNode } from 'react';
import Button from '@mui/material/Button';
import CheckIcon from '@mui/icons-material/Check';
import PersonAddIcon from '@mui/icons-material/PersonAddAlt1';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { AppColors } from '../../themes/AppColors';
import { useTypography } from '../../../extensions/ContextExtensions';
import { debugPrint } from '../../../utils/debug';

export const ACCEPT_TEXT = 'پذیرفتن';
export const NETWORK_TEXT = 'شبکه';
export const FOLLOW_TEXT = 'دنبال کردن';
export const REQUESTED_TEXT = 'درخواست شد';
export const CROSS_FADE_MS = 200;

const LIGHT_GREY = 'rgba(244, 244, 244, 1)';
const LIGHT_BLUE_GREY = 'rgba(225, 232, 241, 1)';

export type FollowState = 'accept' | 'connected' | 'follow' | 'requested';

export interface FollowButtonProps {
  acceptFollowRequested?: number | null;
  isFollowingMe?: number | null;
  isFollowRequested?: number | null;
  icon?: ReactNode;
  iconColor?: string;
  followTextStyle?: CSSProperties;
  acceptTextStyle?: CSSProperties;
  /** Each action is given the flags as the tap leaves them (the record's expected new values). */
  onFollow: (next: FollowFlags) => Promise<unknown> | unknown;
  onAccept: (next: FollowFlags) => unknown;
  onNetwork: (next: FollowFlags) => Promise<unknown> | unknown;
}

export interface FollowFlags {
  acceptFollowRequested: number | null;
  isFollowingMe: number | null;
  isFollowRequested: number | null;
}

/** The state the flags ask for; the accept rule wins over the others. */
export function followStateOf(
  p: Pick<FollowButtonProps, 'acceptFollowRequested' | 'isFollowingMe' | 'isFollowRequested'>,
): FollowState {
  if (p.acceptFollowRequested === 1) return 'accept';
  if (p.isFollowingMe === 1) return 'connected';
  return !p.isFollowRequested ? 'follow' : 'requested';
}

const base: CSSProperties = {
  borderRadius: 8,
  textTransform: 'none',
  minWidth: 0,
  whiteSpace: 'nowrap',
  flexShrink: 0,
};

/**
 * The four taps of a follow control. Each hands its action the flags as the tap leaves them; a
 * failure is only logged here (the action has told the user).
 */
export function followTaps(
  props: Pick<
    FollowButtonProps,
    'acceptFollowRequested' | 'isFollowingMe' | 'isFollowRequested' | 'onAccept' | 'onFollow' | 'onNetwork'
  >,
) {
  const flags: FollowFlags = {
    acceptFollowRequested: props.acceptFollowRequested ?? null,
    isFollowingMe: props.isFollowingMe ?? null,
    isFollowRequested: props.isFollowRequested ?? null,
  };
  const run = (action: (next: FollowFlags) => unknown, change: Partial<FollowFlags>) => () =>
    void (async () => {
      try {
        await action({ ...flags, ...change });
      } catch (e) {
        debugPrint('follow action failed', e);
      }
    })();
  return {
    accept: run(props.onAccept, { isFollowingMe: 1 }),
    network: run(props.onNetwork, { isFollowingMe: 0 }),
    follow: run(props.onFollow, { isFollowRequested: flags.isFollowingMe === 0 ? 1 : 0 }),
    withdraw: run(props.onFollow, { isFollowRequested: 0 }),
  };
}

/** One of the two stacked faces "دنبال کردن" / "درخواست شد", which cross-fade into each other. */
export const crossFadeLayer = (visible: boolean, easing: string): CSSProperties => ({
  gridArea: '1 / 1',
  opacity: visible ? 1 : 0,
  transition: `opacity ${CROSS_FADE_MS}ms ${easing}`,
  pointerEvents: visible ? undefined : 'none',
});

export function FollowButton(props: FollowButtonProps) {
  const t = useTypography();
  // The caller updates its record and rebuilds the button; the button keeps nothing itself.
  const state = followStateOf(props);
  const tap = followTaps(props);

  if (state === 'accept') {
    return (
      <Button
        variant="outlined"
        startIcon={<CheckIcon sx={{ fontSize: 20, color: 'rgba(0, 0, 0, 1)' }} />}
        sx={{ ...base, backgroundColor: LIGHT_GREY, borderColor: LIGHT_GREY }}
        onClick={tap.accept}
      >
        <span style={{ ...t.caption, ...props.acceptTextStyle }}>{ACCEPT_TEXT}</span>
      </Button>
    );
  }
  if (state === 'connected') {
    return (
      <Button
        variant="outlined"
        sx={{ ...base, backgroundColor: AppColors.btnColor, borderColor: AppColors.btnColor }}
        onClick={tap.network}
      >
        <span style={{ ...t.caption, color: 'rgba(255, 255, 255, 1)' }}>{NETWORK_TEXT}</span>
      </Button>
    );
  }
  const requested = state === 'requested';
  return (
    <span style={{ display: 'inline-grid', flexShrink: 0 }} data-follow-state={state}>
      <span
        style={crossFadeLayer(!requested, 'ease-in')}
        inert={requested}
        aria-hidden={requested || undefined}
      >
        <Button
          variant="outlined"
          startIcon={
            props.icon ?? <PersonAddIcon sx={{ fontSize: 20, color: props.iconColor ?? AppColors.primary }} />
          }
          sx={{ ...base, backgroundColor: LIGHT_BLUE_GREY, borderColor: LIGHT_BLUE_GREY, width: '100%' }}
          onClick={tap.follow}
        >
          <span style={{ ...t.caption, ...props.followTextStyle }}>{FOLLOW_TEXT}</span>
        </Button>
      </span>
      <span
        style={crossFadeLayer(requested, 'ease-out')}
        inert={!requested}
        aria-hidden={!requested || undefined}
      >
        <Button
          variant="outlined"
          startIcon={<ScheduleIcon sx={{ fontSize: 20, color: 'rgba(0, 0, 0, 1)' }} />}
          sx={{ ...base, backgroundColor: LIGHT_GREY, borderColor: LIGHT_GREY, width: '100%' }}
          onClick={tap.withdraw}
        >
          <span style={{ ...t.caption, color: 'rgba(0, 0, 0, 0.7)' }}>{REQUESTED_TEXT}</span>
        </Button>
      </span>
    </span>
  );
}

export default FollowButton;
