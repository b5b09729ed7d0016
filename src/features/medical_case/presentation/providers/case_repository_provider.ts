import { AsyncValue } from '../../../../shared/state/async_value';
import { holder, holderFamily } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';
import { backendProvider, currentUid } from '../../../../services/backend';
import { databaseOf } from '../../../../services/database';
import { CaseRepository } from '../../data/repositories/case_repository';
import type { MedicalCase } from '../../domain/entities/medical_case_entities';

class CaseRepositoryHolder extends Notifier<CaseRepository> {
  protected build(): CaseRepository {
    const backend = this.ref.read(backendProvider);
    return new CaseRepository(databaseOf(backend), { currentUid: () => currentUid(backend) });
  }
}

/** The case repository; its packaged-file cache lives as long as something watches it. */
export const caseRepositoryProvider = holder(
  () => new CaseRepositoryHolder(),
  'caseRepositoryProvider',
);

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
