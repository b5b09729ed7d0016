import type { Holder } from '../../../../shared/state/holder';
import type { Notifier } from '../../../../shared/state/notifier';
import { gemsProvider } from '../../../economy/gems/gems_provider';
import { greenCoinsProvider } from '../../../economy/green_coins/green_coins_provider';
import { helperCardsProvider } from '../../../economy/helper_cards/helper_cards_provider';
import { silverCoinsProvider } from '../../../economy/silver_coins/silver_coins_provider';
import type { MilestoneRewardType } from '../../domain/entities/milestone_reward_type';

type Balance = Notifier<number> & { add(amount: number): void };

/** The wallet holder each reward type pays into. */
export const rewardWallet: Readonly<Record<MilestoneRewardType, Holder<number, Balance>>> = {
  greenCoins: greenCoinsProvider,
  silverCoins: silverCoinsProvider,
  gems: gemsProvider,
  helperCards: helperCardsProvider,
};
