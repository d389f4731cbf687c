// The event categories, as the events list's chips and the event form's picker both show them.
import type { Repository } from '../../../domain_layer/repository/Repository';

/** The event categories of one screen, in the order the service sent them. */
export class EventCategories {
  /** category id to title; a repeated id keeps the title sent last */
  titleMap = new Map<string, string>();
  /** every title, in answer order, and the id each came with */
  titles: string[] = [];
  ids: string[] = [];
  private loading: Promise<void> | null = null;

  constructor(
    private readonly repository: Repository,
    /** told once a list has arrived */
    private readonly onChange: () => void,
  ) {}

  /** Asks the service; a call while the categories are on their way joins that load (no list twice). */
  load(): Promise<void> {
    this.loading ??= this.ask().finally(() => (this.loading = null));
    return this.loading;
  }

  private async ask(): Promise<void> {
    try {
      const answer = await this.repository.dropDownMajorFilter('eventcat');
      this.titleMap = new Map();
      this.titles = [];
      this.ids = [];
      for (const row of answer.data ?? []) {
        // a row without id or title ends the list
        if (row.id == null || row.title == null) break;
        this.titleMap.set(row.id, row.title);
        this.titles.push(row.title);
        this.ids.push(row.id);
      }
      this.onChange();
    } catch {
      // what was shown stays (nothing, at first)
    }
  }

  /** The first id stored under that title, "" when none is. */
  idOfTitle(title: string): string {
    for (const [id, t] of this.titleMap) if (t === title) return id;
    return '';
  }
}
