import { doc, increment, setDoc, type Firestore } from 'firebase/firestore';
import { watchDocument } from './watch_document';
import type { Subscribe } from '../../../../shared/state/follow_document';
import type { WalletKey } from '../../domain/entities/wallet_key';

/** The `wallet` map of `user_progress/{uid}`, which the server writes. */
export class WalletRepository {
  constructor(private readonly db: Firestore) {}

  /**
   * The progress document's data as it changes (undefined while it does not exist),
   * this device's own pending writes included, so they show at once.
   */
  watchProgress(uid: string): Subscribe<unknown> {
    return watchDocument(doc(this.db, 'user_progress', uid), (data) => data);
  }

  /**
   * Adds to a balance from the device: only for the rewards the server does not pay yet
   * (events, the shop), which the rules bound. A balance the wallet lacks is set to
   * `missingAs` plus the credit, so it counts from its starting value.
   */
  async addToBalance(
    uid: string,
    key: WalletKey,
    delta: number,
    missingAs?: number,
  ): Promise<void> {
    const value = missingAs === undefined ? increment(delta) : missingAs + delta;
    await setDoc(doc(this.db, 'user_progress', uid), { wallet: { [key]: value } }, { merge: true });
  }
}
