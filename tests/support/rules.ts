import { readFileSync } from 'node:fs';
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';

/**
 * A rules test environment with the committed rules file loaded. Each has a project
 * of its own: loaded rules replace the emulator's for that project until it restarts.
 */
export function rulesEnvironment(): Promise<RulesTestEnvironment> {
  const [host = '127.0.0.1', port = '8180'] = (
    process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8180'
  ).split(':');
  return initializeTestEnvironment({
    projectId: `demo-vantor-rules-${crypto.randomUUID().slice(0, 8)}`,
    firestore: { host, port: Number(port), rules: readFileSync('firestore.rules', 'utf8') },
  });
}

/**
 * A rules environment for one test file, emptied before each test: `player(uid)` and
 * `signedOut()` are the two kinds of client the rules tell apart.
 */
export function rulesTestFile() {
  let env: RulesTestEnvironment | undefined;
  beforeAll(async () => {
    env = await rulesEnvironment();
  });
  afterAll(() => env?.cleanup());
  beforeEach(() => env?.clearFirestore());
  const current = () => {
    if (!env) throw new Error('the rules environment is not ready yet');
    return env;
  };
  return {
    env: current,
    player: (uid: string) => current().authenticatedContext(uid).firestore(),
    signedOut: () => current().unauthenticatedContext().firestore(),
  };
}
