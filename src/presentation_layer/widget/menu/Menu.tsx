// MUI's menu (with the popover and modal under it) loads when a menu first opens: a card or a list
// header that only shows the button that opens it does not pull that code in.
import { lazy, Suspense, useState, type ComponentType } from 'react';
import type { MenuProps } from '@mui/material/Menu';
import type MuiMenuItem from '@mui/material/MenuItem';

type Parts = { Menu: ComponentType<MenuProps>; MenuItem: typeof MuiMenuItem };

let parts: Parts | null = null;
let loading: Promise<Parts> | null = null;

/** Fetches the menu's code; a menu opened after it has arrived draws in the same pass. */
export function preloadMenu(): Promise<Parts> {
  loading ??= Promise.all([import('@mui/material/Menu'), import('@mui/material/MenuItem')]).then(
    ([menu, item]) => (parts = { Menu: menu.default, MenuItem: item.default }),
    (e: unknown) => {
      // asked for again at the next opening
      loading = null;
      throw e;
    },
  );
  return loading;
}

const LazyMenu = lazy(() => preloadMenu().then((p) => ({ default: p.Menu })));
const LazyMenuItem = lazy(() => preloadMenu().then((p) => ({ default: p.MenuItem })));

/** The material menu; nothing of it is loaded or drawn before it is first open. */
export function Menu(props: MenuProps) {
  const [opened, setOpened] = useState(props.open);
  // derived during render, so the first open already draws it
  if (props.open && !opened) setOpened(true);
  if (!opened) return null;
  if (parts) return <parts.Menu {...props} />;
  return (
    <Suspense fallback={null}>
      <LazyMenu {...props} />
    </Suspense>
  );
}

/** An entry of the menu (drawn inside it, so it has arrived with it). */
export const MenuItem = ((props: Parameters<typeof MuiMenuItem>[0]) =>
  parts ? <parts.MenuItem {...props} /> : <LazyMenuItem {...props} />) as typeof MuiMenuItem;
