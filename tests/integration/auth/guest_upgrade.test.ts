// @vitest-environment node
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { createAppStore, type AppStore } from '../../../src/shared/state/app_store';
import { authRepositoryProvider } from '../../../src/features/auth/data/repositories/auth_repository';
import { backendProvider } from '../../../src/services/backend';
import {
  onEmulators,
  readCollection,
  readDocument,
  seedDocument,
  testBackend,
  type TestBackend,
} from '../../support/emulators';

let store: AppStore;
let backend: TestBackend;
const repository = () => store.get(authRepositoryProvider);

onEmulators();
beforeEach(() => {
  backend = testBackend();
  store = createAppStore();
  store.set(backendProvider, backend);
});

/** What a guest has earned after a while: a wallet, a repaired room and an attempt. */
async function guestWithProgress(): Promise<string> {
  const { uid } = await repository().signInAsGuest();
  const wallet = { greenCoins: 340, silverCoins: 12, gems: 5 };
  await seedDocument(`user_progress/${uid}`, { wallet });
  await seedDocument(`user_progress/${uid}/hospitals/hospital_1/rooms/reception`, {
    repaired: true,
  });
  await seedDocument(`user_progress/${uid}/case_sessions/a1`, { caseId: 'c1', finalScore: 84 });
  return uid;
}

async function progressOf(uid: string) {
  return {
    wallet: (await readDocument(`user_progress/${uid}`))?.wallet as unknown,
    rooms: await readCollection(`user_progress/${uid}/hospitals/hospital_1/rooms`),
    attempts: await readCollection(`user_progress/${uid}/case_sessions`),
  };
}

describe('a guest keeping their account', () => {
  it('becomes an e-mail account with the same uid, wallet, rooms and attempts', async () => {
    const uid = await guestWithProgress();
    const before = await progressOf(uid);
    const email = `kept-${crypto.randomUUID().slice(0, 8)}@example.com`;

    await repository().keepGuestWithEmail(email, 'secret-pass-1', 'Ana');

    expect(backend.auth.currentUser).toMatchObject({ uid, email, isAnonymous: false });
    expect(await readDocument(`users/${uid}`)).toMatchObject({
      uid,
      email,
      displayName: 'Ana',
      isGuest: false,
    });
    expect(await progressOf(uid)).toEqual(before);
    expect(before.rooms).toHaveLength(1);

    // Signing out is no longer the end of it: the e-mail signs the same player in.
    await signOut(backend.auth);
    const { user } = await signInWithEmailAndPassword(backend.auth, email, 'secret-pass-1');
    expect(user.uid).toBe(uid);
  });

  it('refuses an e-mail that already has an account, and leaves the guest as it was', async () => {
    const taken = `taken-${crypto.randomUUID().slice(0, 8)}@example.com`;
    const other = testBackend();
    const { createUserWithEmailAndPassword } = await import('firebase/auth');
    await createUserWithEmailAndPassword(other.auth, taken, 'secret-pass-1');
    const uid = await guestWithProgress();

    await expect(repository().keepGuestWithEmail(taken, 'secret-pass-2', '')).rejects.toMatchObject(
      { code: 'auth/email-already-in-use' },
    );
    expect(backend.auth.currentUser).toMatchObject({ uid, isAnonymous: true });
    expect(await readDocument(`users/${uid}`)).toMatchObject({ isGuest: true, email: '' });
  });

  it('is refused to a player who is no guest', async () => {
    const email = `full-${crypto.randomUUID().slice(0, 8)}@example.com`;
    await repository().signUpWithEmail(email, 'secret-pass-1', 'Bo');
    await expect(
      repository().keepGuestWithEmail('x@example.com', 'secret-pass-1', ''),
    ).rejects.toThrow('Only a guest account can be saved this way');
  });
});
