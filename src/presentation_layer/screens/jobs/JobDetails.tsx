import IconButton from '@mui/material/IconButton';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { Nav, useFind } from '../../../kit/navigation';
import type { Job } from '../../../domain_layer/entities';
import { FeedCardController } from '../feed/FeedCardController';
import { JobTile } from '../feed/tiles/JobTile';

/** One internship ad as a page of its own: the feed's job card in its detail form. */
export function JobDetails({ job }: { job: Job }) {
  // put by the page's binding (see openJobDetails)
  const controller = useFind(FeedCardController);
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
        <IconButton aria-label="بازگشت" onClick={() => Nav.back()}>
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

export default JobDetails;
