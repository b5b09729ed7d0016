// @vitest-environment node
import fc from 'fast-check';
import { signOut } from 'firebase/auth';
import { setDebugLogSink } from '../../../src/shared/debug_log';
import { createAppStore, type AppStore } from '../../../src/shared/state/app_store';
import { readNotifier, type Holder } from '../../../src/shared/state/holder';
import type {
  CurrencyNotifier,
  SpendableCurrencyNotifier,
} from '../../../src/features/economy/presentation/providers/currency_notifier';
import { gemsProvider } from '../../../src/features/economy/gems/gems_provider';
import { greenCoinsProvider } from '../../../src/features/economy/green_coins/green_coins_provider';
import { helperCardsProvider } from '../../../src/features/economy/helper_cards/helper_cards_provider';
import { flushWallet } from '../../../src/features/economy/presentation/providers/wallet_writes';
import { silverCoinsProvider } from '../../../src/features/economy/silver_coins/silver_coins_provider';
import { backendProvider } from '../../../src/services/backend';
import {
  clearEmulators,
  closeBackends,
  createEmailPlayer,
  readDocument,
  seedDocument,
  testBackend,
} from '../../support/emulators';

const currencies: { key: string; holder: Holder<number, CurrencyNotifier>; start: number }[] = [
  { key: 'greenCoins', holder: greenCoinsProvider, start: 500 },
  { key: 'silverCoins', holder: silverCoinsProvider, start: 100 },
  { key: 'gems', holder: gemsProvider, start: 0 },
  { key: 'helperCards', holder: helperCardsProvider, start: 0 },
];
const spenders: Holder<number, SpendableCurrencyNotifier>[] = [
  greenCoinsProvider,
  silverCoinsProvider,
];

type Step =
  | { kind: 'add'; currency: number; amount: number }
  | { kind: 'spend'; currency: number; amount: number }
  | { kind: 'rebuild'; currency: number }
  | { kind: 'signOutAndIn' }
  | { kind: 'wait'; ms: number };

const currency = fc.integer({ min: 0, max: currencies.length - 1 });
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constant('add' as const),
    currency,
    amount: fc.integer({ min: 0, max: 60 }),
  }),
  fc.record({
    kind: fc.constant('spend' as const),
    currency: fc.integer({ min: 0, max: 1 }),
    amount: fc.integer({ min: 0, max: 400 }),
  }),
  fc.record({ kind: fc.constant('rebuild' as const), currency }),
  fc.constant({ kind: 'signOutAndIn' as const }),
  fc.record({ kind: fc.constant('wait' as const), ms: fc.constantFrom(0, 50, 300, 600) }),
);
const storedWallet = fc.tuple(
  ...currencies.map(() => fc.option(fc.integer({ min: 0, max: 300 }), { nil: undefined })),
);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

afterEach(async () => {
  setDebugLogSink();
  await closeBackends();
});

it('keeps every accepted change in the stored balance, whatever happens between changes', async () => {
  setDebugLogSink(() => {});
  await fc.assert(
    fc.asyncProperty(storedWallet, fc.array(step, { maxLength: 8 }), async (stored, steps) => {
      await clearEmulators();
      const player = await createEmailPlayer('player');
      const seeded = Object.fromEntries(
        currencies.flatMap((c, i) => (stored[i] === undefined ? [] : [[c.key, stored[i]]])),
      );
      await seedDocument(`user_progress/${player.uid}`, { wallet: seeded });
      const backend = testBackend();
      await player.signIn(backend);
      const store: AppStore = createAppStore();
      store.set(backendProvider, backend);
      const watchers = currencies.map((c) => store.sub(c.holder, () => {}));
      const accepted = currencies.map(() => 0);

      for (const s of steps) {
        if (s.kind === 'add') {
          readNotifier(store, currencies[s.currency]!.holder).add(s.amount);
          accepted[s.currency]! += s.amount;
        } else if (s.kind === 'spend') {
          if (readNotifier(store, spenders[s.currency]!).spend(s.amount))
            accepted[s.currency]! -= s.amount;
        } else if (s.kind === 'rebuild') {
          watchers[s.currency]!();
          await sleep(5);
          watchers[s.currency] = store.sub(currencies[s.currency]!.holder, () => {});
        } else if (s.kind === 'signOutAndIn') {
          await flushWallet(store);
          await signOut(backend.auth);
          await player.signIn(backend);
        } else {
          await sleep(s.ms);
        }
      }
      await flushWallet(store);
      watchers.forEach((stop) => stop());
      await sleep(5);
      await flushWallet(store);

      const wallet = ((await readDocument(`user_progress/${player.uid}`))?.wallet ?? {}) as Record<
        string,
        number
      >;
      currencies.forEach((c, i) => {
        const before = stored[i] ?? c.start;
        // A key never written stands at its starting value.
        expect(wallet[c.key] ?? before, c.key).toBe(before + accepted[i]!);
        expect(before + accepted[i]!).toBeGreaterThanOrEqual(0);
      });
    }),
    { numRuns: 12 },
  );
}, 240_000);
