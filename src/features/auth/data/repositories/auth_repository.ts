import {
  createUserWithEmailAndPassword,
  GoogleAuthProvider,
  OAuthProvider,
  sendPasswordResetEmail,
  signInAnonymously,
  signInWithEmailAndPassword,
  onAuthStateChanged,
  signInWithPopup,
  signOut,
  updateProfile,
  type Auth,
  type AuthProvider,
  type Unsubscribe,
  type User,
} from 'firebase/auth';
import { doc, getDoc, serverTimestamp, setDoc, type Firestore } from 'firebase/firestore';
import { AppConstants } from '../../../../shared/constants/app_constants';
import { holder } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';
import { backendProvider } from '../../../../services/backend';
import { decodeProfile } from '../../domain/entities/profile_document';
import type { UserEntity } from '../../domain/entities/user_entity';
import { withDeadline } from './deadline';
import { popupFailure } from './popup_failure';

/**
 * How long a popup sign-in may take in all. The identity service reports a closed
 * popup itself, but nothing when its helper script never answers: the popup then
 * never opens, and without a limit the sign-in buttons would stay busy for good.
 */
const popupDeadlineMs = 90_000;

/**
 * Signs the player in and out and creates their profile and first progress
 * documents. Failures are raised as the services report them. On the web the
 * identity service's popup is the Google (and Apple) client, so there is no
 * separate Google sign-in client to sign out of.
 */
export class AuthRepository {
  constructor(
    private readonly auth: Auth,
    private readonly db: Firestore,
  ) {}

  /** Reports the signed-in player's id (null when signed out) once known, then at each change. */
  watchIdentity(onChange: (uid: string | null) => void): Unsubscribe {
    return onAuthStateChanged(this.auth, (user) => onChange(user?.uid ?? null));
  }

  /** The id of the player signed in right now, if any. */
  currentUid(): string | null {
    return this.auth.currentUser?.uid ?? null;
  }

  async signInAsGuest(): Promise<UserEntity> {
    const { user } = await signInAnonymously(this.auth);
    return this.createFirestoreUser(user);
  }

  async signInWithEmail(email: string, password: string): Promise<UserEntity> {
    const { user } = await signInWithEmailAndPassword(this.auth, email, password);
    return this.getOrCreateFirestoreUser(user);
  }

  async signUpWithEmail(email: string, password: string, displayName: string): Promise<UserEntity> {
    const { user } = await createUserWithEmailAndPassword(this.auth, email, password);
    await updateProfile(user, { displayName });
    return this.createFirestoreUser(user);
  }

  signInWithGoogle(): Promise<UserEntity> {
    return this.signInWithProvider(new GoogleAuthProvider(), 'google');
  }

  signInWithApple(): Promise<UserEntity> {
    return this.signInWithProvider(new OAuthProvider('apple.com'), 'apple');
  }

  async sendPasswordReset(email: string): Promise<void> {
    await sendPasswordResetEmail(this.auth, email);
  }

  async signOut(): Promise<void> {
    await signOut(this.auth);
  }

  private signInWithProvider(
    provider: AuthProvider,
    kind: 'google' | 'apple',
  ): Promise<UserEntity> {
    // A sign-in finished after the deadline still creates the profile, and the guard moves on.
    const signIn = signInWithPopup(this.auth, provider).then(
      ({ user }) => this.getOrCreateFirestoreUser(user),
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

  private async createFirestoreUser(user: User): Promise<UserEntity> {
    const entity: UserEntity = {
      uid: user.uid,
      email: user.email ?? '',
      ...(user.displayName != null && { displayName: user.displayName }),
      ...(user.photoURL != null && { avatarUrl: user.photoURL }),
      subSpecialties: Object.freeze([]),
      needsOnboarding: true,
      isGuest: user.isAnonymous,
      createdAt: new Date(),
    };
    // The profile first: the route guard moves the player on once it exists.
    await setDoc(
      doc(this.db, 'users', user.uid),
      {
        uid: user.uid,
        email: entity.email,
        displayName: user.displayName,
        avatarUrl: user.photoURL,
        needsOnboarding: true,
        isGuest: user.isAnonymous,
        createdAt: serverTimestamp(),
      },
      { merge: true },
    );
    await setDoc(
      doc(this.db, 'user_progress', user.uid),
      {
        wallet: {
          greenCoins: AppConstants.initialGreenCoins,
          silverCoins: AppConstants.initialSilverCoins,
          gems: 0,
        },
        createdAt: serverTimestamp(),
      },
      { merge: true },
    );
    return entity;
  }

  private async getOrCreateFirestoreUser(user: User): Promise<UserEntity> {
    const snapshot = await getDoc(doc(this.db, 'users', user.uid));
    if (!snapshot.exists()) return this.createFirestoreUser(user);
    return decodeProfile(snapshot.data(), {
      uid: user.uid,
      fallbackEmail: user.email ?? '',
      identityIsGuest: user.isAnonymous,
    });
  }
}

class AuthRepositoryHolder extends Notifier<AuthRepository> {
  protected build(): AuthRepository {
    const { auth, db } = this.ref.read(backendProvider);
    return new AuthRepository(auth, db);
  }
}

export const authRepositoryProvider = holder(
  () => new AuthRepositoryHolder(),
  'authRepositoryProvider',
);
