// What a player reads when the identity service refuses: a plain sentence per code it
// is known to send. The code itself goes to the debug log only.

const sameAsWrongPassword = 'The e-mail or password is not right. Check them and try again.';

const plainMessages: Readonly<Record<string, string>> = {
  'auth/user-not-found': 'No account uses this e-mail.',
  'auth/email-already-in-use': 'This e-mail already has an account — sign in instead.',
  'auth/wrong-password': sameAsWrongPassword,
  'auth/invalid-credential': sameAsWrongPassword,
  'auth/invalid-login-credentials': sameAsWrongPassword,
  'auth/invalid-email': 'This e-mail address is not valid.',
  'auth/missing-email': 'Enter your email.',
  'auth/missing-password': 'Enter your password.',
  'auth/weak-password': 'This password is too weak: choose a longer one.',
  'auth/user-disabled': 'This account has been disabled.',
  'auth/too-many-requests': 'Too many attempts. Wait a few minutes, then try again.',
  'auth/network-request-failed': 'No connection to the sign-in service. Check your network.',
  'auth/popup-blocked': 'The sign-in window was blocked. Allow pop-ups and try again.',
  'auth/operation-not-allowed': 'This way of signing in is not available.',
  'auth/account-exists-with-different-credential':
    'This e-mail already has an account with another way of signing in.',
  'auth/requires-recent-login': 'Sign in again to do this.',
  'auth/credential-already-in-use':
    'This account is already in use by another player; choose another one to save your progress.',
  'auth/provider-already-linked': 'This guest account is already saved.',
};

const unknownCodeMessage = 'Signing in did not work. Please try again.';

/** The identity service's code on a failure ("auth/…"), if it carries one. */
export function authErrorCode(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('auth/') ? code : null;
}

/**
 * The failure as the player should read it: a plain sentence for a service code (an
 * unknown one included), the failure itself for anything else, such as "Google
 * sign-in cancelled", which already reads plainly.
 */
export function plainSignInFailure(error: unknown): unknown {
  const code = authErrorCode(error);
  if (code === null) return error;
  return new Error(plainMessages[code] ?? unknownCodeMessage, { cause: error });
}

/**
 * Whether a password-reset request failed only because no account has the address.
 * The player is told the same as for a known address, so the dialog never tells
 * anyone which addresses have accounts.
 */
export function isUnknownAccount(error: unknown): boolean {
  return authErrorCode(error) === 'auth/user-not-found';
}
