import type { DocumentReference, DocumentSnapshot, Firestore } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';
import type { XOGame } from '../../../src/features/events/xo/domain/entities/xo_entities';
import { decodeXOGame } from '../../../src/features/events/xo/domain/entities/xo_game_document';
import { DecodeError } from '../../../src/shared/decode';

/**
 * Where a match lives: the match itself (read by its players only), its lobby entry
 * (read by everyone while it waits, without any uid) and the host's pointer to the one
 * match they may have waiting (read by trusted code only).
 */
export function matchPaths(db: Firestore, eventId: string, gameId?: string) {
  const event = db.collection('events').doc(eventId);
  const game = gameId ? event.collection('games').doc(gameId) : event.collection('games').doc();
  return {
    event,
    game,
    lobbyEntry: event.collection('lobby').doc(game.id),
    hostOf: (uid: string): DocumentReference => event.collection('hosts').doc(uid),
  };
}

/** The stored match, read as the game reads it; a missing or broken one is refused. */
export function storedMatch(snapshot: DocumentSnapshot): XOGame {
  if (!snapshot.exists) throw new HttpsError('not-found', 'This game no longer exists');
  try {
    return decodeXOGame(snapshot.id, snapshot.data(), snapshot.ref.path);
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
    console.error(error.message);
    throw new HttpsError('failed-precondition', 'This game cannot be read');
  }
}
