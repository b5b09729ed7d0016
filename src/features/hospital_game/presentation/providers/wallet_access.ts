/*
 * Lets a reward payout find the wallet to credit by looking up the reward type, with one economy
 * holder registered for each type.
 */
import type { Holder } from '../../../../shared/state/holder';
import type { Notifier } from '../../../../shared/state/notifier';
import { gemsProvider } from '../../../economy';
import { greenCoinsProvider } from '../../../economy';
import { helperCardsProvider } from '../../../economy';
import { silverCoinsProvider } from '../../../economy';
import type { MilestoneRewardType } from '../../domain/entities/milestone_reward_type';

/**
 * A holder whose notifier has no add method fails to type-check in the table.
 */
type Balance = Notifier<number> & { add(amount: number): void };

/** The wallet holder each reward type pays into. */
export const rewardWallet: Readonly<Record<MilestoneRewardType, Holder<number, Balance>>> = {
  greenCoins: greenCoinsProvider,
  silverCoins: silverCoinsProvider,
  gems: gemsProvider,
  helperCards: helperCardsProvider,
};
