import { HttpsError } from 'firebase-functions/v2/https';

// Ids the game makes: an event's id, a match's automatic id. Nothing with a "/" or a
// dot path may reach a document path.
const idPattern = /^[\w-]{1,128}$/;

function idIn(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  if (typeof value !== 'string' || !idPattern.test(value)) {
    throw new HttpsError('invalid-argument', `${key} must be a document id`);
  }
  return value;
}

/** The caller's uid, or the callable's refusal of a signed-out caller. */
export function callerOf(auth: { uid?: string } | undefined): string {
  if (!auth?.uid) throw new HttpsError('unauthenticated', 'Sign in to play a match');
  return auth.uid;
}

/** `{ eventId }` from a callable's data. */
export function readEventRequest(data: unknown): { eventId: string } {
  return { eventId: idIn((data ?? {}) as Record<string, unknown>, 'eventId') };
}

/** `{ eventId, gameId }` from a callable's data. */
export function readMatchRequest(data: unknown): { eventId: string; gameId: string } {
  const fields = (data ?? {}) as Record<string, unknown>;
  return { eventId: idIn(fields, 'eventId'), gameId: idIn(fields, 'gameId') };
}
