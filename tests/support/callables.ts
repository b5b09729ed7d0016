import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import { doc, getDoc, setDoc, type DocumentData } from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';
import { afterAll, beforeAll } from 'vitest';

// The Functions emulator serves the run's own project, so the callable tests use it
// rather than a project of their own, each test with players of its own.
const projectId = process.env.VANTOR_TEST_PROJECT_ID ?? 'demo-vantor-test';
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9199';
const [firestoreHost = '127.0.0.1', firestorePort = '8180'] = (
  process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8180'
).split(':');
const [functionsHost = '127.0.0.1', functionsPort = '5081'] = (
  process.env.FUNCTIONS_EMULATOR_HOST ?? '127.0.0.1:5081'
).split(':');

/**
 * A game client on the run's emulators for one test file, calling its Cloud Functions
 * as a player would, with the project's documents seeded and read past the rules.
 */
export function callableTestFile(label: string) {
  const app = initializeApp({ apiKey: 'demo-api-key', projectId }, `${label}-${Date.now()}`);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${authHost}`, { disableWarnings: true });
  const functions = getFunctions(app);
  connectFunctionsEmulator(functions, functionsHost, Number(functionsPort));
  let env: RulesTestEnvironment | undefined;
  beforeAll(async () => {
    env = await initializeTestEnvironment({
      projectId,
      firestore: { host: firestoreHost, port: Number(firestorePort) },
    });
  });
  afterAll(async () => {
    await env?.cleanup();
    await deleteApp(app);
  });
  const owner = () => {
    if (!env) throw new Error('the test environment is not ready yet');
    return env;
  };
  return {
    auth,
    callable: (name: string) => httpsCallable(functions, name),
    seed: (path: string, data: DocumentData) =>
      owner().withSecurityRulesDisabled((context) => setDoc(doc(context.firestore(), path), data)),
    read: async (path: string): Promise<DocumentData | undefined> => {
      let data: DocumentData | undefined;
      await owner().withSecurityRulesDisabled(async (context) => {
        data = (await getDoc(doc(context.firestore(), path))).data();
      });
      return data;
    },
  };
}

/** The code a refused call fails with, or "accepted". */
export const refusal = (call: Promise<unknown>) =>
  call.then(
    () => 'accepted',
    (error: { code?: string }) => error.code,
  );
