import type { FirebaseApp } from 'firebase/app';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';
import type { BackendSettings } from '../../../../services/firebase_config';
import type { AlertTopic } from '../domain/entities/alert_preferences';

interface SubscriptionChange {
  readonly token: string;
  readonly topic: AlertTopic;
  readonly subscribed: boolean;
}

// A subscription that has not answered by then has failed, for the player too.
const callTimeoutMs = 20_000;

const connected = new WeakSet<FirebaseApp>();

/**
 * Subscribes or unsubscribes a push token through the game's callable function: the
 * web SDK cannot manage topics itself. The caller must be signed in.
 */
export function topicSubscriptions(
  app: FirebaseApp,
  emulators: BackendSettings['emulators'],
): (change: SubscriptionChange) => Promise<void> {
  const functions = getFunctions(app);
  if (emulators?.functionsHost && !connected.has(app)) {
    connected.add(app);
    connectFunctionsEmulator(functions, emulators.functionsHost, emulators.functionsPort ?? 5001);
  }
  const call = httpsCallable<SubscriptionChange, unknown>(functions, 'setTopicSubscription', {
    timeout: callTimeoutMs,
  });
  return async (change) => void (await call(change));
}
