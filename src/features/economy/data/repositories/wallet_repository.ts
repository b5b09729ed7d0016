import { doc, increment, setDoc, type FieldValue, type Firestore } from 'firebase/firestore';
import { getDocEvenOffline } from '../../../../services/database';
import type { WalletKey } from '../../domain/entities/wallet_key';

/** A balance written beside another document: added to the stored one, or set while none is. */
export type BalanceWrite = { readonly increment: number } | { readonly set: number };

/** The `wallet` map fields for balance writes, to merge into `user_progress/{uid}`. */
export function walletFields(
  writes: Partial<Record<WalletKey, BalanceWrite>>,
): Record<string, FieldValue | number> {
  const fields: Record<string, FieldValue | number> = {};
  for (const [key, write] of Object.entries(writes)) {
    fields[key] = 'increment' in write ? increment(write.increment) : write.set;
  }
  return fields;
}

/** The `wallet` map of `user_progress/{uid}`: one key per currency, merged one at a time. */
export class WalletRepository {
  constructor(private readonly db: Firestore) {}

  /** The progress document's data, or undefined when it does not exist. */
  async loadProgress(uid: string): Promise<unknown> {
    const snapshot = await getDocEvenOffline(doc(this.db, 'user_progress', uid));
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
