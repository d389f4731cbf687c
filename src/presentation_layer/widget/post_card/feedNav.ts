// Navigation of the feed's cards and sheets.
import {
  Nav,
  outsideName,
  type NamedRest,
  type NavigateOptions,
  type PlainPattern,
  type RouteName,
  type RoutePattern,
} from '../../../kit/navigation';
import type { FeedPosts } from '../../../domain_layer/entities';
import { Routes } from '../../../routes';
import { intOf } from '../../../utils/NumberUtility';

/** A push by name, checked as the navigator's own; nothing to wait for. */
interface FeedToNamed {
  <P extends PlainPattern>(name: P, ...opts: NamedRest<P>): void;
  <P extends RoutePattern>(name: RouteName<P>, ...opts: NamedRest<P>): void;
}

export const feedNav = {
  /** Opens a route by name (duplicates allowed when asked: a course may be opened over itself). */
  toNamed: ((name: string, opts?: NavigateOptions) => {
    void Nav.toNamed(outsideName(name), opts);
  }) as FeedToNamed,
  /** Opens the post page with the post in hand (its id and record: what it writes, every card shows). */
  postPage(post: FeedPosts): void {
    feedNav.toNamed(Routes.commentScreen(post.id ?? ''), {
      arguments: { postId: intOf(post.id), feedPost: post },
    });
  },
  /** After a repost: any page other than the home feed is replaced by it. */
  backToHome(): void {
    const top = [...Nav.stack].reverse().find((r) => r.kind === 'page');
    if (top && top.name !== '/') void Nav.offNamed('/');
  },
};
