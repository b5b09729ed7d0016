import {
  doc,
  onSnapshot,
  runTransaction,
  serverTimestamp,
  updateDoc,
  type Firestore,
  type Unsubscribe,
} from 'firebase/firestore';
import { holder } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';
import { backendProvider } from '../../../../services/backend';
import type { MedicalSpecialty } from '../../../../shared/types/medical_specialty';
import { decodeProfile } from '../../domain/entities/profile_document';
import type { UserEntity } from '../../domain/entities/user_entity';

/** Reads and updates the player's profile document `users/{uid}`. */
export class UserRepository {
  constructor(private readonly db: Firestore) {}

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

class UserRepositoryHolder extends Notifier<UserRepository> {
  protected build(): UserRepository {
    return new UserRepository(this.ref.read(backendProvider).db);
  }
}

export const userRepositoryProvider = holder(
  () => new UserRepositoryHolder(),
  'userRepositoryProvider',
);
