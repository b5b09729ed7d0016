// @vitest-environment node
import { createAppStore, type AppStore } from '../../../src/shared/state/app_store';
import type { AsyncValue, OperationStatus } from '../../../src/shared/state/async_value';
import { readNotifier } from '../../../src/shared/state/holder';
import type { UserEntity } from '../../../src/features/auth/domain/entities/user_entity';
import { UserRepository } from '../../../src/features/auth/data/repositories/user_repository';
import { authNotifierProvider } from '../../../src/features/auth/presentation/providers/auth_notifier';
import {
  authStateProvider,
  userProfileProvider,
} from '../../../src/features/auth/presentation/providers/auth_provider';
import { specialtyNotifierProvider } from '../../../src/features/auth/presentation/providers/specialty_notifier';
import { backendProvider } from '../../../src/services/backend';
import {
  createEmailPlayer,
  seedDocument,
  testBackend,
  type TestBackend,
  onEmulators,
} from '../../support/emulators';

let store: AppStore;
let backend: TestBackend;
const stops: (() => void)[] = [];

/** Watches a holder as a screen would, recording each value it takes. */
function follow<T>(h: Parameters<AppStore['sub']>[0] & { read: unknown }): T[] {
  const seen: T[] = [store.get(h) as T];
  stops.push(store.sub(h, () => seen.push(store.get(h) as T)));
  return seen;
}

const auth = () => readNotifier(store, authNotifierProvider);
const last = <T>(values: T[]): T | undefined => values[values.length - 1];

async function until<T>(values: T[], check: (value: T | undefined) => boolean): Promise<void> {
  await vi.waitFor(() => expect(check(last(values))).toBe(true), { timeout: 15_000 });
}

onEmulators();
beforeEach(() => {
  backend = testBackend();
  store = createAppStore();
  store.set(backendProvider, backend);
});

afterEach(() => {
  stops.splice(0).forEach((stop) => stop());
});

describe('authStateProvider', () => {
  it('follows a guest from sign-in through onboarding to sign-out', async () => {
    const states = follow<AsyncValue<UserEntity | null>>(authStateProvider);
    expect(states[0]).toEqual({ status: 'loading' });
    await until(states, (s) => s?.status === 'data' && s.value === null);

    expect(await auth().signInAsGuest()).toBe(true);
    await until(states, (s) => s?.status === 'data' && s.value?.needsOnboarding === true);
    const uid = backend.auth.currentUser?.uid ?? '';
    expect(last(states)?.value).toMatchObject({ uid, isGuest: true, email: '' });

    // The guard must see the saved onboarding as soon as the save returns.
    const saver = readNotifier(store, specialtyNotifierProvider);
    expect(await saver.saveSpecialty('cardiology', ['Heart Failure'], uid)).toBe(true);
    expect(last(states)?.value).toMatchObject({
      needsOnboarding: false,
      specialty: 'cardiology',
      subSpecialties: ['Heart Failure'],
    });

    expect(await auth().signOut()).toBe(true);
    await until(states, (s) => s?.status === 'data' && s.value === null);
    // A refused read of the old profile after sign-out must not turn into an error.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(last(states)).toEqual({ status: 'data', value: null });
  });

  it('turns a malformed profile into an error, and back once it is mended', async () => {
    const player = await createEmailPlayer('ed');
    await seedDocument(`users/${player.uid}`, { needsOnboarding: 'no' });
    const states = follow<AsyncValue<UserEntity | null>>(authStateProvider);
    await player.signIn(backend);
    await until(states, (s) => s?.status === 'error');
    await seedDocument(`users/${player.uid}`, { needsOnboarding: false });
    await until(states, (s) => s?.status === 'data' && s.value?.needsOnboarding === false);
  });

  it.each([
    [
      'refuses the first listen',
      2,
      (report: { onValue: (u: null) => void; onError: (e: unknown) => void }) =>
        report.onError(
          Object.assign(new Error('Missing or insufficient permissions.'), {
            code: 'permission-denied',
          }),
        ),
    ],
    [
      'reports no profile and then falls silent',
      1,
      (report: { onValue: (u: null) => void; onError: (e: unknown) => void }) =>
        report.onValue(null),
    ],
  ])('finds the profile when the listen %s', async (_, listens, misbehave) => {
    const player = await createEmailPlayer('relisten');
    await seedDocument(`users/${player.uid}`, { needsOnboarding: false });
    const watch = vi.spyOn(UserRepository.prototype, 'watchUser');
    watch.mockImplementationOnce((_uid, onValue, onError) => {
      setTimeout(() => misbehave({ onValue, onError }), 0);
      return () => {};
    });
    const states = follow<AsyncValue<UserEntity | null>>(authStateProvider);
    await player.signIn(backend);
    await until(states, (s) => s?.status === 'data' && s.value?.uid === player.uid);
    expect(watch).toHaveBeenCalledTimes(listens);
    watch.mockRestore();
  });
});

describe('userProfileProvider', () => {
  it('is a single null when nobody is signed in', () => {
    expect(follow(userProfileProvider)).toEqual([{ status: 'data', value: null }]);
  });

  it('follows the profile of the player signed in when it was built', async () => {
    await auth().signInAsGuest();
    const profiles = follow<AsyncValue<UserEntity | null>>(userProfileProvider);
    await until(profiles, (p) => p?.status === 'data' && p.value?.specialty === undefined);
    await seedDocument(`users/${backend.auth.currentUser?.uid}`, { specialty: 'nephrology' });
    await until(profiles, (p) => p?.value?.specialty === 'nephrology');
  });
});

describe('AuthNotifier', () => {
  it('reports loading, then the failure, without raising', async () => {
    const player = await createEmailPlayer('fa');
    const statuses = follow<OperationStatus>(authNotifierProvider);
    expect(await auth().signInWithEmail(player.email, 'wrong-pass-1')).toBe(false);
    expect(statuses.map((s) => s.status)).toEqual(['data', 'loading', 'error']);
    // The player reads a plain sentence; the service's code stays on its cause.
    const { error } = last(statuses) as { error: Error };
    expect(error.message).toBe('The e-mail or password is not right. Check them and try again.');
    expect((error.cause as { code?: string }).code).toMatch(/^auth\//);

    expect(await auth().signInWithEmail(player.email, 'secret-pass-1')).toBe(true);
    expect(statuses.slice(3).map((s) => s.status)).toEqual(['loading', 'data']);
  });
});

describe('SpecialtyNotifier', () => {
  it('records a failed save as an error whose message says what failed', async () => {
    await auth().signOut();
    const saver = readNotifier(store, specialtyNotifierProvider);
    const statuses = follow<OperationStatus>(specialtyNotifierProvider);
    expect(await saver.saveSpecialty('neurology', [], 'nobody')).toBe(false);
    expect(last(statuses)).toMatchObject({ status: 'error' });
    expect(String((last(statuses) as { error: unknown }).error)).toContain(
      'Failed to update specialty: ',
    );
  });
});
