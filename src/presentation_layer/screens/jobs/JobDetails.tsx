import IconButton from '@mui/material/IconButton';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { useArguments, useFirstLoad, useParameters, useScreenController } from '../../../kit/navigation';
import { Controller, useUpdate } from '../../../kit/controller';
import { Repository } from '../../../domain_layer/repository/Repository';
import { CenteredCircularProgressIndicator } from '../../widget/buttons/CircularProgress';
import { ListErrorBox } from '../../widget/list/ListErrorBox';
import { appLinks } from '../../widget/appLinks';
import { Job as JobRecord } from '../../../domain_layer/entities';
import { NotFoundScreen } from '../not_found_page/NotFoundScreen';
import type { Job } from '../../../domain_layer/entities';
import { FeedCardController } from '../../widget/post_card/FeedCardController';
import { JobTile } from '../../widget/post_card/tiles/JobTile';

/** One internship ad as a page of its own: the feed's job card in its detail form. */
export function JobDetails({ job }: { job: Job }) {
  // the job card's actions: a card controller the page finds, or one of its own
  const controller = useScreenController(FeedCardController, () => new FeedCardController());
  if (!controller) return null;
  return (
    <div data-testid="job-details" style={{ minHeight: '100%', background: '#F4F4F4' }}>
      <header
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          background: '#fff',
          paddingInline: 4,
          minHeight: 48,
          position: 'sticky',
          top: 0,
          zIndex: 2,
        }}
      >
        <IconButton aria-label="بازگشت" onClick={() => appLinks().back()}>
          <ArrowForwardIcon />
        </IconButton>
      </header>
      <div style={{ padding: 10 }}>
        <div style={{ background: '#fff', borderRadius: 10, paddingInline: 12 }}>
          <JobTile job={job} isUnique postindex={0} controller={controller} />
        </div>
      </div>
    </div>
  );
}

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

/** "/job-details/<id>": the ad handed over by the list that opened it, else the ad the id names. */
export function JobDetailsRoutePage() {
  const job = useArguments('/job-details/:jobId');
  return job instanceof JobRecord ? <JobDetails job={job} /> : <JobByAddress />;
}

function JobByAddress() {
  const jobId = useParameters().jobId ?? '';
  const c = useScreenController(JobLookup, () => new JobLookup(jobId));
  useFirstLoad(c, () => void c?.load());
  useUpdate(c);
  if (!c) return null;
  if (c.job) return <JobDetails job={c.job} />;
  if (c.failed) return <ListErrorBox error={c.failed} onRetry={() => void c.load()} />;
  if (c.loading) return <CenteredCircularProgressIndicator />;
  return <NotFoundScreen />;
}

export default JobDetails;
