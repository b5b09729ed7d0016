import type { CaseSession } from './case_session';

const maxScore = 100;
const testShare = 0.4;
const diagnosisPoints = Math.round(maxScore * 0.4);
const treatmentPoints = Math.round(maxScore * 0.2);
const vantorFactor = 1.5;
const vantorCap = 150;

/** Halves away from zero (Math.round sends -0.5 up to 0). */
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));
const clamp = (x: number, low: number, high: number) => Math.min(high, Math.max(low, x));

/** The score of an attempt; the three parts are never multiplied, only the total. */
export interface CaseScoreBreakdown {
  readonly testScore: number;
  readonly diagnosisScore: number;
  readonly treatmentScore: number;
  readonly totalScore: number;
  readonly isVantor: boolean;
}

export const CaseScoreBreakdown = {
  /**
   * Pure in the session, so the results screen recomputes exactly what was rewarded.
   * Relevant tests earn their share of the test points; each irrelevant one ordered
   * costs its share of all the case's tests.
   */
  compute(session: CaseSession): CaseScoreBreakdown {
    const c = session.medicalCase;
    const relevant = new Set(c.availableTests.filter((t) => t.isRelevant).map((t) => t.id));
    const irrelevant = new Set(c.availableTests.filter((t) => !t.isRelevant).map((t) => t.id));
    const a = session.orderedTestIds.filter((id) => relevant.has(id)).length;
    const b = session.orderedTestIds.filter((id) => irrelevant.has(id)).length;
    const penalty = c.availableTests.length === 0 ? 0 : b / c.availableTests.length;
    const ratio = relevant.size === 0 ? 1 : clamp(a / relevant.size - penalty, 0, 1);
    const testScore = roundHalfAway(ratio * maxScore * testShare);

    const diagnosisScore =
      session.selectedDiagnosisId !== null &&
      c.diagnosisOptions.some((o) => o.id === session.selectedDiagnosisId && o.isCorrect)
        ? diagnosisPoints
        : 0;
    const treatmentScore =
      session.selectedTreatmentId === c.correctTreatmentId ? treatmentPoints : 0;

    const base = testScore + diagnosisScore + treatmentScore;
    const totalScore = c.isVantor ? clamp(roundHalfAway(base * vantorFactor), 0, vantorCap) : base;
    return Object.freeze({
      testScore,
      diagnosisScore,
      treatmentScore,
      totalScore,
      isVantor: c.isVantor,
    });
  },
};
