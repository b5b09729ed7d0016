import {
  collection,
  doc,
  getDocs,
  limit,
  onSnapshot,
  query,
  where,
  type Firestore,
} from 'firebase/firestore';
import type { Subscribe } from '../../../../shared/state/follow_document';
import { PlayerSummary, playerSummaryPath } from '../../domain/player_summary';

/** One snapshot of the player's summary as the device has it. */
export interface SummarySnapshot {
  readonly summary: PlayerSummary;
  /** Whether the document exists; a player who has not played yet has none. */
  readonly stored: boolean;
  /** Whether the server confirmed it, rather than the device's copy alone. */
  readonly confirmed: boolean;
}

/** The player's summary document, which only the server writes. */
export class SummaryRepository {
  constructor(private readonly db: Firestore) {}

  /**
   * The summary as it changes: the device's copy first (so it reads offline), then
   * the server's. A document that cannot be decoded is reported as a failure, never
   * shown as an empty summary.
   */
  watchSummary(uid: string): Subscribe<SummarySnapshot> {
    const path = playerSummaryPath(uid);
    return (onNext, onError) => {
      try {
        return onSnapshot(
          doc(this.db, path),
          { includeMetadataChanges: true },
          (snapshot) => {
            let summary: PlayerSummary;
            try {
              summary = PlayerSummary.fromData(snapshot.data(), path);
            } catch (error) {
              onError(error);
              return;
            }
            onNext({
              summary,
              // One holding only a bought streak freeze is not yet the settlements'.
              stored: snapshot.exists() && summary.updatedAt !== null,
              confirmed: !snapshot.metadata.fromCache,
            });
          },
          onError,
        );
      } catch (error) {
        onError(error);
        return () => {};
      }
    };
  }

  /**
   * Whether the player has a settled case attempt (one the server has scored): one
   * document read at most. An attempt still on its way is not one: its own settlement
   * writes the summary.
   */
  async hasSettledAttempt(uid: string): Promise<boolean> {
    const first = query(
      collection(this.db, 'user_progress', uid, 'case_sessions'),
      where('finalScore', '>=', 0),
      limit(1),
    );
    return !(await getDocs(first)).empty;
  }
}
