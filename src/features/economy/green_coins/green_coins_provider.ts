import { AppConstants } from '../../../shared/constants/app_constants';
import { holder } from '../../../shared/state/holder';
import { SpendableCurrencyNotifier } from '../presentation/providers/currency_notifier';

/** Green coins: earned in cases and events, spent on hospital repairs. */
export class GreenCoins extends SpendableCurrencyNotifier {
  protected readonly traits = {
    name: 'GreenCoins',
    key: 'greenCoins',
    startingValue: () => AppConstants.initialGreenCoins,
  } as const;
}

export const greenCoinsProvider = holder(() => new GreenCoins(), 'greenCoinsProvider');
