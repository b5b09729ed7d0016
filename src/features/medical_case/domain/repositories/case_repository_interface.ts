import type { CaseSession } from '../entities/case_session';
import type { CaseListing } from '../entities/case_listing';
import type { MedicalCase } from '../entities/medical_case_entities';

/** Where cases come from and where finished attempts go; neither operation fails. */
export interface ICaseRepository {
  /** Stored cases, else the packaged file's, else the seeded ones of that specialty key. */
  getCasesForSpecialty(specialty: string): Promise<readonly CaseListing[]>;
  /** The whole case behind a listing, its body fetched when it is packaged. */
  caseBody(listing: Pick<CaseListing, 'id'>): Promise<MedicalCase>;
  /**
   * Stores the choices of a submitted attempt for the signed-in player, for the server
   * to score and pay; resolves the new document's path once the write is on the device
   * (without a network it goes out when the network returns), or null when signed out
   * or when it could not start. `onLost` hears of a write the store refused later.
   */
  saveCompletedSession(session: CaseSession, onLost?: () => void): Promise<string | null>;
}
