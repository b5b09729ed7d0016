import { Provider } from 'jotai';
import { startTransition, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { VantorApp } from './app/app';
import { createAppStore, type AppStore } from './shared/state/app_store';
import { backendProvider, initBackend } from './services/backend';
import { openBoxes } from './services/box_store';
import { backendCrashSink } from './services/crash/backend_crash_sink';
import { CrashReporter, stackOf } from './services/crash/crash_reporter';
import { installPlatformErrorHandlers } from './services/crash/platform_error_handlers';
import { toolkitErrorOptions } from './services/crash/toolkit_error_options';
import { FirebaseService } from './services/firebase_service';
import { readBackendSettings } from './services/firebase_config';
import { afterFirstScreen } from './services/first_screen';
import { whenSignedIn } from './services/current_uid_provider';
import { initializeAlertService, registerBackgroundPushHandler } from './features/notifications';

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

function renderApp(store: AppStore): Root | null {
  try {
    const container = document.getElementById('root');
    if (!container) throw new Error('Start-up found no #root element to render into');
    // Toolkit errors: the root reports every render error as fatal.
    const root = createRoot(container, toolkitErrorOptions);
    // As a transition the first render yields to the browser every few milliseconds
    // instead of holding a slow phone's main thread for one long task; the page's own
    // header stays on screen meanwhile.
    startTransition(() =>
      root.render(
        <StrictMode>
          <Provider store={store}>
            <VantorApp />
          </Provider>
        </StrictMode>,
      ),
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
  const settings = readBackendSettings(import.meta.env);
  await guarded(() => {
    const backend = initBackend(settings);
    store.set(backendProvider, backend);
    CrashReporter.setSink(backendCrashSink(backend, () => window.location.pathname));
  });
  installPlatformErrorHandlers(window);
  registerBackgroundPushHandler(recordNonFatal);
  // Nothing a signed-out visitor sees reads a configured value: the client loads
  // once someone has signed in, and the sign-in page's visit stays light.
  await guarded(() =>
    FirebaseService.initRemoteConfig(() => afterFirstScreen().then(() => whenSignedIn(store))),
  );
  // Started in its place but not awaited: push messaging loads on its own, so the
  // sign-in form does not wait for it (a failure is recorded, the game plays on).
  void guarded(() => initializeAlertService(store, settings, recordNonFatal));
  await guarded(() => openBoxes());
  return renderApp(store);
}

// The test runner imports main() and drives it itself.
if (!import.meta.env.VITEST) void main();
