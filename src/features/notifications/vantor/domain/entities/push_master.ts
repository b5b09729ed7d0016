import type { AlertTopic, NotificationKey } from './alert_preferences';
import { topicOfKey } from './alert_preferences';

/** The settings' "Push Notifications" switch, in the preferences store. */
export const pushMasterKey = 'notificationsEnabled';

/**
 * Whether each topic should be subscribed: none while the master switch is off; with
 * it on, each topic as its own switch says (on until turned off).
 */
export function wantedTopics(
  masterOn: boolean,
  perType: Readonly<Partial<Record<NotificationKey, boolean | null>>>,
): readonly [AlertTopic, boolean][] {
  return Object.entries(topicOfKey).map(([key, topic]) => [
    topic,
    masterOn && (perType[key as NotificationKey] ?? true),
  ]);
}
