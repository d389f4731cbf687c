import { Nav } from '../../../kit/navigation';
import type { PageData } from '../../../domain_layer/entities';
import { Routes } from '../../../routes';

/** The editor's address for a page: the id keeps it reachable after a reload. */
export const editPageRoute = (pageId: string | null | undefined) => Routes.editPage(pageId);

/** Opens the editor on a page; its record is the route's argument. */
export function openPageEditor(page: PageData): Promise<unknown> {
  return Nav.toNamed(editPageRoute(page.page_id), { arguments: page });
}
