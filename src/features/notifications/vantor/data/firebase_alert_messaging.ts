import type { FirebaseApp } from 'firebase/app';
import { getMessaging, getToken, isSupported, onMessage } from 'firebase/messaging';
import type { BackendSettings } from '../../../../services/firebase_config';
import type { PreferencesStore } from '../../../../services/preferences_store';
import type { AlertMessaging, PermissionStatus, PushMessage } from '../vantor_service';
import { topicSubscriptions } from './topic_subscriptions';

export interface MessagingSetup {
  readonly app: FirebaseApp;
  readonly settings: Pick<BackendSettings, 'emulators' | 'vapidKey'>;
  readonly preferences: PreferencesStore;
  /** Resolves once a player is signed in: the callable acts for the caller. */
  readonly whenSignedIn: () => Promise<void>;
}

const emulatorTokenKey = 'emulator_push_token';

/**
 * Cloud Messaging has no emulator and hands out no token without Google's push
 * service, so on the emulators the device keeps a made-up token of its own; the
 * callable's emulator side only records it.
 */
async function emulatorToken(preferences: PreferencesStore): Promise<string> {
  const kept = await preferences.getString(emulatorTokenKey);
  if (kept) return kept;
  const token = `emulator:${crypto.randomUUID()}`;
  await preferences.setString(emulatorTokenKey, token);
  return token;
}

async function requestPermission(): Promise<PermissionStatus> {
  if (typeof Notification === 'undefined') return 'denied';
  return Notification.requestPermission();
}

/** Push messaging on Firebase: permission, token and topics through the callable. */
export function firebaseAlertMessaging(setup: MessagingSetup): AlertMessaging {
  const { app, settings, preferences, whenSignedIn } = setup;
  const subscribe = topicSubscriptions(app, settings.emulators);
  return {
    requestPermission,
    async getToken() {
      if (settings.emulators) return emulatorToken(preferences);
      if (!(await isSupported())) throw new Error('Push messaging is not supported here');
      return getToken(getMessaging(app), {
        vapidKey: settings.vapidKey,
        serviceWorkerRegistration: await navigator.serviceWorker.ready,
      });
    },
    async setSubscribed(token, topic, subscribed) {
      await whenSignedIn();
      await subscribe({ token, topic, subscribed });
    },
  };
}

/**
 * Keeps alerts that arrive while a game page is in view: the messaging worker hands
 * those to the page instead of to its background handler. Returns the release.
 */
export async function keepForegroundAlerts(
  app: FirebaseApp,
  keep: (message: PushMessage) => void,
): Promise<() => void> {
  if (!(await isSupported())) return () => {};
  return onMessage(getMessaging(app), (payload) => keep(payload));
}
