import { AppConstants } from '../../../core/constants/app_constants';
import { holder } from '../../../core/state/holder';
import { CurrencyNotifier } from '../presentation/providers/currency_notifier';

/** Silver coins: spent on diagnostic tests inside a case, earned back by scoring. */
export class SilverCoins extends CurrencyNotifier {
  protected readonly traits = {
    name: 'SilverCoins',
    key: 'silverCoins',
    startingValue: () => AppConstants.initialSilverCoins,
  } as const;

  /** True when the balance covered `amount` and it was taken; false leaves it untouched. */
  spend(amount: number): boolean {
    return this.take(amount);
  }
}

export const silverCoinsProvider = holder(() => new SilverCoins(), 'silverCoinsProvider');
