import type { AppStore } from '../../../../shared/state/app_store';
import { registerBeforeSignOut } from '../../../../services/before_sign_out';
import type { WalletKey } from '../../domain/entities/wallet_key';

/** What every wallet holder of a store can be asked to do before the player leaves. */
export interface Flushable {
  flushNow(): Promise<void>;
}

interface StoreWrites {
  readonly live: Set<Flushable>;
  readonly chains: Map<WalletKey, Promise<void>>;
}

const byStore = new WeakMap<AppStore, StoreWrites>();

function writesOf(store: AppStore): StoreWrites {
  let writes = byStore.get(store);
  if (!writes) {
    writes = { live: new Set(), chains: new Map() };
    byStore.set(store, writes);
    // For the store's life: sign-out lands every waiting balance change first.
    registerBeforeSignOut(store, () => flushWallet(store));
  }
  return writes;
}

/**
 * Runs one currency's writes one after another, across rebuilds of its holder, so a
 * holder built again loads only after the writes of the one before it have landed.
 */
export function chainWrite(
  store: AppStore,
  key: WalletKey,
  write: () => Promise<void>,
): Promise<void> {
  const { chains } = writesOf(store);
  const next = (chains.get(key) ?? Promise.resolve()).then(write);
  // A failed write is its caller's to handle; the writes after it still run.
  chains.set(
    key,
    next.catch(() => undefined),
  );
  return next;
}

export function writesSettled(store: AppStore, key: WalletKey): Promise<void> {
  return writesOf(store).chains.get(key) ?? Promise.resolve();
}

export function registerLive(store: AppStore, holder: Flushable): () => void {
  const { live } = writesOf(store);
  live.add(holder);
  return () => live.delete(holder);
}

/**
 * Writes every waiting balance change of the store and waits for all of them; runs
 * before sign-out, while the player may still write their own document.
 */
export async function flushWallet(store: AppStore): Promise<void> {
  const { live, chains } = writesOf(store);
  await Promise.all([...live].map((holder) => holder.flushNow()));
  await Promise.all(chains.values());
}
