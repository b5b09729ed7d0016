import { AsyncValue } from '../../../../../shared/state/async_value';
import { holderFamily } from '../../../../../shared/state/holder';
import { Reloadable } from '../../../../../shared/state/reloadable';
import { crosswordRepositoryProvider } from '../../../data/repositories/crossword_repository';
import { eventRewardProvider } from '../../../presentation/providers/event_reward_provider';
import { crosswordReward } from '../../domain/entities/crossword_reward';
import { cellKey, CrosswordPuzzle } from '../../domain/entities/crossword_puzzle';
import { keptCrosswordProvider } from '../../../data/repositories/kept_crossword_store';
import { currentUidProvider } from '../../../../../services/current_uid_provider';

/** One attempt at an event's puzzle, kept on the device; a solved one is stored for the server to pay. */
export class CrosswordNotifier extends Reloadable<CrosswordPuzzle> {
  constructor(readonly eventId: string) {
    super();
  }

  /** The seeded puzzle stands in for the event's, which could not be read. */
  liveUnavailable = false;

  private forget: (() => void) | null = null;

  protected override build(): AsyncValue<CrosswordPuzzle> {
    const keep = this.ref.read(keptCrosswordProvider(this.eventId)).letters;
    const uid = this.ref.read(currentUidProvider);
    // Leaving the puzzle through the game starts it afresh; a reload takes the letters up.
    if (uid) this.forget = () => void keep.clear(uid);
    this.onDispose(() => this.forget?.());
    return super.build();
  }

  protected async load(): Promise<CrosswordPuzzle> {
    const repository = this.ref.read(crosswordRepositoryProvider);
    const keep = this.ref.read(keptCrosswordProvider(this.eventId)).letters;
    const uid = this.ref.read(currentUidProvider);
    const [{ puzzle, liveUnavailable }, letters] = await Promise.all([
      repository.getPuzzle(this.eventId),
      uid ? keep.load(uid) : Promise.resolve(undefined),
    ]);
    this.liveUnavailable = liveUnavailable;
    const started = CrosswordPuzzle.copyWith(puzzle, { startedAt: new Date() });
    return puzzle.isComplete ? started : withKeptLetters(started, letters);
  }

  private get puzzle(): CrosswordPuzzle | undefined {
    return this.state.status === 'data' ? this.state.value : undefined;
  }

  enterLetter(row: number, col: number, letter: string): void {
    const puzzle = this.puzzle;
    if (!puzzle || puzzle.isComplete) return;
    const key = cellKey(row, col);
    if (!CrosswordPuzzle.validCells(puzzle).has(key)) return;
    this.publish(
      CrosswordPuzzle.copyWith(puzzle, {
        userInput: { ...puzzle.userInput, [key]: letter.toUpperCase() },
      }),
    );
    this.checkCompletion();
  }

  clearCell(row: number, col: number): void {
    const puzzle = this.puzzle;
    if (!puzzle || puzzle.isComplete) return;
    const key = cellKey(row, col);
    if (!(key in puzzle.userInput)) return;
    const rest = Object.entries(puzzle.userInput).filter(([cell]) => cell !== key);
    this.publish(CrosswordPuzzle.copyWith(puzzle, { userInput: Object.fromEntries(rest) }));
  }

  /** Run after an accepted entry only, so stored input that already solves it waits for one. */
  private checkCompletion(): void {
    const puzzle = this.puzzle;
    if (!puzzle) return;
    const { correct, total } = CrosswordPuzzle.correctCount(puzzle);
    if (total === 0 || correct < total) return;
    this.publish(
      CrosswordPuzzle.copyWith(puzzle, {
        isComplete: true,
        score: Math.round((correct / total) * 100),
        completedAt: new Date(),
      }),
    );
    const completed = this.puzzle;
    if (!completed) return;
    this.ref.notifier(eventRewardProvider(this.eventId)).record(
      {
        eventId: this.eventId,
        game: 'crossword',
        puzzleId: completed.id,
        userInput: completed.userInput,
        startedAt: completed.startedAt ?? new Date(),
        completedAt: completed.completedAt ?? new Date(),
      },
      crosswordReward,
    );
  }

  private publish(puzzle: CrosswordPuzzle): void {
    this.state = AsyncValue.data(puzzle);
    const uid = this.ref.read(currentUidProvider);
    if (!uid) return;
    const keep = this.ref.read(keptCrosswordProvider(this.eventId)).letters;
    void (puzzle.isComplete ? keep.clear(uid) : keep.save(uid, puzzle.userInput));
  }
}

/** Letters read back from the device, each on a cell of the grid; anything else is dropped. */
function withKeptLetters(puzzle: CrosswordPuzzle, letters: unknown): CrosswordPuzzle {
  if (typeof letters !== 'object' || letters === null) return puzzle;
  const cells = CrosswordPuzzle.validCells(puzzle);
  const kept = Object.entries(letters).filter(
    (entry): entry is [string, string] =>
      cells.has(entry[0]) && typeof entry[1] === 'string' && /^[A-Z]$/.test(entry[1]),
  );
  if (kept.length === 0) return puzzle;
  return CrosswordPuzzle.copyWith(puzzle, {
    userInput: { ...puzzle.userInput, ...Object.fromEntries(kept) },
  });
}

export const crosswordNotifierProvider = holderFamily(
  (eventId: string) => new CrosswordNotifier(eventId),
  (eventId) => `crosswordNotifierProvider(${eventId})`,
);
