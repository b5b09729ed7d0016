import { holder } from '../../../shared/state/holder';
import { CurrencyNotifier } from '../presentation/providers/currency_notifier';

/** Green coins: earned in cases and events, spent on hospital repairs. */
export class GreenCoins extends CurrencyNotifier {
  protected readonly traits = { name: 'GreenCoins', key: 'greenCoins' } as const;
}

export const greenCoinsProvider = holder(() => new GreenCoins(), 'greenCoinsProvider');
