import { Controller } from '../../../kit/controller';
import { Repository } from '../../../domain_layer/repository/Repository';
import { decodeEachOf } from '../../../domain_layer/entities/codec';
import { MentionSug } from '../../../domain_layer/entities/chat/MentionSug';
import { EventsModel } from '../../../domain_layer/entities/event/EventsModel';
import { Job } from '../../../domain_layer/entities/job/Job';
import { showConnectionErrorSnackbar } from '../../../utils/failureMessage';
import { debugPrint } from '../../../utils/debug';
import { TextEditingController } from '../../widget/form/TextEditingController';
import { keepPeople, personStore, relationTaps, suggestionShape } from '../../widget/records/people';
import { followPageTo, keepPages, pageStore, suggestedPageShape } from '../../widget/records/pageFollows';

export type Section = 'user' | 'job' | 'event' | 'page';
const CONFIG_KEYS: Record<Section, string> = {
  user: 'user-sug',
  job: 'job-sug',
  event: 'event-sug',
  page: 'page-sug',
};

const asMap = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/**
 * The recommendations: which of the four cards the service wants shown, and the suggested users,
 * job ads, events and pages. Each list loads once; a failed one stops its spinner, says so once,
 * and can be asked for again. Views rebuild on "recommendedPage", "sugUsers", "sugJob", "sugEvent"
 * and "sugpages".
 */
export class RecommendedUserController extends Controller {
  isLoadingConfig = true;
  isLoadingUsers = true;
  isLoadingEvents = true;
  isLoadingPages = true;
  isLoadingJobs = true;
  /** 1 shows a card; a key the service leaves out counts as shown */
  show: Record<Section, number> = { user: 1, job: 1, event: 1, page: 1 };
  failed = new Set<Section>();
  userSuggestions: MentionSug[] = [];
  eventSuggestions: EventsModel[] = [];
  pageSuggestions: MentionSug[] = [];
  jobSuggestions: Job[] = [];
  readonly applyEmailController = new TextEditingController('');
  readonly applyPhoneController = new TextEditingController('');
  readonly applyDescriptionController = new TextEditingController('');

  constructor(private readonly repository: Repository = Repository.getInstance()) {
    super();
  }

  override onInit(): void {
    void this.showEachCard();
    void this.getSuggUsers();
    void this.getSuggEvents();
    void this.getSugPages();
    void this.getSugJob();
  }

  async showEachCard(): Promise<void> {
    this.isLoadingConfig = true;
    this.update(['recommendedPage']);
    try {
      const config = asMap(await this.repository.checkVersion('config'));
      for (const section of Object.keys(CONFIG_KEYS) as Section[]) {
        const v = config[CONFIG_KEYS[section]];
        const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : 1;
        this.show[section] = n;
      }
    } catch (e) {
      // without the configuration every card shows
      debugPrint('recommendation config not loaded', e);
    }
    this.isLoadingConfig = false;
    this.update(['recommendedPage']);
  }

  private async load<T>(
    section: Section,
    id: string,
    run: () => Promise<T[]>,
    store: (rows: T[]) => void,
  ): Promise<void> {
    this.failed.delete(section);
    this.update([id]);
    try {
      store(await run());
    } catch (e) {
      this.failed.add(section);
      showConnectionErrorSnackbar(e);
    }
    if (section === 'user') this.isLoadingUsers = false;
    if (section === 'event') this.isLoadingEvents = false;
    if (section === 'page') this.isLoadingPages = false;
    if (section === 'job') this.isLoadingJobs = false;
    this.update([id]);
  }

  getSuggUsers(): Promise<void> {
    return this.load(
      'user',
      'sugUsers',
      async () => (await this.repository.mentionFilter('userseggest')).data ?? [],
      (rows) => {
        // a suggested person already asked or in the network shows so
        keepPeople(rows, (r) => r.user_id, suggestionShape, 'hold');
        this.userSuggestions = rows;
      },
    );
  }
  getSuggEvents(): Promise<void> {
    return this.load(
      'event',
      'sugEvent',
      async () =>
        decodeEachOf(
          EventsModel.codec,
          asMap(await this.repository.dynamicDropDown('common_event')).data,
          'data',
        ),
      (rows) => (this.eventSuggestions = rows),
    );
  }
  getSugPages(): Promise<void> {
    return this.load(
      'page',
      'sugpages',
      async () =>
        decodeEachOf(
          MentionSug.codec,
          asMap(await this.repository.dynamicDropDown('common_page')).data,
          'data',
        ),
      (rows) => {
        keepPages(rows, (r) => r.page_id, suggestedPageShape, 'hold');
        this.pageSuggestions = rows;
      },
    );
  }
  getSugJob(): Promise<void> {
    return this.load(
      'job',
      'sugJob',
      async () =>
        decodeEachOf(Job.codec, asMap(await this.repository.dynamicDropDown('common_job')).data, 'data'),
      (rows) => (this.jobSuggestions = rows),
    );
  }

  /**
   * Follows a suggested user, or takes back the request or the network the mark shows; the mark is
   * the person's relation as every screen shows it, and rolls back on failure.
   */
  followButton(row: MentionSug): Promise<boolean> {
    const id = row.user_id ?? '';
    return relationTaps({
      userId: id,
      hold: () => personStore.hold(id, row, suggestionShape),
      follow: (userId) => this.repository.followUser(userId),
      accept: (userId) => this.repository.followRequestAction('accept', userId),
    })
      .toggle()
      .finally(() => this.update(['sugUsers']));
  }

  /** Follows or unfollows a suggested page; the mark is the page's follow as every screen shows it. */
  likePage(row: MentionSug): Promise<boolean> {
    const id = row.page_id ?? '';
    if (!id) return Promise.resolve(false);
    return followPageTo({
      pageId: id,
      hold: () => pageStore.hold(id, row, suggestedPageShape),
      wanted: (followed) => !followed,
      // the service flips it: sent only when the follow asked for is not what it holds
      send: () => this.repository.likePage(id),
    }).finally(() => this.update(['sugpages']));
  }
}
