import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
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
  el.getBoundingClientRect = () =>
    ({ top, bottom: top + height, left: 0, right: 300, width: 300, height, x: 0, y: top }) as DOMRect;
}

function Bar({ active = true }: { active?: boolean }) {
  const ref = useSnackbarClearance<HTMLDivElement>(active);
  return (
    <div
      ref={(el) => {
        if (el) placeAt(el, window.innerHeight - 64, 64);
        ref(el);
      }}
    >
      bar
    </div>
  );
}

afterEach(() => {
  act(() => hideSnackbar());
});

describe('toasts keep clear of what lies at the bottom', () => {
  it('a bar claims its space while mounted and active, and gives it back', () => {
    const { rerender, unmount } = render(<Bar />);
    expect(snackbarBottomInset()).toBe(64);
    rerender(<Bar active={false} />);
    expect(snackbarBottomInset()).toBe(0);
    rerender(<Bar />);
    expect(snackbarBottomInset()).toBe(64);
    unmount();
    expect(snackbarBottomInset()).toBe(0);
  });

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
    await userEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    // the form puts the focus on the field it refused
    act(() => screen.getByLabelText('حقوق').focus());
    act(() => showSnackbar('حقوق باید عدد باشد'));
    const toast = (await screen.findByText('حقوق باید عدد باشد')).closest('.MuiSnackbar-root')!;
    expect(parseFloat(getComputedStyle(toast).bottom)).toBe(88 + 8);
  });
});
