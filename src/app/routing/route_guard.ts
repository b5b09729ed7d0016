import type { UserEntity } from '../../features/auth';
import { ProfileUnavailableError } from '../../features/auth';
import type { AsyncValue } from '../../shared/state/async_value';

/** What the guard knows of the player: the auth holder's value. */
export type AuthSnapshot = AsyncValue<UserEntity | null>;

/** The navigation waits until the auth state is known. */
export const hold = { hold: true } as const;

/** The navigation ends on the failure page with this error. */
export interface GuardFailure {
  readonly failure: ProfileUnavailableError;
}

export type GuardDecision = string | null | typeof hold | GuardFailure;

const signInLocations: ReadonlySet<string> = new Set(['/login', '/register']);

export const isSignInLocation = (location: string) => signInLocations.has(location);

/** A page inside the game, where a signed-out player is worth sending back after sign-in. */
export const isInGameLocation = (location: string) =>
  location !== '/' && !isSignInLocation(location) && !location.startsWith('/onboarding');

/**
 * Where a navigation to `location` must go instead: null to allow it, `hold` to wait
 * for the auth state, a failure for a signed-in player whose profile cannot be had.
 * Only a held profile counts as signed in. While the identity or the profile is still
 * loading, in-game pages wait instead of being sent to "/login" (a reload keeps its
 * page); the sign-in pages show at once. `returnTo` is where a player sent to sign in
 * was going: they land there once signed in and onboarded.
 */
export function guardRedirect(
  auth: AuthSnapshot,
  location: string,
  returnTo: string | null = null,
): GuardDecision {
  const profile = auth.value ?? null;
  const atSignIn = isSignInLocation(location);
  if (!profile) {
    if (auth.status === 'loading') return atSignIn ? null : hold;
    if (auth.status === 'error' && auth.error instanceof ProfileUnavailableError) {
      return { failure: auth.error };
    }
    return atSignIn ? null : '/login';
  }
  if (profile.needsOnboarding) {
    return location.startsWith('/onboarding') ? null : '/onboarding/specialty';
  }
  const arriving = atSignIn || location === '/home' || location.startsWith('/onboarding');
  if (returnTo && arriving && location !== returnTo) return returnTo;
  if (atSignIn) return '/home';
  return null;
}
