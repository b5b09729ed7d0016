import { holder } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';
import { backendProvider, currentUid } from '../../../../services/backend';
import { databaseOf } from '../../../../services/database';
import { QuestionRepository } from '../../data/repositories/question_repository';
import { QuizProgressRepository } from '../../data/repositories/quiz_progress_repository';

class Questions extends Notifier<QuestionRepository> {
  protected build(): QuestionRepository {
    return new QuestionRepository(databaseOf(this.ref.read(backendProvider)));
  }
}

/** The question bank; its packaged-file cache lives as long as something watches it. */
export const questionRepositoryProvider = holder(
  () => new Questions(),
  'questionRepositoryProvider',
);

class QuizProgress extends Notifier<QuizProgressRepository> {
  protected build(): QuizProgressRepository {
    const backend = this.ref.read(backendProvider);
    return new QuizProgressRepository(databaseOf(backend), () => currentUid(backend));
  }
}

export const quizProgressRepositoryProvider = holder(
  () => new QuizProgress(),
  'quizProgressRepositoryProvider',
);
