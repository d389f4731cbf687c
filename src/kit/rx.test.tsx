/*
 * Checks that components redraw through useRx and useSubject when a value is replaced or mutated
 * in place, and that RxList publishes a fresh array per change. Views are rendered first, then the
 * source is written inside act, so React has flushed the redraw before the DOM is read.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { Rx, RxList, useRx, useSubject } from './rx';

describe('Rx and RxList', () => {
  it('a view follows writes and refreshes of a value changed in place', () => {
    const rx = new Rx({ n: 1 });
    let renders = 0;
    function View() {
      renders++;
      return <span data-testid="v">{useRx(rx).n}</span>;
    }
    render(<View />);
    act(() => {
      rx.value = { n: 2 };
    });
    expect(screen.getByTestId('v')).toHaveTextContent('2');
    act(() => {
      rx.value.n = 3;
      rx.refresh();
    });
    expect(screen.getByTestId('v')).toHaveTextContent('3');
    const before = renders;
    rx.close();
    // After close the setter returns early: 9 is dropped, the value stays 3 and no render is
    // added.
    rx.value = { n: 9 };
    expect(rx.value.n).toBe(3);
    expect(renders).toBe(before);
  });

  it('list changes give a new array each time and notify the view', () => {
    const list = new RxList<number>([1, 2]);
    const seen: number[][] = [];
    list.subscribe((v) => seen.push(v));
    const first = list.value;
    list.add(3);
    list.insert(0, 0);
    list.removeWhere((x) => x === 2);
    expect(list.remove(7)).toBe(false);
    expect(list.value).toEqual([0, 1, 3]);
    expect(list.value).not.toBe(first);
    // Subscribing replays the current value once; add, insert and removeWhere emit once each.
    // remove(7) finds no index and emits nothing.
    expect(seen).toHaveLength(4);
    expect(new Set(seen).size).toBe(4);

    function View() {
      return <span data-testid="l">{useRx(list).join(',')}</span>;
    }
    render(<View />);
    act(() => list.assignAll([5, 6]));
    expect(screen.getByTestId('l')).toHaveTextContent('5,6');
  });

  it('useSubject redraws when a bloc adds the same list again after changing it', () => {
    const items = ['a'];
    const subject = new BehaviorSubject<string[]>(items);
    function View() {
      return <span data-testid="s">{useSubject(subject).join(',')}</span>;
    }
    render(<View />);
    act(() => {
      // The array keeps its identity, so only the emission counter read by useSubject tells React
      // to redraw.
      items.push('b');
      subject.next(items);
    });
    expect(screen.getByTestId('s')).toHaveTextContent('a,b');
  });
});
