import { FieldValue, type Firestore, type QueryDocumentSnapshot } from 'firebase-admin/firestore';
import { PlayerSummary } from '../../../src/features/progress/domain/player_summary';
import {
  comparableSpecialty,
  comparisonDays,
  recentAverage,
  scoreBin,
  specialtyScoresPath,
} from '../../../src/features/progress/domain/score_percentile';
import { medicalSpecialties } from '../../../src/shared/types/medical_specialty';

interface Tally {
  players: number;
  histogram: Record<string, number>;
}

/**
 * Counts every player's 30-day average case score per specialty from their summary
 * (`user_progress/{uid}/summary/progress`) into one aggregate document per specialty:
 * how many players and how many at each whole-point average. No uid is written. A
 * summary that cannot be read is skipped and logged; every playable specialty gets a
 * document, so one nobody plays any more reads as empty rather than as last month's.
 * Returns the players counted per specialty.
 */
export async function countSpecialtyScores(
  db: Firestore,
  now: Date = new Date(),
): Promise<Record<string, number>> {
  const tallies = new Map<string, Tally>(
    medicalSpecialties.map((s) => [s, { players: 0, histogram: {} }]),
  );
  // Only the scores are read: the rest of each summary never leaves the database.
  const summaries = db
    .collectionGroup('summary')
    .select('recentScores')
    .stream() as AsyncIterable<QueryDocumentSnapshot>;
  for await (const snapshot of summaries) {
    if (snapshot.id !== 'progress' || !snapshot.ref.path.startsWith('user_progress/')) continue;
    let summary: PlayerSummary;
    try {
      summary = PlayerSummary.fromData(snapshot.data(), snapshot.ref.path);
    } catch (error) {
      console.error(`Skipped a player summary ${snapshot.ref.path}: ${String(error)}`);
      continue;
    }
    for (const [specialty, days] of Object.entries(summary.recentScores)) {
      const average = recentAverage(days, now);
      if (average === null || !comparableSpecialty(specialty)) continue;
      let tally = tallies.get(specialty);
      if (!tally) tallies.set(specialty, (tally = { players: 0, histogram: {} }));
      const bin = scoreBin(average);
      tally.players += 1;
      tally.histogram[bin] = (tally.histogram[bin] ?? 0) + 1;
    }
  }
  const batch = db.batch();
  for (const [specialty, tally] of tallies) {
    batch.set(db.doc(specialtyScoresPath(specialty)), {
      specialty,
      ...tally,
      windowDays: comparisonDays,
      computedAt: FieldValue.serverTimestamp(),
    });
  }
  await batch.commit();
  return Object.fromEntries([...tallies].map(([s, t]) => [s, t.players]));
}
