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

/** The error a failed Google or Apple popup sign-in is reported with. */
export function popupFailure(error: unknown, kind: 'google' | 'apple'): unknown {
  const code = codeOf(error);
  if (code === undefined) return error;
  if (kind === 'google' && cancelledCodes.has(code)) return new Error('Google sign-in cancelled');
  if (unreachableCodes.has(code)) {
    const name = kind === 'google' ? 'Google' : 'Apple';
    return new Error(
      `${name} sign-in is unavailable: the sign-in service could not be reached (${code})`,
      { cause: error },
    );
  }
  return error;
}
