// @vitest-environment node
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  signInAnonymously,
  signInWithEmailAndPassword,
  createUserWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
import { doc, getDoc, setDoc } from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The Functions emulator serves the run's own project, so this file seeds and reads
// that project's documents (each test with players of its own).
const projectId = process.env.VANTOR_TEST_PROJECT_ID ?? 'demo-vantor-test';
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9199';
const [firestoreHost = '127.0.0.1', firestorePort = '8180'] = (
  process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8180'
).split(':');
const [functionsHost, functionsPort] = (
  process.env.FUNCTIONS_EMULATOR_HOST ?? '127.0.0.1:5081'
).split(':');

const app = initializeApp({ apiKey: 'demo-api-key', projectId }, `delete-${Date.now()}`);
const auth = getAuth(app);
connectAuthEmulator(auth, `http://${authHost}`, { disableWarnings: true });
const functions = getFunctions(app);
connectFunctionsEmulator(functions, functionsHost!, Number(functionsPort));
const deleteMyAccount = httpsCallable(functions, 'deleteMyAccount');

let env: RulesTestEnvironment;
beforeAll(async () => {
  env = await initializeTestEnvironment({
    projectId,
    firestore: { host: firestoreHost, port: Number(firestorePort) },
  });
});
afterAll(async () => {
  await env.cleanup();
  await deleteApp(app);
});

/** Every kind of document the game keeps under a uid. */
const pathsOf = (uid: string) => [
  `users/${uid}`,
  `user_progress/${uid}`,
  `user_progress/${uid}/case_sessions/a1`,
  `user_progress/${uid}/hospitals/hospital_1`,
  `user_progress/${uid}/hospitals/hospital_1/rooms/reception`,
  `user_progress/${uid}/album/album_1`,
  `user_progress/${uid}/quiz_reviews/q1`,
  `events/race_1/participants/${uid}`,
];

async function seedPlayer(uid: string) {
  await env.withSecurityRulesDisabled(async (context) => {
    await setDoc(doc(context.firestore(), 'events/race_1'), { title: 'Race' });
    for (const path of pathsOf(uid)) await setDoc(doc(context.firestore(), path), { uid });
  });
}

async function existing(uid: string): Promise<string[]> {
  const found: string[] = [];
  await env.withSecurityRulesDisabled(async (context) => {
    for (const path of pathsOf(uid)) {
      if ((await getDoc(doc(context.firestore(), path))).exists()) found.push(path);
    }
  });
  return found;
}

const refusal = (call: Promise<unknown>) =>
  call.then(
    () => 'accepted',
    (error: { code?: string }) => error.code,
  );

describe('deleteMyAccount', () => {
  it('removes every document under the caller’s uid and their identity', async () => {
    const email = `gone-${crypto.randomUUID().slice(0, 8)}@example.com`;
    const { user } = await createUserWithEmailAndPassword(auth, email, 'secret-pass-1');
    await seedPlayer(user.uid);
    expect(await existing(user.uid)).toHaveLength(pathsOf(user.uid).length);

    expect((await deleteMyAccount({ confirm: 'DELETE' })).data).toEqual({ deleted: true });

    expect(await existing(user.uid)).toEqual([]);
    await signOut(auth);
    await expect(signInWithEmailAndPassword(auth, email, 'secret-pass-1')).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
  });

  it('deletes only the caller, whatever uid the input names', async () => {
    const { user: victim } = await signInAnonymously(auth);
    await seedPlayer(victim.uid);
    await signOut(auth);
    const { user: caller } = await signInAnonymously(auth);
    await seedPlayer(caller.uid);

    await deleteMyAccount({ confirm: 'DELETE', uid: victim.uid });

    expect(await existing(victim.uid)).toHaveLength(pathsOf(victim.uid).length);
    expect(await existing(caller.uid)).toEqual([]);
  });

  it.each([
    ['no confirmation', {}],
    ['a wrong confirmation', { confirm: 'delete' }],
    ['no data', null],
  ])('refuses %s, deleting nothing', async (_case, data) => {
    const { user } = await signInAnonymously(auth);
    await seedPlayer(user.uid);
    expect(await refusal(deleteMyAccount(data))).toBe('functions/invalid-argument');
    expect(await existing(user.uid)).toHaveLength(pathsOf(user.uid).length);
  });

  it('refuses a signed-out caller', async () => {
    await signOut(auth);
    expect(await refusal(deleteMyAccount({ confirm: 'DELETE' }))).toBe('functions/unauthenticated');
  });
});
