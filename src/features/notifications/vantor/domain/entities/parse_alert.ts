import { parseIsoTimestamp } from '../../../../../shared/types/local_date_time';
import { alertBounds, VantorAlert } from './vantor_alert';

/** The multiplier of an alert whose payload gives none that reads as a number. */
export const defaultAlertMultiplier = 1.5;

/** A payload field of the wrong kind: the message is not one this game sends. */
export class MalformedAlertError extends Error {
  override readonly name = 'MalformedAlertError';
}

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function optionalText(
  data: Readonly<Record<string, unknown>>,
  key: string,
  maxLength: number,
): string | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new MalformedAlertError(`Alert field "${key}" must be text, got ${typeof value}`);
  }
  if (value.length > maxLength) {
    throw new MalformedAlertError(`Alert field "${key}" is longer than ${maxLength} characters`);
  }
  return value;
}

// Non-finite values are refused too: JSON cannot hold them, so the stored alert
// would come back with a null multiplier.
function multiplierOf(value: unknown): number {
  if (value === undefined || value === null) return defaultAlertMultiplier;
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const parsed = decimal.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(parsed)) return defaultAlertMultiplier;
  const { min, max } = alertBounds.multiplier;
  if (parsed < min || parsed > max) {
    throw new MalformedAlertError(`Alert multiplier ${text} lies outside ${min} to ${max}`);
  }
  return parsed;
}

/**
 * Turns a push message's data map into an alert, or null when it is not one (not of
 * type "vantor", no case or expiry, an expiry that does not parse or has passed). An
 * alert that expires exactly now is still taken. Throws `MalformedAlertError` when
 * "caseId", "expiresAt" or "alertId" is not text, or a field lies outside
 * `alertBounds`.
 */
export function parseAlert(
  data: Readonly<Record<string, unknown>>,
  now: Date = new Date(),
): VantorAlert | null {
  if (data.type !== 'vantor') return null;
  const caseId = optionalText(data, 'caseId', alertBounds.caseIdLength);
  const expiresAtText = optionalText(data, 'expiresAt', 64);
  const id =
    optionalText(data, 'alertId', alertBounds.idLength) ?? `alert_${caseId}_${now.getTime()}`;
  if (caseId === undefined || expiresAtText === undefined) return null;
  if (caseId.trim() === '') throw new MalformedAlertError('Alert field "caseId" is empty');
  const expiresAt = parseIsoTimestamp(expiresAtText.trim());
  if (!expiresAt) return null;
  if (now.getTime() > expiresAt.getTime()) return null;
  if (expiresAt.getTime() - now.getTime() > alertBounds.expiresWithinMs) {
    throw new MalformedAlertError(`Alert expiry ${expiresAtText} lies more than a week ahead`);
  }
  return VantorAlert.create({ id, caseId, expiresAt, multiplier: multiplierOf(data.multiplier) });
}
