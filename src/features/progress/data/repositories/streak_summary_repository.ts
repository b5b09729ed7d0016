import { doc, onSnapshot, type Firestore } from 'firebase/firestore';
import type { Subscribe } from '../../../../shared/state/follow_document';
import { playerSummaryPath } from '../../domain/player_summary';

/**
 * The streak widgets' read of `user_progress/{uid}/summary/progress`: its data as it
 * changes (undefined while it does not exist). Read-only; a stand-in for the summary
 * repository, which replaces it.
 */
export function watchStreakSummary(db: Firestore, uid: string): Subscribe<unknown> {
  return (onNext, onError) =>
    onSnapshot(doc(db, playerSummaryPath(uid)), (snapshot) => onNext(snapshot.data()), onError);
}
