/*
 * Checks that a directory card offers its star and registration buttons, and opens the event page,
 * only when the event has a usable id.
 */
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { EventsModel } from '../../../domain_layer/entities';
import { Nav } from '../../../kit/navigation';
import { PosterEvent } from './MainEvents';

// Puts the real Nav.toNamed back, so calls recorded in one case don't reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Overrides are spread last, so they win over the defaults.
 */
const event = (over: Record<string, unknown>) =>
  EventsModel.fromJson({ name: 'همایش داده', price: '0', expierd: 0, ...over });

describe('an event card of the directory', () => {
  it.each([
    ['with an id', '61', true],
    ['without an id', null, false],
    ['with an empty id', '', false],
  ])('%s: opens its page and takes a star only when it can', (_n, id, actionable) => {
    // Stubbed so the click is recorded without navigating.
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const onStar = vi.fn();
    render(
      <StrictMode>
        <PosterEvent event={event({ id })} onStar={onStar} />
      </StrictMode>,
    );
    const card = screen.getByTestId('event-card');
    expect(within(card).queryByRole('button', { name: 'نشان کردن' }) !== null).toBe(actionable);
    expect(within(card).queryByRole('button', { name: 'ثبت نام در رویداد' }) !== null).toBe(actionable);
    // Clicks the element around the image, not a button.
    fireEvent.click(card.querySelector('img')!.parentElement!);
    if (actionable) expect(toNamed).toHaveBeenCalledWith('/events/61', { arguments: expect.anything() });
    else expect(toNamed).not.toHaveBeenCalled();
  });
});
