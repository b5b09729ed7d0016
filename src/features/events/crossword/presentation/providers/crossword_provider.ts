import { AsyncValue } from '../../../../../shared/state/async_value';
import { holderFamily } from '../../../../../shared/state/holder';
import { Notifier } from '../../../../../shared/state/notifier';
import { crosswordRepositoryProvider } from '../../../data/repositories/crossword_repository';
import { eventRewardProvider } from '../../../presentation/providers/event_reward_provider';
import { crosswordReward } from '../../domain/entities/crossword_reward';
import { cellKey, CrosswordPuzzle } from '../../domain/entities/crossword_puzzle';

type PuzzleValue = AsyncValue<CrosswordPuzzle>;

/** One attempt at an event's puzzle, in memory only; a solved one is stored for the server to pay. */
export class CrosswordNotifier extends Notifier<PuzzleValue> {
  constructor(readonly eventId: string) {
    super();
  }

  protected build(): PuzzleValue {
    this.ref
      .read(crosswordRepositoryProvider)
      .getPuzzle(this.eventId)
      .then(
        (puzzle) =>
          (this.state = AsyncValue.data(
            CrosswordPuzzle.copyWith(puzzle, { startedAt: new Date() }),
          )),
        (error: unknown) => (this.state = AsyncValue.error(error)),
      );
    return AsyncValue.loading();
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
  }
}

export const crosswordNotifierProvider = holderFamily(
  (eventId: string) => new CrosswordNotifier(eventId),
  (eventId) => `crosswordNotifierProvider(${eventId})`,
);
