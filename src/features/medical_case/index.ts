// What other features may use of the cases: a specialty's cases and the running attempt.
export { casesForSpecialtyProvider } from './presentation/providers/cases_for_specialty_provider';
export { caseSessionNotifierProvider } from './presentation/providers/case_session_provider';
export type { MedicalCase } from './domain/entities/medical_case_entities';
export type { CaseListing } from './domain/entities/case_listing';
export { caseNotOpened, useOpenCase } from './presentation/providers/open_case';
export { caseRepositoryProvider } from './data/repositories/case_repository';
