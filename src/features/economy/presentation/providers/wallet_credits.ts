import type { AppStore } from '../../../../shared/state/app_store';
import { readNotifier } from '../../../../shared/state/holder';
import type { BalanceWrite } from '../../data/repositories/wallet_repository';
import type { WalletKey } from '../../domain/entities/wallet_key';
import { balanceHolders } from './balance_holders';

/** Credits written in the same write as another document, such as a stored case attempt. */
export interface PreparedCredits {
  /** The balance writes to store with the document; empty when none could be prepared. */
  readonly writes: Partial<Record<WalletKey, BalanceWrite>>;
  /**
   * The write is on the device (it reaches the store with the document, now or once the
   * network is back): the holders count the credits as stored and write nothing for them.
   */
  confirm(): void;
  /**
   * The write never reached the store, before or after `confirm`: the credits go through
   * the holders' own writes instead, on the balance as stored.
   */
  creditLater(): void;
}

/**
 * Prepares credits to store beside another document, once the balances involved have
 * loaded. A balance whose load failed is credited through its holder instead, which
 * writes it once a load succeeds, never over an unknown stored value.
 */
export async function prepareCredits(
  store: AppStore,
  amounts: Partial<Record<WalletKey, number>>,
): Promise<PreparedCredits> {
  const credits = (Object.entries(amounts) as [WalletKey, number][]).filter(([, a]) => a > 0);
  // Held until the write is on the device, so no holder is disposed in between.
  const releases = credits.map(([key]) => store.sub(balanceHolders[key], () => {}));
  const release = () => releases.splice(0).forEach((stop) => stop());
  const notifiers = credits.map(([key, amount]) => {
    return { key, amount, notifier: readNotifier(store, balanceHolders[key]) };
  });
  await Promise.all(notifiers.map(({ notifier }) => notifier.whenLoaded()));
  const writes: Partial<Record<WalletKey, BalanceWrite>> = {};
  const prepared: { key: WalletKey; amount: number; confirm: () => void }[] = [];
  for (const { key, amount, notifier } of notifiers) {
    const alongside = notifier.creditAlongside(amount);
    if (alongside) {
      writes[key] = alongside.write;
      prepared.push({ key, amount, confirm: alongside.confirm });
    } else {
      notifier.add(amount);
    }
  }
  let confirmed = false;
  let lost = false;
  return {
    writes,
    confirm: () => {
      if (confirmed || lost) return;
      confirmed = true;
      prepared.forEach(({ confirm }) => confirm());
      release();
    },
    creditLater: () => {
      if (lost) return;
      lost = true;
      for (const { key, amount } of prepared) {
        if (confirmed) creditLost(store, key, amount);
        else readNotifier(store, balanceHolders[key]).add(amount);
      }
      release();
    },
  };
}

/** A confirmed credit whose write was lost, given to whichever holder of its key is live now. */
function creditLost(store: AppStore, key: WalletKey, amount: number): void {
  const stop = store.sub(balanceHolders[key], () => {});
  void readNotifier(store, balanceHolders[key]).creditLost(amount).finally(stop);
}
