import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import {
  doc,
  increment,
  serverTimestamp,
  setDoc,
  Timestamp,
  writeBatch,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';
import { hospitalToJson } from '../../src/features/hospital_game/domain/entities/hospital_json';
import { seededHospital } from '../../src/features/hospital_game/domain/entities/seeded_hospital';
import { attemptChoices } from '../support/attempt_choices';

/** A test context's database (the SDK's compatible form), used as the modular one. */
export type TestDb = ReturnType<
  ReturnType<RulesTestEnvironment['authenticatedContext']>['firestore']
>;
export const modular = (db: TestDb): Firestore => db as unknown as Firestore;

/** The player whose documents the rules tests try; "bo" is another player. */
export const owner = 'ana';
export const progress = `user_progress/${owner}`;
export const summary = `${progress}/hospitals/hospital_1`;
export const roomsAt = `${summary}/rooms`;
export const milestonesAt = `${summary}/milestones`;

const at = Timestamp.fromDate(new Date('2026-01-02T03:04:05Z'));

export const profile = (over: DocumentData = {}): DocumentData => ({
  uid: owner,
  email: '',
  displayName: null,
  avatarUrl: null,
  needsOnboarding: true,
  isGuest: true,
  createdAt: at,
  ...over,
});

/** A finished attempt as the game stores it: the choices only; the server scores it. */
export const attempt = (over: DocumentData = {}): DocumentData =>
  attemptChoices({ createdAt: serverTimestamp(), ...over });

/** Writes past the rules: the stored state a test starts from. */
export async function seed(env: RulesTestEnvironment, docs: Record<string, DocumentData>) {
  await env.withSecurityRulesDisabled(async (context) => {
    for (const [path, data] of Object.entries(docs)) {
      await setDoc(doc(context.firestore(), path), data);
    }
  });
}

/** A player two rooms into the seeded hospital, with 1000 green coins. */
export const twoRoomsIn = (wallet: DocumentData = {}): Record<string, DocumentData> => ({
  [`users/${owner}`]: profile(),
  [progress]: { wallet: { greenCoins: 1000, silverCoins: 100, gems: 0, ...wallet }, createdAt: at },
  [summary]: { repairedRooms: ['reception', 'icu'], claimedMilestones: [] },
  [`${roomsAt}/reception`]: { repaired: true, repairedAt: at, index: 0 },
  [`${roomsAt}/icu`]: { repaired: true, repairedAt: at, index: 3 },
});

/** A stored template other than the seeded hospital. */
export const storedTemplate = { [`hospitals/h9`]: { ...hospitalToJson(seededHospital), id: 'h9' } };

/** The game's repair: the room, the summary and the debit, in one write. */
export function repair(
  testDb: TestDb,
  roomId: string,
  { index, repairedBefore, debit }: { index: number; repairedBefore: string[]; debit: number },
) {
  const db = modular(testDb);
  const batch = writeBatch(db);
  batch.set(doc(db, `${roomsAt}/${roomId}`), {
    repaired: true,
    repairedAt: serverTimestamp(),
    index,
  });
  batch.set(doc(db, summary), {
    repairedRooms: [...repairedBefore, roomId],
    claimedMilestones: [],
  });
  batch.set(doc(db, progress), { wallet: { greenCoins: increment(-debit) } }, { merge: true });
  return batch.commit();
}

/** The game's claim: the milestone, the summary and the reward, in one write. */
export function claim(
  testDb: TestDb,
  milestoneId: string,
  {
    index,
    repaired,
    claimedBefore = [],
    reward,
  }: {
    index: number;
    repaired: string[];
    claimedBefore?: string[];
    reward: Record<string, number>;
  },
) {
  const db = modular(testDb);
  const batch = writeBatch(db);
  batch.set(doc(db, `${milestonesAt}/${milestoneId}`), {
    claimed: true,
    claimedAt: serverTimestamp(),
    index,
  });
  batch.set(doc(db, summary), {
    repairedRooms: repaired,
    claimedMilestones: [...claimedBefore, milestoneId],
  });
  const wallet = Object.fromEntries(Object.entries(reward).map(([k, v]) => [k, increment(v)]));
  batch.set(doc(db, progress), { wallet }, { merge: true });
  return batch.commit();
}
