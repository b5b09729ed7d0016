// @vitest-environment node
import { settleEventResult } from '../../../functions/src/events/event_results';
import { repairRoom } from '../../../functions/src/hospital/hospital_actions';
import { seededHospital } from '../../../src/features/hospital_game/domain/entities/seeded_hospital';
import { adminOfTestProject } from '../../support/admin';
import { raceResult } from '../../support/event_results';
import { onEmulators, readCollection, readDocument, seedDocument } from '../../support/emulators';

const db = adminOfTestProject();
onEmulators();

const players = 50;
const startingGreen = 800;
const percentile = (sorted: readonly number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;

// Bounded: 50 players, each repairing every room of the seeded hospital (most run out of
// coins on the way) and finishing two races, all players at once. Prints the figures.
describe('repairs and event results from 50 players at once', () => {
  it(
    'leave every stored balance equal to the sum of its stored settlements',
    { timeout: 120_000 },
    async () => {
      const uids = Array.from({ length: players }, (_, i) => `load-${i}`);
      await Promise.all(
        uids.map((uid) =>
          seedDocument(`user_progress/${uid}`, { wallet: { greenCoins: startingGreen } }),
        ),
      );
      const latencies: number[] = [];
      const timed = async <T>(call: () => Promise<T>) => {
        const at = performance.now();
        const result = await call();
        latencies.push(performance.now() - at);
        return result;
      };
      const started = performance.now();
      await Promise.all(
        uids.map(async (uid) => {
          for (const [i, room] of seededHospital.rooms.entries()) {
            await timed(() =>
              repairRoom(db, uid, {
                requestId: `${uid}-repair-${i}`,
                hospitalId: 'hospital_1',
                roomId: room.id,
              }),
            );
          }
          for (const id of ['race-a', 'race-b']) {
            await seedDocument(`user_progress/${uid}/event_results/${id}`, raceResult());
            await timed(() => settleEventResult(db, uid, id));
          }
        }),
      );
      const seconds = (performance.now() - started) / 1000;

      for (const uid of uids) {
        const settlements = [
          ...(await readCollection(`user_progress/${uid}/hospital_requests`)),
          ...(await readCollection(`user_progress/${uid}/event_results`)),
        ].map((record) => record.settlement as Record<string, number>);
        const sum = (key: string, start = 0) =>
          settlements.reduce((total, s) => total + (s[key] ?? 0), start);
        const wallet = (await readDocument(`user_progress/${uid}`))?.wallet as Record<
          string,
          number
        >;
        expect(wallet.greenCoins).toBe(sum('greenCoins', startingGreen));
        expect(wallet.silverCoins ?? 100).toBe(sum('silverCoins', 100));
        expect(wallet.gems ?? 0).toBe(sum('gems'));
      }
      const sorted = [...latencies].sort((a, b) => a - b);
      console.log(
        `settlements: ${sorted.length} in ${seconds.toFixed(1)} s; ` +
          `call to settled p50 ${percentile(sorted, 50).toFixed(0)} ms, p95 ${percentile(sorted, 95).toFixed(0)} ms`,
      );
    },
  );
});
