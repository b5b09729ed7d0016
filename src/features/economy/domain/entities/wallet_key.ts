import { z } from 'zod';
import { DecodeError, issuesOf } from '../../../../shared/decode';

export type WalletKey = 'greenCoins' | 'silverCoins' | 'gems' | 'helperCards';

export const walletKeys: readonly WalletKey[] = [
  'greenCoins',
  'silverCoins',
  'gems',
  'helperCards',
];

/** Raised for a progress document whose wallet cannot be read. */
export class WalletDecodeError extends DecodeError {
  override readonly name = 'WalletDecodeError';
}

/** What the progress document says about one balance. */
export type StoredBalance =
  { readonly kind: 'stored'; readonly value: number } | { readonly kind: 'missing' };

const progressSchema = z
  .looseObject({
    wallet: z.record(z.string(), z.unknown()).nullish(),
  })
  .nullish();

const balanceSchema = z.number().int().nullish();
const what = 'progress document';

/**
 * Reads one balance from the progress document's data (undefined when the document
 * does not exist). Throws a `WalletDecodeError` for a wallet that is not a map or a
 * balance that is not a whole number.
 */
export function readStoredBalance(data: unknown, key: WalletKey): StoredBalance {
  const progress = progressSchema.safeParse(data);
  if (!progress.success) {
    const { error } = progress;
    throw new WalletDecodeError(what, issuesOf(error), `wallet: ${z.prettifyError(error)}`);
  }
  const wallet = progress.data?.wallet;
  if (!wallet) return { kind: 'missing' };
  const balance = balanceSchema.safeParse(wallet[key]);
  if (!balance.success) {
    const message = `must be a whole number, got ${shown(wallet[key])}`;
    throw new WalletDecodeError(
      what,
      [{ field: `wallet.${key}`, message }],
      `wallet.${key} ${message}`,
    );
  }
  return balance.data == null ? { kind: 'missing' } : { kind: 'stored', value: balance.data };
}

// JSON.stringify throws on a bigint and on cycles; a database value has neither, a test's may.
function shown(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
