import { AsyncValue } from '../../../../shared/state/async_value';
import { holder, holderFamily } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';
import { MCQSession } from '../../domain/entities/mcq_entities';
import {
  afterAnswer,
  dueCount,
  pickQuestions,
  type ReviewState,
} from '../../domain/entities/review_schedule';
import { questionRepositoryProvider } from '../../data/repositories/question_repository';
import { quizProgressRepositoryProvider } from '../../data/repositories/quiz_progress_repository';
import { keptQuizProvider } from '../../data/repositories/kept_quiz_store';
import { quizFromJson, quizToJson } from '../../domain/entities/quiz_json';
import { currentUidProvider } from '../../../../services/current_uid_provider';

/** How many questions one quiz asks. */
export const quizLength = 10;

export type QuizStart = 'started' | 'no-questions';

/** The running or finished quiz; none until the player starts one. */
export class MCQSessionNotifier extends Notifier<MCQSession | null> {
  private reviews: ReadonlyMap<string, ReviewState> = new Map();
  private releaseHandOff: (() => void) | null = null;
  // Device writes of the running quiz, in order, so the last change is the one kept.
  private kept: Promise<void> = Promise.resolve();
  // Clears the kept quiz; holders cannot be read once this one is being disposed.
  private forget: (() => void) | null = null;

  protected build(): MCQSession | null {
    this.onDispose(() => this.endHandOff());
    // Leaving the quiz through the game ends it; only a reload or a closed tab keeps it.
    this.onDispose(() => this.forget?.());
    return null;
  }

  /**
   * Takes up the quiz a reload or a closed tab left on this device. An answer already
   * given moves on to the next question, as its pause would have.
   */
  async resume(): Promise<'resumed' | 'finished' | 'none'> {
    if (this.state) return 'resumed';
    const uid = this.ref.read(currentUidProvider);
    if (!uid) return 'none';
    await this.kept;
    const kept = quizFromJson(await this.ref.read(keptQuizProvider).load(uid));
    if (this.disposed || this.state || !kept) return this.state ? 'resumed' : 'none';
    this.reviews = await this.ref.notifier(quizReviewsProvider(kept.specialty)).loaded;
    if (this.disposed || this.state) return 'none';
    this.change(kept);
    if (MCQSession.currentAnswer(kept)) this.moveToNext();
    return this.finished() ? 'finished' : 'resumed';
  }

  /**
   * A quiz of the specialty's due reviews first, then new questions: only the drawn
   * questions are fetched, and the review states are the ones the screen already read.
   */
  async startQuiz(specialty: string): Promise<QuizStart> {
    const now = new Date();
    const reviews = this.ref.notifier(quizReviewsProvider(specialty)).loaded;
    const questions = await this.ref
      .read(questionRepositoryProvider)
      .drawQuestions(specialty, async (bank) =>
        pickQuestions(bank, await reviews, now, quizLength).map((q) => q.id),
      );
    if (this.disposed || questions.length === 0) return 'no-questions';
    this.reviews = await reviews;
    this.change(MCQSession.start(crypto.randomUUID(), specialty, questions, now));
    return 'started';
  }

  /** The player's answer to the current question, taken once. */
  answer(optionId: string): void {
    this.apply((s) => MCQSession.answer(s, optionId, new Date()));
  }

  /** The time ran out: it counts as an answer, a wrong one. */
  timeOut(): void {
    this.apply((s) => MCQSession.answer(s, null, new Date()));
  }

  /**
   * The next question, or the end of the quiz, which is stored with its review states.
   * The holder is kept until the results screen watches it (it loads on demand).
   */
  moveToNext(): void {
    const before = this.state;
    this.apply((s) => MCQSession.next(s, new Date()));
    const after = this.state;
    if (!after?.finishedAt || before?.finishedAt) return;
    this.releaseHandOff ??= this.ref.keepAlive();
    const now = after.finishedAt;
    const reviews = after.answers.map((a) => {
      const question = after.questions.find((q) => q.id === a.questionId)!;
      return afterAnswer(this.reviews.get(a.questionId) ?? null, question, a.correct, now);
    });
    // Not awaited: without a network the write waits in the database client's queue.
    void this.ref.read(quizProgressRepositoryProvider).saveQuiz(after, reviews);
  }

  private finished(): boolean {
    return this.state?.finishedAt != null;
  }

  /** Called by the results screen once it watches the quiz. */
  endHandOff(): void {
    this.releaseHandOff?.();
    this.releaseHandOff = null;
  }

  clear(): void {
    this.endHandOff();
    this.change(null);
  }

  private apply(change: (session: MCQSession) => MCQSession): void {
    if (this.state) this.change(change(this.state));
  }

  /** Shows `next` and keeps it on the device while it runs. */
  private change(next: MCQSession | null): void {
    this.state = next;
    this.keep(next && !next.finishedAt ? next : null);
  }

  private keep(session: MCQSession | null): void {
    const uid = this.ref.read(currentUidProvider);
    if (!uid) return;
    const store = this.ref.read(keptQuizProvider);
    this.forget = () => void this.kept.then(() => store.clear(uid));
    this.kept = this.kept.then(() =>
      session ? store.save(uid, quizToJson(session)) : store.clear(uid),
    );
  }
}

export const mCQSessionNotifierProvider = holder(
  () => new MCQSessionNotifier(),
  'mCQSessionNotifierProvider',
);

/**
 * The player's review states of one specialty, read once while something watches them:
 * the due count and the quiz it starts share the one read.
 */
export class QuizReviews extends Notifier<AsyncValue<ReadonlyMap<string, ReviewState>>> {
  private reading: Promise<ReadonlyMap<string, ReviewState>> = Promise.resolve(new Map());

  constructor(private readonly specialty: string) {
    super();
  }

  protected build(): AsyncValue<ReadonlyMap<string, ReviewState>> {
    // A failed read gives no states, logged by the repository.
    this.reading = this.ref.read(quizProgressRepositoryProvider).loadReviews(this.specialty);
    void this.reading.then((reviews) => (this.state = AsyncValue.data(reviews)));
    return AsyncValue.loading();
  }

  /** Settles with the states once they are read. */
  get loaded(): Promise<ReadonlyMap<string, ReviewState>> {
    return this.reading;
  }
}

export const quizReviewsProvider = holderFamily(
  (specialty: string) => new QuizReviews(specialty),
  (specialty) => `quizReviewsProvider(${specialty})`,
  { keepUntilWatched: true },
);

/** How many of a specialty's questions are due for review now. */
export class QuizDueCount extends Notifier<AsyncValue<number>> {
  constructor(private readonly specialty: string) {
    super();
  }

  protected build(): AsyncValue<number> {
    const reviews = this.ref.watch(quizReviewsProvider(this.specialty));
    return reviews.status === 'data'
      ? AsyncValue.data(dueCount(reviews.value.values(), new Date()))
      : AsyncValue.loading();
  }
}

export const quizDueCountProvider = holderFamily(
  (specialty: string) => new QuizDueCount(specialty),
  (specialty) => `quizDueCountProvider(${specialty})`,
  { keepUntilWatched: true },
);
