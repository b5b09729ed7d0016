import { FieldValue, getFirestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import { HttpsError } from 'firebase-functions/v2/https';

/** Cloud Messaging's answer for one token: a refused token is the caller's fault. */
function expectAccepted(response) {
  const [failure] = response.errors;
  if (!failure) return;
  const code = failure.error.code;
  if (code === 'messaging/invalid-registration-token' || code === 'messaging/invalid-argument') {
    throw new HttpsError('invalid-argument', 'Cloud Messaging refused the token');
  }
  throw failure.error;
}

/** Production: the Admin SDK's topic management. */
const cloudMessaging = {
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
function recordIn(db) {
  const record = ({ uid, topic, token, subscribed }) =>
    db
      .doc(`emulator_topic_subscriptions/${topic}__${uid}`)
      .set({ uid, topic, token, subscribed, updatedAt: FieldValue.serverTimestamp() });
  return { subscribe: record, unsubscribe: record };
}

/** The port for where this runs: FUNCTIONS_EMULATOR is set by the Functions emulator. */
export function messagingPort(env = process.env) {
  return env.FUNCTIONS_EMULATOR === 'true' ? recordIn(getFirestore()) : cloudMessaging;
}
