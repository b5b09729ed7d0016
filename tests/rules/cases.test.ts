// @vitest-environment node
import {
  assertFails,
  assertSucceeds,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  query,
  setDoc,
  updateDoc,
  where,
} from 'firebase/firestore';
import { rulesEnvironment } from '../support/rules';
import { attempt as attemptData } from './player_fixture';

let env: RulesTestEnvironment;

beforeAll(async () => {
  env = await rulesEnvironment();
});
afterAll(() => env.cleanup());
beforeEach(() => env.clearFirestore());

const player = (uid: string) => env.authenticatedContext(uid).firestore();
const signedOut = () => env.unauthenticatedContext().firestore();
const attempt = 'user_progress/ana/case_sessions/s1';

async function seed(path: string): Promise<void> {
  await env.withSecurityRulesDisabled((c) =>
    setDoc(doc(c.firestore(), path), { caseId: 'c1', specialty: 'cardiology' }),
  );
}

describe('cases', () => {
  it('are read, and queried by specialty, by any signed-in player', async () => {
    await seed('cases/c1');
    await assertSucceeds(getDoc(doc(player('ana'), 'cases/c1')));
    const q = query(
      collection(player('bo'), 'cases'),
      where('specialty', '==', 'cardiology'),
      limit(20),
    );
    await assertSucceeds(getDocs(q));
  });

  it('are hidden from signed-out visitors and written by no client', async () => {
    await seed('cases/c1');
    await assertFails(getDoc(doc(signedOut(), 'cases/c1')));
    await assertFails(setDoc(doc(player('ana'), 'cases/c2'), { specialty: 'cardiology' }));
    await assertFails(updateDoc(doc(player('ana'), 'cases/c1'), { specialty: 'neurology' }));
    await assertFails(deleteDoc(doc(player('ana'), 'cases/c1')));
  });
});

describe('case attempts', () => {
  it('are created and read by their owner only', async () => {
    // The owner writes only what the game writes: a whole scored attempt.
    await assertFails(setDoc(doc(player('ana'), attempt), { caseId: 'c1' }));
    await assertSucceeds(setDoc(doc(player('ana'), attempt), attemptData()));
    await assertSucceeds(getDoc(doc(player('ana'), attempt)));
    await assertFails(getDoc(doc(player('bo'), attempt)));
    await assertFails(getDoc(doc(signedOut(), attempt)));
    await assertFails(
      setDoc(doc(player('bo'), 'user_progress/ana/case_sessions/s2'), attemptData()),
    );
    await assertFails(
      setDoc(doc(signedOut(), 'user_progress/ana/case_sessions/s3'), attemptData()),
    );
  });

  it('are never changed or deleted, not even by their owner', async () => {
    await seed(attempt);
    await assertFails(setDoc(doc(player('ana'), attempt), { caseId: 'c2' }));
    await assertFails(updateDoc(doc(player('ana'), attempt), { finalScore: 100 }));
    await assertFails(deleteDoc(doc(player('ana'), attempt)));
  });
});
