import { debugLog } from '../../../../shared/debug_log';
import { holder } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';
import { gemsProvider, greenCoinsProvider } from '../../../economy';
import { shopProducts, type ShopProduct } from '../../domain/entities/shop_entities';

class ShopProducts extends Notifier<readonly ShopProduct[]> {
  protected build(): readonly ShopProduct[] {
    return shopProducts;
  }
}

export const shopProductsProvider = holder(() => new ShopProducts(), 'shopProductsProvider');

/**
 * Credits a pack at once: no payment is taken. A real store must credit only after
 * it has confirmed the purchase.
 */
export class ShopNotifier extends Notifier<null> {
  protected build(): null {
    return null;
  }

  purchaseProduct(product: ShopProduct): Promise<boolean> {
    debugLog(`Purchase: ${product.id}`);
    if (product.type === 'coins' && product.coinAmount !== null) {
      this.ref.notifier(greenCoinsProvider).add(product.coinAmount);
    } else if (product.type === 'gems' && product.gemAmount !== null) {
      this.ref.notifier(gemsProvider).add(product.gemAmount);
    }
    return Promise.resolve(true);
  }
}

export const shopNotifierProvider = holder(() => new ShopNotifier(), 'shopNotifierProvider');
