import { addDays, knownTimeZone, localDayOf } from './local_day';
import {
  emptyCaseTally,
  emptyQuizTally,
  type CaseRecord,
  type CaseReview,
  type CaseTally,
  type DayRecord,
  type PlayerSummary,
  type QuizTally,
  type ScoreDay,
  type TopicTally,
} from './player_summary';
import { specialtyOfTopic } from './topic_catalogue';

/**
 * Days until a missed case comes back, step by step. The quiz's schedule, kept equal to
 * it by a test: features meet only through their public surfaces, and the quiz's does
 * not carry its domain.
 */
export const caseReviewIntervalsDays = [1, 3, 7] as const;

export const dailyGoals = [1, 3, 5] as const;
export type DailyGoal = (typeof dailyGoals)[number];

/** A goal read from a stored profile; anything else is the default, one a day. */
export function knownDailyGoal(stored: unknown): DailyGoal {
  return dailyGoals.find((goal) => goal === stored) ?? 1;
}

/** Days of play kept in a summary, and days of scores kept for the comparison. */
export const keptDays = 60;
export const keptScoreDays = 30;

/** Which calendar the player lives by, and their goal, as their profile says at settlement. */
export interface PlayerDay {
  readonly timeZone: string;
  readonly goal: number;
}

/** One settled case attempt, in the server's figures. */
export interface CaseFacts extends PlayerDay {
  readonly caseId: string;
  readonly specialty: string;
  readonly topics: readonly string[];
  readonly score: number;
  readonly diagnosisRight: boolean;
  readonly treatmentRight: boolean;
  /** Relevant tests ordered (and paid), over the relevant tests the case offers. */
  readonly relevantFound: number;
  readonly relevantTotal: number;
}

export interface QuizAnswerFacts {
  readonly questionId: string;
  readonly topics: readonly string[];
  readonly correct: boolean;
}

/** One settled quiz: every answer, scored by the server. */
export interface QuizFacts extends PlayerDay {
  readonly specialty: string;
  readonly answers: readonly QuizAnswerFacts[];
}

/** The day settings of a stored profile; a missing or odd value reads as its default. */
export function playerDayOf(profile: unknown): PlayerDay {
  const p = (profile ?? {}) as { timeZone?: unknown; dailyGoal?: unknown };
  return { timeZone: knownTimeZone(p.timeZone), goal: knownDailyGoal(p.dailyGoal) };
}

const dayMs = 24 * 60 * 60 * 1000;
const dueAfter = (now: Date, step: number): CaseReview => ({
  step,
  dueAt: new Date(now.getTime() + caseReviewIntervalsDays[step]! * dayMs),
});

/**
 * A case's review after an attempt: missed starts it again (due in a day); passed once
 * due moves a reviewed case one step on, and past the last step, or never missed, it is
 * known. Passed before it is due changes nothing: replaying a case straight after the
 * answer was shown proves no recall, so it cannot clear the review.
 */
export function caseReviewAfter(
  previous: CaseReview | null,
  passed: boolean,
  now: Date,
): CaseReview | null {
  if (!passed) return dueAfter(now, 0);
  if (previous !== null && previous.dueAt.getTime() > now.getTime()) return previous;
  if (previous === null || previous.step + 1 >= caseReviewIntervalsDays.length) return null;
  return dueAfter(now, previous.step + 1);
}

/** The summary with one settled case attempt counted. */
export function summaryAfterCase(
  summary: PlayerSummary,
  facts: CaseFacts,
  now: Date,
): PlayerSummary {
  const passed = facts.diagnosisRight && facts.treatmentRight;
  const attempt: CaseTally = {
    attempts: 1,
    passes: passed ? 1 : 0,
    scoreSum: facts.score,
    diagnosisRight: facts.diagnosisRight ? 1 : 0,
    treatmentRight: facts.treatmentRight ? 1 : 0,
    relevantFound: facts.relevantFound,
    relevantTotal: facts.relevantTotal,
  };
  const before = summary.cases[facts.caseId];
  const record: CaseRecord = {
    specialty: facts.specialty,
    attempts: (before?.attempts ?? 0) + 1,
    passes: (before?.passes ?? 0) + attempt.passes,
    bestScore: Math.max(before?.bestScore ?? 0, facts.score),
    lastScore: facts.score,
    lastAt: now,
    lastDiagnosisRight: facts.diagnosisRight,
    lastTreatmentRight: facts.treatmentRight,
    review: caseReviewAfter(before?.review ?? null, passed, now),
  };
  const topics = { ...summary.topics };
  for (const topic of new Set(facts.topics)) {
    const t = topicTally(topics[topic], topic, facts.specialty);
    topics[topic] = { ...t, cases: addCases(t.cases, attempt) };
  }
  const utcDay = now.toISOString().slice(0, 10);
  const scores = summary.recentScores[facts.specialty] ?? {};
  const scoreDay = scores[utcDay] ?? { sum: 0, count: 0 };
  return finish(summary, facts, now, {
    cases: { ...summary.cases, [facts.caseId]: record },
    specialties: {
      ...summary.specialties,
      [facts.specialty]: addCases(summary.specialties[facts.specialty] ?? emptyCaseTally, attempt),
    },
    topics,
    recentScores: {
      ...summary.recentScores,
      [facts.specialty]: {
        ...scores,
        [utcDay]: { sum: scoreDay.sum + facts.score, count: scoreDay.count + 1 },
      },
    },
  });
}

