import type { RequestHandler } from 'msw';
import { feedFallbackHandlers, feedHandlers } from './feed';
import { systemHandlers } from './system';
import { shellHandlers } from './shell';
import { componentHandlers } from './components';
import { authHandlers } from './auth';
import { tilePostHandlers, tilesHandlers } from './tiles';

// Each topic's handlers are listed here. The system handlers stay first: maintenance mode and
// expired sessions answer for every path. The actions on the tile posts answer only for those posts
// and go before the feed's, which refuse posts they do not hold.
export const handlers: RequestHandler[] = [
  ...systemHandlers,
  ...tilePostHandlers,
  ...feedHandlers,
  ...shellHandlers,
  ...componentHandlers,
  ...authHandlers,
  ...tilesHandlers,
  ...feedFallbackHandlers,
];
