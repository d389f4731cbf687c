// The lists of the events directory and the chips that choose one: the list draws them over its
// events, the event form over its card.
import type { Controller } from '../../../kit/controller';

/** The five lists of the directory. */
export type EventFetch = 'events' | 'interested' | 'invited' | 'past' | 'my_events';

export const FILTER_TITLES: ReadonlyArray<readonly [EventFetch, string]> = [
  ['events', 'جدیدترین ها '],
  ['interested', 'نشان دهنده ها  '],
  ['invited', 'دعوت شده ها'],
  ['past', ' خاتمه یافته ها  '],
];

/** The index of the list chips meaning "my events". */
export const MY_EVENTS_INDEX = 100;

/** What the list chips draw, and what their taps do; a plain update redraws them. */
export interface ListChipsOwner extends Controller {
  /** the my-events chip is chosen */
  readonly selec: boolean;
  /** the list chip drawn as chosen: 0 to 3, or `MY_EVENTS_INDEX` */
  readonly selectedIndexBackg: number;
  showMyEvents(): void;
  /** the list chip `index`, which names `fetch` */
  showList(fetch: EventFetch, index: number): void;
}
