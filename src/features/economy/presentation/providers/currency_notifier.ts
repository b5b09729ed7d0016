import { debugLog } from '../../../../shared/debug_log';
import { errorText } from '../../../../shared/error_text';
import { Notifier } from '../../../../shared/state/notifier';
import { backendProvider } from '../../../../services/backend';
import { currentUidProvider } from '../../../../services/current_uid_provider';
import { databaseOf } from '../../../../services/database';
import { WalletRepository, type BalanceWrite } from '../../data/repositories/wallet_repository';
import { readStoredBalance, type WalletKey } from '../../domain/entities/wallet_key';
import { walletSourceOf, type WalletSource } from './wallet_source';
import {
  chainWrite,
  liveHolderOf,
  noteIssuing,
  registerLive,
  trackAnswer,
  writesAnswered,
  writesIssued,
} from './wallet_writes';

const syncDelay = 500;
const firstRetryMs = 1000;
const longestRetryMs = 30_000;
/** How long a self-storing write waits for this key's earlier writes to be answered. */
const unansweredMs = 8000;

/** How one currency differs from the others. */
export interface CurrencyTraits {
  /** Debug-log name, e.g. "GreenCoins". */
  readonly name: string;
  readonly key: WalletKey;
  /** Starting value, also used when the stored wallet lacks the key. */
  readonly startingValue: () => number;
}

interface Debit {
  readonly amount: number;
  /** Called when the store refused the debit after it was shown as taken. */
  readonly onRefused?: () => void;
}

type LoadStatus = 'loading' | 'loaded' | 'failed';

/**
 * One balance of the player's wallet. Shows its starting value at once, loads the
 * stored balance in the background (one read shared by the store's wallet holders)
 * and writes credits 500 ms after the last, debits at once.
 *
 * The balance it counts from is the device's copy of the stored one: a write is
 * counted as soon as it is on the device, where it waits for a network if there is
 * none and outlives a closed tab, and is taken back only if the store refuses it.
 * Changes are written as increments, so a change made before the load lands on the
 * loaded balance and a stored balance is never replaced by one computed from the
 * starting value. Until a load succeeds the holder refuses debits and writes nothing;
 * a failed load is tried again with back-off, and credits made meanwhile wait for it.
 * A debit the store refuses (another device spent the coins first) is undone: the
 * stored balance is read again and the debit's caller is told. A waiting change is
 * written when the holder is disposed.
 */
export abstract class CurrencyNotifier extends Notifier<number> {
  protected abstract readonly traits: CurrencyTraits;

  /** The device's copy of the stored balance (the starting value until it is read). */
  private base = 0;
  private pendingCredits = 0;
  private pendingDebits: Debit[] = [];
  /** Every change this holder has put on the device, less what the store refused. */
  private issued = 0;
  /** Whether the store holds this key, so a write adds to it rather than setting it. */
  private keyStored = false;
  private status: LoadStatus = 'loading';
  private loadAttempt: Promise<void> = Promise.resolve();
  private failedLoads = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private syncTimer: ReturnType<typeof setTimeout> | undefined;
  private uid: string | null = null;
  private repository: WalletRepository | null = null;
  private source: WalletSource | null = null;

  protected build(): number {
    // Rebuilt when the player changes, so one player's balance never shows for another.
    this.uid = this.ref.watch(currentUidProvider);
    const repository = new WalletRepository(databaseOf(this.ref.read(backendProvider)));
    this.repository = repository;
    this.base = this.traits.startingValue();
    const store = this.ref.store;
    const unregister = registerLive(store, this);
    this.onDispose(() => {
      unregister();
      clearTimeout(this.retryTimer);
      void this.flushNow();
    });
    const uid = this.uid;
    if (uid) {
      const source = walletSourceOf(store, uid, () => repository.loadProgress(uid));
      this.source = source;
      this.onDispose(source.use());
      // After the holder before this one has put its last changes on the device.
      this.loadAttempt = writesIssued(store, this.traits.key).then(() => this.load(source));
    } else {
      // Signed out: nothing to load, changes stay in memory.
      this.status = 'loaded';
    }
    return this.base;
  }

  /** Settles once the current load attempt has succeeded or failed. */
  whenLoaded(): Promise<void> {
    return this.loadAttempt;
  }

  /** What a wallet without this key counts as. */
  get startingBalance(): number {
    return this.traits.startingValue();
  }

  get key(): WalletKey {
    return this.traits.key;
  }

  reread(): Promise<void> {
    return this.status === 'loaded' ? this.reloadStored() : Promise.resolve();
  }

  /** Whether the stored balance is known, so debits may be taken. */
  get isLoaded(): boolean {
    return this.status === 'loaded';
  }

