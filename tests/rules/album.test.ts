// @vitest-environment node
import {
  assertFails,
  assertSucceeds,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  arrayUnion,
  deleteField,
  doc,
  getDoc,
  serverTimestamp,
  setDoc,
  Timestamp,
} from 'firebase/firestore';
import { rulesEnvironment } from '../support/rules';

let env: RulesTestEnvironment;

// Loading the rules can take a while on a busy machine.
beforeAll(async () => {
  env = await rulesEnvironment();
}, 60_000);
// Unset when the environment never came up.
afterAll(() => (env as RulesTestEnvironment | undefined)?.cleanup());
beforeEach(() => env.clearFirestore());

const path = 'user_progress/ana/album/event_album_monthly';
const album = (uid = 'ana') => doc(env.authenticatedContext(uid).firestore(), path);
const collect = (id: unknown) => ({
  collectedStickerIds: arrayUnion(id),
  updatedAt: serverTimestamp(),
});

describe("a player's album", () => {
  it('is written by its owner one sticker at a time, merged, and read back by them', async () => {
    await assertSucceeds(setDoc(album(), collect('doctors_tools_0'), { merge: true }));
    await assertSucceeds(setDoc(album(), collect('doctors_tools_1'), { merge: true }));
    await assertSucceeds(setDoc(album(), collect('doctors_tools_1'), { merge: true }));
    expect((await getDoc(album())).get('collectedStickerIds')).toEqual([
      'doctors_tools_0',
      'doctors_tools_1',
    ]);
  });

  it('is closed to other players and visitors', async () => {
    await assertSucceeds(setDoc(album(), collect('rehab_0'), { merge: true }));
    const visitor = doc(env.unauthenticatedContext().firestore(), path);
    await assertFails(getDoc(album('bo')));
    await assertFails(getDoc(visitor));
    await assertFails(setDoc(album('bo'), collect('rehab_1'), { merge: true }));
    await assertFails(setDoc(visitor, collect('rehab_1'), { merge: true }));
  });

  it.each([
    ['a sticker id that is not text', collect(7)],
    ['a client clock', { collectedStickerIds: arrayUnion('rehab_0'), updatedAt: Timestamp.now() }],
    ['no time', { collectedStickerIds: arrayUnion('rehab_0') }],
    ['ids that are not a list', { collectedStickerIds: 'rehab_0', updatedAt: serverTimestamp() }],
    [
      'several ids at once',
      { collectedStickerIds: ['rehab_0', 'rehab_1'], updatedAt: serverTimestamp() },
    ],
    ['a field of its own', { ...collect('rehab_0'), gems: 500 }],
  ])('refuses %s', async (_case, data) => {
    await assertFails(setDoc(album(), data, { merge: true }));
  });

  it('refuses removing the time of the last collection', async () => {
    await assertSucceeds(setDoc(album(), collect('rehab_0'), { merge: true }));
    await assertFails(setDoc(album(), { updatedAt: deleteField() }, { merge: true }));
  });
});
