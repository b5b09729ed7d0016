import { collection, getDocs, limit, query, type Firestore } from 'firebase/firestore';
import { debugLog } from '../../../../shared/debug_log';
import { errorText } from '../../../../shared/error_text';
import { CrosswordPuzzle } from '../../crossword/domain/entities/crossword_puzzle';
import { seededPuzzle } from '../../crossword/domain/entities/seeded_puzzle';
import { repositoryHolder } from '../../../../services/repository_holder';

/** An event's puzzle, and whether the seeded one stands in for one that could not be read. */
export interface PuzzleLoad {
  readonly puzzle: CrosswordPuzzle;
  readonly liveUnavailable: boolean;
}

/** An event's puzzle from `events/{eventId}/puzzles`, falling back to the seeded one. */
export class CrosswordRepository {
  constructor(private readonly db: Firestore) {}

  /**
   * The first puzzle the database returns (no order); the seeded puzzle when there is
   * none, and, marked as standing in, when the read fails. A stored puzzle that cannot
   * be read throws: the event's own puzzle is broken, and another would pass for it.
   */
  async getPuzzle(eventId: string): Promise<PuzzleLoad> {
    let snapshot;
    try {
      snapshot = await getDocs(query(collection(this.db, 'events', eventId, 'puzzles'), limit(1)));
    } catch (error) {
      debugLog(`Failed to load crossword from Firestore: ${errorText(error)}`);
      return { puzzle: seededPuzzle, liveUnavailable: true };
    }
    const [first] = snapshot.docs;
    if (!first) return { puzzle: seededPuzzle, liveUnavailable: false };
    try {
      const puzzle = CrosswordPuzzle.fromJson({ ...first.data(), id: first.id }, first.ref.path);
      return { puzzle, liveUnavailable: false };
    } catch (error) {
      debugLog(`Failed to load crossword from Firestore: ${errorText(error)}`);
      throw error;
    }
  }
}

export const crosswordRepositoryProvider = repositoryHolder(
  'crosswordRepositoryProvider',
  (db) => new CrosswordRepository(db),
);
