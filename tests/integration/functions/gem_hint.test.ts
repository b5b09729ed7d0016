// @vitest-environment node
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInAnonymously, signOut } from 'firebase/auth';
import { doc, getDoc, setDoc } from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The Functions emulator serves the run's own project, so this file seeds and reads
// that project's documents (each test with a player of its own).
const projectId = process.env.VANTOR_TEST_PROJECT_ID ?? 'demo-vantor-test';
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9199';
const [firestoreHost = '127.0.0.1', firestorePort = '8180'] = (
  process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8180'
).split(':');
const [functionsHost, functionsPort] = (
  process.env.FUNCTIONS_EMULATOR_HOST ?? '127.0.0.1:5081'
).split(':');

const app = initializeApp({ apiKey: 'demo-api-key', projectId }, `hints-${Date.now()}`);
const auth = getAuth(app);
connectAuthEmulator(auth, `http://${authHost}`, { disableWarnings: true });
const functions = getFunctions(app);
connectFunctionsEmulator(functions, functionsHost!, Number(functionsPort));
const buyCaseHint = httpsCallable(functions, 'buyCaseHint');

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

/** A new guest each time: signing in anonymously again would give the same one. */
async function guestWithGems(gems: number): Promise<string> {
  await signOut(auth);
  const { user } = await signInAnonymously(auth);
  await env.withSecurityRulesDisabled((context) =>
    setDoc(doc(context.firestore(), `user_progress/${user.uid}`), {
      wallet: { greenCoins: 0, silverCoins: 0, gems },
    }),
  );
  return user.uid;
}

async function stored(path: string) {
  let data: Record<string, unknown> | undefined;
  await env.withSecurityRulesDisabled(async (context) => {
    data = (await getDoc(doc(context.firestore(), path))).data();
  });
  return data;
}

const refusal = (call: Promise<unknown>) =>
  call.then(
    () => 'accepted',
    (error: { code?: string }) => error.code,
  );

describe('buyCaseHint', () => {
  it('takes one gem per wrong diagnosis removed, and stops while two options remain', async () => {
    // The seeded case has four diagnoses, "d1" the right one.
    const uid = await guestWithGems(3);
    const first = await buyCaseHint({ caseId: 'case_em_001' });
    expect(first.data).toEqual({ removedOptionIds: ['d2'], gems: 2 });
    const second = await buyCaseHint({ caseId: 'case_em_001' });
    expect(second.data).toEqual({ removedOptionIds: ['d2', 'd3'], gems: 1 });
    expect(await refusal(buyCaseHint({ caseId: 'case_em_001' }))).toBe(
      'functions/failed-precondition',
    );
    expect((await stored(`user_progress/${uid}`))?.wallet).toMatchObject({ gems: 1 });
  });

  it('refuses without a gem, taking nothing and removing nothing', async () => {
    const uid = await guestWithGems(0);
    expect(await refusal(buyCaseHint({ caseId: 'case_em_001' }))).toBe(
      'functions/failed-precondition',
    );
    expect(await stored(`user_progress/${uid}/hints/case_em_001`)).toBeUndefined();
    expect((await stored(`user_progress/${uid}`))?.wallet).toMatchObject({ gems: 0 });
  });

  it.each([
    ['an unknown case', { caseId: 'no_such_case' }, 'functions/not-found'],
    ['a case path', { caseId: '../users/x' }, 'functions/invalid-argument'],
    ['no data', null, 'functions/invalid-argument'],
  ])('refuses %s', async (_case, data, code) => {
    await guestWithGems(5);
    expect(await refusal(buyCaseHint(data))).toBe(code);
  });

  it('refuses a signed-out caller', async () => {
    await signOut(auth);
    expect(await refusal(buyCaseHint({ caseId: 'case_em_001' }))).toBe('functions/unauthenticated');
  });
});
