// What other features may use of the wallet: the four balance holders. Every balance
// change goes through them.
export { greenCoinsProvider } from './green_coins/green_coins_provider';
export { silverCoinsProvider } from './silver_coins/silver_coins_provider';
export { gemsProvider } from './gems/gems_provider';
export { helperCardsProvider } from './helper_cards/helper_cards_provider';
export { flushWallet } from './presentation/providers/wallet_writes';
