// @vitest-environment node
import {
  assertFails,
  assertSucceeds,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { doc, increment, serverTimestamp, setDoc, updateDoc, writeBatch } from 'firebase/firestore';
import { seededHospital } from '../../src/features/hospital_game/domain/entities/seeded_hospital';
import { rulesEnvironment } from '../support/rules';
import {
  attempt,
  claim,
  repair,
  owner,
  progress,
  roomsAt,
  milestonesAt,
  seed,
  storedTemplate,
  summary,
  twoRoomsIn,
  modular,
  type TestDb,
} from './player_fixture';

let env: RulesTestEnvironment;
beforeAll(async () => {
  env = await rulesEnvironment();
});
afterAll(() => env.cleanup());
beforeEach(async () => {
  await env.clearFirestore();
  await seed(env, { ...twoRoomsIn(), ...storedTemplate, 'cases/case_em_001': { isVantor: false } });
});

const db = () => env.authenticatedContext(owner).firestore();
const mergeWallet = (wallet: Record<string, unknown>) =>
  setDoc(doc(db(), progress), { wallet }, { merge: true });

/** Every room of the seeded hospital "repaired" in one write that pays nothing. */
function eightFreeRooms(testDb: TestDb) {
  const firestore = modular(testDb);
  const batch = writeBatch(firestore);
  const ids = seededHospital.rooms.map((r) => r.id);
  ids.forEach((id, index) =>
    batch.set(doc(firestore, `${roomsAt}/${id}`), {
      repaired: true,
      repairedAt: serverTimestamp(),
      index,
    }),
  );
  batch.set(doc(firestore, summary), { repairedRooms: ids, claimedMilestones: [] });
  return batch.commit();
}

describe("the owner's forgeries are refused", () => {
  it.each<[string, () => Promise<unknown>]>([
    ['a billion coins', () => mergeWallet({ greenCoins: 1_000_000_000 })],
    [
      '+10,000 to all four balances',
      () =>
        mergeWallet({
          greenCoins: increment(10_000),
          silverCoins: increment(10_000),
          gems: increment(10_000),
          helperCards: increment(10_000),
        }),
    ],
    ['a credit of one gem', () => mergeWallet({ gems: increment(1) })],
    ['a credit past what one write may add', () => mergeWallet({ gems: increment(10_001) })],
    ['a balance stored as text', () => mergeWallet({ gems: '7' })],
    ['a balance below zero', () => mergeWallet({ silverCoins: increment(-101) })],
    ['a fractional balance', () => mergeWallet({ gems: 2.5 })],
    ['an unknown wallet key', () => mergeWallet({ rubies: 5 })],
    [
      'a wallet key removed',
      () => updateDoc(doc(db(), progress), { wallet: { greenCoins: 1000, silverCoins: 100 } }),
    ],
    ['eight rooms repaired with no debit', () => eightFreeRooms(db())],
    [
      'a room repaired with a debit short of its price',
      () => repair(db(), 'xray_room', { index: 2, repairedBefore: ['reception', 'icu'], debit: 1 }),
    ],
    [
      'a room repaired without its entry in the summary',
      () =>
        setDoc(doc(db(), `${roomsAt}/xray_room`), {
          repaired: true,
          repairedAt: serverTimestamp(),
          index: 2,
        }),
    ],
    [
      'a room repaired under a hospital that has no template',
      () =>
        setDoc(doc(db(), `${progress}/hospitals/nowhere/rooms/lab`), {
          repaired: true,
          repairedAt: serverTimestamp(),
          index: 6,
        }),
    ],
    [
      'a repair dated by the device',
      () =>
        setDoc(doc(db(), `${roomsAt}/xray_room`), {
          repaired: true,
          repairedAt: new Date(2020, 0, 1),
          index: 2,
        }),
    ],
    [
      'a room listed in the summary without being repaired',
      () =>
        setDoc(doc(db(), summary), {
          repairedRooms: ['reception', 'icu', 'lab'],
          claimedMilestones: [],
        }),
    ],
    [
      'a milestone claimed below its threshold',
      () =>
        claim(db(), 'm_50', {
          index: 1,
          repaired: ['reception', 'icu'],
          reward: { silverCoins: 150 },
        }),
    ],
    [
      'a milestone claimed with more than its reward',
      () =>
        claim(db(), 'm_25', {
          index: 0,
          repaired: ['reception', 'icu'],
          reward: { greenCoins: 3000 },
        }),
    ],
    [
      "a milestone claimed at another milestone's place in the template",
      () => claim(db(), 'm_25', { index: 3, repaired: ['reception', 'icu'], reward: { gems: 50 } }),
    ],
    [
      'a claimed milestone un-claimed',
      async () => {
        await claim(db(), 'm_25', {
          index: 0,
          repaired: ['reception', 'icu'],
          reward: { greenCoins: 300 },
        });
        await updateDoc(doc(db(), `${milestonesAt}/m_25`), { claimed: false });
      },
    ],
    [
      'a forged 100-point attempt paying 100 green coins',
      () =>
        setDoc(
          doc(db(), `${progress}/case_sessions/f1`),
          attempt({ finalScore: 100, greenCoinsEarned: 100, silverCoinsEarned: 10 }),
        ),
    ],
    [
      'a self-consistent 100-point attempt with its 20 green and 10 silver',
      () =>
        setDoc(
          doc(db(), `${progress}/case_sessions/f2`),
          attempt({ finalScore: 100, greenCoinsEarned: 20, silverCoinsEarned: 10 }),
        ),
    ],
    [
      'an attempt completed in 2099',
      () =>
        setDoc(
          doc(db(), `${progress}/case_sessions/f5`),
          attempt({ completedAt: '2099-01-01T00:00:00.000' }),
        ),
    ],
    [
      'an attempt whose case id is a path',
      () => setDoc(doc(db(), `${progress}/case_sessions/f6`), attempt({ caseId: 'a/../b' })),
    ],
    [
      'an attempt already settled by its author',
      () =>
        setDoc(
          doc(db(), `${progress}/case_sessions/f7`),
          attempt({ settlement: { status: 'settled', greenCoins: 20 } }),
        ),
    ],
    [
      'an attempt with an extra field',
      () => setDoc(doc(db(), `${progress}/case_sessions/f3`), attempt({ isAdmin: true })),
    ],
    [
      'a 1 MB display name',
      () => updateDoc(doc(db(), `users/${owner}`), { displayName: 'x'.repeat(1_000_000) }),
    ],
    [
      'a 1 MB test id in an attempt',
      () =>
        setDoc(
          doc(db(), `${progress}/case_sessions/f4`),
          attempt({ orderedTestIds: ['x'.repeat(1_000_000)] }),
        ),
    ],
    [
      'an extra isAdmin field on the profile',
      () => updateDoc(doc(db(), `users/${owner}`), { isAdmin: true }),
    ],
    [
      'an extra isAdmin field on the progress document',
      () => setDoc(doc(db(), progress), { isAdmin: true }, { merge: true }),
    ],
    ['a changed uid', () => updateDoc(doc(db(), `users/${owner}`), { uid: 'bo' })],
    [
      'a guest turned into a full account',
      () => updateDoc(doc(db(), `users/${owner}`), { isGuest: false }),
    ],
    [
      'a changed creation time',
      () => updateDoc(doc(db(), `users/${owner}`), { createdAt: new Date(2020, 0, 1) }),
    ],
    [
      'a specialty that is no member',
      () => updateDoc(doc(db(), `users/${owner}`), { specialty: 'surgery' }),
    ],
    [
      'twenty-one sub-specialties',
      () =>
        updateDoc(doc(db(), `users/${owner}`), {
          subSpecialties: Array.from({ length: 21 }, (_, i) => `s${i}`),
        }),
    ],
    [
      'sub-specialties that are not text',
      () => updateDoc(doc(db(), `users/${owner}`), { subSpecialties: [1, 2] }),
    ],
    [
      'a current hospital with no template',
      () =>
        mergeWallet({}).then(() =>
          setDoc(doc(db(), progress), { currentHospital: 'nowhere' }, { merge: true }),
        ),
    ],
    [
      'a current hospital that is a path',
      () => setDoc(doc(db(), progress), { currentHospital: 'a/b' }, { merge: true }),
    ],
  ])('%s', async (_, forge) => {
    await assertFails(forge());
  });

  // Repairs and claims are no longer the client's to write at all (the repairRoom and
  // claimMilestone callables make them): their honest forms are in tests/integration/functions.
  it('while the same writes made honestly pass', async () => {
    await assertSucceeds(setDoc(doc(db(), progress), { currentHospital: 'h9' }, { merge: true }));
    await assertSucceeds(setDoc(doc(db(), `${progress}/case_sessions/ok`), attempt()));
  });

  it('a balance that cannot be read is left for an operator to mend', async () => {
    await seed(env, { [progress]: { wallet: { greenCoins: 'lots' } } });
    await assertFails(mergeWallet({ greenCoins: increment(10) }));
    await assertFails(mergeWallet({ greenCoins: 500 }));
    await assertFails(mergeWallet({ gems: 3 }));
  });
});
