// @vitest-environment node
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInAnonymously, signOut } from 'firebase/auth';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';
import { afterAll, describe, expect, it } from 'vitest';

// The Functions emulator serves the run's own project, so this file uses it rather
// than a project of its own.
const projectId = process.env.VANTOR_TEST_PROJECT_ID ?? 'demo-vantor-test';
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9199';
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8180';
const [functionsHost, functionsPort] = (
  process.env.FUNCTIONS_EMULATOR_HOST ?? '127.0.0.1:5081'
).split(':');

const app = initializeApp({ apiKey: 'demo-api-key', projectId }, `functions-${Date.now()}`);
const auth = getAuth(app);
connectAuthEmulator(auth, `http://${authHost}`, { disableWarnings: true });
const functions = getFunctions(app);
connectFunctionsEmulator(functions, functionsHost!, Number(functionsPort));
const setTopicSubscription = httpsCallable(functions, 'setTopicSubscription');
afterAll(() => deleteApp(app));

const token = `fcm-token-${crypto.randomUUID()}:APA91b-test_token`;

/** What the function recorded in place of Cloud Messaging, or null. */
async function recorded(topic: string, uid: string): Promise<Record<string, unknown> | null> {
  const url = `http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents/emulator_topic_subscriptions/${topic}__${uid}`;
  const response = await fetch(url, { headers: { Authorization: 'Bearer owner' } });
  if (response.status === 404) return null;
  const { fields } = (await response.json()) as { fields: Record<string, Record<string, unknown>> };
  return Object.fromEntries(
    Object.entries(fields).map(([key, value]) => [key, Object.values(value)[0]]),
  );
}

const refusal = (call: Promise<unknown>) =>
  call.then(
    () => 'accepted',
    (error: { code?: string }) => error.code,
  );

describe('setTopicSubscription', () => {
  it('subscribes and unsubscribes the signed-in caller’s token, recorded on the emulators', async () => {
    const { user } = await signInAnonymously(auth);
    for (const subscribed of [true, false]) {
      const result = await setTopicSubscription({ token, topic: 'event_reminders', subscribed });
      expect(result.data).toEqual({ topic: 'event_reminders', subscribed });
      expect(await recorded('event_reminders', user.uid)).toMatchObject({
        uid: user.uid,
        topic: 'event_reminders',
        token,
        subscribed,
      });
      expect(String((await recorded('event_reminders', user.uid))?.updatedAt)).toMatch(
        /^\d{4}-\d\d-\d\dT/,
      );
    }
    expect(await recorded('vantor_alerts', user.uid)).toBeNull();
  });

  it.each([
    ['an unknown topic', { token, topic: 'all_players', subscribed: true }],
    ['a topic path', { token, topic: '/topics/vantor_alerts', subscribed: true }],
    ['an empty token', { token: '', topic: 'vantor_alerts', subscribed: true }],
    [
      'a token with spaces',
      { token: 'not a real token at all', topic: 'vantor_alerts', subscribed: true },
    ],
    [
      'a 5000-character token',
      { token: 'a'.repeat(5000), topic: 'vantor_alerts', subscribed: true },
    ],
    ['a token that is a number', { token: 42, topic: 'vantor_alerts', subscribed: true }],
    ['a subscribed that is text', { token, topic: 'vantor_alerts', subscribed: 'yes' }],
    ['no data', null],
  ])('refuses %s, recording nothing', async (_case, data) => {
    const { user } = await signInAnonymously(auth);
    expect(await refusal(setTopicSubscription(data))).toBe('functions/invalid-argument');
    expect(await recorded('vantor_alerts', user.uid)).toBeNull();
  });

  it("refuses to change another player's token, which keeps its subscription", async () => {
    const owned = `fcm-token-${crypto.randomUUID()}:APA91b-owned`;
    const { user: owner } = await signInAnonymously(auth);
    await setTopicSubscription({ token: owned, topic: 'vantor_alerts', subscribed: true });

    await signOut(auth);
    const { user: other } = await signInAnonymously(auth);
    for (const subscribed of [false, true]) {
      const call = setTopicSubscription({ token: owned, topic: 'vantor_alerts', subscribed });
      expect(await refusal(call)).toBe('functions/permission-denied');
    }
    expect(await recorded('vantor_alerts', other.uid)).toBeNull();
    expect(await recorded('vantor_alerts', owner.uid)).toMatchObject({
      token: owned,
      subscribed: true,
    });
    // The new player's device takes a token of its own, which is theirs to change.
    const fresh = `fcm-token-${crypto.randomUUID()}:APA91b-fresh`;
    await setTopicSubscription({ token: fresh, topic: 'vantor_alerts', subscribed: true });
    expect(await recorded('vantor_alerts', other.uid)).toMatchObject({ token: fresh });
  });

  it('refuses a signed-out caller', async () => {
    await signOut(auth);
    const call = setTopicSubscription({ token, topic: 'vantor_alerts', subscribed: true });
    expect(await refusal(call)).toBe('functions/unauthenticated');
  });
});
