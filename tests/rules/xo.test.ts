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
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  type DocumentData,
} from 'firebase/firestore';
import { rulesEnvironment } from '../support/rules';

let env: RulesTestEnvironment;

// Loading the rules can take a while on a busy machine.
beforeAll(async () => {
  env = await rulesEnvironment();
}, 60_000);
// Unset when the environment never came up.
afterAll(() => (env as RulesTestEnvironment | undefined)?.cleanup());

const empty = Array<string>(9).fill('empty');
const gamePath = 'events/xo_1/games/g1';
const as = (uid: string) => env.authenticatedContext(uid).firestore();
const game = (uid: string) => doc(as(uid), gamePath);

const newMatch = (over: DocumentData = {}) => ({
  eventId: 'xo_1',
  playerX: 'ana',
  playerXName: 'Ana',
  playerO: null,
  board: empty,
  currentTurn: 'x',
  status: 'waiting',
  createdAt: serverTimestamp(),
  ...over,
});

/** Stores a match past the rules: `cells` as "x"/"o"/"." in row order. */
async function seedMatch(cells: string, over: DocumentData = {}) {
  const board = [...cells].map((c) => (c === 'x' ? 'x' : c === 'o' ? 'o' : 'empty'));
  await env.withSecurityRulesDisabled((c) =>
    setDoc(doc(c.firestore(), gamePath), {
      ...newMatch({ playerO: 'bo', status: 'playing', board, createdAt: Timestamp.now() }),
      ...over,
    }),
  );
}

const move = (cells: string, turn: string, status = 'playing', over: DocumentData = {}) => ({
  board: [...cells].map((c) => (c === 'x' ? 'x' : c === 'o' ? 'o' : 'empty')),
  currentTurn: turn,
  status,
  ...(status !== 'playing' && { completedAt: serverTimestamp() }),
  ...over,
});

beforeEach(async () => {
  await env.clearFirestore();
  await env.withSecurityRulesDisabled(async (c) => {
    await setDoc(doc(c.firestore(), 'events/xo_1'), { type: 'medicalXO', name: 'XO' });
    await setDoc(doc(c.firestore(), 'events/race_1'), { type: 'speedRace', name: 'Race' });
  });
});

describe('creating and joining a match', () => {
  // Trusted code creates and seats: a client can do neither, however well formed.
  it('is refused to every client, also in the form the server writes', async () => {
    await assertFails(setDoc(game('ana'), newMatch()));
    await assertFails(setDoc(doc(env.unauthenticatedContext().firestore(), gamePath), newMatch()));
    await seedMatch('.........', { playerO: null, status: 'waiting' });
    await assertFails(updateDoc(game('bo'), { playerO: 'bo', status: 'playing' }));
    await assertFails(
      setDoc(doc(as('ana'), 'events/xo_1/lobby/g1'), {
        hostName: 'Bob',
        createdAt: serverTimestamp(),
      }),
    );
  });
});

