import { MedicalSpecialty } from '../../../shared/types/medical_specialty';
import type { CaseTally, PlayerSummary, QuizTally } from './player_summary';
import { topicLabel } from './topic_catalogue';

/**
 * A topic is judged weak only on this many answers (case attempts plus quiz answers):
 * one wrong case alone says little, three say something.
 */
export const minAnswersToJudge = 3;

/** How many weakest topics the progress page offers to practise. */
export const weakestShown = 3;

/** Shares of the attempts, 0 to 1; tests found is null when no attempt offered a relevant test. */
export interface CaseAccuracy {
  readonly attempts: number;
  readonly diagnosis: number;
  readonly treatment: number;
  readonly testsFound: number | null;
}

export interface AccuracyRow {
  readonly key: string;
  readonly label: string;
  readonly accuracy: CaseAccuracy;
}

export interface WeakTopic {
  readonly topic: string;
  readonly label: string;
  /** Right answers over answers given: a case gives two (diagnosis, treatment), a question one. */
  readonly share: number;
  readonly answers: number;
}

export interface ProgressFigures {
  /** Case attempts, and the cases they were made at. */
  readonly attempts: number;
  readonly casesPlayed: number;
  /** Attempts with the right diagnosis and the right treatment. */
  readonly passed: number;
  /** Null before the first attempt: no zero dressed as a score. */
  readonly averageScore: number | null;
  readonly specialties: readonly AccuracyRow[];
  readonly topics: readonly AccuracyRow[];
  readonly weakest: readonly WeakTopic[];
  readonly quiz: QuizTally;
}

const sum = (tallies: Iterable<CaseTally>) => {
  let attempts = 0;
  let passes = 0;
  let scoreSum = 0;
  for (const t of tallies) {
    attempts += t.attempts;
    passes += t.passes;
    scoreSum += t.scoreSum;
  }
  return { attempts, passes, scoreSum };
};

function accuracyOf(t: CaseTally): CaseAccuracy {
  return {
    attempts: t.attempts,
    diagnosis: t.diagnosisRight / t.attempts,
    treatment: t.treatmentRight / t.attempts,
    testsFound: t.relevantTotal > 0 ? t.relevantFound / t.relevantTotal : null,
  };
}

/** A specialty key's name: a member's display name, else the key as stored. */
export function specialtyLabel(key: string): string {
  return MedicalSpecialty.is(key) ? MedicalSpecialty.displayName(key) : key.replace(/_/g, ' ');
}

const byLabel = (a: AccuracyRow, b: AccuracyRow) => a.label.localeCompare(b.label);

/** What the progress page shows, from the summary alone. */
export function progressFigures(summary: PlayerSummary): ProgressFigures {
  const totals = sum(Object.values(summary.specialties));
  const quiz = Object.values(summary.quiz).reduce(
    (all, q) => ({ answered: all.answered + q.answered, correct: all.correct + q.correct }),
    { answered: 0, correct: 0 },
  );
  const specialties = Object.entries(summary.specialties)
    .filter(([, t]) => t.attempts > 0)
    .map(([key, t]) => ({ key, label: specialtyLabel(key), accuracy: accuracyOf(t) }))
    .sort(byLabel);
  const topics = Object.entries(summary.topics)
    .filter(([, t]) => t.cases.attempts > 0)
    .map(([key, t]) => ({ key, label: topicLabel(key), accuracy: accuracyOf(t.cases) }))
    .sort(byLabel);
  return {
    attempts: totals.attempts,
    casesPlayed: Object.keys(summary.cases).length,
    passed: totals.passes,
    averageScore: totals.attempts > 0 ? totals.scoreSum / totals.attempts : null,
    specialties,
    topics,
    weakest: weakestTopics(summary),
    quiz,
  };
}

/** The topics answered worst, among those answered often enough to judge and not all right. */
export function weakestTopics(summary: PlayerSummary): readonly WeakTopic[] {
  return Object.entries(summary.topics)
    .map(([topic, { cases, quiz }]) => {
      const answers = 2 * cases.attempts + quiz.answered;
      const right = cases.diagnosisRight + cases.treatmentRight + quiz.correct;
      return {
        topic,
        label: topicLabel(topic),
        share: answers > 0 ? right / answers : 1,
        answers,
        judged: cases.attempts + quiz.answered,
      };
    })
    .filter((t) => t.judged >= minAnswersToJudge && t.share < 1)
    .sort((a, b) => a.share - b.share || b.answers - a.answers || a.label.localeCompare(b.label))
    .slice(0, weakestShown)
    .map(({ topic, label, share, answers }) => ({ topic, label, share, answers }));
}
