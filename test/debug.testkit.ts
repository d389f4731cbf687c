// The debug channel's lines recorded, as a debug build would print them.
import { captureDebug, setDebugSink } from '../src/utils/debug';

/** Records every debug line from now until `stopDebugLines()`. */
export function recordDebugLines(): string[] {
  const lines: string[] = [];
  setDebugSink((l) => lines.push(l));
  captureDebug(true);
  return lines;
}

export function stopDebugLines(): void {
  captureDebug(false);
  setDebugSink(null);
}
