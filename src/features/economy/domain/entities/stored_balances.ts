import type { WalletKey } from './wallet_key';

/** Balances a server call stored, by wallet key. */
export type StoredBalances = Readonly<Partial<Record<WalletKey, number>>>;
