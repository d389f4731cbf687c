/*
 * Mounts the real screen on its route and sends a comment through the form, with the mock learning
 * table standing behind the requests. It checks both ends of the trip: the table holds the text
 * with its markup characters escaped, while the list shows what was typed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { learningTable } from '../../../../mocks/handlers/learning';
import { signedInSession } from '../../../../test/session.testkit';
import { mountRoutes, resetNavigator } from '../../../../test/routes.testkit';
import { COMMENT_LABEL, VideoViewScreen } from './VideoViewScreen';

// Vitest hoists this call above the imports, so the replacement is in place before the screen's
// modules load.
vi.mock('../../../data_layer/api/HttpClient', () => import('../../../../test/bareHttpClient.testkit'));

beforeEach(() => signedInSession());
afterEach(resetNavigator);

describe('course comments', () => {
  it('a comment typed with markup characters is kept as HTML and reads as typed', async () => {
    const typed = '"نقل" & R&D <b>';
    const user = userEvent.setup();
    mountRoutes({ '/': 'home', '/elearning/watch/:movieId': VideoViewScreen }, '/elearning/watch/536');
    await user.type(await screen.findByRole('textbox', { name: COMMENT_LABEL }), typed);
    await user.click(screen.getByRole('button', { name: 'ارسال' }));
    await waitFor(() => expect(screen.getByText(typed)).toBeInTheDocument());
    expect(learningTable().comments['536'][0].text).toBe('&quot;نقل&quot; &amp; R&amp;D &lt;b&gt;');
  });
});
