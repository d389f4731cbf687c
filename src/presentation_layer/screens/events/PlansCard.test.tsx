/*
 * Exercises the plan cards page through mounted routes and mocked HTTP answers, covering its three
 * ways in. One case opens it with no arguments and a refused request, then retries; one pushes it
 * with plans and awaits the choice as the push result; the last opens it by address only. Counting
 * the plan requests sent shows when the page asked the service and when it did not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { mountRoutes, resetNavigator } from '../../../../test/routes.testkit';
import { sent, signedInSession } from '../../../../test/session.testkit';
import { server } from '../../../../mocks/node';
import { api, call, readBody, refuse } from '../../../../mocks/http';
import { PlansCard } from './PlansCard';
import { Nav } from '../../../kit/navigation';
import { MentionSug } from '../../../domain_layer/entities';
import type { PlanChoice } from './eventPlans';

vi.mock('../../../data_layer/api/HttpClient', () => import('../../../../test/bareHttpClient.testkit'));

const plansAsked = () => sent('/drop-down-filter').filter((r) => r.body.type === 'eventplan');

beforeEach(() => signedInSession());
afterEach(resetNavigator);

describe('the plan cards', () => {
  it('a failed load says why with "تلاش دوباره" instead of turning for good; the retry shows the plans', async () => {
    // Only the plan request is refused: returning undefined lets msw try the next handler for
    // other filter types. The body is read from a clone because a request body can be consumed
    // just once, and call(request) still gets the original.
    server.use(
      http.post(api('/drop-down-filter'), async ({ request }) => {
        if ((await readBody(request.clone())).type !== 'eventplan') return undefined;
        await call(request);
        return refuse('پلن‌ها در دسترس نیست');
      }),
    );
    mountRoutes({ '/planCards': PlansCard }, '/planCards', { toasts: true });
    const box = await screen.findByTestId('list-error');
    expect(box).toHaveTextContent('پلن‌ها در دسترس نیست');
    expect(screen.getAllByText('پلن‌ها در دسترس نیست')).toHaveLength(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // the exclusive plan, which needs no answer, is still offered
    expect(screen.getAllByTestId('plan-card')).toHaveLength(1);
    // Drops the refusing override, so the retry below reaches the default handlers.
    server.resetHandlers();
    fireEvent.click(within(box).getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(screen.getAllByTestId('plan-card').length).toBeGreaterThan(1));
    expect(screen.queryByTestId('list-error')).toBeNull();
    // One request failed and one came from the retry.
    expect(plansAsked()).toHaveLength(2);
  });

  it('shows the plans the form handed over and gives the chosen one back as the push result', async () => {
    mountRoutes({ '/': 'form', '/planCards': PlansCard });
    const special = Object.assign(new MentionSug(), { name: 'ویژه', plan: 'special', amount: '350000' });
    let choice: Promise<PlanChoice | undefined> | undefined;
    act(() => {
      // The promise is kept rather than awaited here, since it settles only when the cards close.
      choice = Nav.toNamed<'/planCards', PlanChoice>('/planCards', { arguments: { plans: [special] } });
    });
    const card = await screen.findByRole('article', { name: 'ویژه' });
    expect(card).toHaveTextContent('۳۵۰٬۰۰۰');
    fireEvent.click(within(card).getByRole('button', { name: 'ثبت' }));
    // The result carries the raw amount, not the grouped Persian digits on the card.
    await expect(choice).resolves.toEqual({ plan: 'special', price: '350000' });
    expect(await screen.findByText('form')).toBeInTheDocument();
    // the form's plans were enough: none were asked
    expect(plansAsked()).toHaveLength(0);
  });

  it('reached by its address alone shows the plans with nothing to choose for', async () => {
    mountRoutes({ '/planCards': PlansCard }, '/planCards');
    await waitFor(() => expect(screen.getAllByTestId('plan-card').length).toBeGreaterThan(1));
    expect(screen.queryByRole('button', { name: 'ثبت' })).toBeNull();
  });
});
