// @vitest-environment node
import { Timestamp } from 'firebase/firestore';
import { markAt, type XOGame } from '../../../src/features/events/xo/domain/entities/xo_entities';
import {
  readDocument,
  seedDocument,
  signInGuest,
  testBackend,
  type TestBackend,
  onEmulators,
} from '../../support/emulators';
import { xOGameNotifierProvider } from '../../../src/features/events/xo/presentation/providers/xo_game_provider';
import { until } from '../hospital_game/fixtures';
import {
  deleteDocument,
  openDevice,
  repositoryOn,
  seedXOEvent,
  storedGreenCoins,
  type Device,
} from './fixtures';

const eventId = 'xo_event';
const gamePath = (id: string) => `events/${eventId}/games/${id}`;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const devices: Device[] = [];

async function player(displayName?: string): Promise<{ backend: TestBackend; uid: string }> {
  const backend = testBackend();
  const uid = await signInGuest(backend);
  if (displayName) await seedDocument(`users/${uid}`, { displayName, email: 'x@example.com' });
  await seedDocument(`user_progress/${uid}`, { wallet: { greenCoins: 100 } });
  return { backend, uid };
}

function device(backend: TestBackend): Device {
  const opened = openDevice(backend);
  devices.push(opened);
  return opened;
}

/** A match by `host`, joined by `guest`, each with the match screen open. */
async function startedMatch() {
  const host = await player('Ana Ruiz');
  const guest = await player('Bo');
  const x = device(host.backend);
  const o = device(guest.backend);
  const gameId = (await x.match().createGame(eventId))!;
  expect(await o.match().joinGame(eventId, gameId)).toBe(true);
  await x.until((game) => game.status === 'playing');
  return { host, guest, x, o, gameId };
}

/** Plays `cells` alternately from X, each move waiting until both devices see it. */
async function play(x: Device, o: Device, cells: number[]) {
  for (const [turn, cell] of cells.entries()) {
    const mover = turn % 2 === 0 ? x : o;
    await mover.until((game) => game.currentTurn === (turn % 2 === 0 ? 'x' : 'o'));
    await mover.match().makeMove(cell);
    const placed = (game: XOGame) => markAt(game, cell) !== 'empty';
    await Promise.all([x.until(placed), o.until(placed)]);
  }
}

// Clearing the emulator can take a while on a busy machine.
const log = onEmulators();
beforeEach(async () => {
  await seedXOEvent(eventId);
}, 30_000);
afterEach(async () => {
  for (const opened of devices.splice(0)) opened.close();
  await sleep(20);
});

describe('creating and listing matches', () => {
  it("stores a new match with the host's name, which the lobby shows without reading profiles", async () => {
    const host = await player('Ana Ruiz');
    const gameId = (await repositoryOn(host.backend).createGame(eventId))!;
    expect(await readDocument(gamePath(gameId))).toEqual({
      eventId,
      playerX: host.uid,
      playerXName: 'Ana Ruiz',
      playerO: null,
      board: Array(9).fill('empty'),
      currentTurn: 'x',
      status: 'waiting',
      createdAt: expect.any(Timestamp) as unknown,
    });
    const nameless = await player();
    const other = (await repositoryOn(nameless.backend).createGame(eventId))!;
    expect((await readDocument(gamePath(other)))?.playerXName).toBe('Player');

    const visitor = await player('Cy');
    const lobby = await repositoryOn(visitor.backend).getOpenGames(eventId);
    expect(lobby).toEqual(
      expect.arrayContaining([
        { gameId, hostName: 'Ana Ruiz', hostId: host.uid, createdAt: null },
        { gameId: other, hostName: 'Player', hostId: nameless.uid, createdAt: null },
      ]),
    );
    expect(lobby).toHaveLength(2);
    // The host's own match is left out.
    expect((await repositoryOn(host.backend).getOpenGames(eventId)).map((e) => e.gameId)).toEqual([
      other,
    ]);
  });

  it('lists only waiting matches, at most 10; a match stored without a name shows "Player"', async () => {
    const visitor = await player();
    for (let i = 0; i < 12; i += 1) {
      await seedDocument(gamePath(`w${i}`), {
        eventId,
        playerX: `host${i}`,
        playerO: null,
        board: Array(9).fill('empty'),
        currentTurn: 'x',
        status: i < 11 ? 'waiting' : 'playing',
      });
    }
    await seedDocument(`users/host0`, { displayName: 'Private Name' });
    const lobby = await repositoryOn(visitor.backend).getOpenGames(eventId);
    expect(lobby).toHaveLength(10);
    expect(new Set(lobby.map((e) => e.hostName))).toEqual(new Set(['Player']));
    expect(lobby.map((e) => e.gameId)).not.toContain('w11');
  });

  it('gives an empty lobby, and logs, when a listed match has no readable host', async () => {
    const visitor = await player();
    await seedDocument(gamePath('bad'), { eventId, playerX: 7, status: 'waiting' });
    await seedDocument(gamePath('good'), { eventId, playerX: 'h', status: 'waiting' });
    expect(await repositoryOn(visitor.backend).getOpenGames(eventId)).toEqual([]);
    expect(log).toEqual([expect.stringMatching(/^Failed to load open games: /)]);
  });

  it('creates, joins and lists nothing for a signed-out player', async () => {
    const backend = testBackend();
    const repository = repositoryOn(backend);
    await seedDocument(gamePath('open'), {
      eventId,
      playerX: 'h',
      playerO: null,
      status: 'waiting',
    });
    expect(await repository.createGame(eventId)).toBeNull();
    expect(await repository.joinGame(eventId, 'open')).toBe(false);
    expect(await repository.getOpenGames(eventId)).toEqual([]);
    expect((await readDocument(gamePath('open')))?.playerO).toBeNull();
  });
});

