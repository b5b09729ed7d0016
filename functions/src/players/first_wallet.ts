import type { Firestore } from 'firebase-admin/firestore';
import { startingBalances } from '../../../src/features/economy/domain/entities/starting_balances';

/**
 * Gives a new player their first wallet, the stored form the game has always had
 * (green, silver and gems at their starting values, no helper cards), once: a progress
 * document that has any wallet already (a settlement came first) is left as it is, and
 * a profile deleted before this ran (the account went at once) gets none, so no wallet
 * outlives its account.
 */
export async function writeFirstWallet(db: Firestore, { uid }: { uid: string }): Promise<boolean> {
  const progress = db.collection('user_progress').doc(uid);
  const profile = db.collection('users').doc(uid);
  return db.runTransaction(async (tx) => {
    const [snapshot, player] = await tx.getAll(progress, profile);
    if (!player?.exists || snapshot?.get('wallet') != null) return false;
    const { greenCoins, silverCoins, gems } = startingBalances;
    tx.set(progress, { wallet: { greenCoins, silverCoins, gems } }, { merge: true });
    return true;
  });
}
