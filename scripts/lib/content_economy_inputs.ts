import type { Hospital } from '../../src/features/hospital_game/domain/entities/hospital_entities';
import { remoteConfigDefaults } from '../../src/shared/constants/remote_config_defaults';
import type { EconomyHospital, Start } from './content_economy';

/** The hospital templates in travel order, as repair prices and milestone rewards. */
export function economyHospitals(hospitals: readonly Hospital[]): EconomyHospital[] {
  return [...hospitals]
    .sort((a, b) => (a.orderIndex ?? 0) - (b.orderIndex ?? 0))
    .map((h) => ({
      roomCosts: h.rooms.map((r) => r.repairCost),
      milestones: h.milestones.map((m) => ({
        threshold: m.threshold,
        type: m.reward.type,
        amount: m.reward.amount,
      })),
    }));
}

/** A new player's balances under the built-in configuration. */
export const economyStart = (): Start => ({
  silver: remoteConfigDefaults.initial_silver_coins,
  green: remoteConfigDefaults.initial_green_coins,
});
