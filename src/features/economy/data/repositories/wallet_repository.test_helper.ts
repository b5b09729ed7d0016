import { vi } from 'vitest';
import { WalletRepository } from './wallet_repository';

/**
 * Makes every wallet follow `data` as the progress document's (undefined: no document;
 * 'loading': never heard from), with no database.
 */
export function standInWallet(data: unknown): void {
  const wallet = WalletRepository.prototype;
  vi.spyOn(wallet, 'watchProgress').mockImplementation(() => (onNext) => {
    if (data !== 'loading') queueMicrotask(() => onNext(data));
    return () => {};
  });
}
