import type { FirebaseApp } from 'firebase/app';
import { deleteToken, getMessaging, getToken, isSupported, onMessage } from 'firebase/messaging';
import type { BackendSettings } from '../../../../services/firebase_config';
import type { PreferencesStore } from '../../../../services/preferences_store';
import type { AlertMessaging, PushMessage } from '../vantor_service';
import { notifyPermission } from './notify_permission';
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
async function emulatorToken(preferences: PreferencesStore, renew = false): Promise<string> {
  const kept = renew ? null : await preferences.getString(emulatorTokenKey);
  if (kept) return kept;
  const token = `emulator:${crypto.randomUUID()}`;
  await preferences.setString(emulatorTokenKey, token);
  return token;
}

/** The callable's answer for a token another player registered on this device before. */
function tokenOfAnotherPlayer(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'functions/permission-denied';
}

/** Push messaging on Firebase: permission, token and topics through the callable. */
export function firebaseAlertMessaging(setup: MessagingSetup): AlertMessaging {
  const { app, settings, preferences, whenSignedIn } = setup;
  const subscribe = topicSubscriptions(app, settings.emulators);
  const currentToken = async (renew = false) => {
    if (settings.emulators) return emulatorToken(preferences, renew);
    if (!(await isSupported())) throw new Error('Push messaging is not supported here');
    if (renew) await deleteToken(getMessaging(app));
    return getToken(getMessaging(app), {
      vapidKey: settings.vapidKey,
      serviceWorkerRegistration: await navigator.serviceWorker.ready,
    });
  };
  return {
    permission: notifyPermission,
    getToken: () => currentToken(),
    async setSubscribed(token, topic, subscribed) {
      await whenSignedIn();
      try {
        await subscribe({ token, topic, subscribed });
      } catch (error) {
        if (!tokenOfAnotherPlayer(error)) throw error;
        // The token is still registered to whoever played on this device before: the
        // device takes a new one (unless it already did), which this player registers.
        const current = await currentToken();
        const fresh = current === token ? await currentToken(true) : current;
        await subscribe({ token: fresh, topic, subscribed });
      }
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
