import { createAppStore } from '../../../../shared/state/app_store';
import type { AsyncValue } from '../../../../shared/state/async_value';
import { provideStandIn } from '../../../../shared/state/holder';
import {
  authRepositoryProvider,
  type AuthRepository,
} from '../../data/repositories/auth_repository';
import {
  userRepositoryProvider,
  type UserRepository,
} from '../../data/repositories/user_repository';
import { ProfileUnavailableError } from '../../domain/entities/profile_unavailable_error';
import type { UserEntity } from '../../domain/entities/user_entity';
import { authStateProvider, missingProfileBound } from './auth_provider';

const profile: UserEntity = {
  uid: 'u1',
  email: '',
  subSpecialties: [],
  needsOnboarding: true,
  isGuest: true,
};

/**
 * A new guest as the database was seen to report it: the identity, then the profile
 * listen saying "no document" before the sign-up's profile write reaches it.
 */
function newGuest(options: { profileArrives: boolean }) {
  const store = createAppStore();
  let report: (user: UserEntity | null) => void = () => {};
  provideStandIn(store, authRepositoryProvider, {
    watchIdentity: (onChange: (uid: string | null) => void) => {
      queueMicrotask(() => onChange('u1'));
      return () => {};
    },
    currentUid: () => 'u1',
  } as unknown as AuthRepository);
  provideStandIn(store, userRepositoryProvider, {
    watchUser: (_uid: string, onValue: (user: UserEntity | null) => void) => {
      report = onValue;
      queueMicrotask(() => onValue(null));
      return () => {};
    },
    readUserFromServer: () => Promise.resolve(options.profileArrives ? profile : null),
  } as unknown as UserRepository);
  const seen: AsyncValue<UserEntity | null>[] = [];
  store.sub(authStateProvider, () => seen.push(store.get(authStateProvider)));
  return { seen, report: (user: UserEntity | null) => report(user) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the auth state of a player just signed up', () => {
  it('never reads "no document" as signed out, and takes the profile once it is there', async () => {
    const { seen } = newGuest({ profileArrives: true });
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen.some((s) => s.status === 'data' && s.value === null)).toBe(false);
    expect(seen.at(-1)).toEqual({ status: 'data', value: profile });
  });

  it('shows a profile that stays missing as unavailable after the bound, never as signed out', async () => {
    const { seen, report } = newGuest({ profileArrives: false });
    await vi.advanceTimersByTimeAsync(missingProfileBound - 100);
    expect(seen.map((s) => s.status)).not.toContain('error');
    await vi.advanceTimersByTimeAsync(200);
    const last = seen.at(-1);
    expect(last?.status === 'error' && last.error).toBeInstanceOf(ProfileUnavailableError);
    expect(seen.some((s) => s.status === 'data' && s.value === null)).toBe(false);
    report(profile); // the profile turns up after all
    expect(seen.at(-1)).toEqual({ status: 'data', value: profile });
  });
});
