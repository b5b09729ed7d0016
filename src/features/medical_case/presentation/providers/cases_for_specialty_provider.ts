import { holderFamily } from '../../../../shared/state/holder';
import { Reloadable } from '../../../../shared/state/reloadable';
import { caseRepositoryProvider } from '../../data/repositories/case_repository';
import type { CaseListing } from '../../domain/entities/case_listing';
import type { MedicalCase } from '../../domain/entities/medical_case_entities';

/** The cases of one specialty key, loaded once while watched and again on Retry. */
export class CasesForSpecialty extends Reloadable<readonly CaseListing[]> {
  constructor(private readonly specialty: string) {
    super();
  }

  protected override watchSources(): void {
    this.ref.watch(caseRepositoryProvider);
  }

  protected load(): Promise<readonly CaseListing[]> {
    return this.ref.read(caseRepositoryProvider).getCasesForSpecialty(this.specialty);
  }

  /** The whole case behind one of the listings, from the repository that listed it. */
  caseBody(listing: CaseListing): Promise<MedicalCase> {
    return this.ref.read(caseRepositoryProvider).caseBody(listing);
  }
}

export const casesForSpecialtyProvider = holderFamily(
  (specialty: string) => new CasesForSpecialty(specialty),
  (specialty) => `casesForSpecialtyProvider(${specialty})`,
  // The case list reads it while rendering; one fetch must serve that render and its watch.
  { keepUntilWatched: true },
);
