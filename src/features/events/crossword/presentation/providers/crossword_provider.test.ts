import { createAppStore, type AppStore } from '../../../../../shared/state/app_store';
import { provideStandIn, readNotifier } from '../../../../../shared/state/holder';
import { backendProvider } from '../../../../../services/backend';
import { standInBackend } from '../../../../../../tests/support/render_routes';
import { standInWallet } from '../../../../economy/data/repositories/wallet_repository.test_helper';
import { gemsProvider, greenCoinsProvider } from '../../../../economy';
import {
  crosswordRepositoryProvider,
  type CrosswordRepository,
} from '../../../data/repositories/crossword_repository';
import { inputFromRows, seededSolutionRows } from '../../domain/entities/crossword_fixtures';
import { CrosswordPuzzle, type CrosswordWord } from '../../domain/entities/crossword_puzzle';
import { seededPuzzle } from '../../domain/entities/seeded_puzzle';
import { crosswordNotifierProvider } from './crossword_provider';
import { crosswordClockProvider } from './crossword_clock_provider';
import { act } from '@testing-library/react';
import { memoryKeep } from '../../../../../services/device_keep';
import { keptCrosswordProvider } from '../../../data/repositories/kept_crossword_store';
import {
  eventRepositoryProvider,
  type EventRepository,
} from '../../../data/repositories/event_repository';

const solution = inputFromRows(seededSolutionRows);
let store: AppStore;
let stops: (() => void)[];
let recordResult: ReturnType<typeof vi.fn<EventRepository['recordResult']>>;

async function open(puzzle: CrosswordPuzzle) {
  const repository = { getPuzzle: () => Promise.resolve({ puzzle, liveUnavailable: false }) };
  provideStandIn(store, crosswordRepositoryProvider, repository as unknown as CrosswordRepository);
  const holder = crosswordNotifierProvider(`e-${crypto.randomUUID()}`);
  stops.push(
    store.sub(holder, () => {}),
    store.sub(greenCoinsProvider, () => {}),
    store.sub(gemsProvider, () => {}),
  );
  await vi.waitFor(() => expect(store.get(holder).status).toBe('data'));
  const puzzleNow = () => {
    const value = store.get(holder);
    if (value.status !== 'data') throw new Error('no puzzle');
    return value.value;
  };
  return { crossword: readNotifier(store, holder), puzzle: puzzleNow };
}

/** Enters every letter of `input`, in key order. */
function enterAll(
  crossword: { enterLetter(row: number, col: number, letter: string): void },
  input: Record<string, string>,
) {
  for (const [key, letter] of Object.entries(input)) {
    const [row, col] = key.split(',').map(Number) as [number, number];
    crossword.enterLetter(row, col, letter);
  }
}

const balances = () => [store.get(greenCoinsProvider), store.get(gemsProvider)];

beforeEach(() => {
  stops = [];
  store = createAppStore();
  store.set(backendProvider, standInBackend());
  standInWallet(undefined);
  recordResult = vi.fn(() => null);
  provideStandIn(store, eventRepositoryProvider, { recordResult } as unknown as EventRepository);
});
afterEach(() => {
  stops.forEach((stop) => stop());
  vi.restoreAllMocks();
});

describe('entering letters', () => {
  it('stores a capital for a valid cell and ignores a blocked one', async () => {
    const { crossword, puzzle } = await open(seededPuzzle);
    crossword.enterLetter(0, 2, 'a');
    crossword.enterLetter(0, 0, 'Q');
    expect(puzzle().userInput).toEqual({ '0,2': 'A' });
    expect(puzzle().startedAt).toBeInstanceOf(Date);
  });
});

