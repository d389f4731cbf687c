// Dialogs and sheets (and MUI's modal machinery under them) load with the first one shown, or once
// the first screen is up, never with the first screen itself.
export type Overlays = {
  Dialog: typeof import('@mui/material/Dialog').default;
  Drawer: typeof import('@mui/material/Drawer').default;
};

let overlays: Overlays | null = null;
let loading: Promise<void> | null = null;

export function loadedOverlays(): Overlays | null {
  return overlays;
}

export function preloadOverlays(): Promise<void> {
  loading ??= Promise.all([import('@mui/material/Dialog'), import('@mui/material/Drawer')]).then(
    ([dialog, drawer]) => {
      overlays = { Dialog: dialog.default, Drawer: drawer.default };
    },
  );
  return loading;
}
