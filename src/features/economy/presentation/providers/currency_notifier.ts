import { debugLog } from '../../../../shared/debug_log';
import { errorText } from '../../../../shared/error_text';
import { Notifier } from '../../../../shared/state/notifier';
import { backendProvider } from '../../../../services/backend';
import { currentUidProvider } from '../../../../services/current_uid_provider';
import { databaseOf } from '../../../../services/database';
import { WalletRepository } from '../../data/repositories/wallet_repository';
import { readStoredBalance, type WalletKey } from '../../domain/entities/wallet_key';
import { chainWrite, registerLive, writesSettled } from './wallet_writes';

const syncDelay = 500;

/** How one currency differs from the others. */
export interface CurrencyTraits {
  /** Debug-log name, e.g. "GreenCoins". */
  readonly name: string;
  readonly key: WalletKey;
  /** Starting value, also used when the stored wallet lacks the key. */
  readonly startingValue: () => number;
}

/**
 * One balance of the player's wallet. Shows its starting value at once, loads the
 * stored balance in the background and writes changes back 500 ms after the last.
 *
 * Changes are kept as a delta on top of the stored balance and written with an
 * increment, so a change made before the load lands on the loaded balance, and a
 * stored balance is never replaced by one computed from the starting value. A
 * waiting change is written when the holder is disposed, not dropped.
 */
export abstract class CurrencyNotifier extends Notifier<number> {
  protected abstract readonly traits: CurrencyTraits;

  /** The stored balance as last read or written (the starting value until then). */
  private base = 0;
  /** Accepted changes not yet handed to a write. */
  private pending = 0;
  /** Changes whose write has not completed. */
  private inFlight = 0;
  /** Whether the store holds this key, so a write adds to it rather than setting it. */
  private keyStored = false;
  private loaded: Promise<void> = Promise.resolve();
  private loading = false;
  private syncTimer: ReturnType<typeof setTimeout> | undefined;
  private uid: string | null = null;
  private repository: WalletRepository | null = null;

  protected build(): number {
    // Rebuilt when the player changes, so one player's balance never shows for another.
    this.uid = this.ref.watch(currentUidProvider);
    this.repository = new WalletRepository(databaseOf(this.ref.read(backendProvider)));
    this.base = this.traits.startingValue();
    const store = this.ref.store;
    const unregister = registerLive(store, this);
    this.onDispose(() => {
      unregister();
      void this.flushNow();
    });
    const uid = this.uid;
    if (uid) {
      this.loading = true;
      this.loaded = writesSettled(store, this.traits.key).then(() => this.loadFromFirestore(uid));
    }
    return this.base;
  }

  /** Settles once the stored balance has been loaded (or has failed to load). */
  whenLoaded(): Promise<void> {
    return this.loaded;
  }

  add(amount: number): void {
    checkAmount(amount);
    this.change(amount);
  }

  /**
   * Takes `amount` when the balance covers it; otherwise changes nothing. Refused
   * while the stored balance is still loading: the starting value shown until then
   * could cover a debit the stored balance cannot.
   */
  protected take(amount: number): boolean {
    checkAmount(amount);
    if (this.loading || this.state < amount) return false;
    this.change(-amount);
    return true;
  }

  /** Writes any waiting change now; resolves when it has been written (or has failed). */
  flushNow(): Promise<void> {
    clearTimeout(this.syncTimer);
    this.syncTimer = undefined;
    return chainWrite(this.ref.store, this.traits.key, () => this.syncToFirestore());
  }

  private change(delta: number): void {
    this.pending += delta;
    this.showBalance();
    this.debouncedSync();
  }

  private showBalance(): void {
    this.state = this.base + this.inFlight + this.pending;
  }

  private debouncedSync(): void {
    clearTimeout(this.syncTimer);
    this.syncTimer = setTimeout(() => void this.flushNow(), syncDelay);
  }

  private async loadFromFirestore(uid: string): Promise<void> {
    try {
      const stored = readStoredBalance(await this.repo().loadProgress(uid), this.traits.key);
      this.keyStored = stored.kind === 'stored';
      this.base = stored.kind === 'stored' ? stored.value : this.traits.startingValue();
      this.showBalance();
    } catch (error) {
      // Unknown stored state: only ever add to it, never overwrite it.
      this.keyStored = true;
      debugLog(`${this.traits.name}: failed to load from Firestore: ${errorText(error)}`);
    } finally {
      this.loading = false;
    }
  }

  private async syncToFirestore(): Promise<void> {
    await this.loaded;
    const uid = this.uid;
    const delta = this.pending;
    if (!uid || delta === 0) return;
    this.pending = 0;
    this.inFlight += delta;
    try {
      if (this.keyStored) await this.repo().addToBalance(uid, this.traits.key, delta);
      else await this.repo().setBalance(uid, this.traits.key, this.base + delta);
      this.base += delta;
      this.keyStored = true;
    } catch (error) {
      this.pending += delta;
      debugLog(`${this.traits.name}: failed to sync to Firestore: ${errorText(error)}`);
    } finally {
      this.inFlight -= delta;
    }
  }

  private repo(): WalletRepository {
    if (!this.repository) throw new Error(`${this.traits.name} used before it was built`);
    return this.repository;
  }
}

/** A currency the player also pays with: `spend` debits only what the balance covers. */
export abstract class SpendableCurrencyNotifier extends CurrencyNotifier {
  /** True when the balance covered `amount` and it was taken; false leaves it untouched. */
  spend(amount: number): boolean {
    return this.take(amount);
  }
}

function checkAmount(amount: number): void {
  if (!Number.isSafeInteger(amount) || amount < 0) {
    throw new RangeError(`A balance changes by a whole non-negative amount, got ${amount}`);
  }
}
