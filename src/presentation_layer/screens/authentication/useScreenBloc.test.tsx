import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { useStream } from './useScreenBloc';

function renders<T>(stream: Observable<T>) {
  const seen: (T | undefined)[] = [];
  function Probe() {
    seen.push(useStream(stream));
    return null;
  }
  const view = render(<Probe />);
  return { seen, view };
}

describe('useStream', () => {
  it("a behaviour subject's value is there from the first render (no waiting flash)", () => {
    const { seen } = renders(new BehaviorSubject(false).asObservable());
    expect(seen[0]).toBe(false);
  });

  it('a stream with nothing yet gives undefined, then follows its values', () => {
    const s = new Subject<number>();
    const { seen } = renders(s);
    expect(seen[0]).toBeUndefined();
    act(() => s.next(3));
    expect(seen.at(-1)).toBe(3);
  });

  it('stops listening on unmount', () => {
    const s = new BehaviorSubject(1);
    const { view } = renders(s);
    expect(s.observed).toBe(true);
    view.unmount();
    expect(s.observed).toBe(false);
  });
});