  add(amount: number): void {
    checkAmount(amount);
    this.pendingCredits += amount;
    this.changed();
  }

  /**
   * Takes `amount` when the known balance covers it; otherwise changes nothing.
   * Refused until the stored balance is known: the starting value shown until then
   * could cover a debit the stored balance cannot. `onRefused` runs if the store
   * later refuses the debit (the balance was spent elsewhere); the coins are back.
   */
  protected take(amount: number, onRefused?: () => void): boolean {
    checkAmount(amount);
    if (this.status !== 'loaded' || this.state < amount) return false;
    this.pendingDebits.push({ amount, onRefused });
    this.show();
    // Written at once, not after the write delay: it pays for something already given
    // (a test result), which a tab closed meanwhile would otherwise keep for free.
    void this.flushNow();
    return true;
  }

  /**
   * Writes any waiting change now; resolves when the store has answered it (or it
   * failed). Without a network that waits for the network; the change is on the
   * device, and counted, at once.
   */
  flushNow(): Promise<void> {
    return this.issueNow().then(({ answered }) => answered);
  }

  /**
   * Runs a write that stores a new balance of this key itself (a transaction from the
   * stored balance), once every write of this key has been answered by the store, and
   * takes the balance it stored. The holder writes nothing more for it. `run` resolves
   * the stored balance, or undefined when it stored none. Writes still unanswered after
   * a while (no network) fail it as a lost connection: it would read an old balance.
   */
  storeWith<T>(run: () => Promise<{ result: T; stored?: number }>): Promise<T> {
    const key = this.traits.key;
    const store = this.ref.store;
    let outcome!: T;
    const done = chainWrite(store, key, async () => {
      await this.issueNow();
      await answeredWithin(writesAnswered(store, key), unansweredMs);
      const before = this.issued;
      const { result, stored } = await run();
      outcome = result;
      if (stored !== undefined) this.adopt(stored, this.issued - before);
    });
    return done.then(() => outcome);
  }

  /** Puts the waiting changes on the device now; the store's answer is still to come. */
  private issueNow(): Promise<{ answered: Promise<void> }> {
    clearTimeout(this.syncTimer);
    this.syncTimer = undefined;
    const issuing = this.issue();
    noteIssuing(this.ref.store, this.traits.key, issuing);
    return issuing;
  }

  /**
   * What to write for a credit stored alongside another document (a case attempt),
   * or undefined while the stored balance is not known: then the caller credits
   * through `add`, which waits for the load. Call `confirm` once it is on the device.
   */
  creditAlongside(amount: number): { write: BalanceWrite; confirm: () => void } | undefined {
    checkAmount(amount);
    if (this.status !== 'loaded' || !this.uid) return undefined;
    const write: BalanceWrite = this.keyStored
      ? { increment: amount }
      : { set: this.base + amount };
    return {
      write,
      confirm: () => {
        this.counted(amount);
        this.show();
      },
    };
  }

  /**
   * A credit confirmed through `creditAlongside` whose write never reached the store:
   * the stored balance is read again (the device's copy no longer counts it) and the
   * credit written through this holder. Settles once that write has been answered.
   */
  async creditLost(amount: number): Promise<void> {
    checkAmount(amount);
    if (this.status === 'loaded') await this.reloadStored();
    this.add(amount);
    await this.flushNow();
  }

  /** Counts a change that is now on the device. */
  private counted(delta: number): void {
    this.base += delta;
    this.issued += delta;
    this.keyStored = true;
    this.source?.note(this.traits.key, this.base);
  }

  private adopt(stored: number, since: number): void {
    this.base = stored + since;
    this.keyStored = true;
    this.source?.note(this.traits.key, this.base);
    if (this.status !== 'loaded') this.loadSucceeded();
    this.show();
  }

  private changed(): void {
    this.show();
    this.debouncedSync();
  }

  private show(): void {
    const debits = this.pendingDebits.reduce((sum, debit) => sum + debit.amount, 0);
    this.state = this.base + this.pendingCredits - debits;
  }

  private debouncedSync(): void {
    clearTimeout(this.syncTimer);
    this.syncTimer = setTimeout(() => void this.flushNow(), syncDelay);
  }

  private async load(source: WalletSource): Promise<void> {
    try {
      this.takeStored(await source.data());
      this.loadSucceeded();
    } catch (error) {
      this.loadFailed(source, error);
    }
  }

  /** `since`: what this holder put on the device after the read was asked for. */
  private takeStored(data: unknown, since = 0): void {
    const stored = readStoredBalance(data, this.traits.key);
    this.keyStored = stored.kind === 'stored' || since !== 0;
    this.base = (stored.kind === 'stored' ? stored.value : this.traits.startingValue()) + since;
    this.show();
  }

