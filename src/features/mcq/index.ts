// What other features may use of the quiz: the line that tells how many questions are due.
export { QuizRowSubtitle } from './presentation/widgets/quiz_row_subtitle';
export { questionRepositoryProvider } from './data/repositories/question_repository';
