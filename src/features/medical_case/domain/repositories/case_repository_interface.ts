import type { BalanceWrite, WalletKey } from '../../../economy';
import type { CaseSession } from '../entities/case_session';
import type { MedicalCase } from '../entities/medical_case_entities';

/** Where cases come from and where finished attempts go; neither operation fails. */
export interface ICaseRepository {
  /** Stored cases, else the packaged file's, else the seeded ones of that specialty key. */
  getCasesForSpecialty(specialty: string): Promise<readonly MedicalCase[]>;
  /**
   * Stores a submitted attempt for the signed-in player, with its rewards in the same
   * write when `rewards` are given; does nothing when signed out.
   */
  saveCompletedSession(session: CaseSession, rewards?: AttemptRewards): Promise<void>;
}

/** The wallet credits to store in one write with an attempt. */
export interface AttemptRewards {
  readonly wallet: Partial<Record<WalletKey, BalanceWrite>>;
  /** Told when the attempt and its credits are stored; untold, nothing was. */
  readonly onStored: () => void;
}
