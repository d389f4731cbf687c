// Placeholder cards shaped like a post, with a lighter band sweeping across them once a second.
// One Shimmer keeps one clock and one box; every ShimmerLoading under it joins that clock and lays
// the shared gradient where the shimmer's box lies, so all cards shimmer in step as one surface.
// The band only moves (a compositor animation, see shimmer.css): nothing repaints while it runs.
import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import './shimmer.css';

export const SHIMMER_PERIOD_MS = 1000;
export const LOADING_CARDS_LABEL = 'در حال بارگذاری';

export interface LinearGradient {
  colors: string[];
  stops: number[];
  /** CSS gradient angle */
  angle: string;
}

export const shimmerGradient: LinearGradient = {
  colors: ['rgba(234, 234, 234, 1)', 'rgba(244, 244, 244, 1)', 'rgba(234, 234, 234, 1)'],
  stops: [0.1, 0.3, 0.4],
  // from (-1, -0.3) to (1, 0.3): left to right, slightly downwards
  angle: '105deg',
};

export function gradientCss(g: LinearGradient): string {
  const parts = g.colors.map(
    (c, i) => `${c} ${Math.round((g.stops[i] ?? i / (g.colors.length - 1)) * 100)}%`,
  );
  return `linear-gradient(${g.angle}, ${parts.join(', ')})`;
}

interface ShimmerClock {
  startedAt: number;
  gradient: LinearGradient;
}

const ShimmerContext = createContext<ShimmerClock | null>(null);

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());
const canObserve = () => typeof ResizeObserver !== 'undefined';

export function Shimmer({
  linearGradient,
  children,
}: {
  linearGradient: LinearGradient;
  children: ReactNode;
}) {
  const root = useRef<HTMLDivElement | null>(null);
  const [clock] = useState<ShimmerClock>(() => ({ startedAt: now(), gradient: linearGradient }));
  // the surface's size, read after layout (never forcing one)
  useLayoutEffect(() => {
    const el = root.current;
    if (!el || !canObserve()) return;
    const ro = new ResizeObserver(() => {
      const w = el.offsetWidth;
      const h = el.offsetHeight;
      el.style.setProperty('--shimmer-w', `${w}px`);
      el.style.setProperty('--shimmer-h', `${h}px`);
      el.style.setProperty('--shimmer-band', bandCss(clock.gradient, w, h));
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [clock]);
  return (
    <ShimmerContext.Provider value={clock}>
      <div ref={root} data-shimmer="" style={{ position: 'relative' }}>
        {children}
      </div>
    </ShimmerContext.Provider>
  );
}

/**
 * The gradient of a w × h surface, drawn over a box twice as wide that starts one width to its
 * left: the band can then slide a whole width and the surface stays covered, the colours beyond
 * either end held as at that end (as a gradient over the whole plane would be).
 */
export function bandCss(g: LinearGradient, w: number, h: number): string {
  const a = (parseFloat(g.angle) * Math.PI) / 180;
  const sin = Math.sin(a);
  const cos = Math.abs(Math.cos(a));
  // the gradient line of the w × h box, and where that box's start falls on the wider box's line
  const length = Math.abs(sin) * w + cos * h;
  const start = sin * w;
  const parts = g.colors.map((c, i) => {
    const stop = g.stops[i] ?? i / (g.colors.length - 1);
    return `${c} ${(start + stop * length).toFixed(1)}px`;
  });
  return `linear-gradient(${g.angle}, ${parts.join(', ')})`;
}

/** Where each shape of `box` lies inside the shimmer's box, kept on the shape for its band. */
function placeShapes(box: HTMLElement, root: HTMLElement): void {
  const origin = root.getBoundingClientRect();
  box.querySelectorAll<HTMLElement>('[data-shimmer-shape]').forEach((shape) => {
    const r = shape.getBoundingClientRect();
    shape.style.setProperty('--shimmer-x', `${r.left - origin.left}px`);
    shape.style.setProperty('--shimmer-y', `${r.top - origin.top}px`);
  });
  box.setAttribute('data-sized', '');
}

/** Paints the shapes of its child (elements marked data-shimmer-shape) with the shared band. */
export function ShimmerLoading({ isLoading = true, children }: { isLoading?: boolean; children: ReactNode }) {
  const clock = useContext(ShimmerContext);
  // joins the shimmer's clock where it stands now
  const [delay] = useState(() => (clock ? -((now() - clock.startedAt) % SHIMMER_PERIOD_MS) : 0));
  const box = useRef<HTMLDivElement | null>(null);
  const active = isLoading && clock !== null;
  useLayoutEffect(() => {
    const el = box.current;
    // the shimmer's own box, the surface the gradient is laid over
    const root = el?.closest<HTMLElement>('[data-shimmer]');
    if (!active || !el || !root || !canObserve()) return;
    // measured when this box or the surface changes size; the callback runs after layout
    const ro = new ResizeObserver(() => placeShapes(el, root));
    ro.observe(el);
    ro.observe(root);
    return () => ro.disconnect();
  }, [active]);
  if (!isLoading) return <>{children}</>;
  if (!clock) return <Box />;
  return (
    <Box
      ref={box}
      className="shimmer-loading"
      sx={{ '& [data-shimmer-shape]': { animationDelay: `${Math.round(delay)}ms` } }}
    >
      {children}
    </Box>
  );
}

/** The placeholder card's shape: an avatar circle, two bars, a 16:9 picture block. */
export function CardListItem() {
  return (
    <div className="shimmer-item">
      <div className="shimmer-row">
        <div data-shimmer-shape="" className="shimmer-avatar" />
        <div className="shimmer-lines">
          <div data-shimmer-shape="" className="shimmer-bar-short" />
          <div data-shimmer-shape="" className="shimmer-bar-long" />
        </div>
      </div>
      <div className="shimmer-gap" />
      <div data-shimmer-shape="" className="shimmer-picture" />
    </div>
  );
}

/** `itemCount` placeholder cards, as tall as they need (the list never scrolls by itself). */
export function UiLoadingAnimation({ itemCount }: { itemCount: number }) {
  return (
    <Shimmer linearGradient={shimmerGradient}>
      <div role="status" aria-busy="true" aria-label={LOADING_CARDS_LABEL} style={{ overflow: 'visible' }}>
        {Array.from({ length: Math.max(0, itemCount) }, (_, i) => (
          <div key={i} data-testid="placeholder-card" className="shimmer-card">
            <ShimmerLoading isLoading>
              <CardListItem />
            </ShimmerLoading>
          </div>
        ))}
      </div>
    </Shimmer>
  );
}

export default UiLoadingAnimation;
