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

describe('creating a match', () => {
  it('is allowed to its X, empty, waiting, at the request time, with or without the host name', async () => {
    await assertSucceeds(setDoc(game('ana'), newMatch()));
    const withoutName: DocumentData = newMatch();
    delete withoutName.playerXName;
    await assertSucceeds(setDoc(doc(as('ana'), 'events/xo_1/games/g2'), withoutName));
  });

  it.each([
    ['for another player', newMatch({ playerX: 'bo' })],
    ['with an opponent already seated', newMatch({ playerO: 'bo' })],
    ['with a mark on the board', newMatch({ board: ['x', ...empty.slice(1)] })],
    ['with O to move', newMatch({ currentTurn: 'o' })],
    ['already playing', newMatch({ status: 'playing' })],
    ['with a client clock', newMatch({ createdAt: Timestamp.now() })],
    ['under another event id', newMatch({ eventId: 'xo_2' })],
    ['with a field of its own', newMatch({ coins: 100 })],
    ['with a name that is not text', newMatch({ playerXName: 42 })],
  ])('is refused %s', async (_case, data) => {
    await assertFails(setDoc(game('ana'), data));
  });

  it('is refused under an event that is not a tic-tac-toe event, or none, and to visitors', async () => {
    await assertFails(
      setDoc(doc(as('ana'), 'events/race_1/games/g1'), newMatch({ eventId: 'race_1' })),
    );
    await assertFails(
      setDoc(doc(as('ana'), 'events/none/games/g1'), newMatch({ eventId: 'none' })),
    );
    await assertFails(setDoc(doc(env.unauthenticatedContext().firestore(), gamePath), newMatch()));
  });
});

describe('joining a match', () => {
  const join = (uid: string) => updateDoc(game(uid), { playerO: uid, status: 'playing' });

  it('seats another player as O while it waits', async () => {
    await seedMatch('.........', { playerO: null, status: 'waiting' });
    await assertSucceeds(join('bo'));
  });

  it.each([
    ['by its own X', 'ana', { playerO: null, status: 'waiting' }],
    ['once O is seated', 'cy', { playerO: 'bo', status: 'waiting' }],
    ['once it is playing', 'cy', { playerO: null, status: 'playing' }],
    ['once it is over', 'cy', { playerO: null, status: 'draw' }],
  ])('is refused %s', async (_case, uid, over) => {
    await seedMatch('.........', over);
    await assertFails(join(uid));
  });

  it('is refused for someone else, or with other changes', async () => {
    await seedMatch('.........', { playerO: null, status: 'waiting' });
    await assertFails(updateDoc(game('bo'), { playerO: 'cy', status: 'playing' }));
    await assertFails(updateDoc(game('bo'), { playerO: 'bo', status: 'waiting' }));
    await assertFails(
      updateDoc(game('bo'), { playerO: 'bo', status: 'playing', currentTurn: 'o' }),
    );
  });
});

describe('a move', () => {
  it.each([
    [
      'X on a waiting match',
      'ana',
      '.........',
      { playerO: null, status: 'waiting' },
      move('x........', 'o'),
    ],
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
  it('lets signed-in players follow a match and list the open ones, not visitors', async () => {
    await seedMatch('.........', { playerO: null, status: 'waiting' });
    await assertSucceeds(getDoc(game('bo')));
    await assertSucceeds(
      getDocs(
        query(
          collection(as('bo'), 'events/xo_1/games'),
          where('status', '==', 'waiting'),
          where('playerX', '!=', 'bo'),
          limit(10),
        ),
      ),
    );
    await assertFails(getDoc(doc(env.unauthenticatedContext().firestore(), gamePath)));
  });
});

describe('match reward claims', () => {
  const claimPath = 'user_progress/ana/match_rewards/xo_1__g1';
  const claim = (over: DocumentData = {}) => ({
    eventId: 'xo_1',
    gameId: 'g1',
    greenCoins: 30,
    claimedAt: serverTimestamp(),
    ...over,
  });

  it('are created once by their owner and read by them alone', async () => {
    await assertSucceeds(setDoc(doc(as('ana'), claimPath), claim()));
    await assertSucceeds(getDoc(doc(as('ana'), claimPath)));
    await assertFails(getDoc(doc(as('bo'), claimPath)));
    await assertFails(setDoc(doc(as('ana'), claimPath), claim({ greenCoins: 10 })));
    await assertFails(deleteDoc(doc(as('ana'), claimPath)));
  });

  it.each([
    ['for another player', 'user_progress/bo/match_rewards/xo_1__g1', claim()],
    ['under an id that is not the match', 'user_progress/ana/match_rewards/other', claim()],
    ['of another amount', claimPath, claim({ greenCoins: 500 })],
    ['with a client clock', claimPath, claim({ claimedAt: Timestamp.now() })],
    ['with a field of its own', claimPath, claim({ gems: 5 })],
  ])('are refused %s', async (_case, path, data) => {
    await assertFails(setDoc(doc(as('ana'), path), data));
  });
});
