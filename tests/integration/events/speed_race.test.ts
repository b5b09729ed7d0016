// @vitest-environment node
import { createAppStore } from '../../../src/shared/state/app_store';
import { readNotifier } from '../../../src/shared/state/holder';
import { flushWallet } from '../../../src/features/economy/presentation/providers/wallet_writes';
import { speedRaceNotifierProvider } from '../../../src/features/events/speed_race/presentation/providers/speed_race_provider';
import { backendProvider } from '../../../src/services/backend';
import {
  readDocument,
  seedDocument,
  signInGuest,
  testBackend,
  onEmulators,
} from '../../support/emulators';

onEmulators();
describe('a finished speed race', () => {
  it('stores its score for the player and pays its coins into the stored wallet once', async () => {
    const backend = testBackend();
    const uid = await signInGuest(backend);
    await seedDocument(`user_progress/${uid}`, { wallet: { greenCoins: 10, silverCoins: 20 } });
    const store = createAppStore();
    store.set(backendProvider, backend);
    const stop = store.sub(speedRaceNotifierProvider, () => {});
    const race = readNotifier(store, speedRaceNotifierProvider);
    race.startRace('e-race');
    for (let i = 0; i < 7; i += 1) race.completeCase(); // the last two are ignored
    await vi.waitFor(
      async () =>
        expect(await readDocument(`events/e-race/participants/${uid}`)).toMatchObject({
          score: 400, // no second has passed: 1.0x
          completed: true,
        }),
      { timeout: 10_000 },
    );
    await flushWallet(store);
    await vi.waitFor(
      async () =>
        expect((await readDocument(`user_progress/${uid}`))?.wallet).toEqual({
          greenCoins: 90,
          silverCoins: 60,
        }),
      { timeout: 10_000 },
    );
    stop();
  });
});
