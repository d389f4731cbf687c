// How the viewer stands to an event, one state by event id: marked as of interest, registered.
// The events lists, an event's own screen and an event post's card hold their records here.
import type { EventsModel } from '../../../domain_layer/entities/event/EventsModel';
import { RecordStore, useRecordVersion, type RecordShape } from './recordStore';
import { changeRecord } from './changeRecord';
import { isRefusal } from '../../../data_layer/api/error/refusal';

export interface EventState {
  interested: boolean;
  /**
   * The viewer registered in the app. No event record says so: it is known from a registration
   * accepted in this session, or from the registrants' list an owner fetched.
   */
  registered: boolean;
  /** the owner deleted it (on its page): every list drops it where it stands */
  deleted: boolean;
}

export const eventStore = new RecordStore<EventState>(
  (a, b) => a.interested === b.interested && a.registered === b.registered && a.deleted === b.deleted,
  { interested: false, registered: false, deleted: false },
);

/** An event's record; a missing mark counts as not starred. It carries no registration. */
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

/** The register button once the viewer is registered, on every screen of the event. */
export const REGISTERED_TEXT = 'ثبت نام شده';

/** Whether every screen shows the viewer as registered for the event. */
export function isRegistered(eventId: string | null | undefined): boolean {
  return eventId ? (eventStore.get(eventId)?.registered ?? false) : false;
}

/** The service's refusal of a second registration: the viewer is registered already. */
export const ALREADY_REGISTERED_TEXT = 'شما قبلا در این رویداد ثبت نام کرده اید';

/** Whether a failure of the registration says the viewer was registered before. */
export function saysAlreadyRegistered(e: unknown): boolean {
  return isRefusal(e) && (e.text ?? '').trim() === ALREADY_REGISTERED_TEXT;
}

/**
 * Registers the viewer in the app. Every screen shows it at once; a refusal takes it back and says
 * why, except the one saying the viewer is registered already (no event record tells it, so after
 * a reload that is how it is learnt): the registration is then held, and `already` is told.
 * Nothing is sent once the registration is held, and a tap while one is on the wire (on any
 * screen) waits for it instead of sending another. Resolves true when the viewer is registered.
 */
export function registerForEvent(
  event: EventsModel,
  send: () => Promise<unknown>,
  already?: () => void,
): Promise<boolean> {
  const id = event.id;
  if (!id) return Promise.resolve(false);
  holdEvent(event);
  return changeRecord<EventState, boolean, unknown>({
    store: eventStore,
    id,
    key: `register:event:${id}`,
    pick: (s) => s.registered,
    put: (s, registered) => ({ ...s, registered }),
    wanted: () => true,
    send: () =>
      send().catch((e: unknown) => {
        if (!saysAlreadyRegistered(e)) throw e;
        already?.();
        return undefined;
      }),
  });
}

/** The registrants an owner fetched: says whether the viewer is among them. */
export function takeRegistrants(eventId: string | null | undefined, viewerIn: boolean): void {
  if (eventId) eventStore.patch(eventId, { registered: viewerIn });
}

/** The service deleted the event: every screen that lists it drops it. */
export function eventDeleted(eventId: string | null | undefined): void {
  if (!eventId) return;
  eventStore.set(eventId, {
    ...(eventStore.get(eventId) ?? { interested: false, registered: false }),
    deleted: true,
  });
}
