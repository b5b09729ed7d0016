// @vitest-environment node
import { Timestamp } from 'firebase/firestore';
import { markAt, type XOGame } from '../../../src/features/events/xo/domain/entities/xo_entities';
import { readNotifier } from '../../../src/shared/state/holder';
import {
  readCollection,
  readDocument,
  seedDocument,
  signInGuest,
  testBackend,
  type TestBackend,
  onEmulators,
} from '../../support/emulators';
import { xoFollowProblemProvider } from '../../../src/features/events/xo/presentation/providers/xo_follow_problem_provider';
import { xOGameNotifierProvider } from '../../../src/features/events/xo/presentation/providers/xo_game_provider';
import { until } from '../hospital_game/fixtures';
import {
  closeServerDb,
  deleteDocument,
  openDevice,
  repositoryOn,
  seedXOEvent,
  storedGreenCoins,
  type Device,
} from './fixtures';

const eventId = 'xo_event';
const gamePath = (id: string) => `events/${eventId}/games/${id}`;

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

const problemOn = (opened: Device) => readNotifier(opened.store, xoFollowProblemProvider).state;

// Clearing the emulator can take a while on a busy machine.
const log = onEmulators();
beforeEach(async () => {
  await seedXOEvent(eventId);
}, 30_000);
afterEach(() => {
  for (const opened of devices.splice(0)) opened.close();
});
afterAll(() => closeServerDb());

describe('creating and listing matches', () => {
  it("stores the match without a name and the lobby entry with the profile's name, no uid", async () => {
    const host = await player('Ana Ruiz');
    const gameId = (await repositoryOn(host.backend).createGame(eventId))!;
    expect(await readDocument(gamePath(gameId))).toEqual({
      eventId,
      playerX: host.uid,
      playerO: null,
      board: Array(9).fill('empty'),
      currentTurn: 'x',
      status: 'waiting',
      createdAt: expect.any(Timestamp) as unknown,
    });
    expect(await readDocument(`events/${eventId}/lobby/${gameId}`)).toEqual({
      hostName: 'Ana Ruiz',
      createdAt: expect.any(Timestamp) as unknown,
    });
    const nameless = await player();
    const other = (await repositoryOn(nameless.backend).createGame(eventId))!;

    const visitor = await player('Cy');
    // Newest first.
    expect(await repositoryOn(visitor.backend).getOpenGames(eventId)).toEqual([
      { gameId: other, hostName: 'Player', createdAt: null },
      { gameId, hostName: 'Ana Ruiz', createdAt: null },
    ]);
    // The host's own match is left out.
    expect((await repositoryOn(host.backend).getOpenGames(eventId)).map((e) => e.gameId)).toEqual([
      other,
    ]);
  });

  it('keeps one waiting match per host: ten creations leave room for everyone else', async () => {
    const jammer = await player('Aaron');
    const repository = repositoryOn(jammer.backend);
    const ids = new Set<string>();
    for (let i = 0; i < 10; i += 1) ids.add((await repository.createGame(eventId))!);
    // Two devices of the host at once get the same match too.
    const [a, b] = await Promise.all([
      repository.createGame(eventId),
      repository.createGame(eventId),
    ]);
    expect(new Set([...ids, a, b]).size).toBe(1);
    for (const name of ['Bo', 'Cy', 'Di'])
      await repositoryOn((await player(name)).backend).createGame(eventId);

    const visitor = await player('Ed');
    const lobby = await repositoryOn(visitor.backend).getOpenGames(eventId);
    expect(lobby.map((e) => e.hostName).sort()).toEqual(['Aaron', 'Bo', 'Cy', 'Di']);
  });

  it('lists at most 10, skipping and logging an unreadable entry with its path', async () => {
    const visitor = await player();
    for (let i = 0; i < 12; i += 1) {
      await seedDocument(`events/${eventId}/lobby/w${String(i).padStart(2, '0')}`, {
        hostName: `Host ${i}`,
        createdAt: Timestamp.fromMillis(1_800_000_000_000 + i * 1000),
      });
    }
    await seedDocument(`events/${eventId}/lobby/bad`, {
      hostName: 42,
      createdAt: Timestamp.fromMillis(1_900_000_000_000),
    });
    const lobby = await repositoryOn(visitor.backend).getOpenGames(eventId);
    expect(lobby.map((e) => e.gameId)).toEqual([
      'w11',
      'w10',
      'w09',
      'w08',
      'w07',
      'w06',
      'w05',
      'w04',
      'w03',
      'w02',
    ]);
    expect(log).toEqual([
      expect.stringMatching(/^Skipped an unreadable open game: .*events\/xo_event\/lobby\/bad/),
    ]);
  });

  it('creates, joins and lists nothing for a signed-out player', async () => {
    const repository = repositoryOn(testBackend());
    const host = await player('Ana');
    const gameId = (await repositoryOn(host.backend).createGame(eventId))!;
    expect(await repository.createGame(eventId)).toBeNull();
    expect(await repository.joinGame(eventId, gameId)).toBe(false);
    expect(await repository.getOpenGames(eventId)).toEqual([]);
    expect((await readDocument(gamePath(gameId)))?.playerO).toBeNull();
  });

  it('creates no match under an event that is not a tic-tac-toe event, and logs why', async () => {
    await seedDocument('events/race', { name: 'Race', type: 'speedRace' });
    const host = await player('Ana');
    expect(await repositoryOn(host.backend).createGame('race')).toBeNull();
    expect(await repositoryOn(host.backend).createGame('none')).toBeNull();
    expect(await readCollection('events/race/games')).toEqual([]);
    expect(log).toEqual([
      expect.stringMatching(/^Failed to create XO game: .*no matches/),
      expect.stringMatching(/^Failed to create XO game: .*no matches/),
    ]);
  });
});

