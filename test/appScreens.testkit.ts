// Tests that open the app's own routes: every screen registered and its code loaded once, and each
// test on an empty stack, signed in as the demo user with onboarding done.
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { Nav } from '../src/kit/navigation';
import { registerSharedScreens } from '../src/app/sharedScreens';
import { preloadScreens } from './lazyScreens';
import { endSession, signedInSession } from './session.testkit';
import { resetNavigator } from './routes.testkit';

export function withAppScreens(): void {
  beforeAll(async () => {
    registerSharedScreens();
    await preloadScreens();
  });
  beforeEach(() => {
    cleanup();
    Nav.reset();
    signedInSession({ startup: 'full' });
  });
  afterEach(() => {
    resetNavigator();
    endSession();
  });
}
