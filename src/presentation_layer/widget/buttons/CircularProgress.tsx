/*
 * Draws a loading spinner in CSS alone, with no timers or state. Each dot is a pseudo-element at
 * the top of its own full-size layer, and turning the layers by equal angles spreads the dots into
 * a ring. All share one pulse, shifted in time from dot to dot so that it appears to travel round.
 */
import type { CSSProperties } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { AppColors } from '../../themes/AppColors';
import { h, w } from '../../../extensions/SizerExt';

export const LOADING_LABEL = 'در حال بارگذاری';
const DOTS = 8;
/**
 * Dot i is delayed by 150 × i - 1200 ms, from -1200 to -150. Negative delays start every dot
 * partway through its cycle, so the ring is moving from the first frame.
 */
const CYCLE_MS = 1200;

/**
 * The scale runs on the pseudo-element because an animated transform on the layer would replace
 * its rotation.
 */
const pulse = keyframes`
  0%, 100% { transform: scale(0.35); opacity: 0.35; }
  40% { transform: scale(1); opacity: 1; }
`;

export interface CircularProgressProps {
  size?: CSSProperties['width'];
  color?: string;
}

/** The app's loading spinner: a ring of dots, one cycle per 1.2 s. */
export function CircularProgress({ size = w(7), color }: CircularProgressProps) {
  const c = color ?? AppColors.primary;
  return (
    <Box
      role="progressbar"
      aria-label={LOADING_LABEL}
      data-color={c}
      sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}
    >
      {Array.from({ length: DOTS }, (_, i) => (
        <Box
          key={i}
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            transform: `rotate(${(360 / DOTS) * i}deg)`,
            '&::before': {
              content: '""',
              position: 'absolute',
              insetBlockStart: 0,
              left: '50%',
              width: '22%',
              height: '22%',
              marginLeft: '-11%',
              borderRadius: '50%',
              backgroundColor: c,
              animation: `${pulse} ${CYCLE_MS}ms ease-in-out infinite`,
              animationDelay: `${(CYCLE_MS / DOTS) * i - CYCLE_MS}ms`,
            },
            '@media (prefers-reduced-motion: reduce)': { '&::before': { animation: 'none', opacity: 0.7 } },
          }}
        />
      ))}
    </Box>
  );
}

/** The spinner centred in its row, with the standard margins. */
export function CenteredCircularProgressIndicator({ color }: { color?: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mx: w(2), my: h(1) }}>
      <CircularProgress size={w(7)} color={color} />
    </Box>
  );
}

export default CircularProgress;
