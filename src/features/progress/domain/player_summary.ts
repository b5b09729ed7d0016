import { z } from 'zod';
import { decode } from '../../../shared/decode';

/**
 * Where a player's summary lives: one document the settlements keep up to date, so a
 * screen that shows progress, completed cases or reviews reads one document, not the
 * player's whole history. Only the server writes it.
 */
export const playerSummaryPath = (uid: string) => `user_progress/${uid}/summary/progress`;

/** A local calendar day of the player, "YYYY-MM-DD" in their own time zone. */
export type LocalDay = string;

/** The review schedule of a missed case, as the quiz's: due after 1, then 3, then 7 days. */
export interface CaseReview {
  /** Place in the review intervals. */
  readonly step: number;
  readonly dueAt: Date;
}

/** What the player has done with one case. */
export interface CaseRecord {
  readonly specialty: string;
  readonly attempts: number;
  /** Attempts with the right diagnosis and the right treatment. */
  readonly passes: number;
  readonly bestScore: number;
  readonly lastScore: number;
  readonly lastAt: Date;
  readonly lastDiagnosisRight: boolean;
  readonly lastTreatmentRight: boolean;
  /** Null once the case is known: never missed, or right again at the last review step. */
  readonly review: CaseReview | null;
}

/** Case attempts summed over a specialty or a topic. */
export interface CaseTally {
  readonly attempts: number;
  readonly passes: number;
  readonly scoreSum: number;
  readonly diagnosisRight: number;
  readonly treatmentRight: number;
  /** Relevant tests ordered, over the relevant tests the attempted cases offered. */
  readonly relevantFound: number;
  readonly relevantTotal: number;
}

/** Quiz answers summed over a specialty or a topic. */
export interface QuizTally {
  readonly answered: number;
  readonly correct: number;
}

export interface TopicTally {
  readonly specialty: string;
  readonly cases: CaseTally;
  readonly quiz: QuizTally;
}

/** What the player did on one of their local days. */
export interface DayRecord {
  /** Cases submitted and quizzes finished that day. */
  readonly items: number;
  /** The daily goal the player had set when they last played that day. */
  readonly goal: number;
}

/** Scores of one specialty on one UTC day, for the 30-day comparison with other players. */
export interface ScoreDay {
  readonly sum: number;
  readonly count: number;
}

export interface PlayerSummary {
  readonly cases: Readonly<Record<string, CaseRecord>>;
  readonly specialties: Readonly<Record<string, CaseTally>>;
  readonly topics: Readonly<Record<string, TopicTally>>;
  readonly quiz: Readonly<Record<string, QuizTally>>;
  /** The last 60 local days with any play. */
  readonly days: Readonly<Record<LocalDay, DayRecord>>;
  /** Per specialty, per UTC day ("YYYY-MM-DD"), the last 30 days' case scores. */
  readonly recentScores: Readonly<Record<string, Readonly<Record<string, ScoreDay>>>>;
  /** ISO weeks ("2027-W01") for which the player bought a streak freeze. */
  readonly freezeWeeks: readonly string[];
  readonly updatedAt: Date | null;
}

export const emptyCaseTally: CaseTally = Object.freeze({
  attempts: 0,
  passes: 0,
  scoreSum: 0,
  diagnosisRight: 0,
  treatmentRight: 0,
  relevantFound: 0,
  relevantTotal: 0,
});

export const emptyQuizTally: QuizTally = Object.freeze({ answered: 0, correct: 0 });

/** A player who has not played yet: every screen shows its empty state from this. */
export const emptySummary: PlayerSummary = Object.freeze({
  cases: {},
  specialties: {},
  topics: {},
  quiz: {},
  days: {},
  recentScores: {},
  freezeWeeks: [],
  updatedAt: null,
});

const count = z.number().int().min(0);
// The web SDK and the server's admin SDK each read a stored timestamp as their own
// class; both have toDate(), and this module is shared by the game and the server.
const time = z
  .custom<{ toDate(): Date }>(
    (v) => typeof (v as { toDate?: unknown } | null)?.toDate === 'function',
    'must be a timestamp',
  )
  .transform((t) => t.toDate());
const day = z.string().regex(/^\d{4}-\d{2}-\d{2}$/);

const caseTally = z.object({
  attempts: count,
  passes: count,
  scoreSum: z.number().min(0),
  diagnosisRight: count,
  treatmentRight: count,
  relevantFound: count,
  relevantTotal: count,
});
const quizTally = z.object({ answered: count, correct: count });

const summarySchema = z.object({
  cases: z
    .record(
      z.string(),
      z.object({
        specialty: z.string(),
        attempts: count,
        passes: count,
        bestScore: z.number().min(0),
        lastScore: z.number().min(0),
        lastAt: time,
        lastDiagnosisRight: z.boolean(),
        lastTreatmentRight: z.boolean(),
        review: z.object({ step: count, dueAt: time }).nullable(),
      }),
    )
    .default({}),
  specialties: z.record(z.string(), caseTally).default({}),
  topics: z
    .record(
      z.string(),
      z.object({
        specialty: z.string(),
        cases: caseTally.default(emptyCaseTally),
        quiz: quizTally.default(emptyQuizTally),
      }),
    )
    .default({}),
  quiz: z.record(z.string(), quizTally).default({}),
  days: z.record(day, z.object({ items: count, goal: count })).default({}),
  recentScores: z
    .record(z.string(), z.record(day, z.object({ sum: z.number().min(0), count })))
    .default({}),
  freezeWeeks: z.array(z.string().regex(/^\d{4}-W\d{2}$/)).default([]),
  updatedAt: time.nullish().transform((t) => t ?? null),
});

export const PlayerSummary = {
  /** Reads the stored document; none stored is a player who has not played yet. */
  fromData(data: unknown, path = 'summary'): PlayerSummary {
    if (data == null) return emptySummary;
    return decode(summarySchema, data, `player summary ${path}`);
  },
};
