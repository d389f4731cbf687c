/*
 * Exercises the dialogs through what a user can do: tap a button, tap outside, press Escape or go
 * back. Most cases mount a test navigator, show a dialog through DialogUtils and then check the
 * promise it returned, the visible text or the navigator's stack. The navigator is shared,
 * process-wide state, so it is reset after each case. Two GlobalAlertDialog cases need no
 * navigator and render the component directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Nav } from '../../../kit/navigation';
import { DialogUtils } from '../../../utils/DialogUtils';
import { GlobalAlertDialog } from './GlobalAlertDialog';
import { ContentWidgetDialog } from './ContentWidgetDialog';
import { mountNavigator, resetNavigator } from './navigator.testkit';

afterEach(() => resetNavigator());

/**
 * Takes the last backdrop in document order, which is the topmost one when several are present. It
 * must be called after a dialog is shown, since the assertion hides an empty result.
 */
const backdrop = () => [...document.querySelectorAll<HTMLElement>('.MuiBackdrop-root')].pop()!;
/**
 * The async act waits for the whole back press, including a dialog's own awaited decision, before
 * the test looks at the screen.
 */
const back = () => act(async () => void (await Nav.handleBackPress()));

/**
 * Hands back the dialog's result promise without awaiting it, because it settles only when the
 * dialog closes. The act callback runs synchronously, so p is assigned before the return.
 */
function show<T>(child: React.ReactNode, opts?: { isDismissible?: boolean }) {
  let p!: Promise<T | undefined>;
  act(() => {
    p = DialogUtils.showDialogPage<T>(child, opts);
  });
  return p;
}

describe('showDialogPage', () => {
  it('by default closes on an outside tap or back, completing with nothing', async () => {
    mountNavigator();
    const first = show(<p>بدنه</p>);
    fireEvent.click(backdrop());
    await expect(first).resolves.toBeUndefined();
    expect(screen.queryByText('بدنه')).toBeNull();

    // A second dialog is needed because the outside tap has already closed the first; back is
    // checked on its own.
    const second = show(<p>دوم</p>);
    await back();
    await expect(second).resolves.toBeUndefined();
    // Only the page is left on the stack, so both dialogs were really removed and not just hidden.
    expect(Nav.stack.map((r) => r.kind)).toEqual(['page']);
  });

  it('when not dismissible ignores outside taps, Escape and back', async () => {
    mountNavigator();
    const settled = vi.fn();
    // A spy stands in for awaiting the result, as this promise stays pending through the three
    // attempts and awaiting it would hang the test.
    void show(<p>ثابت</p>, { isDismissible: false }).then(settled);
    fireEvent.click(backdrop());
    fireEvent.keyDown(screen.getByText('ثابت'), { key: 'Escape' });
    await back();
    expect(screen.getByText('ثابت')).toBeVisible();
    expect(settled).not.toHaveBeenCalled();
    // Closing from code still works on a dialog that ignores the user, and the value given to
    // Nav.back becomes the result.
    await act(async () => void Nav.back('ok'));
    expect(settled).toHaveBeenCalledWith('ok');
  });

  it('progress ignores back and outside taps by default', async () => {
    mountNavigator();
    act(() => void DialogUtils.showDialogProgress());
    fireEvent.click(backdrop());
    await back();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  // No navigator is mounted here, so the case depends on the reset that runs after the earlier
  // ones.
  it('cannot show anything before the navigator is built', () => {
    expect(DialogUtils.canShow).toBe(false);
  });
});

describe('GlobalAlertDialog', () => {
  const base = {
    title: 'بروز رسانی برنامه',
    description: 'آپدیت جدید',
    content: <span>ویژگی‌ها</span>,
    titleButtonAccept: 'بروز رسانی',
    actionButtonAccept: vi.fn(),
  };

  it('without cancel text or action shows the accept button alone', () => {
    render(<GlobalAlertDialog {...base} />);
    // Comparing the full list of button texts also proves that neither a cancel nor a link button
    // was drawn.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['بروز رسانی']);
  });

  it('with only a cancel action labels its button "بستن" and runs the action', async () => {
    const cancel = vi.fn();
    render(<GlobalAlertDialog {...base} actionButtonCancel={cancel} />);
    await userEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(cancel).toHaveBeenCalledOnce();
  });

  // The navigator is required here: with no cancel action the button calls the dialog's own close,
  // which acts only when the view's route is not a page.
  it('with a cancel text but no action closes with false', async () => {
    mountNavigator();
    const done = show(<GlobalAlertDialog {...base} titleButtonCancel="نه ممنون" />);
    await userEvent.click(screen.getByRole('button', { name: 'نه ممنون' }));
    await expect(done).resolves.toBe(false);
  });

  it('shows the link, and asks onWillPop before back closes it', async () => {
    mountNavigator();
    const link = vi.fn();
    // The onWillPop closure reads this variable at each back press, so changing it later changes
    // the answer without rendering again.
    let allow = false;
    void show(
      <GlobalAlertDialog {...base} titleLink="دیگر نمایش نده!" actionLink={link} onWillPop={() => allow} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'دیگر نمایش نده!' }));
    expect(link).toHaveBeenCalledOnce();
    await back();
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    allow = true;
    await back();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('ContentWidgetDialog', () => {
  it('runs its two actions and closes by neither', async () => {
    mountNavigator();
    const yes = vi.fn();
    const no = vi.fn();
    void show(
      <ContentWidgetDialog
        title="حذف ارتباط"
        description="آیا از حذف ارتباط خود اطمینان دارید؟"
        titleButtonAccept="بله"
        titleButtonCancel="لغو"
        actionButtonAccept={yes}
        actionButtonCancel={no}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'بله' }));
    await userEvent.click(screen.getByRole('button', { name: 'لغو' }));
    // One call each shows that the first click left the dialog up, or the second button could not
    // have been found.
    expect([yes.mock.calls.length, no.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByText('حذف ارتباط')).toBeInTheDocument();
  });
});