  private loadSucceeded(): void {
    this.status = 'loaded';
    this.failedLoads = 0;
    clearTimeout(this.retryTimer);
    if (this.pendingCredits > 0 || this.pendingDebits.length > 0) this.debouncedSync();
  }

  private loadFailed(source: WalletSource, error: unknown): void {
    this.status = 'failed';
    debugLog(`${this.traits.name}: failed to load from Firestore: ${errorText(error)}`);
    source.invalidate();
    if (this.disposed) return;
    const delay = Math.min(firstRetryMs * 2 ** this.failedLoads, longestRetryMs);
    this.failedLoads += 1;
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.loadAttempt = this.load(source);
    }, delay);
  }

  /**
   * Puts the waiting changes on the device as one write; settles once they are there,
   * with the store's answer still to come.
   */
  private async issue(): Promise<{ answered: Promise<void> }> {
    const nothing = { answered: Promise.resolve() };
    if (this.status === 'loading') await this.loadAttempt;
    const uid = this.uid;
    // Unknown stored state: write nothing; the load that succeeds writes what waits.
    if (!uid || this.status !== 'loaded') return nothing;
    const credits = this.pendingCredits;
    const debits = this.pendingDebits;
    if (credits === 0 && debits.length === 0) return nothing;
    const delta = credits - debits.reduce((sum, debit) => sum + debit.amount, 0);
    this.pendingCredits = 0;
    this.pendingDebits = [];
    if (delta === 0) return nothing;
    const repo = this.repo();
    const written = this.keyStored
      ? repo.addToBalance(uid, this.traits.key, delta)
      : repo.setBalance(uid, this.traits.key, this.base + delta);
    this.counted(delta);
    this.show();
    // Counted as answered once a refusal has been dealt with too.
    const answered = written.then(
      () => undefined,
      (error: unknown) => this.writeFailed(error, delta, credits, debits),
    );
    return { answered: trackAnswer(this.ref.store, this.traits.key, answered) };
  }

  private async writeFailed(
    error: unknown,
    delta: number,
    credits: number,
    debits: readonly Debit[],
  ): Promise<void> {
    debugLog(`${this.traits.name}: failed to sync to Firestore: ${errorText(error)}`);
    // The device's copy no longer counts it.
    this.base -= delta;
    this.issued -= delta;
    this.source?.note(this.traits.key, this.base);
    if (!isRefusal(error)) {
      // Kept for the next change's write, as before.
      this.pendingCredits += credits;
      this.pendingDebits = [...debits, ...this.pendingDebits];
    } else if (debits.length > 0) {
      // The stored balance no longer covers the debits: undo them, keep the credits.
      this.pendingCredits += credits;
      await this.reloadStored();
      for (const debit of debits) debit.onRefused?.();
      if (this.pendingCredits > 0 || this.pendingDebits.length > 0) this.debouncedSync();
    } else {
      await this.reloadStored();
    }
    this.show();
    // A holder built after this one loaded a copy that still counted the write.
    if (this.disposed) await liveHolderOf(this.ref.store, this.traits.key, this)?.reread();
  }

  private async reloadStored(): Promise<void> {
    const source = this.source;
    if (!source) return;
    source.invalidate();
    const before = this.issued;
    try {
      const data = await source.data();
      this.takeStored(data, this.issued - before);
    } catch (error) {
      this.loadFailed(source, error);
    }
  }

  private repo(): WalletRepository {
    if (!this.repository) throw new Error(`${this.traits.name} used before it was built`);
    return this.repository;
  }
}

/** A currency the player also pays with: `spend` debits only what the balance covers. */
export abstract class SpendableCurrencyNotifier extends CurrencyNotifier {
  /**
   * True when the balance covered `amount` and it was taken; false leaves it untouched.
   * `onRefused` runs if the store refuses the debit later (spent on another device).
   */
  spend(amount: number, onRefused?: () => void): boolean {
    return this.take(amount, onRefused);
  }
}

/** Settles with `answered`, or fails as a lost connection after `ms`. */
async function answeredWithin(answered: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new Error('Earlier balance changes have not reached the server');
      reject(Object.assign(error, { code: 'unavailable' }));
    }, ms);
  });
  try {
    await Promise.race([answered, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The rules refused the write (a balance below zero, a change out of bounds). */
function isRefusal(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'permission-denied';
}

function checkAmount(amount: number): void {
  if (!Number.isSafeInteger(amount) || amount < 0) {
    throw new RangeError(`A balance changes by a whole non-negative amount, got ${amount}`);
  }
}
