// @vitest-environment node
import {
  assertFails,
  assertSucceeds,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { collection, doc, getDoc, getDocs, orderBy, query, setDoc } from 'firebase/firestore';
import { rulesEnvironment } from '../support/rules';
import { claim, repair, seed, twoRoomsIn } from './player_fixture';

let env: RulesTestEnvironment;

beforeAll(async () => {
  env = await rulesEnvironment();
});
afterAll(() => env.cleanup());
beforeEach(async () => {
  await env.clearFirestore();
  await env.withSecurityRulesDisabled((c) =>
    setDoc(doc(c.firestore(), 'hospitals/hospital_1'), { orderIndex: 0 }),
  );
});

const player = () => env.authenticatedContext('ana').firestore();

describe('hospital templates', () => {
  it('are read, one by one and as the ordered map list, by signed-in players', async () => {
    await assertSucceeds(getDoc(doc(player(), 'hospitals/hospital_1')));
    await assertSucceeds(getDocs(query(collection(player(), 'hospitals'), orderBy('orderIndex'))));
  });

  it('are hidden from signed-out visitors', async () => {
    await assertFails(
      getDoc(doc(env.unauthenticatedContext().firestore(), 'hospitals/hospital_1')),
    );
  });

  it.each(['hospitals/hospital_1', 'hospitals/new_one'])(
    'are never written by clients: %s',
    async (path) => {
      await assertFails(setDoc(doc(player(), path), { orderIndex: 9 }));
    },
  );
});

describe("a player's hospital progress", () => {
  const paths = [
    'user_progress/ana/hospitals/hospital_1/rooms/icu',
    'user_progress/ana/hospitals/hospital_1/milestones/m_25',
  ];

  it.each(paths)(
    '%s is read by its owner, also as a whole collection, and written only by the server',
    async (path) => {
      // The seeded hospital, not the bare template stored above.
      await env.clearFirestore();
      await seed(env, twoRoomsIn());
      await assertFails(setDoc(doc(player(), path), { repaired: true, claimed: true }));
      // Not even with the coins it costs or pays: the price is the server's to take.
      await assertFails(
        path.includes('/rooms/')
          ? repair(player(), 'xray_room', {
              index: 2,
              repairedBefore: ['reception', 'icu'],
              debit: 120,
            })
          : claim(player(), 'm_25', {
              index: 0,
              repaired: ['reception', 'icu'],
              reward: { greenCoins: 300 },
            }),
      );
      await assertSucceeds(getDoc(doc(player(), path)));
      await assertSucceeds(getDocs(collection(player(), path.slice(0, path.lastIndexOf('/')))));
    },
  );

  it.each(paths)('%s is closed to other players and signed-out visitors', async (path) => {
    for (const visitor of [
      env.authenticatedContext('bo').firestore(),
      env.unauthenticatedContext().firestore(),
    ]) {
      await assertFails(getDoc(doc(visitor, path)));
      await assertFails(setDoc(doc(visitor, path), { claimed: true }));
    }
  });
});
