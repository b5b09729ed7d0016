// @vitest-environment node
import { createAppStore, type AppStore } from '../../../src/shared/state/app_store';
import { readNotifier } from '../../../src/shared/state/holder';
import {
  flushWallet,
  gemsProvider,
  greenCoinsProvider,
  silverCoinsProvider,
} from '../../../src/features/economy';
import {
  shopProducts,
  type ShopProduct,
} from '../../../src/features/shop/domain/entities/shop_entities';
import {
  shopNotifierProvider,
  shopProductsProvider,
} from '../../../src/features/shop/presentation/providers/shop_provider';
import { backendProvider } from '../../../src/services/backend';
import {
  readDocument,
  seedDocument,
  signInGuest,
  testBackend,
  onEmulators,
} from '../../support/emulators';

let store: AppStore;
let stopWatching: () => void;

const product = (id: string): ShopProduct => {
  const found = shopProducts.find((p) => p.id === id);
  if (!found) throw new Error(`no product ${id}`);
  return found;
};

async function playerWithWallet(): Promise<string> {
  const backend = testBackend();
  store.set(backendProvider, backend);
  const uid = await signInGuest(backend);
  await seedDocument(`user_progress/${uid}`, {
    wallet: { greenCoins: 100, silverCoins: 40, gems: 5, helperCards: 0 },
  });
  const watched = [greenCoinsProvider, silverCoinsProvider, gemsProvider].map((h) =>
    store.sub(h, () => {}),
  );
  stopWatching = () => watched.forEach((stop) => stop());
  await Promise.all([
    readNotifier(store, greenCoinsProvider).whenLoaded(),
    readNotifier(store, silverCoinsProvider).whenLoaded(),
    readNotifier(store, gemsProvider).whenLoaded(),
  ]);
  return uid;
}

const log = onEmulators();
beforeEach(() => {
  store = createAppStore();
  stopWatching = () => {};
});

afterEach(() => {
  stopWatching();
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

  it('credits each purchase once, gems and green coins only, and stores the balances', async () => {
    const uid = await playerWithWallet();
    const shop = readNotifier(store, shopNotifierProvider);
    const bought = await Promise.all([
      shop.purchaseProduct(product('gems_500')),
      shop.purchaseProduct(product('gems_100')),
      shop.purchaseProduct(product('coins_bundle')),
      shop.purchaseProduct(product('coins_bundle')),
    ]);
    expect(bought).toEqual([true, true, true, true]);
    expect(store.get(gemsProvider)).toBe(605);
    expect(store.get(greenCoinsProvider)).toBe(1100);
    expect(store.get(silverCoinsProvider)).toBe(40);
    await flushWallet(store);
    expect((await readDocument(`user_progress/${uid}`))?.wallet).toEqual({
      greenCoins: 1100,
      silverCoins: 40,
      gems: 605,
      helperCards: 0,
    });
    expect(log.filter((line) => line.startsWith('Purchase: '))).toEqual([
      'Purchase: gems_500',
      'Purchase: gems_100',
      'Purchase: coins_bundle',
      'Purchase: coins_bundle',
    ]);
  });

  it('reports success for a pack without its amount, crediting nothing', async () => {
    await playerWithWallet();
    const shop = readNotifier(store, shopNotifierProvider);
    const emptyGems = { ...product('gems_100'), gemAmount: null };
    const emptyCoins = { ...product('coins_bundle'), coinAmount: null };
    expect(await shop.purchaseProduct(emptyGems)).toBe(true);
    expect(await shop.purchaseProduct(emptyCoins)).toBe(true);
    expect([store.get(gemsProvider), store.get(greenCoinsProvider)]).toEqual([5, 100]);
  });
});
