import { FieldValue, type Firestore, type Transaction } from 'firebase-admin/firestore';
import { z } from 'zod';
import { decode } from '../../../src/shared/decode';
import {
  boardName,
  Leaderboard,
  leaderboardPath,
  leaderboardStandingPath,
  settleOnBoard,
  standingSize,
  withdrawFromBoard,
  type Standing,
} from '../../../src/features/events/domain/entities/event_leaderboard';

const standingSchema = z.object({
  entries: z
    .array(
      z.object({
        uid: z.string(),
        displayName: z.string(),
        score: z.number().min(0),
        reachedAt: z.number(),
      }),
    )
    .max(standingSize),
});

/** What a settlement must read before it writes: the board, its standing, the player's name. */
export interface BoardReads {
  readonly board: Leaderboard;
  readonly standing: readonly Standing[];
  readonly displayName: string;
}

/** Reads, inside the settlement's transaction, what placing a score on the board needs. */
export async function readBoard(
  db: Firestore,
  transaction: Transaction,
  eventId: string,
  uid: string,
): Promise<BoardReads> {
  const [stored, profile] = await Promise.all([
    readStoredBoard(db, transaction, eventId),
    transaction.get(db.doc(`users/${uid}`)),
  ]);
  return { ...stored, displayName: boardName(profile.data()) };
}

async function readStoredBoard(db: Firestore, transaction: Transaction, eventId: string) {
  const [board, standing] = await Promise.all([
    transaction.get(db.doc(leaderboardPath(eventId))),
    transaction.get(db.doc(leaderboardStandingPath(eventId))),
  ]);
  return {
    board: Leaderboard.fromData(board.data(), board.ref.path),
    standing: standing.exists
      ? decode(standingSchema, standing.data(), `leaderboard standing ${standing.ref.path}`).entries
      : [],
  };
}

function writeBoard(
  db: Firestore,
  transaction: Transaction,
  eventId: string,
  next: { board: Leaderboard; standing: readonly Standing[] },
) {
  transaction.set(db.doc(leaderboardPath(eventId)), {
    ...next.board,
    updatedAt: FieldValue.serverTimestamp(),
  });
  transaction.set(db.doc(leaderboardStandingPath(eventId)), { entries: next.standing });
}

/**
 * Places a settled score on the event's board, in the settlement's transaction, and
 * returns the player's best. Nothing is written when neither the scores nor the names
 * on the board change (a lower replay).
 */
export function placeOnBoard(
  db: Firestore,
  transaction: Transaction,
  eventId: string,
  reads: BoardReads,
  change: { uid: string; score: number; previousBest: number | null },
): number {
  const next = settleOnBoard(reads.board, reads.standing, {
    ...change,
    displayName: reads.displayName,
    at: Date.now(),
  });
  const unchanged =
    change.previousBest !== null &&
    next.best === change.previousBest &&
    JSON.stringify(next.standing) === JSON.stringify(reads.standing);
  if (unchanged) return next.best;
  writeBoard(db, transaction, eventId, next);
  return next.best;
}

/**
 * Removes a player from an event: their participant document, and their name and count
 * from the board, so a deleted account leaves no name behind.
 */
export async function leaveEvent(db: Firestore, eventId: string, uid: string): Promise<void> {
  const participantRef = db.doc(`events/${eventId}/participants/${uid}`);
  await db.runTransaction(async (transaction) => {
    const [participant, stored] = await Promise.all([
      transaction.get(participantRef),
      readStoredBoard(db, transaction, eventId),
    ]);
    const best: unknown = participant.get('bestScore');
    if (participant.exists && typeof best === 'number') {
      writeBoard(
        db,
        transaction,
        eventId,
        withdrawFromBoard(stored.board, stored.standing, uid, best),
      );
    }
    transaction.delete(participantRef);
  });
}