describe('joining', () => {
  it('seats exactly one of two players who join at once; the other gets false and writes nothing', async () => {
    const host = await player('Ana');
    const gameId = (await repositoryOn(host.backend).createGame(eventId))!;
    const [bo, cy] = [await player('Bo'), await player('Cy')];
    const results = await Promise.all(
      [bo, cy].map((p) => repositoryOn(p.backend).joinGame(eventId, gameId)),
    );
    expect(results.filter(Boolean)).toHaveLength(1);
    const winner = results[0] ? bo : cy;
    expect(await readDocument(gamePath(gameId))).toMatchObject({
      playerO: winner.uid,
      status: 'playing',
    });
    // A later join changes nothing either.
    const loser = results[0] ? cy : bo;
    expect(await repositoryOn(loser.backend).joinGame(eventId, gameId)).toBe(false);
    expect((await readDocument(gamePath(gameId)))?.playerO).toBe(winner.uid);
    // The losing join may be refused by the rules rather than rerun: it is logged, not retried.
    expect(log.every((line) => line.startsWith('Failed to join XO game: '))).toBe(true);
  });

  it.each([
    ['their own match', 'own', { status: 'waiting' }],
    ['a match already playing', 'other', { status: 'playing' }],
    ['a finished match', 'other', { status: 'draw' }],
    ['a match that does not exist', 'missing', {}],
  ])('refuses %s', async (_case, whose, over) => {
    const me = await player('Me');
    if (whose !== 'missing') {
      await seedDocument(gamePath('g'), {
        eventId,
        playerX: whose === 'own' ? me.uid : 'someone',
        playerO: null,
        board: Array(9).fill('empty'),
        currentTurn: 'x',
        ...over,
      });
    }
    const before = await readDocument(gamePath('g'));
    expect(await repositoryOn(me.backend).joinGame(eventId, 'g')).toBe(false);
    expect(await readDocument(gamePath('g'))).toEqual(before);
  });
});

// Whole matches between two devices take many round trips: room for a busy machine.
describe('a match between two devices', { timeout: 90_000 }, () => {
  it('plays to a win for X: the line, the completion time, and 30 coins for X once', async () => {
    const { host, guest, x, o, gameId } = await startedMatch();
    // A second device of the host follows the match too: it must not pay again.
    const hostAgain = device(host.backend);
    hostAgain.match().resumeGame(eventId, gameId);
    await play(x, o, [0, 3, 1, 4]);
    // O tries a move out of turn; nothing changes.
    await o.match().makeMove(8);
    await play(x, o, [2]);
    const over = await x.until((game) => game.status === 'xWins');
    expect(over.board.slice(0, 3)).toEqual(['x', 'x', 'x']);
    await o.until((game) => game.status === 'xWins');
    await hostAgain.until((game) => game.status === 'xWins');
    const stored = await readDocument(gamePath(gameId));
    expect(stored).toMatchObject({ status: 'xWins', currentTurn: 'o' });
    expect(stored?.completedAt).toBeInstanceOf(Timestamp);

    await sleep(300);
    expect(await storedGreenCoins(x.store, host.uid)).toBe(130);
    expect(await storedGreenCoins(o.store, guest.uid)).toBe(100);
    expect(
      await readDocument(`user_progress/${host.uid}/match_rewards/${eventId}__${gameId}`),
    ).toEqual({
      eventId,
      gameId,
      greenCoins: 30,
      claimedAt: expect.any(Timestamp) as unknown,
    });

    // A reload: the page follows the finished match again, and nothing more is paid.
    const reloaded = device(host.backend);
    reloaded.match().resumeGame(eventId, gameId);
    await reloaded.until((game) => game.status === 'xWins');
    await sleep(300);
    expect(await storedGreenCoins(reloaded.store, host.uid)).toBe(130);
    expect(log).toEqual([]);
  });

  it('plays to a draw: 10 coins for each player once', async () => {
    const { host, guest, x, o } = await startedMatch();
    // x o x / x x o / o x o
    await play(x, o, [0, 1, 2, 5, 3, 6, 4, 8, 7]);
    await Promise.all([x.until((g) => g.status === 'draw'), o.until((g) => g.status === 'draw')]);
    await sleep(300);
    expect(await storedGreenCoins(x.store, host.uid)).toBe(110);
    expect(await storedGreenCoins(o.store, guest.uid)).toBe(110);
  });

  it('does not follow, on a reload, a match the player does not play in', async () => {
    const { gameId } = await startedMatch();
    const stranger = await player('Cy');
    const watcher = device(stranger.backend);
    watcher.match().resumeGame(eventId, gameId);
    await sleep(500);
    expect(watcher.match().state).toBeNull();
  });

  it('returns to the lobby when the match document disappears', async () => {
    const { x, o, gameId } = await startedMatch();
    await deleteDocument(gamePath(gameId));
    await until(x.store, xOGameNotifierProvider, (game) => game === null);
    await until(o.store, xOGameNotifierProvider, (game) => game === null);
  });
});

describe('moves refused in the database', () => {
  it('logs a move on a finished match and leaves it unchanged', async () => {
    const { x, o, guest, gameId } = await startedMatch();
    await play(x, o, [0, 3, 1, 4, 2]);
    const before = await readDocument(gamePath(gameId));
    await repositoryOn(guest.backend).makeMove(eventId, gameId, 8, 'o');
    expect(await readDocument(gamePath(gameId))).toEqual(before);
    expect(log).toEqual([expect.stringMatching(/^Failed to make move: .*permission/i)]);
  });
});
