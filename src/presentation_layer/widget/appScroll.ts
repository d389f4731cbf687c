// Scrolls the app makes on its own (bringing a section into view) are told apart from the user's,
// so what follows the user's scrolling (the home's bottom bar) does not move for them.

/** how long an app scroll that never reports its end counts as running */
const LONGEST_APP_SCROLL_MS = 1500;

const running = new WeakMap<Element, () => void>();

/** Scrolls `el` as `options` say, marked as the app's own until the scroll ends. */
export function appScrollTo(el: Element, options: ScrollToOptions): void {
  running.get(el)?.();
  const done = () => {
    clearTimeout(timer);
    el.removeEventListener('scrollend', done);
    if (running.get(el) === done) running.delete(el);
  };
  // a scroll that has nowhere to go reports no end
  const timer = setTimeout(done, LONGEST_APP_SCROLL_MS);
  el.addEventListener('scrollend', done);
  running.set(el, done);
  el.scrollTo(options);
}

/** Whether a scroll of `el` now is one the app started. */
export function isAppScrolling(el: Element): boolean {
  return running.has(el);
}
