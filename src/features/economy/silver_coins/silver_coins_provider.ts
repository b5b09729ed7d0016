import { AppConstants } from '../../../shared/constants/app_constants';
import { holder } from '../../../shared/state/holder';
import { SpendableCurrencyNotifier } from '../presentation/providers/currency_notifier';

/** Silver coins: spent on diagnostic tests inside a case, earned back by scoring. */
export class SilverCoins extends SpendableCurrencyNotifier {
  protected readonly traits = {
    name: 'SilverCoins',
    key: 'silverCoins',
    startingValue: () => AppConstants.initialSilverCoins,
  } as const;
}

export const silverCoinsProvider = holder(() => new SilverCoins(), 'silverCoinsProvider');
