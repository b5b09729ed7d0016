import type { AsyncValue } from '../../shared/state/async_value';
import type { UserEntity } from '../../features/auth';

/** What the guard knows of the player: the auth holder's value. */
export type AuthSnapshot = AsyncValue<UserEntity | null>;

const signInLocations: ReadonlySet<string> = new Set(['/login', '/register']);

/**
 * Where a navigation to `location` must go instead, or null to allow it. Only a
 * held profile counts as signed in: while the auth state is loading, or after it
 * failed without a value, the player is treated as signed out.
 */
export function guardRedirect(auth: AuthSnapshot, location: string): string | null {
  const profile = auth.value ?? null;
  const atSignIn = signInLocations.has(location);
  if (!profile) return atSignIn ? null : '/login';
  if (atSignIn) return profile.needsOnboarding ? '/onboarding/specialty' : '/home';
  if (profile.needsOnboarding && !location.startsWith('/onboarding')) {
    return '/onboarding/specialty';
  }
  return null;
}
