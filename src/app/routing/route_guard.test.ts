import { AsyncValue } from '../../shared/state/async_value';
import type { UserEntity } from '../../features/auth/domain/entities/user_entity';
import { guardRedirect, type AuthSnapshot } from './route_guard';

const profile = (needsOnboarding: boolean): UserEntity => ({
  uid: 'u1',
  email: '',
  subSpecialties: [],
  needsOnboarding,
  isGuest: true,
});

const signedOut = AsyncValue.data<UserEntity | null>(null);
const loading = AsyncValue.loading<UserEntity | null>();
const failed = AsyncValue.error<UserEntity | null>(new Error('permission-denied'));
const onboarding = AsyncValue.data(profile(true));
const onboarded = AsyncValue.data(profile(false));
// A refresh that failed still holds the profile it had.
const failedWithProfile = AsyncValue.error(new Error('offline'), onboarded);

describe('guardRedirect', () => {
  it.each<[string, AuthSnapshot, string, string | null]>([
    ['signed out', signedOut, '/home', '/login'],
    ['signed out', signedOut, '/events', '/login'],
    ['signed out', signedOut, '/settings', '/login'],
    ['signed out', signedOut, '/onboarding/specialty', '/login'],
    ['signed out', signedOut, '/login', null],
    ['signed out', signedOut, '/register', null],
    ['still loading', loading, '/home', '/login'],
    ['still loading', loading, '/login', null],
    ['failed without a profile', failed, '/medical', '/login'],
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
    expect(guardRedirect(auth, location)).toBe(expected);
  });
});
