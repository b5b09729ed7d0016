import { doc, getDoc, increment, setDoc, type Firestore } from 'firebase/firestore';
import type { WalletKey } from '../../domain/entities/wallet_key';

/** The `wallet` map of `user_progress/{uid}`: one key per currency, merged one at a time. */
export class WalletRepository {
  constructor(private readonly db: Firestore) {}

  /** The progress document's data, or undefined when it does not exist. */
  async loadProgress(uid: string): Promise<unknown> {
    const snapshot = await getDoc(doc(this.db, 'user_progress', uid));
    return snapshot.exists() ? snapshot.data() : undefined;
  }

  /** Adds a change to the stored balance, so changes from elsewhere are kept too. */
  async addToBalance(uid: string, key: WalletKey, delta: number): Promise<void> {
    await setDoc(
      doc(this.db, 'user_progress', uid),
      { wallet: { [key]: increment(delta) } },
      { merge: true },
    );
  }

  /** Sets a balance the store does not hold yet. */
  async setBalance(uid: string, key: WalletKey, value: number): Promise<void> {
    await setDoc(doc(this.db, 'user_progress', uid), { wallet: { [key]: value } }, { merge: true });
  }
}
