import { holder } from '../../../shared/state/holder';
import { CurrencyNotifier } from '../presentation/providers/currency_notifier';

/** Silver coins: spent on diagnostic tests inside a case, earned back by scoring. */
export class SilverCoins extends CurrencyNotifier {
  protected readonly traits = { name: 'SilverCoins', key: 'silverCoins' } as const;
}

export const silverCoinsProvider = holder(() => new SilverCoins(), 'silverCoinsProvider');
