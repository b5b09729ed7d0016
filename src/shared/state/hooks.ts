import { useStore } from 'jotai';
import { useCallback } from 'react';
import { readNotifier, type Holder } from './holder';
import type { Notifier } from './notifier';

/**
 * The holder's logic object, looked up when an operation runs (the holder may have
 * been rebuilt since the screen rendered).
 */
export function useNotifier<T, N extends Notifier<T>>(holder: Holder<T, N>): () => N {
  const store = useStore();
  return useCallback(() => readNotifier(store, holder), [store, holder]);
}
