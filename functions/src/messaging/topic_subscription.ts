import { HttpsError, type CallableRequest } from 'firebase-functions/v2/https';
import type { Firestore } from 'firebase-admin/firestore';
import type { MessagingPort, TopicChange } from './messaging_port';
import { registerToken } from './token_registration';

/** The topics the game's alerts are published on. */
export const topics = ['vantor_alerts', 'event_reminders'];

// A registration token is a long run of URL-safe characters (and ":"); anything
// else cannot be one, so it is refused before it reaches Cloud Messaging.
const tokenPattern = /^[\w:-]{20,4096}$/;

/** The callable's input, or an HttpsError saying what is wrong with it. */
export function readSubscriptionRequest(data: unknown): Omit<TopicChange, 'uid'> {
  const { token, topic, subscribed } = (data ?? {}) as Record<string, unknown>;
  if (typeof token !== 'string' || !tokenPattern.test(token)) {
    throw new HttpsError('invalid-argument', 'token must be a push registration token');
  }
  if (typeof topic !== 'string' || !topics.includes(topic)) {
    throw new HttpsError('invalid-argument', `topic must be one of ${topics.join(', ')}`);
  }
  if (typeof subscribed !== 'boolean') {
    throw new HttpsError('invalid-argument', 'subscribed must be true or false');
  }
  return { token, topic, subscribed };
}

/**
 * Subscribes or unsubscribes the signed-in caller's token through `port`; only a token
 * the caller registered (`registerToken`), so nobody can unsubscribe another player's
 * device by knowing its token.
 */
export async function changeTopicSubscription(
  { auth, data }: Pick<CallableRequest, 'auth' | 'data'>,
  port: MessagingPort,
  db: Firestore,
) {
  if (!auth?.uid) throw new HttpsError('unauthenticated', 'Sign in to change alert topics');
  const change: TopicChange = { uid: auth.uid, ...readSubscriptionRequest(data) };
  await registerToken(db, change.uid, change.token);
  try {
    await (change.subscribed ? port.subscribe(change) : port.unsubscribe(change));
  } catch (error) {
    if (error instanceof HttpsError) throw error;
    // The cause stays in the function's log; the caller learns only that it failed.
    console.error(`Topic change failed for ${change.uid} on ${change.topic}`, error);
    throw new HttpsError('unavailable', 'The topic subscription could not be changed');
  }
  return { topic: change.topic, subscribed: change.subscribed };
}
