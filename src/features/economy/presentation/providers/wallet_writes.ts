import type { AppStore } from '../../../../shared/state/app_store';
import { registerBeforeSignOut } from '../../../../services/before_sign_out';
import type { WalletKey } from '../../domain/entities/wallet_key';

/** What every wallet holder of a store can be asked to do before the player leaves. */
export interface Flushable {
  /** The currency the holder keeps. */
  readonly key: WalletKey;
  flushNow(): Promise<void>;
  /** Reads the stored balance again: a write counted in the copy it loaded was refused. */
  reread(): Promise<void>;
}

interface StoreWrites {
  readonly live: Set<Flushable>;
  /** Writes that store a balance themselves (transactions), one after another per key. */
  readonly chains: Map<WalletKey, Promise<void>>;
  /** Per key: settles once every change handed over so far is on the device. */
  readonly issues: Map<WalletKey, Promise<void>>;
  /** Per key: the writes on the device that the store has not answered yet. */
  readonly unanswered: Map<WalletKey, Set<Promise<unknown>>>;
}

const byStore = new WeakMap<AppStore, StoreWrites>();

/**
 * How long sign-out waits for the store's answer. Without a network the changes are
 * on the device already and stay queued for this player, sent when they sign in here
 * again; the player is not kept on a screen that does nothing.
 */
const signOutAnswerMs = 5000;

async function landBeforeSignOut(store: AppStore): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => (timer = setTimeout(resolve, signOutAnswerMs)));
  await Promise.race([flushWallet(store), bound]);
  clearTimeout(timer);
}

function writesOf(store: AppStore): StoreWrites {
  let writes = byStore.get(store);
  if (!writes) {
    writes = { live: new Set(), chains: new Map(), issues: new Map(), unanswered: new Map() };
    byStore.set(store, writes);
    // For the store's life: sign-out lands every waiting balance change first.
    registerBeforeSignOut(store, () => landBeforeSignOut(store));
  }
  return writes;
}

/**
 * Runs one currency's self-storing writes one after another, across rebuilds of its
 * holder, so each reads the balance the one before it stored.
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

/**
 * Records that a holder is handing its waiting changes to the device; `issued` settles
 * once they are there. A holder built again loads after that, so the device's copy it
 * reads already counts them, with or without a network.
 */
export function noteIssuing(store: AppStore, key: WalletKey, issued: Promise<unknown>): void {
  const { issues } = writesOf(store);
  const settled = issued.then(
    () => undefined,
    () => undefined,
  );
  issues.set(
    key,
    Promise.all([issues.get(key), settled]).then(() => undefined),
  );
}

export function writesIssued(store: AppStore, key: WalletKey): Promise<void> {
  return writesOf(store).issues.get(key) ?? Promise.resolve();
}

/** Counts a write on the device until the store has answered it; returns it. */
export function trackAnswer<T>(store: AppStore, key: WalletKey, answer: Promise<T>): Promise<T> {
  const { unanswered } = writesOf(store);
  let open = unanswered.get(key);
  if (!open) {
    open = new Set();
    unanswered.set(key, open);
  }
  const tracked = open;
  tracked.add(answer);
  const forget = () => tracked.delete(answer);
  answer.then(forget, forget);
  return answer;
}

/** Settles once the store has answered every write of `key` made on this device so far. */
export async function writesAnswered(store: AppStore, key: WalletKey): Promise<void> {
  await Promise.allSettled([...(writesOf(store).unanswered.get(key) ?? [])]);
}

/** Every live holder of every store, for a page that is being hidden or closed. */
const everyLive = new Set<Flushable>();
let hidingHeard = false;

/**
 * A page being hidden may be closed next without another event: the waiting changes
 * go onto the device now instead of after the write delay.
 */
function hearHiding(): void {
  if (hidingHeard || typeof document === 'undefined') return;
  hidingHeard = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden')
      everyLive.forEach((holder) => void holder.flushNow());
  });
}

/** The live holder of `key` in `store`, other than `not`. */
export function liveHolderOf(
  store: AppStore,
  key: WalletKey,
  not: Flushable,
): Flushable | undefined {
  return [...writesOf(store).live].find((holder) => holder.key === key && holder !== not);
}

export function registerLive(store: AppStore, holder: Flushable): () => void {
  const { live } = writesOf(store);
  hearHiding();
  live.add(holder);
  everyLive.add(holder);
  return () => {
    live.delete(holder);
    everyLive.delete(holder);
  };
}

/**
 * Writes every waiting balance change of the store and waits for the store's answer
 * to all of them; runs before sign-out, while the player may still write their own
 * document.
 */
export async function flushWallet(store: AppStore): Promise<void> {
  const { live, chains, unanswered } = writesOf(store);
  await Promise.all([...live].map((holder) => holder.flushNow()));
  await Promise.all(chains.values());
  await Promise.allSettled([...unanswered.values()].flatMap((open) => [...open]));
}
