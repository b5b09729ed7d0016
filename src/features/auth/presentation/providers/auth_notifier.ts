import { debugLog } from '../../../../shared/debug_log';
import { errorText } from '../../../../shared/error_text';
import { idle, guard, type OperationStatus } from '../../../../shared/state/async_value';
import { holder } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';
import { runBeforeSignOut } from '../../../../services/before_sign_out';
import {
  authRepositoryProvider,
  type AuthRepository,
} from '../../data/repositories/auth_repository';
import { isUnknownAccount, plainSignInFailure } from '../../domain/entities/sign_in_messages';

/**
 * Runs the sign-in operations for the screens. Each reports loading, then idle or
 * the error; none raises. The new player reaches the screens through the auth state.
 */
export class AuthNotifier extends Notifier<OperationStatus> {
  protected build(): OperationStatus {
    return idle;
  }

  signInAsGuest(): Promise<boolean> {
    return this.run((r) => r.signInAsGuest());
  }

  signInWithEmail(email: string, password: string): Promise<boolean> {
    return this.run((r) => r.signInWithEmail(email, password));
  }

  signUpWithEmail(email: string, password: string, displayName: string): Promise<boolean> {
    return this.run((r) => r.signUpWithEmail(email, password, displayName));
  }

  signInWithGoogle(): Promise<boolean> {
    return this.run((r) => r.signInWithGoogle());
  }

  signInWithApple(): Promise<boolean> {
    return this.run((r) => r.signInWithApple());
  }

  /** Keeps the guest's progress under an e-mail sign-in: same uid, nothing copied. */
  keepGuestWithEmail(email: string, password: string, displayName: string): Promise<boolean> {
    return this.run((r) => r.keepGuestWithEmail(email, password, displayName));
  }

  keepGuestWith(kind: 'google' | 'apple'): Promise<boolean> {
    return this.run((r) => r.keepGuestWith(kind));
  }

  /** Resolves true for an address with no account as well, which the player cannot tell apart. */
  sendPasswordReset(email: string): Promise<boolean> {
    return this.run((r) =>
      r.sendPasswordReset(email).catch((error: unknown) => {
        if (!isUnknownAccount(error)) throw error;
      }),
    );
  }

  /** Lands what other features still have to write while the player may still write it. */
  signOut(): Promise<boolean> {
    const store = this.ref.store;
    return this.run(async (r) => {
      await runBeforeSignOut(store);
      await r.signOut();
    });
  }

  /**
   * Deletes the account after what other features still write has landed, so nothing
   * is written under the uid afterwards. Needs the network; the error says so.
   */
  deleteAccount(confirm: string): Promise<boolean> {
    const repository = this.ref.read(authRepositoryProvider);
    const store = this.ref.store;
    return guard(
      (status) => (this.state = status),
      async () => {
        await runBeforeSignOut(store);
        await repository.deleteAccount(confirm).catch((error: unknown) => {
          debugLog(`AuthNotifier: ${errorText(error)}`);
          throw new Error(
            navigator.onLine === false
              ? 'You are offline: deleting your account needs a network connection.'
              : 'Your account could not be deleted. Please try again.',
            { cause: error },
          );
        });
      },
    );
  }

  /** Signs out after a deletion, landing nothing: there is no account left to write to. */
  signOutDeleted(): Promise<boolean> {
    return this.run((r) => r.signOut());
  }

  private run(operation: (repository: AuthRepository) => Promise<unknown>): Promise<boolean> {
    const repository = this.ref.read(authRepositoryProvider);
    return guard(
      (status) => (this.state = status),
      () =>
        operation(repository).catch((error: unknown) => {
          // The service's own text and code are for the developer, not the player.
          debugLog(`AuthNotifier: ${errorText(error)}`);
          throw plainSignInFailure(error);
        }),
    );
  }
}

export const authNotifierProvider = holder(() => new AuthNotifier(), 'authNotifierProvider');
