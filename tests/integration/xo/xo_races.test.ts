// @vitest-environment node
import { setDebugLogSink } from '../../../src/shared/debug_log';
import {
  checkWinner,
  isFinished,
  otherMark,
  type XOMark,
} from '../../../src/features/events/xo/domain/entities/xo_entities';
import type { XORepository } from '../../../src/features/events/xo/data/repositories/xo_repository';
import {
  clearEmulators,
  closeBackends,
  createEmailPlayer,
  readDocument,
  seedDocument,
  testBackend,
} from '../../support/emulators';
import { repositoryOn, seedXOEvent } from './fixtures';

const eventId = 'xo_races';
const races = 200;
const inParallel = 8;

/** A small seeded generator, so a failing race can be replayed. */
function generator(seed: number) {
  let state = seed;
  return (below: number) => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state % below;
  };
}

type Cell = 'x' | 'o' | 'empty';
const emptyCells = (board: Cell[]) => board.flatMap((c, i) => (c === 'empty' ? [i] : []));

/** A position reached by legal play that is still running, and whose turn it is. */
function runningPosition(random: (below: number) => number) {
  for (;;) {
    const board = Array<Cell>(9).fill('empty');
    let turn: 'x' | 'o' = 'x';
    const moves = random(8);
    let running = true;
    for (let i = 0; i < moves && running; i += 1) {
      const free = emptyCells(board);
      board[free[random(free.length)]!] = turn;
      running = checkWinner({ board }) === 'playing';
      turn = otherMark(turn);
    }
    if (running) return { board, turn };
  }
}

const kinds = [
  'both players, different cells',
  'both players, one cell',
  'two devices of the player to move, different cells',
  'two devices of the player to move, one cell',
] as const;

async function player(name: string) {
  const account = await createEmailPlayer(name);
  const devices: XORepository[] = [];
  for (let i = 0; i < 2; i += 1) {
    const backend = testBackend();
    await account.signIn(backend);
    devices.push(repositoryOn(backend));
  }
  return { uid: account.uid, devices };
}

// Clearing the emulator can take a while on a busy machine.
beforeAll(async () => {
  await clearEmulators();
  await seedXOEvent(eventId);
}, 60_000);
afterAll(() => closeBackends());

describe('simultaneous moves on one match', () => {
  it(
    `${races} races of two moves: no cell overwritten, never two marks of one side in a row, only the expected final states`,
    { timeout: 240_000 },
    async () => {
      const log: string[] = [];
      setDebugLogSink((line) => log.push(line));
      const x = await player('race-x');
      const o = await player('race-o');
      const random = generator(20261220);
      const outcomes = { firstLanded: 0, secondLanded: 0, replyAfter: 0 };
      const durations: number[] = [];

      const race = async (n: number) => {
        const kind = kinds[n % kinds.length]!;
        const { board, turn } = runningPosition(random);
        const free = emptyCells(board);
        const first = free[random(free.length)]!;
        const others = free.filter((c) => c !== first);
        const sameCell = kind.endsWith('one cell') || others.length === 0;
        const second = sameCell ? first : others[random(others.length)]!;
        const gameId = `race_${n}`;
        const path = `events/${eventId}/games/${gameId}`;
        await seedDocument(path, {
          eventId,
          playerX: x.uid,
          playerXName: 'X',
          playerO: o.uid,
          board,
          currentTurn: turn,
          status: 'playing',
        });
        const mover = turn === 'x' ? x : o;
        const rival = turn === 'x' ? o : x;
        const bothPlayers = kind.startsWith('both');
        const secondMark: 'x' | 'o' = bothPlayers ? otherMark(turn) : turn;
        const started = performance.now();
        await Promise.all([
          mover.devices[0]!.makeMove(eventId, gameId, first, turn),
          (bothPlayers ? rival.devices[0]! : mover.devices[1]!).makeMove(
            eventId,
            gameId,
            second,
            secondMark,
          ),
        ]);
        durations.push(performance.now() - started);

        const stored = await readDocument(path);
        const after = stored?.board as XOMark[];
        const withMove = (cells: Cell[], cell: number, mark: Cell) =>
          cells.map((c, i) => (i === cell ? mark : c));
        const firstOnly = withMove(board, first, turn);
        // The rival's transaction may read the match only after the first move landed:
        // then it is their turn, and their move is a legal reply.
        const reply =
          bothPlayers && second !== first && checkWinner({ board: firstOnly }) === 'playing'
            ? withMove(firstOnly, second, secondMark)
            : null;
        const finals: [keyof typeof outcomes, Cell[] | null][] = [
          ['firstLanded', firstOnly],
          ['secondLanded', bothPlayers ? null : withMove(board, second, turn)],
          ['replyAfter', reply],
        ];
        const context = `race ${n} (${kind}) from ${board.join(',')}: got ${after?.join(',')}`;
        const landed = finals.find(([, cells]) => cells?.join() === after?.join());
        expect(landed, context).toBeDefined();
        outcomes[landed![0]] += 1;
        const mark = landed![0] === 'replyAfter' ? secondMark : turn;
        expect(stored?.currentTurn, context).toBe(otherMark(mark));
        const status = checkWinner({ board: after });
        expect(stored?.status, context).toBe(status);
        expect(stored?.completedAt !== undefined, context).toBe(isFinished(status));
      };

      const started = performance.now();
      let next = 0;
      await Promise.all(
        Array.from({ length: inParallel }, async () => {
          while (next < races) await race(next++);
        }),
      );
      const total = performance.now() - started;
      setDebugLogSink();

      durations.sort((a, b) => a - b);
      const at = (q: number) =>
        durations[Math.min(durations.length - 1, Math.floor(q * durations.length))]!;
      const refused = log.filter((line) => line.startsWith('Failed to make move: ')).length;
      console.log(
        [
          `XO races: ${races} races of two simultaneous moves, ${inParallel} matches at a time, ${Math.round(total)} ms`,
          `  move pair: median ${Math.round(at(0.5))} ms, p95 ${Math.round(at(0.95))} ms, max ${Math.round(at(1))} ms`,
          `  landed: the first move alone ${outcomes.firstLanded}, the second device's move alone ${outcomes.secondLanded}, the first then the rival's reply ${outcomes.replyAfter}`,
          `  losing moves ended by the rules (logged, nothing written): ${refused}; the rest reran and wrote nothing`,
        ].join('\n'),
      );
      expect(log.every((line) => line.startsWith('Failed to make move: '))).toBe(true);
    },
  );
});
