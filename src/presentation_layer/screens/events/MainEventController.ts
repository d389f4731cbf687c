import { Controller } from '../../../kit/controller';
import { RxList } from '../../../kit/rx';
import { Repository } from '../../../domain_layer/repository/Repository';
import { EventsModel } from '../../../domain_layer/entities/event/EventsModel';
import { PagedList, type PageOutcome } from '../../widget/list/pagedList';
import { intOf } from '../../../utils/NumberUtility';
import { toggleEventInterest } from './eventInterest';
import { eventStore, takeEvents } from '../../widget/records/events';
import { EventCategories } from './eventCategories';
import { MY_EVENTS_INDEX, type EventFetch, type ListChipsOwner } from './eventLists';

interface Cursor {
  offset: number;
}

/** The list of the answer that `fetch` names; other keys are ignored. */
export function listOf(answer: EventsModel, fetch: string): EventsModel[] | null {
  switch (fetch) {
    case 'events':
    case 'interested':
    case 'invited':
    case 'past':
    case 'my_events':
      return answer[fetch];
    default:
      return null;
  }
}

/** The events directory ("/events"): the list shown, the chips that choose it, and its categories. */
export class MainEventController extends Controller implements ListChipsOwner {
  selectedIndexText = 0;
  selectedIndexBackg = 0;
  selec = false;

  fetch: EventFetch = 'events';
  category = 0;

  readonly categories: EventCategories;

  readonly listItems = new RxList<EventsModel>();
  private readonly pager: PagedList<EventsModel, Cursor>;

  constructor(
    readonly repository: Repository = Repository.getInstance(),
    opts: { myEvents?: boolean } = {},
  ) {
    super();
    this.categories = new EventCategories(repository, () => this.update(['itemlist']));
    if (opts.myEvents) {
      // the list and its chip as the my-events chip leaves them
      this.selec = true;
      this.fetch = 'my_events';
      this.selectedIndexBackg = MY_EVENTS_INDEX;
    }
    this.pager = new PagedList<EventsModel, Cursor>({
      items: this.listItems,
      initialCursor: { offset: 0 },
      fetch: (c) => this.getEventss(c.offset, this.fetch, this.category),
      // the cursor is the id of the last event of the page that arrived
      nextCursor: (page, c) => ({ offset: page.length ? intOf(page[page.length - 1].id) : c.offset }),
      keyOf: (e) => `event:${e.id ?? ''}`,
      // every screen shows what the service said last of an event
      onPage: takeEvents,
      onChange: () => this.update(['eventt']),
    });
  }

  get offset(): number {
    return this.pager.cursor.offset;
  }
  get lastPage(): EventsModel[] | null {
    return this.pager.lastPage;
  }
  get loadFailed(): boolean {
    return this.pager.failed;
  }
  get loadError(): unknown {
    return this.pager.error;
  }
  /** an empty page came: the list is complete */
  get ended(): boolean {
    return this.pager.lastPage !== null && this.pager.lastPage.length === 0;
  }

  override onInit(): void {
    void this.onLoadMoreData();
    void this.categories.load();
  }

  // an event deleted on its page leaves this list where it stands
  private readonly stopWatching = eventStore.onChange((id, state) => {
    if (!state.deleted) return;
    const at = this.listItems.value.findIndex((e) => e.id === id);
    if (at < 0) return;
    this.listItems.removeAt(at);
    this.update(['eventt']);
  });

  override onClose(): void {
    this.stopWatching();
    this.pager.dispose();
  }

  /** One page of the list `fetch`; a refusal rejects. */
  async getEventss(offset: number, fetch: string, category: number): Promise<EventsModel[] | null> {
    const answer = await this.repository.getEvents(category, fetch, offset);
    return listOf(answer, fetch);
  }

  /** The next page; joins the request under way. */
  onLoadMoreData(): Promise<PageOutcome> {
    return this.pager.loadMore();
  }

  onEndReached(): void {
    if (this.pager.canLoadMore) void this.onLoadMoreData();
  }

  retry(): void {
    if (this.pager.failed && !this.pager.busy) void this.onLoadMoreData();
  }

  /** A category chip: the newest events of that category. */
  changeItemFilter(categoryId: string): Promise<PageOutcome> {
    this.fetch = 'events';
    this.category = intOf(categoryId);
    return this.restart();
  }

  /** A list chip: that list, every category. */
  changeItemFilterEvents(fetch: EventFetch): Promise<PageOutcome> {
    this.category = 0;
    this.fetch = fetch;
    return this.restart();
  }

  /** Starts over; the answer of a page of the previous choice is dropped. */
  private restart(): Promise<PageOutcome> {
    this.pager.reset({ offset: 0 });
    return this.pager.loadMore();
  }

  setSelectedIndexText(index: number): void {
    this.selectedIndexText = index;
    this.update();
  }
  setSelectedIndexBackg(index: number): void {
    this.selectedIndexBackg = index;
    this.update();
  }
  setSelec(value: boolean): void {
    this.selec = value;
    this.update();
  }

  /** The user's own events, with the my-events chip selected. */
  showMyEvents(): void {
    this.setSelec(true);
    void this.changeItemFilterEvents('my_events');
    this.setSelectedIndexBackg(MY_EVENTS_INDEX);
    this.update(['eventt']);
  }

  /** A list chip: that list, every category, drawn as chosen. */
  showList(fetch: EventFetch, index: number): void {
    this.setSelec(false);
    void this.changeItemFilterEvents(fetch);
    this.setSelectedIndexBackg(index);
  }

  /**
   * Flips the star at once (a missing flag counts as not starred) and tells the service; a refusal
   * turns the star back and says why.
   */
  toggleInterest(event: EventsModel): Promise<boolean> {
    return toggleEventInterest(event, () => this.likeEvent(intOf(event.id)));
  }

  /** The service flips the event's interest mark; fails on a refusal. */
  likeEvent(eventId: number): Promise<unknown> {
    return this.repository.getPostMainEvents(eventId);
  }
}
