import type { RequestHandler } from 'msw';
import { feedFallbackHandlers, feedHandlers } from './feed';
import { systemHandlers } from './system';
import { shellHandlers } from './shell';
import { componentHandlers } from './components';
import { authHandlers } from './auth';
import { tilesHandlers } from './tiles';

// Each topic's handlers are listed here. The system handlers stay first: maintenance mode and
// expired sessions answer for every path. The tile posts' handlers answer only for their own posts
// and go before the feed's.
export const handlers: RequestHandler[] = [...systemHandlers, ...tilesHandlers, ...feedHandlers, ...shellHandlers, ...componentHandlers, ...authHandlers, ...feedFallbackHandlers];
