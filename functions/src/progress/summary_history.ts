import {
  Timestamp,
  type DocumentSnapshot,
  type Firestore,
  type Transaction,
} from 'firebase-admin/firestore';
import { z } from 'zod';
import { readSettlement } from '../../../src/features/economy/domain/entities/settlement';
import { attemptOutcome } from '../../../src/features/medical_case/domain/entities/attempt_outcome';
import {
  emptySummary,
  type PlayerSummary,
} from '../../../src/features/progress/domain/player_summary';
import {
  summaryAfterCase,
  summaryAfterQuiz,
  summaryTrimmed,
  type PlayerDay,
} from '../../../src/features/progress/domain/summary_update';
import { findCases } from '../cases/case_source';
import { findQuestions } from '../quiz/question_source';
import {
  quizSettlement,
  readQuiz,
  scoreQuiz,
  type ScoredQuiz,
  type StoredQuiz,
} from '../quiz/quiz_answers';
import { caseFactsOf } from './case_facts';

/** How many of each kind of record a rebuild reads, the latest first. */
export const historyLimit = 400;

/** What a rebuild counted. */
export interface History {
  readonly summary: PlayerSummary;
  readonly cases: number;
  readonly quizzes: number;
}

const settledAttempt = z.looseObject({
  caseId: z.string().regex(/^[\w.-]{1,128}$/),
  orderedTestIds: z.array(z.string()),
  selectedDiagnosisId: z.string(),
  selectedTreatmentId: z.string(),
  finalScore: z.number().min(0),
});

interface Played {
  readonly at: Date;
  readonly count: (summary: PlayerSummary) => PlayerSummary;
}

// When a record reached the server (the rules make it the write's time), which is when
// its trigger counts it; else when it was settled.
function recordedAt(snapshot: DocumentSnapshot, stored: string): Date | null {
  const at: unknown = snapshot.get(stored) ?? snapshot.get('settlement.at');
  return at instanceof Timestamp ? at.toDate() : null;
}

/**
 * The summary of a player's history, as the settlements would have kept it: their
 * settled case attempts, and their quizzes, each scored by the server (a quiz stored
 * before quizzes were settled is settled here, in `tx`, so its own trigger cannot count
 * it again). An unsettled attempt is left to its trigger; `except` is the record the
 * caller settles itself. All reads come first; the quiz settlements are written last.
 */
export async function summaryFromHistory(
  db: Firestore,
  tx: Transaction,
  uid: string,
  day: PlayerDay,
  now: Date,
  except: string | null = null,
): Promise<History> {
  const progress = db.collection('user_progress').doc(uid);
  const [attempts, quizzes] = await Promise.all([
    tx.get(progress.collection('case_sessions').orderBy('createdAt', 'desc').limit(historyLimit)),
    tx.get(progress.collection('quiz_sessions').orderBy('finishedAt', 'desc').limit(historyLimit)),
  ]);

  const settled = attempts.docs.flatMap((doc) => {
    if (doc.id === except || readSettlement(doc.data())?.status !== 'settled') return [];
    const parsed = settledAttempt.safeParse(doc.data());
    const at = recordedAt(doc, 'createdAt');
    return parsed.success && at ? [{ attempt: parsed.data, at }] : [];
  });
  const readable = quizzes.docs.flatMap((doc) => {
    const status = readSettlement(doc.data())?.status ?? null;
    const read = readQuiz(doc.data());
    const at = recordedAt(doc, 'finishedAt');
    if (doc.id === except || status === 'refused' || !at) return [];
    return [{ doc, status, at, read }];
  });
  const cases = await findCases(db, tx, [...new Set(settled.map((s) => s.attempt.caseId))]);
  const questions = await findQuestions(
    db,
    tx,
    readable.flatMap(({ read }) => ('quiz' in read ? read.quiz.questionIds : [])),
  );

  const played: Played[] = [];
  for (const { attempt, at } of settled) {
    const medicalCase = cases.get(attempt.caseId);
    if (!medicalCase) continue;
    // The stored tests are the ones paid for: no balance limits them again.
    const outcome = attemptOutcome(medicalCase, attempt, Number.MAX_SAFE_INTEGER);
    const facts = caseFactsOf(medicalCase, outcome, day, attempt.finalScore);
    played.push({ at, count: (s) => summaryAfterCase(s, facts, at) });
  }
  let quizCount = 0;
  for (const { doc, status, at, read } of readable) {
    const verdict =
      'refused' in read
        ? read
        : status === 'settled'
          ? storedVerdict(read.quiz, questions)
          : scoreQuiz(read.quiz, questions);
    if (status === null) tx.update(doc.ref, quizSettlement(verdict));
    if ('refused' in verdict) continue;
    quizCount += 1;
    const facts = { ...day, specialty: verdict.specialty, answers: verdict.facts };
    played.push({ at, count: (s) => summaryAfterQuiz(s, facts, at) });
  }

  played.sort((a, b) => a.at.getTime() - b.at.getTime());
  const summary = played.reduce((s, p) => p.count(s), emptySummary);
  return {
    summary: summaryTrimmed({ ...summary, updatedAt: now }, day.timeZone, now),
    cases: played.length - quizCount,
    quizzes: quizCount,
  };
}

// A settled quiz's answers are already the server's verdicts; the bank adds the topics.
function storedVerdict(
  quiz: StoredQuiz,
  questions: ReadonlyMap<string, { topics: readonly string[] }>,
): ScoredQuiz {
  const facts = quiz.answers.map((a) => ({
    questionId: a.questionId,
    topics: questions.get(a.questionId)?.topics ?? [],
    correct: a['correct'] === true,
  }));
  const correctCount = facts.filter((f) => f.correct).length;
  return { specialty: quiz.specialty, answers: quiz.answers, correctCount, facts };
}
