/*
 * Stores and reads one player's quiz results in Firestore. Loading checks each review document
 * against a schema and turns its Timestamps into Dates; saving converts the other way and writes
 * the session and its reviews in one batch. Both ask for the user id on each call, and both log a
 * failed request and return a plain result instead of throwing.
 */
import {
  collection,
  doc,
  getDocs,
  query,
  serverTimestamp,
  Timestamp,
  where,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';
import { z } from 'zod';
import { debugLog } from '../../../../shared/debug_log';
import { errorText } from '../../../../shared/error_text';
import type { MCQSession } from '../../domain/entities/mcq_entities';
import type { ReviewState } from '../../domain/entities/review_schedule';
import { repositoryHolder } from '../../../../services/repository_holder';

/**
 * Null is accepted for step and dueAt, but a key that is absent fails the check. A step must be 0,
 * 1, 2 or null. Unknown keys are dropped, so extra stored fields do not reach the review state.
 */
const reviewSchema = z.object({
  questionId: z.string(),
  specialty: z.string(),
  step: z.number().int().min(0).max(2).nullable(),
  dueAt: z.instanceof(Timestamp).nullable(),
  lastAnsweredAt: z.instanceof(Timestamp),
  lastCorrect: z.boolean(),
});

/**
 * The player's quizzes and review states under their progress document:
 * `quiz_sessions/{id}` (one per finished quiz) and `quiz_reviews/{questionId}`.
 */
export class QuizProgressRepository {
  constructor(
    private readonly db: Firestore,
    private readonly currentUid: () => string | null,
  ) {}

  /** The review states of one specialty; a malformed one is skipped, a failed read gives none. */
  async loadReviews(specialty: string): Promise<Map<string, ReviewState>> {
    const uid = this.currentUid();
    const states = new Map<string, ReviewState>();
    if (!uid) return states;
    try {
      const q = query(
        collection(this.db, 'user_progress', uid, 'quiz_reviews'),
        where('specialty', '==', specialty),
      );
      // A failed query throws before the loop adds anything, so the caller gets an empty map, the
      // same as for a specialty without reviews.
      for (const d of (await getDocs(q)).docs) {
        const parsed = reviewSchema.safeParse(d.data());
        if (!parsed.success) {
          debugLog(`Skipped a malformed quiz review ${d.id}: ${parsed.error.message}`);
          continue;
        }
        const r = parsed.data;
        states.set(r.questionId, {
          ...r,
          dueAt: r.dueAt?.toDate() ?? null,
          lastAnsweredAt: r.lastAnsweredAt.toDate(),
        });
      }
    } catch (error) {
      debugLog(`Failed to load quiz reviews: ${errorText(error)}`);
    }
    return states;
  }

  /** Stores a finished quiz and the review states its answers gave, together. */
  async saveQuiz(session: MCQSession, reviews: readonly ReviewState[]): Promise<boolean> {
    const uid = this.currentUid();
    if (!uid) return false;
    try {
      const batch = writeBatch(this.db);
      // The session id names the document, so saving the same session again overwrites it instead
      // of adding a second one.
      batch.set(doc(this.db, 'user_progress', uid, 'quiz_sessions', session.id), {
        specialty: session.specialty,
        questionIds: session.questions.map((q) => q.id),
        answers: session.answers.map((a) => ({ ...a })),
        correctCount: session.answers.filter((a) => a.correct).length,
        questionCount: session.questions.length,
        startedAt: Timestamp.fromDate(session.startedAt),
        finishedAt: serverTimestamp(),
      });
      // The spread must come first, so the two lines after it replace the Dates. A null dueAt
      // stays null, and lastAnsweredAt takes the server's time, not the value passed in.
      for (const r of reviews) {
        batch.set(doc(this.db, 'user_progress', uid, 'quiz_reviews', r.questionId), {
          ...r,
          dueAt: r.dueAt && Timestamp.fromDate(r.dueAt),
          lastAnsweredAt: serverTimestamp(),
        });
      }
      // Nothing is written until here, and the batch applies as a whole or not at all, so a
      // session is not stored without its reviews.
      await batch.commit();
      return true;
    } catch (error) {
      debugLog(`Failed to save quiz: ${errorText(error)}`);
      return false;
    }
  }
}

export const quizProgressRepositoryProvider = repositoryHolder(
  'quizProgressRepositoryProvider',
  (db, uid) => new QuizProgressRepository(db, uid),
);