describe('joining', () => {
  it('seats exactly one of two players who join at once and takes the match out of the lobby', async () => {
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
    expect(await readDocument(`events/${eventId}/lobby/${gameId}`)).toBeUndefined();
    // The seated player asking again is still seated; the other is refused again.
    expect(await repositoryOn(winner.backend).joinGame(eventId, gameId)).toBe(true);
    const loser = results[0] ? cy : bo;
    expect(await repositoryOn(loser.backend).joinGame(eventId, gameId)).toBe(false);
    expect((await readDocument(gamePath(gameId)))?.playerO).toBe(winner.uid);
    expect(log).toEqual([
      expect.stringMatching(/^Failed to join XO game: .*no longer open/),
      expect.stringMatching(/^Failed to join XO game: .*no longer open/),
    ]);
  });

  it.each([
    ['their own match', 'own', { status: 'waiting' }],
    ['a match already playing', 'other', { status: 'playing', playerO: 'someone-else' }],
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
    // O tries a move out of turn: the holder sends nothing and the board stays.
    const beforeOutOfTurn = await readDocument(gamePath(gameId));
    expect(await o.match().makeMove(8)).toBe('answered');
    expect(await readDocument(gamePath(gameId))).toEqual(beforeOutOfTurn);
    await play(x, o, [2]);
    const over = await x.until((game) => game.status === 'xWins');
    expect(over.board.slice(0, 3)).toEqual(['x', 'x', 'x']);
    await o.until((game) => game.status === 'xWins');
    await hostAgain.until((game) => game.status === 'xWins');
    const stored = await readDocument(gamePath(gameId));
    expect(stored).toMatchObject({ status: 'xWins', currentTurn: 'o', board: over.board });
    expect(stored?.completedAt).toBeInstanceOf(Timestamp);

    // Both of the host's devices ask; the loser's asks for nothing.
    await Promise.all([x.claimsAnswered(1), hostAgain.claimsAnswered(1)]);
    expect(o.claimCount()).toBe(0);
    expect(await storedGreenCoins(host.uid)).toBe(130);
    expect(await storedGreenCoins(guest.uid)).toBe(100);
    expect(
      await readDocument(`user_progress/${host.uid}/match_rewards/${eventId}__${gameId}`),
    ).toEqual({ eventId, gameId, greenCoins: 30, claimedAt: expect.any(Timestamp) as unknown });

    // A reload: the page follows the finished match again, asks again, and is paid nothing more.
    const reloaded = device(host.backend);
    reloaded.match().resumeGame(eventId, gameId);
    await reloaded.until((game) => game.status === 'xWins');
    await reloaded.claimsAnswered(1);
    expect(await storedGreenCoins(host.uid)).toBe(130);
    expect(log).toEqual([]);
  });

  it('plays to a draw: 10 coins for each player once', async () => {
    const { host, guest, x, o } = await startedMatch();
    // x o x / x x o / o x o
    await play(x, o, [0, 1, 2, 5, 3, 6, 4, 8, 7]);
    await Promise.all([x.until((g) => g.status === 'draw'), o.until((g) => g.status === 'draw')]);
    await Promise.all([x.claimsAnswered(1), o.claimsAnswered(1)]);
    expect(await storedGreenCoins(host.uid)).toBe(110);
    expect(await storedGreenCoins(guest.uid)).toBe(110);
  });

  it('does not show, on a reload, a match the player does not play in: it says so', async () => {
    const { gameId } = await startedMatch();
    const stranger = await player('Cy');
    const watcher = device(stranger.backend);
    watcher.match().resumeGame(eventId, gameId);
    await expect.poll(() => problemOn(watcher)).toBe('notYours');
    expect(watcher.match().state).toBeNull();
  });

  it('returns to the lobby, saying so, when the match document disappears or never was', async () => {
    const { x, o, gameId } = await startedMatch();
    await deleteDocument(gamePath(gameId));
    await until(x.store, xOGameNotifierProvider, (game) => game === null);
    await until(o.store, xOGameNotifierProvider, (game) => game === null);
    expect(problemOn(x)).toBe('missing');

    const linked = device((await player('Cy')).backend);
    linked.match().resumeGame(eventId, 'no-such-match');
    await expect.poll(() => problemOn(linked)).toBe('missing');
  });

  it('shows a broken match as unreadable, not as a fresh board, and reads it again on retry', async () => {
    const host = await player('Ana');
    const broken = { eventId, playerX: host.uid, playerO: null, currentTurn: 'x' };
    await seedDocument(gamePath('broken'), {
      ...broken,
      board: ['x', 'o', 'x'],
      status: 'exploded',
    });
    const opened = device(host.backend);
    opened.match().resumeGame(eventId, 'broken');
    await expect.poll(() => problemOn(opened)).toBe('unreadable');
    expect(opened.match().state).toBeNull();
    expect(log).toEqual([expect.stringMatching(/^Failed to follow XO game: Malformed match/)]);

    await seedDocument(gamePath('broken'), {
      ...broken,
      board: Array(9).fill('empty'),
      status: 'waiting',
    });
    opened.match().retry();
    await opened.until((game) => game.status === 'waiting');
    expect(problemOn(opened)).toBeNull();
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
