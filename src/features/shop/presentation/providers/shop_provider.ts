import { isDeviceOffline } from '../../../../shared/connection';
import { isRefusal } from '../../../../services/callables';
import { debugLog } from '../../../../shared/debug_log';
import { errorText } from '../../../../shared/error_text';
import { holder } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';
import { shopRepositoryProvider } from '../../data/repositories/shop_repository';
import { shopProducts, type ShopProduct } from '../../domain/entities/shop_entities';

class ShopProducts extends Notifier<readonly ShopProduct[]> {
  protected build(): readonly ShopProduct[] {
    return shopProducts;
  }
}

export const shopProductsProvider = holder(() => new ShopProducts(), 'shopProductsProvider');

/** How a purchase ended: settled, or why not (nothing was credited then). */
export type PurchaseOutcome = 'purchased' | 'unavailable' | 'offline' | 'refused' | 'unconfirmed';

/**
 * Buys packs through the server, which credits them only for a purchase it can settle:
 * a test purchase on the emulators, nothing elsewhere until a payment provider exists.
 */
export class ShopNotifier extends Notifier<null> {
  protected build(): null {
    return null;
  }

  /** Whether this build sells anything: otherwise the purchase buttons stay disabled. */
  get purchasesAvailable(): boolean {
    return this.ref.read(shopRepositoryProvider).purchasesAvailable;
  }

  async purchaseProduct(product: ShopProduct): Promise<PurchaseOutcome> {
    debugLog(`Purchase: ${product.id}`);
    const repository = this.ref.read(shopRepositoryProvider);
    if (!repository.purchasesAvailable) return 'unavailable';
    if (isDeviceOffline()) return 'offline';
    try {
      // The wallet follows its document: the credit shows once the server stored it.
      await repository.purchase(product.id);
      return 'purchased';
    } catch (error) {
      debugLog(`Purchase failed: ${errorText(error)}`);
      return isRefusal(error) ? 'refused' : 'unconfirmed';
    }
  }
}

export const shopNotifierProvider = holder(() => new ShopNotifier(), 'shopNotifierProvider');
