import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { server } from '../mocks/node';
// the overlays alone: the navigator's index would load modules before the test files mock them
// eslint-disable-next-line no-restricted-imports
import { preloadOverlays } from '../src/kit/navigation/overlays';
import { preloadMenu } from '../src/presentation_layer/widget/menu/Menu';
import { preloadInputBase } from '../src/presentation_layer/widget/form/LazyInputBase';
import { clearRecordStores } from '../src/presentation_layer/widget/records/recordStore';
import { loadPostPurifier } from '../src/presentation_layer/widget/html/purifierLoader';

// Waits are on what the screen shows, and their limit is only a bound for a wait that will never
// end: on a machine loaded by parallel runs a screen's first render, its on-demand code or an answer
// can take several seconds, and a wait that is going to succeed must still do.
configure({ asyncUtilTimeout: 15_000 });

let failureHost: typeof import('../src/app/failureHost') | null = null;

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  // dialogs load on demand in the app; tests want them at once
  await Promise.all([preloadOverlays(), preloadMenu(), preloadInputBase(), loadPostPurifier()]);
  // so are the failure pages
  await Promise.all([
    import('../src/presentation_layer/screens/utility/NetworkAlertPage'),
    import('../src/presentation_layer/screens/utility/MaintenancePage'),
  ]);
  // failed requests are shown as in the app; loaded here, after the test file's own module mocks
  failureHost = await import('../src/app/failureHost');
  failureHost.installFailureHost();
});
afterEach(() => {
  cleanup();
  // the records' shared state is the session's; a test's posts and people are not the next one's
  clearRecordStores();
  server.resetHandlers();
  // a dialog left open by a test must not keep the next test's from showing
  failureHost?.uninstallFailureHost();
  failureHost?.installFailureHost();
});
afterAll(() => server.close());
