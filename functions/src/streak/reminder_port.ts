import { FieldValue, getFirestore, type Firestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';

/** One evening reminder for one player's device, on their local `day`. */
export interface Reminder {
  readonly uid: string;
  readonly token: string;
  readonly day: string;
  readonly title: string;
  readonly body: string;
}

/** Where reminders go: Cloud Messaging, or a record on the emulators. */
export interface ReminderPort {
  send(reminder: Reminder): Promise<void>;
}

/** Production: a web push to the player's token, shown by the device's messaging worker. */
const cloudMessaging: ReminderPort = {
  async send({ token, day, title, body }) {
    await getMessaging().send({
      token,
      notification: { title, body },
      data: { type: 'daily_goal', day },
      webpush: { fcmOptions: { link: '/home' } },
    });
  },
};

/** Cloud Messaging has no emulator: the reminder is recorded where tests can see it. */
function recordIn(db: Firestore): ReminderPort {
  return {
    async send({ uid, token, day, title, body }) {
      await db
        .doc(`emulator_daily_reminders/${uid}__${day}`)
        .set({ uid, token, day, title, body, sentAt: FieldValue.serverTimestamp() });
    },
  };
}

/** The port for where this runs: FUNCTIONS_EMULATOR is set by the Functions emulator. */
export function reminderPort(env: NodeJS.ProcessEnv = process.env): ReminderPort {
  return env.FUNCTIONS_EMULATOR === 'true' ? recordIn(getFirestore()) : cloudMessaging;
}
