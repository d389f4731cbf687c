// The relation control of a row in the likers dialog. Same states and taps as the shared follow
// button, drawn as the dialog draws them: flat text buttons, "شبکه" on light grey in the button
// colour, "دنبال کردن" filled in the button colour, "درخواست شد" light grey with faded text.
import type { CSSProperties } from 'react';
import { AppColors } from '../../themes';
import {
  ACCEPT_TEXT,
  crossFadeLayer,
  FOLLOW_TEXT,
  followTaps,
  NETWORK_TEXT,
  REQUESTED_TEXT,
  type FollowButtonProps,
  type FollowState,
} from '../buttons/FollowButton';

const LIGHT_GREY = 'rgba(244, 244, 244, 1)';

export type LikerFollowControlProps = Pick<
  FollowButtonProps,
  'acceptFollowRequested' | 'isFollowingMe' | 'isFollowRequested' | 'onAccept' | 'onFollow' | 'onNetwork'
>;

const face = (background: string, color: string, border = 'none'): CSSProperties => ({
  background,
  color,
  border,
  borderRadius: 8,
  padding: '6px 12px',
  fontFamily: 'inherit',
  fontSize: 12,
  fontWeight: 500,
  lineHeight: 1.5,
  whiteSpace: 'nowrap',
  cursor: 'pointer',
  width: '100%',
});

/**
 * The face a liker's flags ask for. Unlike the shared button, an absent request flag reads as a
 * pending request here: only 0 offers "دنبال کردن".
 */
export function likerFollowState(
  p: Pick<LikerFollowControlProps, 'acceptFollowRequested' | 'isFollowingMe' | 'isFollowRequested'>,
): FollowState {
  if (p.acceptFollowRequested === 1) return 'accept';
  if (p.isFollowingMe === 1) return 'connected';
  return p.isFollowRequested === 0 ? 'follow' : 'requested';
}

export function LikerFollowControl(props: LikerFollowControlProps) {
  const state = likerFollowState(props);
  const tap = followTaps(props);

  if (state === 'accept') {
    return (
      <button
        type="button"
        data-follow-state={state}
        style={{ ...face(LIGHT_GREY, 'rgba(0, 0, 0, 1)', `1px solid ${LIGHT_GREY}`), width: undefined }}
        onClick={tap.accept}
      >
        {ACCEPT_TEXT}
      </button>
    );
  }
  if (state === 'connected') {
    return (
      <button
        type="button"
        data-follow-state={state}
        style={{ ...face(LIGHT_GREY, AppColors.btnColor), width: undefined }}
        onClick={tap.network}
      >
        {NETWORK_TEXT}
      </button>
    );
  }
  const requested = state === 'requested';
  const layer = (visible: boolean, easing: string): CSSProperties => ({
    ...crossFadeLayer(visible, easing),
    display: 'flex',
  });
  return (
    <span style={{ display: 'inline-grid', flexShrink: 0 }} data-follow-state={state}>
      <span style={layer(!requested, 'ease-in')} inert={requested} aria-hidden={requested || undefined}>
        <button type="button" style={face(AppColors.btnColor, 'rgba(255, 255, 255, 1)')} onClick={tap.follow}>
          {FOLLOW_TEXT}
        </button>
      </span>
      <span style={layer(requested, 'ease-out')} inert={!requested} aria-hidden={!requested || undefined}>
        <button type="button" style={face(LIGHT_GREY, 'rgba(0, 0, 0, 0.7)')} onClick={tap.withdraw}>
          {REQUESTED_TEXT}
        </button>
      </span>
    </span>
  );
}

export default LikerFollowControl;
