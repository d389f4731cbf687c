// The interest star lives with the event's shared state (one per event id, on every screen).
export { toggleEventInterest } from '../../widget/records/events';
