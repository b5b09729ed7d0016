import { collection, getDocs, limit, query, type Firestore } from 'firebase/firestore';
import { debugLog } from '../../../../shared/debug_log';
import { errorText } from '../../../../shared/error_text';
import { CrosswordPuzzle } from '../../crossword/domain/entities/crossword_puzzle';
import { seededPuzzle } from '../../crossword/domain/entities/seeded_puzzle';
import { repositoryHolder } from '../../../../services/repository_holder';

/** An event's puzzle from `events/{eventId}/puzzles`; never fails, falling back to the seeded one. */
export class CrosswordRepository {
  constructor(private readonly db: Firestore) {}

  /** The first puzzle the database returns (no order); the seeded puzzle when there is none. */
  async getPuzzle(eventId: string): Promise<CrosswordPuzzle> {
    try {
      const snapshot = await getDocs(
        query(collection(this.db, 'events', eventId, 'puzzles'), limit(1)),
      );
      const [first] = snapshot.docs;
      if (!first) return seededPuzzle;
      return CrosswordPuzzle.fromJson(
        { ...first.data(), id: first.id },
        `events/${eventId}/puzzles/${first.id}`,
      );
    } catch (error) {
      debugLog(`Failed to load crossword from Firestore: ${errorText(error)}`);
      return seededPuzzle;
    }
  }
}

export const crosswordRepositoryProvider = repositoryHolder(
  'crosswordRepositoryProvider',
  (db) => new CrosswordRepository(db),
);
