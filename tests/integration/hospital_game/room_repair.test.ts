// @vitest-environment node
import { deleteApp } from 'firebase/app';
import { disableNetwork, enableNetwork, Timestamp } from 'firebase/firestore';
import { createAppStore, type AppStore } from '../../../src/shared/state/app_store';
import { readNotifier } from '../../../src/shared/state/holder';
import { gemsProvider } from '../../../src/features/economy/gems/gems_provider';
import { greenCoinsProvider } from '../../../src/features/economy/green_coins/green_coins_provider';
import { flushWallet } from '../../../src/features/economy/presentation/providers/wallet_writes';
import { HospitalRepository } from '../../../src/features/hospital_game/data/repositories/hospital_repository';
import type { Milestone } from '../../../src/features/hospital_game/domain/entities/hospital_entities';
import { seededHospital } from '../../../src/features/hospital_game/domain/entities/seeded_hospital';
import { hospitalStateProvider } from '../../../src/features/hospital_game/presentation/providers/hospital_state_provider';
import { backendProvider } from '../../../src/services/backend';
import {
  createEmailPlayer,
  readDocument,
  seedDocument,
  signInGuest,
  testBackend,
  type TestBackend,
  onEmulators,
} from '../../support/emulators';
import { seedProgress, settled, until } from './fixtures';

/**
 * Checks repairs and milestone claims end to end, comparing what the store shows with what
 * Firestore holds. `start` stores a wallet and progress for a guest and opens one device; the
 * tests with two devices sign one email player in on two backends instead. A repair goes through
 * the notifier, which returns an outcome and reports events through callbacks. Wallet changes may
 * still be waiting to be written, so tests flush them before relying on the stored balance. The
 * last group checks that coins and repairs stay consistent when a device is cut off or two act at
 * once.
 */
const roomIds = seededHospital.rooms.map((room) => room.id);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const messageOf = (id: string) => seededHospital.milestones.find((m) => m.id === id)!.message;

/** One device: a store with the hospital screen open (hospital state and balances watched). */
async function openDevice(backend: TestBackend) {
  const store = createAppStore();
  // The backend goes in before the first subscription, because watching the providers starts their
  // loads.
  store.set(backendProvider, backend);
  const stops = [hospitalStateProvider, greenCoinsProvider, gemsProvider].map((h) =>
    store.sub(h, () => {}),
  );
  await until(store, hospitalStateProvider, settled);
  // The balances load separately from the hospital, so each is waited for; otherwise a repair
  // could run before the coins are known.
  await readNotifier(store, greenCoinsProvider).whenLoaded();
  await readNotifier(store, gemsProvider).whenLoaded();
  return { store, close: () => stops.forEach((stop) => stop()) };
}

function recorder() {
  // One list for all three callbacks, so a test can check their order relative to each other as
  // well as their number.
  const calls: string[] = [];
  const callbacks = {
    onInsufficientCoins: () => calls.push('insufficient coins'),
    onHospitalComplete: () => calls.push('hospital complete'),
    onMilestoneReached: (milestone: Milestone) => calls.push(milestone.message),
  };
  return { calls, callbacks };
}

let backend: TestBackend;
let uid: string;
let device: Awaited<ReturnType<typeof openDevice>>;
let store: AppStore;

/**
 * The `!` relies on a hospital having been loaded, so call this after `start`.
 */
const hospital = () => store.get(hospitalStateProvider).value!;
const roomDoc = (room: string) =>
  readDocument(`user_progress/${uid}/hospitals/hospital_1/rooms/${room}`);
const storedWallet = async () => {
  // Pending wallet changes are written first; without this the read could return the balance from
  // before the last change.
  await flushWallet(store);
  return (await readDocument(`user_progress/${uid}`))?.wallet as Record<string, number>;
};
const repair = (room: string, callbacks = recorder().callbacks) =>
  readNotifier(store, hospitalStateProvider).repairRoom(room, callbacks);

