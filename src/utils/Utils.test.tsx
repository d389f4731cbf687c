/*
 * Checks the shared helpers by what they return or put on screen: HTML reduced to plain text,
 * short messages filtered before they reach the toast, and a text field tied to a controller.
 * Parsing is tested as plain calls, while the toast and field cases render components and wait for
 * the DOM to settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import * as snackbar from '../kit/snackbar';
import { TextEditingController } from '../presentation_layer/widget/form/TextEditingController';
import { Utils } from './Utils';

describe('parseHtmlToString', () => {
  it.each([
    [
      'a mention',
      '<span class="user-popover"><a href="https://x.ir/u/ali">Ali Rezaei</a></span> سلام',
      '@ali سلام',
    ],
    ['a line break', 'اول<br>دوم', 'اول\nدوم'],
    ['nested tags', '<p><b>پر<i>رنگ</i></b></p>', 'پررنگ'],
    ['an anchor outside a mention', '<a href="https://x.ir/u/ali">لینک</a>', 'لینک'],
    ['a comment', 'a<!-- hidden -->b', 'ab'],
    ['entities once', '5 &lt; 6 &amp; 7', '5 < 6 & 7'],
    ['a doubly escaped entity stays escaped', 'x &amp;lt;script&amp;gt; y', 'x &lt;script&gt; y'],
    ['numeric references', '&#1587;&#x644;&#x627;&#x645;', 'سلام'],
    ['empty input', '', ''],
    ['bidirectional controls taken out', 'a&#x202E;b\u2066c', 'abc'],
  ])('%s', (_name, html, text) => {
    expect(Utils.parseHtmlToString(html)).toBe(text);
  });

  // The parsed document is separate from the page, so neither the onerror handler nor the script
  // body executes. The script's source is still a text node to the walk, which is why it appears
  // in the result, joined to the "t" after it.
  it('runs no script and loads nothing while parsing', () => {
    const before = document.body.innerHTML;
    expect(
      Utils.parseHtmlToString('<img src=x onerror="window.__hit=1"><script>window.__hit=2</script>t'),
    ).toBe('window.__hit=2t');
    expect((window as { __hit?: number }).__hit).toBeUndefined();
    expect(document.body.innerHTML).toBe(before);
  });
});

describe('getSnackbarMessage', () => {
  // The spy still calls the real showSnackbar; restoring it keeps one row's call count out of the
  // next.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['HttpException: Connection closed', false],
    ['x HandshakeException: bad cert', false],
    ['پست شما منتشر شد', true],
  ])('%j shown: %s', (text, shown) => {
    const spy = vi.spyOn(snackbar, 'showSnackbar');
    Utils.getSnackbarMessage(text);
    expect(spy).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('a suppressed text removes the toast on screen and shows nothing', async () => {
    render(<snackbar.SnackbarHost />);
    act(() => Utils.getSnackbarMessage('پست شما منتشر شد'));
    expect(await screen.findByText('پست شما منتشر شد')).toBeInTheDocument();
    act(() => Utils.getSnackbarMessage('HandshakeException: bad cert'));
    // Polled, so the case does not depend on the toast leaving the DOM at once.
    await waitFor(() => expect(screen.queryByText('پست شما منتشر شد')).toBeNull());
    expect(screen.queryByText(/HandshakeException/)).toBeNull();
  });
});

describe('textField', () => {
  it('writes every change into its controller and starts from the controller text', async () => {
    const c = new TextEditingController('سلام');
    const { rerender } = render(Utils.textField(c, 'توضیحات', null));
    // The input is loaded lazily behind Suspense, so the first lookup has to wait; after the
    // rerender it is already mounted and getBy is enough.
    const field = await screen.findByLabelText('توضیحات');
    expect(field).toHaveValue('سلام');
    expect(field).toHaveAttribute('dir', 'rtl');
    await userEvent.type(field, ' دنیا');
    expect(c.text).toBe('سلام دنیا');
    act(() => {
      c.text = 'تازه';
    });
    rerender(Utils.textField(c, 'توضیحات', null));
    expect(screen.getByLabelText('توضیحات')).toHaveValue('تازه');
  });

  it.each(['number', 'phone'] as const)(
    'a %s field reads in Persian digits and keeps Latin ones',
    async (kind) => {
      const c = new TextEditingController('12000');
      render(Utils.textField(c, 'مبلغ', 1, kind));
      const field = await screen.findByLabelText('مبلغ');
      expect(field).toHaveValue('۱۲۰۰۰');
      // One Latin and one Persian digit: "5" makes the controller hold 120005, then "۶" makes it
      // 1200056, while the field shows both in Persian.
      await userEvent.type(field, '5۶');
      expect(c.text).toBe('1200056');
      expect(field).toHaveValue('۱۲۰۰۰۵۶');
    },
  );
});
