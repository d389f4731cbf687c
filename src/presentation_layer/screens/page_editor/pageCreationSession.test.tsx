// The new-page form across an ended session: through the app's own HTTP client, so a refused
// token ends the session as it does on the phone.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { AppNavigator, Nav } from '../../../kit/navigation';
import { server } from '../../../../mocks/node';
import { api } from '../../../../mocks/http';
import { DEMO_TOKEN } from '../../../../mocks/db';
import { AppSharedPreferences } from '../../../data_layer/sharedpreferences/AppSharedPreferences';
import { storedSession } from '../../../../test/session.testkit';
import { SESSION_EXPIRED_TEXT } from '../../../services/logout';
import { sent } from '../feed/feed.testkit';
import { PagesScreen } from '../pages/PagesScreen';
import { CREATION_TEXTS as T } from './CreatePageForm';
import { pick, setUp, snacks, tearDown, type, valueOf } from './pageEditor.testkit';

beforeEach(setUp);
afterEach(tearDown);

/**
 * Runs twice in the test, after the first render and again after signing in, so each step waits
 * for its element to appear.
 */
async function openOwnForm() {
  fireEvent.click(await screen.findByRole('tab', { name: 'صفحات من' }));
  fireEvent.click(await screen.findByRole('button', { name: `+ ${T.entry}` }));
  await screen.findByTestId('create-page-form');
}

describe('the new-page form when the session ends while it is filled', () => {
  // Both cases type the same text and differ only in who signs in afterwards; the last two values
  // are what the reopened form must hold.
  it.each([
    ['the same user gets the typed name and description back', '1', 'ai_lab_team', 'گروه پژوهشی دانشجویان'],
    ['another user gets an empty form', '2', '', ''],
  ])('a 401 on the creation ends the session; %s after signing in', async (_n, who, name, description) => {
    await storedSession();
    render(
      <AppNavigator
        pages={[
          { name: '/suggested-pages', page: PagesScreen },
          { name: '/auth', page: () => <p>صفحه ورود</p> },
        ]}
        initialRoute="/suggested-pages"
      />,
    );
    await openOwnForm();
    await waitFor(() =>
      expect(sent('/drop-down-filter', (r) => r.body.type === 'pagesubcat')).toHaveLength(1),
    );
    await pick(T.category, 'انجمن علمی');
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: T.subCategory })).toHaveValue('انجمن کامپیوتر'),
    );
    await pick(T.subCategory, 'انجمن برق');
    type(T.name, 'ai_lab_team');
    type(T.description, 'گروه پژوهشی دانشجویان');
    // A handler added with `server.use` is tried before the existing ones, so only the creation is
    // answered with 401 while the lists keep loading normally.
    server.use(http.post(api('/create-page'), () => new HttpResponse(null, { status: 401 })));
    fireEvent.click(screen.getByRole('button', { name: T.create }));
    // The plain page registered under "/auth" makes the forced move to sign-in visible.
    await screen.findByText('صفحه ورود');
    expect(snacks).toContain(SESSION_EXPIRED_TEXT);

    // Token and user id are stored before the pages route is opened again, so the new form is
    // built for the user named by `who`.
    await AppSharedPreferences.setAuthToken(DEMO_TOKEN);
    await AppSharedPreferences.setUserId(who);
    // The route stack is replaced, so what the fields show next cannot come from the old form's
    // mounted state. `void` drops the result, which keeps `act` synchronous.
    act(() => void Nav.offAllNamed('/suggested-pages'));
    await openOwnForm();
    // User 1 finds "ai_lab_team" again and user 2 an empty field: the draft outlives the form but
    // is bound to its user.
    expect(valueOf(T.name)).toBe(name);
    expect(valueOf(T.description)).toBe(description);
  });
});