async function start(
  wallet: Record<string, number>,
  progress: Parameters<typeof seedProgress>[2] = {},
) {
  uid = await signInGuest(backend);
  // Everything is stored before the device opens, since opening it runs the first load.
  await seedDocument(`user_progress/${uid}`, { wallet });
  await seedProgress(uid, 'hospital_1', progress);
  device = await openDevice(backend);
  store = device.store;
}

/**
 * Collects the logged lines, in which the failure tests look for the reason a repair did not go
 * through.
 */
const log = onEmulators();
beforeEach(() => {
  backend = testBackend();
});
afterEach(() => {
  // Tests that open devices of their own do not assign `device`, so it may still be undefined
  // here.
  device?.close();
});

describe('repairing a room', () => {
  it('takes the price, stores the room as repaired at server time and shows it at once', async () => {
    await start({ greenCoins: 1000 });
    const { calls, callbacks } = recorder();
    expect(await repair('reception', callbacks)).toBe('repaired');
    // One room of eight is 12.5 percent, below the first milestone, so no callback is expected.
    expect(calls).toEqual([]);
    // 1000 - 80, the price of the reception, read from the store before any flush.
    expect(store.get(greenCoinsProvider)).toBe(920);
    expect(hospital().rooms[0]).toMatchObject({
      repaired: true,
      repairedAt: expect.any(Date) as unknown,
    });
    // The stored time is a Firestore `Timestamp`, while the entity holds a `Date`; `index` is the
    // room's position in the hospital.
    expect(await roomDoc('reception')).toEqual({
      repaired: true,
      repairedAt: expect.any(Timestamp) as unknown,
      index: 0,
    });
    expect((await storedWallet()).greenCoins).toBe(920);
    await readNotifier(store, hospitalStateProvider).reload();
    expect(hospital().rooms[0]?.repaired).toBe(true);
  });

  it('opens the not-enough-coins dialog when the balance is short, and takes and writes nothing', async () => {
    // One coin below the 250 that the operating room costs, so the test sits right at the limit.
    await start({ greenCoins: 249 });
    const { calls, callbacks } = recorder();
    expect(await repair('operating_room', callbacks)).toBe('insufficientCoins');
    expect(calls).toEqual(['insufficient coins']);
    expect(store.get(greenCoinsProvider)).toBe(249);
    expect(await roomDoc('operating_room')).toBeUndefined();
    expect(hospital().rooms.every((r) => !r.repaired)).toBe(true);
  });

  // The error's `code` separates the outcomes: 'unavailable' gives 'offline', an error without a
  // code gives 'failed'. The log text appends the code in parentheses when there is one.
  it.each([
    ['failed', new Error('disk full'), 'disk full'],
    [
      'offline',
      Object.assign(new Error('the client is offline'), { code: 'unavailable' }),
      'the client is offline (unavailable)',
    ],
  ] as const)(
    'takes nothing when the repair cannot be stored (%s)',
    async (outcome, error, text) => {
      await start({ greenCoins: 1000 });
      // Patched on the prototype because the test holds no reference to the repository instance
      // behind the provider. Just the next call rejects.
      vi.spyOn(HospitalRepository.prototype, 'repairRoom').mockRejectedValueOnce(error);
      expect(await repair('icu')).toBe(outcome);
      expect(store.get(greenCoinsProvider)).toBe(1000);
      expect((await storedWallet()).greenCoins).toBe(1000);
      expect(hospital().rooms.find((r) => r.id === 'icu')?.repaired).toBe(false);
      expect(log).toContain(`Failed to repair room: ${text}`);
    },
  );

  it('says a repair needs the server when an earlier change cannot reach it, and keeps both', async () => {
    await start({ greenCoins: 1000 });
    // With the network off the credit of 10 cannot be stored, and the repair answers 'offline'
    // rather than going ahead of it.
    await disableNetwork(backend.db);
    readNotifier(store, greenCoinsProvider).add(10); // a shop credit, say, made offline
    expect(await repair('icu')).toBe('offline');
    // 1000 + 10: the credit stays and the 200 for the icu is not taken. Once the network is back
    // the flush stores the credit, while the refused repair is not retried.
    expect(store.get(greenCoinsProvider)).toBe(1010);
    await enableNetwork(backend.db);
    expect((await storedWallet()).greenCoins).toBe(1010);
    expect(await roomDoc('icu')).toBeUndefined();
  });

  it('pays once for a double tap, and a repaired room no longer reacts', async () => {
    await start({ greenCoins: 1000 });
    // Both calls start before either finishes, so the second meets the first still running. The
    // later 800 is 1000 less a single price of 200.
    expect(await Promise.all([repair('icu'), repair('icu')])).toEqual(['repaired', 'inProgress']);
    expect(await repair('icu')).toBe('alreadyRepaired');
    expect((await storedWallet()).greenCoins).toBe(800);
  });

  it('takes nothing for a room another device has repaired meanwhile, and shows it repaired', async () => {
    await start({ greenCoins: 1000 });
    // Written after the device has loaded, so its store still shows the lab as damaged; the repair
    // has to learn the truth from the stored document.
    await seedDocument(`user_progress/${uid}/hospitals/hospital_1/rooms/lab`, { repaired: true });
    expect(await repair('lab')).toBe('alreadyRepaired');
    expect((await storedWallet()).greenCoins).toBe(1000);
    expect(hospital().rooms.find((r) => r.id === 'lab')?.repaired).toBe(true);
  });
});

