import type { AppStore } from '../../../../shared/state/app_store';
import { readNotifier } from '../../../../shared/state/holder';
import type { BalanceWrite } from '../../data/repositories/wallet_repository';
import type { WalletKey } from '../../domain/entities/wallet_key';
import { balanceHolders } from './balance_holders';

/** Credits written in the same write as another document, such as a stored case attempt. */
export interface PreparedCredits {
  /** The balance writes to store with the document; empty when none could be prepared. */
  readonly writes: Partial<Record<WalletKey, BalanceWrite>>;
  /** The write landed: the holders take the credits as stored and write nothing for them. */
  confirm(): void;
  /** The write failed: the credits go through the holders' own writes instead. */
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
  // Held until the write has settled, so no holder is disposed in between.
  const releases = credits.map(([key]) => store.sub(balanceHolders[key], () => {}));
  const release = () => releases.splice(0).forEach((stop) => stop());
  const notifiers = credits.map(([key, amount]) => {
    return { key, amount, notifier: readNotifier(store, balanceHolders[key]) };
  });
  await Promise.all(notifiers.map(({ notifier }) => notifier.whenLoaded()));
  const writes: Partial<Record<WalletKey, BalanceWrite>> = {};
  const confirms: (() => void)[] = [];
  const later: (() => void)[] = [];
  for (const { key, amount, notifier } of notifiers) {
    const prepared = notifier.creditAlongside(amount);
    if (prepared) {
      writes[key] = prepared.write;
      confirms.push(prepared.confirm);
      later.push(() => notifier.add(amount));
    } else {
      notifier.add(amount);
    }
  }
  return {
    writes,
    confirm: () => {
      confirms.forEach((confirm) => confirm());
      release();
    },
    creditLater: () => {
      later.forEach((credit) => credit());
      release();
    },
  };
}
