// The material input of fields that open only after a tap (a comment's edit and reply fields): a
// card or a reply row draws without its code, which comes with the first field opened, or ahead
// of it when the tap that opens one begins.
import { lazy, Suspense, type ComponentType } from 'react';
import type { InputBaseProps } from '@mui/material/InputBase';

let loaded: ComponentType<InputBaseProps> | null = null;
let loading: Promise<{ default: ComponentType<InputBaseProps> }> | null = null;

/** Fetches the input's code; a field opened after that draws at once. */
export function preloadInputBase(): Promise<unknown> {
  loading ??= import('@mui/material/InputBase').then(
    (m) => {
      loaded = m.default;
      return m;
    },
    (e: unknown) => {
      // asked for again at the next opening
      loading = null;
      throw e;
    },
  );
  return loading;
}

const Lazy = lazy(() => preloadInputBase() as Promise<{ default: ComponentType<InputBaseProps> }>);

/** `InputBase`, loaded with its first use. */
export function LazyInputBase(props: InputBaseProps) {
  if (loaded) {
    const Input = loaded;
    return <Input {...props} />;
  }
  return (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
}
