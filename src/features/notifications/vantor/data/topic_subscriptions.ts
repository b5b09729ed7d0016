import type { FirebaseApp } from 'firebase/app';
import { callableOf } from '../../../../services/callables';
import type { BackendSettings } from '../../../../services/firebase_config';
import type { AlertTopic } from '../domain/entities/alert_preferences';

interface SubscriptionChange {
  readonly token: string;
  readonly topic: AlertTopic;
  readonly subscribed: boolean;
}

/**
 * Subscribes or unsubscribes a push token through the game's callable function: the
 * web SDK cannot manage topics itself. The caller must be signed in, and the token
 * registered to them (the first player to use it registers it).
 */
export function topicSubscriptions(
  app: FirebaseApp,
  emulators: BackendSettings['emulators'],
): (change: SubscriptionChange) => Promise<void> {
  const call = callableOf<SubscriptionChange, unknown>({ app, emulators }, 'setTopicSubscription');
  return async (change) => void (await call(change));
}
