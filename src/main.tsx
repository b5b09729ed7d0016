import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { VantorApp } from './app/app';
import { createAppStore, type AppStore } from './shared/state/app_store';
import { backendProvider, initBackend } from './services/backend';
import { openBoxes } from './services/box_store';
import { CrashReporter, stackOf } from './services/crash/crash_reporter';
import { installPlatformErrorHandlers } from './services/crash/platform_error_handlers';
import { toolkitErrorOptions } from './services/crash/toolkit_error_options';
import { FirebaseService } from './services/firebase_service';
import { readBackendSettings } from './services/firebase_config';

function recordNonFatal(error: unknown): void {
  CrashReporter.recordError(error, stackOf(error), { fatal: false });
}

/**
 * Runs one start-up step. A failure (no network for remote config, no IndexedDB
 * in a private window) is recorded and start-up goes on, so the game still opens
 * with its built-in defaults.
 */
async function guarded(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (error) {
    recordNonFatal(error);
  }
}

function domReady(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => {
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
  });
}

// Push alerts come later; start-up already calls their two hooks in their places.
function registerBackgroundPushHandler(): void {}

function initializeAlertService(): Promise<void> {
  return Promise.resolve();
}

function renderApp(store: AppStore): Root | null {
  try {
    const container = document.getElementById('root');
    if (!container) throw new Error('Start-up found no #root element to render into');
    // Toolkit errors: the root reports every render error as fatal.
    const root = createRoot(container, toolkitErrorOptions);
    root.render(
      <StrictMode>
        <Provider store={store}>
          <VantorApp />
        </Provider>
      </StrictMode>,
    );
    return root;
  } catch (error) {
    recordNonFatal(error);
    return null;
  }
}

/** Brings the game up in a fixed order and hands the root screen to React. */
export async function main(): Promise<Root | null> {
  await domReady();
  const store = createAppStore();
  await guarded(() =>
    store.set(backendProvider, initBackend(readBackendSettings(import.meta.env))),
  );
  installPlatformErrorHandlers(window);
  registerBackgroundPushHandler();
  await guarded(() => FirebaseService.initRemoteConfig());
  await guarded(() => initializeAlertService());
  await guarded(() => openBoxes());
  return renderApp(store);
}

// The test runner imports main() and drives it itself.
if (!import.meta.env.VITEST) void main();
