/*
 * Mounts the menu at "/menu" and checks where its tiles and its close button lead, judging by the
 * names of the pages open afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CLOSE_LABEL } from '../../widget/top_menu/TopMenu';
import { mountAt, pageNames, signedIn, tearDown } from '../setting_screen/setting.testkit';
import { MenuScreen } from './MenuScreen';

beforeEach(signedIn);
afterEach(tearDown);

describe('MenuScreen', () => {
  it.each([
    ['پست های محبوب', '/most_liked'],
    ['ذخیره شده ها', '/saved-posts'],
  ])('%s opens %s over the menu', async (label, route) => {
    const user = userEvent.setup();
    mountAt({ '/menu': MenuScreen }, { name: '/menu' });
    await user.click(await screen.findByRole('button', { name: label }));
    // The menu keeps its place in the stack beneath the section it opened.
    await waitFor(() => expect(pageNames()).toEqual(['/', '/menu', route]));
  });

  it('the close button leaves the menu', async () => {
    const user = userEvent.setup();
    mountAt({ '/menu': MenuScreen }, { name: '/menu' });
    await user.click(await screen.findByRole('button', { name: CLOSE_LABEL }));
    // "/" lies under "/menu" here, so closeMenu counts two pages and goes back; its jump to the
    // home page isn't reached.
    await waitFor(() => expect(pageNames()).toEqual(['/']));
  });
});
