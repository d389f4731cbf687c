import { Nav } from '../../../kit/navigation';
import type { PageData } from '../../../domain_layer/entities/page/PageData';
import { Routes } from '../../../routes';

export { RETRY_TEXT } from '../../widget/list/ListErrorBox';

/** Opens the course screen on top, even when that course is already open. */
export function openCourse(course: Pick<PageData, 'id' | 'genre'>): void {
  const id = course.id ?? '';
  if (!id) return;
  void Nav.toNamed(Routes.course(id), {
    arguments: { movieId: id, genre: course.genre },
    preventDuplicates: false,
  });
}
