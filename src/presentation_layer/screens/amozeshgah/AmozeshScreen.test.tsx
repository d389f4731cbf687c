/*
 * Renders the learning tab with a real controller against the mock service and checks what a user
 * sees: the course rows, the category filter, and the search. Elements are found mostly by role
 * and accessible name, so the Persian labels are part of what is tested. Loading goes on after the
 * first render, which is why each test waits for cells or buttons before it judges the page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { RouteScope } from '../../../kit/navigation';
import { signedInSession, sent } from '../../../../test/session.testkit';
import { learningTable } from '../../../../mocks/handlers/learning';
import { AmozeshScreen, END_TEXT } from './AmozeshScreen';
import { AmozeshScreenController } from './AmozeshScreenController';

/**
 * The controller is made and started by hand, since the screen only receives one. The refresh is
 * not awaited, so the first render happens while data is still loading.
 */
function open() {
  const c = new AmozeshScreenController();
  c.onInit();
  void c.onRefresh();
  render(
    <RouteScope route={{ name: '/elearning' }}>
      <AmozeshScreen controller={c} />
    </RouteScope>,
  );
  return c;
}

describe('the learning tab', () => {
  beforeEach(() => signedInSession());

  it('shows the rows, the categories and the grid from the service', async () => {
    open();
    expect(screen.getByRole('heading', { name: 'آموزشگاه تالوین' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('course-cell').length).toBeGreaterThan(0));
    expect(screen.getByRole('region', { name: 'میکرونکته و آموزش های رایگان' })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'دیده شده ها' })).toBeInTheDocument();
    // the duration in Persian digits and words
    expect(screen.getAllByTestId('course-cell')[0].textContent).toMatch(/[۰-۹]+ دقیقه/);
  });

  it('with the free switch off the free row stays hidden', async () => {
    // Set before open(), so that the controller's loads already find the switch off.
    learningTable().freelearning = 0;
    open();
    await waitFor(() => expect(screen.getAllByTestId('course-cell').length).toBeGreaterThan(0));
    // Checked only after course cells have appeared; on a page still loading, a missing row would
    // prove nothing.
    expect(screen.queryByRole('region', { name: 'میکرونکته و آموزش های رایگان' })).toBeNull();
  });

  it('a category narrows the grid and shows its chip; the chip takes the filter off', async () => {
    const c = open();
    fireEvent.click(await screen.findByRole('button', { name: 'دسته بندی' }));
    // Course cells are buttons too and may contain the category's name. They have no aria-pressed,
    // so asking for pressed: false matches only the category button.
    fireEvent.click(await screen.findByRole('button', { name: /زبان های خارجی/, pressed: false }));
    await waitFor(() => expect(sent('/get-movies').some((r) => r.body.category === '3')).toBe(true));
    await waitFor(() =>
      expect(c.allVideos.value.every((m) => m.category_name === 'زبان های خارجی')).toBe(true),
    );
    // The seen row is drawn only outside filter mode, so its absence and later return show the
    // mode going on and off.
    expect(screen.queryByRole('region', { name: 'دیده شده ها' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'حذف فیلتر دسته بندی' }));
    expect(c.selectedCategory).toBe('');
    await waitFor(() => expect(screen.getByRole('region', { name: 'دیده شده ها' })).toBeInTheDocument());
  });

  it('typing a search replaces the grid with its results and ends it', async () => {
    open();
    await waitFor(() => expect(screen.getAllByTestId('course-cell').length).toBeGreaterThan(0));
    const field = screen.getByRole('textbox', { name: 'جستجو در آموزش ها' });
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: 'پایتون' } });
    await waitFor(() => {
      const cells = screen.getAllByTestId('course-cell');
      expect(cells.every((cell) => cell.textContent?.includes('پایتون'))).toBe(true);
    });
    expect(within(screen.getByTestId('course-grid')).getByText(END_TEXT)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'لغو جستجو' })).toBeInTheDocument();
  });
});
