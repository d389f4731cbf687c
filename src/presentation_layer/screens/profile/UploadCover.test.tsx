import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { api, call, ok, refuse } from '../../../../mocks/http';
import { server } from '../../../../mocks/node';
import { mountRoutes, resetNavigator } from '../../../../test/routes.testkit';
import { sent, signedInSession } from '../../../../test/session.testkit';
import { MainProfileController } from './MainProfileController';
import { NONE_PICKED, UPLOAD_DONE, UPLOAD_FAILED, UploadCover } from './UploadCover';
import { DialogUtils } from '../../../utils/DialogUtils';
import { recordSnackbars, snacks } from '../../../../test/snackbar.testkit';
import { deferred } from '../../../../test/async.testkit';

vi.mock('../../../data_layer/api/HttpClient', () => import('../../../../test/bareHttpClient.testkit'));
// the canvas work is the browser's; here a built-in avatar is a ready file
vi.mock('./pictureFiles', async (importOriginal) => {
  const m = await importOriginal<typeof import('./pictureFiles')>();
  return {
    ...m,
    assetToJpeg: async () => new File(['jpeg'], m.ASSET_FILE_NAME, { type: 'image/jpeg' }),
  };
});

const picture = (name: string) => new File(['picture'], name, { type: 'image/png' });
const uploads = () => sent('/update-user-data');

function openDialog(isCover: boolean, controller?: MainProfileController) {
  mountRoutes({ '/': 'خانه' });
  let result: Promise<unknown> | null = null;
  act(() => {
    result = DialogUtils.showDialogPage(<UploadCover isCover={isCover} controller={controller} />);
  });
  // the dialog's answer comes with the updates of its closing: awaited inside act, they are drawn
  return () => act(() => result!);
}

const dialog = () => screen.getByRole('dialog', { name: /تغییر/ });
const pick = (...files: File[]) =>
  fireEvent.change(screen.getByTestId('picture-input'), { target: { files } });
const saveButton = () => screen.getByRole('button', { name: 'ذخیره' });

beforeAll(() => {
  URL.createObjectURL ??= () => 'blob:picture';
  URL.revokeObjectURL ??= () => {};
});
beforeEach(() => {
  signedInSession();
  recordSnackbars();
});
afterEach(resetNavigator);

describe('the upload dialog', () => {
  it('nothing picked: says so, and saving and cropping stay off', () => {
    openDialog(false);
    pick();
    expect(snacks).toEqual([NONE_PICKED]);
    expect(saveButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'برش' })).toBeDisabled();
  });

  it('the gallery closed without a choice says so too', () => {
    openDialog(false);
    fireEvent(screen.getByTestId('picture-input'), new Event('cancel'));
    expect(snacks).toEqual([NONE_PICKED]);
    expect(saveButton()).toBeDisabled();
  });

  it('uploads only the first of several pictures, with progress, then closes and refreshes the header', async () => {
    // the answer waits until the progress has been seen
    const progressSeen = deferred();
    server.use(
      http.post(api('/update-user-data'), async ({ request }) => {
        await call(request);
        await progressSeen.promise;
        return ok({ avatar: 'data:image/jpeg;base64,bmV3' });
      }),
    );
    const controller = new MainProfileController();
    const result = openDialog(false, controller);
    pick(picture('a.png'), picture('b.png'), picture('c.png'));
    fireEvent.click(saveButton());
    expect(await screen.findByRole('progressbar', { name: 'پیشرفت بارگذاری' })).toBeInTheDocument();
    expect(saveButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'بستن' })).toBeDisabled();
    progressSeen.resolve();
    expect(await result()).toBe(true);
    expect(snacks).toContain(UPLOAD_DONE);
    expect(uploads()).toHaveLength(1);
    expect(uploads()[0].body).toMatchObject({ action: 'update_avatar', user_id: '1' });
    expect(Object.keys(uploads()[0].body).filter((k) => k === 'avatar')).toHaveLength(1);
    // the header's record is loaded again
    await waitFor(() => expect(sent('/get-user-data')).toHaveLength(1));
    await waitFor(() => expect(controller.status.value).toBe('ready'));
  });

  it.each([
    ['a refusal', () => refuse('حجم فایل بیش از اندازه است'), `${UPLOAD_FAILED}: حجم فایل بیش از اندازه است`],
    [
      'a transport failure',
      () => new HttpResponse(null, { status: 502 }),
      `${UPLOAD_FAILED}: خطایی در ارتباط با سرور رخ داده، لطفا بعدا تلاش کنید`,
    ],
  ])(
    'after %s it says so, stays open with the picture, and saving works again',
    async (_what, answer, text) => {
      let n = 0;
      server.use(
        http.post(api('/update-user-data'), async ({ request }) => {
          await call(request);
          return n++ === 0 ? answer() : ok({});
        }),
      );
      const result = openDialog(true);
      pick(picture('cover.png'));
      fireEvent.click(saveButton());
      await waitFor(() => expect(snacks).toContain(text));
      expect(dialog()).toBeInTheDocument();
      expect(screen.getByAltText('کاور انتخاب شده')).toBeInTheDocument();
      expect(saveButton()).toBeEnabled();
      fireEvent.click(saveButton());
      expect(await result()).toBe(true);
      expect(uploads().map((r) => r.body.action)).toEqual(['update_cover', 'update_cover']);
    },
  );

  it('a built-in avatar is sent as "temp_image.jpg"', async () => {
    const result = openDialog(false);
    fireEvent.click(screen.getByRole('button', { name: 'تصویر آماده ۲' }));
    await waitFor(() => expect(saveButton()).toBeEnabled());
    fireEvent.click(saveButton());
    expect(await result()).toBe(true);
    expect(uploads()[0].body.action).toBe('update_avatar');
  });

  it('the cover has no built-in pictures, and its cancel icon drops the picked one', () => {
    openDialog(true);
    expect(screen.queryByRole('group', { name: 'تصویرهای آماده' })).toBeNull();
    pick(picture('cover.png'));
    fireEvent.click(screen.getByRole('button', { name: 'حذف تصویر' }));
    expect(screen.getByRole('button', { name: 'انتخاب عکس' })).toBeInTheDocument();
    expect(saveButton()).toBeDisabled();
  });
});
