import { AsyncValue } from '../../../../shared/state/async_value';
import { holderFamily } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';
import { caseRepositoryProvider } from '../../data/repositories/case_repository';
import type { MedicalCase } from '../../domain/entities/medical_case_entities';

type CaseList = AsyncValue<readonly MedicalCase[]>;

/** The cases of one specialty key, loaded once while watched. */
export class CasesForSpecialty extends Notifier<CaseList> {
  constructor(private readonly specialty: string) {
    super();
  }

  protected build(): CaseList {
    const repository = this.ref.watch(caseRepositoryProvider);
    repository.getCasesForSpecialty(this.specialty).then(
      (cases) => (this.state = AsyncValue.data(cases)),
      (error: unknown) => (this.state = AsyncValue.error(error)),
    );
    return AsyncValue.loading();
  }
}

export const casesForSpecialtyProvider = holderFamily(
  (specialty: string) => new CasesForSpecialty(specialty),
  (specialty) => `casesForSpecialtyProvider(${specialty})`,
  // The case list reads it while rendering; one fetch must serve that render and its watch.
  { keepUntilWatched: true },
);
