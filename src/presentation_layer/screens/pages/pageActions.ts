// Where the owner's buttons of a page lead: the page editor and the internship ad form. By route
// name, so the page screen's chunk carries neither form's code.
import { Nav } from '../../../kit/navigation';
import type { PageData } from '../../../domain_layer/entities';

/** The page editor; its argument is the page record. */
export const EDIT_PAGE_ROUTE = '/edit-page';
/** The internship ad form; its argument holds the user's own pages. */
export const NEW_JOB_AD_ROUTE = '/jobs/create';

/** Opens the internship ad form for the user's own pages (null when the directory never loaded them). */
export function openJobAdForm(pages: readonly PageData[] | null): Promise<unknown> {
  return Nav.toNamed(NEW_JOB_AD_ROUTE, { arguments: { pages } });
}
