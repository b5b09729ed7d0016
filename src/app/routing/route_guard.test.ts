/*
 * Tables of who the player is, where they are going and what the guard must answer, run against
 * the pure function without a router. An answer is null to allow the location, a path to go to
 * instead, `hold` to wait for the auth state, or a `failure` to show. The first table has no page
 * to return to; the second repeats key cases with one.
 */
import { AsyncValue } from '../../shared/state/async_value';
import type { UserEntity } from '../../features/auth/domain/entities/user_entity';
import { ProfileUnavailableError } from '../../features/auth';
import { guardRedirect, hold, type AuthSnapshot, type GuardDecision } from './route_guard';

/**
 * Only `needsOnboarding` varies, so a difference between the two players' results comes from that
 * flag.
 */
const profile = (needsOnboarding: boolean): UserEntity => ({
  uid: 'u1',
  email: '',
  subSpecialties: [],
  needsOnboarding,
  isGuest: true,
});

const signedOut = AsyncValue.data<UserEntity | null>(null);
const loading = AsyncValue.loading<UserEntity | null>();
/**
 * An ordinary error without a profile is treated like being signed out. Only a
 * `ProfileUnavailableError` means that the player is signed in but cannot be shown the game.
 */
const failed = AsyncValue.error<UserEntity | null>(new Error('permission-denied'));
const onboarding = AsyncValue.data(profile(true));
const onboarded = AsyncValue.data(profile(false));
const unavailable = new ProfileUnavailableError('missing');
const profileUnavailable = AsyncValue.error<UserEntity | null>(unavailable);
// A refresh that failed still holds the profile it had.
const failedWithProfile = AsyncValue.error(new Error('offline'), onboarded);

describe('guardRedirect', () => {
  // The first column only names the case in the test title. Rows that differ in one column belong
  // together: while loading, "/home" is held but "/login" is let through, so a player can see the
  // sign-in page at once. The onboarding pages are likewise open to both signed-in players, but
  // not to a signed-out one.
  it.each<[string, AuthSnapshot, string, GuardDecision]>([
    ['signed out', signedOut, '/home', '/login'],
    ['signed out', signedOut, '/events', '/login'],
    ['signed out', signedOut, '/settings', '/login'],
    ['signed out', signedOut, '/onboarding/specialty', '/login'],
    ['signed out', signedOut, '/login', null],
    ['signed out', signedOut, '/register', null],
    // A reload or a link waits for the identity and the profile instead of losing its page.
    ['still loading', loading, '/home', hold],
    ['still loading', loading, '/home/map', hold],
    ['still loading', loading, '/onboarding/specialty', hold],
    ['still loading', loading, '/login', null],
    ['failed without a profile', failed, '/medical', '/login'],
    ['signed in, profile unavailable', profileUnavailable, '/home', { failure: unavailable }],
    ['signed in, profile unavailable', profileUnavailable, '/login', { failure: unavailable }],
    ['needing onboarding', onboarding, '/login', '/onboarding/specialty'],
    ['needing onboarding', onboarding, '/register', '/onboarding/specialty'],
    ['needing onboarding', onboarding, '/events/crossword/e1', '/onboarding/specialty'],
    ['needing onboarding', onboarding, '/onboarding/specialty', null],
    ['needing onboarding', onboarding, '/onboarding/specialty/sub-specialties', null],
    ['onboarded', onboarded, '/login', '/home'],
    ['onboarded', onboarded, '/register', '/home'],
    ['onboarded', onboarded, '/onboarding/specialty', null],
    ['onboarded', onboarded, '/medical/case/c1/results', null],
    ['onboarded after a failed refresh', failedWithProfile, '/login', '/home'],
    // Only the exact sign-in paths count as sign-in pages.
    ['onboarded', onboarded, '/login/extra', null],
    ['signed out', signedOut, '/registered', '/login'],
  ])('%s at %s goes to %s', (_who, auth, location, expected) => {
    // Compares by content, so the `failure` rows match a new object that wraps the same error.
    expect(guardRedirect(auth, location)).toEqual(expected);
  });

  // The page to return to replaces the usual target at "/login" and also applies on arrival at
  // "/home". At "/home/map" itself the answer must be null, or the redirect would lead to itself
  // without end. Onboarding still comes first, and a player who goes elsewhere in the game, such
  // as "/events", is left alone.
  it.each<[string, AuthSnapshot, string, GuardDecision]>([
    ['signed in at the sign-in page', onboarded, '/login', '/home/map'],
    ['arriving home after onboarding', onboarded, '/home', '/home/map'],
    ['at the page itself', onboarded, '/home/map', null],
    ['still onboarding', onboarding, '/login', '/onboarding/specialty'],
    ['still onboarding', onboarding, '/onboarding/specialty', null],
    ['elsewhere in the game', onboarded, '/events', null],
  ])('with a page to return to (/home/map): %s at %s goes to %s', (_who, auth, at, expected) => {
    expect(guardRedirect(auth, at, '/home/map')).toEqual(expected);
  });
});
