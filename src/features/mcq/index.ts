// What other features may use of the quiz: the line that tells how many questions are due.
export { QuizRowSubtitle } from './presentation/widgets/quiz_row_subtitle';
// The review states of a specialty's questions (one read), and their figures.
export { quizReviewsProvider } from './presentation/providers/mcq_provider';
export { reviewFigures } from './domain/entities/review_schedule';
export { useQuizSpecialty } from './presentation/widgets/quiz_due_text';
export { questionRepositoryProvider } from './data/repositories/question_repository';
