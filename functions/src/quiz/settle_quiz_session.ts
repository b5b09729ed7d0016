import type { Firestore } from 'firebase-admin/firestore';
import {
  readSettlement,
  Settlement,
} from '../../../src/features/economy/domain/entities/settlement';
import { summaryAfterQuiz } from '../../../src/features/progress/domain/summary_update';
import { countInSummary } from '../progress/count_in_summary';
import { profileRef, summaryRef } from '../progress/summary_store';
import { settlement as storedSettlement } from '../rewards/wallet';
import { findQuestions } from './question_source';
import { readQuiz, scoreQuiz } from './quiz_answers';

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
  return db.runTransaction(async (tx) => {
    const [stored, profile, summary] = await tx.getAll(
      quizRef,
      profileRef(db, uid),
      summaryRef(db, uid),
    );
    if (!stored?.exists) return null;
    const done = readSettlement(stored.data());
    if (done) return done;

    const refuse = (reason: string) => {
      tx.update(quizRef, { settlement: storedSettlement('refused', reason, {}) });
      return Settlement.refused(reason);
    };
    const read = readQuiz(stored.data());
    if ('refused' in read) return refuse(read.refused);
    const { quiz } = read;
    const scored = scoreQuiz(quiz, await findQuestions(db, tx, quiz.questionIds));
    if ('refused' in scored) return refuse(scored.refused);

    const at = now();
    await countInSummary(db, tx, uid, { profile, summary }, sessionId, at, (s, day) =>
      summaryAfterQuiz(s, { ...day, specialty: quiz.specialty, answers: scored.facts }, at),
    );
    tx.update(quizRef, {
      answers: scored.answers,
      correctCount: scored.correctCount,
      settlement: storedSettlement('settled', null, {}),
    });
    return Settlement.settled({});
  });
}
