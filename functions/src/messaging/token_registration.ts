import { createHash } from 'node:crypto';
import { FieldValue, type Firestore } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';

/** Where a token's owner is kept: by the token's hash, read by trusted code only. */
function registrationOf(db: Firestore, token: string) {
  return db.collection('push_tokens').doc(createHash('sha256').update(token).digest('hex'));
}

/**
 * Makes sure `token` belongs to `uid`: the first player to use a token registers it,
 * and nobody else may change its topics after that. A device that changes hands
 * (another player signs in on it) asks its push service for a new token, which the
 * new player registers: only the device itself can do that.
 */
export async function registerToken(db: Firestore, uid: string, token: string): Promise<void> {
  const registration = registrationOf(db, token);
  await db.runTransaction(async (transaction) => {
    const stored = await transaction.get(registration);
    if (!stored.exists) {
      transaction.create(registration, { uid, registeredAt: FieldValue.serverTimestamp() });
    } else if (stored.get('uid') !== uid) {
      throw new HttpsError('permission-denied', 'This push token belongs to another player');
    }
  });
}
