import type { CaseScoreBreakdown } from '../../../src/features/medical_case/domain/entities/case_score_breakdown';
import type { MedicalCase } from '../../../src/features/medical_case/domain/entities/medical_case_entities';
import type { CaseFacts, PlayerDay } from '../../../src/features/progress/domain/summary_update';

/** What a settled attempt tells the summary, from the server's case and reckoning. */
export function caseFactsOf(
  medicalCase: MedicalCase,
  outcome: { readonly paidTestIds: readonly string[]; readonly breakdown: CaseScoreBreakdown },
  day: PlayerDay,
  score = outcome.breakdown.totalScore,
): CaseFacts {
  const relevant = medicalCase.availableTests.filter((t) => t.isRelevant).map((t) => t.id);
  return {
    ...day,
    caseId: medicalCase.id,
    specialty: medicalCase.specialty,
    topics: medicalCase.topics,
    score,
    diagnosisRight: outcome.breakdown.diagnosisScore > 0,
    treatmentRight: outcome.breakdown.treatmentScore > 0,
    relevantFound: outcome.paidTestIds.filter((id) => relevant.includes(id)).length,
    relevantTotal: relevant.length,
  };
}
