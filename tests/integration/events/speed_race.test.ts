// @vitest-environment node
import { settleEventResult } from '../../../functions/src/events/event_results';
import { createAppStore } from '../../../src/shared/state/app_store';
import { readNotifier } from '../../../src/shared/state/holder';
import { eventRewardProvider } from '../../../src/features/events/presentation/providers/event_reward_provider';
import { speedRaceNotifierProvider } from '../../../src/features/events/speed_race/presentation/providers/speed_race_provider';
import { backendProvider } from '../../../src/services/backend';
import { adminOfTestProject } from '../../support/admin';
import {
  readCollection,
  readDocument,
  seedDocument,
  signInGuest,
  testBackend,
  onEmulators,
  type TestBackend,
} from '../../support/emulators';

const admin = adminOfTestProject();
onEmulators();

const eventId = 'event_speed_daily';

/** One page load: a fresh store with the race screen's holders, racing to the end. */
function raceOnce(backend: TestBackend) {
  const store = createAppStore();
  store.set(backendProvider, backend);
  const stops = [speedRaceNotifierProvider, eventRewardProvider(eventId)].map((h) =>
    store.sub(h, () => {}),
  );
  const race = readNotifier(store, speedRaceNotifierProvider);
  race.startRace(eventId);
  for (let i = 0; i < 7; i += 1) race.completeCase(); // the last two are ignored
  expect(store.get(eventRewardProvider(eventId))).toMatchObject({
    status: 'pending',
    expected: { greenCoins: 80, silverCoins: 40 }, // no second has passed: 1.0x, 400
  });
  return { store, stop: () => stops.forEach((stop) => stop()) };
}

/** Settles every stored result as the trigger would, each twice (a trigger delivered again). */
async function settleAll(uid: string) {
  await vi.waitFor(async () =>
    expect((await readCollection(`user_progress/${uid}/event_results`)).length).toBeGreaterThan(0),
  );
  const results = await admin.collection(`user_progress/${uid}/event_results`).get();
  for (const result of results.docs) {
    await settleEventResult(admin, uid, result.id);
    await settleEventResult(admin, uid, result.id);
  }
}

describe('a finished speed race', () => {
  it('is paid by the server once per player and event: a race replayed after a reload pays nothing', async () => {
    const backend = testBackend();
    const uid = await signInGuest(backend);
    await seedDocument(`user_progress/${uid}`, { wallet: { greenCoins: 10, silverCoins: 20 } });

    const first = raceOnce(backend);
    await settleAll(uid);
    expect((await readDocument(`user_progress/${uid}`))?.wallet).toEqual({
      greenCoins: 90,
      silverCoins: 60,
    });
    expect(await readDocument(`events/${eventId}/participants/${uid}`)).toMatchObject({
      score: 400,
      completed: true,
    });
    await vi.waitFor(() =>
      expect(first.store.get(eventRewardProvider(eventId))).toMatchObject({
        status: 'settled',
        settlement: { status: 'settled', greenCoins: 80, silverCoins: 40 },
      }),
    );
    first.stop();

    const second = raceOnce(backend);
    await settleAll(uid);
    await vi.waitFor(() =>
      expect(second.store.get(eventRewardProvider(eventId))).toMatchObject({
        status: 'settled',
        settlement: { status: 'refused', reason: 'alreadyRewarded', greenCoins: 0 },
      }),
    );
    expect((await readDocument(`user_progress/${uid}`))?.wallet).toEqual({
      greenCoins: 90,
      silverCoins: 60,
    });
    second.stop();
  });
});
