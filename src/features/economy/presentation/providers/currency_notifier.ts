import { debugLog } from '../../../../shared/debug_log';
import { errorText } from '../../../../shared/error_text';
import { Notifier } from '../../../../shared/state/notifier';
import { startingBalances } from '../../domain/entities/starting_balances';
import { readStoredBalance, type WalletKey } from '../../domain/entities/wallet_key';
import { walletProvider, type WalletState } from './wallet_provider';

/** How one currency differs from the others. */
export interface CurrencyTraits {
  /** Debug-log name, e.g. "GreenCoins". */
  readonly name: string;
  readonly key: WalletKey;
}

/**
 * One balance of the player's wallet: a view of the wallet holder, so of the progress
 * document as the database client has it, plus the changes the server has still to
 * settle. A wallet without the key counts its starting value. Rebuilt with every
 * change of the wallet.
 */
export abstract class CurrencyNotifier extends Notifier<number> {
  protected abstract readonly traits: CurrencyTraits;
  private loaded = false;

  protected build(): number {
    const wallet = this.ref.watch(walletProvider);
    this.loaded = wallet.loaded;
    return this.pendingIn(wallet) + this.storedIn(wallet);
  }

  get key(): WalletKey {
    return this.traits.key;
  }

  /** What a wallet without this key counts as, on the server and here alike. */
  get startingBalance(): number {
    return startingBalances[this.traits.key];
  }

  /** Whether the progress document has been heard from, so the value is not a guess. */
  get isLoaded(): boolean {
    return this.loaded;
  }

  /** Settles once the progress document has been heard from. */
  whenLoaded(): Promise<void> {
    return this.ref.notifier(walletProvider).loaded;
  }

  private storedIn(wallet: WalletState): number {
    try {
      const stored = readStoredBalance(wallet.data, this.traits.key);
      return stored.kind === 'stored' ? stored.value : this.startingBalance;
    } catch (error) {
      debugLog(`${this.traits.name}: failed to load from Firestore: ${errorText(error)}`);
      return this.startingBalance;
    }
  }

  private pendingIn(wallet: WalletState): number {
    let total = 0;
    for (const change of wallet.pending.values()) total += change[this.traits.key] ?? 0;
    return total;
  }
}
