// How other screens open the internship ad form. Kept apart from the form, so linking to it does
// not pull the form's code into the caller's chunk.
import type { PageData } from '../../../domain_layer/entities';
import { Nav } from '../../../kit/navigation';
import { DialogUtils } from '../../../utils/DialogUtils';
import type { CreateJobArguments } from './CreateJobController';

/** The ad form as a full screen. */
export const CREATE_JOB_ROUTE = '/jobs/create';

/** Pushes the ad form as a full screen (the ad list's way). */
export function openCreateJob(pages: readonly PageData[] | null): Promise<unknown> {
  const args: CreateJobArguments = { pages };
  return Nav.toNamed(CREATE_JOB_ROUTE, { arguments: args });
}

/** Shows the ad form in a dialog over the current screen (the page screen's way). */
export async function showCreateJobDialog(pages: readonly PageData[] | null): Promise<unknown> {
  const { CreateJobWidget } = await import('./CreateJobWidget');
  return DialogUtils.showDialogPage(<CreateJobWidget pages={pages} inDialog />);
}

/** Shows the job-seeker status form in a dialog over the current screen. */
export async function showJobSeekerForm(): Promise<unknown> {
  const { KarjoWidget } = await import('./KarjoWidget');
  return DialogUtils.showDialogPage(<KarjoWidget />);
}
