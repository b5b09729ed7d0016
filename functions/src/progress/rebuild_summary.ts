import type { Firestore } from 'firebase-admin/firestore';
import { summaryFromHistory } from './summary_history';
import {
  playerDayFrom,
  profileRef,
  storedSummary,
  summaryRef,
  writeSummary,
} from './summary_store';

/** What `rebuildMySummary` answers: whether it wrote a summary, and from how much. */
export interface RebuildResult {
  readonly status: 'rebuilt' | 'kept';
  readonly cases: number;
  readonly quizzes: number;
}

/**
 * Writes the caller's summary from their history when they have none (or an unreadable
 * one): a player who played before summaries were kept. A readable summary is kept as
 * it is, so calling again costs two reads (profile and summary) and changes nothing.
 */
export async function rebuildSummary(
  db: Firestore,
  uid: string,
  now: () => Date = () => new Date(),
): Promise<RebuildResult> {
  return db.runTransaction(async (tx) => {
    const [profile, summary] = await tx.getAll(profileRef(db, uid), summaryRef(db, uid));
    const stored = storedSummary(summary);
    // Kept once a settlement wrote it; one holding only a bought streak freeze is not yet.
    if (typeof stored === 'object' && stored.updatedAt !== null) {
      return { status: 'kept', cases: 0, quizzes: 0 };
    }
    const history = await summaryFromHistory(db, tx, uid, playerDayFrom(profile), now());
    writeSummary(tx, summaryRef(db, uid), history.summary);
    return { status: 'rebuilt', cases: history.cases, quizzes: history.quizzes };
  });
}
