import { formatLocalTimestamp } from '../../../../../shared/types/local_date_time';

/** One race in memory: five presses against the clock. Never stored. */
export interface SpeedRaceSession {
  readonly eventId: string;
  readonly totalCases: number;
  readonly completedCases: number;
  readonly totalScore: number;
  readonly elapsedSeconds: number;
  readonly isComplete: boolean;
  readonly startedAt: Date;
  readonly completedAt?: Date;
}

export const casesPerRace = 5;
/**
 * Five cases at this rate make 400 points, so at most 800 after the multiplier.
 */
export const pointsPerCase = 80;

export const SpeedRaceSession = {
  start(eventId: string, now = new Date()): SpeedRaceSession {
    return Object.freeze({
      eventId,
      totalCases: casesPerRace,
      completedCases: 0,
      totalScore: 0,
      elapsedSeconds: 0,
      isComplete: false,
      startedAt: now,
    });
  },

  // Fields are not checked or kept in step: raising `completedCases` leaves `totalScore` and
  // `isComplete` as they were unless they are passed too.
  copyWith(session: SpeedRaceSession, changes: Partial<SpeedRaceSession>): SpeedRaceSession {
    return Object.freeze({ ...session, ...changes });
  },

  /** 2.0 under 30 s a case on average, 1.5 under 60 s, 1.2 under 120 s, else 1.0. */
  speedMultiplier(session: SpeedRaceSession): number {
    // Without this, zero or negative time would average below 30 and earn the top multiplier.
    if (session.elapsedSeconds <= 0) return 1.0;
    // At least 1 avoids dividing by zero before the first case is done, and the upper limit stops
    // extra cases from lowering the average.
    const counted = Math.min(Math.max(session.completedCases, 1), casesPerRace);
    const average = session.elapsedSeconds / counted;
    // Tested from the smallest bound up, since an average of 20 would also pass the later checks.
    if (average < 30) return 2.0;
    if (average < 60) return 1.5;
    if (average < 120) return 1.2;
    return 1.0;
  },

  /** The score times the multiplier, halves rounded away from zero. */
  finalScore(session: SpeedRaceSession): number {
    const product = session.totalScore * SpeedRaceSession.speedMultiplier(session);
    // `Math.round` alone moves halves upwards, taking -121.5 to -121; rounding the absolute value
    // and restoring the sign gives -122.
    return Math.sign(product) * Math.round(Math.abs(product));
  },

  toJson(session: SpeedRaceSession): Record<string, unknown> {
    return {
      eventId: session.eventId,
      totalCases: session.totalCases,
      completedCases: session.completedCases,
      totalScore: session.totalScore,
      elapsedSeconds: session.elapsedSeconds,
      isComplete: session.isComplete,
      startedAt: formatLocalTimestamp(session.startedAt),
      completedAt: session.completedAt ? formatLocalTimestamp(session.completedAt) : null,
    };
  },
};

/** What a race's final score pays: a fifth in green coins, a tenth in silver, rounded down. */
export function raceRewards(finalScore: number): { greenCoins: number; silverCoins: number } {
  return { greenCoins: Math.trunc(finalScore / 5), silverCoins: Math.trunc(finalScore / 10) };
}
