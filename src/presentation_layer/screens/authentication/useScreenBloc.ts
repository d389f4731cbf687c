import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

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
