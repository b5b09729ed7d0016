import { z } from 'zod';
import { decode } from '../../../shared/decode';
import { MedicalSpecialty } from '../../../shared/types/medical_specialty';
import { addDays, localDayOf } from './local_day';
import type { ScoreDay } from './player_summary';

/** How far back the comparison with other players looks, in UTC days (today included). */
export const comparisonDays = 30;

/** One specialty's players by their 30-day average, counted by the server each day. */
export const specialtyScoresPath = (specialty: string) =>
  `aggregates/specialty_scores_${specialty}`;

/** A specialty key that can name its aggregate document. */
export const comparableSpecialty = (specialty: string) => /^[A-Za-z_]{1,64}$/.test(specialty);

export interface SpecialtyScores {
  readonly players: number;
  /** Players per 30-day average score, rounded to a whole point ("73"). */
  readonly histogram: Readonly<Record<string, number>>;
}

export const noScores: SpecialtyScores = Object.freeze({ players: 0, histogram: {} });

const scoresSchema = z.object({
  players: z.number().int().min(0),
  histogram: z.record(z.string().regex(/^\d{1,4}$/), z.number().int().min(0)),
});

export const SpecialtyScores = {
  /** The stored aggregate; none yet is a specialty nobody has been counted in. */
  fromData(data: unknown, path: string): SpecialtyScores {
    if (data == null) return noScores;
    const { players, histogram } = decode(scoresSchema, data, `specialty scores ${path}`);
    return { players, histogram };
  },
};

/**
 * The average case score over the last 30 UTC days (ending `now`) of one specialty's
 * days, or null when the player has no case in that time.
 */
export function recentAverage(
  days: Readonly<Record<string, ScoreDay>> | undefined,
  now: Date,
): number | null {
  const first = addDays(localDayOf(now, 'UTC'), -(comparisonDays - 1));
  let sum = 0;
  let count = 0;
  for (const [day, scores] of Object.entries(days ?? {})) {
    if (day < first) continue;
    sum += scores.sum;
    count += scores.count;
  }
  return count > 0 ? sum / count : null;
}

/** The histogram's place of an average: players within half a point tie. */
export const scoreBin = (average: number) => String(Math.round(average));

/** A player's place among a specialty's players. */
export type Percentile =
  | { readonly kind: 'none' }
  | { readonly kind: 'only' }
  /** "Top N %": the share of players above, ties counting half, rounded up. */
  | { readonly kind: 'top'; readonly percent: number };

export function percentileOf(myAverage: number, scores: SpecialtyScores): Percentile {
  if (scores.players === 0) return { kind: 'none' };
  if (scores.players === 1) return { kind: 'only' };
  const mine = Number(scoreBin(myAverage));
  let above = 0;
  let tied = 0;
  for (const [bin, players] of Object.entries(scores.histogram)) {
    if (Number(bin) > mine) above += players;
    else if (Number(bin) === mine) tied += players;
  }
  const share = ((above + tied / 2) / scores.players) * 100;
  return { kind: 'top', percent: Math.min(100, Math.max(1, Math.ceil(share - 1e-9))) };
}

/** "Cardiology" for a member name, and a readable name for any other stored key. */
export function specialtyLabel(specialty: string): string {
  if (MedicalSpecialty.is(specialty)) return MedicalSpecialty.displayName(specialty);
  const words = specialty.split('_').filter(Boolean);
  return words.map((w) => w[0]!.toUpperCase() + w.slice(1)).join(' ') || specialty;
}
