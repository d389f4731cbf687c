// How the ad list (and any other list of ads) opens one ad's page. The page's code loads with its
// first use; its binding makes sure a post-card controller is registered, as the job card needs.
import { lazy } from 'react';
import { Get } from '../../../kit/container';
import { Nav } from '../../../kit/navigation';
import type { Binding } from '../../../kit/navigation';
import type { Job } from '../../../domain_layer/entities';
import { FeedCardController } from '../feed/FeedCardController';

const JobDetailsPage = lazy(() => import('./JobDetails'));

/** The registered card controller, or a new one owned by the details page. */
export class JobDetailsBinding implements Binding {
  dependencies(): void {
    Get.findOrPut(FeedCardController, () => new FeedCardController());
  }
}

/** Pushes the page of one ad (by component: the ad travels with the page, not in the address). */
export function openJobDetails(job: Job): Promise<unknown> {
  return Nav.to(JobDetailsPage, { props: { job }, binding: new JobDetailsBinding(), name: '/job-details' });
}
