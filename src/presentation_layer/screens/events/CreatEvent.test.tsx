/*
 * Drives the routed event screens and checks two things: which requests they send, and how a draft
 * kept at a session's end returns. Requests are read from the mock database's log, so the order in
 * which the form's controller asks is part of what is tested. Every test starts from a signed-in
 * session and ends by resetting the navigator, and the screens are found through the page on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { mountRoutes, resetNavigator, topPage } from '../../../../test/routes.testkit';
import { sent, signedInSession } from '../../../../test/session.testkit';
import { db } from '../../../../mocks/db';
import { Nav } from '../../../kit/navigation';
import { KeptDrafts } from '../../../data_layer/sharedpreferences/KeptDrafts';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { EventsModel } from '../../../domain_layer/entities/event/EventsModel';
import { CreatEvent } from './CreatEvent';
import { MainEvents } from './MainEvents';

// Vitest hoists this call above the imports, so the screens load with the replacement client
// already in place.
vi.mock('../../../data_layer/api/HttpClient', () => import('../../../../test/bareHttpClient.testkit'));

/** What the event screens asked, in order: a path, with the list or the drop-down type asked. */
const asked = () =>
  db.requests
    .filter((r) => /\/(get-events|drop-down-filter)$/.test(r.path))
    .map((r) => `${r.path.split('/').pop()} ${r.body.fetch ?? r.body.type}`);

const eventPages = () => sent('/get-events');

function mount(initial: string) {
  mountRoutes(
    { '/': 'خانه', '/events': MainEvents, '/creatEvent': CreatEvent, '/planCards': 'پلن ها' },
    initial,
  );
}

/** Waits until the form shows the categories of its picker and has its payment setting. */
async function formLoaded() {
  // The events list also asks "eventcat" but not "config", so only the second request proves that
  // the form itself has asked.
  await waitFor(() => expect(asked()).toContain('drop-down-filter config'));
  fireEvent.click(within(topPage()).getByRole('combobox', { name: 'دسته بندی' }));
  expect(await screen.findByRole('option', { name: 'کارگاه آموزشی' })).toBeInTheDocument();
  fireEvent.keyDown(screen.getByRole('option', { name: 'کارگاه آموزشی' }), { key: 'Escape' });
}

beforeEach(() => signedInSession());
afterEach(resetNavigator);

describe('the new event form', () => {
  it('opened by its address asks its categories, then its setting, and no page of the events list', async () => {
    mount('/creatEvent');
    await formLoaded();
    // The order is fixed by the controller's onInit, which starts the categories before the
    // payment setting.
    expect(asked()).toEqual(['drop-down-filter eventcat', 'drop-down-filter config']);
    expect(eventPages()).toHaveLength(0);
  });

  it("opened from the list asks no page of it; the form's list chips ask none either, and leave the list's choice", async () => {
    mount('/events');
    await waitFor(() => expect(screen.getAllByTestId('event-card').length).toBeGreaterThan(0));
    await waitFor(() => expect(asked()).toContain('drop-down-filter eventcat'));
    const listLoads = asked();
    // The list's two requests may leave in either order, hence the sort. It works on a copy,
    // because the later comparison needs listLoads in the order really sent.
    expect([...listLoads].sort()).toEqual(['drop-down-filter eventcat', 'get-events events']);

    fireEvent.click(screen.getByRole('button', { name: 'ایجاد رویداد جدید' }));
    await waitFor(() => expect(Nav.current!.name).toBe('/creatEvent'));
    await formLoaded();
    expect(asked()).toEqual([...listLoads, 'drop-down-filter eventcat', 'drop-down-filter config']);

    const form = topPage();
    // Both screens draw chips with these names, so the search stays inside the form.
    const mine = within(form).getByRole('button', { name: 'رویداد های من' });
    fireEvent.click(mine);
    expect(mine).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(within(form).getByRole('button', { name: 'دعوت شده ها' }));
    expect(within(form).getByRole('button', { name: 'دعوت شده ها' })).toHaveAttribute('aria-pressed', 'true');
    expect(mine).toHaveAttribute('aria-pressed', 'false');
    // The one request is the list's own first load; in the form a chip tap only changes
    // selectedIndexBackg.
    expect(eventPages()).toHaveLength(1);

    // With void the callback returns nothing, so act runs synchronously instead of waiting on a
    // promise.
    act(() => void Nav.back());
    await waitFor(() => expect(Nav.current!.name).toBe('/events'));
    expect(within(topPage()).getByRole('button', { name: 'جدیدترین ها' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(eventPages()).toHaveLength(1);
  });
});

describe('the new event typed when a session ended', () => {
  // Only the category's id is kept, not its title, so the picker has to look the name up.
  const kept = { title: 'کارگاه نیمه‌کاره', description: 'شرحی که نیمه ماند', categoryId: '2' };

  async function keep() {
    // Uses the key the new form tracks, then untracks before mounting, leaving only the stored
    // draft behind.
    const before = KeptDrafts.trackForm('event:new', () => kept);
    await KeptDrafts.keepFor(MemoryCache.userId);
    before.untrack();
  }

  it('comes back in the new form, its category shown by name', async () => {
    await keep();
    mount('/creatEvent');
    expect(await screen.findByLabelText('عنوان رویداد')).toHaveValue(kept.title);
    expect(screen.getByLabelText('توضیحات رویداد')).toHaveValue(kept.description);
    // Until the categories arrive the picker shows its hint; then id "2" resolves to this title.
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'دسته بندی' })).toHaveValue('کارگاه آموزشی'),
    );
  });

  it('is not taken by the form that edits an event, and comes back in the new form opened after it', async () => {
    await keep();
    mount('/');
    // Edit mode shows parentcat directly as the chosen title, without waiting for the categories.
    const editEvent = EventsModel.fromJson({
      id: '12',
      name: 'رویداد ویرایشی',
      description: 'شرح رویداد ویرایشی',
      parentcat: 'همایش',
    });
    act(() => void Nav.toNamed('/creatEvent', { arguments: { editEvent } }));
    expect(await screen.findByTestId('edit-not-saved')).toBeInTheDocument();
    expect(screen.getByLabelText('عنوان رویداد')).toHaveValue('رویداد ویرایشی');
    expect(screen.getByRole('combobox', { name: 'دسته بندی' })).toHaveValue('همایش');

    act(() => void Nav.back());
    await waitFor(() => expect(Nav.current!.name).toBe('/'));
    // Edit mode never calls keepFormDraft, so the draft is still there for this new form to pick
    // up.
    act(() => void Nav.toNamed('/creatEvent'));
    await waitFor(() => expect(within(topPage()).getByLabelText('عنوان رویداد')).toHaveValue(kept.title));
  });
});
