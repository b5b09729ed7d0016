// What other features may use of the wallet: the four balance holders (every balance
// change goes through them), credits stored beside another document, and the
// stored form other repositories read or write alongside their own.
export { greenCoinsProvider } from './green_coins/green_coins_provider';
export { silverCoinsProvider } from './silver_coins/silver_coins_provider';
export { gemsProvider } from './gems/gems_provider';
export { helperCardsProvider } from './helper_cards/helper_cards_provider';
export { balanceHolders } from './presentation/providers/balance_holders';
export type { CurrencyNotifier } from './presentation/providers/currency_notifier';
export { prepareCredits, type PreparedCredits } from './presentation/providers/wallet_credits';
export { flushWallet } from './presentation/providers/wallet_writes';
export { settleOnServer, type StoredBalances } from './presentation/providers/server_settlement';
export { walletFields, type BalanceWrite } from './data/repositories/wallet_repository';
export {
  readStoredBalance,
  walletKeys,
  WalletDecodeError,
  type WalletKey,
} from './domain/entities/wallet_key';
