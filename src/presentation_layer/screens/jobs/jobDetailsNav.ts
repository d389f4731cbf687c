// How the ad list (and any other list of ads) opens one ad's page: its id in the address, the ad
// itself with the page (the route's code loads with its first use).
import { Nav } from '../../../kit/navigation';
import type { Job } from '../../../domain_layer/entities';
import { Routes } from '../../../routes';

export function openJobDetails(job: Job): Promise<unknown> {
  return Nav.toNamed(Routes.jobDetails(job.id), { arguments: job });
}
