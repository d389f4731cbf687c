/*
 * Checks where a toast is drawn and when it gives way to something else, by mounting the host
 * beside controls with stubbed positions and reading the toast's computed bottom offset. The usual
 * path is to press or focus a control, call showSnackbar, wait for the text and compare pixels.
 * Requests, inset claims and the last pressed control live in module state that outlasts a single
 * test, so the toast is hidden after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  hideSnackbar,
  showSnackbar,
  SnackbarHost,
  snackbarBottomInset,
  useSnackbarClearance,
} from './snackbar';

/** Puts `el` at `top` px from the top of the screen, `height` high. */
function placeAt(el: Element, top: number, height: number) {
  // An own property shadows the prototype's method, so both the clearance hook and the host's
  // overlap check read these numbers instead of a real layout.
  el.getBoundingClientRect = () =>
    ({ top, bottom: top + height, left: 0, right: 300, width: 300, height, x: 0, y: top }) as DOMRect;
}

function Bar({ active = true }: { active?: boolean }) {
  const ref = useSnackbarClearance<HTMLDivElement>(active);
  return (
    <div
      ref={(el) => {
        // The stub goes on before the hook receives the element, so its first measurement already
        // gives innerHeight - (innerHeight - 64) = 64.
        if (el) placeAt(el, window.innerHeight - 64, 64);
        ref(el);
      }}
    >
      bar
    </div>
  );
}

afterEach(() => {
  // Hiding sets state in a host that may still be mounted, hence act. It also resets the last
  // request the module remembers.
  act(() => hideSnackbar());
});

