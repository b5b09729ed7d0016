import type { Firestore } from 'firebase-admin/firestore';
import {
  readSettlement,
  Settlement,
} from '../../../src/features/economy/domain/entities/settlement';
import { summaryAfterQuiz } from '../../../src/features/progress/domain/summary_update';
import { countInSummary } from '../progress/count_in_summary';
import { profileRef, summaryRef } from '../progress/summary_store';
import { findQuestions } from './question_source';
import { quizSettlement, readQuiz, scoreQuiz } from './quiz_answers';
import { runRetriedTransaction } from '../retried_transaction';

/** Where the finished quiz to settle is stored. */
export interface QuizAddress {
  readonly uid: string;
  readonly sessionId: string;
}

/**
 * Settles a finished quiz once: scores its answers against the server's copy of the
 * questions, writes the verdicts and a `settlement` into the quiz, and counts it in the
 * player's summary, in one transaction. A quiz pays nothing. A second delivery finds
 * the settlement and changes nothing. Resolves with the settlement (null: no such quiz).
 */
export async function settleQuizSession(
  db: Firestore,
  { uid, sessionId }: QuizAddress,
  now: () => Date = () => new Date(),
): Promise<Settlement | null> {
  const quizRef = db
    .collection('user_progress')
    .doc(uid)
    .collection('quiz_sessions')
    .doc(sessionId);
  return runRetriedTransaction(db, async (tx) => {
    const [stored, profile, summary] = await tx.getAll(
      quizRef,
      profileRef(db, uid),
      summaryRef(db, uid),
    );
    if (!stored?.exists) return null;
    const done = readSettlement(stored.data());
    if (done) return done;

    const read = readQuiz(stored.data());
    const verdict =
      'quiz' in read
        ? scoreQuiz(read.quiz, await findQuestions(db, tx, read.quiz.questionIds))
        : read;
    if ('refused' in verdict) {
      tx.update(quizRef, quizSettlement(verdict));
      return Settlement.refused(verdict.refused);
    }

    const at = now();
    await countInSummary(db, tx, uid, { profile, summary }, sessionId, at, (s, day) =>
      summaryAfterQuiz(s, { ...day, specialty: verdict.specialty, answers: verdict.facts }, at),
    );
    tx.update(quizRef, quizSettlement(verdict));
    return Settlement.settled({});
  });
}
