import { preferencesStoreProvider } from '../../../../../services/preferences_store';
import type { AppStore } from '../../../../../shared/state/app_store';
import { readNotifier } from '../../../../../shared/state/holder';
import { topicOfKey, type NotificationKey } from '../../domain/entities/alert_preferences';
import { wantedTopics } from '../../domain/entities/push_master';
import { topicChangerProvider } from './topic_changer_provider';
import { dailyReminderProvider } from './daily_reminder_provider';

/**
 * Applies the "Push Notifications" switch: off unsubscribes every alert topic and stops
 * the evening reminder, on restores each one's own choice. The choices themselves are kept.
 */
export async function applyPushMaster(store: AppStore, masterOn: boolean): Promise<void> {
  const preferences = readNotifier(store, preferencesStoreProvider).state;
  const changeTopic = readNotifier(store, topicChangerProvider).state;
  const keys = Object.keys(topicOfKey) as NotificationKey[];
  const stored = await Promise.all(keys.map((key) => preferences.getBool(key)));
  const perType = Object.fromEntries(keys.map((key, i) => [key, stored[i]]));
  for (const [topic, subscribed] of wantedTopics(masterOn, perType)) {
    await changeTopic(topic, subscribed);
  }
  // The evening reminder too, for a player who turned it on.
  if ((await preferences.getBool('notif_daily')) === true) {
    await readNotifier(store, dailyReminderProvider).state(masterOn);
  }
}
