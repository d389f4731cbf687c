// For tests: what the screen on top of the stack resolves, as its own components would. Code of the
// app never reaches a screen's controller from outside it; a test looks at the screen it drives.
import { Get, type Ctor } from '../../container';
import { Nav } from '../nav';

/** The scope of the entry on top (the app-wide one with no stack). */
export function topScope() {
  const key = Nav.current?.key;
  return key ? Get.scope(key) : Get.app;
}

/** What the top entry resolves for `cls`: its own, the page a dialog opened over, else app-wide. */
export function maybeOnTop<T>(cls: Ctor<T>): T | undefined {
  return Get.maybeFind(cls, topScope());
}

/** `maybeOnTop` for an instance that must be there. */
export function onTop<T>(cls: Ctor<T>): T {
  return Get.find(cls, topScope());
}
