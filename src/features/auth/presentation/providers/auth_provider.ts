import { AsyncValue } from '../../../../shared/state/async_value';
import { endsTheListen, followDocument } from '../../../../shared/state/follow_document';
import { holder } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';
import { authRepositoryProvider } from '../../data/repositories/auth_repository';
import { loadUserRepository } from '../../data/repositories/load_user_repository';
import type { UserRepository } from '../../data/repositories/user_repository';
import { ProfileUnavailableError } from '../../domain/entities/profile_unavailable_error';
import type { UserEntity } from '../../domain/entities/user_entity';

/**
 * How long a signed-in player may stay without a profile before it is an error: far
 * longer than a sign-up's own profile write takes on a slow phone.
 */
export const missingProfileBound = 20_000;

type Profile = AsyncValue<UserEntity | null>;

/**
 * The signed-in player's profile: loading until the identity service has reported,
 * null while signed out or while the profile document does not exist, an error for
 * a malformed document. It follows the document live, so the route guard sees the
 * profile created right after sign-up and the onboarding just saved.
 */
export class AuthState extends Notifier<Profile> {
  private uid: string | null | undefined;
  private stopProfile: (() => void) | undefined;
  private bound: ReturnType<typeof setTimeout> | undefined;

  protected build(): Profile {
    // Without a working backend the game still opens, on the sign-in page.
    try {
      this.follow();
    } catch (error) {
      return AsyncValue.error(error);
    }
    return AsyncValue.loading();
  }

  /**
   * Follows the profile document. A listen started in the instant the identity
   * changes can be refused before the database has the new credentials, which ends
   * it: it is started again. A "no document" report for a signed-in player never
   * reads as signed out (the guard would send them to "/login"): the profile just
   * written at sign-up may not have reached this view yet, so it is checked against
   * the database itself, with back-off, and only a profile still missing after
   * `missingProfileBound` becomes an error. The last profile stays with an error.
   */
  private watchProfile(users: UserRepository, uid: string): void {
    // Reports of a subscription already replaced (e.g. a read refused after sign-out) are dropped.
    let current = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let checks = 0;
    const later = (step: () => void, tries: number) => {
      clearTimeout(retry);
      retry = setTimeout(() => current && step(), Math.min(30_000, 500 * 2 ** tries));
    };
    const giveUp = (reason: ProfileUnavailableError) => {
      if (current && !this.state.value) this.state = AsyncValue.error(reason);
    };
    this.bound ??= setTimeout(
      () => giveUp(new ProfileUnavailableError('missing')),
      missingProfileBound,
    );
    const confirmMissing = () => {
      users.readUserFromServer(uid).then(
        (user) => {
          if (!current || this.state.value) return;
          if (user) this.found(user);
          else later(confirmMissing, ++checks);
        },
        () => current && later(confirmMissing, ++checks),
      );
    };
    const following = followDocument<UserEntity | null>(
      (onNext, onError) => users.watchUser(uid, onNext, onError),
      {
        onNext: (user) => {
          if (!current) return;
          if (user) {
            clearTimeout(retry);
            this.found(user);
          } else if (!this.state.value) {
            later(confirmMissing, checks);
          }
        },
        onError: (error) => {
          if (!current) return;
          if (!endsTheListen(error)) {
            // A malformed document does not mend itself: say so now.
            this.state = this.state.value
              ? AsyncValue.error(error, this.state)
              : AsyncValue.error(new ProfileUnavailableError('malformed', error));
            return;
          }
          // The listen is started again by the follower; the last profile stays meanwhile.
          if (this.state.value) this.state = AsyncValue.error(error, this.state);
        },
      },
    );
    this.stopProfile = () => {
      current = false;
      clearTimeout(retry);
      following.release();
    };
  }

  private found(user: UserEntity): void {
    this.clearBound();
    this.state = AsyncValue.data(user);
  }

  private clearBound(): void {
    clearTimeout(this.bound);
    this.bound = undefined;
  }

  /** Follows the signed-in player's profile afresh (the failure page's "Retry"). */
  retry(): void {
    const uid = this.uid;
    if (!uid) return;
    this.stopProfile?.();
    this.clearBound();
    this.state = AsyncValue.loading();
    this.startProfile(uid);
  }

  /**
   * Takes the profile from the database itself when the live view has not caught up
   * with it (a save just made); a failed read leaves the view as it is.
   */
  async confirmProfile(uid: string): Promise<void> {
    const users = await loadUserRepository(this.ref);
    const stored = await users.readUserFromServer(uid).catch(() => undefined);
    if (stored && this.uid === uid) this.found(stored);
  }

  /**
   * Loads the profile code, then follows the document. The database learns of a new
   * identity from the same change: listening on a later turn lets it switch
   * credentials first. Profile code that cannot be loaded (offline on a first visit)
   * leaves the profile unreadable, with the failure page's "Retry".
   */
  private startProfile(uid: string): void {
    let cancelled = false;
    const start = setTimeout(() => {
      loadUserRepository(this.ref).then(
        (users) => !cancelled && this.uid === uid && this.watchProfile(users, uid),
        (error: unknown) => {
          if (!cancelled && this.uid === uid) {
            this.state = AsyncValue.error(new ProfileUnavailableError('unreadable', error));
          }
        },
      );
    }, 0);
    this.stopProfile = () => {
      cancelled = true;
      clearTimeout(start);
    };
  }

  private follow(): void {
    const stopIdentity = this.ref.read(authRepositoryProvider).watchIdentity(
      (uid) => {
        if (uid === this.uid) return;
        this.uid = uid;
        this.stopProfile?.();
        this.stopProfile = undefined;
        this.clearBound();
        if (!uid) {
          this.state = AsyncValue.data(null);
          return;
        }
        this.state = AsyncValue.loading();
        this.startProfile(uid);
      },
      // Without the identity service the game still opens, on the sign-in page.
      (error) => (this.state = AsyncValue.error(error)),
    );
    this.onDispose(() => {
      stopIdentity();
      this.stopProfile?.();
      this.clearBound();
    });
  }
}

export const authStateProvider = holder(() => new AuthState(), 'authStateProvider');

/**
 * The profile of the player signed in when it was built, followed live; a single
 * null when nobody was signed in.
 */
export class UserProfile extends Notifier<Profile> {
  protected build(): Profile {
    const uid = this.ref.read(authRepositoryProvider).currentUid();
    if (!uid) return AsyncValue.data(null);
    let stop: (() => void) | undefined;
    loadUserRepository(this.ref).then(
      (users) => {
        if (this.disposed) return;
        stop = users.watchUser(
          uid,
          (user) => (this.state = AsyncValue.data(user)),
          (error) => (this.state = AsyncValue.error(error, this.state)),
        );
      },
      (error: unknown) => (this.state = AsyncValue.error(error)),
    );
    this.onDispose(() => stop?.());
    return AsyncValue.loading();
  }
}

export const userProfileProvider = holder(() => new UserProfile(), 'userProfileProvider');
