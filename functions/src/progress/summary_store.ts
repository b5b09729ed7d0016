import type { DocumentSnapshot, Firestore, Transaction } from 'firebase-admin/firestore';
import {
  PlayerSummary,
  playerSummaryPath,
} from '../../../src/features/progress/domain/player_summary';
import { playerDayOf, type PlayerDay } from '../../../src/features/progress/domain/summary_update';

export const summaryRef = (db: Firestore, uid: string) => db.doc(playerSummaryPath(uid));
export const profileRef = (db: Firestore, uid: string) => db.doc(`users/${uid}`);

/** The player's time zone and daily goal, as their profile says now. */
export const playerDayFrom = (profile: DocumentSnapshot | undefined): PlayerDay =>
  playerDayOf(profile?.data());

/**
 * The stored summary: none stored is `missing`; one that cannot be read is `unreadable`
 * (and logged): a settlement pays and leaves it alone, a rebuild replaces it.
 */
export function storedSummary(
  snapshot: DocumentSnapshot | undefined,
): PlayerSummary | 'missing' | 'unreadable' {
  if (!snapshot?.exists) return 'missing';
  try {
    return PlayerSummary.fromData(snapshot.data(), snapshot.ref.path);
  } catch (error) {
    console.error(`Unreadable summary: ${String(error)}`);
    return 'unreadable';
  }
}

// Every field the settlements keep; the streak freezes are bought elsewhere and never
// written here, so a purchase and a settlement at once cannot undo each other.
const keptFields = [
  'cases',
  'specialties',
  'topics',
  'quiz',
  'days',
  'recentScores',
  'updatedAt',
] as const satisfies readonly (keyof PlayerSummary)[];

/** Writes the settlements' fields of `summary`, each whole, so trimmed days go. */
export function writeSummary(
  tx: Transaction,
  ref: ReturnType<typeof summaryRef>,
  summary: PlayerSummary,
) {
  const data = Object.fromEntries(keptFields.map((field) => [field, summary[field]]));
  tx.set(ref, data, { mergeFields: [...keptFields] });
}
