import type { EventsModel } from '../../../domain_layer/entities/event/EventsModel';
import { intOf } from '../../../utils/NumberUtility';
import { optimistic } from '../../widget/optimistic';

/**
 * The interest star of an event, through the one optimistic helper: it shows at once, the service
 * (which flips the mark) is asked only when the wanted state differs from what it holds, and a
 * refusal turns the star back. Resolves true when the service holds the state asked for last.
 */
export function toggleEventInterest(
  event: EventsModel,
  redraw: () => void,
  flip: (eventId: number) => Promise<unknown>,
): Promise<boolean> {
  const shown = event.is_interested ?? false;
  return optimistic<boolean, unknown>({
    key: `interest:event:${event.id ?? ''}`,
    shown,
    next: !shown,
    show: (starred) => {
      event.is_interested = starred;
      redraw();
    },
    send: () => flip(intOf(event.id)),
  });
}
