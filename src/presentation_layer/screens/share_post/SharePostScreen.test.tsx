/*
 * Renders the composer's exported pieces on their own and checks what the member sees, mostly
 * against a real SharePostController built over a fake repository. The file row is tested as a
 * plain function of its name, while the publish bar and the pickers are driven through clicks and
 * input events so the controller's own logic runs. Only the network edge is replaced: the upload
 * is mocked, and snackbars are recorded in a list instead of being read from the screen. Spies are
 * restored at the end of the tests that set them.
 */
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import * as uploadModule from '../../../data_layer/api/upload';
import { fakeRepository } from '../../../domain_layer/repository/repository.testkit';
import { Choices, FileRow, PublishBar } from './SharePostScreen';
import { recordSnackbars, snacks } from '../../../../test/snackbar.testkit';
import { NONE_PICKED } from '../../widget/pickedPicture';
import { SHARE_TEXTS, SharePostController } from './SharePostController';

describe('the chosen file row', () => {
  it.each([
    ['song.mp3', 'MicIcon'],
    ['notes.PDF', 'PictureAsPdfIcon'],
    // what the name contains decides, in this order: a recorded "mp3" wins over "pdf"
    ['mp3-lyrics.pdf', 'MicIcon'],
    ['photo.jpg', 'ImageIcon'],
    ['scan.png', 'ImageIcon'],
    ['report.docx', 'DescriptionIcon'],
    ['archive.zip', 'DescriptionIcon'],
  ])('%s shows the %s beside its name', (name, icon) => {
    render(<FileRow name={name} onRemove={() => {}} />);
    const row = screen.getByTestId('composer-attachment');
    expect(row).toHaveTextContent(name);
    // The MUI icons put their component name in data-testid on the svg, which lets the test tell
    // one icon from another.
    expect(row.querySelector(`svg[data-testid="${icon}"]`)).not.toBeNull();
  });

  it('its remove control takes the file away', async () => {
    const onRemove = vi.fn();
    render(<FileRow name="a.pdf" onRemove={onRemove} />);
    await userEvent.click(screen.getByRole('button', { name: 'حذف پیوست' }));
    expect(onRemove).toHaveBeenCalledOnce();
  });
});

describe('the publish bar while the post goes up', () => {
  it('stays indeterminate until the transport reports progress, then shows the share sent', async () => {
    let report: ((f: number) => void) | undefined;
    // The promise never settles, so publishPost stays at its await and isUploading stays true: the
    // bar remains on screen while the test sends progress by hand through the captured onProgress.
    vi.spyOn(uploadModule, 'upload').mockImplementation(
      (req) =>
        new Promise(() => {
          report = req.onProgress;
        }),
    );
    const c = new SharePostController(null, fakeRepository({}));
    c.onTextChanged('سلام', 4);
    render(
      <StrictMode>
        <PublishBar c={c} showClose={false} />
      </StrictMode>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'انتشار' }));
    const bar = screen.getByRole('progressbar', { name: 'پیشرفت بارگذاری' });
    // no share is claimed before one is known: the phone's transport may never report any
    expect(bar).not.toHaveAttribute('aria-valuenow');
    expect(screen.getByTestId('upload-progress')).not.toHaveTextContent('٪');
    // The report arrives outside React's event handling, so act flushes the redraw before the next
    // lines look; 0.4 is rounded to 40 for the bar and to Persian digits for the label.
    act(() => report!(0.4));
    expect(screen.getByRole('progressbar', { name: 'پیشرفت بارگذاری' })).toHaveAttribute(
      'aria-valuenow',
      '40',
    );
    expect(screen.getByTestId('upload-progress')).toHaveTextContent('۴۰٪');
    vi.restoreAllMocks();
  });
});

/**
 * An empty pick can arrive in two ways: a cancel event on the input, or a change event with no
 * files. Both must end in the same message.
 */
const closeWithoutChoice = [
  ['the gallery is closed without a choice', (input: HTMLElement) => fireEvent(input, new Event('cancel'))],
  ['nothing comes back', (input: HTMLElement) => fireEvent.change(input, { target: { files: [] } })],
] as const;

describe('picking photos', () => {
  it.each(closeWithoutChoice)('%s: says that no photo was picked', (_n, close) => {
    recordSnackbars();
    const c = new SharePostController(null, fakeRepository({}));
    render(
      <StrictMode>
        <Choices c={c} />
      </StrictMode>,
    );
    close(screen.getByTestId('photo-input'));
    // Comparing the whole list also proves the message is said once, though StrictMode runs
    // effects twice.
    expect(snacks).toEqual([NONE_PICKED]);
    expect(c.images.length).toBe(0);
    vi.restoreAllMocks();
  });
});

describe('picking a video', () => {
  it.each(closeWithoutChoice)(
    '%s: says nothing was chosen and keeps the video chosen before',
    (_n, close) => {
      recordSnackbars();
      const c = new SharePostController(null, fakeRepository({}));
      const before = new File(['v'], 'trip.mp4', { type: 'video/mp4' });
      c.setVideo(before);
      render(
        <StrictMode>
          <Choices c={c} />
        </StrictMode>,
      );
      close(screen.getByTestId('video-input'));
      expect(snacks).toEqual([SHARE_TEXTS.noVideo]);
      // setVideo(null) returns before it touches any state, so the very same File object must
      // still be there, not just an equal one.
      expect(c.video.value).toBe(before);
      vi.restoreAllMocks();
    },
  );
});
