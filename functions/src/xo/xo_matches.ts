import { FieldValue, type Firestore } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';
import { emptyBoard } from '../../../src/features/events/xo/domain/entities/xo_entities';
import { matchPaths, storedMatch } from './match_paths';

/** The name the lobby shows for a host without one in their profile. */
export const fallbackHostName = 'Player';

/**
 * A new match of `eventId` with `uid` as X, waiting for an opponent, and its lobby
 * entry, named from the host's profile. A host has at most one waiting match per
 * event: asked again (a retry, a second device) while it still waits, it is that one.
 */
export async function createMatch(
  db: Firestore,
  uid: string,
  { eventId }: { eventId: string },
): Promise<{ gameId: string }> {
  const paths = matchPaths(db, eventId);
  return db.runTransaction(async (transaction) => {
    const event = await transaction.get(paths.event);
    if (event.get('type') !== 'medicalXO') {
      throw new HttpsError('failed-precondition', 'This event has no matches');
    }
    const hostRef = paths.hostOf(uid);
    const waitingId: unknown = (await transaction.get(hostRef)).get('waitingGameId');
    if (typeof waitingId === 'string') {
      const waiting = await transaction.get(matchPaths(db, eventId, waitingId).game);
      if (waiting.get('status') === 'waiting' && waiting.get('playerO') == null) {
        return { gameId: waitingId };
      }
    }
    const name: unknown = (await transaction.get(db.collection('users').doc(uid))).get(
      'displayName',
    );
    const createdAt = FieldValue.serverTimestamp();
    transaction.create(paths.game, {
      eventId,
      playerX: uid,
      playerO: null,
      board: [...emptyBoard],
      currentTurn: 'x',
      status: 'waiting',
      createdAt,
    });
    transaction.create(paths.lobbyEntry, {
      hostName: typeof name === 'string' && name !== '' ? name : fallbackHostName,
      createdAt,
    });
    transaction.set(hostRef, { waitingGameId: paths.game.id });
    return { gameId: paths.game.id };
  });
}

/**
 * Seats `uid` as O in a match that still waits, is not theirs and has no O, and takes
 * it out of the lobby; of two players joining at once, one gets the seat. Asked again
 * by the player already seated, it answers as before.
 */
export async function joinMatch(
  db: Firestore,
  uid: string,
  { eventId, gameId }: { eventId: string; gameId: string },
): Promise<{ joined: true }> {
  const paths = matchPaths(db, eventId, gameId);
  return db.runTransaction(async (transaction) => {
    const game = storedMatch(await transaction.get(paths.game));
    if (game.playerO === uid) return { joined: true };
    if (game.status !== 'waiting' || game.playerO !== null || game.playerX === uid) {
      throw new HttpsError('failed-precondition', 'This game is no longer open');
    }
    transaction.update(paths.game, { playerO: uid, status: 'playing' });
    transaction.delete(paths.lobbyEntry);
    return { joined: true };
  });
}
