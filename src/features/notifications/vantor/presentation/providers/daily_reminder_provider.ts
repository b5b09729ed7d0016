import { holder } from '../../../../../shared/state/holder';
import { Notifier } from '../../../../../shared/state/notifier';
import { dailySettingsProvider } from '../../../../auth';
import { askToNotify } from '../../data/notify_permission';
import { loadAlertMessaging } from './alert_messaging';

/**
 * Turns the evening reminder of the daily goal on or off in the profile, which the
 * server's hourly run reads. On, it also stores this device's push token, the one the
 * reminder is sent to; a device that may not notify refuses.
 */
export type DailyReminderSwitch = (on: boolean) => Promise<void>;

class DailyReminderHolder extends Notifier<DailyReminderSwitch> {
  protected build(): DailyReminderSwitch {
    const ref = this.ref;
    return async (on) => {
      const settings = ref.read(dailySettingsProvider);
      if (!on) return settings.save({ dailyReminder: false });
      // Asked first, straight from the tap, before anything else is awaited.
      if ((await askToNotify()) === 'denied') {
        throw new Error('this browser blocks notifications from the game');
      }
      const messaging = await loadAlertMessaging(ref);
      await settings.save({ dailyReminder: true, fcmToken: await messaging.getToken() });
    };
  }
}

/** The reminder's switch; screen tests hand in a stand-in. */
export const dailyReminderProvider = holder(
  () => new DailyReminderHolder(),
  'dailyReminderProvider',
);
