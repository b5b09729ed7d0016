import { AsyncValue } from '../../../../shared/state/async_value';
import { holder } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';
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
export class PlayerHospitals extends Notifier<AsyncValue<readonly Hospital[]>> {
  protected build(): AsyncValue<readonly Hospital[]> {
    this.ref.watch(currentUidProvider);
    const repository = this.ref.read(hospitalRepositoryProvider);
    void repository.loadAllHospitalsForPlayer().then(
      (hospitals) => (this.state = AsyncValue.data(hospitals)),
      (error: unknown) => (this.state = AsyncValue.error(error)),
    );
    return AsyncValue.loading();
  }
}

export const playerHospitalsProvider = holder(
  () => new PlayerHospitals(),
  'playerHospitalsProvider',
);
