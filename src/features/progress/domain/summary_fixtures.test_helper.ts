import { emptySummary, type CaseRecord, type PlayerSummary } from './player_summary';

/** One case's record as the server writes it, with what a test names changed. */
export function caseRecord(fields: Partial<CaseRecord> = {}): CaseRecord {
  return {
    specialty: 'emergency_medicine',
    attempts: 1,
    passes: 1,
    bestScore: 80,
    lastScore: 80,
    lastAt: new Date('2027-01-01T10:00:00Z'),
    lastDiagnosisRight: true,
    lastTreatmentRight: true,
    review: null,
    ...fields,
  };
}

/** A summary holding `cases` and whatever else a test names. */
export function summaryWith(
  cases: Record<string, Partial<CaseRecord>> = {},
  rest: Partial<PlayerSummary> = {},
): PlayerSummary {
  return {
    ...emptySummary,
    cases: Object.fromEntries(Object.entries(cases).map(([id, c]) => [id, caseRecord(c)])),
    ...rest,
  };
}
