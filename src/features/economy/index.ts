// What other features may use of the wallet.
export { CurrencyType } from './currency_type';
export { gemsProvider, Gems } from './gems/gems_provider';
export { greenCoinsProvider, GreenCoins } from './green_coins/green_coins_provider';
export { helperCardsProvider, HelperCards } from './helper_cards/helper_cards_provider';
export { silverCoinsProvider, SilverCoins } from './silver_coins/silver_coins_provider';
export { balanceHolders } from './presentation/providers/balance_holders';
export type { CurrencyNotifier } from './presentation/providers/currency_notifier';
export { prepareCredits, type PreparedCredits } from './presentation/providers/wallet_credits';
export { flushWallet } from './presentation/providers/wallet_writes';
export { walletFields, type BalanceWrite } from './data/repositories/wallet_repository';
export {
  readStoredBalance,
  walletKeys,
  WalletDecodeError,
  type WalletKey,
} from './domain/entities/wallet_key';
