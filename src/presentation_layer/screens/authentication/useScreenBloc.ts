import { useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';

/**
 * An object the screen owns for as long as it is mounted, disposed when it unmounts. React's
 * development mode unmounts and remounts effects once at start; disposal waits a microtask, so
 * that rehearsal does not dispose what the screen keeps using.
 */
export function useScreenOwned<T>(create: () => T, dispose: (value: T) => void): T {
  const [value] = useState(create);
  const mounts = useRef({ n: 0 });
  useEffect(() => {
    const counter = mounts.current;
    const mine = ++counter.n;
    return () => {
      queueMicrotask(() => {
        if (counter.n === mine) dispose(value);
      });
    };
  }, [value, dispose]);
  return value;
}

/** What a stream gives at once on subscribing (a behaviour subject's current value), if anything. */
function currentValue<T>(stream: Observable<T>): T | undefined {
  let value: T | undefined;
  stream.subscribe((v) => (value = v)).unsubscribe();
  return value;
}

/**
 * The latest value of a stream, undefined until its first value. A value the stream holds already
 * is there from the first paint, so a screen does not flash its waiting state on opening.
 */
export function useStream<T>(stream: Observable<T>): T | undefined {
  const [value, setValue] = useState<T | undefined>(() => currentValue(stream));
  useEffect(() => {
    const s = stream.subscribe((v) => setValue(() => v));
    return () => s.unsubscribe();
  }, [stream]);
  return value;
}
