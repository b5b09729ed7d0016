import { AppConstants } from '../../../core/constants/app_constants';
import { holder } from '../../../core/state/holder';
import { CurrencyNotifier } from '../presentation/providers/currency_notifier';

/** Green coins: earned in cases and events, spent on hospital repairs. */
export class GreenCoins extends CurrencyNotifier {
  protected readonly traits = {
    name: 'GreenCoins',
    key: 'greenCoins',
    startingValue: () => AppConstants.initialGreenCoins,
  } as const;

  /** True when the balance covered `amount` and it was taken; false leaves it untouched. */
  spend(amount: number): boolean {
    return this.take(amount);
  }
}

export const greenCoinsProvider = holder(() => new GreenCoins(), 'greenCoinsProvider');
