import type { AppStore } from '../../../../shared/state/app_store';
import type { WalletKey } from '../../domain/entities/wallet_key';

/** How long the last read serves holders built after every wallet holder has gone. */
const lingerMs = 10_000;

/**
 * One read of a player's progress document shared by the wallet holders of a store:
 * holders built together, or one after another while another still lives, take the
 * same read instead of each reading the document again. Balances this device writes
 * are noted into it, so a holder built later starts from what was last stored here.
 */
export class WalletSource {
  private read: Promise<unknown> | null = null;
  private users = 0;
  private lingerTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly load: () => Promise<unknown>) {}

  /** The progress document's data (undefined when it does not exist). */
  data(): Promise<unknown> {
    if (!this.read) {
      const read = this.load();
      this.read = read;
      // A failed read is not kept: the next caller reads again.
      read.catch(() => {
        if (this.read === read) this.read = null;
      });
    }
    return this.read;
  }

  /** Drops the shared read, so the next caller reads the document again. */
  invalidate(): void {
    this.read = null;
  }

  /** Records a balance this device has just stored, for holders built after it. */
  note(key: WalletKey, value: number): void {
    const read = this.read;
    if (!read) return;
    const noted = read.then((data) => withBalance(data, key, value));
    noted.catch(() => {
      if (this.read === noted) this.read = null;
    });
    this.read = noted;
  }

  /** Counts a holder in; returns its release. The read is dropped a while after the last. */
  use(): () => void {
    clearTimeout(this.lingerTimer);
    this.users += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.users -= 1;
      if (this.users > 0) return;
      clearTimeout(this.lingerTimer);
      this.lingerTimer = setTimeout(() => this.invalidate(), lingerMs);
    };
  }
}

function withBalance(data: unknown, key: WalletKey, value: number): unknown {
  const progress = typeof data === 'object' && data !== null ? data : {};
  const wallet: unknown = (progress as { wallet?: unknown }).wallet;
  const balances =
    typeof wallet === 'object' && wallet !== null && !Array.isArray(wallet) ? wallet : {};
  return { ...progress, wallet: { ...balances, [key]: value } };
}

const sources = new WeakMap<AppStore, Map<string, WalletSource>>();

/** The store's shared read of one player's progress document. */
export function walletSourceOf(
  store: AppStore,
  uid: string,
  load: () => Promise<unknown>,
): WalletSource {
  let byUid = sources.get(store);
  if (!byUid) {
    byUid = new Map();
    sources.set(store, byUid);
  }
  let source = byUid.get(uid);
  if (!source) {
    source = new WalletSource(load);
    byUid.set(uid, source);
  }
  return source;
}
