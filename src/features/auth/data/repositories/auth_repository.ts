import type { Auth, AuthProvider, Unsubscribe, User } from 'firebase/auth';
import { holder } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';
import { backendProvider, currentUid, loadAuth, type Backend } from '../../../../services/backend';
import type { UserEntity } from '../../domain/entities/user_entity';
import { withDeadline } from './deadline';
import { loadUserRepository } from './load_user_repository';
import { needsConnection, popupFailure, type PopupKind } from './popup_failure';
import type { UserRepository } from './user_repository';

/**
 * How long a popup sign-in may take in all. The identity service reports a closed
 * popup itself, but nothing when its helper script never answers: the popup then
 * never opens, and without a limit the sign-in buttons would stay busy for good.
 */
const popupDeadlineMs = 90_000;

// The sign-in page shows before these run: the identity SDK arrives with the page
// and runs on the first sign-in tap or after the first render, the profile code
// loads only once someone has signed in.
const identitySdk = () => import('firebase/auth');

// Deleting a whole account takes a few writes on the server; past this it has failed.
const deletionTimeoutMs = 60_000;

/**
 * A popup sign-in needs the provider's window and script, and without a network even
 * the identity service's code may not load: say so at once instead of waiting.
 */
function assertOnline(kind: PopupKind): void {
  if (typeof navigator !== 'undefined' && !navigator.onLine) throw needsConnection(kind);
}

/**
 * Signs the player in and out; the profile and first progress documents are
 * written by the user repository it is given. Failures are raised as the services
 * report them. On the web the identity service's popup is the Google (and Apple)
 * client, so there is no separate Google sign-in client to sign out of.
 */
export class AuthRepository {
  constructor(
    private readonly backend: Backend,
    private readonly profiles: () => Promise<UserRepository>,
  ) {}

  private loaded(settled = false): Promise<Auth> {
    return loadAuth(this.backend, settled);
  }

