import { vi } from 'vitest';
import { WalletRepository } from './wallet_repository';

/**
 * Makes every wallet follow `data` as the progress document's (undefined: no document;
 * 'loading': never heard from), with no database. The returned function delivers a new
 * document to every wallet following it, as the server's write would.
 */
export function standInWallet(data: unknown): (next: unknown) => void {
  const listeners = new Set<(data: unknown) => void>();
  let latest = data;
  vi.spyOn(WalletRepository.prototype, 'watchProgress').mockImplementation(() => (onNext) => {
    listeners.add(onNext);
    if (latest !== 'loading') queueMicrotask(() => onNext(latest));
    return () => void listeners.delete(onNext);
  });
  return (next) => {
    latest = next;
    for (const onNext of listeners) onNext(next);
  };
}
