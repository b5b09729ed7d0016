import { holder } from '../../../../../shared/state/holder';
import { Notifier } from '../../../../../shared/state/notifier';
import type { AlertTopic } from '../../domain/entities/alert_preferences';
import { askToNotify } from '../../data/notify_permission';
import { loadAlertMessaging } from './alert_messaging';

/** Subscribes this device to a topic, or unsubscribes it. */
export type TopicChanger = (topic: AlertTopic, subscribed: boolean) => Promise<void>;

class TopicChangerHolder extends Notifier<TopicChanger> {
  protected build(): TopicChanger {
    const ref = this.ref;
    return async (topic, subscribed) => {
      // A switch turned on is the player's tap: the one moment to ask to notify.
      if (subscribed) await askToNotify();
      const messaging = await loadAlertMessaging(ref);
      await messaging.setSubscribed(await messaging.getToken(), topic, subscribed);
    };
  }
}

/** How the notification switches change topics; screen tests hand it a stand-in. */
export const topicChangerProvider = holder(() => new TopicChangerHolder(), 'topicChangerProvider');