/** The summary with one settled quiz counted. */
export function summaryAfterQuiz(
  summary: PlayerSummary,
  facts: QuizFacts,
  now: Date,
): PlayerSummary {
  const topics = { ...summary.topics };
  for (const answer of facts.answers) {
    const one: QuizTally = { answered: 1, correct: answer.correct ? 1 : 0 };
    for (const topic of new Set(answer.topics)) {
      const t = topicTally(topics[topic], topic, facts.specialty);
      topics[topic] = { ...t, quiz: addQuiz(t.quiz, one) };
    }
  }
  const quiz: QuizTally = {
    answered: facts.answers.length,
    correct: facts.answers.filter((a) => a.correct).length,
  };
  return finish(summary, facts, now, {
    quiz: {
      ...summary.quiz,
      [facts.specialty]: addQuiz(summary.quiz[facts.specialty] ?? emptyQuizTally, quiz),
    },
    topics,
  });
}

function topicTally(before: TopicTally | undefined, topic: string, specialty: string): TopicTally {
  return (
    before ?? {
      specialty: specialtyOfTopic(topic) ?? specialty,
      cases: emptyCaseTally,
      quiz: emptyQuizTally,
    }
  );
}

function addCases(a: CaseTally, b: CaseTally): CaseTally {
  return {
    attempts: a.attempts + b.attempts,
    passes: a.passes + b.passes,
    scoreSum: a.scoreSum + b.scoreSum,
    diagnosisRight: a.diagnosisRight + b.diagnosisRight,
    treatmentRight: a.treatmentRight + b.treatmentRight,
    relevantFound: a.relevantFound + b.relevantFound,
    relevantTotal: a.relevantTotal + b.relevantTotal,
  };
}

const addQuiz = (a: QuizTally, b: QuizTally): QuizTally => ({
  answered: a.answered + b.answered,
  correct: a.correct + b.correct,
});

/** Counts the item on the player's day and drops the days and scores past keeping. */
function finish(
  summary: PlayerSummary,
  player: PlayerDay,
  now: Date,
  changes: Partial<PlayerSummary>,
): PlayerSummary {
  const today = localDayOf(now, player.timeZone);
  const before = summary.days[today];
  const days: Record<string, DayRecord> = {
    ...summary.days,
    [today]: { items: (before?.items ?? 0) + 1, goal: player.goal },
  };
  return summaryTrimmed({ ...summary, ...changes, days, updatedAt: now }, player.timeZone, now);
}

/**
 * The summary without the days and scores older than it keeps at `now`: a settlement
 * trims as it counts, a rebuild once it has counted the player's history.
 */
export function summaryTrimmed(summary: PlayerSummary, timeZone: string, now: Date): PlayerSummary {
  const recentScores: Record<string, Record<string, ScoreDay>> = {};
  const firstScoreDay = addDays(now.toISOString().slice(0, 10), 1 - keptScoreDays);
  for (const [specialty, byDay] of Object.entries(summary.recentScores)) {
    const recent = since(byDay, firstScoreDay);
    if (Object.keys(recent).length > 0) recentScores[specialty] = recent;
  }
  return Object.freeze({
    ...summary,
    days: since(summary.days, addDays(localDayOf(now, timeZone), 1 - keptDays)),
    recentScores,
  });
}

// Days are "YYYY-MM-DD", so text order is calendar order.
function since<T>(byDay: Readonly<Record<string, T>>, first: string): Record<string, T> {
  return Object.fromEntries(Object.entries(byDay).filter(([day]) => day >= first));
}
