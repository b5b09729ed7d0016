// @vitest-environment node
import { purchaseProduct } from '../../../functions/src/shop/shop_purchase';
import { createAppStore, type AppStore } from '../../../src/shared/state/app_store';
import { provideStandIn, readNotifier } from '../../../src/shared/state/holder';
import {
  ShopRepository,
  purchasesAvailable,
  shopRepositoryProvider,
} from '../../../src/features/shop/data/repositories/shop_repository';
import { shopProducts } from '../../../src/features/shop/domain/entities/shop_entities';
import {
  shopNotifierProvider,
  shopProductsProvider,
} from '../../../src/features/shop/presentation/providers/shop_provider';
import { backendProvider } from '../../../src/services/backend';
import { adminOfTestProject } from '../../support/admin';
import { onEmulators, readDocument, seedDocument, testBackend } from '../../support/emulators';
import { standInBackend } from '../../support/render_routes';

const db = adminOfTestProject();
const log = onEmulators();
const uid = 'buyer-1';
const emulators = { onEmulators: true };
const wallet = async () => (await readDocument(`user_progress/${uid}`))?.wallet as unknown;
const refusal = (call: Promise<unknown>) =>
  call.then(
    () => 'accepted',
    (error: { code?: string }) => error.code,
  );

let store: AppStore;
beforeEach(async () => {
  store = createAppStore();
  await seedDocument(`user_progress/${uid}`, {
    wallet: { greenCoins: 100, silverCoins: 40, gems: 5, helperCards: 0 },
  });
});

describe('the shop', () => {
  it('lists the three packs, the same list every time', () => {
    expect(store.get(shopProductsProvider).map((p) => p.id)).toEqual([
      'gems_100',
      'gems_500',
      'coins_bundle',
    ]);
    expect(store.get(shopProductsProvider)).toBe(shopProducts);
  });

  it('sells on the emulators only, unless a payment provider is configured', () => {
    expect(purchasesAvailable(testBackend(), {})).toBe(true);
    const production = { ...testBackend(), emulators: null };
    expect(purchasesAvailable(production, {})).toBe(false);
    expect(purchasesAvailable(production, { VITE_PAYMENT_PROVIDER: 'store' })).toBe(true);
  });

  it('buys nothing, and asks no server, in a build that cannot sell', async () => {
    store.set(backendProvider, standInBackend('player-1'));
    const purchase = vi.fn();
    provideStandIn(store, shopRepositoryProvider, new ShopRepository(purchase, false));
    const shop = readNotifier(store, shopNotifierProvider);
    expect(shop.purchasesAvailable).toBe(false);
    expect(await shop.purchaseProduct(shopProducts[0]!)).toBe('unavailable');
    expect(purchase).not.toHaveBeenCalled();
    expect(log).toEqual(['Purchase: gems_100']);
  });
});

describe('a test purchase, settled by the server', () => {
  it('credits each request once: gems or green coins only, into the stored wallet', async () => {
    const buy = (productId: string, requestId: string) =>
      purchaseProduct(db, uid, { requestId, productId }, emulators);
    await Promise.all([
      buy('gems_500', 'request-a1'),
      buy('gems_100', 'request-a2'),
      buy('coins_bundle', 'request-a3'),
      buy('coins_bundle', 'request-a4'),
    ]);
    // Delivered again with the same request id: nothing more.
    expect(await buy('gems_500', 'request-a1')).toMatchObject({ productId: 'gems_500' });
    expect(await wallet()).toEqual({
      greenCoins: 1100,
      silverCoins: 40,
      gems: 605,
      helperCards: 0,
    });
  });

  it.each([
    [
      'outside the emulators',
      { requestId: 'request-b1', productId: 'gems_500' },
      { onEmulators: false },
      'failed-precondition',
    ],
    [
      'an unknown product',
      { requestId: 'request-b2', productId: 'gems_1000000' },
      emulators,
      'invalid-argument',
    ],
    ['no request id', { productId: 'gems_500' }, emulators, 'invalid-argument'],
  ])('refuses a purchase %s, crediting nothing', async (_case, data, settings, code) => {
    expect(await refusal(purchaseProduct(db, uid, data, settings))).toBe(code);
    expect(await wallet()).toEqual({ greenCoins: 100, silverCoins: 40, gems: 5, helperCards: 0 });
  });
});
