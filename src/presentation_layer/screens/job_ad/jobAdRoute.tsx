// How other screens open the internship ad form. Kept apart from the form, so linking to it does
// not pull the form's code into the caller's chunk.
import type { PageData } from '../../../domain_layer/entities';
import { Nav } from '../../../kit/navigation';
import { DialogUtils } from '../../../utils/DialogUtils';

/** The ad form as a full screen. */
export const CREATE_JOB_ROUTE = '/jobs/create';

/**
 * The route's arguments: the user's pages as the opener already holds them (null when it has none).
 * Without them, or reached without arguments (a link, a reload), the form loads the pages itself.
 */
export interface CreateJobArguments {
  pages: readonly PageData[] | null;
}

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
