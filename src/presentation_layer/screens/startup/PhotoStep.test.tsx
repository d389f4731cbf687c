/*
 * Mounts the picture step alone, over a controller built on a fake repository, and checks that its
 * camera button hands over to the shared upload dialog.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeRepository } from '../../../domain_layer/repository/repository.testkit';
import { recordSnackbars } from '../../../../test/snackbar.testkit';
import * as opener from '../profile/uploadCoverOpener';
import { StartupController } from './StartupController';
import { PhotoStep } from './Startup';

beforeEach(() => {
  recordSnackbars();
});
afterEach(() => vi.restoreAllMocks());

describe('the onboarding picture step', () => {
  it('the camera circle opens the avatar upload dialog of the profile, with no profile of its own', async () => {
    // Stubbing the opener keeps the real dialog from opening, so the test sees just the call.
    const opened = vi.spyOn(opener, 'openUploadCover').mockResolvedValue(undefined);
    const c = new StartupController(fakeRepository({}));
    render(
      <StrictMode>
        <PhotoStep c={c} />
      </StrictMode>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'انتخاب عکس' }));
    // The exact count also fails when one click opens the dialog twice.
    expect(opened).toHaveBeenCalledExactlyOnceWith(false);
  });
});
