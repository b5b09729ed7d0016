import { z } from 'zod';
import { decode } from '../../../../shared/decode';
import { parseIsoTimestamp } from '../../../../shared/types/local_date_time';
import { CaseSession } from './case_session';
import type { MedicalCase } from './medical_case_entities';

const time = z
  .string()
  .nullish()
  .transform((text) => (text ? parseIsoTimestamp(text) : null));

const count = z.number().int().min(0);

/** The fields of a stored attempt that its results and review are rebuilt from. */
const storedAttemptSchema = z.looseObject({
  caseId: z.string().min(1),
  specialty: z.string().min(1),
  orderedTestIds: z.array(z.string()),
  selectedDiagnosisId: z.string(),
  selectedTreatmentId: z.string(),
  finalScore: z.number().min(0),
  silverCoinsSpent: count.nullish(),
  silverCoinsEarned: count.nullish(),
  greenCoinsEarned: count.nullish(),
  startedAt: time,
  completedAt: time,
});

export type StoredAttempt = z.output<typeof storedAttemptSchema>;

/** Reads one `case_sessions` document, or throws a `DecodeError` naming its path. */
export function storedAttemptFromJson(json: unknown, path: string): StoredAttempt {
  return decode(storedAttemptSchema, json, `case attempt ${path}`);
}

/** The attempt with the best score; the earlier one of two equal scores. */
export function bestAttempt(attempts: readonly StoredAttempt[]): StoredAttempt | null {
  return attempts.reduce<StoredAttempt | null>(
    (best, a) => (!best || a.finalScore > best.finalScore ? a : best),
    null,
  );
}

/** The attempt completed last. */
export function latestAttempt(attempts: readonly StoredAttempt[]): StoredAttempt | null {
  const at = (a: StoredAttempt) => (a.completedAt ?? a.startedAt)?.getTime() ?? 0;
  return attempts.reduce<StoredAttempt | null>(
    (last, a) => (!last || at(a) > at(last) ? a : last),
    null,
  );
}

/**
 * The stored attempt as a submitted session of `medicalCase`, for showing only. Tests the
 * case no longer has are dropped, so the score is that of the case as it stands.
 */
export function sessionOfStoredAttempt(a: StoredAttempt, medicalCase: MedicalCase): CaseSession {
  const testIds = new Set(medicalCase.availableTests.map((t) => t.id));
  return CaseSession.copyWith(CaseSession.start(medicalCase, a.startedAt ?? new Date(0)), {
    orderedTestIds: [...new Set(a.orderedTestIds.filter((id) => testIds.has(id)))],
    selectedDiagnosisId: a.selectedDiagnosisId,
    selectedTreatmentId: a.selectedTreatmentId,
    isSubmitted: true,
    silverCoinsSpent: a.silverCoinsSpent ?? 0,
    finalScore: a.finalScore,
    silverCoinsEarned: a.silverCoinsEarned ?? null,
    greenCoinsEarned: a.greenCoinsEarned ?? null,
    completedAt: a.completedAt,
  });
}
