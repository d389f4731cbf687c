import { Controller } from '../../../kit/controller';
import { RxList } from '../../../kit/rx';
import { KeptDrafts } from '../../../data_layer/sharedpreferences/KeptDrafts';
import { Repository } from '../../../domain_layer/repository/Repository';
import { EventsModel } from '../../../domain_layer/entities/event/EventsModel';
import type { MentionSug } from '../../../domain_layer/entities';
import { PagedList, type PageOutcome } from '../../widget/list/pagedList';
import { intOf } from '../../../utils/NumberUtility';
import { upload } from '../../../data_layer/api/upload';
import { Utils } from '../../../utils/Utils';
import { Nav } from '../../../kit/navigation';
import { failureMessage } from '../../../utils/failureMessage';
import { isRefusal } from '../../../data_layer/api/error/refusal';
import { parse, isValid } from 'date-fns-jalali';
import { toggleEventInterest } from './eventInterest';
import { eventStore, takeEvents } from '../../widget/records/events';
import { askEventPlans } from './eventPlans';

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
export const NO_DATE = '1401_01_01';
export const START_TIME_HINT = 'زمان شروع';
export const END_TIME_HINT = 'زمان پایان';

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

/** The picked cover of the event form. */
export interface PickedFile {
  file: Blob;
  name: string;
}

const EVENT_FORM_DRAFT = 'event:new';

/**
 * The event directory, and the values of the event form and the plans it leads to: the directory,
 * the form opened from it and the plan cards share this one instance.
 */
export class MainEventController extends Controller {
  selectedIndexText = 0;
  selectedIndexBackg = 0;
  selec = false;

  fetch: EventFetch = 'events';
  category = 0;

  /** category id to title, and the titles in the order sent */
  titleMap = new Map<string, string>();
  categoryTitles: string[] = [];
  categoryIds: string[] = [];

  readonly listItems = new RxList<EventsModel>();
  private readonly pager: PagedList<EventsModel, Cursor>;

  // the event form
  title = '';
  description = '';
  ticketLink = '';
  price = '';
  registerInApp = false;
  startDateTime: [string, string] = [NO_DATE, START_TIME_HINT];
  endDateTime: [string, string] = [NO_DATE, END_TIME_HINT];
  categoryId = '0';
  pickedFile: PickedFile | null = null;

  /** the promotion plans, asked ahead of the plan cards; null until they came */
  plans: MentionSug[] | null = null;

  constructor(
    readonly repository: Repository = Repository.getInstance(),
    opts: { myEvents?: boolean } = {},
  ) {
    super();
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
    void this.listEventsFilter();
  }

  /** The event form's values as one draft; an untouched form (as it opens) has none. */
  private formValues(): Record<string, string> {
    return {
      title: this.title,
      description: this.description,
      ticketLink: this.ticketLink,
      price: this.price,
      registerInApp: this.registerInApp ? '1' : '',
      startDate: this.startDateTime[0],
      startTime: this.startDateTime[1],
      endDate: this.endDateTime[0],
      endTime: this.endDateTime[1],
      categoryId: this.categoryId,
    };
  }

  private untrackForm: () => void = () => {};

