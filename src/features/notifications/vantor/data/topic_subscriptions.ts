import type { FirebaseApp } from 'firebase/app';
import { callable } from '../../../../services/callable';
import type { BackendSettings } from '../../../../services/firebase_config';
import type { AlertTopic } from '../domain/entities/alert_preferences';

interface SubscriptionChange {
  readonly token: string;
  readonly topic: AlertTopic;
  readonly subscribed: boolean;
}

// A subscription that has not answered by then has failed, for the player too.
const callTimeoutMs = 20_000;

/**
 * Subscribes or unsubscribes a push token through the game's callable function: the
 * web SDK cannot manage topics itself. The caller must be signed in.
 */
export function topicSubscriptions(
  app: FirebaseApp,
  emulators: BackendSettings['emulators'],
): (change: SubscriptionChange) => Promise<void> {
  const call = callable<SubscriptionChange, unknown>(
    app,
    emulators,
    'setTopicSubscription',
    callTimeoutMs,
  );
  return async (change) => void (await call(change));
}
