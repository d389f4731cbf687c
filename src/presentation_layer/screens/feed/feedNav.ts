// Navigation of the feed's cards and sheets.
import { Nav } from '../../../kit/navigation';

export const feedNav = {
  /** Opens a route by name (duplicates allowed: a course may be opened over itself). */
  toNamed(name: string, args?: unknown, opts: { preventDuplicates?: boolean } = {}): void {
    void Nav.toNamed(name, { arguments: args, preventDuplicates: opts.preventDuplicates ?? true });
  },
  /** After a repost: any page other than the home feed is replaced by it. */
  backToHome(): void {
    const top = [...Nav.stack].reverse().find((r) => r.kind === 'page');
    if (top && top.name !== '/') void Nav.offNamed('/');
  },
};
