// One ad read by the id in its address.
import { Controller } from '../../../kit/controller';
import { Repository } from '../../../domain_layer/repository/Repository';
import type { Job } from '../../../domain_layer/entities';

/**
 * Reads the one ad an address names. The service has no lookup of one ad, so the list is asked
 * for a page of one starting just after that id (its cursor): the ad itself, when it exists.
 */
export class JobLookup extends Controller {
  job: Job | null = null;
  failed: unknown = null;
  /** until the first answer: the screen waits rather than saying there is no such ad */
  loading = true;

  constructor(
    readonly jobId: string,
    readonly repository: Repository = Repository.getInstance(),
  ) {
    super();
  }

  async load(): Promise<void> {
    if (!/^\d+$/.test(this.jobId)) {
      this.loading = false;
      this.update();
      return;
    }
    this.loading = true;
    this.failed = null;
    this.update();
    try {
      const answer = await this.repository.getAllJobs(null, null, {
        limit: 1,
        offset: String(BigInt(this.jobId) + 1n),
      });
      this.job = (answer.data ?? []).find((j) => j.id === this.jobId) ?? null;
    } catch (e) {
      this.failed = e;
    }
    this.loading = false;
    if (!this.isClosed) this.update();
  }
}