describe('a move', () => {
  it.each([
    ['X in turn', 'ana', 'xo.......', { currentTurn: 'x' }, move('xox......', 'o')],
    ['O in turn', 'bo', 'x........', { currentTurn: 'o' }, move('xo.......', 'x')],
    ['X finishing the top row', 'ana', 'xx.oo....', {}, move('xxxoo....', 'o', 'xWins')],
    [
      'O finishing a diagonal',
      'bo',
      'o.xxo.x..',
      { currentTurn: 'o' },
      move('o.xxo.x.o', 'x', 'oWins'),
    ],
    ['X filling the board to a draw', 'ana', 'xoxxxoo.o', {}, move('xoxxxooxo', 'o', 'draw')],
    ['X winning with the last cell', 'ana', 'xoxoxo.ox', {}, move('xoxoxoxox', 'o', 'xWins')],
  ])('is allowed: %s', async (_case, uid, before, over, change) => {
    await seedMatch(before, over);
    await assertSucceeds(updateDoc(game(uid), change));
  });

  it.each([
    ['by the player not in turn', 'bo', 'x........', move('xo.......', 'x')],
    ['by someone not playing', 'cy', '.........', move('x........', 'o')],
    [
      'on an occupied cell',
      'ana',
      'xo.......',
      move('xx.......', 'o', 'playing', { currentTurn: 'o' }),
    ],
    ['of the wrong mark', 'ana', 'xo.......', move('xoo......', 'o')],
    ['of two cells', 'ana', 'xo.......', move('xoxx.....', 'o')],
    ['without flipping the turn', 'ana', 'xo.......', move('xox......', 'x')],
    [
      'with a status the board does not give',
      'ana',
      'xx.oo....',
      move('xxxoo....', 'o', 'playing'),
    ],
    ['claiming a win the board does not give', 'ana', 'xo.......', move('xox......', 'o', 'xWins')],
    [
      'finishing without completedAt',
      'ana',
      'xx.oo....',
      move('xxxoo....', 'o', 'xWins', { completedAt: undefined }),
    ],
    [
      'with completedAt before the end',
      'ana',
      'xo.......',
      move('xox......', 'o', 'playing', { completedAt: serverTimestamp() }),
    ],
    ['changing a player', 'ana', 'xo.......', move('xox......', 'o', 'playing', { playerO: 'cy' })],
    [
      'with a board of ten cells',
      'ana',
      'xo.......',
      { ...move('xox......', 'o'), board: [...move('xox......', 'o').board, 'empty'] },
    ],
  ])('is refused %s', async (_case, uid, before, change) => {
    await seedMatch(before);
    const data = Object.fromEntries(Object.entries(change).filter(([, v]) => v !== undefined));
    await assertFails(updateDoc(game(uid), data));
  });

  it('is refused to X before anyone has joined: the match would be stuck for good', async () => {
    await seedMatch('.........', { playerO: null, status: 'waiting' });
    await assertFails(updateDoc(game('ana'), move('x........', 'o')));
  });

  it.each(['xWins', 'oWins', 'draw'])(
    'is refused once the match is %s, and nobody deletes it',
    async (status) => {
      await seedMatch('xxxoo....', { status, currentTurn: 'o' });
      await assertFails(updateDoc(game('bo'), move('xxxooo...', 'x')));
      await assertFails(deleteDoc(game('ana')));
    },
  );
});

describe('reading matches', () => {
  const games = (uid: string) => collection(as(uid), 'events/xo_1/games');

  it('lets its players alone read a match; a match that does not exist reads as missing', async () => {
    await seedMatch('x........', { currentTurn: 'o' });
    await assertSucceeds(getDoc(game('ana')));
    await assertSucceeds(getDoc(game('bo')));
    await assertFails(getDoc(game('cy')));
    await assertFails(getDoc(doc(env.unauthenticatedContext().firestore(), gamePath)));
    expect((await assertSucceeds(getDoc(doc(as('cy'), 'events/xo_1/games/none')))).exists()).toBe(
      false,
    );
  });

  it('lets a host list their own waiting matches, and nobody list the matches of others', async () => {
    await seedMatch('.........', { playerO: null, status: 'waiting' });
    const own = query(
      games('ana'),
      where('playerX', '==', 'ana'),
      where('status', '==', 'waiting'),
    );
    expect((await assertSucceeds(getDocs(own))).size).toBe(1);
    await assertFails(getDocs(query(games('cy'), where('status', '==', 'waiting'), limit(10))));
    await assertFails(getDocs(query(games('cy'), where('playerX', '==', 'ana'))));
  });

  it('lets every signed-in player read the lobby, which no client writes', async () => {
    await env.withSecurityRulesDisabled((c) =>
      setDoc(doc(c.firestore(), 'events/xo_1/lobby/g1'), {
        hostName: 'Ana',
        createdAt: Timestamp.now(),
      }),
    );
    await assertSucceeds(getDocs(collection(as('cy'), 'events/xo_1/lobby')));
    await assertFails(
      getDocs(collection(env.unauthenticatedContext().firestore(), 'events/xo_1/lobby')),
    );
    await assertFails(deleteDoc(doc(as('ana'), 'events/xo_1/lobby/g1')));
    await assertFails(getDoc(doc(as('ana'), 'events/xo_1/hosts/ana')));
  });
});

describe('match reward claims', () => {
  const claimPath = 'user_progress/ana/match_rewards/xo_1__g1';
  const claim = {
    eventId: 'xo_1',
    gameId: 'g1',
    greenCoins: 30,
    claimedAt: serverTimestamp(),
  };

  it('are read by their owner alone and written by no client', async () => {
    await assertFails(setDoc(doc(as('ana'), claimPath), claim));
    await env.withSecurityRulesDisabled((c) =>
      setDoc(doc(c.firestore(), claimPath), { ...claim, claimedAt: Timestamp.now() }),
    );
    await assertSucceeds(getDoc(doc(as('ana'), claimPath)));
    await assertFails(getDoc(doc(as('bo'), claimPath)));
    await assertFails(deleteDoc(doc(as('ana'), claimPath)));
  });
});
