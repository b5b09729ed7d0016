import { debugLog } from '../../../../shared/debug_log';
import { errorText } from '../../../../shared/error_text';
import { followDocument } from '../../../../shared/state/follow_document';
import { restartsTheListen } from './listen_policy';
import { holder } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';
import { backendProvider } from '../../../../services/backend';
import { currentUidProvider } from '../../../../services/current_uid_provider';
import { databaseOf } from '../../../../services/database';
import { WalletRepository } from '../../data/repositories/wallet_repository';
import type { WalletChange } from '../../domain/entities/settlement';

/** The player's wallet as the device knows it. */
export interface WalletState {
  readonly uid: string | null;
  /** Whether the progress document has been heard from at least once. */
  readonly loaded: boolean;
  /** The progress document's data, this device's pending writes included. */
  readonly data: unknown;
  /** Changes the server has still to settle, by request. */
  readonly pending: ReadonlyMap<string, WalletChange>;
}

/**
 * The one holder of the wallet: follows `user_progress/{uid}` (the database client
 * shows this device's writes at once and undoes what the store refuses; after a
 * backend restart the listen is started again and delivers what the server has), and
 * keeps the changes shown as pending until the server settles them.
 */
export class WalletNotifier extends Notifier<WalletState> {
  private releasePending: (() => void) | null = null;
  private heard!: () => void;
  /** Settles once the progress document has been heard from. */
  readonly loaded = new Promise<void>((resolve) => (this.heard = resolve));

  protected build(): WalletState {
    const uid = this.ref.watch(currentUidProvider);
    const initial: WalletState = { uid, loaded: uid === null, data: undefined, pending: new Map() };
    if (!uid) {
      this.heard();
      return initial;
    }
    const repository = new WalletRepository(databaseOf(this.ref.read(backendProvider)));
    const following = followDocument(
      repository.watchProgress(uid),
      {
        onNext: (data) => {
          this.state = { ...this.state, loaded: true, data };
          this.heard();
        },
        onError: (error) => debugLog(`Wallet: failed to load from Firestore: ${errorText(error)}`),
      },
      { endsTheListen: restartsTheListen },
    );
    this.onDispose(() => {
      following.release();
      this.releasePending?.();
    });
    return initial;
  }

  /** Shows `change` for `requestId` (replacing what was shown for it) until dropped. */
  showPending(requestId: string, change: WalletChange): void {
    const pending = new Map(this.state.pending).set(requestId, change);
    // Kept while something is pending, so a change is never dropped with a screen.
    this.releasePending ??= this.ref.keepAlive();
    this.state = { ...this.state, pending };
  }

  /** Drops what is shown for `requestId`, if it is still `change`. */
  dropPending(requestId: string, change: WalletChange): void {
    if (this.state.pending.get(requestId) !== change) return;
    const pending = new Map(this.state.pending);
    pending.delete(requestId);
    this.state = { ...this.state, pending };
    if (pending.size === 0) {
      this.releasePending?.();
      this.releasePending = null;
    }
  }
}

export const walletProvider = holder(() => new WalletNotifier(), 'walletProvider');
