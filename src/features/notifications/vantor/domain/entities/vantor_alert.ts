import { z } from 'zod';
import { boundedText, decode } from '../../../../../shared/decode';

/**
 * What an alert may carry: a case id the game could have, a multiplier an urgent
 * case can earn, and an expiry within a week (alerts announce cases for today). A
 * pushed alert is parsed with them and a kept one read with them.
 */
export const alertBounds = {
  idLength: 200,
  caseIdLength: 128,
  multiplier: { min: 1, max: 3 },
  expiresWithinMs: 7 * 24 * 3_600_000,
} as const;
import {
  formatLocalTimestamp,
  parseIsoTimestamp,
} from '../../../../../shared/types/local_date_time';

/** An urgent-case alert: the case whose score is multiplied, until `expiresAt`. */
export interface VantorAlert {
  readonly id: string;
  readonly caseId: string;
  readonly expiresAt: Date;
  readonly multiplier: number;
  readonly accepted: boolean;
  readonly dismissed: boolean;
}

export interface VantorAlertJson {
  readonly id: string;
  readonly caseId: string;
  readonly expiresAt: string;
  readonly multiplier: number;
  readonly accepted: boolean;
  readonly dismissed: boolean;
}

const jsonSchema = z.object({
  id: boundedText(alertBounds.idLength),
  caseId: boundedText(alertBounds.caseIdLength),
  expiresAt: z.string().transform((text, context) => {
    const date = parseIsoTimestamp(text);
    if (!date) context.addIssue({ code: 'custom', message: 'not an ISO-8601 date-time' });
    return date ?? new Date(NaN);
  }),
  multiplier: z.number().min(alertBounds.multiplier.min).max(alertBounds.multiplier.max),
  accepted: z.boolean().default(false),
  dismissed: z.boolean().default(false),
});

export const VantorAlert = {
  create(fields: Omit<VantorAlert, 'accepted' | 'dismissed'> & Partial<VantorAlert>): VantorAlert {
    return Object.freeze({ accepted: false, dismissed: false, ...fields });
  },

  copyWith(alert: VantorAlert, changes: Partial<VantorAlert>): VantorAlert {
    return Object.freeze({ ...alert, ...changes });
  },

  toJson(alert: VantorAlert): VantorAlertJson {
    return {
      id: alert.id,
      caseId: alert.caseId,
      expiresAt: formatLocalTimestamp(alert.expiresAt),
      multiplier: alert.multiplier,
      accepted: alert.accepted,
      dismissed: alert.dismissed,
    };
  },

  /** Reads the stored JSON form; throws a `DecodeError` for anything else. */
  fromJson(json: unknown): VantorAlert {
    return VantorAlert.create(decode(jsonSchema, json, 'pending alert'));
  },

  toString(alert: VantorAlert): string {
    return (
      `VantorAlert(id: ${alert.id}, caseId: ${alert.caseId}, ` +
      `expiresAt: ${formatLocalTimestamp(alert.expiresAt)}, multiplier: ${alert.multiplier}, ` +
      `accepted: ${alert.accepted}, dismissed: ${alert.dismissed})`
    );
  },
};
