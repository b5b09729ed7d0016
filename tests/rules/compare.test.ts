// @vitest-environment node
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import { collection, doc, getDoc, getDocs, setDoc, Timestamp } from 'firebase/firestore';
import { rulesTestFile } from '../support/rules';

const { env, player, signedOut } = rulesTestFile();

const board = 'events/e1/leaderboard/board';
const standing = 'events/e1/leaderboard_standing/top';
const aggregate = 'aggregates/specialty_scores_cardiology';

// What the server stores after ana's race: the board, its standing, her participant and profile.
beforeEach(() =>
  env().withSecurityRulesDisabled(async (c) => {
    const db = c.firestore();
    await setDoc(doc(db, board), {
      top: [{ rank: 1, displayName: 'Anonymous', score: 800 }],
      scoreCounts: { '800': 1 },
      players: 1,
    });
    await setDoc(doc(db, standing), {
      entries: [{ uid: 'ana', displayName: 'Anonymous', score: 800, reachedAt: 1 }],
    });
    await setDoc(doc(db, 'events/e1/participants/ana'), {
      score: 800,
      bestScore: 800,
      completed: true,
      completedAt: Timestamp.now(),
    });
    await setDoc(doc(db, 'users/ana'), { uid: 'ana', email: 'ana@example.com' });
    await setDoc(doc(db, aggregate), { players: 1, histogram: { '73': 1 } });
  }),
);

describe('an event board', () => {
  it('is read by any signed-in player, and holds no uid or e-mail', async () => {
    const read = await assertSucceeds(getDoc(doc(player('bo'), board)));
    expect(JSON.stringify(read.data())).not.toMatch(/ana|@|uid/);
    await assertFails(getDoc(doc(signedOut(), board)));
  });

  it.each([
    ['the standing behind it, which names uids', () => getDoc(doc(player('bo'), standing))],
    [
      'the standing, by listing',
      () => getDocs(collection(player('bo'), 'events/e1/leaderboard_standing')),
    ],
    [
      'the board collection, by listing',
      () => getDocs(collection(player('bo'), 'events/e1/leaderboard')),
    ],
    [
      'the participants, by listing',
      () => getDocs(collection(player('bo'), 'events/e1/participants')),
    ],
    ['another player’s participant', () => getDoc(doc(player('bo'), 'events/e1/participants/ana'))],
    ['another player’s profile', () => getDoc(doc(player('bo'), 'users/ana'))],
    [
      'another document beside the board',
      () => getDoc(doc(player('bo'), 'events/e1/leaderboard/x')),
    ],
  ])('does not lead a player to uids or e-mails through %s', async (_case, read) => {
    await assertFails(read());
  });

  it.each([board, standing, 'events/e2/leaderboard/board'])(
    'is never written by a client, even its own player: %s',
    async (path) => {
      await assertFails(setDoc(doc(player('ana'), path), { top: [], players: 0, scoreCounts: {} }));
    },
  );
});

describe('a specialty’s score histogram', () => {
  it('is read by signed-in players one at a time, never listed or written', async () => {
    await assertSucceeds(getDoc(doc(player('bo'), aggregate)));
    await assertFails(getDoc(doc(signedOut(), aggregate)));
    await assertFails(getDocs(collection(player('bo'), 'aggregates')));
    await assertFails(getDoc(doc(player('bo'), 'aggregates/other')));
    await assertFails(setDoc(doc(player('bo'), aggregate), { players: 1000, histogram: {} }));
  });
});
