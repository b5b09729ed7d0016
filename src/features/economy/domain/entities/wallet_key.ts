import { z } from 'zod';

export type WalletKey = 'greenCoins' | 'silverCoins' | 'gems' | 'helperCards';

/** What the progress document says about one balance. */
export type StoredBalance =
  { readonly kind: 'stored'; readonly value: number } | { readonly kind: 'missing' };

const progressSchema = z
  .looseObject({
    wallet: z.record(z.string(), z.unknown()).nullish(),
  })
  .nullish();

const balanceSchema = z.number().int().nullish();

/**
 * Reads one balance from the progress document's data (undefined when the document
 * does not exist). Throws a readable error for a wallet that is not a map or a
 * balance that is not a whole number.
 */
export function readStoredBalance(data: unknown, key: WalletKey): StoredBalance {
  const progress = progressSchema.safeParse(data);
  if (!progress.success) throw new Error(`wallet: ${z.prettifyError(progress.error)}`);
  const wallet = progress.data?.wallet;
  if (!wallet) return { kind: 'missing' };
  const balance = balanceSchema.safeParse(wallet[key]);
  if (!balance.success) {
    throw new Error(`wallet.${key} must be a whole number, got ${JSON.stringify(wallet[key])}`);
  }
  return balance.data == null ? { kind: 'missing' } : { kind: 'stored', value: balance.data };
}
