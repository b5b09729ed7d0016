import type { Holder } from '../../../../shared/state/holder';
import type { WalletKey } from '../../domain/entities/wallet_key';
import { gemsProvider } from '../../gems/gems_provider';
import { greenCoinsProvider } from '../../green_coins/green_coins_provider';
import { helperCardsProvider } from '../../helper_cards/helper_cards_provider';
import { silverCoinsProvider } from '../../silver_coins/silver_coins_provider';
import type { CurrencyNotifier } from './currency_notifier';

/** The holder of each wallet key. */
export const balanceHolders: Readonly<Record<WalletKey, Holder<number, CurrencyNotifier>>> = {
  greenCoins: greenCoinsProvider,
  silverCoins: silverCoinsProvider,
  gems: gemsProvider,
  helperCards: helperCardsProvider,
};
