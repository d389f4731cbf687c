/*
 * Measures the app frame and shares its size as CSS variables on the document root and as numbers
 * in SizerUtil. Measurements go through publish, which bumps the version and calls the listeners
 * only when the stored size changed. useScreenSize subscribes to that version, then reads
 * SizerUtil. This state is module-wide, so two mounted frames would overwrite each other's size.
 */
import { useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { APP_MAX_WIDTH, SizerUtil, type DeviceType, type Orientation } from './SizerExt';

type Listener = () => void;
const listeners = new Set<Listener>();
let version = 0;

function publish(frameWidth: number, viewportHeight: number): void {
  const orientation: Orientation = frameWidth > viewportHeight ? 'landscape' : 'portrait';
  // Taken before setScreenSize overwrites the stored size that the check below compares with.
  const before = `${SizerUtil.width}x${SizerUtil.height}`;
  SizerUtil.setScreenSize(frameWidth, viewportHeight, orientation);
  const root = document.documentElement.style;
  root.setProperty('--app-w', `${SizerUtil.width}px`);
  root.setProperty('--app-h', `${SizerUtil.height}px`);
  if (before !== `${SizerUtil.width}x${SizerUtil.height}`) {
    version++;
    for (const l of [...listeners]) l();
  }
}

/** Re-renders when the frame's size changes; for the few places that need the numbers. */
export function useScreenSize(): { width: number; height: number; deviceType: DeviceType } {
  // The snapshot is the version number: a size object built anew on every read would never compare
  // equal and would re-render endlessly.
  useSyncExternalStore(
    (cb) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    () => version,
    () => version,
  );
  return { width: SizerUtil.width, height: SizerUtil.height, deviceType: SizerUtil.deviceType };
}

/**
 * The app frame: a phone-width column centred on wide screens. It measures itself on every resize
 * and publishes the size before its children lay out.
 */
export function Sizer({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const rect = el.getBoundingClientRect().width;
      // A frame without layout measures 0, so the window width stands in, capped: 1600 gives
      // APP_MAX_WIDTH, 390 stays 390.
      const frameWidth = rect > 0 ? rect : Math.min(window.innerWidth || APP_MAX_WIDTH, APP_MAX_WIDTH);
      publish(frameWidth, window.innerHeight || frameWidth);
    };
    measure();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    window.addEventListener('resize', measure);
    return () => {
      ro?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, []);

  return (
    <div
      ref={ref}
      data-app-frame=""
      style={{
        position: 'relative',
        width: '100%',
        maxWidth: APP_MAX_WIDTH,
        minHeight: '100dvh',
        marginInline: 'auto',
      }}
    >
      {children}
    </div>
  );
}