describe('completion', () => {
  it('completes on the solution rows, scoring 100, and stores the solved grid once for the server', async () => {
    const { crossword, puzzle } = await open(seededPuzzle);
    const before = balances();
    enterAll(crossword, solution);
    expect(puzzle()).toMatchObject({ isComplete: true, score: 100 });
    expect(puzzle().completedAt).toBeInstanceOf(Date);
    crossword.enterLetter(0, 2, 'A');
    crossword.clearCell(0, 2);
    expect(puzzle().userInput['0,2']).toBe('A');
    expect(recordResult).toHaveBeenCalledOnce();
    expect(recordResult.mock.calls[0]![0]).toMatchObject({
      game: 'crossword',
      puzzleId: 'puzzle_drugs_001',
      userInput: solution,
    });
    // The server pays (once per player and event); the device credits nothing itself.
    expect(balances()).toEqual(before);
  });

  it("stays open with INSULIN's S where METFORMIN's R is expected", async () => {
    const { crossword, puzzle } = await open(seededPuzzle);
    enterAll(crossword, { ...solution, '2,5': 'S' });
    expect(puzzle().isComplete).toBe(false);
  });

  it('completes on the entry that follows a clearing, not on the clearing', async () => {
    const { crossword, puzzle } = await open(seededPuzzle);
    enterAll(crossword, { ...solution, '2,5': 'S' });
    crossword.clearCell(2, 5);
    expect(puzzle().isComplete).toBe(false);
    crossword.enterLetter(2, 5, 'r');
    expect(puzzle().isComplete).toBe(true);
  });

  it('waits for an entry when stored input already solves it', async () => {
    const { crossword, puzzle } = await open(
      CrosswordPuzzle.copyWith(seededPuzzle, { userInput: solution }),
    );
    expect(puzzle().isComplete).toBe(false);
    crossword.enterLetter(0, 2, 'A');
    expect(puzzle().isComplete).toBe(true);
  });

  it.each<[string, CrosswordWord[]]>([
    ['has no words', []],
    [
      'stores its word in lower case',
      [
        {
          id: 'w',
          word: 'ab',
          clue: 'c',
          startRow: 0,
          startCol: 0,
          direction: 'across',
          number: 1,
        },
      ],
    ],
  ])('never completes a puzzle that %s', async (_, words) => {
    const { crossword, puzzle } = await open({ ...seededPuzzle, words });
    crossword.enterLetter(0, 0, 'a');
    crossword.enterLetter(0, 1, 'b');
    expect(puzzle().isComplete).toBe(false);
  });
});

describe('a half-filled crossword on the device', () => {
  const eventId = 'e-kept';
  let device: { letters: ReturnType<typeof memoryKeep>; clock: ReturnType<typeof memoryKeep> };

  /** Opens the puzzle and its clock in a fresh app, as a reload does, over the same device. */
  async function reopen() {
    store = createAppStore();
    store.set(backendProvider, standInBackend('player-1'));
    provideStandIn(store, keptCrosswordProvider(eventId), device);
    const repository = {
      getPuzzle: () => Promise.resolve({ puzzle: seededPuzzle, liveUnavailable: false }),
    };
    provideStandIn(
      store,
      crosswordRepositoryProvider,
      repository as unknown as CrosswordRepository,
    );
    const holder = crosswordNotifierProvider(eventId);
    const clock = crosswordClockProvider(eventId);
    const unwatch = [store.sub(holder, () => {}), store.sub(clock, () => {})];
    await vi.waitFor(() => expect(store.get(holder).status).toBe('data'));
    const puzzle = () => (store.get(holder) as { value: CrosswordPuzzle }).value;
    return {
      crossword: readNotifier(store, holder),
      puzzle,
      clock: () => store.get(clock),
      unwatch,
    };
  }

  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    device = { letters: memoryKeep(), clock: memoryKeep() };
  });
  afterEach(() => vi.useRealTimers());

  it('takes up its letters and its clock after a reload, and starts afresh once left', async () => {
    const first = await reopen();
    first.crossword.enterLetter(0, 2, 'a');
    first.crossword.enterLetter(0, 3, 'm');
    await act(() => vi.advanceTimersByTimeAsync(83_000));
    expect(first.clock()).toBe(83);
    // The tab closes: nothing is disposed, the device keeps what it had.

    const second = await reopen();
    await vi.waitFor(() => expect(second.clock()).toBe(83));
    expect(second.puzzle().userInput).toEqual({ '0,2': 'A', '0,3': 'M' });

    // Left through the game: both holders go, and the next visit starts empty at 00:00.
    second.unwatch.forEach((stop) => stop());
    await vi.waitFor(() =>
      expect([device.letters.values.size, device.clock.values.size]).toEqual([0, 0]),
    );
    const third = await reopen();
    expect(third.puzzle().userInput).toEqual({});
    expect(third.clock()).toBe(0);
  });

  it('drops kept letters that fall on no cell of the grid', async () => {
    device.letters.values.set('player-1', { '0,2': 'A', '0,0': 'Q', '0,3': 'mm', '99,99': 'Z' });
    const { puzzle } = await reopen();
    expect(puzzle().userInput).toEqual({ '0,2': 'A' });
  });
});
