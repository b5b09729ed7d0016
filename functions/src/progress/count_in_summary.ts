import type { DocumentSnapshot, Firestore, Transaction } from 'firebase-admin/firestore';
import type { PlayerSummary } from '../../../src/features/progress/domain/player_summary';
import type { PlayerDay } from '../../../src/features/progress/domain/summary_update';
import { summaryFromHistory } from './summary_history';
import { playerDayFrom, storedSummary, summaryRef, writeSummary } from './summary_store';

/** What a settlement read for the summary, in its own first read. */
export interface SummaryReads {
  readonly profile: DocumentSnapshot | undefined;
  readonly summary: DocumentSnapshot | undefined;
}

/**
 * Counts one settled record in the player's summary, in the settlement's transaction.
 * A player's first summary starts from their history, so a player who played before
 * summaries were kept loses nothing; `recordId` is left out of it, being counted here.
 * An unreadable summary is left as it is (the settlement still pays).
 */
export async function countInSummary(
  db: Firestore,
  tx: Transaction,
  uid: string,
  reads: SummaryReads,
  recordId: string,
  now: Date,
  count: (summary: PlayerSummary, day: PlayerDay) => PlayerSummary,
): Promise<void> {
  const stored = storedSummary(reads.summary);
  if (stored === 'unreadable') return;
  const day = playerDayFrom(reads.profile);
  // A summary no settlement wrote yet (only a streak freeze bought) starts from history too.
  const base =
    stored === 'missing' || stored.updatedAt === null
      ? (await summaryFromHistory(db, tx, uid, day, now, recordId)).summary
      : stored;
  writeSummary(tx, summaryRef(db, uid), count(base, day));
}
