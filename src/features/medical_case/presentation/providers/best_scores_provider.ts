import { AsyncValue } from '../../../../shared/state/async_value';
import { holderFamily } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';
import { currentUidProvider } from '../../../../services/current_uid_provider';
import { caseRepositoryProvider } from '../../data/repositories/case_repository';

type ScoreMap = AsyncValue<ReadonlyMap<string, number>>;

/** The player's best score per case of one specialty key, read once while watched. */
export class BestScores extends Notifier<ScoreMap> {
  constructor(private readonly specialty: string) {
    super();
  }

  protected build(): ScoreMap {
    this.ref.watch(currentUidProvider);
    const repository = this.ref.watch(caseRepositoryProvider);
    void repository
      .bestScoresForSpecialty(this.specialty)
      .then((scores) => (this.state = AsyncValue.data(scores)));
    return AsyncValue.loading();
  }
}

export const bestScoresProvider = holderFamily(
  (specialty: string) => new BestScores(specialty),
  (specialty) => `bestScoresProvider(${specialty})`,
  { keepUntilWatched: true },
);
