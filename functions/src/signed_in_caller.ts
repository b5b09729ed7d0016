import { HttpsError } from 'firebase-functions/v2/https';

/** The signed-in caller's uid; a signed-out call is refused before anything is read. */
export function signedInCaller(auth: { uid?: string } | undefined): string {
  if (!auth?.uid) throw new HttpsError('unauthenticated', 'Sign in first');
  return auth.uid;
}
