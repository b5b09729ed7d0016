// @vitest-environment node
import { signOut } from 'firebase/auth';
import { createAppStore, type AppStore } from '../../../src/shared/state/app_store';
import { readNotifier } from '../../../src/shared/state/holder';
import { authRepositoryProvider } from '../../../src/features/auth/data/repositories/auth_repository';
import { userRepositoryProvider } from '../../../src/features/auth/data/repositories/user_repository';
import type { UserEntity } from '../../../src/features/auth/domain/entities/user_entity';
import { backendProvider } from '../../../src/services/backend';
import {
  createEmailPlayer,
  readDocument,
  seedDocument,
  signInGuest,
  testBackend,
  type TestBackend,
  onEmulators,
} from '../../support/emulators';

let store: AppStore;
let backend: TestBackend;

const repository = () => store.get(authRepositoryProvider);
const users = () => store.get(userRepositoryProvider);

onEmulators();
beforeEach(() => {
  backend = testBackend();
  store = createAppStore();
  store.set(backendProvider, backend);
});

/** The profile and progress documents a first sign-in writes for `uid`. */
async function expectFirstDocuments(uid: string, profile: Record<string, unknown>) {
  const user = await readDocument(`users/${uid}`);
  expect(user).toEqual({
    uid,
    needsOnboarding: true,
    avatarUrl: null,
    createdAt: expect.anything() as unknown,
    ...profile,
  });
  expect((user?.createdAt as { toDate(): Date }).toDate()).toBeInstanceOf(Date);
  // No wallet from the device: a missing balance counts its starting value.
  expect(await readDocument(`user_progress/${uid}`)).toEqual({
    createdAt: expect.anything() as unknown,
  });
}

describe('AuthRepository', () => {
  it('signs a guest in with a fresh profile and a progress document without a wallet', async () => {
    const user = await repository().signInAsGuest();
    expect(user).toMatchObject({
      email: '',
      isGuest: true,
      needsOnboarding: true,
      subSpecialties: [],
    });
    expect(user.createdAt).toBeInstanceOf(Date);
    expect(user.uid).toBe(backend.auth.currentUser?.uid);
    await expectFirstDocuments(user.uid, { email: '', displayName: null, isGuest: true });
  });

  it('creates both documents on e-mail sign-in when the profile is missing', async () => {
    const player = await createEmailPlayer('bo');
    const user = await repository().signInWithEmail(player.email, 'secret-pass-1');
    expect(user).toMatchObject({ uid: player.uid, email: player.email, isGuest: false });
    await expectFirstDocuments(player.uid, {
      email: player.email,
      displayName: null,
      isGuest: false,
    });
  });

  it('reads an existing profile on e-mail sign-in and writes nothing', async () => {
    const player = await createEmailPlayer('cy');
    const stored = { displayName: 'Cy', specialty: 'neurology', subSpecialties: ['Stroke'] };
    await seedDocument(`users/${player.uid}`, stored);
    await seedDocument(`user_progress/${player.uid}`, { wallet: { greenCoins: 7 } });

    const user = await repository().signInWithEmail(player.email, 'secret-pass-1');

    expect(user).toEqual<UserEntity>({
      uid: player.uid,
      email: player.email,
      displayName: 'Cy',
      specialty: 'neurology',
      subSpecialties: ['Stroke'],
      needsOnboarding: false,
      isGuest: false,
    });
    expect(await readDocument(`users/${player.uid}`)).toEqual(stored);
    expect(await readDocument(`user_progress/${player.uid}`)).toEqual({
      wallet: { greenCoins: 7 },
    });
  });

  it('stores the name given at sign-up on the identity and in the profile', async () => {
    const email = `ana-${crypto.randomUUID()}@example.com`;
    const user = await repository().signUpWithEmail(email, 'secret-pass-1', 'Ana');
    expect(user).toMatchObject({ email, displayName: 'Ana', needsOnboarding: true });
    expect(backend.auth.currentUser?.displayName).toBe('Ana');
    await expectFirstDocuments(user.uid, { email, displayName: 'Ana', isGuest: false });
  });

  it("raises the identity service's error for a wrong password", async () => {
    const player = await createEmailPlayer('di');
    await expect(repository().signInWithEmail(player.email, 'wrong-pass-1')).rejects.toMatchObject({
      code: expect.stringMatching(/^auth\/(wrong-password|invalid-credential)$/) as unknown,
    });
    expect(backend.auth.currentUser).toBeNull();
  });

  it('reports a Google popup that cannot open as a failure, not a hang', async () => {
    // Node has no window to open a popup in; the flow must still end with an error.
    await expect(repository().signInWithGoogle()).rejects.toBeInstanceOf(Error);
    expect(backend.auth.currentUser).toBeNull();
  });

  it('signs out', async () => {
    await repository().signInAsGuest();
    await repository().signOut();
    expect(backend.auth.currentUser).toBeNull();
  });
});

describe('UserRepository', () => {
  it('saves the specialty and sub-specialties in order and ends onboarding', async () => {
    const { uid } = await repository().signInAsGuest();
    await users().updateSpecialty('cardiology', ['Heart Failure', 'Electrophysiology'], uid);
    expect(await readDocument(`users/${uid}`)).toMatchObject({
      specialty: 'cardiology',
      subSpecialties: ['Heart Failure', 'Electrophysiology'],
      needsOnboarding: false,
      updatedAt: expect.anything() as unknown,
    });
  });

  it.each([
    ['a player without a profile document', async () => signInGuest(backend)],
    ['nobody signed in (an empty id)', () => Promise.resolve('')],
  ])('fails to save the specialty for %s with a clear message', async (_, uidOf) => {
    const uid = await uidOf();
    await expect(users().updateSpecialty('neurology', [], uid)).rejects.toThrow(
      /^Failed to update specialty: ./,
    );
  });

  it('follows the profile document live, delivering an error for a malformed field', async () => {
    const uid = await signInGuest(backend);
    const seen: (UserEntity | null | string)[] = [];
    const stop = users().watchUser(
      uid,
      (user) => seen.push(user),
      (error) => seen.push(`error: ${(error as Error).message}`),
    );
    const next = (count: number) => vi.waitFor(() => expect(seen.length).toBe(count));
    await next(1);
    await seedDocument(`users/${uid}`, { email: '', isGuest: true, needsOnboarding: true });
    await next(2);
    await seedDocument(`users/${uid}`, { email: 42 });
    await next(3);
    stop();
    expect(seen[0]).toBeNull();
    expect(seen[1]).toMatchObject({ uid, email: '', isGuest: true, needsOnboarding: true });
    expect(seen[2]).toMatch(/^error: Malformed profile users\/.*email/s);
  });

  it('reports a refused read as an error', async () => {
    const uid = await signInGuest(backend);
    await signOut(backend.auth);
    const error = await new Promise((resolve) => users().watchUser(uid, () => {}, resolve));
    expect(error).toMatchObject({ code: 'permission-denied' });
  });
});

describe('the repositories as holders', () => {
  it('hands out the same repository while it is watched', () => {
    const stop = store.sub(authRepositoryProvider, () => {});
    expect(readNotifier(store, authRepositoryProvider).state).toBe(repository());
    stop();
  });
});
