import { doc, onSnapshot, type DocumentSnapshot, type Firestore } from 'firebase/firestore';
import { repositoryHolder } from '../../../../services/repository_holder';
import type { Subscribe } from '../../../../shared/state/follow_document';
import { Leaderboard, leaderboardPath } from '../../domain/entities/event_leaderboard';

/** A followed document as far as the device knows it: whether it came from its copy. */
export interface Seen<T> {
  readonly value: T;
  /** Not (yet) confirmed by the server: the device's own copy, or nothing at all. */
  readonly fromCache: boolean;
  readonly exists: boolean;
}

/**
 * The event boards the server keeps, and the player's own best on them. Reads two
 * documents per board (the board and the player's participant), followed live.
 */
export class LeaderboardRepository {
  constructor(
    private readonly db: Firestore,
    private readonly uid: () => string | null,
  ) {}

  /** The event's public board. */
  watchBoard(eventId: string): Subscribe<Seen<Leaderboard>> {
    const path = leaderboardPath(eventId);
    return this.follow(path, (data) => Leaderboard.fromData(data, path));
  }

  /** The signed-in player's best as the board counts it; null while it counts none. */
  watchMyBest(eventId: string): Subscribe<Seen<number | null>> {
    const uid = this.uid();
    if (!uid) return (onNext) => (onNext({ value: null, fromCache: false, exists: false }), noop);
    return this.follow(`events/${eventId}/participants/${uid}`, (data) => {
      const best: unknown = data?.boardScore;
      return typeof best === 'number' && best >= 0 ? best : null;
    });
  }

  private follow<T>(
    path: string,
    read: (data: Record<string, unknown> | undefined) => T,
  ): Subscribe<Seen<T>> {
    return (onNext, onError) =>
      onSnapshot(
        doc(this.db, path),
        (snapshot: DocumentSnapshot) => {
          let value: T;
          try {
            value = read(snapshot.data());
          } catch (error) {
            return onError(error);
          }
          onNext({ value, fromCache: snapshot.metadata.fromCache, exists: snapshot.exists() });
        },
        onError,
      );
  }
}

const noop = () => {};

export const leaderboardRepositoryProvider = repositoryHolder(
  'leaderboardRepositoryProvider',
  (db, uid) => new LeaderboardRepository(db, uid),
);
