/*
 * Mounts a small component on the hook and checks its two effects outside React: membership in the
 * shared dioErrorObserver and the lifecycle lines in the debug log. Membership is compared with
 * the count taken before mounting, because the observer is one instance for the whole module
 * graph.
 */
import { StrictMode, useState } from 'react';
import { act, render } from '@testing-library/react';
import { useResourcefulState } from './ResourcefulState';
import { dioErrorObserver } from '../data_layer/api/DioErrorObserver';
import { recordDebugLines, stopDebugLines } from '../../test/debug.testkit';

function Screen({ name, onRetry }: { name: string; onRetry: (n: number) => void }) {
  const [n, setN] = useState(0);
  const { intl, typography } = useResourcefulState({
    screenName: name,
    onRetryAfterNoInternet: () => onRetry(n),
  });
  return (
    <button style={typography.bodyText2} onClick={() => setN(n + 1)}>
      {intl.search}
    </button>
  );
}

describe('useResourcefulState', () => {
  let lines: string[];
  beforeEach(() => {
    lines = recordDebugLines();
  });
  afterEach(() => {
    stopDebugLines();
  });

  it('is an error-observer member while mounted and calls the latest retry hook', () => {
    const before = dioErrorObserver.count;
    const onRetry = vi.fn();
    const view = render(
      <StrictMode>
        <Screen name="FeedScreen" onRetry={onRetry} />
      </StrictMode>,
    );
    // StrictMode runs the mount effect, its clean-up and the effect again; the count grows by one,
    // not two, because the clean-up unsubscribes the first member.
    expect(dioErrorObserver.count).toBe(before + 1);
    expect(view.getByRole('button').textContent).toBe('جستجو');

    act(() => view.getByRole('button').click());
    act(() => dioErrorObserver.notifyRetryAfterNoInternet());
    // The member was built at mount, when n was 0. Receiving 1 shows that the call goes through
    // the ref refreshed after every render.
    expect(onRetry).toHaveBeenCalledWith(1);

    view.unmount();
    expect(dioErrorObserver.count).toBe(before);
  });

  it.each([
    ['MaintenancePage', true],
    ['SplashScreen', false],
  ])('logs the lifecycle of %s: %s', (name, logs) => {
    const view = render(<Screen name={name} onRetry={() => {}} />);
    view.unmount();
    const mine = lines.filter((l) => l.startsWith('ResourcefulState => '));
    expect(mine).toEqual(
      logs
        ? [
            `ResourcefulState => ${name}: initState()`,
            `ResourcefulState => ${name}: didChangeDependencies()`,
            `ResourcefulState => ${name}: dispose()`,
          ]
        : [],
    );
  });
});
