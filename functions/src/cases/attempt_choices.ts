import { z } from 'zod';
import type { AttemptChoices } from '../../../src/features/medical_case/domain/entities/attempt_outcome';
import { parseIsoTimestamp } from '../../../src/shared/types/local_date_time';

/** The player's choices as the game stores them in a new attempt. */
export interface StoredChoices extends AttemptChoices {
  readonly caseId: string;
  readonly startedAt: Date;
  readonly completedAt: Date;
}

// A plain document id: the server reads `cases/{caseId}` with it.
const documentId = z.string().regex(/^[\w.-]{1,128}$/);
const localTime = z.string().transform((text, ctx): Date => {
  const date = parseIsoTimestamp(text);
  if (date) return date;
  ctx.addIssue({ code: 'custom', message: `${JSON.stringify(text)} is not ISO-8601` });
  return z.NEVER;
});

const choicesSchema = z.looseObject({
  caseId: documentId,
  orderedTestIds: z.array(z.string().max(128)).max(100),
  selectedDiagnosisId: z.string().max(128),
  selectedTreatmentId: z.string().max(128),
  startedAt: localTime,
  completedAt: localTime,
});

// Device times carry no zone: a device may be up to 14 hours ahead of UTC.
const furthestZoneMs = 14 * 60 * 60 * 1000;

/** The choices of a new attempt, or why it cannot be settled. */
export function readChoices(
  data: unknown,
  now: Date,
): { choices: StoredChoices } | { refused: string } {
  const parsed = choicesSchema.safeParse(data);
  if (!parsed.success) return { refused: 'malformed-attempt' };
  const choices = parsed.data;
  if (choices.completedAt.getTime() > now.getTime() + furthestZoneMs) {
    return { refused: 'completed-in-the-future' };
  }
  if (choices.startedAt > choices.completedAt) return { refused: 'completed-before-started' };
  return { choices };
}
