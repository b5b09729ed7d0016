/*
 * Turns a milestone's reward into short text with the right singular or plural.
 */
import type { Milestone } from '../../domain/entities/hospital_entities';
import type { MilestoneRewardType } from '../../domain/entities/milestone_reward_type';

/**
 * Keyed by the reward type, so adding a type without its names fails to compile.
 */
const rewardNames: Readonly<Record<MilestoneRewardType, [one: string, many: string]>> = {
  greenCoins: ['green coin', 'green coins'],
  silverCoins: ['silver coin', 'silver coins'],
  gems: ['gem', 'gems'],
  helperCards: ['helper card', 'helper cards'],
};

/** A milestone's reward as the player reads it: "+300 green coins", "+1 gem". */
export function rewardText({ type, amount }: Milestone['reward']): string {
  const [one, many] = rewardNames[type];
  // Only exactly 1 is singular; 0 gives "+0 gems".
  return `+${amount} ${amount === 1 ? one : many}`;
}
