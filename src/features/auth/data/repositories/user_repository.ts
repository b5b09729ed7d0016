import type { User } from 'firebase/auth';
import {
  doc,
  getDoc,
  onSnapshot,
  runTransaction,
  serverTimestamp,
  setDoc,
  updateDoc,
  type Firestore,
  type Unsubscribe,
} from 'firebase/firestore';
import type { MedicalSpecialty } from '../../../../shared/types/medical_specialty';
import { decodeProfile } from '../../domain/entities/profile_document';
import type { DailySettings, UserEntity } from '../../domain/entities/user_entity';
import { repositoryHolder } from '../../../../services/repository_holder';

/**
 * Reads and writes the player's profile document `users/{uid}`, and the first
 * version of the progress document. The sign-in page never needs it: it is loaded
 * (with the database client and the profile decoder) once an identity exists.
 */
export class UserRepository {
  constructor(private readonly db: Firestore) {}

  /** Writes the profile and the starting wallet of a new identity; see the guard's order. */
  async createFirestoreUser(user: User): Promise<UserEntity> {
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
    // No wallet: only the server writes balances, and a missing one counts its starting value.
    await setDoc(
      doc(this.db, 'user_progress', user.uid),
      { createdAt: serverTimestamp() },
      { merge: true },
    );
    return entity;
  }

  /** The stored profile of `user`, or a new one when there is none; writes nothing otherwise. */
  async getOrCreateFirestoreUser(user: User): Promise<UserEntity> {
    const snapshot = await getDoc(doc(this.db, 'users', user.uid));
    if (!snapshot.exists()) return this.createFirestoreUser(user);
    return decodeProfile(snapshot.data(), {
      uid: user.uid,
      fallbackEmail: user.email ?? '',
      identityIsGuest: user.isAnonymous,
    });
  }

  /**
   * Follows `users/{uid}` live: null while it does not exist. A malformed document
   * or a refused read reaches `onError`; the subscription then ends.
   */
  watchUser(
    uid: string,
    onValue: (user: UserEntity | null) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    return onSnapshot(
      doc(this.db, 'users', uid),
      (snapshot) => {
        if (!snapshot.exists()) return onValue(null);
        let user: UserEntity;
        try {
          user = decodeProfile(snapshot.data(), { uid, fallbackEmail: '' });
        } catch (error) {
          return onError(error);
        }
        onValue(user);
      },
      onError,
    );
  }

  /**
   * The profile as the database holds it now; null when absent. Read inside a
   * transaction, which asks the database directly rather than through the listen
   * stream whose view is being checked.
   */
  async readUserFromServer(uid: string): Promise<UserEntity | null> {
    const snapshot = await runTransaction(this.db, (transaction) =>
      transaction.get(doc(this.db, 'users', uid)),
    );
    return snapshot.exists() ? decodeProfile(snapshot.data(), { uid, fallbackEmail: '' }) : null;
  }

  /**
   * Records that a guest identity now has an e-mail (or Google, Apple) sign-in of its own.
   * Same document, same uid: only the account fields change, never the progress.
   */
  async markAccountKept(user: User): Promise<void> {
    await updateDoc(doc(this.db, 'users', user.uid), {
      email: user.email ?? '',
      displayName: user.displayName ?? null,
      isGuest: false,
    });
  }

  /**
   * Merges the player's daily-goal settings into the profile, which the server reads to
   * count their days and remind them. Rejects when the database refuses the write.
   */
  async updateDailySettings(uid: string, changes: DailySettings): Promise<void> {
    // With the write's time: the rules hold a stored "updatedAt" to the time of each update.
    await updateDoc(doc(this.db, 'users', uid), { ...changes, updatedAt: serverTimestamp() });
  }

  /** Saves the onboarding choice; the document must already exist. */
  async updateSpecialty(
    specialty: MedicalSpecialty,
    subSpecialties: readonly string[],
    uid: string,
  ): Promise<void> {
    try {
      await updateDoc(doc(this.db, 'users', uid), {
        specialty,
        subSpecialties: [...subSpecialties],
        needsOnboarding: false,
        updatedAt: serverTimestamp(),
      });
    } catch (error) {
      if (isDatabaseError(error)) {
        throw new Error(`Failed to update specialty: ${error.message}`, { cause: error });
      }
      throw error;
    }
  }
}

/**
 * The database's own errors, told by shape: test runs and bundles can load the SDK
 * twice, which defeats `instanceof FirestoreError`.
 */
function isDatabaseError(error: unknown): error is Error {
  return (
    error instanceof Error &&
    error.name === 'FirebaseError' &&
    typeof (error as { code?: unknown }).code === 'string'
  );
}

export const userRepositoryProvider = repositoryHolder(
  'userRepositoryProvider',
  (db) => new UserRepository(db),
);
