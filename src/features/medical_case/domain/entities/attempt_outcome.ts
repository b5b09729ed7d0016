import { CaseScoreBreakdown } from './case_score_breakdown';
import { CaseSession } from './case_session';
import type { MedicalCase } from './medical_case_entities';

/** What the player chose in one attempt: all a stored attempt says before it is settled. */
export interface AttemptChoices {
  /** In the order ordered. */
  readonly orderedTestIds: readonly string[];
  readonly selectedDiagnosisId: string | null;
  readonly selectedTreatmentId: string | null;
}

/** What an attempt is worth, charged and scored against one silver balance. */
export interface AttemptOutcome {
  /** The tests that count: known, ordered once, and paid for in the order ordered. */
  readonly paidTestIds: readonly string[];
  readonly silverCoinsSpent: number;
  readonly breakdown: CaseScoreBreakdown;
  readonly greenCoinsEarned: number;
  readonly silverCoinsEarned: number;
}

/** The rewards of a total score: a fifth in green coins, a tenth in silver. */
export function caseRewards(totalScore: number) {
  return { greenCoins: Math.trunc(totalScore / 5), silverCoins: Math.trunc(totalScore / 10) };
}

/**
 * The one reckoning of an attempt, run by the game for what it shows at once and by
 * the server for what it pays. Tests are charged in the order ordered while
 * `silverBalance` covers them; a test it cannot pay (the coins went on another
 * device) is not counted, as if it had never been ordered.
 */
export function attemptOutcome(
  medicalCase: MedicalCase,
  choices: AttemptChoices,
  silverBalance: number,
): AttemptOutcome {
  const costs = new Map(medicalCase.availableTests.map((t) => [t.id, t.silverCoinCost]));
  const paidTestIds: string[] = [];
  let left = silverBalance;
  for (const id of choices.orderedTestIds) {
    const cost = costs.get(id);
    if (cost === undefined || paidTestIds.includes(id) || cost > left) continue;
    paidTestIds.push(id);
    left -= cost;
  }
  const session = CaseSession.copyWith(CaseSession.start(medicalCase, new Date(0)), {
    orderedTestIds: paidTestIds,
    selectedDiagnosisId: choices.selectedDiagnosisId,
    selectedTreatmentId: choices.selectedTreatmentId,
  });
  const breakdown = CaseScoreBreakdown.compute(session);
  const rewards = caseRewards(breakdown.totalScore);
  return Object.freeze({
    paidTestIds: Object.freeze(paidTestIds),
    silverCoinsSpent: silverBalance - left,
    breakdown,
    greenCoinsEarned: rewards.greenCoins,
    silverCoinsEarned: rewards.silverCoins,
  });
}