  /**
   * Reports the signed-in player's id (null when signed out) once known, then at
   * each change; `onError` when the identity service cannot be loaded.
   */
  watchIdentity(
    onChange: (uid: string | null) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    let stop: Unsubscribe | undefined;
    let stopped = false;
    this.loaded(true).then(
      (auth) => {
        if (!stopped) stop = auth.onAuthStateChanged((user) => onChange(user?.uid ?? null));
      },
      (error: unknown) => !stopped && onError(error),
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  /** The id of the player signed in right now, if any. */
  currentUid(): string | null {
    return currentUid(this.backend);
  }

  async signInAsGuest(): Promise<UserEntity> {
    const [{ signInAnonymously }, auth] = await Promise.all([identitySdk(), this.loaded()]);
    const { user } = await signInAnonymously(auth);
    return (await this.profiles()).createFirestoreUser(user);
  }

  async signInWithEmail(email: string, password: string): Promise<UserEntity> {
    const [{ signInWithEmailAndPassword }, auth] = await Promise.all([
      identitySdk(),
      this.loaded(),
    ]);
    const { user } = await signInWithEmailAndPassword(auth, email, password);
    return this.profileOf(user);
  }

  async signUpWithEmail(email: string, password: string, displayName: string): Promise<UserEntity> {
    const [{ createUserWithEmailAndPassword, updateProfile }, auth] = await Promise.all([
      identitySdk(),
      this.loaded(),
    ]);
    const { user } = await createUserWithEmailAndPassword(auth, email, password);
    await updateProfile(user, { displayName });
    return (await this.profiles()).createFirestoreUser(user);
  }

  async signInWithGoogle(): Promise<UserEntity> {
    assertOnline('google');
    const { GoogleAuthProvider } = await identitySdk();
    return this.signInWithProvider(new GoogleAuthProvider(), 'google');
  }

  async signInWithApple(): Promise<UserEntity> {
    assertOnline('apple');
    const { OAuthProvider } = await identitySdk();
    return this.signInWithProvider(new OAuthProvider('apple.com'), 'apple');
  }

  /**
   * Turns the signed-in guest into an e-mail account: the same identity gains a password,
   * so the uid and everything stored under it stay as they are; nothing is copied.
   */
  async keepGuestWithEmail(email: string, password: string, displayName: string): Promise<void> {
    const [{ EmailAuthProvider, linkWithCredential, updateProfile }, auth] = await Promise.all([
      identitySdk(),
      this.loaded(),
    ]);
    const guest = signedInGuest(auth);
    const { user } = await linkWithCredential(guest, EmailAuthProvider.credential(email, password));
    if (displayName) await updateProfile(user, { displayName });
    await this.accountKept(user);
  }

  /** The same with a Google or Apple account, through the identity service's popup. */
  async keepGuestWith(kind: 'google' | 'apple'): Promise<void> {
    const [sdk, auth] = await Promise.all([identitySdk(), this.loaded()]);
    const { GoogleAuthProvider, OAuthProvider, linkWithPopup, browserPopupRedirectResolver } = sdk;
    const provider = kind === 'google' ? new GoogleAuthProvider() : new OAuthProvider('apple.com');
    const { user } = await linkWithPopup(
      signedInGuest(auth),
      provider,
      browserPopupRedirectResolver,
    ).catch((error: unknown) => {
      throw popupFailure(error, kind);
    });
    await this.accountKept(user);
  }

  /** A fresh token carries the e-mail, which lets the profile stop saying "guest". */
  private async accountKept(user: User): Promise<void> {
    await user.getIdToken(true);
    await (await this.profiles()).markAccountKept(user);
  }

  /**
   * Deletes the player's identity and every document under their uid, on the server
   * (clients may not delete either). The device stays signed in until `signOut`, so the
   * player can be told it is done.
   */
  async deleteAccount(confirm: string): Promise<void> {
    // The functions client is not part of the sign-in page: only this needs it here.
    const { callableOf } = await import('../../../../services/callables');
    const remove = callableOf<{ confirm: string }, unknown>(
      this.backend,
      'deleteMyAccount',
      deletionTimeoutMs,
    );
    await remove({ confirm });
  }

  async sendPasswordReset(email: string): Promise<void> {
    const [{ sendPasswordResetEmail }, auth] = await Promise.all([identitySdk(), this.loaded()]);
    await sendPasswordResetEmail(auth, email);
  }

  async signOut(): Promise<void> {
    await (await this.loaded()).signOut();
  }

  private async signInWithProvider(provider: AuthProvider, kind: PopupKind): Promise<UserEntity> {
    const [{ signInWithPopup, browserPopupRedirectResolver }, auth] = await Promise.all([
      identitySdk(),
      this.loaded(),
    ]);
    // A sign-in finished after the deadline still creates the profile, and the guard moves on.
    // The popup helper (Google's script) is fetched now, on the tap, not with the page.
    const signIn = signInWithPopup(auth, provider, browserPopupRedirectResolver).then(
      ({ user }) => this.profileOf(user),
      (error: unknown) => {
        throw popupFailure(error, kind);
      },
    );
    const name = kind === 'google' ? 'Google' : 'Apple';
    return withDeadline(
      signIn,
      popupDeadlineMs,
      () => new Error(`${name} sign-in timed out: the sign-in service did not answer`),
    );
  }

  private async profileOf(user: User): Promise<UserEntity> {
    return (await this.profiles()).getOrCreateFirestoreUser(user);
  }
}

function signedInGuest(auth: Auth): User {
  const user = auth.currentUser;
  if (!user?.isAnonymous) throw new Error('Only a guest account can be saved this way');
  return user;
}

class AuthRepositoryHolder extends Notifier<AuthRepository> {
  protected build(): AuthRepository {
    const backend = this.ref.read(backendProvider);
    const ref = this.ref;
    return new AuthRepository(backend, () => loadUserRepository(ref));
  }
}

export const authRepositoryProvider = holder(
  () => new AuthRepositoryHolder(),
  'authRepositoryProvider',
);
