import { backendProvider } from '../../../../../services/backend';
import { readBackendSettings } from '../../../../../services/firebase_config';
import { preferencesStoreProvider } from '../../../../../services/preferences_store';
import { holder } from '../../../../../shared/state/holder';
import { Notifier } from '../../../../../shared/state/notifier';
import { whenSignedIn } from '../../alert_start_up';
import type { AlertTopic } from '../../domain/entities/alert_preferences';
import { askToNotify } from '../../data/notify_permission';

/** Subscribes this device to a topic, or unsubscribes it. */
export type TopicChanger = (topic: AlertTopic, subscribed: boolean) => Promise<void>;

class TopicChangerHolder extends Notifier<TopicChanger> {
  protected build(): TopicChanger {
    const store = this.ref.store;
    return async (topic, subscribed) => {
      // A switch turned on is the player's tap: the one moment to ask to notify.
      if (subscribed) await askToNotify();
      // Messaging is loaded only when a switch asks for it.
      const { firebaseAlertMessaging } = await import('../../data/firebase_alert_messaging');
      const messaging = firebaseAlertMessaging({
        app: store.get(backendProvider).app,
        settings: readBackendSettings(import.meta.env),
        preferences: this.ref.read(preferencesStoreProvider),
        whenSignedIn: () => whenSignedIn(store),
      });
      await messaging.setSubscribed(await messaging.getToken(), topic, subscribed);
    };
  }
}

/** How the notification switches change topics; screen tests hand it a stand-in. */
export const topicChangerProvider = holder(() => new TopicChangerHolder(), 'topicChangerProvider');
