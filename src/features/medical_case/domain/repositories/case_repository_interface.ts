import type { BalanceWrite, WalletKey } from '../../../economy';
import type { CaseSession } from '../entities/case_session';
import type { MedicalCase } from '../entities/medical_case_entities';

/** Where cases come from and where finished attempts go; neither operation fails. */
export interface ICaseRepository {
  /** Stored cases, else the packaged file's, else the seeded ones of that specialty key. */
  getCasesForSpecialty(specialty: string): Promise<readonly MedicalCase[]>;
  /**
   * Stores a submitted attempt for the signed-in player, with its rewards in the same
   * write when `rewards` are given; stores nothing when signed out. Settles once the
   * write is on the device, not when the store has it: without a network it goes out
   * when the network returns, and the game plays on meanwhile.
   */
  saveCompletedSession(session: CaseSession, rewards?: AttemptRewards): Promise<void>;
}

/** The wallet credits to store in one write with an attempt. */
export interface AttemptRewards {
  readonly wallet: Partial<Record<WalletKey, BalanceWrite>>;
  /** The attempt and its credits are on the device, bound for the store together. */
  readonly onQueued: () => void;
  /** Neither reached the store (refused, or could not be written at all). */
  readonly onLost: () => void;
}
