import { z } from 'zod';
import { parseIsoTimestamp } from '../../../../shared/types/local_date_time';
import { CaseSession } from './case_session';
import { MedicalCase } from './medical_case_entities';

const date = z.string().transform((text, ctx) => {
  const parsed = parseIsoTimestamp(text);
  if (!parsed) ctx.addIssue({ code: 'custom', message: `${JSON.stringify(text)} is not ISO-8601` });
  return parsed ?? new Date(0);
});

const count = z.number().int().min(0);

const attemptSchema = z.object({
  medicalCase: z.unknown(),
  orderedTestIds: z.array(z.string()),
  selectedDiagnosisId: z.string().nullable(),
  selectedTreatmentId: z.string().nullable(),
  isSubmitted: z.boolean(),
  silverCoinsSpent: count,
  startedAt: date,
  finalScore: count.nullish(),
  silverCoinsEarned: count.nullish(),
  greenCoinsEarned: count.nullish(),
  completedAt: date.nullish(),
});

/** The kept attempt, or none when it is not whole or names tests its case does not have. */
function attemptFromJson(json: unknown): CaseSession | null {
  const parsed = attemptSchema.safeParse(json);
  if (!parsed.success) return null;
  let medicalCase: MedicalCase;
  try {
    medicalCase = MedicalCase.fromJson(parsed.data.medicalCase);
  } catch {
    return null;
  }
  const a = parsed.data;
  const testIds = new Set(medicalCase.availableTests.map((t) => t.id));
  if (!a.orderedTestIds.every((id) => testIds.has(id))) return null;
  const started = CaseSession.start(medicalCase, a.startedAt);
  return CaseSession.copyWith(started, {
    orderedTestIds: [...new Set(a.orderedTestIds)],
    selectedDiagnosisId: a.selectedDiagnosisId,
    selectedTreatmentId: a.selectedTreatmentId,
    silverCoinsSpent: a.silverCoinsSpent,
    ...(a.isSubmitted && {
      isSubmitted: true,
      finalScore: a.finalScore ?? null,
      silverCoinsEarned: a.silverCoinsEarned ?? null,
      greenCoinsEarned: a.greenCoinsEarned ?? null,
      completedAt: a.completedAt ?? null,
    }),
  });
}

/**
 * A running attempt kept on the device, read back after a reload. Anything that is
 * not a whole, unsubmitted attempt reads as none: a submitted attempt is never taken
 * up twice, and ordered tests must name the case's own tests.
 */
export function runningAttemptFromJson(json: unknown): CaseSession | null {
  const attempt = attemptFromJson(json);
  return attempt && !attempt.isSubmitted ? attempt : null;
}

/**
 * The last submitted attempt kept on the device, so its results page survives a reload.
 * Only for showing: a result read back is never stored or rewarded again.
 */
export function finishedAttemptFromJson(json: unknown): CaseSession | null {
  const attempt = attemptFromJson(json);
  return attempt?.isSubmitted && attempt.selectedDiagnosisId && attempt.selectedTreatmentId
    ? attempt
    : null;
}
