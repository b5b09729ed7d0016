import { holder } from '../../../shared/state/holder';
import { CurrencyNotifier } from '../presentation/providers/currency_notifier';

/** Helper cards: a reward of the sticker album; never shown on the balance chip. */
export class HelperCards extends CurrencyNotifier {
  protected readonly traits = { name: 'HelperCards', key: 'helperCards' } as const;
}

export const helperCardsProvider = holder(() => new HelperCards(), 'helperCardsProvider');
