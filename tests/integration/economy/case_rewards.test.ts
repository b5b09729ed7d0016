// @vitest-environment node
import { deleteApp } from 'firebase/app';
import { disableNetwork, enableNetwork, waitForPendingWrites } from 'firebase/firestore';
import { createAppStore, type AppStore } from '../../../src/shared/state/app_store';
import { readNotifier } from '../../../src/shared/state/holder';
import {
  flushWallet,
  greenCoinsProvider,
  prepareCredits,
  silverCoinsProvider,
} from '../../../src/features/economy';
import type { MedicalCase } from '../../../src/features/medical_case/domain/entities/medical_case_entities';
import { seedCases } from '../../../src/features/medical_case/domain/entities/seeded_cases';
import { caseSessionNotifierProvider } from '../../../src/features/medical_case/presentation/providers/case_session_provider';
import { backendProvider, type Backend } from '../../../src/services/backend';
import { FirebaseService } from '../../../src/services/firebase_service';
import {
  createEmailPlayer,
  readCollection,
  readDocument,
  seedDocument,
  signInGuest,
  testBackend,
  onEmulators,
} from '../../support/emulators';

const [stemi] = seedCases() as [MedicalCase];
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One device with the case screen open: the attempt and both balances watched. */
async function openDevice(backend: Backend): Promise<AppStore> {
  const store = createAppStore();
  store.set(backendProvider, backend);
  for (const h of [caseSessionNotifierProvider, silverCoinsProvider, greenCoinsProvider]) {
    store.sub(h, () => {});
  }
  await readNotifier(store, silverCoinsProvider).whenLoaded();
  await readNotifier(store, greenCoinsProvider).whenLoaded();
  return store;
}

/**
 * The stored attempts and wallet as of one moment: a write already on its way when the
 * device was cut may still land between two reads, so the attempts are read on both
 * sides of the wallet until they agree.
 */
async function storedAfterCut(uid: string) {
  for (;;) {
    const before = await readCollection(`user_progress/${uid}/case_sessions`);
    const wallet: unknown = (await readDocument(`user_progress/${uid}`))?.wallet;
    const attempts = await readCollection(`user_progress/${uid}/case_sessions`);
    if (before.length === attempts.length) return { attempts, wallet };
  }
}

onEmulators();
beforeEach(() => {
  FirebaseService.setAnalyticsSink(() => Promise.resolve());
});
afterEach(() => {
  FirebaseService.setAnalyticsSink();
});

describe('a case attempt and its rewards', () => {
  it.each([0, 30, 80, 150, 300, 500, 800, 1200, 2000])(
    'are stored together or not at all when the device is cut %i ms after the submission',
    async (ms) => {
      const backend = testBackend();
      const uid = await signInGuest(backend);
      await seedDocument(`user_progress/${uid}`, { wallet: { greenCoins: 500, silverCoins: 100 } });
      const store = await openDevice(backend);
      const session = readNotifier(store, caseSessionNotifierProvider);
      session.startCase(stemi);
      session.orderTest('ecg');
      session.orderTest('troponin');
      // The test payments have landed; what is cut is the submission.
      await flushWallet(store);
      session.selectDiagnosis('d1');
      session.selectTreatment('t1');
      void session.submitCase();
      await sleep(ms);
      await deleteApp(backend.app);

      const { attempts, wallet } = await storedAfterCut(uid);
      const earned = (key: 'greenCoinsEarned' | 'silverCoinsEarned') =>
        attempts.reduce((sum, a) => sum + (a[key] as number), 0);
      expect(wallet).toEqual({
        greenCoins: 500 + earned('greenCoinsEarned'),
        silverCoins: 100 - 25 + earned('silverCoinsEarned'),
      });
    },
  );
});

describe('without a network', () => {
  it('settles two submissions at once, shows their rewards, and stores them once when it returns', async () => {
    const backend = testBackend();
    const uid = await signInGuest(backend);
    await seedDocument(`user_progress/${uid}`, { wallet: { greenCoins: 500, silverCoins: 100 } });
    const store = await openDevice(backend);
    const session = readNotifier(store, caseSessionNotifierProvider);
    await disableNetwork(backend.db);

    const shown: number[] = [];
    for (const tests of [['ecg', 'troponin'], ['ecg']]) {
      session.startCase(stemi);
      for (const id of tests) expect(session.orderTest(id)).toBe(true);
      session.selectDiagnosis('d1');
      session.selectTreatment('t1');
      const submitted = session.submitCase();
      const waited = await Promise.race([submitted, sleep(3000).then(() => 'still waiting')]);
      expect(waited).toMatchObject({ totalScore: expect.any(Number) as unknown });
      shown.push(store.get(greenCoinsProvider), store.get(silverCoinsProvider));
      await sleep(600); // past the wallet's write delay: the test payments are queued too
    }

    await enableNetwork(backend.db);
    await waitForPendingWrites(backend.db);
    await flushWallet(store);
    const attempts = await readCollection(`user_progress/${uid}/case_sessions`);
    expect(attempts.map((a) => (a.orderedTestIds as string[]).join()).sort()).toEqual([
      'ecg',
      'ecg,troponin',
    ]);
    const sum = (key: string) => attempts.reduce((total, a) => total + (a[key] as number), 0);
    const stored = {
      greenCoins: 500 + sum('greenCoinsEarned'),
      silverCoins: 100 - 35 + sum('silverCoinsEarned'),
    };
    expect((await readDocument(`user_progress/${uid}`))?.wallet).toEqual(stored);
    // What the device showed offline is what was stored.
    expect(shown.slice(2)).toEqual([stored.greenCoins, stored.silverCoins]);
  });
});

describe('credits stored beside another document', () => {
  it('go through the wallet on the stored balance when that write is lost after all', async () => {
    const backend = testBackend();
    const uid = await signInGuest(backend);
    await seedDocument(`user_progress/${uid}`, { wallet: { greenCoins: 500 } });
    const store = await openDevice(backend);
    const credits = await prepareCredits(store, { greenCoins: 12 });
    credits.confirm();
    expect(store.get(greenCoinsProvider)).toBe(512);
    // The document and its credits never reached the store.
    credits.creditLater();
    credits.creditLater();
    await sleep(50);
    await flushWallet(store);
    expect(store.get(greenCoinsProvider)).toBe(512);
    expect((await readDocument(`user_progress/${uid}`))?.wallet).toEqual({ greenCoins: 512 });
  });
});

describe('two devices ordering tests with one silver balance', () => {
  it('takes back the order whose payment the store refused, and says so', async () => {
    const player = await createEmailPlayer('two-orders');
    await seedDocument(`user_progress/${player.uid}`, { wallet: { silverCoins: 20 } });
    const stores = await Promise.all(
      [testBackend(), testBackend()].map(async (backend) => {
        await player.signIn(backend);
        return openDevice(backend);
      }),
    );
    const undone: number[] = [];
    stores.forEach((store, i) => {
      const session = readNotifier(store, caseSessionNotifierProvider);
      session.startCase(stemi);
      expect(session.orderTest('troponin', () => undone.push(i))).toBe(true);
    });
    await Promise.all(stores.map((store) => flushWallet(store)));
    expect(undone).toHaveLength(1);
    const refused = stores[undone[0]!]!;
    expect(refused.get(caseSessionNotifierProvider)).toMatchObject({
      orderedTestIds: [],
      silverCoinsSpent: 0,
    });
    expect(refused.get(silverCoinsProvider)).toBe(5);
    expect((await readDocument(`user_progress/${player.uid}`))?.wallet).toEqual({
      silverCoins: 5,
    });
  });
});
