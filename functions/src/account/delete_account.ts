import type { Auth } from 'firebase-admin/auth';
import type { Firestore } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';
import { leaveEvent } from '../events/event_leaderboard';

/** What the player types to confirm; the server asks for it too, so no stray call deletes. */
export const deletionConfirmation = 'DELETE';

/**
 * Deletes the caller's account: every document kept under their uid (profile, progress
 * with all its sub-collections, event scores and names on event boards), then the identity itself. Only ever the
 * caller's own: the uid comes from the verified request, never from the input.
 */
export async function deleteAccount(
  db: Firestore,
  auth: Auth,
  uid: string | undefined,
  input: unknown,
): Promise<{ deleted: true }> {
  if (!uid) throw new HttpsError('unauthenticated', 'Sign in to delete your account');
  const { confirm } = (input ?? {}) as Record<string, unknown>;
  if (confirm !== deletionConfirmation) {
    throw new HttpsError('invalid-argument', `Type ${deletionConfirmation} to confirm`);
  }
  // The profile first: a first-wallet trigger still to run then finds no profile and
  // writes no progress after the progress is gone.
  await db.recursiveDelete(db.doc(`users/${uid}`));
  await db.recursiveDelete(db.doc(`user_progress/${uid}`));
  const events = await db.collection('events').listDocuments();
  await Promise.all(events.map((event) => leaveEvent(db, event.id, uid)));
  // The data goes first: an identity left behind can sign in and delete again.
  await auth.deleteUser(uid).catch((error: { code?: string }) => {
    if (error.code !== 'auth/user-not-found') throw error;
  });
  return { deleted: true };
}
