/*
 * Shows one ad as a full page, reached in two ways. An ad handed over in the route's arguments is
 * drawn at once without a request; an address opened alone has its id read through JobLookup
 * first. Both ways end in the same page, which lends the feed's job card a controller for its
 * actions.
 */
import IconButton from '@mui/material/IconButton';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { useArguments, useFirstLoad, useParameters, useScreenController } from '../../../kit/navigation';
import { useUpdate } from '../../../kit/controller';
import { JobLookup } from './JobLookup';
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
  // The controller can be absent during a render, and the card cannot be drawn without one.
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

/** "/job-details/<id>": the ad handed over by the list that opened it, else the ad the id names. */
export function JobDetailsRoutePage() {
  const job = useArguments('/job-details/:jobId');
  // The class is imported as a value under a second name because instanceof needs it at run time.
  // A plain object with the same fields does not pass, and its ad is read again by id.
  return job instanceof JobRecord ? <JobDetails job={job} /> : <JobByAddress />;
}

function JobByAddress() {
  const jobId = useParameters().jobId ?? '';
  const c = useScreenController(JobLookup, () => new JobLookup(jobId));
  useFirstLoad(c, () => void c?.load());
  useUpdate(c);
  if (!c) return null;
  // The order matters: a found ad wins, then a failure with its retry, then the wait. Not-found is
  // what remains, so it appears only after an answer without the ad, or for an id that is not all
  // digits, which load rejects without a request.
  if (c.job) return <JobDetails job={c.job} />;
  if (c.failed) return <ListErrorBox error={c.failed} onRetry={() => void c.load()} />;
  if (c.loading) return <CenteredCircularProgressIndicator />;
  return <NotFoundScreen />;
}

export default JobDetails;
