// Placeholder cards shaped like a post, with a lighter band sweeping across them once a second.
// One Shimmer keeps one clock; every ShimmerLoading under it joins that clock, so all cards shimmer
// in step as one surface (the band's gradient is laid over the viewport, not over each shape).
import { createContext, useContext, useState, type ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { w } from '../../../extensions/SizerExt';

export const SHIMMER_PERIOD_MS = 1000;
export const LOADING_CARDS_LABEL = 'در حال بارگذاری';

export interface LinearGradientSpec {
  colors: string[];
  stops: number[];
  /** CSS gradient angle */
  angle: string;
}

export const shimmerGradient: LinearGradientSpec = {
  colors: ['rgba(234, 234, 234, 1)', 'rgba(244, 244, 244, 1)', 'rgba(234, 234, 234, 1)'],
  stops: [0.1, 0.3, 0.4],
  // from (-1, -0.3) to (1, 0.3): left to right, slightly downwards
  angle: '105deg',
};

export function gradientCss(g: LinearGradientSpec): string {
  const parts = g.colors.map(
    (c, i) => `${c} ${Math.round((g.stops[i] ?? i / (g.colors.length - 1)) * 100)}%`,
  );
  return `linear-gradient(${g.angle}, ${parts.join(', ')})`;
}

// The controller runs from -0.5 to 1.5 each second and the shift is clamped to [0, 1] of the width:
// the band rests a quarter second at each end and crosses in half a second.
const sweep = keyframes`
  0%, 25% { background-position: 0 0; }
  75%, 100% { background-position: 100vw 0; }
`;

interface ShimmerClock {
  startedAt: number;
  gradient: LinearGradientSpec;
}

const ShimmerContext = createContext<ShimmerClock | null>(null);

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

export function Shimmer({
  linearGradient,
  children,
}: {
  linearGradient: LinearGradientSpec;
  children: ReactNode;
}) {
  const [clock] = useState<ShimmerClock>(() => ({ startedAt: now(), gradient: linearGradient }));
  return <ShimmerContext.Provider value={clock}>{children}</ShimmerContext.Provider>;
}

/** Paints the shapes of its child (elements marked data-shimmer-shape) with the shared band. */
export function ShimmerLoading({ isLoading = true, children }: { isLoading?: boolean; children: ReactNode }) {
  const clock = useContext(ShimmerContext);
  // joins the shimmer's clock where it stands now
  const [delay] = useState(() => (clock ? -((now() - clock.startedAt) % SHIMMER_PERIOD_MS) : 0));
  if (!isLoading) return <>{children}</>;
  if (!clock) return <Box />;
  return (
    <Box
      sx={{
        '& [data-shimmer-shape]': {
          backgroundColor: clock.gradient.colors[clock.gradient.colors.length - 1],
          backgroundImage: gradientCss(clock.gradient),
          backgroundAttachment: 'fixed',
          backgroundRepeat: 'no-repeat',
          backgroundSize: '100vw 100vh',
          animation: `${sweep} ${SHIMMER_PERIOD_MS}ms linear infinite`,
          animationDelay: `${Math.round(delay)}ms`,
        },
        '@media (prefers-reduced-motion: reduce)': { '& [data-shimmer-shape]': { animation: 'none' } },
      }}
    >
      {children}
    </Box>
  );
}

/** The placeholder card's shape: an avatar circle, two bars, a 16:9 picture block. */
export function CardListItem() {
  return (
    <Box sx={{ px: '24px', py: '16px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', mt: '5px' }}>
        <Box data-shimmer-shape="" sx={{ width: w(15), height: w(15), borderRadius: '50%', flexShrink: 0 }} />
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            ms: 1,
          }}
        >
          <Box
            data-shimmer-shape=""
            sx={{ width: w(50), maxWidth: '100%', height: 20, borderRadius: '16px' }}
          />
          <Box data-shimmer-shape="" sx={{ width: '100%', height: 24, borderRadius: '16px', mt: '5px' }} />
        </Box>
      </Box>
      <Box sx={{ height: 16 }} />
      <Box data-shimmer-shape="" sx={{ width: '100%', aspectRatio: '16 / 9', borderRadius: '16px' }} />
    </Box>
  );
}

/** `itemCount` placeholder cards, as tall as they need (the list never scrolls by itself). */
export function UiLoadingAnimation({ itemCount }: { itemCount: number }) {
  return (
    <Shimmer linearGradient={shimmerGradient}>
      <Box role="status" aria-busy="true" aria-label={LOADING_CARDS_LABEL} sx={{ overflow: 'visible' }}>
        {Array.from({ length: Math.max(0, itemCount) }, (_, i) => (
          <Box
            key={i}
            data-testid="placeholder-card"
            sx={{
              width: '100%',
              backgroundColor: '#fff',
              borderRadius: '10px',
              overflow: 'hidden',
              mb: '10px',
            }}
          >
            <ShimmerLoading isLoading>
              <CardListItem />
            </ShimmerLoading>
          </Box>
        ))}
      </Box>
    </Shimmer>
  );
}

export default UiLoadingAnimation;
