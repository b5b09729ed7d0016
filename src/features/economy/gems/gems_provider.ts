import { holder } from '../../../shared/state/holder';
import { CurrencyNotifier } from '../presentation/providers/currency_notifier';

/** Gems: event and shop rewards. */
export class Gems extends CurrencyNotifier {
  protected readonly traits = { name: 'Gems', key: 'gems' } as const;
}

export const gemsProvider = holder(() => new Gems(), 'gemsProvider');
