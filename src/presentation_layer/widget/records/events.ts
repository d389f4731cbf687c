// Whether the viewer marked an event as of interest, one state by event id: the events lists,
// an event's own screen and an event post's card hold their records here.
import type { EventsModel } from '../../../domain_layer/entities/event/EventsModel';
import { RecordStore, useRecordVersion, type RecordShape } from './recordStore';
import { changeRecord } from './changeRecord';

export interface EventState {
  interested: boolean;
}

export const eventStore = new RecordStore<EventState>((a, b) => a.interested === b.interested, {
  interested: false,
});

/** An event's record; a missing mark counts as not starred. */
export const eventShape: RecordShape<EventState, EventsModel> = {
  read: (e) => (e.is_interested == null ? {} : { interested: e.is_interested }),
  write: (e, s) => {
    e.is_interested = s.interested;
  },
};

/** Events the service just sent. */
export function takeEvents(rows: readonly (EventsModel | null | undefined)[] | null | undefined): void {
  for (const e of rows ?? []) if (e?.id) eventStore.take(e.id, e, eventShape);
}

/** An event handed over by another screen. */
export function holdEvent(e: EventsModel | null | undefined): void {
  if (e?.id) eventStore.hold(e.id, e, eventShape);
}

/** Draws the calling view again whenever the event's state changes, on whatever screen. */
export function useEventState(eventId: string | null | undefined): number {
  return useRecordVersion(eventStore, eventId);
}

/**
 * The interest star: flips what every screen shows; the service (which flips the mark) is asked
 * only when the state asked for differs from what it holds, and a refusal turns the star back.
 * Resolves true when the service holds the state asked for last.
 */
export function toggleEventInterest(event: EventsModel, flip: () => Promise<unknown>): Promise<boolean> {
  const id = event.id;
  if (!id) return Promise.resolve(false);
  holdEvent(event);
  return changeRecord<EventState, boolean, unknown>({
    store: eventStore,
    id,
    key: `interest:event:${id}`,
    pick: (s) => s.interested,
    put: (s, interested) => ({ ...s, interested }),
    wanted: (interested) => !interested,
    send: flip,
  });
}
