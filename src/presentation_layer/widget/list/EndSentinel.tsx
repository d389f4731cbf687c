import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/**
 * Calls `onReached` when it comes into view at the end of a list. `count` is the list's length: it is
 * observed anew after each page, so an end still in view asks for the next one.
 */
export function EndSentinel({
  onReached,
  count,
  style,
  testId,
  children,
}: {
  onReached: () => void;
  count: number;
  style?: CSSProperties;
  testId?: string;
  children?: ReactNode;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  const latest = useRef(onReached);
  useEffect(() => {
    latest.current = onReached;
  });
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) latest.current();
    });
    io.observe(el);
    return () => io.disconnect();
  }, [count]);
  return (
    <div ref={ref} style={style} data-testid={testId}>
      {children}
    </div>
  );
}
