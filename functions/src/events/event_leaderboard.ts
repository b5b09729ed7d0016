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

/** The player's standing before a settled score, from their participant document. */
export interface BoardEntry {
  readonly uid: string;
  /** Their best so far; null for a first score (or a participant from before the board). */
  readonly previousBest: number | null;
  /** The name they were last listed under. */
  readonly listedAs: string | null;
}

/** Reads the player's name for the board, inside the settlement's transaction. */
export async function nameOnBoard(db: Firestore, transaction: Transaction, uid: string) {
  return boardName((await transaction.get(db.doc(`users/${uid}`))).data());
}

/** What the participant document says of the player's place on the board. */
export function boardEntryOf(
  uid: string,
  participant: { exists: boolean; get(field: string): unknown },
): BoardEntry {
  const best = participant.get('bestScore');
  const listedAs = participant.get('boardName');
  return {
    uid,
    previousBest: participant.exists && typeof best === 'number' ? best : null,
    listedAs: typeof listedAs === 'string' ? listedAs : null,
  };
}

/**
 * Places a settled score on the event's board, in the settlement's transaction (before
 * its writes), and returns the player's best. A replay that neither raises their best
 * nor changes their name reads and writes nothing of the shared board, so it never
 * holds up other players' settlements.
 */
export async function placeOnBoard(
  db: Firestore,
  transaction: Transaction,
  eventId: string,
  entry: BoardEntry,
  score: number,
  displayName: string,
): Promise<number> {
  const { uid, previousBest, listedAs } = entry;
  if (previousBest !== null && score <= previousBest && listedAs === displayName) {
    return previousBest;
  }
  const stored = await readStoredBoard(db, transaction, eventId);
  const next = settleOnBoard(stored.board, stored.standing, {
    uid,
    displayName,
    score,
    previousBest,
    at: Date.now(),
  });
  writeBoard(db, transaction, eventId, next);
  return next.best;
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
