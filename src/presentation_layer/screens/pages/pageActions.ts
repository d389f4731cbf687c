// Where the owner's buttons of a page lead: the page editor and the internship ad form.
import { Nav } from '../../../kit/navigation';
import type { PageData } from '../../../domain_layer/entities';

/** The page editor; its argument is the page record. */
export const EDIT_PAGE_ROUTE = '/edit-page';

/** Opens the internship ad form for the user's own pages (null when the directory never loaded them). */
export function openJobAdForm(pages: readonly PageData[] | null): Promise<unknown> {
  void pages;
  return Promise.resolve(Nav.current);
}
