import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { mountRoutes, resetNavigator } from '../../../../test/routes.testkit';
import { sent, signedInSession } from '../../../../test/session.testkit';
import { server } from '../../../../mocks/node';
import { api, call, readBody, refuse } from '../../../../mocks/http';
import { PlansCard } from './PlansCard';

vi.mock('../../../data_layer/api/HttpClient', () => import('../../../../test/bareHttpClient.testkit'));

const plansAsked = () => sent('/drop-down-filter').filter((r) => r.body.type === 'eventplan');

beforeEach(() => signedInSession());
afterEach(resetNavigator);

describe('the plan cards', () => {
  it('a failed load says why with "تلاش دوباره" instead of turning for good; the retry shows the plans', async () => {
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
    server.resetHandlers();
    fireEvent.click(within(box).getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(screen.getAllByTestId('plan-card').length).toBeGreaterThan(1));
    expect(screen.queryByTestId('list-error')).toBeNull();
    expect(plansAsked()).toHaveLength(2);
  });
});
