/*
 * Runs the password-reset page inside a navigator against a mocked mail endpoint. Each test starts
 * with the reset page on top of the entry page, so the page stack tells the outcome: it shrinks to
 * the entry page after an accepted mail and keeps both pages after a refusal. Toasts and requests
 * are read from the records that the test kit keeps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { server } from '../../../../mocks/node';
import { api, ok } from '../../../../mocks/http';
import { Nav } from '../../../kit/navigation';
import { AuthMessages as M } from './authTexts';
import { PasswordResetScreen } from './PasswordResetScreen';
import { freshSession, mountRoutes, pageNames, requestsTo, sent, tearDown, toasts } from './auth.testkit';

/**
 * Has to equal the field's aria-label exactly, since the label queries find the input by it.
 */
const HINT = 'ایمیل خود را وارد کنید';

beforeEach(async () => {
  await freshSession();
  mountRoutes('/auth', { '/auth/pass/reset': PasswordResetScreen });
  // `void` drops the call's result, so `act` gets a synchronous callback and not a value it might
  // await.
  act(() => void Nav.toNamed('/auth/pass/reset'));
});
afterEach(tearDown);

/**
 * Looked up on each call, because the form and its button are unmounted while a request runs.
 */
const sendButton = () => screen.getByRole('button', { name: 'ارسال ایمیل' });

describe('PasswordResetScreen', () => {
  it('with nothing typed says so, shows no progress and sends nothing', async () => {
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'ارسال ایمیل' }));
    expect(toasts).toEqual([M.enterEmail]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(requestsTo('/send-reset-password-email')).toHaveLength(0);
  });

  it('sends Persian digits as Latin ones; an accepted mail says so and returns to the entry screen', async () => {
    const user = userEvent.setup();
    const field = await screen.findByLabelText(HINT);
    expect(field).toHaveAttribute('type', 'email');
    await user.type(field, 'sara۱۲@example.com');
    await user.click(sendButton());
    await waitFor(() => expect(pageNames()).toEqual(['/auth']));
    expect(sent('/send-reset-password-email').email).toBe('sara12@example.com');
    expect(toasts).toEqual([M.emailSent]);
  });

  it('while the request runs the form gives way to the progress indicator', async () => {
    const user = userEvent.setup();
    // Assigned only once the mock handler runs, so the response stays pending until the test calls
    // it.
    let release!: () => void;
    server.use(
      http.post(
        api('/send-reset-password-email'),
        () => new Promise<Response>((r) => (release = () => r(ok({})))),
      ),
    );
    await user.type(await screen.findByLabelText(HINT), 'a@b.ir');
    await user.click(sendButton());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'ارسال ایمیل' })).toBeNull();
    // The progress indicator can appear before the request reaches the handler; calling `release`
    // earlier would throw.
    await waitFor(() => expect(release).toBeTypeOf('function'));
    release();
    await waitFor(() => expect(pageNames()).toEqual(['/auth']));
  });

  it('a refusal stays on the form with the e-mail kept and says why', async () => {
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText(HINT), 'no-such-address');
    await user.click(sendButton());
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).not.toBe(M.emailSent);
    expect(pageNames()).toEqual(['/auth', '/auth/pass/reset']);
    // The form was unmounted during the request, so this is a new input showing the kept state.
    expect(((await screen.findByLabelText(HINT)) as HTMLInputElement).value).toBe('no-such-address');
  });

  it('the back chevron returns to the entry screen', async () => {
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'بازگشت' }));
    expect(pageNames()).toEqual(['/auth']);
  });
});
