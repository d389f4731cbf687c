/*
 * Tests the tab bar at two levels: movedTab as a pure function from key to index, then the
 * rendered bar driven by real clicks and key presses. Bar supplies the state that FixedTabs leaves
 * to its caller, and the spy sees each reported index. The steps of the second test build on each
 * other, as every key press starts from the focus the previous step left.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { createAppTheme } from '../themes/appTheme';
import { FixedTabs, movedTab } from './FixedTabs';

describe('movedTab', () => {
  // With four tabs both ends wrap: ArrowRight from 0 in a right-to-left bar goes back, (0 - 1 + 4)
  // % 4 = 3.
  it.each([
    ['ArrowLeft', 0, true, 1],
    ['ArrowRight', 0, true, 3],
    ['ArrowLeft', 3, true, 0],
    ['ArrowRight', 0, false, 1],
    ['ArrowLeft', 0, false, 3],
    ['Home', 2, true, 0],
    ['End', 1, false, 3],
    ['Enter', 1, true, null],
  ])('%s from tab %i (right to left: %s) goes to %s', (key, from, rtl, to) => {
    expect(movedTab(key, from, 4, rtl)).toBe(to);
  });
});

function Bar({ onChange }: { onChange: (i: number) => void }) {
  const [tab, setTab] = useState(1);
  return (
    <ThemeProvider theme={createAppTheme({ languageCode: 'fa' })}>
      <FixedTabs
        label="بخش‌ها"
        value={tab}
        onChange={(i) => {
          onChange(i);
          setTab(i);
        }}
        tabs={['الف', 'ب', 'پ'].map((key) => ({ key, label: key }))}
      />
    </ThemeProvider>
  );
}

describe('FixedTabs', () => {
  it('marks the chosen tab, reports a tap on another, and moves the focus with the arrows of a right-to-left bar', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Bar onChange={onChange} />);
    expect(screen.getByRole('tablist', { name: 'بخش‌ها' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('ب');
    // only the chosen tab is in the page's tab order
    expect(screen.getAllByRole('tab').map((t) => t.tabIndex)).toEqual([-1, 0, -1]);

    // Tapping the tab already chosen must report nothing.
    await user.click(screen.getByRole('tab', { name: 'ب' }));
    expect(onChange).not.toHaveBeenCalled();
    await user.click(screen.getByRole('tab', { name: 'پ' }));
    expect(onChange).toHaveBeenCalledWith(2);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('پ');

    // The click left the focus on the last tab, so going forward wraps: (2 + 1) % 3 = 0.
    await user.keyboard('{ArrowLeft}');
    expect(screen.getByRole('tab', { name: 'الف' })).toHaveFocus();
    await user.keyboard('{ArrowRight}');
    expect(screen.getByRole('tab', { name: 'پ' })).toHaveFocus();
    // Home moves just the focus; the change is reported when Enter presses the focused tab.
    await user.keyboard('{Home}{Enter}');
    expect(onChange).toHaveBeenLastCalledWith(0);
  });
});
