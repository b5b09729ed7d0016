import { MCQQuestion } from './mcq_question';

/** The player's answer to one question; none chosen when the time ran out. */
export interface MCQAnswer {
  readonly questionId: string;
  readonly selectedOptionId: string | null;
  readonly correct: boolean;
  readonly timeTakenMs: number;
}

/** A running or finished quiz; every change is a new copy. */
export interface MCQSession {
  readonly id: string;
  readonly specialty: string;
  readonly questions: readonly MCQQuestion[];
  readonly currentIndex: number;
  /** One per question answered so far, in question order. */
  readonly answers: readonly MCQAnswer[];
  /** When the current question was shown: its answer's time is counted from here. */
  readonly questionShownAt: Date;
  readonly startedAt: Date;
  readonly finishedAt: Date | null;
}

const freeze = (session: MCQSession): MCQSession =>
  Object.freeze({ ...session, answers: Object.freeze([...session.answers]) });

export const MCQSession = {
  start(id: string, specialty: string, questions: readonly MCQQuestion[], now: Date): MCQSession {
    return freeze({
      id,
      specialty,
      questions: Object.freeze([...questions]),
      currentIndex: 0,
      answers: [],
      questionShownAt: now,
      startedAt: now,
      finishedAt: null,
    });
  },

  current(session: MCQSession): MCQQuestion | null {
    return session.questions[session.currentIndex] ?? null;
  },

  /** The answer to the current question, if it has one. */
  currentAnswer(session: MCQSession): MCQAnswer | null {
    return session.answers[session.currentIndex] ?? null;
  },

  /**
   * Answers the current question once: `optionId` null when the time ran out. A second
   * answer, or one for an option the question lacks, changes nothing.
   */
  answer(session: MCQSession, optionId: string | null, now: Date): MCQSession {
    const question = MCQSession.current(session);
    if (!question || MCQSession.currentAnswer(session) || session.finishedAt) return session;
    const option = optionId === null ? null : question.options.find((o) => o.id === optionId);
    if (option === undefined) return session;
    const answer: MCQAnswer = {
      questionId: question.id,
      selectedOptionId: option?.id ?? null,
      correct: option?.isCorrect ?? false,
      timeTakenMs: Math.max(0, now.getTime() - session.questionShownAt.getTime()),
    };
    return freeze({ ...session, answers: [...session.answers, answer] });
  },

  /** Moves past an answered question; past the last one the quiz is finished. */
  next(session: MCQSession, now: Date): MCQSession {
    if (!MCQSession.currentAnswer(session) || session.finishedAt) return session;
    const last = session.currentIndex >= session.questions.length - 1;
    return freeze(
      last
        ? { ...session, finishedAt: now }
        : { ...session, currentIndex: session.currentIndex + 1, questionShownAt: now },
    );
  },

  correctCount(session: MCQSession): number {
    return session.answers.filter((a) => a.correct).length;
  },

  /** The whole quiz's time, from the start to the finish (or to `now` while it runs). */
  elapsedMs(session: MCQSession, now: Date): number {
    return (session.finishedAt ?? now).getTime() - session.startedAt.getTime();
  },
};
