import { atom, type Atom, type PrimitiveAtom, type WritableAtom } from 'jotai';
import { storeSelfAtom, type AppStore } from './app_store';
import type { HolderRef } from './holder_ref';
import { Notifier } from './notifier';

type Signal = 'watch' | 'unwatch';

/**
 * A state holder: a Jotai atom whose value is its notifier's state. Screens watch
 * it with `useAtomValue`; it is built on first watch or read and disposed once
 * nothing watches it, keeps it alive or depends on it.
 */
export interface Holder<T, N extends Notifier<T>> extends WritableAtom<T, [Signal], void> {
  readonly create: () => N;
  readonly version: PrimitiveAtom<number>;
  readonly options: HolderOptions;
}

export interface HolderOptions {
  /**
   * Keeps a holder built by a read during a render until its first watcher
   * subscribes (a screen subscribes only after it has rendered), instead of
   * disposing it in between and building it, and its loads, again. Released anyway
   * after a few seconds if no watcher comes.
   */
  readonly keepUntilWatched?: boolean;
}

/** How long a holder kept for its first watcher waits for one. */
export const firstWatchGraceMs = 5000;

type AnyHolder = Holder<unknown, Notifier<unknown>>;

/** The value type a notifier holds. */
export type StateOf<N> = N extends Notifier<infer T> ? T : never;

const entries = new WeakMap<AppStore, Map<AnyHolder, Entry>>();
const standIns = new WeakMap<AppStore, Map<AnyHolder, () => Notifier<unknown>>>();

/** A holder whose value was handed to it from outside. */
class StandIn<T> extends Notifier<T> {
  constructor(private readonly value: T) {
    super();
  }
  protected build(): T {
    return this.value;
  }
}

class Entry {
  private current: Notifier<unknown> | null = null;
  private watchers = 0;
  private holds = 0;
  private readonly dependents = new Set<Entry>();
  private readonly dependencies = new Set<Entry>();
  private checkScheduled = false;
  private firstWatch: ReturnType<typeof setTimeout> | undefined;
  /** Released with the current notifier: what helpers given its ref (timers) have started. */
  private refDisposers: (() => void)[] = [];

  constructor(
    private readonly store: AppStore,
    private readonly holder: AnyHolder,
  ) {}

  notifier(): Notifier<unknown> {
    if (this.current) return this.current;
    const create = standIns.get(this.store)?.get(this.holder) ?? this.holder.create;
    const notifier = create();
    this.current = notifier;
    if (this.holder.options.keepUntilWatched && this.watchers === 0) {
      this.firstWatch = setTimeout(() => {
        this.firstWatch = undefined;
        this.scheduleCheck();
      }, firstWatchGraceMs);
    }
    notifier.start(this.ref(notifier), () => this.changed());
    this.scheduleCheck();
    return notifier;
  }

  watch(delta: 1 | -1): void {
    this.watchers += delta;
    if (delta === 1) this.endFirstWatch();
    if (this.watchers === 0) this.scheduleCheck();
  }

  private ref(owner: Notifier<unknown>): HolderRef {
    const store = this.store;
    return {
      store,
      read: <T>(source: Holder<T, Notifier<T>> | Atom<T>): T =>
        isHolder(source) ? (entryOf(store, source).notifier().state as T) : store.get(source),
      notifier: <N extends Notifier<unknown>>(holder: Holder<unknown, N>): N =>
        entryOf(store, holder).notifier() as N,
      watch: <T>(holder: Holder<T, Notifier<T>>): T => {
        const dependency = entryOf(store, holder);
        if (this.current === owner && !this.dependencies.has(dependency)) {
          this.dependencies.add(dependency);
          dependency.dependents.add(this);
        }
        return dependency.notifier().state as T;
      },
      keepAlive: () => {
        this.holds += 1;
        let released = false;
        return () => {
          if (released) return;
          released = true;
          this.holds -= 1;
          this.scheduleCheck();
        };
      },
      onDispose: (callback) => {
        if (this.current === owner) this.refDisposers.push(callback);
        else callback();
      },
    };
  }

