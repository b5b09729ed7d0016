import type { AppStore } from './app_store';
import type { Holder } from './holder';
import type { Notifier } from './notifier';

/**
 * Runs `operation` while `watched` is held, so a holder that nothing on screen
 * watches is not disposed in the middle of it (between a debit and its refund).
 */
export async function whileWatched<T>(
  store: AppStore,
  watched: Holder<unknown, Notifier<unknown>>,
  operation: () => Promise<T>,
): Promise<T> {
  const release = store.sub(watched, () => {});
  try {
    return await operation();
  } finally {
    release();
  }
}