describe('milestones', () => {
  it('pays each milestone a repair reaches once, then completes the hospital on the last repair', async () => {
    // Five of eight rooms are repaired and the two lower milestones claimed. The pharmacy makes 6
    // / 8 = 75 percent and reaches m_75, the lab makes 7 / 8 and reaches nothing new, and the
    // cafeteria completes all eight and reaches m_100.
    await start(
      { greenCoins: 1000, gems: 0 },
      { rooms: roomIds.slice(0, 5), milestones: ['m_25', 'm_50'] },
    );
    const { calls, callbacks } = recorder();
    await repair('pharmacy', callbacks);
    expect(calls).toEqual([messageOf('m_75')]);
    await repair('lab', callbacks);
    expect(calls).toEqual([messageOf('m_75')]);
    await repair('cafeteria', callbacks);
    expect(calls).toEqual([messageOf('m_75'), messageOf('m_100'), 'hospital complete']);
    expect(store.get(gemsProvider)).toBe(70);
    expect(hospital().milestones.every((m) => m.claimed)).toBe(true);
    expect(
      await readDocument(`user_progress/${uid}/hospitals/hospital_1/milestones/m_100`),
    ).toEqual({
      claimed: true,
      claimedAt: expect.any(Timestamp) as unknown,
      index: 3,
    });
    // A reload reads the claims back, so nothing is paid again.
    await readNotifier(store, hospitalStateProvider).reload();
    await readNotifier(store, hospitalStateProvider).claimReachedMilestones(
      callbacks.onMilestoneReached,
    );
    // The three prices add up to 350, leaving 650 green coins. m_25 and m_50 were stored as
    // claimed, so their rewards are absent, and the 70 gems come from m_75 and m_100.
    expect(await storedWallet()).toMatchObject({ greenCoins: 1000 - 100 - 180 - 70, gems: 70 });
  });

  it('pays a milestone once when two devices and a double tap claim it together', async () => {
    const player = await createEmailPlayer('claims');
    await seedDocument(`user_progress/${player.uid}`, { wallet: { greenCoins: 1000 } });
    // Two of eight rooms reach m_25 and nothing is claimed yet, so either device may be the one to
    // claim it.
    await seedProgress(player.uid, 'hospital_1', { rooms: ['reception', 'icu'] });
    const devices = await Promise.all(
      [testBackend(), testBackend()].map(async (other) => {
        await player.signIn(other);
        return openDevice(other);
      }),
    );
    const messages: string[] = [];
    // Opening a device claims what its load finds reached; that message counts too.
    for (const d of devices) {
      readNotifier(d.store, hospitalStateProvider).onMilestoneClaimed((m) => messages.push(m.id));
    }
    const claim = (d: (typeof devices)[number]) =>
      readNotifier(d.store, hospitalStateProvider).claimReachedMilestones((m) =>
        messages.push(m.id),
      );
    // The first device claims twice to act as the double tap, the second once.
    await Promise.all([claim(devices[0]!), claim(devices[0]!), claim(devices[1]!)]);
    for (const d of devices) await flushWallet(d.store);
    devices.forEach((d) => d.close());
    // Listeners and claim callbacks push to the same list, so a single entry means one
    // announcement across both devices. The wallet agrees: 1000 + 300.
    expect(messages).toEqual(['m_25']);
    expect((await readDocument(`user_progress/${player.uid}`))?.wallet).toEqual({
      greenCoins: 1300,
    });
  });
});

