import type { CaseSession } from '../entities/case_session';
import type { MedicalCase } from '../entities/medical_case_entities';

/** Where cases come from and where finished attempts go; neither operation fails. */
export interface ICaseRepository {
  /** Stored cases, else the packaged file's, else the seeded ones of that specialty key. */
  getCasesForSpecialty(specialty: string): Promise<readonly MedicalCase[]>;
  /** Stores a submitted attempt for the signed-in player; does nothing when signed out. */
  saveCompletedSession(session: CaseSession): Promise<void>;
}