  /**
   * What was typed in the event form (both steps) when a session ended comes back to the same user.
   * Called by the new-event form's own controller only: the directory's must not take it.
   */
  keepFormDraft(): void {
    const untouched = this.formValues();
    const form = KeptDrafts.trackForm(EVENT_FORM_DRAFT, () => {
      const changed = Object.entries(this.formValues()).filter(([k, v]) => v !== untouched[k]);
      return changed.length ? Object.fromEntries(changed) : null;
    });
    this.untrackForm = form.untrack;
    const kept = form.kept;
    if (kept) {
      this.title = kept.title ?? this.title;
      this.description = kept.description ?? this.description;
      this.ticketLink = kept.ticketLink ?? this.ticketLink;
      this.price = kept.price ?? this.price;
      if (kept.registerInApp !== undefined) this.registerInApp = kept.registerInApp === '1';
      this.startDateTime = [kept.startDate ?? this.startDateTime[0], kept.startTime ?? this.startDateTime[1]];
      this.endDateTime = [kept.endDate ?? this.endDateTime[0], kept.endTime ?? this.endDateTime[1]];
      this.categoryId = kept.categoryId ?? this.categoryId;
    }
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
    this.untrackForm();
    this.stopWatching();
    this.pickedFile = null;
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

  private categoriesLoad: Promise<void> | null = null;

  /** The event categories; a call while they are on their way joins that load (no list twice). */
  listEventsFilter(): Promise<void> {
    this.categoriesLoad ??= this.loadCategories().finally(() => (this.categoriesLoad = null));
    return this.categoriesLoad;
  }

  private async loadCategories(): Promise<void> {
    try {
      const answer = await this.repository.dropDownMajorFilter('eventcat');
      this.titleMap = new Map();
      this.categoryTitles = [];
      this.categoryIds = [];
      for (const row of answer.data ?? []) {
        if (row.id == null || row.title == null) break;
        this.titleMap.set(row.id, row.title);
        this.categoryTitles.push(row.title);
        this.categoryIds.push(row.id);
      }
      this.update(['itemlist']);
    } catch {
      // the chips stay empty
    }
  }

  /** The first id stored under that title, "" when none is. */
  idOfTitle(title: string): string {
    for (const [id, t] of this.titleMap) if (t === title) return id;
    return '';
  }

  private plansInFlight: Promise<void> | null = null;

  /** The plans; one request at a time, a second ask while it runs waits for the same answer. */
  getPlans(): Promise<void> {
    this.plansInFlight ??= this.askPlans().finally(() => (this.plansInFlight = null));
    return this.plansInFlight;
  }

  private async askPlans(): Promise<void> {
    try {
      this.plans = await askEventPlans(this.repository);
    } catch {
      // the plan cards ask again, and say why when they cannot have them either
    }
  }

  /** progress of the event request, 0 to 1; null when none is under way */
  uploadProgress: number | null = null;

  /**
   * Sends the event (multipart, with its cover). A free event returns to the home; one with a plan
   * goes on to the payment of the amount the service states. Null on failure (already shown).
   */
  async creatEvent(o: { plan?: string; price?: string } = {}): Promise<unknown> {
    if (this.uploadProgress !== null) return null;
    const isFree = o.plan === undefined;
    const register = this.registerInApp ? '1' : '0';
    const fields: Array<[string, string | undefined]> = [
      ['event_name', this.title],
      ['event_description', this.description],
      ['page_category', this.categoryId],
      ['is_register', register],
      ['ticket_link', register === '0' ? this.ticketLink : undefined],
      ['event_price', register === '0' ? this.price : undefined],
      ['event_start_date', gregorianOf(this.startDateTime[0])],
      ['event_end_date', gregorianOf(this.endDateTime[0])],
      ['event_start_time', this.startDateTime[1]],
      ['event_end_time', this.endDateTime[1]],
      ['start-persian', this.startDateTime[0]],
      ['end-persian', this.endDateTime[0]],
      ['plan', o.plan],
      ['plan_amount', o.plan === undefined ? undefined : (o.price ?? '0')],
    ];
    const cover = this.pickedFile;
    this.uploadProgress = 0;
    this.update(['createEvent']);
    try {
      const answer = await upload<Record<string, unknown>>({
        path: '/create-event',
        fields,
        files: cover
          ? [{ field: 'event_cover', file: cover.file, name: cover.name, type: 'image/jpeg' }]
          : [],
        onProgress: (f) => {
          this.uploadProgress = f;
          this.update(['createEvent']);
        },
      });
      this.pickedFile = null;
      if (isFree) {
        void Nav.offAllNamed('/');
      } else {
        void this.getPlans();
        void Nav.toNamed('/eventPayment', { arguments: o.price ?? '0' });
      }
      return answer;
    } catch (e) {
      // what the form holds stays for another try; a failure without the service's words is
      // shown by the app's failure host
      if (isRefusal(e)) Utils.getSnackbarMessage(failureMessage(e) ?? FILL_ALL_TEXT);
      return null;
    } finally {
      this.uploadProgress = null;
      this.update(['createEvent']);
    }
  }
}

/** A Jalali "yyyy-mm-dd" as the Gregorian "y-m-d" without leading zeros; "" when it is no date. */
export function gregorianOf(jalali: string): string {
  const d = parse(jalali, 'yyyy-MM-dd', new Date());
  if (!isValid(d)) return '';
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

export const SHORT_TEXT = 'عنوان و توضیحات رویداد باید حداقل  شامل 10 کاراکتر باشد';
export const FILL_ALL_TEXT = 'لطفا تمام فیلد ها را پر کنید';

/** What stops the form from going on, or null when it may. */
export function formProblem(c: MainEventController): string | null {
  if (c.title.length < 10 || c.description.length < 10) return SHORT_TEXT;
  const noDate = c.startDateTime[0] === NO_DATE || c.endDateTime[0] === NO_DATE;
  if (c.registerInApp) {
    if (c.title === '' || c.description === '' || c.categoryId === '0' || noDate) return FILL_ALL_TEXT;
    if (c.endDateTime[1] === END_TIME_HINT || c.startDateTime[1] === START_TIME_HINT) return FILL_ALL_TEXT;
  } else if (noDate) {
    return FILL_ALL_TEXT;
  }
  return null;
}