describe('a repair and its coins move together', () => {
  const costOf = (id: string) => seededHospital.rooms.find((r) => r.id === id)!.repairCost;
  const rewardOf = (id: string) => seededHospital.milestones.find((m) => m.id === id)!.reward;

  /** The stored balances against what the stored repairs and claims say they must be. */
  /**
   * What is stored, read until two reads agree: a commit already on its way when the
   * device was cut may land between the reads of one pass.
   */
  async function storedAccount(player: string, start: Record<string, number>, seeded: string[]) {
    // `expected` is compared along with `stored`, so a room or claim that lands late also forces
    // another round.
    let last = JSON.stringify(await readAccount(player, start, seeded));
    for (;;) {
      const next = await readAccount(player, start, seeded);
      if (JSON.stringify(next) === last) return next;
      last = JSON.stringify(next);
    }
  }

  // Rebuilds the balances from the stored facts: beginning with `start`, each newly repaired room
  // takes off its price and each claimed milestone adds its reward. With 1000 green coins, a
  // stored cafeteria repair subtracts its price and a stored m_25 claim adds 300. A repair or
  // claim stored without its coins, or the reverse, makes `expected` differ from `stored`.
  async function readAccount(player: string, start: Record<string, number>, seeded: string[]) {
    const at = `user_progress/${player}/hospitals/hospital_1`;
    // A copy, because the caller passes the same `start` again on the next pass.
    const expected = { ...start };
    for (const id of roomIds) {
      // Seeded rooms were stored without being paid for, so they must not lower the expected
      // balance.
      if (seeded.includes(id)) continue;
      if ((await readDocument(`${at}/rooms/${id}`))?.repaired) expected.greenCoins! -= costOf(id);
    }
    for (const { id } of seededHospital.milestones) {
      if (!(await readDocument(`${at}/milestones/${id}`))?.claimed) continue;
      const { type, amount } = rewardOf(id);
      // A currency that `start` does not list counts from 0.
      expected[type] = (expected[type] ?? 0) + amount;
    }
    const stored: unknown = (await readDocument(`user_progress/${player}`))?.wallet;
    return { stored, expected };
  }

  // The delays let the cut fall before, during or after the writes. The check fits each of these,
  // including the case where nothing was stored and the balances equal `start`.
  it.each([0, 20, 60, 120, 250, 400, 600, 900, 1300, 2000])(
    'leaves stored balances that match the stored rooms and claims when the device is cut %i ms after a milestone-reaching repair',
    async (ms) => {
      // This constant hides the `start` helper inside the test, so the seeding and opening are
      // spelled out.
      const start = { greenCoins: 1000, silverCoins: 100, gems: 0 };
      uid = await signInGuest(backend);
      await seedDocument(`user_progress/${uid}`, { wallet: start });
      // With one room already repaired, the cafeteria makes two of eight and reaches m_25.
      await seedProgress(uid, 'hospital_1', { rooms: ['reception'] });
      device = await openDevice(backend);
      store = device.store;
      // Not awaited, as the cut should come while it may still be running. The empty catch keeps a
      // rejection after the app is deleted from surfacing as unhandled.
      void repair('cafeteria').catch(() => {});
      await sleep(ms);
      // The tab closes: nothing waiting is flushed, the connection goes.
      await deleteApp(backend.app);
      const { stored, expected } = await storedAccount(uid, start, ['reception']);
      expect(stored).toEqual(expected);
    },
  );

  it('lets only one of two devices spend a balance that covers one repair', async () => {
    const player = await createEmailPlayer('rival-repairs');
    // 300 covers the icu at 200 or the operating room at 250, but not the 450 for both. The rooms
    // differ, so it is the shared balance that the two repairs compete for.
    await seedDocument(`user_progress/${player.uid}`, { wallet: { greenCoins: 300 } });
    const devices = await Promise.all(
      [testBackend(), testBackend()].map(async (other) => {
        await player.signIn(other);
        return openDevice(other);
      }),
    );
    const outcomes = await Promise.all(
      (['icu', 'operating_room'] as const).map((room, i) =>
        readNotifier(devices[i]!.store, hospitalStateProvider).repairRoom(
          room,
          recorder().callbacks,
        ),
      ),
    );
    devices.forEach((d) => d.close());
    // Either device may win, so the outcomes are sorted before comparing, and what is left is 300
    // - 200 = 100 or 300 - 250 = 50.
    expect([...outcomes].sort()).toEqual(['insufficientCoins', 'repaired']);
    const left = (await readDocument(`user_progress/${player.uid}`))?.wallet as {
      greenCoins: number;
    };
    expect([100, 50]).toContain(left.greenCoins);
  });

  it('pays the milestones that repairs on two devices reach together', async () => {
    const player = await createEmailPlayer('two-halves');
    await seedDocument(`user_progress/${player.uid}`, { wallet: { greenCoins: 2000 } });
    const devices = await Promise.all(
      [testBackend(), testBackend()].map(async (other) => {
        await player.signIn(other);
        return openDevice(other);
      }),
    );
    // The devices take turns, each with its own four rooms. Neither repairs more than half of the
    // eight itself, so m_75 and m_100 are reached only if the other's repairs are counted too.
    for (let i = 0; i < 4; i += 1) {
      for (const [d, rooms] of [
        [0, roomIds.slice(0, 4)],
        [1, roomIds.slice(4)],
      ] as const) {
        await readNotifier(devices[d]!.store, hospitalStateProvider).repairRoom(
          rooms[i]!,
          recorder().callbacks,
        );
      }
    }
    for (const d of devices) await flushWallet(d.store);
    devices.forEach((d) => d.close());
    const at = `user_progress/${player.uid}/hospitals/hospital_1/milestones`;
    for (const id of ['m_25', 'm_50', 'm_75', 'm_100']) {
      expect((await readDocument(`${at}/${id}`))?.claimed).toBe(true);
    }
    // All eight rooms cost 1150 and the milestones return 300 green coins. The seeded wallet has
    // no silver field, yet the total counts 100 before the 150 paid as reward.
    expect((await readDocument(`user_progress/${player.uid}`))?.wallet).toEqual({
      greenCoins: 2000 - 1150 + 300,
      silverCoins: 100 + 150,
      gems: 70,
    });
  });

  it('refuses a repair, and writes nothing, while the stored balance cannot be read', async () => {
    // A string where a number belongs; the cast gets it past the type checker. The device still
    // opens, so the refusal comes from the repair itself.
    await start({ greenCoins: 'lots' as unknown as number });
    expect(await repair('icu')).toBe('failed');
    expect(await roomDoc('icu')).toBeUndefined();
    expect((await readDocument(`user_progress/${uid}`))?.wallet).toEqual({ greenCoins: 'lots' });
    // Checks the prefix alone, leaving the wording of the error open.
    expect(log.some((line) => line.startsWith('Failed to repair room: '))).toBe(true);
  });
});
