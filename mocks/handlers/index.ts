import type { RequestHandler } from 'msw';
import { feedFallbackHandlers, feedHandlers } from './feed';
import { systemHandlers } from './system';
import { shellHandlers } from './shell';
import { componentHandlers } from './components';
import { authHandlers } from './auth';
import { tilesHandlers } from './tiles';
import { resumeHandlers } from './resume';
import { chatHandlers } from './chat';
import { settingsHandlers } from './settings';
import { startupHandlers } from './startup';
import { mediaHandlers } from './media';
import { learningHandlers } from './learning';
import { profileHandlers } from './profile';
import { postsHandlers } from './posts';
import { requirementHandlers } from './requirements';
import { eventsHandlers } from './events';
import { pagePostsHandlers, pagesHandlers } from './pages';
import { jobAdsHandlers } from './jobAds';
import { jobsHandlers } from './jobs';
import { pageEditorHandlers } from './pageEditor';

// Each topic's handlers are listed here. The system handlers stay first: maintenance mode and
// expired sessions answer for every path. The feed's fallbacks stay last, so a topic that answers
// the same requests itself wins.
export const handlers: RequestHandler[] = [
  ...systemHandlers,
  ...feedHandlers,
  ...shellHandlers,
  // before the lookups: it answers the people search with filters and id paging
  ...startupHandlers,
  ...componentHandlers,
  ...authHandlers,
  ...tilesHandlers,
  ...resumeHandlers,
  ...chatHandlers,
  // before the settings: a person's record with the relation flags, and the follow-request answer
  // that also connects the two, are the profiles' (the settings take what these pass on)
  ...profileHandlers,
  ...settingsHandlers,
  ...mediaHandlers,
  ...learningHandlers,
  ...postsHandlers,
  ...requirementHandlers,
  ...eventsHandlers,
  ...jobAdsHandlers,
  // before the feed's fallbacks: the pages' own record of follows and their full "/my-page" answer
  ...pagesHandlers,
  ...pagePostsHandlers,
  // after the tiles: the feed's own job ads are theirs; the ad list and the other ads are these
  ...jobsHandlers,
  ...pageEditorHandlers,
  ...feedFallbackHandlers,
];
