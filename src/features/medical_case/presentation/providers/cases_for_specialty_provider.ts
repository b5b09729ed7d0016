import { holderFamily } from '../../../../shared/state/holder';
import { Reloadable } from '../../../../shared/state/reloadable';
import { caseRepositoryProvider } from '../../data/repositories/case_repository';
import type { MedicalCase } from '../../domain/entities/medical_case_entities';

/** The cases of one specialty key, loaded once while watched and again on Retry. */
export class CasesForSpecialty extends Reloadable<readonly MedicalCase[]> {
  constructor(private readonly specialty: string) {
    super();
  }

  protected override watchSources(): void {
    this.ref.watch(caseRepositoryProvider);
  }

  protected load(): Promise<readonly MedicalCase[]> {
    return this.ref.read(caseRepositoryProvider).getCasesForSpecialty(this.specialty);
  }
}

export const casesForSpecialtyProvider = holderFamily(
  (specialty: string) => new CasesForSpecialty(specialty),
  (specialty) => `casesForSpecialtyProvider(${specialty})`,
  // The case list reads it while rendering; one fetch must serve that render and its watch.
  { keepUntilWatched: true },
);
