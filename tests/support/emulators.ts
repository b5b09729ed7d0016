import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp } from 'firebase/app';
import {
  createUserWithEmailAndPassword,
  signInAnonymously,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
} from 'firebase/auth';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  setDoc,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';
import { initBackend, type Backend } from '../../src/services/backend';
import { databaseOf } from '../../src/services/database';
import { authOf } from '../../src/services/identity';
import { setDebugLogSink } from '../../src/shared/debug_log';

/**
 * Where the test run's own emulators listen (set by the test runner). Each test file
 * gets a Firestore project of its own, so files running side by side never clear or
 * see each other's data.
 */
export const testProjectId = `${process.env.VANTOR_TEST_PROJECT_ID ?? 'demo-vantor-test'}-${crypto
  .randomUUID()
  .slice(0, 8)}`;
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8180';
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9199';

function hostAndPort(hostPort: string): { host: string; port: number } {
  const at = hostPort.lastIndexOf(':');
  return { host: hostPort.slice(0, at), port: Number(hostPort.slice(at + 1)) };
}

const firestore = hostAndPort(firestoreHost);
let appCount = 0;
const openBackends: TestBackend[] = [];

/** A backend with its services at hand, the same ones the game's code opens for it. */
export interface TestBackend extends Backend {
  readonly db: Firestore;
  readonly auth: Auth;
}

/**
 * The run's own project, the one the Functions emulator serves: Firestore triggers fire
 * only for its documents.
 */
export const runProjectId = process.env.VANTOR_TEST_PROJECT_ID ?? 'demo-vantor-test';

/**
 * A backend app of its own on the test emulators, as the game would make it; on this
 * file's project unless told otherwise.
 */
export function testBackend({ projectId = testProjectId } = {}): TestBackend {
  appCount += 1;
  const backend = initBackend(
    {
      options: { apiKey: 'demo-api-key', projectId, appId: `test-${appCount}` },
      emulators: {
        firestoreHost: firestore.host,
        firestorePort: firestore.port,
        authUrl: `http://${authHost}`,
      },
    },
    `test-${appCount}-${Date.now()}`,
  );
  const opened = { ...backend, db: databaseOf(backend), auth: authOf(backend) };
  openBackends.push(opened);
  return opened;
}

export async function closeBackends(): Promise<void> {
  for (const backend of openBackends.splice(0)) {
    await signOut(backend.auth).catch(() => {});
    // A test may have deleted its app already (a tab closed mid-write).
    await deleteApp(backend.app).catch(() => {});
  }
}

/** Signs in a new guest and returns its id. */
export async function signInGuest(backend: TestBackend): Promise<string> {
  const { user } = await signInAnonymously(backend.auth);
  return user.uid;
}

/**
 * Creates an e-mail player elsewhere and returns its id and a way to sign in as it.
 * The address is made unique, as accounts outlive a test.
 */
export async function createEmailPlayer(
  name: string,
  password = 'secret-pass-1',
  { projectId = testProjectId } = {},
): Promise<{ uid: string; email: string; signIn: (backend: TestBackend) => Promise<void> }> {
  const email = `${name}-${crypto.randomUUID()}@example.com`;
  const elsewhere = testBackend({ projectId });
  const { user } = await createUserWithEmailAndPassword(elsewhere.auth, email, password);
  await signOut(elsewhere.auth);
  return {
    uid: user.uid,
    email,
    signIn: async (backend) => {
      await signInWithEmailAndPassword(backend.auth, email, password);
    },
  };
}

let environment: Promise<RulesTestEnvironment> | null = null;

function owner(): Promise<RulesTestEnvironment> {
  // The emulator enforces the committed rules for every project (npm test starts it
  // with them), so the game's writes in these tests pass the rules as they would live.
  environment ??= initializeTestEnvironment({ projectId: testProjectId, firestore });
  return environment;
}

/** Writes a document past the rules, as test set-up. */
export async function seedDocument(path: string, data: DocumentData): Promise<void> {
  const env = await owner();
  await env.withSecurityRulesDisabled((context) => setDoc(doc(context.firestore(), path), data));
}

/** Reads a document past the rules; undefined when it does not exist. */
export async function readDocument(path: string): Promise<DocumentData | undefined> {
  const env = await owner();
  let data: DocumentData | undefined;
  await env.withSecurityRulesDisabled(async (context) => {
    const snapshot = await getDoc(doc(context.firestore(), path));
    data = snapshot.exists() ? snapshot.data() : undefined;
  });
  return data;
}

/** Reads every document of a collection past the rules. */
export async function readCollection(path: string): Promise<DocumentData[]> {
  const env = await owner();
  let data: DocumentData[] = [];
  await env.withSecurityRulesDisabled(async (context) => {
    const snapshot = await getDocs(collection(context.firestore(), path));
    data = snapshot.docs.map((d) => d.data());
  });
  return data;
}

/**
 * Empties the test project's documents. Accounts stay: the Auth emulator is shared by
 * every worker, and each test makes players of its own. The emulator refuses to clear
 * while a transaction of the test before is still open, so a refusal is tried again.
 */
export async function clearEmulators(): Promise<void> {
  const env = await owner();
  for (let attempt = 1; ; attempt += 1) {
    try {
      await env.clearFirestore();
      return;
    } catch (error) {
      if (attempt === 5) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200 * attempt));
    }
  }
}

/**
 * The hooks of a test file on the emulators; call it before the file's own hooks.
 * Before each test the project is emptied and the game's debug log collected into the
 * returned list (emptied too); after each, once the file's own hooks have run, the log
 * goes to the console again, mocks are restored and every backend is closed.
 */
export function onEmulators(): string[] {
  const log: string[] = [];
  beforeEach(async () => {
    await clearEmulators();
    log.length = 0;
    setDebugLogSink((line) => log.push(line));
  });
  afterEach(async () => {
    setDebugLogSink();
    vi.restoreAllMocks();
    await closeBackends();
  });
  return log;
}
