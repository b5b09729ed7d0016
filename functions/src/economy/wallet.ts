import type { DocumentSnapshot } from 'firebase-admin/firestore';
import { startingBalances } from '../../../src/features/economy/domain/entities/starting_balances';
import {
  walletKeys,
  type WalletKey,
} from '../../../src/features/economy/domain/entities/wallet_key';
import type { WalletChange } from '../../../src/features/economy/domain/entities/settlement';

export type Balances = Record<WalletKey, number>;

/** Raised when a stored balance is not a whole number: nothing is paid against it. */
export class UnreadableWalletError extends Error {
  override readonly name = 'UnreadableWalletError';
}

/** The four balances of a progress document; a missing key is worth its starting value. */
export function balancesOf(progress: DocumentSnapshot): Balances {
  const wallet: unknown = progress.get('wallet');
  if (wallet != null && typeof wallet !== 'object') {
    throw new UnreadableWalletError(`${progress.ref.path}: wallet is not a map`);
  }
  const stored = (wallet ?? {}) as Record<string, unknown>;
  const balances = { ...startingBalances };
  for (const key of walletKeys) {
    const value = stored[key];
    if (value == null) continue;
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
      throw new UnreadableWalletError(
        `${progress.ref.path}: wallet.${key} is ${JSON.stringify(value)}`,
      );
    }
    balances[key] = value;
  }
  return balances;
}

/**
 * The `wallet` fields to merge for `change`: the new balance of each changed key,
 * computed in the same transaction that read `balances`. Throws for a change that
 * would leave a balance below zero (a caller's fault: it checks before it pays).
 */
export function walletAfter(balances: Balances, change: WalletChange): Partial<Balances> {
  const fields: Partial<Balances> = {};
  for (const key of walletKeys) {
    const delta = change[key] ?? 0;
    if (delta === 0) continue;
    const next = balances[key] + delta;
    if (next < 0) throw new Error(`wallet.${key} would fall to ${next}`);
    fields[key] = next;
  }
  return fields;
}
