// @vitest-environment node
import { createAppStore, type AppStore } from '../../../src/shared/state/app_store';
import { hospitalProgressProvider } from '../../../src/features/hospital_game/presentation/providers/hospital_progress_provider';
import { hospitalStateProvider } from '../../../src/features/hospital_game/presentation/providers/hospital_state_provider';
import { HospitalRepository } from '../../../src/features/hospital_game/data/repositories/hospital_repository';
import { backendProvider } from '../../../src/services/backend';
import { onEmulators, seedDocument, signInGuest, testBackend } from '../../support/emulators';
import { seedProgress, seedTemplates, settled, template, until } from './fixtures';

// Every document the database client hands the game, counted as the database bills it:
// each document a read or a snapshot returns, and at least one per query.
const reads = vi.hoisted(() => ({ count: 0 }));
vi.mock('firebase/firestore', async (importOriginal) => {
  const firestore = await importOriginal<typeof import('firebase/firestore')>();
  const counted = (snapshot: unknown) => {
    const docs = (snapshot as { docChanges?: () => unknown[]; size?: number }).docChanges;
    reads.count += docs ? Math.max(1, docs.call(snapshot).length) : 1;
  };
  return {
    ...firestore,
    getDoc: async (...args: Parameters<typeof firestore.getDoc>) => {
      const snapshot = await firestore.getDoc(...args);
      counted(snapshot);
      return snapshot;
    },
    getDocs: async (...args: Parameters<typeof firestore.getDocs>) => {
      const snapshot = await firestore.getDocs(...args);
      counted(snapshot);
      return snapshot;
    },
    onSnapshot: (
      ref: Parameters<typeof firestore.onSnapshot>[0],
      onNext: (snapshot: unknown) => void,
      onError?: (error: unknown) => void,
    ) =>
      firestore.onSnapshot(
        ref as never,
        (snapshot: unknown) => {
          // A snapshot from the device's own copy, or one that changes nothing, is free.
          const meta = snapshot as { metadata: { fromCache: boolean } };
          if (!meta.metadata.fromCache) counted(snapshot);
          onNext(snapshot);
        },
        onError,
      ),
  };
});

let store: AppStore;
let uid: string;

onEmulators();
beforeEach(async () => {
  const backend = testBackend();
  store = createAppStore();
  store.set(backendProvider, backend);
  uid = await signInGuest(backend);
  await seedTemplates(template('hospital_1', 0));
});

/** Resolves once the state's follow of the server's summary has delivered its first value. */
function summaryHeard(): Promise<void> {
  const proto = HospitalRepository.prototype;
  const watch = Reflect.get<typeof proto, 'watchProgressSummary'>(proto, 'watchProgressSummary');
  return new Promise((resolve) => {
    vi.spyOn(HospitalRepository.prototype, 'watchProgressSummary').mockImplementation(function (
      this: HospitalRepository,
      hospitalId,
    ) {
      const subscribe = watch.call(this, hospitalId);
      return (onNext, onError) =>
        subscribe((summary) => {
          onNext(summary);
          resolve();
        }, onError);
    });
  });
}

/**
 * The hospital tab: watched until it has a value (and, the first time, until what it
 * follows has answered), then left.
 */
async function visit(following?: Promise<void>): Promise<number> {
  const before = reads.count;
  const leave = store.sub(hospitalProgressProvider, () => {});
  await until(store, hospitalStateProvider, settled);
  await following;
  leave();
  // A holder nobody watches is let go on a later turn of the event loop, the derived
  // progress first and then the state it watched: after a few turns, a state that was
  // not kept would load again on the next visit and show in the count.
  for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  return reads.count - before;
}

describe('the hospital tab, visited again', () => {
  it('reads nothing new on a second visit, yet shows a repair made on another device', async () => {
    await seedProgress(uid, 'hospital_1', { rooms: ['reception'] });
    const first = await visit(summaryHeard());
    const second = await visit();
    const third = await visit();
    console.log(
      `Hospital documents read per tab visit: first ${first}, second ${second}, third ${third}`,
    );
    expect(first).toBeGreaterThan(0);
    expect([second, third]).toEqual([0, 0]);

    // Another device repairs a room: the server stores the room and its summary.
    const at = `user_progress/${uid}/hospitals/hospital_1`;
    await seedDocument(`${at}/rooms/emergency_bay`, { repaired: true });
    await seedDocument(at, {
      repairedRooms: ['reception', 'emergency_bay'],
      claimedMilestones: [],
    });
    const shown = await until(
      store,
      hospitalStateProvider,
      (state) => state.value?.rooms.find((room) => room.id === 'emergency_bay')?.repaired === true,
    );
    expect(shown.value?.rooms.filter((room) => room.repaired).map((room) => room.id)).toEqual([
      'reception',
      'emergency_bay',
    ]);
  });
});
