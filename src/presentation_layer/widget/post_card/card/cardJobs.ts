// The job ads' side of the card: the job editor's city and category lists, and the applicants an
// ad's owner asks to see. Redraws on "applyList" (the applicants view).
import { JobTitle } from '../../../../domain_layer/entities/profile/People';
import { decodeEachOf } from '../../../../domain_layer/entities/codec';
import { showConnectionErrorSnackbar } from '../../../../utils/failureMessage';
import type { CardHost } from './cardHost';

/** One drop-down list of the job editor, filled once. */
class PickList {
  readonly names: string[] = [];
  readonly byKey: Record<string, string> = {};
  loading = true;
  /** the load under way (a second call joins the first) */
  private load: Promise<void> | null = null;

  constructor(private readonly fetch: () => Promise<{ id: string | null; name: string | null }[]>) {}

  /**
   * Fills the list once: a filled list is not asked for again and a call during the load joins it,
   * so no name is listed twice. A failure leaves it empty for a later try.
   */
  fill(): Promise<void> {
    if (!this.loading) return Promise.resolve();
    this.load ??= this.fetch()
      .then(
        (rows) => {
          for (const r of rows) {
            if (r.id == null || r.name == null) continue;
            this.byKey[r.id] = r.name;
            this.names.push(r.name);
          }
          this.loading = false;
        },
        () => {
          /* the picker stays empty */
        },
      )
      .finally(() => (this.load = null));
    return this.load;
  }

  /** The key of a name ("" when none has it). */
  keyOf(name: string): string {
    return Object.keys(this.byKey).find((k) => this.byKey[k] === name) ?? '';
  }
}

export class CardJobs {
  selectedCategoryId = '0';
  selectedCityId = '0';
  private readonly cities: PickList;
  private readonly categories: PickList;

  /** the applicants of the ad asked for last */
  applicants: JobTitle[] | null = null;
  applicantsLoading = true;
  /** the ad whose applicants were asked for last; an older answer is dropped */
  private applicantsFor: number | null = null;

  constructor(private readonly host: CardHost) {
    this.cities = new PickList(async () =>
      ((await host.repository.dropDownCityFilter()).data ?? []).map((c) => ({ id: c.id, name: c.city_name })),
    );
    // the page categories
    this.categories = new PickList(async () =>
      ((await host.repository.dropDownUniFilter('pagecat')).data ?? []).map((c) => ({
        id: c.id,
        name: c.name,
      })),
    );
  }

  get cityNames(): string[] {
    return this.cities.names;
  }
  get cityMap(): Record<string, string> {
    return this.cities.byKey;
  }
  get citiesLoading(): boolean {
    return this.cities.loading;
  }
  get categoryNames(): string[] {
    return this.categories.names;
  }
  get categoryMap(): Record<string, string> {
    return this.categories.byKey;
  }
  get categoriesLoading(): boolean {
    return this.categories.loading;
  }

  getDropDownCityItems(): Promise<void> {
    return this.cities.fill();
  }
  getDropDownJobCategory(): Promise<void> {
    return this.categories.fill();
  }
  jobcatLoger(name: string): void {
    this.selectedCategoryId = this.categories.keyOf(name);
  }
  cityLoger(name: string): void {
    this.selectedCityId = this.cities.keyOf(name);
  }

  /**
   * Asks for the applicants of an ad. False when the request failed or was refused: the user is
   * told, and the view goes back to the ad.
   */
  async loadApplicants(jobId: number): Promise<boolean> {
    this.applicantsFor = jobId;
    this.applicantsLoading = true;
    this.applicants = null;
    this.host.update(['applyList']);
    try {
      const answer = await this.host.repository.createJob('get_apply', { id: jobId });
      if (this.applicantsFor !== jobId) return true;
      const rows = Array.isArray(answer.data) ? answer.data : [];
      this.applicants = decodeEachOf(JobTitle.codec, rows, 'data');
      this.applicantsLoading = false;
      this.host.update(['applyList']);
      return true;
    } catch (e) {
      if (this.applicantsFor === jobId) showConnectionErrorSnackbar(e);
      return false;
    }
  }
}
