import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { buildSettings, FlavorConfigInstance } from './config';
import { initialNeededApp, installErrorGuards } from './app/startup';
import { GlobalErrorHandler } from './utils/GlobalErrorHandler';

async function appBody(): Promise<void> {
  if (__DEMO__) {
    // the stand-in must answer before the app's first request; production builds leave it out
    try {
      await (await import('../mocks/browser')).startStandIn();
    } catch (e) {
      GlobalErrorHandler.handleUncaughtErrors(e);
    }
  }
  await initialNeededApp();
  const caught = GlobalErrorHandler.handleCaughtErrors();
  createRoot(document.getElementById('root') as HTMLElement, {
    onCaughtError: (error, info) => caught(error, info),
    onUncaughtError: (error, info) => GlobalErrorHandler.handleUncaughtErrors(error, info.componentStack),
    onRecoverableError: (error, info) => caught(error, info),
  }).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

/** Starts the app body in the guarded run and returns without waiting for it. */
async function entryPoint(): Promise<void> {
  console.log('entryPoint(); app init');
  installErrorGuards();
  appBody().catch((e: unknown) =>
    GlobalErrorHandler.handleUncaughtErrors(e, (e as Error | undefined)?.stack),
  );
}

async function main(): Promise<void> {
  FlavorConfigInstance.fill(buildSettings());
  await entryPoint();
}

void main();
