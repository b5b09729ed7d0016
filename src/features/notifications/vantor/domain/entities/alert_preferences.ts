/** Where the pending alert is kept in the preferences store. */
export const pendingAlertKey = 'pending_vantor_alert';

/** The messaging topics a player can switch. */
export type AlertTopic = 'vantor_alerts' | 'event_reminders';

export type NotificationKey = 'notif_vantor' | 'notif_events' | 'notif_daily' | 'notif_sound';

/** The switches' keys; each is on until the player turns it off. */
export const notificationKeys: readonly NotificationKey[] = [
  'notif_vantor',
  'notif_events',
  'notif_daily',
  'notif_sound',
];

/** The topic a switch subscribes to, if any. */
export const topicOfKey: Readonly<Partial<Record<NotificationKey, AlertTopic>>> = {
  notif_vantor: 'vantor_alerts',
  notif_events: 'event_reminders',
};
