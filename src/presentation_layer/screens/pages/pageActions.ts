// Where the owner's buttons of a page lead: the page editor (by route name) and the internship ad
// form in a dialog (its code loads when the dialog opens, not with the page screen).
import type { PageData } from '../../../domain_layer/entities';
import { showCreateJobDialog } from '../job_ad/jobAdRoute';

/** The page editor; its argument is the page record. */

/** Opens the internship ad form for the user's own pages (null when the directory never loaded them). */
export function openJobAdForm(pages: readonly PageData[] | null): Promise<unknown> {
  return showCreateJobDialog(pages);
}
