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
import { crosswordResult, raceResult } from '../support/event_results';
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

  it('is read by its own player only', async () => {
    await env().withSecurityRulesDisabled((c) =>
      setDoc(doc(c.firestore(), own), {
        score: 480,
        completed: true,
        completedAt: Timestamp.now(),
      }),
    );
    await assertSucceeds(getDoc(doc(ana(), own)));
    for (const visitor of [bo(), signedOut()]) await assertFails(getDoc(doc(visitor, own)));
  });

  // It marks the player's reward as paid: only the function that settles results writes it.
  it.each([
    ['an honest-looking score', score()],
    ['a negative score', score(-1)],
    ['a score as text', score('480')],
  ])('is never written by a client: %s', async (_, data) => {
    await assertFails(setDoc(doc(ana(), own), data));
  });
});

describe('an event result', () => {
  const race = (over: Record<string, unknown> = {}) =>
    raceResult({ eventId: 'e1', createdAt: serverTimestamp(), ...over });
  const crossword = (over: Record<string, unknown> = {}) =>
    crosswordResult({ createdAt: serverTimestamp(), ...over });
  const at = (id: string) => `user_progress/ana/event_results/${id}`;
  beforeEach(() =>
    env().withSecurityRulesDisabled((c) =>
      setDoc(doc(c.firestore(), 'events/e1'), { type: 'speedRace', endsAt: Timestamp.now() }),
    ),
  );

  it('is created once by its player, for a stored or seeded event of its game, and read back', async () => {
    await assertSucceeds(setDoc(doc(ana(), at('r1')), race()));
    await assertSucceeds(setDoc(doc(ana(), at('r2')), race({ eventId: 'event_speed_daily' })));
    await assertSucceeds(setDoc(doc(ana(), at('c1')), crossword()));
    await assertSucceeds(getDoc(doc(ana(), at('r1'))));
    await assertFails(updateDoc(doc(ana(), at('r1')), { elapsedSeconds: 1 }));
    await assertFails(getDoc(doc(bo(), at('r1'))));
  });

  it.each([
    ['a score of its own', race({ score: 800 })],
    ['coins of its own', race({ greenCoins: 160 })],
    ['an unfinished race', race({ completedCases: 4 })],
    ['a negative time', race({ elapsedSeconds: -1 })],
    ['a race for a crossword event', race({ eventId: 'event_crossword_weekly' })],
    ['an invented event', race({ eventId: 'event_invented_7' })],
    ['a time of the client’s choosing', race({ createdAt: Timestamp.fromMillis(0) })],
    ['a crossword for a race event', crossword({ eventId: 'e1' })],
  ])('refuses %s', async (_, data) => {
    await assertFails(setDoc(doc(ana(), at('f1')), data));
  });

  it('for another player is refused', async () => {
    await assertFails(setDoc(doc(ana(), 'user_progress/bo/event_results/r1'), race()));
  });
});
