import {
  FieldValue,
  type DocumentReference,
  type DocumentSnapshot,
  type Transaction,
} from 'firebase-admin/firestore';
import { startingBalances } from '../../../src/features/economy/domain/entities/starting_balances';
import {
  readStoredBalance,
  walletKeys,
  type WalletKey,
} from '../../../src/features/economy/domain/entities/wallet_key';

/** What one settlement adds to (or, negative, takes from) each balance. */
export type WalletChanges = Readonly<Partial<Record<WalletKey, number>>>;

/**
 * The stored balance of `key`, a missing key read as its starting value, as on the device;
 * throws a `WalletDecodeError` when it is unreadable.
 */
export function balanceIn(progress: DocumentSnapshot, key: WalletKey): number {
  const stored = readStoredBalance(progress.exists ? progress.data() : undefined, key);
  return stored.kind === 'stored' ? stored.value : startingBalances[key];
}

/**
 * Writes the balances `changes` touch, inside `transaction`, from the progress document
 * it read; returns them. Only the changed keys are written, merged into the document.
 */
export function changeWallet(
  transaction: Transaction,
  progressRef: DocumentReference,
  progress: DocumentSnapshot,
  changes: WalletChanges,
): Partial<Record<WalletKey, number>> {
  const after: Partial<Record<WalletKey, number>> = {};
  for (const key of walletKeys) {
    const delta = changes[key] ?? 0;
    if (delta !== 0) after[key] = balanceIn(progress, key) + delta;
  }
  if (Object.keys(after).length > 0) {
    transaction.set(progressRef, { wallet: after }, { merge: true });
  }
  return after;
}

/** Adds `more` to `changes`, key by key. */
export function addChanges(changes: WalletChanges, more: WalletChanges): WalletChanges {
  const sum: Partial<Record<WalletKey, number>> = { ...changes };
  for (const key of walletKeys) {
    const delta = more[key];
    if (delta) sum[key] = (sum[key] ?? 0) + delta;
  }
  return sum;
}

/** How a request ended, as stored on the request's document. */
export function settlement(
  status: 'settled' | 'refused',
  reason: string | null,
  changes: WalletChanges,
) {
  return {
    status,
    reason,
    greenCoins: changes.greenCoins ?? 0,
    silverCoins: changes.silverCoins ?? 0,
    gems: changes.gems ?? 0,
    helperCards: changes.helperCards ?? 0,
    at: FieldValue.serverTimestamp(),
  };
}

/** A request id the client made: a UUID or a document id. */
export function isRequestId(value: unknown): value is string {
  return typeof value === 'string' && /^[\w-]{8,64}$/.test(value);
}
