import type { Atom } from 'jotai';
import type { AppStore } from './app_store';
import type { Holder } from './holder';
import type { Notifier } from './notifier';

/** What a notifier may do with the holders around it. */
export interface HolderRef {
  readonly store: AppStore;
  /** One-off read of a holder's value or a plain atom. */
  read<T>(source: Holder<T, Notifier<T>> | Atom<T>): T;
  /** One-off access to another holder's logic object. */
  notifier<N extends Notifier<unknown>>(holder: Holder<unknown, N>): N;
  /** Reads a holder and rebuilds this one whenever that holder's value changes. */
  watch<T>(holder: Holder<T, Notifier<T>>): T;
  /** Keeps this holder alive until the returned release is called. */
  keepAlive(): () => void;
  /** Runs `callback` when this holder is disposed (at once if it already is). */
  onDispose(callback: () => void): void;
}
