import type { BackendSettings } from '../../../services/firebase_config';
import { backendProvider } from '../../../services/backend';
import { afterFirstScreen } from '../../../services/first_screen';
import { whenSignedIn } from '../../../services/current_uid_provider';
import { devicePreferences } from '../../../services/preferences_store';
import { debugLog } from '../../../shared/debug_log';
import { errorText } from '../../../shared/error_text';
import type { AppStore } from '../../../shared/state/app_store';
import { announceAlertStored } from './data/alert_channel';

/**
 * Registers the service worker, which runs the background push handler (and keeps
 * the game for offline play). Only registers: nothing waits for it.
 */
export function registerBackgroundPushHandler(onFailure: (error: unknown) => void): void {
  // The dev server serves no worker; the built game does.
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
    .catch(onFailure);
}

export { whenSignedIn };

/**
 * Loads push messaging once a player has signed in (a signed-out visitor never
 * fetches it) and runs the alert service's start-up. What needs the network goes
 * on in the background; its failure is reported to `onFailure` and the game plays on.
 */
export async function initializeAlertService(
  store: AppStore,
  settings: Pick<BackendSettings, 'emulators' | 'vapidKey'>,
  onFailure: (error: unknown) => void,
): Promise<void> {
  await afterFirstScreen();
  await whenSignedIn(store);
  const [{ firebaseAlertMessaging, keepForegroundAlerts }, { VantorService }] = await Promise.all([
    import('./data/firebase_alert_messaging'),
    import('./vantor_service'),
  ]);
  const { app } = store.get(backendProvider);
  const preferences = devicePreferences();
  const service = new VantorService(
    firebaseAlertMessaging({ app, settings, preferences, whenSignedIn: () => whenSignedIn(store) }),
    preferences,
  );
  await service.initialize();
  service.ready.catch(onFailure);
  keepForegroundAlerts(app, (message) => {
    VantorService.storeAlertForLater(message, preferences).then(
      (alert) => alert && announceAlertStored(),
      (error: unknown) => debugLog(`VantorService: failed to keep an alert: ${errorText(error)}`),
    );
  }).catch(onFailure);
}
