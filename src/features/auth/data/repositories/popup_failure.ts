/** Codes with which the identity service reports a popup the player closed or replaced. */
const cancelledCodes = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request']);

/**
 * Codes with which the popup flow fails before any popup opens, typically because
 * the sign-in helper script cannot be reached.
 */
const unreachableCodes = new Set(['auth/internal-error', 'auth/network-request-failed']);

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

export type PopupKind = 'google' | 'apple';

const nameOf = (kind: PopupKind) => (kind === 'google' ? 'Google' : 'Apple');

/**
 * The error for a popup sign-in that cannot start without a network: its window
 * and helper script come from the provider, so the player is told at once rather
 * than left waiting on a popup that never loads.
 */
export function needsConnection(kind: PopupKind, cause?: unknown): Error {
  return new Error(`${nameOf(kind)} sign-in needs a connection`, { cause });
}

/** The error a failed Google or Apple popup sign-in is reported with. */
export function popupFailure(error: unknown, kind: PopupKind): unknown {
  const code = codeOf(error);
  if (code === undefined) return error;
  if (kind === 'google' && cancelledCodes.has(code)) return new Error('Google sign-in cancelled');
  if (unreachableCodes.has(code)) return needsConnection(kind, error);
  return error;
}
