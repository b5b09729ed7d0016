import { holderFamily } from '../../../../shared/state/holder';
import { Reloadable } from '../../../../shared/state/reloadable';
import {
  percentileRepositoryProvider,
  type ScoresRead,
} from '../../data/repositories/percentile_repository';

/** A specialty's counted scores, read once while the comparison is shown; Retry reads again. */
class SpecialtyScoresNotifier extends Reloadable<ScoresRead> {
  constructor(private readonly specialty: string) {
    super();
  }

  protected load(): Promise<ScoresRead> {
    return this.ref.read(percentileRepositoryProvider).specialtyScores(this.specialty);
  }
}

export const specialtyScoresProvider = holderFamily(
  (specialty: string) => new SpecialtyScoresNotifier(specialty),
  (specialty: string) => `specialtyScoresProvider(${specialty})`,
);
