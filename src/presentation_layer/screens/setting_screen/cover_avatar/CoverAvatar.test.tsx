/*
 * Renders the cover and avatar page by itself and checks which picture each button sends and how
 * the outcome is reported. Gallery picks are replaced by a spy on FileUtils.pickImage and the
 * drawing of ready-made avatars by the readyMade prop, so neither a file dialog nor a canvas is
 * needed. Each test then follows the upload through the toast, the recorded request and, for a
 * cover, the stored user. The failure cases also check that the page can be used again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../../mocks/node';
import { api } from '../../../../../mocks/http';
import { db } from '../../../../../mocks/db';
import { FileUtils } from '../../../../utils/FileUtils';
import { signedIn, tearDown, toasts, requestsTo, sent } from '../setting.testkit';
import { COVER_TEXTS, CoverAvatar, READY_AVATARS } from './CoverAvatar';

beforeEach(signedIn);
afterEach(tearDown);

/**
 * Four bytes are enough, because the tests look at which field is sent and never at what the
 * picture shows.
 */
const jpeg = (name: string) =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], name, { type: 'image/jpeg' });

describe('CoverAvatar', () => {
  it('the cover button sends the cover alone as update_cover', async () => {
    const user = userEvent.setup();
    // The answers are used up in order: the first pick becomes the cover, the second the avatar.
    // Both are chosen so that the missing avatar in the body shows that the cover button leaves it
    // out.
    vi.spyOn(FileUtils, 'pickImage')
      .mockResolvedValueOnce(jpeg('cover.jpg'))
      .mockResolvedValueOnce(jpeg('face.jpg'));
    render(<CoverAvatar readyMade={async () => jpeg('temp_image.jpg')} />);
    await user.click(screen.getByRole('button', { name: COVER_TEXTS.pickCover }));
    await user.click(screen.getByRole('button', { name: COVER_TEXTS.upload }));
    // The save texts begin with a space, while accessible names are compared without surrounding
    // space, hence the trim.
    await user.click(await screen.findByRole('button', { name: COVER_TEXTS.saveCover.trim() }));
    await waitFor(() => expect(toasts).toEqual([COVER_TEXTS.done]));
    const body = sent('/update-user-data');
    expect(body.action).toBe('update_cover');
    expect(body).toHaveProperty('cover');
    expect(body).not.toHaveProperty('avatar');
    expect(db.users.get('1')?.cover).toMatch(/^data:image\/jpeg;base64,/);
  });

  it('the avatar button sends the avatar alone as update_avatar', async () => {
    const user = userEvent.setup();
    vi.spyOn(FileUtils, 'pickImage').mockResolvedValueOnce(jpeg('face.jpg'));
    render(<CoverAvatar readyMade={async () => jpeg('temp_image.jpg')} />);
    // With nothing picked there is no file to send, so the button has to start out disabled.
    expect(screen.getByRole('button', { name: COVER_TEXTS.saveAvatar.trim() })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: COVER_TEXTS.upload }));
    await user.click(await screen.findByRole('button', { name: COVER_TEXTS.saveAvatar.trim() }));
    await waitFor(() => expect(toasts).toEqual([COVER_TEXTS.done]));
    const body = sent('/update-user-data');
    expect(body.action).toBe('update_avatar');
    expect(body).not.toHaveProperty('cover');
  });

  it('a ready-made avatar is sent at once and marked', async () => {
    const user = userEvent.setup();
    const made = vi.fn(async () => jpeg('temp_image.jpg'));
    render(<CoverAvatar readyMade={made} />);
    await user.click(screen.getByRole('button', { name: READY_AVATARS[1].label }));
    await waitFor(() => expect(toasts).toEqual([COVER_TEXTS.done]));
    // Matched by part of the path, so the test does not depend on what assetUrl puts in front of
    // it. The file name is the same for all ready-made avatars.
    expect(made).toHaveBeenCalledWith(expect.stringContaining('avatar_female.svg'), 'temp_image.jpg');
    expect(screen.getByRole('button', { name: READY_AVATARS[1].label })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(sent('/update-user-data').action).toBe('update_avatar');
  });

  // All three answers arrive with HTTP status 200, so the transport alone would look like success.
  // They vary api_status between number and text, and the last puts '200' in message to show that
  // this field does not count as success.
  it.each([
    [
      'a refusal with a reason',
      () => HttpResponse.json({ api_status: 400, errors: { error_text: 'حجم فایل بیش از اندازه است' } }),
      'حجم فایل بیش از اندازه است',
    ],
    ['a refusal without one', () => HttpResponse.json({ api_status: '400' }), COVER_TEXTS.failed],
    [
      'an answer of 200 without api_status 200',
      () => HttpResponse.json({ api_status: 500, message: '200' }),
      COVER_TEXTS.failed,
    ],
  ])('%s is a failure and the upload state ends', async (_n, answer, text) => {
    const user = userEvent.setup();
    server.use(http.post(api('/update-user-data'), answer));
    render(<CoverAvatar readyMade={async () => jpeg('temp_image.jpg')} />);
    await user.click(screen.getByRole('button', { name: READY_AVATARS[0].label }));
    await waitFor(() => expect(toasts).toEqual([text]));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A different avatar's button is checked: all of them are disabled during an upload, so one
    // being enabled means the upload state was cleared.
    expect(screen.getByRole('button', { name: READY_AVATARS[2].label })).toBeEnabled();
  });

  it('a picture that cannot be drawn is a failure too', async () => {
    const user = userEvent.setup();
    render(<CoverAvatar readyMade={() => Promise.reject(new Error('no canvas'))} />);
    await user.click(screen.getByRole('button', { name: READY_AVATARS[0].label }));
    await waitFor(() => expect(toasts).toEqual([COVER_TEXTS.failed]));
    // Drawing fails before the upload is called, so no request may go out, yet the user still gets
    // the failure text.
    expect(requestsTo('/update-user-data')).toHaveLength(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
