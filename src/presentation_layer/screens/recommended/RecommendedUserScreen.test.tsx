/*
 * Checks what a tap does on the recommended job ads: the row itself, and its button for three
 * kinds of ad. A replaced service answer supplies three fixed ads, the recommendations screen is
 * mounted with the job page as a second route, and the outcome is read from the screen and the
 * navigation stack. The tests depend on all three rows being drawn before the first tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { api, readBody, ok } from '../../../../mocks/http';
import { server } from '../../../../mocks/node';
import { JobDetailsRoutePage } from '../jobs/JobDetails';
import { mountRoutes, resetNavigator } from '../../../../test/routes.testkit';
import { signedInSession } from '../../../../test/session.testkit';
import { RecommendedUserScreen } from './RecommendedUserScreen';
import { Nav } from '../../../kit/navigation';

vi.mock('../../../data_layer/api/HttpClient', () => import('../../../../test/bareHttpClient.testkit'));

/**
 * Only the fields that decide the button vary: whether the user owns the page, and the request
 * count, which is a string. The description repeats the title, so the opened page can be matched
 * to its ad.
 */
const ad = (id: string, title: string, owner: boolean, count: string) => ({
  id,
  title,
  'persian-time': '۱ روز پیش',
  type2: 'پاره وقت',
  location2: 'تهران',
  apply: false,
  apply_count: count,
  description: `<p>شرح ${title}</p>`,
  page: { page_id: '41', page_title: 'انجمن علمی کامپیوتر', avatar: '', is_page_onwer: owner },
});

// the ad's page loads with its first use; loaded here, so the waits below are spent on the tap and
// not on compiling that screen on a busy machine

beforeEach(() => {
  signedInSession();
  server.use(
    http.post(api('/drop-down-filter'), async ({ request }) => {
      // This address serves several kinds of list. Returning undefined lets msw go on to the next
      // matching handler, and reading a clone leaves the original body unread for it.
      if ((await readBody(request.clone())).type !== 'common_job') return undefined;
      return ok({
        data: [
          ad('61', 'کارآموز طراحی وب', false, '0'),
          ad('62', 'کارآموز انجمن', true, '2'),
          ad('63', 'کارآموز تازه', true, '0'),
        ],
      });
    }),
  );
});
// Clears the stack, so a job page opened by one test is not counted by the next.
afterEach(() => resetNavigator());

async function mounted() {
  mountRoutes(
    { '/recommended': { page: RecommendedUserScreen }, '/job-details/:jobId': JobDetailsRoutePage },
    '/recommended',
  );
  // The ads arrive after the first render, so tapping sooner would find no rows.
  await waitFor(() => expect(screen.getAllByTestId('recommended-job')).toHaveLength(3));
}
/**
 * Matches on part of the text, so a title must not occur within another row.
 */
const row = (title: string) =>
  screen.getAllByTestId('recommended-job').find((r) => r.textContent?.includes(title))!;

describe("the recommendations' internship ads", () => {
  it("a tap on the row opens the ad's own page", async () => {
    await mounted();
    fireEvent.click(within(row('کارآموز طراحی وب')).getByText('کارآموز طراحی وب'));
    const details = await screen.findByTestId('job-details');
    expect(details).toHaveTextContent('شرح کارآموز طراحی وب');
  });

  // Ownership is decided first, then the count: "0" leaves the owner's button without effect,
  // while "2" opens the ad.
  it.each([
    ["another page's ad opens the resume dialog, not the ad", 'کارآموز طراحی وب', 'ارسال رزومه', 'dialog'],
    ["the owner's ad with requests opens the ad", 'کارآموز انجمن', 'مشاهده درخواست ها (۲)', 'details'],
    ["the owner's ad without requests opens nothing", 'کارآموز تازه', 'مشاهده درخواست ها (۰)', 'nothing'],
  ])('the button: %s', async (_n, title, label, opens) => {
    await mounted();
    fireEvent.click(within(row(title)).getByRole('button', { name: label }));
    if (opens === 'details') {
      expect(await screen.findByTestId('job-details')).toHaveTextContent(`شرح ${title}`);
      // The checks below demand that no job page was opened, so this case ends here.
      return;
    }
    if (opens === 'dialog')
      expect(await screen.findByRole('dialog', { name: 'ارسال رزومه' })).toBeInTheDocument();
    // a page is pushed within the tap, so the stack says at once whether one was opened
    expect(Nav.stack.map((r) => r.name).filter((n) => n.startsWith('/job-details'))).toEqual([]);
    // Checks the screen as well as the stack, for both the dialog case and the case where nothing
    // opens.
    expect(screen.queryByTestId('job-details')).toBeNull();
  });
});
