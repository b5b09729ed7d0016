import type { AppStore } from '../../../../shared/state/app_store';
import { readNotifier } from '../../../../shared/state/holder';
import type { WalletChange } from '../../domain/entities/settlement';
import { requestSettlementProvider } from './request_settlement_provider';
import { walletProvider } from './wallet_provider';

/**
 * Shows `change` on the balances at once, as pending, for a request the server will
 * settle; `requestId` replaces what was shown for it before. It is dropped by the
 * returned function, or, with `settledAt` (the request document's path), once the
 * server's settlement of that document arrives: the balances then show what the
 * server stored, which the wallet holder hears from the progress document.
 */
export function showPendingChange(
  store: AppStore,
  requestId: string,
  change: WalletChange,
  { settledAt }: { settledAt?: string } = {},
): () => void {
  const wallet = readNotifier(store, walletProvider);
  wallet.showPending(requestId, change);
  let stopFollowing = () => {};
  const drop = () => {
    stopFollowing();
    wallet.dropPending(requestId, change);
  };
  if (settledAt !== undefined) {
    const settlement = requestSettlementProvider(settledAt);
    const check = () => {
      if (readNotifier(store, settlement).state) drop();
    };
    stopFollowing = store.sub(settlement, check);
    check();
  }
  return drop;
}
