import { useSyncExternalStore } from 'react';
import { Rx } from '../../../kit/rx';

/** The text of a field, owned by the screen or controller that reads it. */
export class TextEditingController extends Rx<string> {
  constructor(text = '') {
    super(text);
  }
  get text(): string {
    return this.value;
  }
  set text(t: string) {
    this.value = t;
  }
  clear(): void {
    this.value = '';
  }
  /** Nothing to release; kept so owners can dispose every controller alike. */
  dispose(): void {}
}

/** Reads a controller's text in a component. */
export function useControllerText(c: TextEditingController): string {
  return useSyncExternalStore(
    (cb) => c.subscribe(() => cb()),
    () => c.text,
    () => c.text,
  );
}
