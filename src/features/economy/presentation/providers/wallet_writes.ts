import type { AppStore } from '../../../../shared/state/app_store';
import { readNotifier } from '../../../../shared/state/holder';
import { walletProvider } from './wallet_provider';

/** Settles once the store has answered the credits this device made (sign-out waits too). */
export function flushWallet(store: AppStore): Promise<void> {
  return readNotifier(store, walletProvider).writesAnswered();
}
