import { holder } from '../../../../shared/state/holder';
import { Reloadable } from '../../../../shared/state/reloadable';
import { currentUidProvider } from '../../../../services/current_uid_provider';
import { hospitalRepositoryProvider } from '../../data/repositories/hospital_repository';
import {
  allRoomsRepaired,
  completionPercentage,
  type Hospital,
} from '../../domain/entities/hospital_entities';

/** One card of the map as the player stands: their own completion, and whether it is open. */
export interface MapEntry {
  readonly hospital: Hospital;
  readonly fraction: number;
  readonly completed: boolean;
  readonly locked: boolean;
}

/**
 * The map's cards from the player's progress. A hospital opens once the player has
 * restored the one before it; the first, and the one the player is at, are always
 * open. The current hospital's own rooms come from the live hospital state.
 */
export function mapEntries(hospitals: readonly Hospital[], current: Hospital | null): MapEntry[] {
  const withLive = hospitals.map((h) => (current && h.id === current.id ? current : h));
  return withLive.map((hospital, i) => {
    const before = withLive[i - 1];
    const isCurrent = hospital.id === current?.id;
    return {
      hospital,
      fraction: completionPercentage(hospital),
      completed: allRoomsRepaired(hospital),
      locked: before !== undefined && !isCurrent && !allRoomsRepaired(before),
    };
  });
}

/** Every hospital with the player's own repairs, loaded each time the map is opened. */
export class PlayerHospitals extends Reloadable<readonly Hospital[]> {
  protected override watchSources(): void {
    this.ref.watch(currentUidProvider);
  }

  protected load(): Promise<readonly Hospital[]> {
    return this.ref.read(hospitalRepositoryProvider).loadAllHospitalsForPlayer();
  }
}

export const playerHospitalsProvider = holder(
  () => new PlayerHospitals(),
  'playerHospitalsProvider',
);
