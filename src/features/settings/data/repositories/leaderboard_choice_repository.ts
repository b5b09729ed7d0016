import { doc, onSnapshot, updateDoc, type Firestore } from 'firebase/firestore';
import { writeOnDevice } from '../../../../services/database';
import { repositoryHolder } from '../../../../services/repository_holder';
import type { Subscribe } from '../../../../shared/state/follow_document';

/**
 * The player's choice to be listed as "Anonymous" on event boards: the profile field
 * `leaderboardAnonymous`, which the server reads when it settles their next result.
 */
export class LeaderboardChoiceRepository {
  constructor(
    private readonly db: Firestore,
    private readonly uid: () => string | null,
  ) {}

  /** The stored choice; absent is "not anonymous". */
  watchAnonymous(): Subscribe<boolean> {
    const uid = this.uid();
    if (!uid) return (onNext) => (onNext(false), () => {});
    return (onNext, onError) => {
      try {
        return onSnapshot(
          doc(this.db, 'users', uid),
          (snapshot) => onNext(snapshot.get('leaderboardAnonymous') === true),
          onError,
        );
      } catch (error) {
        onError(error);
        return () => {};
      }
    };
  }

  /**
   * Stores the choice on the device at once (the followed profile shows it) and sends it
   * when a network is there; `failed` hears of a write that could not start or was refused.
   */
  setAnonymous(anonymous: boolean, failed: (error: unknown) => void): void {
    const uid = this.uid();
    if (!uid) return failed(new Error('nobody is signed in'));
    writeOnDevice(
      () => updateDoc(doc(this.db, 'users', uid), { leaderboardAnonymous: anonymous }),
      failed,
    );
  }
}

export const leaderboardChoiceRepositoryProvider = repositoryHolder(
  'leaderboardChoiceRepositoryProvider',
  (db, uid) => new LeaderboardChoiceRepository(db, uid),
);
