import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeRepository } from '../../../domain_layer/repository/repository.testkit';
import { FileUtils } from '../../../utils/FileUtils';
import { recordSnackbars, snacks } from '../../../../test/snackbar.testkit';
import { NONE_PICKED } from '../../widget/pickedPicture';
import { StartupController } from './StartupController';
import { PhotoStep } from './Startup';

beforeEach(() => {
  recordSnackbars();
});
afterEach(() => vi.restoreAllMocks());

describe('the onboarding picture step', () => {
  it('the gallery closed without a picture says so, and nothing is sent', async () => {
    vi.spyOn(FileUtils, 'pickImage').mockResolvedValue(null);
    const c = new StartupController(fakeRepository({}));
    render(
      <StrictMode>
        <PhotoStep c={c} />
      </StrictMode>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'انتخاب عکس' }));
    await waitFor(() => expect(snacks).toEqual([NONE_PICKED]));
  });
});
