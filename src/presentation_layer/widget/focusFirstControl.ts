// A screen that opens on its controls rather than on its scrolling box.
import { useEffect, type RefObject } from 'react';

const CONTROL =
  'button:not([disabled]), [href], input:not([type="hidden"]):not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex="0"]';

/**
 * Puts the keyboard focus on the first control inside `box` when the screen opens, unless
 * something inside it has the focus already (a field that asked for it). The page box the navigator
 * focuses is the scrolling list, which a keyboard or a reader cannot act on.
 */
export function useFocusFirstControl(box: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const active = document.activeElement;
    if (active && active !== document.body && el.contains(active)) return;
    el.querySelector<HTMLElement>(CONTROL)?.focus({ preventScroll: true });
  }, [box]);
}
