// @vitest-environment node
import {
  assertFails,
  assertSucceeds,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { doc, getDoc, setDoc } from 'firebase/firestore';
import { rulesEnvironment } from '../support/rules';

let env: RulesTestEnvironment;

beforeAll(async () => {
  env = await rulesEnvironment();
});
afterAll(() => env.cleanup());
beforeEach(() => env.clearFirestore());

const documents = ['users/ana', 'user_progress/ana', 'user_progress/ana/hospitals/h1/rooms/r1'];
const visitors = [
  ['another player', () => env.authenticatedContext('bo').firestore()],
  ['a signed-out visitor', () => env.unauthenticatedContext().firestore()],
] as const;

describe("a player's own documents", () => {
  it.each(documents)('%s: the owner reads and writes it', async (path) => {
    const db = env.authenticatedContext('ana').firestore();
    await assertSucceeds(setDoc(doc(db, path), { a: 1 }, { merge: true }));
    await assertSucceeds(getDoc(doc(db, path)));
  });

  describe.each(visitors)('%s', (_, visitor) => {
    it.each(documents)('can neither read nor write %s', async (path) => {
      await env.withSecurityRulesDisabled((c) => setDoc(doc(c.firestore(), path), { a: 1 }));
      await assertFails(getDoc(doc(visitor(), path)));
      await assertFails(setDoc(doc(visitor(), path), { a: 2 }));
    });
  });
});
