import AlarmIcon from '@mui/icons-material/Alarm';
import EmergencyIcon from '@mui/icons-material/Emergency';
import EventIcon from '@mui/icons-material/Event';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import List from '@mui/material/List';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { preferencesStoreProvider } from '../../../../../services/preferences_store';
import { errorText } from '../../../../../shared/error_text';
import { AppColours } from '../../../../../shared/theme/app_theme';
import { useSnackBar } from '../../../../../shared/widgets/snack_bar';
import {
  RowDivider,
  SectionTitle,
  SettingsPage,
  SwitchRow,
} from '../../../../../shared/widgets/settings_rows';
import {
  notificationKeys,
  topicOfKey,
  type NotificationKey,
} from '../../domain/entities/alert_preferences';
import { topicChangerProvider } from '../providers/topic_changer_provider';
import { pushMasterKey } from '../../domain/entities/push_master';
import { AllowNotificationsRow } from '../widgets/allow_notifications_row';
import { dailyReminderProvider } from '../providers/daily_reminder_provider';
import { userProfileProvider } from '../../../../auth';

// The reminder is sent by the server, which reads the profile: the switch shows that.
const reminderKey: NotificationKey = 'notif_daily';

interface SwitchSpec {
  readonly key: NotificationKey;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: ReactElement;
  readonly colour: string;
}

const pushSwitches: readonly SwitchSpec[] = [
  {
    key: 'notif_vantor',
    title: 'Vantor Alerts',
    subtitle: 'Emergency case notifications with 1.5x rewards',
    icon: <EmergencyIcon />,
    colour: AppColours.red,
  },
  {
    key: 'notif_events',
    title: 'Event Reminders',
    subtitle: 'Get notified when new events start',
    icon: <EventIcon />,
    colour: AppColours.primary,
  },
  {
    key: 'notif_daily',
    title: 'Daily goal reminder',
    subtitle: 'In the evening, while today’s goal is still open',
    icon: <AlarmIcon />,
    colour: AppColours.green,
  },
];

const soundSwitch: SwitchSpec = {
  key: 'notif_sound',
  title: 'Notification Sound',
  subtitle: 'Play sound for Vantor alerts',
  icon: <VolumeUpIcon />,
  colour: AppColours.primary,
};

type Switches = Readonly<Record<NotificationKey, boolean>>;

const allOn = Object.fromEntries(notificationKeys.map((key) => [key, true])) as Switches;

/** "/notification-settings": which alerts reach this device. */
export function NotificationSettingsScreen() {
  const preferences = useAtomValue(preferencesStoreProvider);
  const changeTopic = useAtomValue(topicChangerProvider);
  const switchReminder = useAtomValue(dailyReminderProvider);
  const storedReminder = useAtomValue(userProfileProvider).value?.dailyReminder ?? false;
  const { snackBar, showFailure } = useSnackBar();
  const [switches, setSwitches] = useState<Switches>(allOn);
  // The reminder as just switched, until the profile has it (null: as the profile says).
  const [reminderShown, setReminderShown] = useState<boolean | null>(null);
  const touched = useRef(new Set<NotificationKey>());
  // One change at a time per key, so quick taps reach the store and the topic in order.
  const queues = useRef(new Map<NotificationKey, Promise<void>>());

  useEffect(() => {
    let current = true;
    const loadPreferences = async () => {
      const stored = await Promise.all(notificationKeys.map((key) => preferences.getBool(key)));
      if (!current) return;
      setSwitches((shown) => {
        const next = { ...shown };
        notificationKeys.forEach((key, i) => {
          if (!touched.current.has(key)) next[key] = stored[i] ?? true;
        });
        return next;
      });
    };
    loadPreferences().catch((error: unknown) => current && showFailure(errorText(error)));
    return () => void (current = false);
  }, [preferences, showFailure]);

  const savePreference = useCallback(
    async (key: NotificationKey, value: boolean) => {
      await preferences.setBool(key, value);
      if (key === reminderKey) {
        const masterOn = (await preferences.getBool(pushMasterKey)) !== false;
        try {
          await switchReminder(value && masterOn);
        } catch (error) {
          showFailure(
            `The daily goal reminder could not be turned ${value ? 'on' : 'off'}: ${errorText(error)}`,
          );
        }
        setReminderShown(null);
        return;
      }
      const topic = topicOfKey[key];
      // With "Push Notifications" off no topic is subscribed; the choice waits for it.
      if (!topic || (await preferences.getBool(pushMasterKey)) === false) return;
      try {
        await changeTopic(topic, value);
      } catch (error) {
        const title = pushSwitches.find((s) => s.key === key)?.title ?? key;
        showFailure(
          `${title} could not be turned ${value ? 'on' : 'off'} (${errorText(error)}). ` +
            'It will be tried again when the game next starts.',
        );
      }
    },
    [preferences, changeTopic, switchReminder, showFailure],
  );

  const change = (key: NotificationKey, value: boolean) => {
    touched.current.add(key);
    if (key === reminderKey) setReminderShown(value);
    else setSwitches((shown) => ({ ...shown, [key]: value }));
    const previous = queues.current.get(key) ?? Promise.resolve();
    const next = previous
      .then(() => savePreference(key, value))
      .catch((error: unknown) => showFailure(`Could not save the setting: ${errorText(error)}`));
    queues.current.set(key, next);
  };

  const row = (spec: SwitchSpec) => (
    <SwitchRow
      key={spec.key}
      title={spec.title}
      subtitle={spec.subtitle}
      icon={spec.icon}
      colour={spec.colour}
      checked={spec.key === reminderKey ? (reminderShown ?? storedReminder) : switches[spec.key]}
      onChange={(value) => change(spec.key, value)}
    />
  );

  return (
    <SettingsPage title="Notification Settings" back>
      <List disablePadding>
        <SectionTitle title="Push Notifications" />
        <AllowNotificationsRow onFailure={showFailure} />
        {pushSwitches.map(row)}
        <RowDivider />
        <SectionTitle title="Sound" />
        {row(soundSwitch)}
      </List>
      {snackBar}
    </SettingsPage>
  );
}
