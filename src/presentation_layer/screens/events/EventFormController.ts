import { Controller } from '../../../kit/controller';
import { Nav } from '../../../kit/navigation';
import { KeptDrafts } from '../../../data_layer/sharedpreferences/KeptDrafts';
import { upload } from '../../../data_layer/api/upload';
import { isRefusal } from '../../../data_layer/api/error/refusal';
import { Repository } from '../../../domain_layer/repository/Repository';
import type { EventsModel } from '../../../domain_layer/entities/event/EventsModel';
import type { MentionSug } from '../../../domain_layer/entities';
import { Utils } from '../../../utils/Utils';
import { failureMessage } from '../../../utils/failureMessage';
import { parse, isValid } from 'date-fns-jalali';
import { EventCategories } from './eventCategories';
import { MY_EVENTS_INDEX, type EventFetch, type ListChipsOwner } from './eventLists';
import { askEventPlans, eventPaymentSetting, type PlanChoice } from './eventPlans';

export const NO_DATE = '1401_01_01';
export const START_TIME_HINT = 'زمان شروع';
export const END_TIME_HINT = 'زمان پایان';
/** the category picker's text until a category is chosen */
export const CATEGORY_HINT = 'دسته بندی';

export const SHORT_TEXT = 'عنوان و توضیحات رویداد باید حداقل  شامل 10 کاراکتر باشد';
export const FILL_ALL_TEXT = 'لطفا تمام فیلد ها را پر کنید';
export const EDIT_NOT_SAVED_TEXT = 'ذخیره‌ی تغییرات رویداد هنوز ممکن نیست';

/** The picked cover of the event form. */
export interface PickedFile {
  file: Blob;
  name: string;
}

const EVENT_FORM_DRAFT = 'event:new';

/**
 * The event form ("/creatEvent"): its values, the categories of its picker, the service's payment
 * setting, and the sending of the event, with the plan the plan cards give back. A new event's form
 * keeps what was typed when a session ends; an edited event's form does not.
 */
export class EventFormController extends Controller implements ListChipsOwner {
  title = '';
  description = '';
  ticketLink = '';
  price = '';
  registerInApp = false;
  startDateTime: [string, string] = [NO_DATE, START_TIME_HINT];
  endDateTime: [string, string] = [NO_DATE, END_TIME_HINT];
  categoryId = '0';
  /** the title chosen in the picker; null while none was chosen in this form */
  categoryTitle: string | null = null;
  pickedFile: PickedFile | null = null;

  readonly categories: EventCategories;

  /** the service's "eventpayment" setting: 0 sends the event without a plan; 1 until it answered */
  eventPayment = 1;
  /** the promotion plans, asked ahead of the plan cards; null until they came */
  plans: MentionSug[] | null = null;
  /** progress of the event request, 0 to 1; null when none is under way */
  uploadProgress: number | null = null;

  /** the event being edited; null for a new one */
  readonly editing: EventsModel | null;

  // the directory's list chips are drawn over the form; here a tap only marks the chip
  selectedIndexBackg = 0;

  constructor(
    readonly repository: Repository = Repository.getInstance(),
    opts: { edit?: EventsModel | null } = {},
  ) {
    super();
    this.categories = new EventCategories(repository, () => this.update(['itemlist']));
    const edit = opts.edit ?? null;
    this.editing = edit;
    if (edit) {
      // a missing title, description, date or time leaves that value as it was
      if (edit.name) this.title = Utils.parseHtmlToString(edit.name);
      if (edit.description) this.description = Utils.parseHtmlToString(edit.description);
      this.price = edit.price ?? '0';
      this.ticketLink = edit.ticket_link ?? '';
      if (edit.event_start_date_persian && edit.start_time)
        this.startDateTime = [edit.event_start_date_persian, edit.start_time];
      if (edit.event_end_date_persian && edit.end_time)
        this.endDateTime = [edit.event_end_date_persian, edit.end_time];
      this.categoryTitle = edit.parentcat ?? '';
    }
  }

  override onInit(): void {
    if (!this.editing) this.keepFormDraft();
    void this.categories.load();
    void eventPaymentSetting(this.repository).then((setting) => {
      this.eventPayment = setting;
      this.update(['createEvent']);
    });
  }

  override onClose(): void {
    this.untrackForm();
    this.pickedFile = null;
  }

  get selec(): boolean {
    return this.selectedIndexBackg === MY_EVENTS_INDEX;
  }
  showMyEvents(): void {
    this.selectedIndexBackg = MY_EVENTS_INDEX;
    this.update();
  }
  showList(_fetch: EventFetch, index: number): void {
    this.selectedIndexBackg = index;
    this.update();
  }

  /** What the category picker shows: the title chosen, else the title of a kept category id, else its hint. */
  get shownCategory(): string {
    if (this.categoryTitle !== null) return this.categoryTitle;
    return (this.categoryId !== '0' && this.categories.titleMap.get(this.categoryId)) || CATEGORY_HINT;
  }

  /** A title chosen in the picker (null: cleared); its id is the first stored under it. */
  chooseCategory(title: string | null): void {
    this.categoryTitle = title ?? '';
    this.categoryId = title ? this.categories.idOfTitle(title) : '';
    this.update(['createEvent']);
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

  /** What was typed in the form (both steps) when a session ended comes back to the same user. */
  private keepFormDraft(): void {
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

  /**
   * "مرحله بعد": the plans start on their way, then the checks; a new event is sent at once when the
   * service takes events without a plan, else after the plan the cards give back.
   */
  goOn(): void {
    void this.getPlans();
    const problem = formProblem(this);
    if (problem) {
      Utils.getSnackbarMessage(problem);
      return;
    }
    // there is no request that saves an existing event: edit mode never creates a second one
    if (this.editing) {
      Utils.getSnackbarMessage(EDIT_NOT_SAVED_TEXT);
      return;
    }
    if (this.eventPayment !== 0) {
      void Nav.toNamed<'/planCards', PlanChoice>('/planCards', { arguments: { plans: this.plans } }).then(
        (choice) => {
          if (choice) void this.creatEvent(choice);
        },
      );
      return;
    }
    void this.creatEvent();
  }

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

/** The values the form's checks read. */
export type EventFormValues = Pick<
  EventFormController,
  'title' | 'description' | 'registerInApp' | 'categoryId' | 'startDateTime' | 'endDateTime'
>;

/** What stops the form from going on, or null when it may. */
export function formProblem(c: EventFormValues): string | null {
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
