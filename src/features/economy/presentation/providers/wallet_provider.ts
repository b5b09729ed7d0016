import { debugLog } from '../../../../shared/debug_log';
import { errorText } from '../../../../shared/error_text';
import { followDocument } from '../../../../shared/state/follow_document';
import { restartsTheListen } from './listen_policy';
import { holder } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';
import { backendProvider } from '../../../../services/backend';
import { registerBeforeSignOut } from '../../../../services/before_sign_out';
import { currentUidProvider } from '../../../../services/current_uid_provider';
import { databaseOf } from '../../../../services/database';
import { WalletRepository } from '../../data/repositories/wallet_repository';
import type { WalletChange } from '../../domain/entities/settlement';
import { startingBalances } from '../../domain/entities/starting_balances';
import { readStoredBalance, type WalletKey } from '../../domain/entities/wallet_key';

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

// How long sign-out waits for the store's answer; offline the writes stay queued.
const signOutAnswerMs = 5000;

/**
 * The one holder of the wallet: follows `user_progress/{uid}` (the database client
 * shows this device's writes at once and undoes what the store refuses; after a
 * backend restart the listen is started again and delivers what the server has), and
 * keeps the changes shown as pending until the server settles them.
 */
export class WalletNotifier extends Notifier<WalletState> {
  private repository: WalletRepository | null = null;
  private releasePending: (() => void) | null = null;
  private readonly writes = new Set<Promise<unknown>>();
  private credits = 0;
  /** Credits now on the device: the next snapshot counts them, so they stop being pending. */
  private issued: [string, WalletChange][] = [];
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
    this.repository = repository;
    const following = followDocument(
      repository.watchProgress(uid),
      {
        onNext: (data) => {
          this.state = { ...this.state, loaded: true, data };
          for (const [id, change] of this.issued.splice(0)) this.dropPending(id, change);
          this.heard();
        },
        onError: (error) => debugLog(`Wallet: failed to load from Firestore: ${errorText(error)}`),
      },
      { endsTheListen: restartsTheListen },
    );
    const unregister = registerBeforeSignOut(this.ref.store, () => this.writesAnswered());
    this.onDispose(() => {
      following.release();
      unregister();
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

  /** A credit the server does not pay yet, added on the device and shown at once. */
  credit(key: WalletKey, amount: number, name: string): void {
    if (amount === 0) return;
    this.credits += 1;
    const id = `credit-${this.credits}`;
    const change: WalletChange = { [key]: amount };
    // Shown at once; signed out, only for as long as this holder lives.
    this.showPending(id, change);
    // Never a balance computed from the starting value over a stored one not yet heard.
    const write = this.loaded.then(() => this.creditLoaded(key, amount, name, [id, change]));
    this.writes.add(write);
    void write.finally(() => this.writes.delete(write));
  }

  private async creditLoaded(
    key: WalletKey,
    amount: number,
    name: string,
    shown: [string, WalletChange],
  ): Promise<void> {
    const uid = this.state.uid;
    if (!uid || !this.repository) return;
    let missingAs: number | undefined;
    try {
      const stored = readStoredBalance(this.state.data, key);
      if (stored.kind === 'missing') missingAs = startingBalances[key];
    } catch (error) {
      // A balance that cannot be read is left for an operator to mend.
      debugLog(`${name}: failed to sync to Firestore: ${errorText(error)}`);
      this.dropPending(...shown);
      return;
    }
    this.issued.push(shown);
    await this.repository
      .addToBalance(uid, key, amount, missingAs)
      .catch((error: unknown) =>
        debugLog(`${name}: failed to sync to Firestore: ${errorText(error)}`),
      );
  }

  private stored: Promise<unknown> = Promise.resolve();

  /**
   * Runs the writes that store balances themselves (transactions) one after another:
   * two at once from one device would each count from the balance before the other, and
   * the rules refuse the second.
   */
  oneAtATime<T>(run: () => Promise<T>): Promise<T> {
    const next = this.stored.then(run, run);
    this.stored = next.catch(() => undefined);
    return next;
  }

  /** Settles once the store has answered every credit made so far, or fails after `ms`. */
  async creditsAnswered(ms: number): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const error = new Error('Earlier balance changes have not reached the server');
        reject(Object.assign(error, { code: 'unavailable' }));
      }, ms);
    });
    try {
      await Promise.race([Promise.all([...this.writes]), late]);
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Takes a balance a transaction has just stored, so it shows before the listener
   * brings the same document.
   */
  noteStored(key: WalletKey, value: number): void {
    const data = (this.state.data ?? {}) as { wallet?: Record<string, unknown> };
    const wallet = { ...(data.wallet ?? {}), [key]: value };
    this.state = { ...this.state, data: { ...data, wallet } };
  }

  /** Settles once the store has answered every credit made so far, or after a while. */
  async writesAnswered(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<void>((resolve) => (timer = setTimeout(resolve, signOutAnswerMs)));
    await Promise.race([Promise.all([...this.writes]), bound]);
    clearTimeout(timer);
  }
}

export const walletProvider = holder(() => new WalletNotifier(), 'walletProvider');
