import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import { server } from '../mocks/node';
import { preloadOverlays } from '../src/kit/navigation/overlays';

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  // dialogs load on demand in the app; tests want them at once
  await preloadOverlays();
});
afterEach(() => {
  cleanup();
  server.resetHandlers();
});
afterAll(() => server.close());
