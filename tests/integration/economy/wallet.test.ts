// @vitest-environment node
import { signOut } from 'firebase/auth';
import { disableNetwork, enableNetwork } from 'firebase/firestore';
import { createAppStore, type AppStore } from '../../../src/shared/state/app_store';
import { readNotifier, type Holder } from '../../../src/shared/state/holder';
import type { CurrencyNotifier } from '../../../src/features/economy/presentation/providers/currency_notifier';
import { WalletRepository } from '../../../src/features/economy/data/repositories/wallet_repository';
import { gemsProvider } from '../../../src/features/economy/gems/gems_provider';
import { greenCoinsProvider } from '../../../src/features/economy/green_coins/green_coins_provider';
import { helperCardsProvider } from '../../../src/features/economy/helper_cards/helper_cards_provider';
import { flushWallet } from '../../../src/features/economy/presentation/providers/wallet_writes';
import { silverCoinsProvider } from '../../../src/features/economy/silver_coins/silver_coins_provider';
import { backendProvider } from '../../../src/services/backend';
import { runBeforeSignOut } from '../../../src/services/before_sign_out';
import {
  createEmailPlayer,
  readDocument,
  seedDocument,
  signInGuest,
  testBackend,
  type TestBackend,
  onEmulators,
} from '../../support/emulators';

const holders: Holder<number, CurrencyNotifier>[] = [
  greenCoinsProvider,
  silverCoinsProvider,
  gemsProvider,
  helperCardsProvider,
];
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let store: AppStore;
let backend: TestBackend;

async function signedIn(): Promise<string> {
  const uid = await signInGuest(backend);
  return uid;
}

function watchAll(): () => void {
  const stops = holders.map((h) => store.sub(h, () => {}));
  return () => stops.forEach((stop) => stop());
}

async function loaded(): Promise<void> {
  await Promise.all(holders.map((h) => readNotifier(store, h).whenLoaded()));
}

const wallet = async (uid: string): Promise<unknown> =>
  (await readDocument(`user_progress/${uid}`))?.wallet;

const log = onEmulators();
beforeEach(() => {
  backend = testBackend();
  store = createAppStore();
  store.set(backendProvider, backend);
});

