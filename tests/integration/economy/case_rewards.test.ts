// @vitest-environment node
import { disableNetwork, enableNetwork } from 'firebase/firestore';
import { createAppStore, type AppStore } from '../../../src/shared/state/app_store';
import { readNotifier } from '../../../src/shared/state/holder';
import {
  greenCoinsProvider,
  requestSettlementProvider,
  silverCoinsProvider,
  type Settlement,
} from '../../../src/features/economy';
import type { MedicalCase } from '../../../src/features/medical_case/domain/entities/medical_case_entities';
import { seedCases } from '../../../src/features/medical_case/domain/entities/seeded_cases';
import { caseSessionNotifierProvider } from '../../../src/features/medical_case/presentation/providers/case_session_provider';
import { backendProvider, type Backend } from '../../../src/services/backend';
import { FirebaseService } from '../../../src/services/firebase_service';
import { adminDatabase } from '../../support/admin';
import {
  closeBackends,
  createEmailPlayer,
  runProjectId,
  signInGuest,
  testBackend,
} from '../../support/emulators';

// The server settles attempts through a Firestore trigger, which fires for the run's
// own project only: this file plays there, each test with players of its own.
const [stemi] = seedCases() as [MedicalCase];
const admin = adminDatabase(runProjectId);
afterAll(() => admin.close());
afterEach(() => closeBackends());
beforeEach(() => FirebaseService.setAnalyticsSink(() => Promise.resolve()));
afterEach(() => FirebaseService.setAnalyticsSink());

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

const balances = (store: AppStore) => ({
  green: store.get(greenCoinsProvider),
  silver: store.get(silverCoinsProvider),
});

/** Plays the seeded case with `tests` and the right answers; resolves the stored path. */
async function play(store: AppStore, tests: readonly string[]): Promise<string> {
  const session = readNotifier(store, caseSessionNotifierProvider);
  session.startCase(stemi);
  for (const id of tests) expect(session.orderTest(id)).toBe(true);
  session.selectDiagnosis('d1');
  session.selectTreatment('t1');
  await session.submitCase();
  const path = session.storedAttemptPath;
  if (!path) throw new Error('the attempt was not stored');
  return path;
}

/** Resolves once the device has heard the server's settlement of `path`. */
function settled(store: AppStore, path: string): Promise<Settlement> {
  const settlement = requestSettlementProvider(path);
  return new Promise((resolve) => {
    const check = () => {
      const value = readNotifier(store, settlement).state;
      if (!value) return;
      stop();
      resolve(value);
    };
    const stop = store.sub(settlement, check);
    check();
  });
}

/** Resolves once the shown balances are `expected`. */
function shows(store: AppStore, expected: { green: number; silver: number }): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      const now = balances(store);
      if (now.green !== expected.green || now.silver !== expected.silver) return;
      stops.forEach((stop) => stop());
      resolve();
    };
    const stops = [greenCoinsProvider, silverCoinsProvider].map((h) => store.sub(h, check));
    check();
  });
}

const storedWallet = async (uid: string) =>
  (await admin.db.doc(`user_progress/${uid}`).get()).get('wallet') as Record<string, number>;

describe('a case attempt the server settles', () => {
  it('shows its rewards at once as pending, then what the server stored', async () => {
    const backend = testBackend({ projectId: runProjectId });
    const uid = await signInGuest(backend);
    const store = await openDevice(backend);
    expect(balances(store)).toEqual({ green: 500, silver: 100 });
    const path = await play(store, ['ecg']);
    // 73 points: 14 green and 7 silver, less the ecg's 10.
    expect(balances(store)).toEqual({ green: 514, silver: 97 });
    expect(await settled(store, path)).toMatchObject({ status: 'settled', greenCoins: 14 });
    await shows(store, { green: 514, silver: 97 });
    expect(await storedWallet(uid)).toEqual({ greenCoins: 514, silverCoins: 97 });
  });

  it('settles two cases played without a network once each when it returns', async () => {
    const backend = testBackend({ projectId: runProjectId });
    const uid = await signInGuest(backend);
    const store = await openDevice(backend);
    await disableNetwork(backend.db);
    const first = await play(store, ['ecg', 'troponin']); // 87 points, 25 silver
    const second = await play(store, ['ecg']); // 73 points, 10 silver
    expect(balances(store)).toEqual({ green: 500 + 17 + 14, silver: 100 - 25 + 8 - 10 + 7 });
    await enableNetwork(backend.db);
    await Promise.all([settled(store, first), settled(store, second)]);
    await shows(store, { green: 531, silver: 80 });
    const attempts = await admin.db.collection(`user_progress/${uid}/case_sessions`).get();
    expect(attempts.docs.map((d) => d.get('settlement.status') as unknown)).toEqual([
      'settled',
      'settled',
    ]);
    expect(await storedWallet(uid)).toEqual({ greenCoins: 531, silverCoins: 80 });
  });

  it('charges two devices’ attempts at one balance, and both show what the server stored', async () => {
    const player = await createEmailPlayer('two-devices', 'secret-pass-1', {
      projectId: runProjectId,
    });
    await admin.db.doc(`user_progress/${player.uid}`).set({ wallet: { silverCoins: 60 } });
    const stores = await Promise.all(
      [0, 1].map(async () => {
        const backend = testBackend({ projectId: runProjectId });
        await player.signIn(backend);
        return openDevice(backend);
      }),
    );
    // Each device saw 60 and ordered 55 worth; the server could pay only one in full.
    const paths = await Promise.all(
      stores.map((store) => play(store, ['ecg', 'troponin', 'echo'])),
    );
    const outcomes = await Promise.all(paths.map((path, i) => settled(stores[i]!, path)));
    const wallet = await storedWallet(player.uid);
    expect(wallet.silverCoins).toBe(
      60 + outcomes.reduce((sum, outcome) => sum + outcome.silverCoins, 0),
    );
    expect(wallet.greenCoins).toBe(
      500 + outcomes.reduce((sum, outcome) => sum + outcome.greenCoins, 0),
    );
    for (const store of stores) {
      await shows(store, { green: wallet.greenCoins!, silver: wallet.silverCoins! });
    }
  });
});
