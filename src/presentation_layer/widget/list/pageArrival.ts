// What is done to a page of posts as it arrives, ahead of its cards. The card's own code registers
// its part when it loads (the text cleaner, with the HTML library), so the lists' controllers, which
// load with the first screen, do not pull that code in; a page that arrives before the card code
// does has its cards do the work themselves.
import type { FeedPosts } from '../../../domain_layer/entities';

type PagePreparer = (posts: readonly FeedPosts[]) => void;

const preparers = new Set<PagePreparer>();

export function onPageArrival(fn: PagePreparer): void {
  preparers.add(fn);
}

export function preparePage(posts: readonly FeedPosts[]): void {
  for (const fn of preparers) fn(posts);
}
