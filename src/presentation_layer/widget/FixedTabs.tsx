// A row of tabs that never measures itself. MUI's Tabs read the boxes of the bar and of the selected
// tab after every render, to place their sliding indicator, and their scrollable kind measures a
// hidden scroll bar as well: each a forced layout in the middle of opening a screen. Here the
// selected tab draws its own underline, and a row wider than the screen scrolls.
import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { primaryText } from '../themes/appTheme';

export interface FixedTab {
  key: string;
  label: ReactNode;
}

/** the tab after `from` in the bar's reading order for a key, or null for other keys */
export function movedTab(key: string, from: number, count: number, rtl: boolean): number | null {
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const back = rtl ? 'ArrowRight' : 'ArrowLeft';
  if (key === forward) return (from + 1) % count;
  if (key === back) return (from - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

export function FixedTabs({
  tabs,
  value,
  onChange,
  label,
  minHeight = 48,
}: {
  tabs: readonly FixedTab[];
  value: number;
  onChange: (index: number) => void;
  /** the bar's accessible name */
  label: string;
  minHeight?: number;
}) {
  const theme = useTheme();
  const row = useRef<HTMLDivElement | null>(null);
  const shown = useRef(false);

  // a tab chosen off screen comes into view; the first one shown is looked at once the bar is drawn
  useEffect(() => {
    const selected = row.current?.children[value];
    if (!(selected instanceof HTMLElement)) return;
    if (shown.current) {
      selected.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
      return;
    }
    shown.current = true;
    if (value === 0) return;
    const frame = requestAnimationFrame(() =>
      selected.scrollIntoView?.({ block: 'nearest', inline: 'nearest' }),
    );
    return () => cancelAnimationFrame(frame);
  }, [value]);

  // arrows move the focus along the bar, as in any tab list; Enter or Space chooses
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const buttons = [...(row.current?.children ?? [])] as HTMLElement[];
    const from = buttons.indexOf(document.activeElement as HTMLElement);
    if (from < 0) return;
    const to = movedTab(e.key, from, buttons.length, theme.direction === 'rtl');
    if (to === null) return;
    e.preventDefault();
    buttons[to]?.focus();
  };

  return (
    <Box
      ref={row}
      role="tablist"
      aria-label={label}
      onKeyDown={onKeyDown}
      sx={{
        display: 'flex',
        // the height and the tabs' place of MUI's bar, so a screen changed over reads the same
        alignItems: 'flex-start',
        minHeight: 48,
        overflowX: 'auto',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {tabs.map((tab, i) => {
        const selected = i === value;
        return (
          <ButtonBase
            key={tab.key}
            role="tab"
            aria-selected={selected}
            tabIndex={selected ? 0 : -1}
            className={selected ? 'Mui-selected' : undefined}
            onClick={() => {
              if (!selected) onChange(i);
            }}
            sx={{
              ...theme.typography.button,
              position: 'relative',
              flexShrink: 0,
              minWidth: 90,
              maxWidth: 360,
              minHeight,
              px: 2,
              py: 1.5,
              lineHeight: 1.25,
              overflow: 'hidden',
              whiteSpace: 'normal',
              textAlign: 'center',
              color: 'text.secondary',
              '&.Mui-selected': { color: primaryText },
              '&.Mui-selected::after': {
                content: '""',
                position: 'absolute',
                insetInline: 0,
                bottom: 0,
                height: 2,
                bgcolor: 'primary.main',
              },
            }}
          >
            {tab.label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