describe('wallet load', () => {
  it('shows starting values at once, then the stored balance, with missing keys at their defaults', async () => {
    const uid = await signedIn();
    await seedDocument(`user_progress/${uid}`, { wallet: { greenCoins: 1200 } });
    const stop = watchAll();
    expect(holders.map((h) => store.get(h))).toEqual([500, 100, 0, 0]);
    await loaded();
    expect(holders.map((h) => store.get(h))).toEqual([1200, 100, 0, 0]);
    stop();
  });

  it.each([
    ['no progress document', undefined],
    ['a document without a wallet', { createdAt: 'x' }],
    ['a null wallet', { wallet: null }],
  ])(
    'keeps starting values with %s, and the first write creates just that key',
    async (_, data) => {
      const uid = await signedIn();
      if (data) await seedDocument(`user_progress/${uid}`, data);
      const stop = watchAll();
      await loaded();
      expect(holders.map((h) => store.get(h))).toEqual([500, 100, 0, 0]);
      readNotifier(store, gemsProvider).add(3);
      await flushWallet(store);
      expect(await wallet(uid)).toEqual({ gems: 3 });
      readNotifier(store, greenCoinsProvider).add(5);
      await flushWallet(store);
      expect(await wallet(uid)).toEqual({ gems: 3, greenCoins: 505 });
      stop();
    },
  );

  it.each([
    [
      'a balance that is not a whole number',
      { wallet: { gems: 12.5 } },
      'wallet.gems must be a whole number',
    ],
    ['a balance stored as text', { wallet: { gems: '7' } }, 'wallet.gems must be a whole number'],
    ['a wallet that is not a map', { wallet: [1, 2] }, 'wallet:'],
  ])('logs %s as a load failure and keeps the value', async (_, data, reason) => {
    const uid = await signedIn();
    await seedDocument(`user_progress/${uid}`, data);
    const stop = watchAll();
    await loaded();
    expect(store.get(gemsProvider)).toBe(0);
    expect(log.find((line) => line.startsWith('Gems: failed to load from Firestore: '))).toContain(
      reason,
    );
    stop();
  });

  it('with nobody signed in, changes show but nothing is read or written', async () => {
    const load = vi.spyOn(WalletRepository.prototype, 'loadProgress');
    const add = vi.spyOn(WalletRepository.prototype, 'addToBalance');
    const set = vi.spyOn(WalletRepository.prototype, 'setBalance');
    const stop = watchAll();
    readNotifier(store, greenCoinsProvider).add(5);
    expect(store.get(greenCoinsProvider)).toBe(505);
    await flushWallet(store);
    expect([load, add, set].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
    stop();
  });
});

describe('wallet changes', () => {
  it('spend refuses a short balance without scheduling a write, and an exact balance leaves 0', async () => {
    const uid = await signedIn();
    await seedDocument(`user_progress/${uid}`, { wallet: { silverCoins: 20 } });
    const stop = watchAll();
    await loaded();
    const writes = vi.spyOn(WalletRepository.prototype, 'addToBalance');
    const silver = readNotifier(store, silverCoinsProvider);
    expect(silver.spend(30)).toBe(false);
    await sleep(600);
    expect(writes).not.toHaveBeenCalled();
    expect(silver.spend(20)).toBe(true);
    expect(store.get(silverCoinsProvider)).toBe(0);
    await flushWallet(store);
    expect(await wallet(uid)).toEqual({ silverCoins: 0 });
    stop();
  });

  it('coalesces a burst of changes into one write, 500 ms after the last', async () => {
    const uid = await signedIn();
    await seedDocument(`user_progress/${uid}`, { wallet: { gems: 1 } });
    const stop = watchAll();
    await loaded();
    const writes = vi.spyOn(WalletRepository.prototype, 'addToBalance');
    const gems = readNotifier(store, gemsProvider);
    for (let i = 0; i < 3; i += 1) {
      gems.add(5);
      await sleep(100);
    }
    expect(writes).not.toHaveBeenCalled();
    await sleep(500);
    await flushWallet(store);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(await wallet(uid)).toEqual({ gems: 16 });
    stop();
  });

  it('applies a change made before the load on top of the loaded balance', async () => {
    const uid = await signedIn();
    await seedDocument(`user_progress/${uid}`, { wallet: { greenCoins: 1200 } });
    const stop = watchAll();
    readNotifier(store, greenCoinsProvider).add(10);
    expect(store.get(greenCoinsProvider)).toBe(510);
    await loaded();
    expect(store.get(greenCoinsProvider)).toBe(1210);
    await flushWallet(store);
    expect(await wallet(uid)).toEqual({ greenCoins: 1210 });
    stop();
  });

  it('refuses a debit while the stored balance is still loading', async () => {
    const uid = await signedIn();
    await seedDocument(`user_progress/${uid}`, { wallet: { greenCoins: 10 } });
    const stop = watchAll();
    expect(readNotifier(store, greenCoinsProvider).spend(100)).toBe(false);
    await loaded();
    expect(readNotifier(store, greenCoinsProvider).spend(10)).toBe(true);
    stop();
  });

  it('writes a waiting change when its holder is disposed, and a rebuilt holder loads it', async () => {
    const uid = await signedIn();
    await seedDocument(`user_progress/${uid}`, { wallet: { greenCoins: 40 } });
    readNotifier(store, greenCoinsProvider).add(7); // nobody watches: disposed right away
    await sleep(20);
    const stop = store.sub(greenCoinsProvider, () => {});
    await readNotifier(store, greenCoinsProvider).whenLoaded();
    // Loaded from the device's copy, which counts the change before the store has it.
    expect(store.get(greenCoinsProvider)).toBe(47);
    await flushWallet(store);
    expect(await wallet(uid)).toEqual({ greenCoins: 47 });
    stop();
  });

  it('keeps changes made through two stores (two devices) of one player', async () => {
    const uid = await signedIn();
    await seedDocument(`user_progress/${uid}`, { wallet: { gems: 10 } });
    const other = createAppStore();
    other.set(backendProvider, backend);
    const stops = [store.sub(gemsProvider, () => {}), other.sub(gemsProvider, () => {})];
    await Promise.all([store, other].map((s) => readNotifier(s, gemsProvider).whenLoaded()));
    readNotifier(store, gemsProvider).add(5);
    readNotifier(other, gemsProvider).add(3);
    await Promise.all([flushWallet(store), flushWallet(other)]);
    expect(await wallet(uid)).toEqual({ gems: 18 });
    stops.forEach((stop) => stop());
  });

  it('lets sign-out go on without a network once the changes are on the device, which sends them later', async () => {
    const uid = await signedIn();
    const stop = watchAll();
    await loaded();
    await disableNetwork(backend.db);
    readNotifier(store, gemsProvider).add(4);
    const started = Date.now();
    await runBeforeSignOut(store);
    expect(Date.now() - started).toBeLessThan(8000);
    await enableNetwork(backend.db);
    await flushWallet(store);
    expect(await wallet(uid)).toEqual({ gems: 4 });
    stop();
  });

  it('writes waiting changes on flush before sign-out, and shows the next player their own balance', async () => {
    const first = await signedIn();
    const stop = watchAll();
    await loaded();
    readNotifier(store, gemsProvider).add(4);
    await flushWallet(store);
    await signOut(backend.auth);
    const second = await createEmailPlayer('second');
    await seedDocument(`user_progress/${second.uid}`, { wallet: { gems: 90 } });
    await second.signIn(backend);
    await vi.waitFor(async () => {
      await readNotifier(store, gemsProvider).whenLoaded();
      expect(store.get(gemsProvider)).toBe(90);
    });
    expect(await wallet(first)).toEqual({ gems: 4 });
    stop();
  });
});

describe('one read of the progress document', () => {
  it('serves the four holders built together, and one built later while another lives', async () => {
    const uid = await signedIn();
    await seedDocument(`user_progress/${uid}`, { wallet: { greenCoins: 70, gems: 2 } });
    const reads = vi.spyOn(WalletRepository.prototype, 'loadProgress');
    const stop = store.sub(greenCoinsProvider, () => {});
    await readNotifier(store, greenCoinsProvider).whenLoaded();
    readNotifier(store, greenCoinsProvider).add(5);
    await flushWallet(store);
    const stopAll = watchAll();
    await loaded();
    expect(holders.map((h) => store.get(h))).toEqual([75, 100, 2, 0]);
    expect(reads).toHaveBeenCalledTimes(1);
    stopAll();
    stop();
  });
});

describe('a balance that cannot be read', () => {
  it('refuses debits and writes nothing until a later load succeeds, then writes what waited', async () => {
    const uid = await signedIn();
    await seedDocument(`user_progress/${uid}`, { wallet: { silverCoins: 'lots' } });
    const stop = watchAll();
    await loaded();
    const silver = readNotifier(store, silverCoinsProvider);
    expect(silver.spend(10)).toBe(false);
    silver.add(7);
    await sleep(600);
    await flushWallet(store);
    expect(await wallet(uid)).toEqual({ silverCoins: 'lots' });
    // An operator mends the document; the holder's next try reads it.
    await seedDocument(`user_progress/${uid}`, { wallet: { silverCoins: 40 } });
    await vi.waitFor(() => expect(store.get(silverCoinsProvider)).toBe(47), { timeout: 5000 });
    await vi.waitFor(async () => expect(await wallet(uid)).toEqual({ silverCoins: 47 }), {
      timeout: 3000,
    });
    expect(silver.spend(47)).toBe(true);
    stop();
  });

  it('tries a failed read again with back-off and keeps a credit made meanwhile', async () => {
    const uid = await signedIn();
    await seedDocument(`user_progress/${uid}`, { wallet: { gems: 5 } });
    vi.spyOn(WalletRepository.prototype, 'loadProgress').mockRejectedValueOnce(
      new Error('offline'),
    );
    const stop = store.sub(gemsProvider, () => {});
    await readNotifier(store, gemsProvider).whenLoaded();
    readNotifier(store, gemsProvider).add(1);
    expect(log).toContain('Gems: failed to load from Firestore: offline');
    await vi.waitFor(async () => expect(await wallet(uid)).toEqual({ gems: 6 }), {
      timeout: 5000,
    });
    expect(store.get(gemsProvider)).toBe(6);
    stop();
  });
});

describe('two devices spending one balance', () => {
  it('shows the stored balance again in a holder built after a debit the store then refuses', async () => {
    const player = await createEmailPlayer('late-refusal');
    await seedDocument(`user_progress/${player.uid}`, { wallet: { silverCoins: 50 } });
    const [phone, tablet] = [testBackend(), testBackend()];
    await Promise.all([player.signIn(phone), player.signIn(tablet)]);
    const devices = [phone, tablet].map((backend) => {
      const device = createAppStore();
      device.set(backendProvider, backend);
      return device;
    });
    const [onPhone, onTablet] = devices as [AppStore, AppStore];
    let stop = onPhone.sub(silverCoinsProvider, () => {});
    const stopTablet = onTablet.sub(silverCoinsProvider, () => {});
    await readNotifier(onPhone, silverCoinsProvider).whenLoaded();
    await readNotifier(onTablet, silverCoinsProvider).whenLoaded();
    // The tablet spends first; the phone, offline, still counts from 50.
    expect(readNotifier(onTablet, silverCoinsProvider).spend(40)).toBe(true);
    await flushWallet(onTablet);
    await disableNetwork(phone.db);
    expect(readNotifier(onPhone, silverCoinsProvider).spend(30)).toBe(true);
    stop(); // the case screen closes; the next one builds its holder from the device's copy
    await sleep(50);
    stop = onPhone.sub(silverCoinsProvider, () => {});
    await readNotifier(onPhone, silverCoinsProvider).whenLoaded();
    expect(onPhone.get(silverCoinsProvider)).toBe(20);
    await enableNetwork(phone.db);
    await flushWallet(onPhone);
    await vi.waitFor(() => expect(onPhone.get(silverCoinsProvider)).toBe(10));
    expect((await readDocument(`user_progress/${player.uid}`))?.wallet).toEqual({
      silverCoins: 10,
    });
    stop();
    stopTablet();
  });

  it('never stores a negative balance: the refused device undoes its spend and shows the stored one', async () => {
    const player = await createEmailPlayer('spender');
    await seedDocument(`user_progress/${player.uid}`, { wallet: { silverCoins: 50 } });
    const devices = await Promise.all(
      [testBackend(), testBackend()].map(async (other) => {
        await player.signIn(other);
        const device = createAppStore();
        device.set(backendProvider, other);
        const stop = device.sub(silverCoinsProvider, () => {});
        await readNotifier(device, silverCoinsProvider).whenLoaded();
        return { device, stop };
      }),
    );
    const refused: number[] = [];
    devices.forEach(({ device }, i) => {
      expect(readNotifier(device, silverCoinsProvider).spend(30, () => refused.push(i))).toBe(true);
    });
    await Promise.all(devices.map(({ device }) => flushWallet(device)));
    expect(refused).toHaveLength(1);
    expect((await readDocument(`user_progress/${player.uid}`))?.wallet).toEqual({
      silverCoins: 20,
    });
    expect(devices.map(({ device }) => device.get(silverCoinsProvider))).toEqual([20, 20]);
    devices.forEach(({ stop }) => stop());
  });
});