  private changed(): void {
    this.store.set(this.holder.version, (v) => v + 1);
    for (const dependent of [...this.dependents]) dependent.rebuild();
  }

  private rebuild(): void {
    if (!this.current) return;
    this.release();
    this.changed();
  }

  private endFirstWatch(): void {
    clearTimeout(this.firstWatch);
    this.firstWatch = undefined;
  }

  private release(): void {
    this.endFirstWatch();
    const notifier = this.current;
    this.current = null;
    for (const dependency of this.dependencies) {
      dependency.dependents.delete(this);
      dependency.scheduleCheck();
    }
    this.dependencies.clear();
    notifier?.dispose();
    for (const callback of this.refDisposers.splice(0).reverse()) callback();
  }

  // Deferred so that a one-off read, or a screen that remounts at once, keeps the holder.
  private scheduleCheck(): void {
    if (this.checkScheduled) return;
    this.checkScheduled = true;
    setTimeout(() => {
      this.checkScheduled = false;
      const unused = this.watchers === 0 && this.holds === 0 && this.dependents.size === 0;
      if (this.current && unused && this.firstWatch === undefined) {
        this.release();
        this.store.set(this.holder.version, (v) => v + 1);
      }
    }, 0);
  }
}

function isHolder(source: unknown): source is AnyHolder {
  return typeof source === 'object' && source !== null && 'create' in source && 'version' in source;
}

function entryOf(store: AppStore, holder: AnyHolder): Entry {
  let byHolder = entries.get(store);
  if (!byHolder) {
    byHolder = new Map();
    entries.set(store, byHolder);
  }
  let entry = byHolder.get(holder);
  if (!entry) {
    entry = new Entry(store, holder);
    byHolder.set(holder, entry);
  }
  return entry;
}

function storeOf(get: <V>(a: Atom<V>) => V): AppStore {
  const store = get(storeSelfAtom);
  if (!store) throw new Error('Holders need a store made by createAppStore()');
  return store;
}

/** Defines a holder whose logic object is made by `create`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any notifier; its state type is inferred
export function holder<N extends Notifier<any>>(
  create: () => N,
  label?: string,
  options: HolderOptions = {},
): Holder<StateOf<N>, N> {
  type T = StateOf<N>;
  const version = atom(0);
  const self: WritableAtom<T, [Signal], void> = atom(
    (get): T => {
      get(version);
      return entryOf(storeOf(get), self as unknown as AnyHolder).notifier().state as T;
    },
    (get, _set, signal: Signal): void => {
      entryOf(storeOf(get), self as unknown as AnyHolder).watch(signal === 'watch' ? 1 : -1);
    },
  );
  self.onMount = (setSelf) => {
    setSelf('watch');
    return () => setSelf('unwatch');
  };
  if (label) self.debugLabel = label;
  return Object.assign(self, { create, version, options });
}

/** One holder per argument, such as one crossword holder per event id. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as for holder()
export function holderFamily<A, N extends Notifier<any>>(
  create: (arg: A) => N,
  key: (arg: A) => string = String,
  options: HolderOptions = {},
): (arg: A) => Holder<StateOf<N>, N> {
  const members = new Map<string, Holder<StateOf<N>, N>>();
  return (arg) => {
    const k = key(arg);
    let member = members.get(k);
    if (!member) {
      member = holder(() => create(arg), k, options);
      members.set(k, member);
    }
    return member;
  };
}

/**
 * Makes `h` hold `value` in `store` alone, from its next build on: how a screen test
 * hands the holders a repository that needs no database.
 */
export function provideStandIn<T>(store: AppStore, h: Holder<T, Notifier<T>>, value: T): void {
  let byHolder = standIns.get(store);
  if (!byHolder) {
    byHolder = new Map();
    standIns.set(store, byHolder);
  }
  byHolder.set(h, () => new StandIn(value));
}

/** One-off access to a holder's logic object, for tests and code outside holders. */
export function readNotifier<T, N extends Notifier<T>>(store: AppStore, h: Holder<T, N>): N {
  return entryOf(store, h).notifier() as N;
}
