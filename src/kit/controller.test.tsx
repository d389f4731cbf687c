/*
 * Checks which views `Controller.update` re-renders through `useUpdate`. Most tests use `setup`,
 * which mounts views for id a, id b and no id on one controller and counts their builder calls.
 * Updates run inside `act`, so React has finished rendering before the counts are read. The last
 * test mounts its own tree to place an update between render and subscription.
 */
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Controller, useUpdate } from './controller';

class Board extends Controller {
  value = 0;
}

/** A view that rebuilds only for its id, as screens do through the hook. */
function Built({ controller, id, builder }: { controller: Board; id?: string; builder: () => ReactNode }) {
  useUpdate(controller, id);
  return builder();
}

function setup() {
  const c = new Board();
  const builds: Record<string, number> = { a: 0, b: 0, none: 0 };
  const counted = (key: string) => () => {
    builds[key]++;
    return <span data-testid={key}>{c.value}</span>;
  };
  render(
    <>
      <Built controller={c} id="a" builder={counted('a')} />
      <Built controller={c} id="b" builder={counted('b')} />
      <Built controller={c} builder={counted('none')} />
    </>,
  );
  // Drops the builds of the first mount, so later counts are rebuilds only; zeroed in place
  // because the builders hold this same object.
  for (const k of Object.keys(builds)) builds[k] = 0;
  return { c, builds };
}

describe('update ids', () => {
  it('a builder with an id rebuilds for its id, not for another one', () => {
    const { c, builds } = setup();
    c.value = 1;
    // Both listeners are called, but only a's version moves, from 0 to 1; b's stays 0, so React
    // skips it and it keeps showing the old value.
    act(() => c.update(['a']));
    expect(builds.a).toBe(1);
    expect(builds.b).toBe(0);
    expect(screen.getByTestId('a')).toHaveTextContent('1');
    expect(screen.getByTestId('b')).toHaveTextContent('0');
  });

  it('update() without ids rebuilds every builder; one naming two ids rebuilds both once', () => {
    const { c, builds } = setup();
    act(() => c.update());
    expect(builds).toEqual({ a: 1, b: 1, none: 1 });
    // Repeated ids are collapsed, and the view without an id follows the count of all updates, so
    // each count goes from 1 to 2.
    act(() => c.update(['a', 'b', 'a']));
    expect(builds).toEqual({ a: 2, b: 2, none: 2 });
  });

  it('a closed controller rebuilds nothing', () => {
    const { c, builds } = setup();
    // Closing makes `update` return before any version changes, and also drops the listeners.
    c._dispose();
    act(() => c.update());
    expect(builds).toEqual({ a: 0, b: 0, none: 0 });
  });

  it('an update fired before the view subscribed is not lost', () => {
    const c = new Board();
    function View() {
      useUpdate(c, 'x');
      return <span data-testid="v">{c.value}</span>;
    }
    // runs after the view rendered but before its subscription (a passive effect) exists
    function EarlyUpdater() {
      // Layout effects run before passive ones, so no listener hears this update. The version
      // still goes from 0 to 1, and React re-renders when it compares it with the rendered one.
      useLayoutEffect(() => {
        c.value = 5;
        c.update(['x']);
      }, []);
      return null;
    }
    render(
      <>
        <View />
        <EarlyUpdater />
      </>,
    );
    expect(screen.getByTestId('v')).toHaveTextContent('5');
  });
});
