// @vitest-environment node
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
} from 'firebase/firestore';
import { rulesTestFile } from '../support/rules';

const { env, player, signedOut } = rulesTestFile();
beforeEach(() =>
  env().withSecurityRulesDisabled(async (c) => {
    await setDoc(doc(c.firestore(), 'events/e1'), { name: 'Race', endsAt: Timestamp.now() });
    await setDoc(doc(c.firestore(), 'events/e1/puzzles/p1'), { title: 'Drugs' });
  }),
);

const ana = () => player('ana');
const bo = () => player('bo');
const score = (value: unknown = 480) => ({
  score: value,
  completed: true,
  completedAt: serverTimestamp(),
});

describe('events and their puzzles', () => {
  it('are read by signed-in players, as the hub queries them and one by one', async () => {
    const upcoming = query(
      collection(ana(), 'events'),
      where('endsAt', '>', Timestamp.fromMillis(0)),
      orderBy('endsAt'),
      limit(10),
    );
    await assertSucceeds(getDocs(upcoming));
    await assertSucceeds(getDoc(doc(ana(), 'events/e1')));
    await assertSucceeds(getDocs(query(collection(ana(), 'events/e1/puzzles'), limit(1))));
  });

  it('are hidden from signed-out visitors', async () => {
    await assertFails(getDoc(doc(signedOut(), 'events/e1')));
    await assertFails(getDoc(doc(signedOut(), 'events/e1/puzzles/p1')));
  });

  it.each(['events/e1', 'events/new', 'events/e1/puzzles/p1', 'events/e1/puzzles/p2'])(
    'are never written by clients: %s',
    async (path) => {
      await assertFails(setDoc(doc(ana(), path), { name: 'Mine' }));
    },
  );
});

describe('a participant document', () => {
  const own = 'events/e1/participants/ana';

  it('is created and then replaced by its own player, and read back', async () => {
    await assertSucceeds(setDoc(doc(ana(), own), score()));
    await assertSucceeds(setDoc(doc(ana(), own), score(800)));
    await assertSucceeds(updateDoc(doc(ana(), own), score(400)));
    await assertSucceeds(getDoc(doc(ana(), own)));
  });

  it('is closed to another player and to signed-out visitors', async () => {
    await assertSucceeds(setDoc(doc(ana(), own), score()));
    for (const visitor of [bo(), signedOut()]) {
      await assertFails(getDoc(doc(visitor, own)));
      await assertFails(setDoc(doc(visitor, own), score()));
    }
  });

  it.each([
    ['a negative score', score(-1)],
    ['a fractional score', score(12.5)],
    ['a score as text', score('480')],
    ['completed false', { ...score(), completed: false }],
    ['a time of the client’s choosing', { ...score(), completedAt: Timestamp.fromMillis(0) }],
    ['an extra field', { ...score(), rank: 1 }],
    ['no completion time', { score: 480, completed: true }],
  ])('refuses %s', async (_, data) => {
    await assertFails(setDoc(doc(ana(), own), data));
  });
});
