import { Timestamp } from 'firebase/firestore';
import { updateBoard } from '../../functions/src/events/event_leaderboard';
import { settleEventResult } from '../../functions/src/events/event_results';
import { seedDocument } from './emulators';
import { raceResult } from './event_results';
import type { adminOfTestProject } from './admin';

let results = 0;

/**
 * A finished race of `seconds` in the seeded race event, stored as the device would,
 * settled and put on the board as the triggers would (100 s scores 800, 250 s 600,
 * 600 s 400).
 */
export async function settledRace(
  db: ReturnType<typeof adminOfTestProject>,
  uid: string,
  seconds: number,
): Promise<void> {
  const id = `race-${(results += 1)}`;
  await seedDocument(
    `user_progress/${uid}/event_results/${id}`,
    raceResult({ elapsedSeconds: seconds, createdAt: Timestamp.now() }),
  );
  await settleEventResult(db, uid, id);
  await updateBoard(db, 'event_speed_daily', uid);
}