describe('toasts keep clear of what lies at the bottom', () => {
  it('a bar claims its space while mounted and active, and gives it back', () => {
    const { rerender, unmount } = render(<Bar />);
    expect(snackbarBottomInset()).toBe(64);
    // The bar stays mounted and measured here; turning active off is enough to delete its claim,
    // and with no claims left the inset falls back to 0.
    rerender(<Bar active={false} />);
    expect(snackbarBottomInset()).toBe(0);
    rerender(<Bar />);
    expect(snackbarBottomInset()).toBe(64);
    unmount();
    expect(snackbarBottomInset()).toBe(0);
  });

  // With no inset the toast's band reaches 0 + 8 + 56 = 64 px up from the bottom. A button whose
  // lower edge is 40 px up reaches into it and lifts the toast to 40 + 48 + 8 = 96; one that
  // starts 300 px up is clear of it.
  it.each([
    ['a button where the toast would be drawn lifts the toast above it', 40, 48, true],
    ['a button higher up leaves the toast where it is', 300, 48, false],
  ])('%s', async (_name, fromBottom, height, lifted) => {
    render(
      <>
        <SnackbarHost />
        <button
          type="button"
          ref={(el) => {
            if (el) placeAt(el, window.innerHeight - fromBottom - height, height);
          }}
        >
          ثبت
        </button>
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    act(() => showSnackbar('فیلدها را پر کنید'));
    const toast = (await screen.findByText('فیلدها را پر کنید')).closest('.MuiSnackbar-root')!;
    const bottom = parseFloat(getComputedStyle(toast).bottom);
    if (lifted) expect(bottom).toBe(fromBottom + height + 8);
    else expect(bottom).toBe(8);
  });

  it('keeps clear of the button just pressed when the focus has moved on to a field higher up', async () => {
    render(
      <>
        <SnackbarHost />
        <input aria-label="حقوق" ref={(el) => void (el && placeAt(el, 200, 40))} />
        <button type="button" ref={(el) => void (el && placeAt(el, window.innerHeight - 88, 48))}>
          ثبت
        </button>
      </>,
    );
    // The host's capturing pointerdown listener remembers this button, so it still counts after
    // the focus has left it.
    await userEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    // the form puts the focus on the field it refused
    act(() => screen.getByLabelText('حقوق').focus());
    act(() => showSnackbar('حقوق باید عدد باشد'));
    const toast = (await screen.findByText('حقوق باید عدد باشد')).closest('.MuiSnackbar-root')!;
    // The field ends at 240 px from the top, above the toast's band, and gives no lift. The
    // remembered button has its top 88 px from the bottom, and the gap adds 8.
    expect(parseFloat(getComputedStyle(toast).bottom)).toBe(88 + 8);
  });

  // The toast's view is loaded lazily, so its text has to be awaited. The offset is styled on the
  // Snackbar root, not on the text itself.
  const bottomOf = async (text: string) =>
    parseFloat(getComputedStyle((await screen.findByText(text)).closest('.MuiSnackbar-root')!).bottom);

  // The two cases reach "no lift" by different routes. A div with just a tabindex is not among the
  // selectors for controls. The textarea would need a lift of innerHeight - 20 + 8, and the
  // toast's 56 px plus the 8 px gap would then pass the top of the screen by 52 px.
  it.each([
    // the navigator and the modals focus their full-screen box after a route change
    ['a focused page box', <div key="p" tabIndex={-1} ref={(el) => void (el && placeAt(el, 0, 844))} />],
    // a tall field whose top is near the top of the screen leaves no room above it
    [
      'a field too tall to clear',
      <textarea
        key="t"
        aria-label="متن"
        ref={(el) => void (el && placeAt(el, 20, window.innerHeight - 20))}
      />,
    ],
  ])('%s holding the focus leaves the toast at the bottom, inside the screen', async (_name, node) => {
    render(
      <>
        <SnackbarHost />
        {node}
      </>,
    );
    act(() => (document.querySelector('[tabindex], textarea') as HTMLElement).focus());
    act(() => showSnackbar('پست پیدا نشد'));
    expect(await bottomOf('پست پیدا نشد')).toBe(8);
  });

  it('a control covered by a modal, or on a page below, is not kept clear of', async () => {
    render(
      <>
        <SnackbarHost />
        <div aria-hidden="true">
          <button type="button" ref={(el) => void (el && placeAt(el, window.innerHeight - 60, 48))}>
            ثبت
          </button>
        </div>
      </>,
    );
    // Role queries skip aria-hidden subtrees unless told otherwise. By position alone this button
    // would lift the toast to 60 + 8 = 68; its hidden ancestor is what rules it out.
    act(() => screen.getByRole('button', { name: 'ثبت', hidden: true }).focus());
    act(() => showSnackbar('نیاز تحصیلی شما ثبت شد'));
    expect(await bottomOf('نیاز تحصیلی شما ثبت شد')).toBe(8);
  });

  it('a toast kept clear of a button returns to the bottom when a modal then covers the button', async () => {
    render(
      <>
        <SnackbarHost />
        <div data-testid="page">
          <button type="button" ref={(el) => void (el && placeAt(el, window.innerHeight - 88, 48))}>
            تاریخ تولد
          </button>
        </div>
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'تاریخ تولد' }));
    act(() => showSnackbar('تاریخ را انتخاب کنید'));
    expect(await bottomOf('تاریخ را انتخاب کنید')).toBe(88 + 8);
    // a modal opening marks what lies outside it aria-hidden
    act(() => screen.getByTestId('page').setAttribute('aria-hidden', 'true'));
    // The host learns of the attribute through a MutationObserver and measures again in an
    // animation frame, so the new offset arrives late. The button is still the last one pressed,
    // but no longer counts once hidden.
    await waitFor(async () => expect(await bottomOf('تاریخ را انتخاب کنید')).toBe(8));
  });

  it.each([
    ['a modal the user opens once the toast is up takes its place', true, false],
    ['a modal that comes without a press (with the same tap as the toast) leaves it', false, true],
  ])('%s', async (_name, tapFirst, stays) => {
    render(
      <>
        <SnackbarHost />
        <button type="button">تاریخ تولد</button>
      </>,
    );
    // The host listens for presses that dismiss only while a toast is showing, so the toast has to
    // come before the tap for that tap to count.
    act(() => showSnackbar('اطلاعات ذخیره شد'));
    await screen.findByText('اطلاعات ذخیره شد');
    if (tapFirst) await userEvent.click(screen.getByRole('button', { name: 'تاریخ تولد' }));
    const modal = document.createElement('div');
    // The host finds modals by this class, so a bare div is enough to change the top layer from
    // null to an element.
    modal.className = 'MuiModal-root';
    act(() => void document.body.appendChild(modal));
    try {
      if (stays) {
        // a frame later the toast has been placed again, and is still there
        await act(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        expect(screen.getByText('اطلاعات ذخیره شد')).toBeVisible();
      } else await waitFor(() => expect(screen.queryByText('اطلاعات ذخیره شد')).toBeNull());
    } finally {
      // The div was added by hand outside React's tree; left behind, it would be taken for an open
      // modal by later tests.
      modal.remove();
    }
  });
});
