import type { AppStore } from '../../../../shared/state/app_store';
import { readNotifier } from '../../../../shared/state/holder';
import { whileWatched } from '../../../../shared/state/while_watched';
import type { WalletKey } from '../../domain/entities/wallet_key';
import { balanceHolders } from './balance_holders';

/** Balances a server call stored, by wallet key. */
export type StoredBalances = Readonly<Partial<Record<WalletKey, number>>>;

/**
 * Runs a server call that changes stored balances (a repair, a claim, a purchase) and
 * shows what it stored: `key`'s holder runs it behind its own waiting writes and takes
 * the balance it stored; the other balances it changed are read again.
 */
export function settleOnServer<T>(
  store: AppStore,
  key: WalletKey,
  call: () => Promise<T>,
  storedOf: (result: T) => StoredBalances,
): Promise<T> {
  const wallet = balanceHolders[key];
  return whileWatched(store, wallet, async () => {
    const result = await readNotifier(store, wallet).storeWith(async () => {
      const answer = await call();
      return { result: answer, stored: storedOf(answer)[key] };
    });
    for (const [other, stored] of Object.entries(storedOf(result))) {
      if (other !== key && stored !== undefined) {
        void readNotifier(store, balanceHolders[other as WalletKey]).reread();
      }
    }
    return result;
  });
}
