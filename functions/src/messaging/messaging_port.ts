import { FieldValue, getFirestore, type Firestore } from 'firebase-admin/firestore';
import { getMessaging, type MessagingTopicManagementResponse } from 'firebase-admin/messaging';
import { HttpsError } from 'firebase-functions/v2/https';

/** One change of a token's topic subscription, made for the signed-in `uid`. */
export interface TopicChange {
  readonly uid: string;
  readonly token: string;
  readonly topic: string;
  readonly subscribed: boolean;
}

/** Where subscriptions are changed: Cloud Messaging, or a record on the emulators. */
export interface MessagingPort {
  subscribe(change: TopicChange): Promise<unknown>;
  unsubscribe(change: TopicChange): Promise<unknown>;
}

/** Cloud Messaging's answer for one token: a refused token is the caller's fault. */
function expectAccepted(response: MessagingTopicManagementResponse): void {
  const [failure] = response.errors;
  if (!failure) return;
  const code = failure.error.code;
  if (code === 'messaging/invalid-registration-token' || code === 'messaging/invalid-argument') {
    throw new HttpsError('invalid-argument', 'Cloud Messaging refused the token');
  }
  throw new Error(`Cloud Messaging refused the change: ${code}`, { cause: failure.error });
}

/** Production: the Admin SDK's topic management. */
const cloudMessaging: MessagingPort = {
  async subscribe({ token, topic }) {
    expectAccepted(await getMessaging().subscribeToTopic(token, topic));
  },
  async unsubscribe({ token, topic }) {
    expectAccepted(await getMessaging().unsubscribeFromTopic(token, topic));
  },
};

/**
 * Cloud Messaging has no emulator: on the emulators the change is recorded in the
 * database instead, where tests (and a curious developer) can see it.
 */
function recordIn(db: Firestore): MessagingPort {
  const record = ({ uid, topic, token, subscribed }: TopicChange) =>
    db
      .doc(`emulator_topic_subscriptions/${topic}__${uid}`)
      .set({ uid, topic, token, subscribed, updatedAt: FieldValue.serverTimestamp() });
  return { subscribe: record, unsubscribe: record };
}

/** The port for where this runs: FUNCTIONS_EMULATOR is set by the Functions emulator. */
export function messagingPort(env: NodeJS.ProcessEnv = process.env): MessagingPort {
  return env.FUNCTIONS_EMULATOR === 'true' ? recordIn(getFirestore()) : cloudMessaging;
}
